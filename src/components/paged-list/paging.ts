/**
 * Paging of the paged list (`<paged-list>`), the one list control of every
 * paged screen: pull-to-refresh, load more at the end, an empty state.
 *
 * The page keeps a `PagedList` in its data and answers page requests with a
 * fetcher: `(page, pageSize) => rows`, or `undefined` when the request gave
 * nothing to show (a failing code, no reply). The list asks page 1 on
 * `reloadList`, the next page on `loadMore`, and decides by itself when it
 * has reached the end (a page shorter than `pageSize`). A reply that arrives
 * after a newer request was started (a tab change, a pull-to-refresh) is
 * dropped, so rows of an old request never mix with the new ones.
 *
 *   // page logic
 *   data() { return { list: pagedList<Row>() } },
 *   onLoad() { void this.reload() },
 *   methods: {
 *     queryList(page: number, pageSize: number) { … return rows or undefined },
 *     ...pagedListMethods<Row>(),   // reload(), refresh(), more()
 *   }
 *
 * (A page with several lists calls `reloadList` and `loadMore` itself.)
 * After a write of its own (a like, a reply, a delete) a page calls
 * `reloadShownPages`, which keeps the learner's rows and scroll position.
 *
 *   <!-- view: the box around it gives the list its height -->
 *   <paged-list :list="list" @refresh="refresh" @more="more">
 *     <view class="head">…drawn above the rows…</view>
 *     <template #rows="{ rows }">
 *       <view v-for="row in rows" :key="row.id">…</view>
 *     </template>
 *   </paged-list>
 *
 * The `rows` slot draws one block of rows at a time (ten, see windowing.ts):
 * only the blocks near the view are drawn, a block far from it keeps its
 * height as an empty box. A grid draws each block as a grid of its own
 * (`<goods-grid :rows="rows">`); the blocks stand one under the other.
 *
 * Rows are held frozen, as the service sent them: the view draws them
 * without a reactive wrapper per row and field, which is most of what a long
 * list would weigh. A change to one row replaces that row (`updateRow`), so
 * the list and its other rows stay as they are.
 *
 * Component props: `list`; `empty-text` (default "暂无数据") and
 * `empty-image` for the empty state, both empty for none. Events: `refresh`
 * (pulled down), `more` (scrolled to the end).
 */

export const DEFAULT_PAGE_SIZE = 10

export interface PagedList<T> {
  rows: T[]
  pageSize: number
  /** The last page that handed rows; 0 before the first. */
  page: number
  /** A request is under way. */
  loading: boolean
  /** The request under way was started by a pull-down. */
  refreshing: boolean
  /** The last page has been seen. */
  ended: boolean
  /** The first page has been answered at least once. */
  loaded: boolean
  /** Number of the latest request; replies of earlier ones are dropped. */
  request: number
}

export type PageFetcher<T> = (page: number, pageSize: number) => Promise<T[] | undefined>

export function pagedList<T>(pageSize = DEFAULT_PAGE_SIZE): PagedList<T> {
  return { rows: [], pageSize, page: 0, loading: false, refreshing: false, ended: false, loaded: false, request: 0 }
}

/** Rows as the list holds them: each one frozen (a row is replaced, never changed in place). */
function held<T>(rows: T[]): T[] {
  for (const row of rows) if (row !== null && typeof row === 'object') Object.freeze(row)
  return rows
}

/**
 * Replaces the first row that `match` picks by a copy with `change`, in its
 * place; gives the new row, or undefined when no row matches.
 */
export function updateRow<T extends object>(list: PagedList<T>, match: (row: T) => boolean, change: Partial<T>): T | undefined {
  const at = list.rows.findIndex(match)
  if (at < 0) return undefined
  const row = Object.freeze({ ...list.rows[at], ...change }) as T
  list.rows[at] = row
  return row
}

async function ask<T>(list: PagedList<T>, fetch: PageFetcher<T>, page: number): Promise<T[] | undefined | 'stale'> {
  const request = ++list.request
  list.loading = true
  let rows: T[] | undefined
  try {
    rows = await fetch(page, list.pageSize)
  }
  finally {
    if (request === list.request) {
      list.loading = false
      list.refreshing = false
    }
  }
  return request === list.request ? rows : 'stale'
}

/**
 * How `reloadList` starts: `reset` (a first load, another filter) empties the
 * list at once; `refresh` (a pull-down) keeps the rows until the reply and
 * shows the pull-down spinner; `quiet` (a reload after a change the page
 * made, a like, a delete) keeps the rows until the reply without a spinner.
 */
export type ReloadMode = 'reset' | 'refresh' | 'quiet'

/** Loads page 1 again; its rows replace the list's and the page count starts again at 1. */
export async function reloadList<T>(list: PagedList<T>, fetch: PageFetcher<T>, mode: ReloadMode = 'reset'): Promise<void> {
  if (mode === 'reset') {
    list.rows = []
    list.page = 0
    list.ended = false
    list.loaded = false
  }
  list.refreshing = mode === 'refresh'
  const rows = await ask(list, fetch, 1)
  if (rows === 'stale') return
  list.loaded = true
  if (rows === undefined) return
  list.rows = held(rows)
  list.page = 1
  list.ended = rows.length < list.pageSize
}

/** Loads the next page and adds its rows behind the others; nothing while busy or at the end. */
export async function loadMore<T>(list: PagedList<T>, fetch: PageFetcher<T>): Promise<void> {
  if (list.loading || list.ended || !list.loaded) return
  const next = list.page + 1
  const rows = await ask(list, fetch, next)
  if (rows === 'stale' || rows === undefined) return
  list.rows = [...list.rows, ...held(rows)]
  list.page = next
  list.ended = rows.length < list.pageSize
}

/**
 * Reads the rows shown again after a write the page made (a like, a forward,
 * a reply, a delete): every page loaded so far is asked again (page 1 alone
 * before the first answer), and their rows together replace the list's, so
 * the learner keeps the rows loaded, in place and in their new state, and the
 * scroll position stays. The page count is kept; load-more goes on after the
 * last page shown. When a page gives nothing the rows stay as they were; a
 * reply that arrives after a newer request was started is dropped. `fetch`
 * should send requests of its own (not join reads sent before the write).
 */
export async function reloadShownPages<T>(list: PagedList<T>, fetch: PageFetcher<T>): Promise<void> {
  const pages = Math.max(list.page, 1)
  let lastPage: T[] = []
  const rows = await ask(list, async (_first, pageSize) => {
    const replies = await Promise.all(Array.from({ length: pages }, (_, i) => fetch(i + 1, pageSize)))
    if (replies.some(reply => reply === undefined)) return undefined
    lastPage = replies[replies.length - 1] ?? []
    return (replies as T[][]).flat()
  }, 1)
  if (rows === 'stale') return
  list.loaded = true
  if (rows === undefined) return
  list.rows = held(rows)
  list.page = pages
  list.ended = lastPage.length < list.pageSize
}

/** What the list shows below its rows. */
export function listFooter(list: PagedList<unknown>): 'loading' | 'end' | 'empty' | 'none' {
  if (list.rows.length === 0) return list.loaded && !list.loading ? 'empty' : 'none'
  if (list.loading && !list.refreshing) return 'loading'
  return list.ended ? 'end' : 'none'
}

/** A page with one paged list in `list`, whose pages `queryList` fetches. */
export interface PagedPage<T> {
  list: PagedList<T>
  queryList: PageFetcher<T>
}

/**
 * The list methods of a page with one paged list: `reload` (page 1, the list
 * emptied first: the first load, another filter), `refresh` (a pull-down)
 * and `more` (the end of the list reached).
 */
export function pagedListMethods<T>() {
  return {
    reload(this: PagedPage<T>): Promise<void> {
      return reloadList(this.list, (page, size) => this.queryList(page, size))
    },
    refresh(this: PagedPage<T>): Promise<void> {
      return reloadList(this.list, (page, size) => this.queryList(page, size), 'refresh')
    },
    more(this: PagedPage<T>): Promise<void> {
      return loadMore(this.list, (page, size) => this.queryList(page, size))
    },
  }
}
