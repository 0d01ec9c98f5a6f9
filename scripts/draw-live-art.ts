// Draws the pictures of the live-course and package pages into
// src/static/images/ and the local service's demo pictures of live courses
// and packages into dev-service/public/static/demo/live/.
// Run: npx tsx scripts/draw-live-art.ts
import { Canvas, circle, hex, polygon, rect, ring, saveFile, union } from './raster'

function save(folder: string, name: string, canvas: Canvas) {
  saveFile(folder + name, canvas.png())
}

// The play picture over a live cover: a white ring with a triangle, 120×120.
{
  const c = new Canvas(120, 120)
  c.fill(circle(60, 60, 54), hex('#000000', 70))
  c.fill(ring(60, 60, 52, 5), hex('#ffffff'))
  c.fill(polygon([[48, 36], [86, 60], [48, 84]]), hex('#ffffff'))
  save('src/static/images/', 'live-play.png', c)
}

// The app's one empty-state picture (lists, reviews, the purchased items): an open box, 240×200.
{
  const c = new Canvas(240, 200)
  const side = hex('#C9D6FF')
  const front = hex('#E3EAFF')
  c.fill(circle(120, 182, 90), hex('#F2F5FF'))
  c.fill(polygon([[50, 80], [120, 104], [120, 176], [50, 152]]), side)
  c.fill(polygon([[190, 80], [120, 104], [120, 176], [190, 152]]), front)
  c.fill(polygon([[50, 80], [120, 56], [190, 80], [120, 104]]), hex('#AFC2FF'))
  c.fill(polygon([[50, 80], [22, 108], [92, 132], [120, 104]]), hex('#D6E0FF'))
  c.fill(polygon([[190, 80], [218, 108], [148, 132], [120, 104]]), hex('#F0F4FF'))
  c.fill(union(rect(112, 20, 128, 44, 4), circle(88, 34, 6), circle(152, 34, 6)), hex('#7EA1FF'))
  save('src/static/images/', 'xiangzi.png', c)
}

// Demo covers of live courses and packages.
function poster(top: string, accent: string, title: string, mark: (c: Canvas) => void): Canvas {
  const c = new Canvas(375, 200, hex(top))
  c.fill(circle(300, 60, 70), hex(accent))
  c.fill(circle(56, 190, 80), hex('#ffffff', 60))
  mark(c)
  c.write(title, 355, 150, 26, hex('#ffffff'), 'right')
  return c
}

const demo = 'dev-service/public/static/demo/live/'
save(demo, 'live-1.png', poster('#6A3DE8', '#8F6BFF', 'LIVE MATH', (c) => {
  c.fill(rect(40, 60, 190, 140, 10), hex('#ffffff', 230))
  c.fill(polygon([[100, 80], [140, 100], [100, 120]]), hex('#6A3DE8'))
}))
save(demo, 'live-2.png', poster('#E8603D', '#FF8F6B', 'LIVE TALK', (c) => {
  c.fill(circle(110, 100, 44), hex('#ffffff', 230))
  c.fill(rect(100, 72, 120, 112, 10), hex('#E8603D'))
}))
save(demo, 'package-1.png', poster('#1E8C8C', '#3DBDBD', 'EXAM PACK', (c) => {
  c.fill(rect(40, 64, 150, 144, 8), hex('#ffffff', 230))
  c.fill(rect(70, 50, 180, 130, 8), hex('#ffffff', 170))
}))
