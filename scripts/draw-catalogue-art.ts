// Draws the catalogue screens' own pictures into src/static/ and the local
// service's share poster pictures into dev-service/public/static/demo/share/.
// Run: npx tsx scripts/draw-catalogue-art.ts
import { Canvas, circle, hex, line, polygon, rect, ring, saveFile, union } from './raster'

const blue = hex('#2C62EF')
const white = hex('#ffffff')

// Magnifier of the search box (shown 16 × 16 px).
{
  const c = new Canvas(32, 32)
  c.fill(ring(13, 13, 10, 3), hex('#999999'))
  c.fill(line(20, 20, 28, 28, 3.5), hex('#999999'))
  saveFile('src/static/search_home.png', c.png())
}

// Section icon of "热门精选" (shown 20 × 20 px): a flame.
{
  const c = new Canvas(48, 48)
  c.fill(union(circle(24, 31, 13), polygon([[13, 27], [24, 3], [35, 27]])), hex('#F0483E'))
  c.fill(union(circle(24, 35, 7), polygon([[18, 33], [24, 19], [30, 33]])), hex('#FFB066'))
  saveFile('src/static/images/hot.png', c.png())
}

// Section icon of "推荐内容" (shown 20 × 20 px): a star on a disc.
{
  const c = new Canvas(48, 48)
  c.fill(circle(24, 24, 22), blue)
  const star: Array<[number, number]> = []
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? 15 : 6.5
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    star.push([24 + r * Math.cos(a), 25 + r * Math.sin(a)])
  }
  c.fill(polygon(star), white)
  saveFile('src/static/images/tuijian.png', c.png())
}

// --- the share poster of the local service -------------------------------------
const share = 'dev-service/public/static/demo/share/'

// Background, 690 × 1014 (the poster's units): a banner, three feature rows and a free corner for the QR code.
{
  const c = new Canvas(690, 1014, hex('#2C62EF'))
  c.fill(circle(600, 140, 220), hex('#5B8CFF'))
  c.fill(circle(60, 900, 260), hex('#ffffff', 30))
  c.fill(rect(60, 120, 420, 170, 12), white)
  c.fill(rect(60, 200, 320, 236, 10), hex('#ffffff', 190))
  for (let i = 0; i < 3; i++) {
    const y = 360 + i * 120
    c.fill(rect(60, y, 630, y + 90, 18), hex('#ffffff', 235))
    c.fill(circle(115, y + 45, 26), [hex('#FF7A00'), hex('#13A772'), hex('#E35D9A')][i])
    c.fill(rect(165, y + 28, 470 - i * 60, y + 44, 6), hex('#C9D6F8'))
    c.fill(rect(165, y + 54, 380 - i * 40, y + 66, 5), hex('#E2E9FB'))
  }
  c.fill(rect(396, 750, 656, 1010, 20), white)
  saveFile(`${share}poster.png`, c.png())
}

// QR code, 200 × 200: a fixed pattern of modules with the three finder squares.
{
  const size = 25
  const cell = 8
  const c = new Canvas(size * cell, size * cell, white)
  const finder = (x0: number, y0: number) => {
    c.fill(rect(x0 * cell, y0 * cell, (x0 + 7) * cell, (y0 + 7) * cell), hex('#111111'))
    c.fill(rect((x0 + 1) * cell, (y0 + 1) * cell, (x0 + 6) * cell, (y0 + 6) * cell), white)
    c.fill(rect((x0 + 2) * cell, (y0 + 2) * cell, (x0 + 5) * cell, (y0 + 5) * cell), hex('#111111'))
  }
  const inFinder = (x: number, y: number) => (x < 8 && y < 8) || (x > 16 && y < 8) || (x < 8 && y > 16)
  let seed = 7
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      seed = (seed * 1103515245 + 12345) % 2147483648
      if (!inFinder(x, y) && seed % 5 < 2) c.fill(rect(x * cell, y * cell, (x + 1) * cell, (y + 1) * cell), hex('#111111'))
    }
  }
  finder(0, 0)
  finder(18, 0)
  finder(0, 18)
  saveFile(`${share}qr.png`, c.png())
}
