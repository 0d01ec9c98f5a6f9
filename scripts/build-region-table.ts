// Writes src/mall/region-table.ts, the regions of the address form's picker,
// from the administrative division codes of the @vant/area-data package (MIT):
// every province-level division of the mainland, its prefecture-level cities
// and their county-level areas. The four municipalities show as '北京' →
// '北京市' → districts, Chongqing's counties joined to its districts.
// Run: npx tsx scripts/build-region-table.ts
import { writeFileSync } from 'node:fs'
import { areaList } from '@vant/area-data'
// The table declares the shape of its regions (written below); only the type is read.
import type { RegionNode } from '../src/mall/region-table'

const source = '@vant/area-data 2.1.0'
const out = new URL('../src/mall/region-table.ts', import.meta.url)

/** Taiwan, Hong Kong and Macao: not in the mainland's address form. */
const outside = new Set(['71', '81', '82'])
const municipalities = new Set(['11', '12', '31', '50'])

const sorted = (list: Record<string, string>) => Object.entries(list).sort(([a], [b]) => a.localeCompare(b))
const within = (list: Record<string, string>, prefix: string) => sorted(list).filter(([code]) => code.startsWith(prefix))
const leaves = (entries: [string, string][]): RegionNode[] => entries.map(([code, name]) => ({ code, name }))

function areasOf(prefix: string, where: string): RegionNode[] {
  const areas = leaves(within(areaList.county_list, prefix))
  if (areas.length === 0) throw new Error(`${where} has no areas in ${source}`)
  return areas
}

const table: RegionNode[] = sorted(areaList.province_list)
  .filter(([code]) => !outside.has(code.slice(0, 2)))
  .map(([code, name]) => {
    const prefix = code.slice(0, 2)
    if (municipalities.has(prefix)) {
      return { code, name: name.replace(/市$/, ''), children: [{ code: `${prefix}0100`, name, children: areasOf(prefix, name) }] }
    }
    const cities = within(areaList.city_list, prefix).map(([cityCode, cityName]) => ({
      code: cityCode, name: cityName, children: areasOf(cityCode.slice(0, 4), name + cityName),
    }))
    if (cities.length === 0) throw new Error(`${name} has no cities in ${source}`)
    return { code, name, children: cities }
  })

const q = (text: string) => `'${text.replace(/[\\']/g, c => `\\${c}`)}'`
const leaf = (r: RegionNode) => `n(${q(r.code)}, ${q(r.name)})`
const city = (r: RegionNode) => `    n(${q(r.code)}, ${q(r.name)}, [\n${lines((r.children ?? []).map(leaf), '      ')}\n    ]),`

/** Areas ten to a line. */
function lines(items: string[], indent: string): string {
  const rows: string[] = []
  for (let i = 0; i < items.length; i += 10) rows.push(indent + items.slice(i, i + 10).join(', ') + ',')
  return rows.join('\n')
}

const body = table.map(p => `  n(${q(p.code)}, ${q(p.name)}, [\n${(p.children ?? []).map(city).join('\n')}\n  ]),`).join('\n')

writeFileSync(out, `/**
 * The regions the address form offers: every province-level division of the
 * mainland, its cities and the cities' areas, each with its administrative
 * code. Read only by the region picker of the address form.
 *
 * Generated from ${source} by scripts/build-region-table.ts; do not
 * edit by hand: \`npx tsx scripts/build-region-table.ts\` writes it again.
 */

/** A region: its administrative code, its name and the regions below it (none for an area). */
export interface RegionNode {
  code: string
  name: string
  children?: RegionNode[]
}

const n = (code: string, name: string, children?: RegionNode[]): RegionNode => (children ? { code, name, children } : { code, name })

export const regionTable: RegionNode[] = [
${body}
]
`)

const count = (level: number) => level === 0 ? table.length : table.flatMap(p => p.children ?? []).flatMap(c => (level === 1 ? [c] : c.children ?? [])).length
console.log(`region table: ${count(0)} provinces, ${count(1)} cities, ${count(2)} areas`)
