// A/B of first screen across builds, alternating: npx tsx bench/ab-tmp.ts dirA dirB ...
import { chromium } from 'playwright-core'
import { findBrowser } from '../tests/browser/support/browser'
import { startDevServer } from '../dev-service/server'
const dirs = process.argv.slice(2)
const sel = ['.home-banner', '.home-grid__cell', '.home-chips', '.home-hot']
const servers = await Promise.all(dirs.map(d => startDevServer({ port: 0, appDir: d.endsWith('/') ? d : d + '/' })))
const found = await findBrowser()
const browser = await chromium.launch({ executablePath: found.executablePath, args: [...found.args, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1', '--disable-gpu'] })
const runs = Number(process.env.N ?? 11)
const cpu = Number(process.env.CPU ?? 1)
const res: number[][] = dirs.map(() => [])
// Round 0 warms up each build and is dropped below, so N=11 opens each directory 12 times and
// keeps 11 samples. Builds alternate within a round, so slow drift of the machine reaches them
// alike.
for (let r = 0; r < runs + 1; r++) {
  for (let i = 0; i < dirs.length; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    // A path containing "bare" waits for .course-card alone; other builds need a box with height
    // for each selector in sel. The stamp is taken in a later task, or in the next frame with
    // MARK=raf.
    await context.addInitScript({ content: `(() => { const s=${JSON.stringify(dirs[i].includes('bare') ? ['.course-card'] : sel)}; const d = q => [...document.querySelectorAll(q)].some(e => e.getBoundingClientRect().height > 0); const look = () => { if (s.every(d)) ${process.env.MARK === "raf" ? "requestAnimationFrame" : "setTimeout"}(() => { window.firstScreenAt = performance.now() }); else requestAnimationFrame(look) }; requestAnimationFrame(look) })()` })
    const page = await context.newPage()
    if (cpu !== 1) { const cdp = await context.newCDPSession(page); await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu }) }
    await page.goto(`${servers[i].url}/#/`)
    await page.waitForFunction(() => (window as any).firstScreenAt !== undefined, undefined, { timeout: 20000 })
    const fs = await page.evaluate(() => (window as any).firstScreenAt)
    await context.close()
    if (r > 0) res[i].push(fs)
  }
}
/**
 * Takes the upper middle for an even count: four values give index 2, the third smallest.
 */
const med = (a: number[]) => { const s = [...a].sort((x, y) => x - y); return s[Math.floor(s.length / 2)] }
// Index k is the same round for each build, so subtracting res[0][k] pairs the samples; the first
// directory shows 0.0.
dirs.forEach((d, i) => console.log(med(res[i]).toFixed(1).padStart(7), ' paired vs first', med(res[i].map((v, k) => v - res[0][k])).toFixed(1).padStart(7), ' ', d))
await browser.close(); for (const s of servers) await s.close()
