// Records the stream of the local service's video live room (a short animated
// WebM) in headless Chromium: a canvas drawn frame by frame, captured by
// MediaRecorder. Nothing is fetched; the output is
// dev-service/public/static/demo/live/video-lesson.webm.
// Run: npx tsx scripts/record-live-video.ts
import { writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'

const SECONDS = 6

// The page script is plain JavaScript text, so the TypeScript runner adds nothing to it.
const record = `async (seconds) => {
  const canvas = document.getElementById('c')
  const g = canvas.getContext('2d')
  const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 400000 })
  const chunks = []
  recorder.ondataavailable = e => chunks.push(e.data)
  const done = new Promise(resolve => { recorder.onstop = resolve })
  const start = performance.now()
  const draw = () => {
    const t = (performance.now() - start) / 1000
    g.fillStyle = '#0F8A6B'; g.fillRect(0, 0, 640, 360)
    g.fillStyle = '#18A57F'; g.fillRect(0, 240, 640, 120)
    g.fillStyle = '#FFFFFF'; g.fillRect(40, 40, 300, 26); g.fillRect(40, 86, 220, 16)
    for (let i = 0; i < 5; i++) {
      const h = 40 + 60 * (0.5 + 0.5 * Math.sin(t * 2 + i))
      g.fillStyle = i % 2 ? '#FFC83D' : '#FFFFFF'
      g.fillRect(380 + i * 44, 220 - h, 30, h)
    }
    g.beginPath(); g.arc(120 + 400 * ((t / seconds) % 1), 300, 18, 0, Math.PI * 2)
    g.fillStyle = '#FFC83D'; g.fill()
    if (t < seconds) requestAnimationFrame(draw)
    else recorder.stop()
  }
  recorder.start(500)
  draw()
  await done
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
  let text = ''
  for (const b of bytes) text += String.fromCharCode(b)
  return btoa(text)
}`

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] })
const page = await browser.newPage()
await page.setContent('<canvas id="c" width="640" height="360"></canvas>')
const base64 = await page.evaluate(`(${record})(${SECONDS})`) as string
await browser.close()
writeFileSync(new URL('../dev-service/public/static/demo/live/video-lesson.webm', import.meta.url), Buffer.from(base64, 'base64'))
