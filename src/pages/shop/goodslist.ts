/**
 * The goods of one mall category, with its sub-categories as chips. A chip
 * restarts the paged grid with its own filter, which every later page sends
 * too ("全部": `category_id` 0).
 */
import { definePage } from '../../core/page'
import { get } from '../../service/transport'
import { readQuery } from '../../router/navigate'
import { pagedList, pagedListMethods } from '../../components/paged-list/paging'
import { chipsOf, goodsListPage, openGoods, type GoodsFilter } from '../../mall/goods'
import type { GoodsCard, GoodsCategory } from '../../mall/records'

export default definePage({
  data() {
    return {
      typeid: '',
      chips: [] as GoodsCategory[],
      /** 0 is "全部", then the chips from 1. */
      chip: 0,
      filter: { shopid: 0 } as GoodsFilter,
      list: pagedList<GoodsCard>(),
    }
  },

  onLoad(query) {
    const { typeid = '', typename = '' } = readQuery(query)
    this.typeid = typeid
    this.filter = { typeid, shopid: 0 }
    uni.setNavigationBarTitle({ title: typename })
    void this.reload()
    void get('goods.goodsType', { typeid }).then((outcome) => {
      const chips = chipsOf(outcome)
      if (chips) this.chips = chips
    })
  },

  methods: {
    async queryList(page: number, pageSize: number): Promise<GoodsCard[] | undefined> {
      return (await goodsListPage(this.filter, page, pageSize))?.rows
    },

    ...pagedListMethods<GoodsCard>(),

    /** "全部" (index 0) or a sub-category chip. */
    pickChip(index: number): Promise<void> {
      this.chip = index
      const category = index === 0 ? 0 : this.chips[index - 1]?.id ?? 0
      this.filter = { typeid: this.typeid, category_id: category, shopid: 0 }
      return this.reload()
    },

    openGoods(goods: GoodsCard): void {
      openGoods(goods.goods_id)
    },
  },
})
