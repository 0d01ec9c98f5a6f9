/*
 * Exercises the paged list state apart from any page: loading, loading more, refreshing, reading
 * shown pages again and changing one row. Fetchers are passed into each call; rowsUpTo answers at
 * once and logs what was asked, while heldReplies lets a test choose the order in which replies
 * arrive. A fetcher gives undefined for a failure and an array for an answer, and a page shorter
 * than the list's size ends it. The last block checks how rows are stored inside Vue's reactive
 * data.
 */
import { describe, expect, it } from 'vitest'
import { isReactive, reactive } from 'vue'
import { listFooter, loadMore, pagedList, reloadList, reloadShownPages, updateRow, type PageFetcher } from '../../../src/components/paged-list/paging'

/** A fetcher over `total` numbered rows; records each page asked. */
function rowsUpTo(total: number) {
  const asked: Array<[number, number]> = []
  const fetch: PageFetcher<number> = async (page, size) => {
    asked.push([page, size])
    // Pages count from 1. Page 3 of size 4 over 10 rows takes slice(8, 12) and gives 9 and 10, a
    // short page; a page past the end gives an empty array.
    return Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * size, page * size)
  }
  return { asked, fetch }
}

/** A fetcher whose replies the test releases one by one. */
function heldReplies() {
  const waiting: Array<(rows: string[] | undefined) => void> = []
  // Each call adds its resolver, so waiting[n] belongs to the request numbered n in the order of
  // asking, whatever order they are released in.
  const fetch: PageFetcher<string> = () => new Promise(done => waiting.push(done))
  return { waiting, fetch }
}

describe('paged list', () => {
  it('loads page 1, then further pages behind it until a short page ends the list', async () => {
    const list = pagedList<number>(4)
    const { asked, fetch } = rowsUpTo(10)
    await reloadList(list, fetch)
    expect(list.rows).toEqual([1, 2, 3, 4])
    await loadMore(list, fetch)
    await loadMore(list, fetch)
    expect(list.rows).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(list.ended).toBe(true)
    await loadMore(list, fetch)
    // The fourth load asked for nothing: page 3 held two rows out of four, which ended the list.
    expect(asked).toEqual([[1, 4], [2, 4], [3, 4]])
    expect(listFooter(list)).toBe('end')
  })

  it('an exact last page is followed by one empty page, and rows are never repeated', async () => {
    const list = pagedList<number>(5)
    const { fetch } = rowsUpTo(5)
    await reloadList(list, fetch)
    // Five rows fill the page of five exactly, so the list cannot yet know that nothing follows.
    // The empty page 2 tells it.
    expect(list.ended).toBe(false)
    await loadMore(list, fetch)
    expect(list.rows).toEqual([1, 2, 3, 4, 5])
    expect(list.ended).toBe(true)
  })

  it('shows the empty state only once an answered first page had no rows', async () => {
    const list = pagedList<number>()
    // Before any answer the footer is 'none', so a list that is still to be loaded does not claim
    // to be empty.
    expect(listFooter(list)).toBe('none')
    await reloadList(list, rowsUpTo(0).fetch)
    expect(listFooter(list)).toBe('empty')
  })

  it('a failed request hands nothing: rows stay, and loading more can be tried again', async () => {
    const list = pagedList<number>(2)
    await reloadList(list, rowsUpTo(6).fetch)
    await loadMore(list, async () => undefined)
    expect(list.rows).toEqual([1, 2])
    // The page number moves on only with an answer. Still at 1 after the failure, the retry asks
    // for page 2 again and adds rows 3 and 4; counting the failed try would skip them.
    expect(list.page).toBe(1)
    await loadMore(list, rowsUpTo(6).fetch)
    expect(list.rows).toEqual([1, 2, 3, 4])
  })

  it('a pull-down keeps the rows until its reply replaces them; a reset empties at once', async () => {
    const list = pagedList<string>(2)
    const held = heldReplies()
    const first = reloadList(list, held.fetch)
    held.waiting[0](['a', 'b'])
    await first
    const pulled = reloadList(list, held.fetch, 'refresh')
    expect(list.refreshing).toBe(true)
    expect(list.rows).toEqual(['a', 'b'])
    held.waiting[1](['c'])
    await pulled
    expect(list).toMatchObject({ rows: ['c'], refreshing: false, loading: false, ended: true })
    // Without 'refresh' the rows go at once, before any reply. The call is not awaited because its
    // reply is never released.
    void reloadList(list, held.fetch)
    expect(list.rows).toEqual([])
  })

  it('drops the reply of an older request that arrives after a newer one started', async () => {
    const list = pagedList<string>(2)
    const held = heldReplies()
    const old = reloadList(list, held.fetch)
    const fresh = reloadList(list, held.fetch)
    held.waiting[1](['new'])
    await fresh
    // The older reply comes last and would overwrite 'new' if replies were taken in order of
    // arrival. It must not disturb the loading flag either.
    held.waiting[0](['old-1', 'old-2'])
    await old
    expect(list.rows).toEqual(['new'])
    expect(list.loading).toBe(false)
  })

  it('asks no next page while a request is under way', async () => {
    const list = pagedList<string>(1)
    const held = heldReplies()
    const first = reloadList(list, held.fetch)
    held.waiting[0](['a'])
    await first
    void loadMore(list, held.fetch)
    void loadMore(list, held.fetch)
    // One request for the first page and one for the next: the second loadMore finds a request
    // under way and sends nothing.
    expect(held.waiting).toHaveLength(2)
    expect(listFooter(list)).toBe('loading')
  })

  describe('reading the shown rows again after a write', () => {
    // After the name come the pages loaded before, the rows that exist at the second reading, the
    // pages asked for, the rows then shown and whether the list has ended. With 11 rows the three
    // pages give 4, 4 and 3, and the short last page ends the list.
    it.each([
      ['three pages loaded', 3, 25, [[1, 4], [2, 4], [3, 4]], 12, false],
      ['nothing loaded yet: page 1', 0, 25, [[1, 4]], 4, false],
      ['the end reached, and a row gone meanwhile', 3, 11, [[1, 4], [2, 4], [3, 4]], 11, true],
    ] as const)('%s: every page shown is asked again and its rows replace the list', async (_name, loaded, total, asked, rowCount, ended) => {
      const list = pagedList<number>(4)
      await reloadList(list, rowsUpTo(25).fetch)
      for (let i = 1; i < loaded; i++) await loadMore(list, rowsUpTo(25).fetch)
      // Page 1 has been loaded above in every case, so the case without pages puts the fresh state
      // back into the same object.
      if (loaded === 0) Object.assign(list, pagedList<number>(4))
      const again = rowsUpTo(total)
      await reloadShownPages(list, again.fetch)
      expect(again.asked).toEqual(asked)
      expect(list.rows).toHaveLength(rowCount)
      expect(list).toMatchObject({ page: Math.max(loaded, 1), ended, loading: false, loaded: true })
      await loadMore(list, again.fetch)
      // An ended list must ask for nothing more, so the last request is still the last of the
      // reread. Otherwise the next page follows: 4 after three pages, 2 after one.
      expect(again.asked.at(-1)).toEqual(ended ? asked.at(-1) : [Math.max(loaded, 1) + 1, 4])
    })

    it('keeps the rows when a page gives nothing, and drops a reply overtaken by a newer request', async () => {
      const list = pagedList<string>(2)
      await reloadList(list, async page => (page === 1 ? ['a', 'b'] : undefined))
      await loadMore(list, async () => ['c', 'd'])
      // Page 1 answers with new rows but page 2 fails, and then nothing is replaced. Taking 'A'
      // and 'B' alone would mix two readings in one list.
      await reloadShownPages(list, async page => (page === 1 ? ['A', 'B'] : undefined))
      expect(list.rows).toEqual(['a', 'b', 'c', 'd'])
      const held = heldReplies()
      const old = reloadShownPages(list, held.fetch)
      const fresh = reloadShownPages(list, held.fetch)
      // Each reread asks for both of its pages at once, so 0 and 1 belong to the old one and 2 and
      // 3 to the new. Asking page by page would leave no resolver at these places.
      held.waiting[2](['new-a', 'new-b'])
      held.waiting[3](['new-c'])
      await fresh
      held.waiting[0](['old-a', 'old-b'])
      held.waiting[1](['old-c', 'old-d'])
      await old
      expect(list).toMatchObject({ rows: ['new-a', 'new-b', 'new-c'], page: 2, ended: true, loading: false })
    })
  })
})

describe('rows of a paged list', () => {
  interface Post { id: number; likes: number; pictures: string[] }
  // The id tells the page and the place: page 2 gives 21 and 22.
  const posts = (page: number): Post[] => [1, 2].map(n => ({ id: page * 10 + n, likes: 0, pictures: ['a.png'] }))

  it.each([
    ['loaded page by page', false],
    ['read again after a write', true],
  ])('are held as plain frozen records, also inside the reactive data of a page: %s', async (_name, readAgain) => {
    const data = reactive({ list: pagedList<Post>(2) })
    await reloadList(data.list, async page => posts(page))
    await loadMore(data.list, async page => posts(page))
    if (readAgain) await reloadShownPages(data.list, async page => posts(page))
    expect(data.list.rows.map(r => r.id)).toEqual([11, 12, 21, 22])
    for (const row of data.list.rows) {
      // Vue wraps objects read out of reactive data unless they cannot be extended. Freezing a row
      // therefore keeps it plain, and its pictures, read from the plain row, stay plain as well.
      expect(isReactive(row)).toBe(false)
      expect(isReactive(row.pictures)).toBe(false)
      expect(Object.isFrozen(row)).toBe(true)
    }
  })

  it('a change to one row replaces that row in its place, the list and the other rows stay', async () => {
    const data = reactive({ list: pagedList<Post>(2) })
    await reloadList(data.list, async page => posts(page))
    await loadMore(data.list, async page => posts(page))
    const rows = data.list.rows
    const [first, , third, fourth] = rows
    const changed = updateRow(data.list, r => r.id === 12, { likes: 1 })
    expect(changed).toEqual({ id: 12, likes: 1, pictures: ['a.png'] })
    // The array itself must stay the same, with one element exchanged. A frozen row cannot be
    // edited, so a change of likes has to arrive as a new frozen object.
    expect(data.list.rows).toBe(rows)
    expect(data.list.rows[1]).toBe(changed)
    expect(Object.isFrozen(changed)).toBe(true)
    expect([data.list.rows[0], data.list.rows[2], data.list.rows[3]]).toEqual([first, third, fourth])
    expect(data.list.rows[0]).toBe(first)
    // When no row matches, nothing is added and undefined tells the caller so.
    expect(updateRow(data.list, r => r.id === 99, { likes: 1 })).toBeUndefined()
  })
})
