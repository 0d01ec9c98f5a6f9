/**
 * Drawing only the rows near the view in the paged list (`<paged-list>`).
 *
 * The list's rows are drawn in blocks of `BLOCK_ROWS`. A full block far from
 * the view is folded: its rows are taken out of the page and the block keeps
 * the height it had when it was last drawn, so the list's height and scroll
 * position stay as they were. Scrolling near a folded block draws it again.
 * The last block, still filling up, is always drawn, and a block is folded
 * only once it has been measured and every block above it too (its place is
 * known then).
 *
 * The list measures its blocks after they are drawn (`measured`) and tells
 * the scroll position as it scrolls (`scrolled`); both give whether the
 * folded blocks changed.
 */

/** Rows of a block: an even number, so that a grid of two columns closes its last line in every block. */
export const BLOCK_ROWS = 10

export interface RowBlock<T> {
  /** The block's place in the list, also its key. */
  index: number
  rows: readonly T[]
}

/**
 * The rows in blocks of `size`. A block whose rows are the very rows of the
 * block in its place before keeps its array, so that a page added or a row
 * replaced hands new rows to only the blocks it changed. Blocks are frozen:
 * the view reads them without reactive wrappers.
 */
export function rowBlocks<T>(rows: readonly T[], previous: readonly RowBlock<T>[], size = BLOCK_ROWS): RowBlock<T>[] {
  const blocks: RowBlock<T>[] = []
  for (let start = 0, index = 0; start < rows.length; start += size, index++) {
    const end = Math.min(start + size, rows.length)
    const before = previous[index]
    const same = before !== undefined && before.rows.length === end - start && before.rows.every((row, i) => row === rows[start + i])
    blocks.push(same ? before : Object.freeze({ index, rows: Object.freeze(rows.slice(start, end)) }))
  }
  return blocks
}

/** What a measure of the list found, in px. */
export interface ListMeasure {
  /** Height of the scroll view. */
  viewHeight: number
  /** Top of the first block below the top of the scrolled content (what stands above the rows). */
  rowsTop: number
  /** Heights of the blocks drawn, by their place in the list. */
  blocks: ReadonlyArray<{ index: number; height: number }>
  scrollTop: number
}

export interface ListWindow {
  blockSize: number
  /** Rows in the list. */
  rows: number
  /** Height of each block when it was last measured drawn; 0 until then. */
  heights: number[]
  /** Blocks folded now. */
  folded: boolean[]
  viewHeight: number
  rowsTop: number
  scrollTop: number
}

export function listWindow(blockSize = BLOCK_ROWS): ListWindow {
  return { blockSize, rows: 0, heights: [], folded: [], viewHeight: 0, rowsTop: 0, scrollTop: 0 }
}

/**
 * Which blocks are drawn: those within `reach` px above or below the view
 * (one view height when not given), the last block when not full, and every
 * block not yet measured or standing below one not yet measured.
 */
export function drawnBlocks(window: ListWindow, reach = window.viewHeight): boolean[] {
  const count = Math.ceil(window.rows / window.blockSize)
  const drawn: boolean[] = []
  const from = window.scrollTop - reach
  const to = window.scrollTop + window.viewHeight + reach
  let top = window.rowsTop
  let placed = window.viewHeight > 0
  for (let i = 0; i < count; i++) {
    const height = window.heights[i] ?? 0
    const full = (i + 1) * window.blockSize <= window.rows
    placed = placed && height > 0
    drawn.push(!placed || !full || (top < to && top + height > from))
    top += height
  }
  return drawn
}

function refold(window: ListWindow): boolean {
  const drawn = drawnBlocks(window)
  const changed = drawn.length !== window.folded.length || drawn.some((shown, i) => shown === window.folded[i])
  window.folded = drawn.map(shown => !shown)
  return changed
}

/**
 * The list's rows changed to `rows` rows. The heights of the blocks kept
 * stay (a replaced row seldom changes its block's height, and a drawn block
 * is measured again); an emptied list forgets them all.
 */
export function rowsChanged(window: ListWindow, rows: number): boolean {
  window.rows = rows
  const count = Math.ceil(rows / window.blockSize)
  window.heights = rows === 0 ? [] : window.heights.slice(0, count)
  return refold(window)
}

/**
 * The list was measured: the drawn blocks keep their heights; gives whether
 * the folded blocks changed. A measure of a hidden list (no height) changes
 * nothing.
 */
export function measured(window: ListWindow, measure: ListMeasure): boolean {
  if (measure.viewHeight <= 0) return false
  window.viewHeight = measure.viewHeight
  window.rowsTop = measure.rowsTop
  window.scrollTop = measure.scrollTop
  for (const { index, height } of measure.blocks) {
    if (index >= 0 && !window.folded[index] && (index + 1) * window.blockSize <= window.rows) window.heights[index] = height
  }
  return refold(window)
}

/** The list was scrolled to `scrollTop`; gives whether the folded blocks changed. */
export function scrolled(window: ListWindow, scrollTop: number): boolean {
  window.scrollTop = scrollTop
  return refold(window)
}

type Rect = { top?: number; height?: number; dataset?: { block?: string | number } } | null | undefined

/**
 * Measures the list drawn in `owner` (the paged list's component): its
 * scroll view `.paged-list`, the rows `.paged-list__rows` and the blocks
 * drawn `.paged-list__block--drawn` (each with its place in `data-block`),
 * so that a measure costs the same however long the list is. Undefined
 * where it cannot be measured.
 */
export function measureList(owner: unknown): Promise<ListMeasure | undefined> {
  return new Promise((resolve) => {
    const query = uni.createSelectorQuery?.()
    if (!query || typeof query.in !== 'function') return resolve(undefined)
    query.in(owner as never)
      .select('.paged-list').boundingClientRect(() => undefined)
      .select('.paged-list').scrollOffset(() => undefined)
      .select('.paged-list__rows').boundingClientRect(() => undefined)
      .selectAll('.paged-list__block--drawn').fields({ dataset: true, size: true }, () => undefined)
      .exec((found: unknown) => {
        const [view, offset, rows, blocks] = (Array.isArray(found) ? found : []) as [Rect, { scrollTop?: number } | null, Rect, Rect[] | null]
        if (typeof view?.height !== 'number' || typeof view.top !== 'number' || typeof rows?.top !== 'number' || !Array.isArray(blocks)) return resolve(undefined)
        const scrollTop = offset?.scrollTop ?? 0
        resolve({
          viewHeight: view.height,
          rowsTop: rows.top - view.top + scrollTop,
          blocks: blocks.map(block => ({ index: Number(block?.dataset?.block ?? -1), height: block?.height ?? 0 })),
          scrollTop,
        })
      })
  })
}
