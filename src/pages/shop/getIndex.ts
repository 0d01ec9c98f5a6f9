/**
 * The second mall home, opened from the home tab's navigation bar: the
 * mall tab's parts in an older form, loaded once without paging, and
 * silent on failures.
 */
import { definePage } from '../../core/page'
import { get } from '../../service/transport'
import type { Slide } from '../../home/home-record'
import { fetchMallBanner, previewBanner } from '../../mall/mall-home'
import { openGoods, rowsOf } from '../../mall/goods'
import type { GoodsCard, GoodsCategory } from '../../mall/records'

export default definePage({
  data() {
    return {
      goods: [] as GoodsCard[],
      banner: [] as Slide[],
      categories: [] as GoodsCategory[],
    }
  },

  onLoad() {
    // The three requests run side by side and each fills its own field when its reply arrives, so
    // a slow or refused one does not hold back the others.
    void Promise.all([
      get('goods.getTypeList', { type: 1 }).then((outcome) => {
        // Where rowsOf yields nothing, the goods keep their present value, while the categories
        // below fall back to an empty list.
        if (outcome.kind === 'success') this.goods = rowsOf<GoodsCard>(outcome.reply.data.info) ?? this.goods
      }),
      fetchMallBanner().then((slides) => {
        if (slides) this.banner = slides
      }),
      get('goods.goodsType', { typeid: 0, type: 1 }).then((outcome) => {
        if (outcome.kind === 'success') this.categories = rowsOf<GoodsCategory>(outcome.reply.data.info) ?? []
      }),
    ])
  },

  computed: {
    pictures(): Array<string | undefined> {
      // Keeps the banner's order and length, even for a slide without an image, so a picture's
      // index also finds its slide in previewBanner.
      return this.banner.map(slide => slide.image)
    },
  },

  methods: {
    openGoods(goods: GoodsCard): void {
      // Calls the imported function; the method of the same name is reachable only through this.
      openGoods(goods.goods_id, true)
    },

    previewBanner(index: number): void {
      const slide = this.banner[index]
      if (slide) previewBanner(slide)
    },
  },
})
