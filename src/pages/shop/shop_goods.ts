/**
 * A shop's home: its first-level category chips, its header (filled from
 * the `shop` part of the goods replies), its second-level chips and its
 * paged goods grid. The shop is named by its owner's user id (`shopid`),
 * which is handed on to the shop detail, the fan lists and the chat.
 *
 * A chip restarts the grid with its own filter, and every later page sends
 * that filter too.
 */
import { definePage } from '../../core/page'
import { get } from '../../service/transport'
import { openPage, readQuery } from '../../router/navigate'
import { gokf } from '../../chat/chat-link'
import { lookupViewerRegion } from '../../platform/region-lookup'
import { pagedList, pagedListMethods } from '../../components/paged-list/paging'
import { chipsOf, goodsListPage, openGoods, type GoodsFilter } from '../../mall/goods'
import type { GoodsCard, GoodsCategory, ShopHeader } from '../../mall/records'

export default definePage({
  data() {
    return {
      shopid: '',
      CityName: '',
      header: {} as ShopHeader,
      firstChips: [] as GoodsCategory[],
      secondChips: [] as GoodsCategory[],
      /** 0 is "全部" in both rows, the chips count from 1. */
      first: 0,
      second: 0,
      filter: { shopid: '', typeid: -1 } as GoodsFilter,
      list: pagedList<GoodsCard>(),
    }
  },

  computed: {
    logo(): string {
      const logo = this.header.info?.logo
      return Array.isArray(logo) && typeof logo[0] === 'string' ? logo[0] : ''
    },
  },

  onLoad(query) {
    this.shopid = readQuery(query).shopid ?? ''
    this.filter = { typeid: -1, shopid: this.shopid }
    void this.reload()
    void get('goods.goodsTypes', { typeid: 0, uid: this.shopid }).then((outcome) => {
      const chips = chipsOf(outcome)
      if (chips) this.firstChips = chips
    })
    void lookupViewerRegion().then((region) => {
      this.CityName = region
    })
  },

  methods: {
    async queryList(page: number, pageSize: number): Promise<GoodsCard[] | undefined> {
      const reply = await goodsListPage(this.filter, page, pageSize)
      if (reply?.shop) this.header = reply.shop
      return reply?.rows
    },

    ...pagedListMethods<GoodsCard>(),

    /** A first-level chip asks its second level and lists its goods; "全部" lists the whole shop. */
    pickFirst(index: number): Promise<void> {
      this.first = index
      this.second = 0
      this.secondChips = []
      const chip = this.firstChips[index - 1]
      if (index === 0 || !chip) {
        this.filter = { typeid: 0, shopid: this.shopid }
        return this.reload()
      }
      void get('goods.goodsTypes', { typeid: chip.id }).then((outcome) => {
        const chips = chipsOf(outcome)
        if (chips && this.first === index) this.secondChips = chips
      })
      this.filter = { typeid: chip.id, category_id: chip.parent_id, shopid: this.shopid }
      return this.reload()
    },

    /** A second-level chip lists its goods; "全部" those of the chosen first-level category. */
    pickSecond(index: number): Promise<void> {
      this.second = index
      const chip = this.secondChips[index - 1]
      const parent = this.firstChips[this.first - 1]
      this.filter = chip
        ? { typeid: chip.parent_id, category_id: chip.id, shopid: this.shopid }
        : { typeid: parent?.id ?? 0, category_id: 0, shopid: this.shopid }
      return this.reload()
    },

    openShopInfo(): void {
      openPage('pages/shop/shopinfo', { uid: this.shopid })
    },

    openFans(): void {
      openPage('pages/shop/attentlist', { uid: this.shopid })
    },

    openFollows(): void {
      openPage('pages/shop/collect', { uid: this.shopid })
    },

    chat(): void {
      gokf(this.shopid)
    },

    openGoods(goods: GoodsCard): void {
      openGoods(goods.goods_id)
    },
  },
})
