// Draws the mall's own pictures into src/static/ and the local service's demo
// mall pictures (goods, shop logos, licences, detail and review pictures) into
// dev-service/public/static/demo/mall/. Run: npx tsx scripts/draw-mall-art.ts
import { Canvas, circle, hex, line, minus, polygon, rect, ring, saveFile, union, type Rgba } from './raster'

function save(path: string, canvas: Canvas) {
  saveFile(path, canvas.png())
}

const blue = hex('#2C62EF')
const red = hex('#F0483E')
const orange = hex('#FF7A00')
const grey = hex('#999999')
const white = hex('#ffffff')

// --- the app's own pictures ----------------------------------------------------

// Cart of the mall's navigation bar (shown 26 × 26 px).
{
  const c = new Canvas(52, 52)
  c.fill(union(line(5, 10, 12, 10, 3.5), line(12, 10, 17, 34, 3.5), line(17, 34, 41, 34, 3.5), polygon([[14, 15], [45, 15], [41, 30], [16, 30]])), red)
  c.fill(union(circle(20, 42, 3.5), circle(38, 42, 3.5)), red)
  save('src/static/gouwuche.png', c)
}

// Magnifier of the goods search boxes (shown 16 × 16 px).
{
  const c = new Canvas(32, 32)
  c.fill(ring(13, 13, 10, 3), grey)
  c.fill(line(20, 20, 28, 28, 3.5), grey)
  save('src/static/search_home.png', c)
}

// The empty goods grid (shown 120 × 120 px): an open box with a tag.
{
  const c = new Canvas(240, 240)
  c.fill(circle(120, 128, 96), hex('#EEF3FF'))
  c.fill(polygon([[56, 110], [120, 134], [184, 110], [184, 176], [120, 200], [56, 176]]), hex('#B9C9F5'))
  c.fill(polygon([[56, 110], [120, 86], [184, 110], [120, 134]]), hex('#DCE5FB'))
  c.fill(polygon([[56, 110], [34, 136], [98, 160], [120, 134]]), hex('#9FB5F0'))
  c.fill(polygon([[184, 110], [206, 136], [142, 160], [120, 134]]), hex('#9FB5F0'))
  c.fill(rect(104, 52, 136, 76, 6), orange)
  save('src/static/empty.png', c)
}

// Shortcut icons (shown 22 × 22 px): orders, messages, after-sale, address, followed shops.
const shortcuts: Array<(c: Canvas) => void> = [
  (c) => {
    c.fill(minus(rect(10, 6, 38, 42, 4), rect(14, 10, 34, 38, 2)), blue)
    for (const y of [17, 24, 31]) c.fill(rect(18, y, 30, y + 3, 1), blue)
  },
  (c) => {
    c.fill(union(rect(6, 10, 42, 34, 6), polygon([[14, 32], [14, 42], [24, 33]])), blue)
    for (const x of [16, 24, 32]) c.fill(circle(x, 22, 2.5), white)
  },
  (c) => {
    c.fill(ring(24, 24, 17, 4), blue)
    c.fill(polygon([[24, 2], [32, 8], [24, 14]]), blue)
    c.fill(rect(22, 14, 26, 26, 1), blue)
    c.fill(rect(22, 26, 32, 30, 1), blue)
  },
  (c) => {
    c.fill(minus(union(circle(24, 19, 13), polygon([[13, 26], [35, 26], [24, 44]])), circle(24, 19, 5)), blue)
  },
  (c) => {
    c.fill(polygon([[24, 5], [29, 18], [43, 18], [32, 27], [36, 41], [24, 33], [12, 41], [16, 27], [5, 18], [19, 18]]), blue)
  },
]
shortcuts.forEach((draw, i) => {
  const c = new Canvas(48, 48)
  draw(c)
  save(`src/static/mall/shortcut-${i + 1}.png`, c)
})

// --- demo pictures of the local service's mall ----------------------------------
const demo = 'dev-service/public/static/demo/mall/'

/** A goods picture: a tinted ground with one of a few simple objects. */
function goods(kind: number, base: Rgba, accent: Rgba): Canvas {
  const size = 360
  const c = new Canvas(size, size, base)
  c.fill(circle(size * 0.85, size * 0.12, size * 0.22), hex('#ffffff', 60))
  switch (kind % 4) {
    case 0: // a notebook with rings
      c.fill(rect(100, 70, 270, 300, 14), accent)
      c.fill(rect(130, 100, 250, 130, 6), hex('#ffffff', 220))
      for (let y = 95; y < 290; y += 28) c.fill(ring(100, y, 10, 4), hex('#333333', 200))
      break
    case 1: // pens
      for (let i = 0; i < 3; i++) {
        const x = 120 + i * 60
        c.fill(rect(x, 70, x + 28, 260, 10), i === 1 ? white : accent)
        c.fill(polygon([[x, 260], [x + 28, 260], [x + 14, 300]]), hex('#333333', 220))
      }
      break
    case 2: // a backpack
      c.fill(rect(90, 110, 270, 310, 40), accent)
      c.fill(ring(180, 110, 40, 12), accent)
      c.fill(rect(120, 200, 240, 270, 14), hex('#ffffff', 200))
      break
    default: // a stack of books
      for (let i = 0; i < 3; i++) c.fill(rect(80 + i * 10, 230 - i * 60, 280 - i * 10, 280 - i * 60, 8), i === 1 ? white : accent)
  }
  return c
}

const palettes: Array<[Rgba, Rgba]> = [
  [hex('#FDE8E7'), red], [hex('#E7EEFD'), blue], [hex('#FFF1E0'), orange], [hex('#E4F6EE'), hex('#13A772')],
  [hex('#F3E8FD'), hex('#8A4FE0')], [hex('#E6F6FB'), hex('#1F9BD9')], [hex('#FDF6DC'), hex('#D9A400')], [hex('#F0F0F0'), hex('#555555')],
]
palettes.forEach(([base, accent], i) => save(`${demo}goods-${i + 1}.png`, goods(i, base, accent)))

/** A round-ish shop logo: a shop front on a disc. */
function logo(accent: Rgba): Canvas {
  const c = new Canvas(160, 160)
  c.fill(circle(80, 80, 78), accent)
  c.fill(rect(40, 70, 120, 120, 6), white)
  c.fill(polygon([[32, 72], [48, 42], [112, 42], [128, 72]]), hex('#ffffff', 200))
  c.fill(rect(70, 90, 90, 120, 3), accent)
  return c
}
save(`${demo}shop-logo-1.png`, logo(red))
save(`${demo}shop-logo-2.png`, logo(hex('#13A772')))

/** A licence: a framed sheet with lines and a seal. */
function licence(n: number): Canvas {
  const c = new Canvas(300, 400, hex('#FFFDF5'))
  c.fill(minus(rect(10, 10, 290, 390, 6), rect(22, 22, 278, 378, 4)), hex('#C9A44C'))
  c.fill(rect(80, 50, 220, 70, 4), hex('#8B6B22'))
  for (let i = 0; i < 6 + n; i++) c.fill(rect(50, 110 + i * 28, 250 - (i % 3) * 30, 120 + i * 28, 3), hex('#A8A8A8'))
  c.fill(ring(220, 330, 32, 6), red)
  c.fill(polygon([[220, 308], [227, 326], [246, 326], [231, 337], [236, 355], [220, 344], [204, 355], [209, 337], [194, 326], [213, 326]]), red)
  return c
}
for (const n of [1, 2, 3]) save(`${demo}license-${n}.png`, licence(n))

// Detail pictures (750 wide) and review pictures.
save(`${demo}detail-1.png`, goods(0, hex('#FDE8E7'), red))
save(`${demo}detail-2.png`, goods(0, hex('#E7EEFD'), blue))
save(`${demo}detail-3.png`, goods(3, hex('#FFF1E0'), orange))
save(`${demo}review-1.png`, goods(0, hex('#F4F4F4'), red))
save(`${demo}review-2.png`, goods(1, hex('#F4F4F4'), blue))
{
  const c = goods(0, hex('#333333'), red)
  c.fill(circle(180, 180, 50), hex('#000000', 120))
  c.fill(polygon([[164, 150], [210, 180], [164, 210]]), white)
  save(`${demo}review-video.png`, c)
}
