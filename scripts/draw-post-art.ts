// Draws the pictures of the post feeds, my posts and the post detail pages
// into src/static/ (the play mark over video covers, "voice.png", is drawn
// with the teacher home's pictures).
// Run: npx tsx scripts/draw-post-art.ts
import { Canvas, circle, hex, line, minus, polygon, rect, saveFile, union } from './raster'

const grey = hex('#8A8F99')
const red = hex('#F0483E')
const blue = hex('#2C62EF')
const white = hex('#ffffff')

/** A heart filling a 48 × 48 box. */
const heart = union(circle(16.5, 18, 10), circle(31.5, 18, 10), polygon([[7.2, 22], [40.8, 22], [24, 41]]))

function save(name: string, canvas: Canvas) {
  saveFile(`src/static/${name}`, canvas.png())
}

// Like icons of the feeds (shown 20 × 20 px): an outlined heart, a filled one.
{
  const inner = union(circle(16.5, 18, 6.5), circle(31.5, 18, 6.5), polygon([[11, 21], [37, 21], [24, 35.5]]))
  save('like.png', new Canvas(48, 48).fill(minus(heart, inner), grey))
  save('likes.png', new Canvas(48, 48).fill(heart, red))
}

// Forward icon (shown 20 × 20 px): an arrow leaving a box.
{
  const c = new Canvas(48, 48)
  c.fill(minus(rect(6, 12, 36, 42, 5), rect(10, 16, 32, 38, 2)), grey)
  c.fill(line(18, 30, 38, 10, 4), grey)
  c.fill(polygon([[42, 6], [42, 20], [28, 6]]), grey)
  save('forward.png', c)
}

// Buy icon of the promotion cards (shown 20 × 20 px): a basket.
{
  const c = new Canvas(48, 48)
  c.fill(polygon([[4, 14], [44, 14], [38, 36], [10, 36]]), blue)
  c.fill(line(4, 8, 10, 14, 3.5), blue)
  c.fill(union(circle(14, 42, 3.5), circle(34, 42, 3.5)), blue)
  c.fill(union(line(17, 20, 17, 30, 2.5), line(24, 20, 24, 30, 2.5), line(31, 20, 31, 30, 2.5)), white)
  save('buy.png', c)
}

// Edit and delete icons of my posts (shown 20 × 20 px): a pencil, a bin.
{
  const c = new Canvas(48, 48)
  c.fill(line(12, 36, 34, 14, 7), grey)
  c.fill(line(36, 12, 39, 9, 7), grey)
  c.fill(polygon([[6, 42], [8, 33], [15, 40]]), grey)
  c.fill(line(6, 44, 42, 44, 2.5), grey)
  save('edit.png', c)
}
{
  const c = new Canvas(48, 48)
  c.fill(rect(8, 10, 40, 14, 2), grey)
  c.fill(rect(18, 5, 30, 11, 2), grey)
  c.fill(minus(polygon([[11, 16], [37, 16], [34, 43], [14, 43]]), polygon([[15, 19], [33, 19], [31, 40], [17, 40]])), grey)
  c.fill(union(line(21, 23, 21, 36, 2.5), line(27, 23, 27, 36, 2.5)), grey)
  save('del.png', c)
}

// Forward icon of the dark detail bar (shown 28 × 28 px): a white curved arrow.
{
  const c = new Canvas(48, 48)
  c.fill(polygon([[28, 6], [44, 20], [28, 34], [28, 26], [22, 26], [12, 28], [4, 40], [6, 26], [14, 16], [28, 14]]), white)
  save('icon/share.png', c)
}

// --- demo pictures of the local service's posts --------------------------------
const demo = 'dev-service/public/static/demo/posts/'

/** A photo-like scene: sky, a sun and two hills. */
function scene(width: number, height: number, sky: string, hill: string, sun: string): Canvas {
  const c = new Canvas(width, height, hex(sky))
  c.fill(circle(width * 0.75, height * 0.3, height * 0.14), hex(sun))
  c.fill(circle(width * 0.25, height * 1.25, height * 0.7), hex(hill))
  c.fill(circle(width * 0.85, height * 1.35, height * 0.75), hex(hill, 200))
  return c
}

const photos: Array<[string, string, string]> = [
  ['#8EC5FF', '#3E9B5C', '#FFD54A'],
  ['#FFC59E', '#C0653A', '#FFF1B8'],
  ['#B9A8FF', '#5A47C8', '#FFE4F1'],
  ['#9EE6D6', '#1F8A70', '#FFFFFF'],
]
photos.forEach(([sky, hill, sun], i) => saveFile(`${demo}photo-${i + 1}.png`, scene(600, 450, sky, hill, sun).png()))

// Video covers: a dark frame with a clapperboard stripe.
const covers: Array<[string, string]> = [['#23324F', '#5B8CFF'], ['#3B2340', '#E35D9A']]
covers.forEach(([base, accent], i) => {
  const c = new Canvas(600, 400, hex(base))
  c.fill(rect(0, 0, 600, 60), hex(accent))
  for (let x = 0; x < 600; x += 80) c.fill(polygon([[x, 0], [x + 40, 0], [x + 70, 60], [x + 30, 60]]), hex('#ffffff', 90))
  c.fill(rect(60, 300, 380, 320, 8), hex('#ffffff', 120))
  c.fill(rect(60, 340, 260, 356, 8), hex('#ffffff', 80))
  saveFile(`${demo}cover-${i + 1}.png`, c.png())
})
