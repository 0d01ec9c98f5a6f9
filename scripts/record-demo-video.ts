// Records the local service's demo lesson video (3 s, WebM/VP8) from an
// animated canvas in the machine's own Chromium, so no video is fetched
// from anywhere. Run: npx tsx scripts/record-demo-video.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'

const out = new URL('../dev-service/public/static/demo/course/', import.meta.url)

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] })
const page = await browser.newPage()
await page.route('**/*', route => route.abort())
// Written as page source: the TypeScript runner's helpers do not exist in the page.
const recording = `(async () => {
  const canvas = document.createElement('canvas')
  canvas.width = 320
  canvas.height = 180
  const g = canvas.getContext('2d')
  const stream = canvas.captureStream(15)
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 150_000 })
  const chunks = []
  recorder.ondataavailable = event => chunks.push(event.data)
  const stopped = new Promise(resolve => (recorder.onstop = resolve))
  const start = performance.now()
  const draw = () => {
    const t = (performance.now() - start) / 1000
    g.fillStyle = '#2C62EF'
    g.fillRect(0, 0, 320, 180)
    g.fillStyle = '#ffffff'
    g.beginPath()
    g.arc(40 + ((t * 80) % 240), 90 + 40 * Math.sin(t * 3), 22, 0, Math.PI * 2)
    g.fill()
    g.fillRect(20, 150, 280 * Math.min(1, t / 3), 8)
    if (t < 3.1) requestAnimationFrame(draw)
  }
  recorder.start()
  draw()
  await new Promise(resolve => setTimeout(resolve, 3000))
  recorder.stop()
  await stopped
  const buffer = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
  let text = ''
  for (const byte of buffer) text += String.fromCharCode(byte)
  return btoa(text)
})()`
const base64 = await page.evaluate(recording) as string
await browser.close()
mkdirSync(out, { recursive: true })
writeFileSync(new URL('lesson-video.webm', out), Buffer.from(base64, 'base64'))
