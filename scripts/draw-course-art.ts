// Draws the course pages' icons into src/static/icon(s)/ and the local
// service's demo course pictures and recording into
// dev-service/public/static/demo/course/. Run: npx tsx scripts/draw-course-art.ts
import { Canvas, circle, hex, line, minus, polygon, rect, ring, saveFile, union, wavHeader, type Rgba } from './raster'

/**
 * The folder and name are joined as they stand, so every folder passed in has to end with a slash.
 */
function save(folder: string, name: string, data: Buffer) {
  saveFile(folder + name, data)
}

// --- icons, 48×48 drawn on a 24-unit grid ×2 ---------------------------------
const grey = hex('#999999')
const blue = hex('#2C62EF')
const red = hex('#F0483E')
/**
 * Returns whether a point lies in the heart, the same kind of test the other shapes give to fill
 * and minus. love.png relies on this: it cuts out the heart sampled at 1.25 times the distance
 * from (24, 26), which is a copy at 0.8 of the size, and leaves an outline.
 */
const heart = (x: number, y: number) => {
  const nx = (x - 24) / 18
  // Subtracting y from 30 turns the axis over, because canvas y grows downwards while the curve
  // has its lobes at positive ny.
  const ny = (30 - y) / 18
  // Zero or less is inside. At (24, 30) both terms vanish and -0.5 cubed gives -0.125, inside; at
  // (24, 10) ny is about 1.11 and the result about 0.4, outside.
  return (nx * nx + ny * ny - 0.5) ** 3 - nx * nx * ny ** 3 * 1.2 <= 0
}

const icons: Array<[string, string, (c: Canvas) => void]> = [
  ['src/static/icon/', 'love.png', c => c.fill(minus(heart, (x, y) => heart(24 + (x - 24) * 1.25, 26 + (y - 26) * 1.25)), grey)],
  ['src/static/icon/', 'love_like.png', c => c.fill(heart, red)],
  ['src/static/icon/', 'cart.png', (c) => {
    c.fill(union(line(6, 10, 12, 10, 3.5), line(12, 10, 16, 32, 3.5), line(16, 32, 38, 32, 3.5), polygon([[14, 14], [42, 14], [38, 28], [16, 28]])), hex('#FF7A00'))
    c.fill(union(circle(18, 39, 3.5), circle(35, 39, 3.5)), hex('#FF7A00'))
  }],
  ['src/static/icon/', 'play.png', (c) => {
    c.fill(ring(24, 24, 20, 3.5), blue)
    c.fill(polygon([[19, 15], [33, 24], [19, 33]]), blue)
  }],
  ['src/static/icon/', 'lock.png', (c) => {
    // The cut ends at y 30 like the shackle itself, so the shackle stays open below; the body
    // starts at y 22 and covers the ends of its legs.
    c.fill(minus(rect(15, 8, 33, 30, 9), rect(19, 12, 29, 30, 5)), grey)
    c.fill(minus(rect(10, 22, 38, 42, 4), rect(22, 28, 26, 36, 2)), grey)
  }],
  ['src/static/icon/', 'home.png', c => c.fill(minus(union(polygon([[6, 24], [24, 8], [42, 24]]), rect(11, 22, 37, 41, 2)), rect(20, 29, 28, 41.5, 1)), grey)],
  ['src/static/icon/', 'service.png', (c) => {
    c.fill(ring(24, 24, 16, 3.5), grey)
    c.fill(union(rect(5, 22, 12, 34, 3), rect(36, 22, 43, 34, 3)), grey)
    c.fill(line(40, 34, 30, 42, 3), grey)
  }],
  ['src/static/icon/', 'shop.png', (c) => {
    // The door's cut runs to 42.5, half a unit past the wall's lower edge, so no strip of wall is
    // left under the door.
    c.fill(minus(rect(8, 18, 40, 42, 3), rect(20, 28, 28, 42.5, 1)), grey)
    c.fill(polygon([[6, 18], [11, 6], [37, 6], [42, 18]]), grey)
  }],
  ['src/static/icon/', 'star.png', c => c.fill(star(24, 25, 20, 8.5), hex('#FFB400'))],
  ['src/static/icon/', 'star_off.png', c => c.fill(star(24, 25, 20, 8.5), hex('#DDDDDD'))],
  ['src/static/icons/', 'audio-play.png', (c) => {
    c.fill(circle(24, 24, 22), blue)
    c.fill(polygon([[19, 14], [35, 24], [19, 34]]), hex('#ffffff'))
  }],
  ['src/static/icons/', 'audio-pause.png', (c) => {
    c.fill(circle(24, 24, 22), blue)
    c.fill(union(rect(16, 14, 21, 34, 1.5), rect(27, 14, 32, 34, 1.5)), hex('#ffffff'))
  }],
]

/**
 * Ten corners 36 degrees apart, alternating between the two radii and starting straight up. With
 * (24, 25, 20, 8.5) the first is (24, 5) and the second about (29, 18.1). Being a function
 * declaration, it is hoisted and can be used by the icon list above.
 */
function star(cx: number, cy: number, outer: number, inner: number) {
  const points: Array<[number, number]> = []
  for (let i = 0; i < 10; i++) {
    const r = i % 2 ? inner : outer
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
  }
  return polygon(points)
}

for (const [folder, name, draw] of icons) {
  const canvas = new Canvas(48, 48)
  draw(canvas)
  save(folder, name, canvas.png())
}

// --- demo pictures -----------------------------------------------------------
const demo = 'dev-service/public/static/demo/course/'

/** A demo cover: colour, two discs, a title and a line under it. */
function poster(width: number, height: number, top: Rgba, accent: Rgba, title: string, subtitle: string): Canvas {
  const c = new Canvas(width, height, top)
  c.fill(circle(width * 0.8, height * 0.3, height * 0.35), accent)
  c.fill(circle(width * 0.15, height * 0.95, height * 0.4), hex('#ffffff', 60))
  // The title takes 17% of the height unless its length calls for less: GEOMETRY on 375 × 200 gets
  // min(34, 300 / 8 = 37.5) = 34, while twelve letters would get 25.
  const size = Math.min(height * 0.17, (width * 0.8) / title.length)
  c.write(title, width * 0.08, height * 0.3, size, hex('#ffffff'))
  c.write(subtitle, width * 0.08, height * 0.3 + size * 1.6, size * 0.5, hex('#ffffff', 210))
  return c
}

save(demo, 'cover-1.png', poster(375, 200, hex('#2C62EF'), hex('#5B8CFF'), 'GEOMETRY', 'PROOFS STEP BY STEP').png())
save(demo, 'cover-2.png', poster(375, 200, hex('#13A772'), hex('#46C99A'), 'ENGLISH', 'GRAMMAR IN 20 LESSONS').png())
// The teacher video that recommends the mall's workbook.
save(demo, 'cover-3.png', poster(375, 200, hex('#7A5AF8'), hex('#A18BFF'), 'WORKBOOK', 'PRACTICE EVERY DAY').png())
save(demo, 'lesson.png', poster(300, 170, hex('#FF8A3D'), hex('#FFB27A'), 'LESSON 1', 'WATCH · LISTEN · READ').png())
{
  const c = new Canvas(320, 180, hex('#F2F5FF'))
  c.fill(rect(20, 20, 300, 160, 10), hex('#ffffff'))
  // Each line ends 35 pixels before the one above, at x 260, 225, 190 and 155, which keeps the
  // lower ones clear of the triangle that starts at x 230.
  for (let i = 0; i < 4; i++) c.fill(rect(40, 45 + i * 28, 40 + 220 - i * 35, 57 + i * 28, 5), hex('#C9D6FF'))
  c.fill(polygon([[230, 150], [270, 90], [300, 150]]), hex('#7EA1FF'))
  save(demo, 'intro.png', c.png())
}

// --- demo recording: 4 s, 8 kHz, 8-bit mono WAV, a soft two-tone chime --------
{
  const rate = 8000
  const seconds = 4
  // One byte per sample in 8-bit mono, so this count, 32000, is also the buffer's length.
  const samples = rate * seconds
  const data = Buffer.alloc(samples)
  for (let i = 0; i < samples; i++) {
    const t = i / rate
    const tone = t % 1 < 0.5 ? 523.25 : 659.25
    // Restarts with each half-second note: a rise over 25 ms, so that the note doesn't begin with
    // a click, then a decay to about 8% before the next one.
    const envelope = Math.min(1, (t % 0.5) * 40) * Math.exp(-(t % 0.5) * 5)
    // 8-bit WAV samples are unsigned with silence at 128. The swing of 60 keeps values within 68
    // to 188; a Buffer would wrap anything outside 0 to 255.
    data[i] = 128 + Math.round(60 * envelope * Math.sin(2 * Math.PI * tone * t))
  }
  save(demo, 'lesson-audio.wav', Buffer.concat([wavHeader(rate, samples), data]))
}

// --- avatars of the seeded accounts (dev-service/seed/users.ts) -----------------
for (const [name, color] of [['avatar-1.png', '#FF8A3D'], ['avatar-2.png', '#E35D9A'], ['teacher-1.png', '#2C62EF'], ['teacher-2.png', '#13A772']] as const) {
  const c = new Canvas(96, 96, hex(color))
  c.fill(circle(48, 38, 17), hex('#ffffff', 235))
  // The shoulders are the top of a large disc, seen from y 64 down to the canvas edge at 96, which
  // leaves a gap of 9 pixels below the head.
  c.fill(minus(circle(48, 98, 34), rect(0, 96, 96, 140)), hex('#ffffff', 235))
  save('dev-service/public/static/demo/', name, c.png())
}
