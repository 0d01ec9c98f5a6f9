// Draws the live room's own pictures (speaker frames, question check, emoji
// button, viewer back arrow) and the local service's demo media for live
// rooms (slides, voice clips and an audio stream as WAV).
// Run: npx tsx scripts/draw-live-room-art.ts
import { arc, Canvas, circle, hex, line, minus, polygon, rect, ring, saveFile, union, wavHeader, type Rgba } from './raster'

type Shape = (x: number, y: number) => boolean

const save = saveFile


// Speaker of a voice bubble, 60×60 (shown at 20 px): idle shows every wave, frame n shows n waves.
function speaker(waves: number, color: Rgba): Buffer {
  const c = new Canvas(60, 60)
  c.fill(polygon([[10, 30], [22, 18], [22, 42]]), color)
  for (let i = 0; i < waves; i++) c.fill(arc(14, 30, 16 + i * 10, 4.5, -45, 45), color)
  return c.png()
}
const voiceBlue = hex('#2C62EF')
save('src/packageB/static/receiver_voice.png', speaker(3, hex('#7A8599')))
for (const n of [1, 2, 3]) save(`src/packageB/static/receiver_voice_play_${n}.png`, speaker(n, voiceBlue))

// Question toggle off, 48×48 (shown at 16 px); "on" is the app's shared check picture /static/jinyan_sel.png.
{
  const off = new Canvas(48, 48)
  off.fill(ring(24, 24, 22, 3.5), hex('#B8BECC'))
  save('src/packageB/static/images/questionno.png', off.png())
}

// Emoji button of the input bar, 72×72 (shown at 28 px).
{
  const c = new Canvas(72, 72)
  const color = hex('#5A6275')
  c.fill(ring(36, 36, 32, 5), color)
  for (const x of [25, 47]) c.fill(circle(x, 29, 4.5), color)
  c.fill(arc(36, 38, 16, 5, 20, 160), color)
  save('src/packageB/static/images/emoji-button.png', c.png())
}

// Back arrow of the full-screen slide viewer, 60×60 (shown at 22 px).
{
  const c = new Canvas(60, 60)
  c.fill(union(line(38, 10, 18, 30, 6), line(18, 30, 38, 50, 6)), hex('#FFFFFF'))
  save('src/packageB/static/images/viewer-back.png', c.png())
}

// ---- Demo media of the local service ----
const demo = 'dev-service/public/static/demo/live/'

/** Seven-segment digits, for slide numbers. */
function digit(c: Canvas, d: number, x: number, y: number, h: number, color: Rgba) {
  const w = h / 2
  const t = h / 9
  const seg: Record<string, Shape> = {
    a: rect(x + t, y, x + w - t, y + t, t / 2), d: rect(x + t, y + h - t, x + w - t, y + h, t / 2), g: rect(x + t, y + h / 2 - t / 2, x + w - t, y + h / 2 + t / 2, t / 2),
    f: rect(x, y + t, x + t, y + h / 2, t / 2), b: rect(x + w - t, y + t, x + w, y + h / 2, t / 2),
    e: rect(x, y + h / 2, x + t, y + h - t, t / 2), c: rect(x + w - t, y + h / 2, x + w, y + h - t, t / 2),
  }
  const on = ['abcdef', 'bc', 'abged', 'abgcd', 'fgbc', 'afgcd', 'afgedc', 'abc', 'abcdefg', 'abfgcd'][d]
  c.fill(union(...[...on].map(s => seg[s])), color)
}

function slide(n: number, background: string, draw: (c: Canvas) => void) {
  const c = new Canvas(800, 600, hex(background))
  c.fill(rect(0, 0, 800, 90), hex('#2C62EF'))
  c.fill(rect(40, 30, 360, 60, 15), hex('#FFFFFF', 230))
  digit(c, n, 720, 24, 44, hex('#FFFFFF'))
  draw(c)
  save(`${demo}slide-${n}.png`, c.png())
}
slide(1, '#F7F9FF', (c) => {
  for (let i = 0; i < 5; i++) c.fill(rect(80, 160 + i * 70, 80 + 520 - i * 60, 190 + i * 70, 15), hex('#C9D6FF'))
  c.fill(circle(640, 420, 90), hex('#FFC83D'))
})
slide(2, '#FFFDF5', (c) => {
  const bars = [180, 260, 220, 330, 400]
  bars.forEach((h, i) => c.fill(rect(120 + i * 120, 520 - h, 200 + i * 120, 520, 8), hex(i === 4 ? '#E8453C' : '#2C62EF')))
  c.fill(rect(90, 520, 720, 526), hex('#333333'))
})
slide(3, '#F5FFF9', (c) => {
  c.fill(circle(260, 340, 160), hex('#18A57F'))
  c.fill(minus(circle(260, 340, 160), polygon([[260, 340], [420, 340], [420, 120], [260, 120]])), hex('#18A57F'))
  c.fill(polygon([[260, 340], [420, 340], [380, 230], [260, 180]]), hex('#FFC83D'))
  for (let i = 0; i < 4; i++) c.fill(rect(500, 200 + i * 70, 720, 230 + i * 70, 15), hex('#BDE8D6'))
})
slide(4, '#FFF7F7', (c) => {
  c.fill(line(100, 480, 300, 300, 10), hex('#E8453C'))
  c.fill(line(300, 300, 460, 380, 10), hex('#E8453C'))
  c.fill(line(460, 380, 700, 160, 10), hex('#E8453C'))
  for (const [x, y] of [[100, 480], [300, 300], [460, 380], [700, 160]]) c.fill(circle(x, y, 16), hex('#2C62EF'))
})

// ---- Sound: 8 kHz mono 8-bit PCM WAV ----
function wav(seconds: number, sample: (t: number) => number): Buffer {
  const rate = 8000
  const n = Math.round(seconds * rate)
  const data = Buffer.alloc(n)
  for (let i = 0; i < n; i++) {
    const v = Math.max(-1, Math.min(1, sample(i / rate)))
    data[i] = Math.round(128 + v * 100)
  }
  return Buffer.concat([wavHeader(rate, n), data])
}
const fade = (t: number, total: number) => Math.min(1, t / 0.05, (total - t) / 0.05)
const tone = (f: number, t: number) => Math.sin(2 * Math.PI * f * t)
save(`${demo}voice-1.wav`, wav(3, t => 0.6 * fade(t, 3) * tone(440 + 40 * Math.sin(t * 3), t)))
save(`${demo}voice-2.wav`, wav(5, t => 0.6 * fade(t, 5) * tone(t % 1 < 0.5 ? 523 : 659, t)))
// The audio lesson's "stream": a slow melody of 30 s.
const melody = [392, 440, 494, 523, 587, 523, 494, 440]
save(`${demo}audio-lesson.wav`, wav(30, (t) => {
  const note = melody[Math.floor(t / 0.75) % melody.length]
  const within = t % 0.75
  return 0.5 * Math.min(1, within / 0.02, (0.75 - within) / 0.1) * tone(note, t) * fade(t, 30)
}))
