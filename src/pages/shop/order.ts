/**
 * The learner's mall orders under five tabs with their counts, each tab a
 * paged list of its own, loaded on its first showing. Every row offers the
 * actions its payment, shipment and state allow.
 *
 * Rows are frozen records drawn by row components (`order-rows`): a page
 * added draws its own rows only, and new tab counts draw the tabs only.
 */
import { definePage } from '../../core/page'
import { currentUser, userParams } from '../../core/app'
import { later } from '../../core/feedback'
import { codeIs } from '../../service/envelope'
import { get } from '../../service/transport'
import { openPage, readQuery } from '../../router/navigate'
import { loadMore, pagedList, reloadList, type PagedList } from '../../components/paged-list/paging'
import { ORDER_TABS, tabCounts, tabOf, type OrderAction } from '../../mall/orders'
import { ACTION_DELAY_MS, orderAction } from '../../mall/order-operations'
import type { MallOrder } from '../../mall/order-records'

/** How long the pull-down indicator shows, whatever the reply. */
export const PULL_DOWN_MS = 1000

const wait = (ms: number) => new Promise<void>(done => later(ms, done))

export default definePage({
  data() {
    return {
      tabs: ORDER_TABS.map(tab => tab.text),
      tab: 0,
      lists: ORDER_TABS.map(() => pagedList<MallOrder>()) as Array<PagedList<MallOrder>>,
      counts: ORDER_TABS.map(() => 0),
    }
  },

  onLoad(query) {
    if (!currentUser()?.id) openPage('pages/login/login')
    this.tab = tabOf(readQuery(query).state)
    void this.loadTab(this.tab)
  },

  onPullDownRefresh() {
    if (!currentUser()?.id) {
      openPage('pages/login/login')
      uni.stopPullDownRefresh()
      return
    }
    later(PULL_DOWN_MS, () => uni.stopPullDownRefresh())
    void this.loadTab(this.tab)
  },

  methods: {
    /** One page of a tab, asked 600 ms after the footer shows "正在加载...". */
    async queryTab(index: number, page: number, pageSize: number): Promise<MallOrder[] | undefined> {
      await wait(ACTION_DELAY_MS)
      const outcome = await get('goods.orderList', { ...userParams(), status: index, pageSize, p: page })
      if (outcome.kind === 'refused' && codeIs(outcome.reply.data.code, 700)) {
        openPage('pages/login/login')
        return undefined
      }
      if (outcome.kind !== 'success') return undefined
      const counts = tabCounts(outcome.reply.data.countinfo)
      if (counts.some((count, at) => count !== this.counts[at])) this.counts = counts
      const rows = outcome.reply.data.info
      return Array.isArray(rows) ? rows.map(row => Object.freeze(row)) : undefined
    },

    /** Page 1 of a tab, its rows emptied first. */
    loadTab(index: number): Promise<void> {
      return reloadList(this.lists[index], (page, size) => this.queryTab(index, page, size))
    },

    /** A tap on a tab or a swipe: a tab loads on its first showing and keeps its rows after. */
    changeTab(index: number): Promise<void> | undefined {
      this.tab = index
      const list = this.lists[index]
      if (list.loaded || list.loading) return undefined
      return this.loadTab(index)
    },

    swiped(event: { detail: { current: number } }): void {
      if (event.detail.current !== this.tab) void this.changeTab(event.detail.current)
    },

    more(index: number): Promise<void> {
      return loadMore(this.lists[index], (page, size) => this.queryTab(index, page, size))
    },

    act(order: MallOrder, action: OrderAction): Promise<void> | void {
      return orderAction(this, order, String(order.order_id), action, 'list')
    },

    /** Shows the current tab as the service now has it. */
    reloadOrders(): Promise<void> {
      return this.loadTab(this.tab)
    },

    /** The delete mark of a state-9 row: the row leaves this list only; the service still lists it. */
    async hideRow(order: MallOrder): Promise<void> {
      uni.showLoading({ title: '请稍后' })
      await wait(ACTION_DELAY_MS)
      const list = this.lists[this.tab]
      list.rows = list.rows.filter(row => row !== order)
      uni.hideLoading()
    },

    openDetail(order: MallOrder): void {
      openPage('pages/shop/orderDetail', { id: String(order.order_id) })
    },
  },
})
