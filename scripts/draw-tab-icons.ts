// Draws the tab bar icons into src/static/tabbar-wechat/ (48×48, shown at 24 px).
import { writeFileSync } from 'node:fs'
import { Canvas, circle, hex, minus, polygon, rect, ring, union, line, type Rgba } from './raster'

/**
 * Each row of the file table at the end names an output file, a drawing and a colour. The loop
 * gives every row a fresh transparent canvas, so the normal and selected pictures share one
 * outline and differ only in colour. The folder must already exist, because nothing here creates
 * it.
 */
const out = new URL('../src/static/tabbar-wechat/', import.meta.url)
const normal = hex('#7A7E83')
const selected = hex('#2C62EF')

const icons: Record<string, (c: Canvas, color: Rgba) => void> = {
  // Home: drawn 16 px wide, centred in the 24 px box.
  index: (c, color) => {
    const house = union(polygon([[8, 24], [24, 9], [40, 24]]), rect(12, 22, 36, 40, 2))
    // The door is cut out of the shape, so it stays transparent.
    c.fill(minus(house, rect(20.5, 29, 27.5, 40.5, 1)), color)
  },
  course: (c, color) => {
    c.fill(minus(rect(5, 10, 43, 38, 6), rect(9, 14, 39, 34, 3)), color)
    c.fill(polygon([[20, 17], [31, 24], [20, 31]]), color)
    c.fill(rect(16, 40, 32, 43, 1.5), color)
  },
  message: (c, color) => {
    const bubble = union(rect(5, 8, 43, 34, 8), polygon([[13, 32], [13, 42], [23, 33]]))
    c.fill(bubble, color)
    // The dots are painted white over the bubble, so they look the same in both states.
    for (const x of [15, 24, 33]) c.fill(circle(x, 21, 2.6), hex('#ffffff'))
  },
  my: (c, color) => {
    c.fill(ring(24, 16, 9, 3.5), color)
    // Keeps the band between radius 13.5 and 17, above y = 42 only: the shoulders, which the line
    // below closes.
    c.fill(minus(union(circle(24, 44, 17)), union(circle(24, 44, 13.5), rect(0, 42, 48, 48))), color)
    c.fill(line(11, 41, 37, 41, 3.5), color)
  },
}

const files: Array<[string, string, Rgba]> = [
  ['index_tabbar-wechat.png', 'index', normal],
  ['index_tabbar_selected-wechat.png', 'index', selected],
  ['my_course_-wechat.png', 'course', normal],
  ['my_course_selected-wechat.png', 'course', selected],
  ['message_-wechat.png', 'message', normal],
  ['message-selected-wechat.png', 'message', selected],
  ['my_tabbar_-wechat.png', 'my', normal],
  ['my_tabbar_selected-wechat.png', 'my', selected],
]

for (const [name, icon, color] of files) {
  const canvas = new Canvas(48, 48)
  icons[icon](canvas, color)
  writeFileSync(new URL(name, out), canvas.png())
}
