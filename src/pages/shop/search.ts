/**
 * Goods search: every change of the field's text searches at once. Only the
 * reply to the field's current text is applied, so a slow reply to an
 * earlier text never replaces the hits of a later one.
 */
import { definePage } from '../../core/page'
import { looseInt } from '../../core/loose'
import { get } from '../../service/transport'
import { goBack, readQuery } from '../../router/navigate'
import { openGoods, rowsOf } from '../../mall/goods'
import type { GoodsCard } from '../../mall/records'

export default definePage({
  data() {
    return {
      keyword: '',
      rows: [] as GoodsCard[],
      showGrid: false,
      showEmpty: false,
    }
  },

  onLoad(query) {
    const { keyword } = readQuery(query)
    if (keyword === '') return
    if (keyword !== undefined) this.keyword = keyword
    void this.search()
  },

  methods: {
    input(event: { detail: { value: string } }): Promise<void> {
      this.keyword = event.detail.value
      if (this.keyword === '') this.showGrid = false
      return this.search()
    },

    async search(): Promise<void> {
      const keyword = this.keyword
      const outcome = await get('goods.Search', { keyword })
      if (keyword !== this.keyword || outcome.kind === 'transport' || outcome.kind === 'malformed') return
      const data = outcome.reply.data
      const rows = rowsOf<GoodsCard>(data.info)
      if (looseInt(data.code) !== 0) {
        this.showEmpty = true
        return
      }
      if (!rows || rows.length === 0) {
        this.showGrid = false
        this.showEmpty = true
        return
      }
      this.showEmpty = false
      this.rows = rows
      this.showGrid = true
    },

    cancel(): void {
      goBack()
    },

    openGoods(goods: GoodsCard): void {
      openGoods(goods.goods_id)
    },
  },
})
