// Draws the pictures of the account pages: the app's own (src/static/) and
// the local service's web-site icons and demo pictures (dev-service/public/).
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Canvas, circle, hex, line, minus, polygon, rect, ring, union, type Rgba } from './raster'

/**
 * Tells whether a point lies inside a figure. The coordinates are in whatever unit the figure was
 * built with: grid units for the glyphs, canvas pixels once passed through at().
 */
type Shape = (x: number, y: number) => boolean
const white = hex('#ffffff')
/**
 * The folder above scripts/, so output paths resolve the same way from any working directory.
 */
const root = new URL('../', import.meta.url)

/**
 * Writes the canvas as a PNG at a path relative to root, creating missing folders and overwriting
 * an earlier picture.
 */
function save(path: string, canvas: Canvas) {
  const file = fileURLToPath(new URL(path, root))
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, canvas.png())
}

/** Scales a shape drawn on a 48-unit grid to a canvas of `size` pixels. */
function at(size: number, shape: Shape): Shape {
  // Converts pixels back to grid units: at size 128, k is 0.375, so pixel 64 tests grid point 24,
  // the centre.
  const k = 48 / size
  return (x, y) => shape(x * k, y * k)
}

// Glyphs on a 48×48 grid.
const glyphs: Record<string, Shape> = {
  person: union(circle(24, 17, 8), minus(circle(24, 44, 15), rect(0, 40, 48, 48))),
  bell: union(minus(union(circle(24, 22, 11), rect(13, 22, 35, 33)), rect(0, 33, 48, 48)), rect(10, 32, 38, 35, 1.5), circle(24, 38, 3.5), rect(22, 8, 26, 12, 1)),
  book: union(polygon([[9, 13], [23, 16], [23, 37], [9, 34]]), polygon([[25, 16], [39, 13], [39, 34], [25, 37]])),
  bubble: minus(union(rect(8, 10, 40, 32, 7), polygon([[14, 30], [14, 39], [23, 31]])), union(rect(15, 17, 33, 19.5, 1), rect(15, 23, 27, 25.5, 1))),
  info: minus(circle(24, 24, 15), union(circle(24, 16.5, 2.4), rect(22, 21, 26, 33, 1.5))),
  phone: minus(rect(15, 7, 33, 41, 4), union(rect(18, 11, 30, 33, 1), circle(24, 37, 1.8))),
  gear: minus(union(circle(24, 24, 11), ...[0, 1, 2, 3, 4, 5].map(i => {
    // Six teeth, 60° apart. Each stroke starts at radius 8, inside the disc of radius 11, so no
    // gap shows; tooth 0 runs from (32, 24) to (39, 24).
    const a = (i * Math.PI) / 3
    return line(24 + Math.cos(a) * 8, 24 + Math.sin(a) * 8, 24 + Math.cos(a) * 15, 24 + Math.sin(a) * 15, 6)
  })), circle(24, 24, 5)),
  question: union(minus(ring(24, 18, 8, 3.5), rect(12, 18, 24, 27)), line(24, 26, 24, 30, 3.5), circle(24, 36, 2.3)),
  card: minus(rect(7, 12, 41, 36, 4), union(circle(17, 22, 4), rect(11, 28, 23, 31, 1.5), rect(27, 19, 36, 21.5, 1), rect(27, 25, 34, 27.5, 1))),
  share: union(circle(33, 14, 5), circle(15, 24, 5), circle(33, 34, 5), line(15, 24, 33, 14, 3), line(15, 24, 33, 34, 3)),
  cap: union(polygon([[4, 19], [24, 10], [44, 19], [24, 28]]), minus(rect(13, 22, 35, 34, 5), rect(0, 0, 48, 24)), line(40, 20, 40, 31, 2.5)),
  cart: union(line(7, 11, 13, 11, 3), line(13, 11, 17, 30, 3), polygon([[15, 15], [41, 15], [37, 28], [17, 28]]), circle(19, 36, 3), circle(34, 36, 3)),
  list: union(rect(10, 10, 38, 38, 4)),
  calendar: minus(rect(8, 11, 40, 39, 4), union(rect(11, 19, 37, 36, 1.5))),
  lock: union(minus(rect(12, 21, 36, 40, 3), circle(24, 30, 2.5)), minus(ring(24, 20, 9, 3.2), rect(0, 20, 48, 48))),
  chat: union(rect(8, 12, 40, 34, 10), polygon([[30, 31], [38, 40], [36, 30]])),
  chevron: union(line(18, 11, 30, 24, 4.5), line(30, 24, 18, 37, 4.5)),
}
// Cuts the text lines out of the solid sheet. This must run before the pictures and tables below,
// which take the glyph's value as they are evaluated.
glyphs.list = minus(glyphs.list, union(rect(15, 16, 33, 18.5, 1), rect(15, 23, 33, 25.5, 1), rect(15, 30, 27, 32.5, 1)))
glyphs.chat = minus(glyphs.chat, union(circle(17, 23, 2.4), circle(24, 23, 2.4), circle(31, 23, 2.4)))

/** A white glyph on a coloured disc. */
function badge(size: number, color: string, glyph: Shape, scale = 0.62): Canvas {
  const c = new Canvas(size, size)
  c.fill(at(size, circle(24, 24, 23.5)), hex(color))
  // Dividing the distance from the centre by the scale shrinks the glyph: at 0.62, an edge 15
  // units out is drawn 9.3 units out.
  const inner: Shape = (x, y) => glyph(24 + (x - 24) / scale, 24 + (y - 24) / scale)
  c.fill(at(size, inner), white)
  return c
}

/** A coloured glyph on nothing (the user centre's icon row). */
function plain(size: number, color: Rgba, glyph: Shape): Canvas {
  return new Canvas(size, size).fill(at(size, glyph), color)
}

// The app's own pictures.
const avatar = new Canvas(128, 128)
avatar.fill(at(128, circle(24, 24, 24)), hex('#dfe6f5'))
// The figure is drawn at 0.8 of its size, and subtracting 3 from the looked-up y moves it down by
// 2.4 grid units (3 × 0.8).
avatar.fill(at(128, (x, y) => circle(24, 24, 24)(x, y) && glyphs.person(24 + (x - 24) / 0.8, 24 + (y - 24) / 0.8 - 3)), hex('#a9b6d3'))
save('src/static/images/default_avatar.png', avatar)
save('src/static/images/system.png', badge(92, '#2C62EF', glyphs.bell))
save('src/static/images/class.png', badge(92, '#1fb57a', glyphs.book))
save('src/static/jiangshidongtai.png', badge(92, '#ff8a34', glyphs.cap))


// The service's web-site icons under app/images/.
save('dev-service/public/app/images/go2.png', plain(44, white, glyphs.chevron))
const row: Array<[string, string, Shape]> = [
  ['icon1.png', '#ff8a34', glyphs.bubble], ['icon2.png', '#2C62EF', glyphs.info], ['icon3.png', '#1fb57a', glyphs.phone],
  ['icon5.png', '#6f7b94', glyphs.gear], ['icon6.png', '#8b5cf6', glyphs.question], ['icon7.png', '#0ea5e9', glyphs.card],
  ['icon8.png', '#f43f5e', glyphs.share], ['teacherinfo.png', '#f59e0b', glyphs.cap],
]
for (const [name, color, glyph] of row) save(`dev-service/public/app/images/${name}`, plain(60, hex(color), glyph))
/**
 * The number goes into the file name, menu-<id>.png; it is not a position, so gaps such as 3 to 6
 * are kept.
 */
const menu: Array<[number, string, Shape]> = [
  [1, '#2C62EF', glyphs.book], [2, '#ff8a34', glyphs.list], [3, '#1fb57a', glyphs.bubble], [6, '#6f7b94', glyphs.gear],
  [7, '#0ea5e9', glyphs.phone], [8, '#f43f5e', glyphs.lock], [9, '#8b5cf6', glyphs.calendar], [10, '#f59e0b', glyphs.chat],
]
for (const [id, color, glyph] of menu) save(`dev-service/public/app/images/menu-${id}.png`, plain(44, hex(color), glyph))

// A QR-like contact picture: three finder squares and a fixed pattern.
const qr = new Canvas(300, 300, hex('#ffffff'))
/**
 * 21 cells of 12 pixels make 252, and a margin of 24 on both sides fills the 300-pixel canvas
 * exactly.
 */
const cell = 12
const origin = 24
let seed = 7
/**
 * A linear congruential generator with a fixed start, so every run draws the same pattern.
 * Products can exceed 2^53 and get rounded; switching to exact integer arithmetic can change the
 * picture.
 */
const bit = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) >> 16) & 1
for (let r = 0; r < 21; r++) {
  for (let c = 0; c < 21; c++) {
    // Keeps 8×8 cells free in three corners: the 7-cell finder square plus one blank separating
    // cell. No bit is drawn for these cells, so resizing the areas also shifts the pattern
    // elsewhere.
    const finder = (r < 8 && c < 8) || (r < 8 && c > 12) || (r > 12 && c < 8)
    if (!finder && bit()) qr.fill(rect(origin + c * cell, origin + r * cell, origin + (c + 1) * cell, origin + (r + 1) * cell), hex('#1a1a1a'))
  }
}
// Row and column of each finder's first cell; 14 is 21 − 7, which puts the square flush with the
// far edge.
for (const [fr, fc] of [[0, 0], [0, 14], [14, 0]]) {
  const x = origin + fc * cell
  const y = origin + fr * cell
  // Taking 5×5 cells out of 7×7 leaves a frame one cell thick; the 3×3 block goes in its middle.
  qr.fill(minus(rect(x, y, x + 7 * cell, y + 7 * cell), rect(x + cell, y + cell, x + 6 * cell, y + 6 * cell)), hex('#1a1a1a'))
  qr.fill(rect(x + 2 * cell, y + 2 * cell, x + 5 * cell, y + 5 * cell), hex('#1a1a1a'))
}
save('dev-service/public/app/images/kefu-qr.png', qr)

// Demo picture: the user centre's advertisement.
const ad = new Canvas(700, 200)
ad.fill(rect(0, 0, 700, 200), hex('#ffb347'))
// Fills below a slanted line that starts at the bottom left corner and reaches the top near x =
// 571; beyond that the full height is covered. Later fills and text go over it, so their order
// matters.
ad.fill((x, y) => y > 200 - x * 0.35, hex('#ff7a45'))
ad.fill(circle(590, 60, 90), hex('#ffd27a', 200))
ad.fill(circle(650, 170, 60), hex('#ffe3a3', 180))
ad.write('VIP CLUB', 48, 46, 42, hex('#ffffff'))
ad.write('ALL COURSES · ONE PASS', 48, 106, 18, hex('#ffffff', 220))
ad.fill(rect(48, 142, 176, 172, 15), hex('#2C62EF'))
// 112 is the middle of the button, (48 + 176) / 2, so the label must move along with the
// rectangle.
ad.write('JOIN', 112, 150, 14, hex('#ffffff'), 'center')
save('dev-service/public/static/demo/ad-my.png', ad)
