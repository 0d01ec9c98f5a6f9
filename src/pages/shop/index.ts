/**
 * The mall tab: categories, the navigation bar, the shortcuts, the mall
 * banner and a paged grid of goods. Nothing here needs a sign-in.
 *
 * The grid's first page (page size 10) is the load's goods request and counts
 * for the loading flag together with the banner and the categories; the
 * first failure of the three clears the flag and shows "数据加载失败" once.
 */
import { definePage } from '../../core/page'
import { showText } from '../../core/feedback'
import { get } from '../../service/transport'
import type { Slide } from '../../home/home-record'
import { loadMore, pagedList, reloadList } from '../../components/paged-list/paging'
import { goodsAreaHeight, navBarTop, BAR_TOP } from '../../mall/layout'
import { fetchMallBanner, previewBanner } from '../../mall/mall-home'
import { openGoods, rowsOf } from '../../mall/goods'
import type { GoodsCard, GoodsCategory } from '../../mall/records'
import { log } from '../../core/log'

/** A page of the grid, or why it gave nothing. */
type GoodsPage = { rows: GoodsCard[] } | { failure: string }

async function goodsPage(page: number, pageSize: number): Promise<GoodsPage> {
  const outcome = await get('goods.getTypeList', { pageSize, p: page })
  if (outcome.kind === 'transport' || outcome.kind === 'malformed') return { failure: '获取商品列表失败' }
  const rows = outcome.kind === 'success' ? rowsOf<GoodsCard>(outcome.reply.data.info) : undefined
  return rows ? { rows } : { failure: outcome.reply.data.msg || '获取商品列表失败' }
}

export default definePage({
  data() {
    return {
      list: pagedList<GoodsCard>(10),
      banner: [] as Slide[],
      categories: [] as GoodsCategory[],
      loading: false,
      scrollHeight: 650,
      barTop: BAR_TOP,
    }
  },

  onLoad() {
    const info = uni.getSystemInfoSync()
    this.scrollHeight = goodsAreaHeight(info)
    this.barTop = navBarTop(info)
    this.loading = true
    let failed = false
    const fail = (reason: string) => {
      if (failed) return
      failed = true
      this.loading = false
      log.error('数据加载失败', reason)
      showText('数据加载失败')
    }
    let goodsFailure: string | undefined
    const goods = reloadList(this.list, async (page, size) => {
      const result = await goodsPage(page, size)
      if ('failure' in result) {
        goodsFailure = result.failure
        return undefined
      }
      return result.rows
    }).then(() => {
      if (goodsFailure) throw new Error(goodsFailure)
    })
    const banner = fetchMallBanner().then((slides) => {
      if (!slides) throw new Error('获取轮播图失败')
      this.banner = slides
    })
    const categories = get('goods.goodsType', { typeid: 0 }).then((outcome) => {
      if (outcome.kind !== 'success') throw new Error('获取分类失败')
      this.categories = rowsOf<GoodsCategory>(outcome.reply.data.info) ?? []
    })
    const steps = [goods, banner, categories].map(step => step.catch((error: Error) => fail(error.message)))
    void Promise.all(steps).then(() => {
      if (!failed) this.loading = false
    })
  },

  onShow() {
    this.scrollHeight = goodsAreaHeight(uni.getSystemInfoSync())
  },

  methods: {
    async queryList(page: number, pageSize: number): Promise<GoodsCard[] | undefined> {
      const result = await goodsPage(page, pageSize)
      return 'rows' in result ? result.rows : undefined
    },

    refresh(): Promise<void> {
      return reloadList(this.list, (page, size) => this.queryList(page, size), 'refresh')
    },

    /** The bottom of the goods area: the next page, unless the load is still under way. */
    more(): Promise<void> | undefined {
      if (this.loading) return undefined
      return loadMore(this.list, (page, size) => this.queryList(page, size))
    },

    openGoods(goods: GoodsCard): void {
      openGoods(goods.goods_id)
    },

    previewBanner(index: number): void {
      const slide = this.banner[index]
      if (slide) previewBanner(slide)
    },
  },
})
