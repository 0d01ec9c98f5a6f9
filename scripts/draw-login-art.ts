// Draws the pictures of the sign-in page and the chat pages into src/static/:
// npx tsx scripts/draw-login-art.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { Canvas, circle, hex, line, minus, polygon, rect, ring, union } from './raster'

const accent = hex('#2C62EF')
const white = hex('#ffffff')

function save(path: string, canvas: Canvas) {
  const url = new URL(`../src/static/${path}`, import.meta.url)
  mkdirSync(new URL('.', url), { recursive: true })
  writeFileSync(url, canvas.png())
}

// Agreement tick, unticked and ticked (shown at 16 px).
save('jinyan_nor.png', new Canvas(48, 48).fill(ring(24, 24, 21, 3), hex('#C9C9C9')))
save('jinyan_sel.png', new Canvas(48, 48)
  .fill(circle(24, 24, 21), accent)
  .fill(union(line(14, 25, 21, 32, 4.5), line(21, 32, 35, 17, 4.5)), white))

// Close icon of the sign-in page (shown at 22 px).
save('images/login_close.png', new Canvas(66, 66).fill(union(line(17, 17, 49, 49, 5), line(49, 17, 17, 49, 5)), hex('#333333')))

// WeChat sign-in: two speech bubbles on a green disc (shown at 44 px).
{
  const c = new Canvas(132, 132).fill(circle(66, 66, 64), hex('#07C160'))
  const big = union(circle(54, 56, 27), polygon([[36, 72], [32, 88], [50, 78]]))
  const small = union(circle(84, 78, 22), polygon([[96, 92], [102, 104], [86, 96]]))
  c.fill(big, white)
  c.fill(circle(84, 78, 25), hex('#07C160'))
  c.fill(small, white)
  for (const [x, y] of [[44, 50], [64, 50]] as const) c.fill(circle(x, y, 4), hex('#07C160'))
  for (const [x, y] of [[76, 74], [92, 74]] as const) c.fill(circle(x, y, 3.4), hex('#07C160'))
  save('images/login_wx.png', c)
}

// App mark: a rounded blue square with an open book (shown at 72 px).
{
  const c = new Canvas(216, 216).fill(rect(8, 8, 208, 208, 48), accent)
  const left = polygon([[48, 70], [104, 82], [104, 162], [48, 150]])
  const right = polygon([[112, 82], [168, 70], [168, 150], [112, 162]])
  c.fill(union(left, right), white)
  c.fill(rect(62, 96, 92, 102, 3), accent)
  c.fill(rect(62, 114, 92, 120, 3), accent)
  c.fill(rect(124, 96, 154, 102, 3), accent)
  c.fill(rect(124, 114, 154, 120, 3), accent)
  save('images/login_logo.png', c)
}

// Default avatar of chat rows and bubbles.
{
  const c = new Canvas(96, 96).fill(circle(48, 48, 47), hex('#DCE6FD'))
  c.fill(circle(48, 38, 16), hex('#8AA8F4'))
  c.fill(minus(circle(48, 92, 30), rect(0, 92, 96, 96)), hex('#8AA8F4'))
  save('chat/avatar.png', c)
}
