// Start-up benchmark (`npm run bench:start`): headless Chromium at the phone
// viewport opens (a) a bare uni-app H5 page built from the same packages
// (bench/bare) and (b) the app's entry page with the home record of the local
// service, several times each, and prints the median time from navigation
// start to the first course card drawn, and the JS sizes of both builds.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser } from 'playwright-core'
import { findBrowser } from '../tests/browser/support/browser'
import { startDevServer, type DevServer } from '../dev-service/server'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const builds = {
  bare: fileURLToPath(new URL('./bare/dist/build/h5/', import.meta.url)),
  app: fileURLToPath(new URL('../dist/build/h5/', import.meta.url)),
}


const gzipOf = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length

/** Gzip bytes of the build's JS outside the subpackage (`packageB-…` chunks are loaded on first visit). */
function mainPackageJs(dir: string): number {
  const assets = `${dir}assets/`
  return readdirSync(assets)
    .filter(name => name.endsWith('.js') && !name.startsWith('packageB-'))
    .reduce((sum, name) => sum + gzipOf(assets + name), 0)
}

/**
 * Marks the first frame after a `.course-card` with a size is in the
 * document. Kept as text: the page runs it as it stands.
 */
const watchFirstCard = `(() => {
  const look = () => {
    const card = document.querySelector('.course-card')
    if (card && card.getBoundingClientRect().height > 0) requestAnimationFrame(() => { window.firstCardAt = performance.now() })
    else requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
})()`

interface Run { ms: number; startupJs: number }

async function openOnce(browser: Browser, server: DevServer, dir: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript({ content: watchFirstCard })
  const page = await context.newPage()
  const scripts = new Set<string>()
  const outside: string[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).hostname !== '127.0.0.1') outside.push(request.url())
  })
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname
    if (path.endsWith('.js')) scripts.add(path)
  })
  await page.goto(`${server.url}/#/`)
  await page.waitForFunction(() => (window as unknown as { firstCardAt?: number }).firstCardAt !== undefined, undefined, { timeout: 20000 })
  const ms = await page.evaluate(() => (window as unknown as { firstCardAt: number }).firstCardAt)
  if (outside.length) throw new Error(`a request left loopback: ${outside[0]}`)
  const startupJs = [...scripts].reduce((sum, path) => sum + gzipOf(dir + path.replace(/^\//, '')), 0)
  await context.close()
  return { ms, startupJs }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`

async function main() {
  for (const [name, dir] of Object.entries(builds)) {
    if (!existsSync(`${dir}index.html`)) throw new Error(`build ${name} first (npm run bench:start builds both)`)
  }
  const servers = { bare: await startDevServer({ port: 0, appDir: builds.bare }), app: await startDevServer({ port: 0, appDir: builds.app }) }
  const found = await findBrowser()
  const browser = await chromium.launch({
    executablePath: found.executablePath,
    // Nothing may leave loopback. Other hosts are refused by the resolver
    // rather than by a route handler: a handler holds every request for a
    // round trip to this process, which adds the same delay to each step of
    // either page's start and so hides most of the difference between them.
    args: [...found.args, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const runs: Record<'bare' | 'app', Run[]> = { bare: [], app: [] }
  try {
    // One warm-up each, then the runs in turn so that both see the same machine.
    await openOnce(browser, servers.bare, builds.bare)
    await openOnce(browser, servers.app, builds.app)
    for (let i = 0; i < RUNS; i++) {
      runs.bare.push(await openOnce(browser, servers.bare, builds.bare))
      runs.app.push(await openOnce(browser, servers.app, builds.app))
    }
  }
  finally {
    await browser.close()
    await servers.bare.close()
    await servers.app.close()
  }
  const time = { bare: median(runs.bare.map(r => r.ms)), app: median(runs.app.map(r => r.ms)) }
  const size = { bare: mainPackageJs(builds.bare), app: mainPackageJs(builds.app) }
  const startup = { bare: runs.bare[0].startupJs, app: runs.app[0].startupJs }
  console.log(`runs each: ${RUNS}`)
  console.log(`first course card, median: bare ${time.bare.toFixed(1)} ms (${runs.bare.map(r => r.ms.toFixed(0)).join(' ')})`)
  console.log(`                           app  ${time.app.toFixed(1)} ms (${runs.app.map(r => r.ms.toFixed(0)).join(' ')})`)
  console.log(`time ratio app/bare: ${(time.app / time.bare).toFixed(2)} (goal ≤ 1.5)`)
  console.log(`main-package JS gzip: bare ${kib(size.bare)}, app ${kib(size.app)}, ratio ${(size.app / size.bare).toFixed(2)} (goal ≤ 1.6)`)
  console.log(`JS loaded before the first card, gzip: bare ${kib(startup.bare)}, app ${kib(startup.app)}, ratio ${(startup.app / startup.bare).toFixed(2)}`)
}

await main()
