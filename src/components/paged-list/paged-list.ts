/**
 * The paged list's view: a scroll area with pull-to-refresh (`refresh`),
 * loading at the bottom (`more`) and its footer or empty state, over a page's
 * list (`paging.ts`).
 */
import type { PropType } from 'vue'
import { listFooter, type PagedList } from './paging'

type Footer = ReturnType<typeof listFooter>

interface ListHost {
  list: PagedList<unknown>
  moreText: string
  footer: Footer
}

export default {
  props: {
    list: { type: Object as PropType<PagedList<unknown>>, required: true },
    emptyText: { type: String, default: '暂无数据' },
    emptyImage: { type: String, default: '' },
    /** Off where the page has its own pull-down refresh. */
    refresher: { type: Boolean, default: true },
    loadingText: { type: String, default: '加载中…' },
    endText: { type: String, default: '没有更多了' },
    /** With a text here the footer always tells its state: loading (the first page too) or more to load. */
    moreText: { type: String, default: '' },
  },
  emits: ['refresh', 'more'],
  computed: {
    footer(this: ListHost): Footer {
      return listFooter(this.list)
    },
    shownFooter(this: ListHost): Footer | 'more' {
      if (!this.moreText || this.footer !== 'none') return this.footer
      return this.list.loading && !this.list.refreshing ? 'loading' : 'more'
    },
  },
}
