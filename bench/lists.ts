// Benchmark of the long lists (`npm run bench:lists`, builds the H5 app
// first): two local services, one seeded small and one big
// (dev-service/seed/scale.ts), and headless Chromium at the phone viewport
// signed in as learner 13800000001. Each screen is opened BENCH_RUNS times
// (at least 7) on either service, small and big one after the other in each
// round, every time in a freshly started app.
//
// Measured per screen, as medians with their interquartile range:
//   opening   from the page change to the first frame painted with its first
//             rows (all lines for the cart; my posts and the reservations
//             are measured at their first page only);
//   appends   from scrolling to the end to the first frame painted with the
//             next page's rows, for the first and the last pages (the order
//             list asks a page 600 ms after its footer shows; that delay is
//             taken off). An append takes a frame or two, so one page's time
//             is mostly where it fell between frames and timer ticks: the
//             first and the last ENDS_PAGES appends of every run are pooled;
//   cart      "tick all" and a quantity "+" up to the frame with the new total;
//   heap      the JS heap with the screen shown and every page scrolled in,
//             and after going back, each after a forced garbage collection,
//             less the heap of the page below before the screen opened.
// Per row: the difference of the heap shown between the big and the small
// service over the difference of their rows.
//
// BENCH_ONLY=name,name… picks screens (names as printed). BENCH_PORT fixes the
// ports (the two services take BENCH_PORT and the next one); without it free
// ports are taken. BENCH_APP_DIR serves another H5 build. BENCH_SNAPSHOT=1 instead writes heap snapshots of the big
// category grid and feed shown, and of the category grid closed, to
// .artifacts/heap/, and prints what holds most of each.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { findBrowser } from '../tests/browser/support/browser'
import { startDevServer, type DevServer } from '../dev-service/server'
import { startSession } from '../dev-service/sessions'
import { publicUser } from '../dev-service/seed/users'
import type { SeedScale } from '../dev-service/seed/scale'
import { TAP_GUARD_MS } from '../src/core/taps'
import { median, quantile } from './stats'

/** BENCH_QUICK=1: one round and no warm-up, for trying the bench itself (the goals need the rounds). */
const QUICK = Boolean(process.env.BENCH_QUICK)
const RUNS = QUICK ? 1 : Math.max(7, Number(process.env.BENCH_RUNS ?? 7))
const BASE_PORT = Number(process.env.BENCH_PORT ?? 0)
/** BENCH_APP_DIR: another H5 build to serve (a copy, so that a build meanwhile does not disturb the runs). */
const appDir = process.env.BENCH_APP_DIR ? `${process.env.BENCH_APP_DIR.replace(/\/$/, '')}/` : fileURLToPath(new URL('../dist/build/h5/', import.meta.url))
const heapDir = fileURLToPath(new URL('../.artifacts/heap/', import.meta.url))
if (!existsSync(`${appDir}index.html`)) throw new Error('build the H5 app first (npm run build:h5)')

/** The learner's lists on either service; the seed's own where it has enough. */
const SMALL: SeedScale = { goods: 10, cartLines: 5, orders: 10, posts: 50, myPosts: 10, reservations: 10 }
const BIG: SeedScale = { goods: 1000, cartLines: 200, orders: 1000, posts: 500, myPosts: 100, reservations: 1000 }
/** The delay before the order list asks a page. */
const ORDER_PAGE_DELAY_MS = 600
/** Appends pooled at either end of a list. */
const ENDS_PAGES = 5
const MIB = 1024 * 1024

type Size = 'small' | 'big'

interface Screen {
  name: string
  /** Opens the screen from the page shown. */
  open(page: Page): Promise<void>
  /** A row of the list; its count tells the pages drawn. */
  row: string
  /** Rows the opening waits for: the first page, or every row. */
  firstRows: (total: number) => number
  /** Rows the service holds for the learner. */
  total: (server: DevServer) => number
  /** Scroll through every page and time the appends. */
  paged: boolean
  /** Taken off the opening and each append: a delay of the screen's own. */
  appendDelay?: number
  /** How the screen is left; the heap kept is measured after it. */
  leave: 'back' | 'home tab' | 'none'
  cart?: boolean
}

/** A page change as uni makes it: the router's push with uni's state. */
function navigate(page: Page, path: string, query: Record<string, string> = {}): Promise<void> {
  return page.evaluate(({ path, query }) => {
    const app = (document.getElementById('app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push(to: unknown): unknown } } } } }).__vue_app__
    const w = window as unknown as { __openedAt: number }
    w.__openedAt = performance.now()
    void app.config.globalProperties.$router.push({ path, query, state: { __id__: 9000 + Math.floor(Math.random() * 1000), __type__: 'navigateTo' }, force: true })
  }, { path, query })
}

async function tapTab(page: Page, text: string): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __openedAt: number }).__openedAt = performance.now()
  })
  await page.locator('uni-tabbar .uni-tabbar__item', { hasText: text }).click()
}

const ofUser = <T extends { uid: number }>(rows: T[]) => rows.filter(r => r.uid === 1001).length
const firstPage = (total: number) => Math.min(10, total)

const screens: Screen[] = [
  {
    name: 'mall tab', row: '.goods-card', paged: true, leave: 'home tab', firstRows: firstPage,
    total: s => s.service.db.goods.length,
    open: page => tapTab(page, '商城'),
  },
  {
    name: 'category grid', row: '.goods-card', paged: true, leave: 'back', firstRows: firstPage,
    total: s => s.service.db.goods.filter(g => g.typeid === 1).length,
    open: page => navigate(page, '/pages/shop/goodslist', { typeid: '1', typename: '文具' }),
  },
  {
    name: 'cart', row: '.cart-line', paged: false, leave: 'back', cart: true, firstRows: total => total,
    total: s => ofUser(s.service.db.cart),
    open: page => navigate(page, '/pages/shop/cart'),
  },
  {
    name: 'order list', row: '.mall-order', paged: true, leave: 'back', firstRows: firstPage, appendDelay: ORDER_PAGE_DELAY_MS,
    total: s => ofUser(s.service.db.mallOrders),
    open: page => navigate(page, '/pages/shop/order'),
  },
  {
    name: 'community feed', row: '.feed-card', paged: true, leave: 'none', firstRows: firstPage,
    total: s => s.service.db.posts.trends.length,
    open: async (page) => {
      await page.evaluate(() => {
        (window as unknown as { __openedAt: number }).__openedAt = performance.now()
      })
      await page.locator('.home-tabs__label').nth(3).click()
    },
  },
  {
    name: 'goods detail', row: '.goods__body', paged: false, leave: 'back', firstRows: () => 1,
    total: () => 1,
    open: page => navigate(page, '/pages/shop/goods_detail', { id: '7001' }),
  },
  {
    name: 'my posts', row: '.find-post', paged: false, leave: 'back', firstRows: firstPage,
    total: s => ofUser(s.service.db.posts.trends),
    open: page => navigate(page, '/pages/find/find'),
  },
  {
    name: 'reservations', row: '.yy-row', paged: false, leave: 'back', firstRows: firstPage,
    total: s => ofUser(s.service.db.reservations),
    open: page => navigate(page, '/pages/reservation/reservation'),
  },
]

const only = process.env.BENCH_ONLY?.split(',').map(name => name.trim())
const chosen = only ? screens.filter(s => only.includes(s.name)) : screens

interface Run {
  open: number
  /** Rows the service holds for the screen (all of them scrolled in on a paged screen). */
  rows: number
  /** The first and the last appends (ENDS_PAGES each at most, apart when there are enough). */
  firstAppends?: number[]
  lastAppends?: number[]
  tickAll?: number
  quantity?: number
  shown: number
  kept?: number
}

const visible = 'uni-page:not([style*="display: none"])'

/** Rows of the list drawn on the page shown. */
function rowCount(page: Page, row: string): Promise<number> {
  return page.evaluate(({ visible, row }) => document.querySelectorAll(`${visible} ${row}`).length, { visible, row })
}

/** Waits for a frame with at least `count` rows drawn; gives the time since `since` (or `__openedAt`) to that frame. */
function framedWith(page: Page, row: string, count: number, since?: number): Promise<number> {
  return page.evaluate(async ({ visible, row, count, since }) => {
    const start = since ?? (window as unknown as { __openedAt: number }).__openedAt
    const deadline = performance.now() + 30000
    for (;;) {
      const stamp = await new Promise<number>(resolve => requestAnimationFrame(t => resolve(t)))
      if (document.querySelectorAll(`${visible} ${row}`).length >= count) return stamp - start
      if (performance.now() > deadline) throw new Error(`${row}: ${count} rows not drawn`)
    }
  }, { visible, row, count, since })
}

/**
 * Scrolls to the end and waits for the first frame painted with a row drawn
 * after the last one drawn before (a long list draws only the rows near the
 * screen, so their count does not tell the rows it holds); gives the time from
 * the scroll to that frame.
 */
async function appendPage(page: Page, row: string): Promise<number> {
  await page.evaluate(({ visible, row }) => {
    const rows = document.querySelectorAll(`${visible} ${row}`)
    ;(window as unknown as { __lastRow: Element | undefined }).__lastRow = rows[rows.length - 1]
  }, { visible, row })
  const at = await scrollToEnd(page)
  return page.evaluate(async ({ visible, row, at }) => {
    const w = window as unknown as { __lastRow: Element | undefined }
    const deadline = performance.now() + 30000
    for (;;) {
      const stamp = await new Promise<number>(resolve => requestAnimationFrame(t => resolve(t)))
      const rows = document.querySelectorAll(`${visible} ${row}`)
      if (rows.length && rows[rows.length - 1] !== w.__lastRow) {
        // Held from the page's own global, the row would keep a closed page in memory.
        w.__lastRow = undefined
        return stamp - at
      }
      if (performance.now() > deadline) throw new Error(`${row}: no page appended`)
    }
  }, { visible, row, at })
}

/** Scrolls the list shown to its end; gives the page clock at the scroll. */
function scrollToEnd(page: Page): Promise<number> {
  return page.evaluate((visible) => {
    const scrollers = Array.from(document.querySelectorAll<HTMLElement>(`${visible} .paged-list .uni-scroll-view`))
      .filter(e => e.scrollHeight > e.clientHeight && getComputedStyle(e).overflowY !== 'visible' && e.getBoundingClientRect().width > 0)
    const scroller = scrollers[scrollers.length - 1]
    if (!scroller) throw new Error('no scrolling list shown')
    const at = performance.now()
    scroller.scrollTop = scroller.scrollHeight
    return at
  }, visible)
}

/** The JS heap in use after a forced garbage collection. */
async function heap(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

async function startApp(context: BrowserContext, server: DevServer): Promise<{ page: Page; cdp: CDPSession }> {
  const user = server.service.db.users.find(u => u.id === 1001)!
  if (!user.token) startSession(user)
  const page = await context.newPage()
  await page.goto(`${server.url}/#/`)
  await page.evaluate(u => localStorage.setItem('userinfo', JSON.stringify({ type: 'object', data: u })), publicUser(user))
  await page.reload()
  await page.waitForSelector('.home-banner')
  await page.waitForTimeout(800)
  return { page, cdp: await context.newCDPSession(page) }
}

/**
 * Text of the cart's total, read in the page: a locator's read would leave
 * the element marked in the driver's own script, which then holds the closed
 * cart in memory and spoils the heap kept after going back.
 */
const cartTotal = (page: Page) => page.evaluate(visible => document.querySelector(`${visible} .cart-bar__total`)?.textContent ?? '', visible)

/** Taps `target` and gives the time to the first frame painted with another total. */
async function timeTotalChange(page: Page, target: string): Promise<number> {
  const before = await cartTotal(page)
  await page.waitForTimeout(TAP_GUARD_MS + 50)
  const box = await page.locator(target).first().boundingBox()
  if (!box) throw new Error(`${target} is not shown`)
  const at = await page.evaluate(() => performance.now())
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  return page.evaluate(async ({ visible, before, at }) => {
    const deadline = performance.now() + 20000
    for (;;) {
      const stamp = await new Promise<number>(resolve => requestAnimationFrame(t => resolve(t)))
      if (document.querySelector(`${visible} .cart-bar__total`)?.textContent !== before) return stamp - at
      if (performance.now() > deadline) throw new Error('the total did not change')
    }
  }, { visible, before, at })
}

async function measure(context: BrowserContext, server: DevServer, screen: Screen): Promise<Run> {
  const { page, cdp } = await startApp(context, server)
  try {
    const base = await heap(cdp)
    const total = screen.total(server)
    await screen.open(page)
    const open = await framedWith(page, screen.row, screen.firstRows(total)) - (screen.appendDelay ?? 0)
    const run: Run = { open, rows: total, shown: 0 }
    if (screen.paged) {
      let rows = await rowCount(page, screen.row)
      const appends: number[] = []
      while (rows < total) {
        // The scroll view tells the end once per 200 ms at most.
        await page.waitForTimeout(220)
        appends.push(await appendPage(page, screen.row).catch((error: Error) => {
          throw new Error(`${screen.name} at ${rows} of ${total} rows: ${error.message}`)
        }) - (screen.appendDelay ?? 0))
        rows = Math.min(total, rows + 10)
      }
      const ends = Math.max(1, Math.min(ENDS_PAGES, Math.floor(appends.length / 2)))
      run.firstAppends = appends.slice(0, ends)
      run.lastAppends = appends.slice(-ends)
    }
    if (screen.cart) {
      // The seeded carts have a line ticked, which shows "all" ticked: the first tap clears
      // every tick, the second (measured) ticks every line, so the quantity change counts.
      await timeTotalChange(page, `${visible} .cart-bar__all`)
      run.tickAll = await timeTotalChange(page, `${visible} .cart-bar__all`)
      run.quantity = await timeTotalChange(page, `${visible} .cart-line >> nth=0 >> .number-box__button >> nth=1`)
    }
    await page.waitForTimeout(300)
    run.shown = (await heap(cdp)) - base
    if (screen.leave !== 'none') {
      if (screen.leave === 'back') await page.evaluate(() => history.back())
      else await page.locator('uni-tabbar .uni-tabbar__item', { hasText: '首页' }).click()
      await page.waitForSelector('.home-banner', { state: 'visible' })
      await page.waitForTimeout(500)
      run.kept = (await heap(cdp)) - base
    }
    return run
  }
  finally {
    await page.close()
  }
}

/** What holds most of a heap snapshot: self sizes summed by node type and name. */
function summarise(snapshot: string, top = 18): string[] {
  const data = JSON.parse(snapshot) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[]; strings: string[] }
  const fields = data.snapshot.meta.node_fields
  const width = fields.length
  const typeAt = fields.indexOf('type')
  const nameAt = fields.indexOf('name')
  const sizeAt = fields.indexOf('self_size')
  const types = data.snapshot.meta.node_types[0]
  const sums = new Map<string, { size: number; count: number }>()
  let all = 0
  for (let i = 0; i < data.nodes.length; i += width) {
    const type = types[data.nodes[i + typeAt]]
    const name = type === 'object' || type === 'closure' || type === 'native' ? data.strings[data.nodes[i + nameAt]].slice(0, 60) : ''
    const key = `${type} ${name}`.trim()
    const size = data.nodes[i + sizeAt]
    all += size
    const sum = sums.get(key) ?? { size: 0, count: 0 }
    sum.size += size
    sum.count += 1
    sums.set(key, sum)
  }
  return [`total ${(all / MIB).toFixed(1)} MiB`, ...[...sums.entries()].sort((a, b) => b[1].size - a[1].size).slice(0, top)
    .map(([key, { size, count }]) => `  ${(size / MIB).toFixed(2).padStart(7)} MiB  ${String(count).padStart(8)}×  ${key}`)]
}

async function snapshot(cdp: CDPSession, name: string): Promise<void> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const chunks: string[] = []
  const collect = (e: { chunk: string }) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect)
  const text = chunks.join('')
  mkdirSync(heapDir, { recursive: true })
  writeFileSync(`${heapDir}${name}.heapsnapshot`, text)
  console.log(`${name}: ${summarise(text).join('\n')}`)
}

/** Heap snapshots of the big category grid and feed shown, and of the grid closed. */
async function snapshots(context: BrowserContext, server: DevServer): Promise<void> {
  for (const name of ['category grid', 'community feed']) {
    const screen = screens.find(s => s.name === name)!
    const { page, cdp } = await startApp(context, server)
    await snapshot(cdp, `${name.replace(' ', '-')}-before`)
    await screen.open(page)
    await framedWith(page, screen.row, screen.firstRows(screen.total(server)))
    for (let rows = await rowCount(page, screen.row); rows < screen.total(server); rows += 10) {
      await page.waitForTimeout(220)
      await appendPage(page, screen.row)
    }
    await snapshot(cdp, `${name.replace(' ', '-')}-shown`)
    if (screen.leave === 'back') {
      await page.evaluate(() => history.back())
      await page.waitForSelector('.home-banner', { state: 'visible' })
      await page.waitForTimeout(500)
      await snapshot(cdp, `${name.replace(' ', '-')}-closed`)
    }
    await page.close()
  }
}


async function main() {
  const port = (i: number) => (BASE_PORT ? BASE_PORT + i : 0)
  const servers: Record<Size, DevServer> = {
    small: await startDevServer({ port: port(0), appDir, seedScale: SMALL }),
    big: await startDevServer({ port: port(1), appDir, seedScale: BIG }),
  }
  const found = await findBrowser()
  const browser = await chromium.launch({
    executablePath: found.executablePath,
    args: [...found.args, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-renderer-backgrounding', '--disable-background-timer-throttling'],
  })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const outside: string[] = []
  context.on('request', (request) => {
    const url = new URL(request.url())
    if (url.hostname !== '127.0.0.1' && url.protocol.startsWith('http')) outside.push(request.url())
  })
  const runs = new Map<string, Run[]>()
  try {
    if (process.env.BENCH_SNAPSHOT) {
      await snapshots(context, servers.big)
      return
    }
    // One warm-up each, then the rounds: small and big of a screen side by side.
    if (!QUICK) for (const screen of chosen) for (const size of ['small', 'big'] as const) await measure(context, servers[size], screen)
    for (let i = 0; i < RUNS; i++) {
      for (const screen of chosen) {
        for (const size of ['small', 'big'] as const) {
          const key = `${screen.name} ${size}`
          runs.set(key, [...runs.get(key) ?? [], await measure(context, servers[size], screen)])
          // Progress on stderr: a full run takes about half an hour, the figures come at its end.
          console.error(`${key}: round ${i + 1} of ${RUNS} done`)
        }
      }
    }
  }
  finally {
    await browser.close()
    for (const server of Object.values(servers)) await server.close()
  }
  if (outside.length) throw new Error(`a request left loopback: ${outside[0]}`)

  const lines: string[] = [`runs per screen and size: ${RUNS}; figures are medians (interquartile range); appends pooled over the first and the last ${ENDS_PAGES} pages of each run`, '']
  const values = (key: string, pick: (r: Run) => number | number[] | undefined) => (runs.get(key) ?? []).flatMap(r => pick(r) ?? [])
  const ms = (key: string, pick: (r: Run) => number | number[] | undefined) => {
    const v = values(key, pick)
    return v.length ? `${median(v).toFixed(1)} ms (${quantile(v, 0.25).toFixed(1)}–${quantile(v, 0.75).toFixed(1)})` : '—'
  }
  const mib = (key: string, pick: (r: Run) => number | undefined) => {
    const v = values(key, pick)
    return v.length ? `${(median(v) / MIB).toFixed(2)} MiB (${(quantile(v, 0.25) / MIB).toFixed(2)}–${(quantile(v, 0.75) / MIB).toFixed(2)})` : '—'
  }
  const med = (key: string, pick: (r: Run) => number | number[] | undefined) => median(values(key, pick))
  const verdict = (ok: boolean) => (ok ? 'met' : 'not met')

  lines.push('screen            size   rows   opening                      appends, first pages     appends, last pages       heap shown               heap after leaving')
  for (const screen of chosen) {
    for (const size of ['small', 'big'] as const) {
      const key = `${screen.name} ${size}`
      const rows = runs.get(key)?.[0]?.rows ?? 0
      lines.push(`${screen.name.padEnd(17)} ${size.padEnd(5)} ${String(rows).padStart(5)}   ${ms(key, r => r.open).padEnd(28)} ${ms(key, r => r.firstAppends).padEnd(24)} ${ms(key, r => r.lastAppends).padEnd(25)} ${mib(key, r => r.shown).padEnd(24)} ${mib(key, r => r.kept)}`)
    }
  }
  const cart = chosen.find(s => s.cart)
  if (cart) {
    for (const size of ['small', 'big'] as const) lines.push(`cart ${size}: tick all → new total ${ms(`cart ${size}`, r => r.tickAll)}; quantity + → new total ${ms(`cart ${size}`, r => r.quantity)}`)
  }
  lines.push('', 'goals:')
  const ratio = (name: string, pick: (r: Run) => number | undefined) => med(`${name} big`, pick) / med(`${name} small`, pick)
  const rowsOf = (key: string) => runs.get(key)?.[0]?.rows ?? 0
  const perRow = (name: string) => (med(`${name} big`, r => r.shown) - med(`${name} small`, r => r.shown)) / (rowsOf(`${name} big`) - rowsOf(`${name} small`))
  for (const screen of chosen) {
    const { name } = screen
    const opening = ratio(name, r => r.open)
    if (screen.name !== 'goods detail') {
      const goal = name === 'cart' ? 2.5 : 1.5
      lines.push(`  ${name}: opening with ${rowsOf(`${name} big`)} rows on the service ${opening.toFixed(2)}× with ${rowsOf(`${name} small`)} (goal ≤ ${goal}): ${verdict(opening <= goal)}`)
    }
    if (name === 'mall tab' || name === 'category grid' || name === 'community feed') {
      const kib = perRow(name) / 1024
      lines.push(`  ${name}: heap per row ${kib.toFixed(1)} KiB (goal ≤ 15): ${verdict(kib <= 15)}`)
    }
    if (name === 'category grid' || name === 'mall tab') {
      const big = med(`${name} big`, r => r.shown)
      lines.push(`  ${name}: heap shown with ${rowsOf(`${name} big`)} goods ${(big / MIB).toFixed(1)} MiB (goal ≤ 30): ${verdict(big <= 30 * MIB)}`)
    }
    if (name === 'order list') {
      const r = med(`${name} big`, x => x.lastAppends) / med(`${name} big`, x => x.firstAppends)
      lines.push(`  ${name}: appending the last pages ${r.toFixed(2)}× the first, beyond the ${ORDER_PAGE_DELAY_MS} ms delay (goal ≤ 1.5): ${verdict(r <= 1.5)}`)
    }
    if (name === 'cart') {
      const r = ratio(name, x => x.tickAll)
      lines.push(`  ${name}: tick all → new total at ${rowsOf('cart big')} lines ${r.toFixed(2)}× at ${rowsOf('cart small')} (goal ≤ 1.5): ${verdict(r <= 1.5)}`)
      const q = ratio(name, x => x.quantity)
      lines.push(`  ${name}: quantity + → new total at ${rowsOf('cart big')} lines ${q.toFixed(2)}× at ${rowsOf('cart small')} (no goal of its own)`)
    }
    if (['category grid', 'cart', 'goods detail', 'order list'].includes(name)) {
      const kept = med(`${name} big`, r => r.kept)
      lines.push(`  ${name}: heap kept after going back (big) ${(kept / MIB).toFixed(2)} MiB (goal ≤ 2): ${verdict(kept <= 2 * MIB)}`)
    }
  }
  console.log(lines.join('\n'))
}

await main()
