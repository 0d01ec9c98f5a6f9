/**
 * The learner's course and package orders, page by page, under five status
 * tabs. A row opens the bought item; its "查看详情" opens the order detail.
 */
import { definePage } from '../../core/page'
import { userParams } from '../../core/app'
import { get } from '../../service/transport'
import { openPage } from '../../router/navigate'
import { isLiveNow, kindBadge, kindOf, viewLiveInfo } from '../../course/records'
import { looseIs } from '../../core/loose'
import { ORDER_TABS, orderRowPrice, orderStateStyle, type CourseOrderItem } from '../../course/orders'
import { pagedList, pagedListMethods } from '../../components/paged-list/paging'

export interface OrderRow {
  order: CourseOrderItem
  badge: string
  /** `lesson` in the live highlight: a content item that is live now. */
  liveLine: boolean
  /** State text and its colour; no text outside states 0, 1 and 2. */
  state: { text: string; style: string } | undefined
  isCourse: boolean
  price: string
}

function orderRow(order: CourseOrderItem): OrderRow {
  const style = orderStateStyle(order.status)
  return {
    order,
    badge: kindBadge(order.sort),
    liveLine: kindOf(order.sort) === 'content' && isLiveNow(order.islive),
    state: style ? { text: order.paystatus ?? '', style } : undefined,
    isCourse: looseIs(order.istc, 0),
    price: orderRowPrice(order),
  }
}

export default definePage({
  data() {
    return {
      tabs: ORDER_TABS,
      tab: 0,
      list: pagedList<OrderRow>(),
    }
  },

  onLoad() {
    void this.reload()
  },

  methods: {
    async queryList(page: number, pageSize: number): Promise<OrderRow[] | undefined> {
      const outcome = await get('Order.getMyOrder', { ...userParams(), status: this.tab, pageSize, p: page })
      if (outcome.kind !== 'success') return undefined
      const list = outcome.reply.data.info
      return Array.isArray(list) ? list.map(orderRow) : undefined
    },

    ...pagedListMethods<OrderRow>(),

    changeSubTab(index: number): Promise<void> {
      this.tab = index
      return this.reload()
    },

    viewLiveInfo(order: CourseOrderItem): void {
      viewLiveInfo(order.id, order.sort, 'orders', order.istc)
    },

    orderdetail(order: CourseOrderItem): void {
      openPage('packageB/pages/order_detail/order_detail', { courseid: order.id, orderno: order.orderno, istc: order.istc === undefined || order.istc === null ? '' : String(order.istc) })
    },
  },
})
