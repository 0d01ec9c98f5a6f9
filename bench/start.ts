// Start-up benchmark (`npm run bench:start`): headless Chromium at the phone
// viewport opens three builds made from the same packages, in turn:
//   bare   a bare uni-app H5 page (bench/bare), the framework's floor;
//   floor  a bare page that asks the local service for the home record while
//          its module is evaluated and draws the first screen's sections from
//          it (bench/floor), the floor of a page that needs the service;
//   app    the app's entry page on the local service.
// Each variant is opened BENCH_RUNS times (at least 15), the variants of one
// round one after another, so that all see the same machine. Measured: the
// time from navigation start to the first frame in which the content above
// the fold is drawn, stamped in that frame (bare: its card; floor and
// app: banner, class grid, course-type chips and hot row), its median,
// interquartile range and the median of the paired differences to the bare
// page of the same round; the JS loaded until then; and the requests of
// each action that the app sent.
//
// Variants: a cold start signed out and signed in (a kept sign-in), and a
// second start (the app opened again with its storage and cache kept), with
// the service answering at once or after a simulated round trip
// (BENCH_RTT_MS, 150 by default), at 1× and at 4× CPU throttling.
// BENCH_ONLY picks variants by name. BENCH_PORT fixes the ports (the servers take BENCH_PORT and the following
// ones); without it free ports are taken.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { createServer, request as httpRequest, type Server } from 'node:http'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser } from 'playwright-core'
import { findBrowser } from '../tests/browser/support/browser'
import { startDevServer, type DevServer } from '../dev-service/server'
import { startSession } from '../dev-service/sessions'
import { median, quantile } from './stats'

const RUNS = Math.max(15, Number(process.env.BENCH_RUNS ?? 15))
const RTT_MS = Number(process.env.BENCH_RTT_MS ?? 150)
const BASE_PORT = Number(process.env.BENCH_PORT ?? 0)

type BuildName = 'bare' | 'floor' | 'app'
const builds: Record<BuildName, string> = {
  bare: fileURLToPath(new URL('./bare/dist/build/h5/', import.meta.url)),
  floor: fileURLToPath(new URL('./floor/dist/build/h5/', import.meta.url)),
  app: fileURLToPath(new URL('../dist/build/h5/', import.meta.url)),
}

/** What stands above the fold once each build has drawn its first screen. */
const firstScreen: Record<BuildName, string[]> = {
  bare: ['.course-card'],
  floor: ['.home-banner', '.home-grid__cell', '.home-chips', '.home-hot'],
  app: ['.home-banner', '.home-grid__cell', '.home-chips', '.home-hot'],
}

interface Variant {
  name: string
  build: BuildName
  signedIn?: boolean
  /** Opened a second time with storage and cache kept; the second opening is measured. */
  secondStart?: boolean
  rtt: number
  cpu: number
}

const allVariants: Variant[] = [
  { name: 'bare', build: 'bare', rtt: 0, cpu: 1 },
  { name: 'floor', build: 'floor', rtt: 0, cpu: 1 },
  { name: 'app cold', build: 'app', rtt: 0, cpu: 1 },
  { name: 'app cold signed in', build: 'app', signedIn: true, rtt: 0, cpu: 1 },
  { name: 'app second start', build: 'app', signedIn: true, secondStart: true, rtt: 0, cpu: 1 },
  { name: `floor rtt ${RTT_MS}`, build: 'floor', rtt: RTT_MS, cpu: 1 },
  { name: `app cold rtt ${RTT_MS}`, build: 'app', rtt: RTT_MS, cpu: 1 },
  { name: `app second start rtt ${RTT_MS}`, build: 'app', signedIn: true, secondStart: true, rtt: RTT_MS, cpu: 1 },
  { name: 'bare cpu 4x', build: 'bare', rtt: 0, cpu: 4 },
  { name: 'app cold cpu 4x', build: 'app', rtt: 0, cpu: 4 },
]

/** BENCH_ONLY=name,name… runs only those variants (for trying a change quickly; the goals need them all). */
const only = process.env.BENCH_ONLY?.split(',').map(name => name.trim())
const variants = only ? allVariants.filter(v => only.includes(v.name)) : allVariants

const gzipOf = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length

/** Gzip bytes of the build's JS outside the subpackage (`packageB-…` chunks are loaded on first visit). */
function mainPackageJs(dir: string): number {
  const assets = `${dir}assets/`
  return readdirSync(assets)
    .filter(name => name.endsWith('.js') && !name.startsWith('packageB-'))
    .reduce((sum, name) => sum + gzipOf(assets + name), 0)
}

/**
 * Marks the first frame in which every selector has a drawn box: looked for
 * as each frame begins, and stamped in that frame once its layout is known
 * (its paint follows at once). A stamp taken later, at the next frame or in
 * a task after this one, would also count whatever work the page has queued
 * meanwhile, such as sections drawn after the first screen or replies that
 * arrived. Kept as text: the page runs it as it stands.
 */
const watchFirstScreen = (selectors: string[]) => `(() => {
  const selectors = ${JSON.stringify(selectors)}
  const drawn = s => [...document.querySelectorAll(s)].some(e => e.getBoundingClientRect().height > 0)
  const look = () => {
    if (selectors.every(drawn)) window.firstScreenAt = performance.now()
    else requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
})()`

/** A front for the service that holds each API reply for `delay` ms: the round trip of a phone network. */
function delayingFront(target: DevServer, delay: number, port: number): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const forward = () => {
      const upstream = httpRequest(`${target.url}${req.url ?? '/'}`, { method: req.method, headers: req.headers }, (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers)
        reply.pipe(res)
      })
      upstream.on('error', () => res.writeHead(502).end())
      req.pipe(upstream)
    }
    if ((req.url ?? '').startsWith('/api/')) setTimeout(forward, delay)
    else forward()
  })
  return new Promise(resolve => server.listen(port, '127.0.0.1', () => {
    const address = server.address()
    resolve({ url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}`, server })
  }))
}

interface Run { ms: number; startupJs: number; requests: Record<string, number> }

async function openOnce(browser: Browser, origin: string, variant: Variant, storedUser: unknown): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript({ content: watchFirstScreen(firstScreen[variant.build]) })
  if (variant.signedIn) {
    await context.addInitScript((user) => {
      if (!localStorage.getItem('userinfo')) localStorage.setItem('userinfo', JSON.stringify({ type: 'object', data: user }))
    }, storedUser)
  }
  const outside: string[] = []
  context.on('request', (request) => {
    if (new URL(request.url()).hostname !== '127.0.0.1') outside.push(request.url())
  })
  if (variant.secondStart) {
    const first = await context.newPage()
    await first.goto(`${origin}/#/`)
    await first.waitForFunction(() => (window as unknown as { firstScreenAt?: number }).firstScreenAt !== undefined, undefined, { timeout: 20000 })
    await first.waitForTimeout(300)
    await first.close()
  }
  const page = await context.newPage()
  if (variant.cpu !== 1) {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: variant.cpu })
  }
  const scripts = new Set<string>()
  const requests: Record<string, number> = {}
  page.on('request', (request) => {
    const url = new URL(request.url())
    const action = url.searchParams.get('s')
    if (url.pathname.startsWith('/api') && action) requests[action] = (requests[action] ?? 0) + 1
  })
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname
    if (path.endsWith('.js')) scripts.add(path)
  })
  await page.goto(`${origin}/#/`)
  await page.waitForFunction(() => (window as unknown as { firstScreenAt?: number }).firstScreenAt !== undefined, undefined, { timeout: 20000 })
  const ms = await page.evaluate(() => (window as unknown as { firstScreenAt: number }).firstScreenAt)
  // Requests that the start sends after its first screen (the free lists, the chat sign-in) are counted too.
  await page.waitForTimeout(variant.rtt + 400)
  if (outside.length) throw new Error(`a request left loopback: ${outside[0]}`)
  const startupJs = [...scripts].reduce((sum, path) => sum + gzipOf(builds[variant.build] + path.replace(/^\//, '')), 0)
  await context.close()
  return { ms, startupJs, requests }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`
const ms = (value: number) => `${value.toFixed(1)} ms`

async function main() {
  for (const [name, dir] of Object.entries(builds)) {
    if (!existsSync(`${dir}index.html`)) throw new Error(`build ${name} first (npm run bench:start builds all three)`)
  }
  const port = (i: number) => (BASE_PORT ? BASE_PORT + i : 0)
  const servers = {
    bare: await startDevServer({ port: port(0), appDir: builds.bare }),
    floor: await startDevServer({ port: port(1), appDir: builds.floor }),
    app: await startDevServer({ port: port(2), appDir: builds.app }),
  }
  const fronts = {
    floor: await delayingFront(servers.floor, RTT_MS, port(3)),
    app: await delayingFront(servers.app, RTT_MS, port(4)),
  }
  const originOf = (variant: Variant) => (variant.rtt > 0 && variant.build !== 'bare' ? fronts[variant.build].url : servers[variant.build].url)
  // The sign-in the app keeps: the account with a token of the app's service.
  const account = servers.app.service.db.users.find(u => u.mobile === '13800000001')!
  startSession(account)
  const { pass: _pass, ...storedUser } = account
  const found = await findBrowser()
  const browser = await chromium.launch({
    executablePath: found.executablePath,
    // Nothing may leave loopback. Other hosts are refused by the resolver
    // rather than by a route handler: a handler holds every request for a
    // round trip to this process, which adds the same delay to each step of
    // either page's start and so hides most of the difference between them.
    args: [...found.args, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const runs = new Map<string, Run[]>(variants.map(v => [v.name, []]))
  try {
    // One warm-up each, then the rounds.
    for (const variant of variants) await openOnce(browser, originOf(variant), variant, storedUser)
    for (let i = 0; i < RUNS; i++) {
      for (const variant of variants) runs.get(variant.name)!.push(await openOnce(browser, originOf(variant), variant, storedUser))
    }
  }
  finally {
    await browser.close()
    for (const front of Object.values(fronts)) front.server.close()
    for (const server of Object.values(servers)) await server.close()
  }

  const times = (name: string) => runs.get(name)!.map(r => r.ms)
  const bareFor = (variant: Variant) => (variant.cpu === 4 ? 'bare cpu 4x' : 'bare')
  const lines: string[] = [`runs per variant: ${RUNS}; simulated round trip ${RTT_MS} ms`, '']
  lines.push('variant                          first screen   IQR               paired − bare   ratio to bare')
  for (const variant of variants) {
    const t = times(variant.name)
    const bare = times(bareFor(variant))
    const paired = t.map((value, i) => value - bare[i])
    lines.push(`${variant.name.padEnd(32)} ${ms(median(t)).padStart(9)}   ${ms(quantile(t, 0.25)).padStart(8)}–${ms(quantile(t, 0.75)).padEnd(9)} ${ms(median(paired)).padStart(10)}   ${(median(t) / median(bare)).toFixed(2).padStart(8)}`)
  }
  const ratio = (a: string, b: string) => median(times(a)) / median(times(b))
  const startup = (name: string) => runs.get(name)![0].startupJs
  if (only) {
    console.log(lines.join('\n'))
    return
  }
  lines.push('')
  lines.push(`first screen, cold start: ${ratio('app cold', 'bare').toFixed(2)}× the bare page at 1× CPU (goal ≤ 2.0), ${ratio('app cold cpu 4x', 'bare cpu 4x').toFixed(2)}× at 4× (goal ≤ 2.4)`)
  lines.push(`second start at ${RTT_MS} ms: ${ratio(`app second start rtt ${RTT_MS}`, `floor rtt ${RTT_MS}`).toFixed(2)}× the fetching floor (goal ≤ 1.1)`)
  lines.push(`JS loaded until the first screen, gzip: bare ${kib(startup('bare'))}, app ${kib(startup('app cold'))}, ratio ${(startup('app cold') / startup('bare')).toFixed(2)} (goal ≤ 2.2)`)
  lines.push(`main-package JS gzip: bare ${kib(mainPackageJs(builds.bare))}, app ${kib(mainPackageJs(builds.app))}`)
  lines.push('')
  lines.push('requests per action of each app start (first run; "≠" marks a count that changed between runs):')
  for (const variant of variants.filter(v => v.build === 'app')) {
    const all = runs.get(variant.name)!.map(r => r.requests)
    const names = [...new Set(all.flatMap(r => Object.keys(r)))].sort()
    const text = names.map(n => `${n} ${all[0][n] ?? 0}${all.some(r => (r[n] ?? 0) !== (all[0][n] ?? 0)) ? '≠' : ''}`).join(', ')
    lines.push(`  ${variant.name}: ${text}`)
  }
  console.log(lines.join('\n'))
}

await main()
