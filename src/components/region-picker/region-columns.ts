/**
 * The three columns of the region picker (province, city, area) over a
 * region table, and the selection as indexes or names.
 */
import type { RegionNode } from '../../mall/region-table'

export type { RegionNode }

/** The picker's selection: one index per column. */
export type RegionIndexes = [number, number, number]

export interface RegionChoice {
  province: string
  city: string
  area: string
  /** The area's code. */
  code: string
}

function at<T>(list: readonly T[] | undefined, index: number): T | undefined {
  return list?.[Math.min(Math.max(0, index), list.length - 1)]
}

/** The names shown in each column for a selection. */
export function regionColumns(table: readonly RegionNode[], [p, c]: RegionIndexes): [string[], string[], string[]] {
  const cities = at(table, p)?.children ?? []
  const areas = at(cities, c)?.children ?? []
  return [table.map(r => r.name), cities.map(r => r.name), areas.map(r => r.name)]
}

/** The selection after a column moved: a new province or city starts its lower columns at the top. */
export function movedIndexes(previous: RegionIndexes, next: readonly number[]): RegionIndexes {
  const [p, c, a] = [next[0] ?? 0, next[1] ?? 0, next[2] ?? 0]
  if (p !== previous[0]) return [p, 0, 0]
  if (c !== previous[1]) return [p, c, 0]
  return [p, c, a]
}

/** The names and area code of a selection. */
export function choiceAt(table: readonly RegionNode[], [p, c, a]: RegionIndexes): RegionChoice {
  const province = at(table, p)
  const city = at(province?.children, c)
  const area = at(city?.children, a)
  return { province: province?.name ?? '', city: city?.name ?? '', area: area?.name ?? '', code: area?.code ?? '' }
}

/** The selection that shows these names; a name the table lacks selects the top of its column. */
export function indexesOf(table: readonly RegionNode[], names: { province?: string; city?: string; area?: string }): RegionIndexes {
  const p = Math.max(0, table.findIndex(r => r.name === names.province))
  const cities = table[p]?.children ?? []
  const c = Math.max(0, cities.findIndex(r => r.name === names.city))
  const areas = cities[c]?.children ?? []
  const a = Math.max(0, areas.findIndex(r => r.name === names.area))
  return [p, c, a]
}
