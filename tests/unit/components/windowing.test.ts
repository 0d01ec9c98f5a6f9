import { describe, expect, it } from 'vitest'
import { listWindow, measured, rowBlocks, rowsChanged, scrolled, type ListMeasure, type ListWindow } from '../../../src/components/paged-list/windowing'

const numbers = (count: number, from = 1) => Array.from({ length: count }, (_, i) => ({ id: from + i }))

/** Indexes of the blocks drawn. */
const drawnOf = (window: ListWindow) => window.folded.flatMap((off, i) => (off ? [] : [i]))

/**
 * A list of 45 rows in blocks of 10 (the last one of 5 rows), under a head of
 * 200 px, in a view 800 px high, every full block 1,000 px high, measured at
 * the top.
 */
function measuredList(): ListWindow {
  const window = listWindow(10)
  rowsChanged(window, 45)
  measured(window, measure(0, [1000, 1000, 1000, 1000, 300]))
  return window
}

/** A measure that finds the blocks at `heights` (a folded one found too, as an empty box). */
function measure(scrollTop: number, heights: number[]): ListMeasure {
  return { viewHeight: 800, rowsTop: 200, blocks: heights.map((height, index) => ({ index, height })), scrollTop }
}

describe('paged list blocks', () => {
  it('groups rows by ten; a page added or a row replaced hands new rows to only the blocks it changed', () => {
    const rows = numbers(25)
    const blocks = rowBlocks(rows, [])
    expect(blocks.map(b => [b.index, b.rows.map(r => r.id)])).toEqual([
      [0, numbers(10).map(r => r.id)], [1, numbers(10, 11).map(r => r.id)], [2, [21, 22, 23, 24, 25]],
    ])
    expect(Object.isFrozen(blocks[0]) && Object.isFrozen(blocks[0].rows)).toBe(true)

    const more = rowBlocks([...rows, ...numbers(10, 26)], blocks)
    expect(more.map(b => b.rows.length)).toEqual([10, 10, 10, 5])
    expect(more.slice(0, 2).every((b, i) => b === blocks[i])).toBe(true)
    expect(more[2]).not.toBe(blocks[2])

    const replaced = [...rows]
    replaced[14] = { id: 15 }
    const after = rowBlocks(replaced, blocks)
    expect(after.map((b, i) => b === blocks[i])).toEqual([true, false, true])
    expect(rowBlocks([], after)).toEqual([])
  })
})

describe('paged list window', () => {
  it('draws every row until the list has been measured', () => {
    const window = listWindow(10)
    expect(rowsChanged(window, 45)).toBe(true)
    expect(drawnOf(window)).toEqual([0, 1, 2, 3, 4])
    expect(measured(window, { ...measure(0, [1000, 1000, 1000, 1000, 300]), viewHeight: 0 })).toBe(false)
    expect(drawnOf(window)).toEqual([0, 1, 2, 3, 4])
  })

  // Blocks stand at 200–1200, 1200–2200, 2200–3200, 3200–4200 and from 4200 (the last, never folded);
  // drawn are those within a view's height above or below the view.
  it.each([
    [0, [0, 1, 4]],
    [1500, [0, 1, 2, 4]],
    [3000, [2, 3, 4]],
    [3400, [2, 3, 4]],
    [4000, [3, 4]],
  ])('scrolled to %i px draws blocks %j', (scrollTop, drawn) => {
    const window = measuredList()
    scrolled(window, scrollTop)
    expect(drawnOf(window)).toEqual(drawn)
  })

  it('tells whether the folded blocks changed as the list scrolls', () => {
    const window = measuredList()
    expect(scrolled(window, 100)).toBe(false)
    expect(scrolled(window, 1500)).toBe(true)
    expect(scrolled(window, 1510)).toBe(false)
  })

  it('a folded block keeps the height it had drawn, so the list keeps its height', () => {
    const window = measuredList()
    scrolled(window, 4000)
    // Measured folded, a block is an empty box: its height found then is not taken.
    measured(window, measure(4000, [0, 0, 0, 1000, 300]))
    expect(window.heights).toEqual([1000, 1000, 1000, 1000])
    // Drawn again on the way back up; one of them grew meanwhile.
    scrolled(window, 0)
    expect(drawnOf(window)).toEqual([0, 1, 4])
    measured(window, measure(0, [1000, 1200, 1000, 0, 300]))
    expect(window.heights).toEqual([1000, 1200, 1000, 1000])
    // The blocks below it moved down with it: the third (2400–3400) now reaches into the view's reach.
    scrolled(window, 4000)
    expect(drawnOf(window)).toEqual([2, 3, 4])
  })

  it('a block not yet measured, and every block below it, stays drawn', () => {
    const window = measuredList()
    scrolled(window, 4000)
    // A page added: the block of rows 41–50 is full now, but its height is not known yet.
    rowsChanged(window, 55)
    expect(drawnOf(window)).toEqual([3, 4, 5])
    scrolled(window, 0)
    expect(drawnOf(window)).toEqual([0, 1, 4, 5])
    measured(window, measure(0, [1000, 1000, 0, 0, 1000, 400]))
    expect(drawnOf(window)).toEqual([0, 1, 5])
  })

  it('an emptied list forgets the heights: its new rows are drawn until measured', () => {
    const window = measuredList()
    rowsChanged(window, 0)
    expect(window.heights).toEqual([])
    rowsChanged(window, 30)
    expect(drawnOf(window)).toEqual([0, 1, 2])
  })
})
