// Draws the pictures of the teacher pages: the static teacher page's avatar
// (src/static/demo/avatar.jpg) and the application form's placeholder photo
// (src/static/photo.png).
import { Canvas, circle, hex, minus, rect, saveFile, union } from './raster'

function person(size: number, background: string, body: string): Canvas {
  const k = size / 48
  return new Canvas(size, size, hex(background))
    .fill(circle(24 * k, 19 * k, 9 * k), hex(body))
    .fill(minus(circle(24 * k, 50 * k, 18 * k), rect(0, 46 * k, size, size)), hex(body))
}

const avatar = person(240, '#3a4666', '#c9d3ea')
  .fill(minus(circle(120, 95, 47), union(rect(0, 102, 240, 240), circle(120, 112, 40))), hex('#1f2a44'))
saveFile('src/static/demo/avatar.jpg', avatar.jpeg(hex('#ffffff'), 3))

const photo = person(200, '#eef1f8', '#b7c2dc')
saveFile('src/static/photo.png', photo.png())
