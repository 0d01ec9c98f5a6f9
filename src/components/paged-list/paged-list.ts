/**
 * The paged list's view: a scroll area with pull-to-refresh (`refresh`),
 * loading at the bottom (`more`) and its footer or empty state, over a page's
 * list (`paging.ts`). Rows handed to the `rows` slot are drawn a block at a
 * time, and only the blocks near the view (`windowing.ts`).
 */
import { markRaw, type PropType } from 'vue'
import { listFooter, type PagedList } from './paging'
import { BLOCK_ROWS, listWindow, measureList, measured, rowBlocks, rowsChanged, scrolled, type RowBlock } from './windowing'

type Footer = ReturnType<typeof listFooter>

interface Drawing {
  window: ReturnType<typeof listWindow>
  /** A measure is asked for, or under way. */
  measureAsked: boolean
  gone: boolean
}

interface ListHost {
  list: PagedList<unknown>
  moreText: string
  footer: Footer
  shelved: number[]
  blocks: RowBlock<unknown>[]
  drawing: Drawing
  $slots: Record<string, unknown>
  $watch<T>(source: () => T, then: (value: T) => void, options?: { immediate?: boolean }): void
  $nextTick(): Promise<void>
  fold(): void
  measureSoon(): void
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
  data() {
    return {
      blockRows: BLOCK_ROWS,
      /** Per block: 0 drawn, or the height it keeps folded. */
      shelved: [] as number[],
      /** The rows in blocks; a block keeps its array while its rows stay the same. */
      blocks: [] as RowBlock<unknown>[],
      drawing: markRaw<Drawing>({ window: listWindow(), measureAsked: false, gone: false }),
    }
  },
  computed: {
    footer(this: ListHost): Footer {
      return listFooter(this.list)
    },
    shownFooter(this: ListHost): Footer | 'more' {
      if (!this.moreText || this.footer !== 'none') return this.footer
      return this.list.loading && !this.list.refreshing ? 'loading' : 'more'
    },
  },
  created(this: ListHost) {
    // Every row is read, so that a row replaced in place regroups its block too.
    this.$watch(() => this.list.rows.slice(), (rows: unknown[]) => {
      this.blocks = rowBlocks(rows, this.blocks)
      if (!this.$slots.rows) return
      if (rowsChanged(this.drawing.window, rows.length)) this.fold()
      this.measureSoon()
    }, { immediate: true })
  },
  unmounted(this: ListHost) {
    this.drawing.gone = true
  },
  methods: {
    onScroll(this: ListHost, event: { detail?: { scrollTop?: number } }) {
      const top = event.detail?.scrollTop
      if (typeof top !== 'number' || !this.$slots.rows) return
      if (scrolled(this.drawing.window, top)) {
        this.fold()
        this.measureSoon()
      }
    },
    /** Draws and folds the blocks as the window tells. */
    fold(this: ListHost) {
      const { folded, heights } = this.drawing.window
      this.shelved = folded.map((off, i) => (off ? heights[i] ?? 0 : 0))
    },
    /** Measures the blocks once they are drawn (one measure at a time). */
    measureSoon(this: ListHost) {
      const { drawing } = this
      if (drawing.measureAsked) return
      drawing.measureAsked = true
      void this.$nextTick().then(async () => {
        const found = await measureList(this)
        drawing.measureAsked = false
        if (drawing.gone || !found) return
        if (measured(drawing.window, found)) {
          this.fold()
          this.measureSoon()
        }
      })
    },
  },
}
