// Benchmark of the H5 live room: the local service's lecturer side pushes chat
// messages into a room open in Chromium, and the time each appended message
// costs the page is measured at 1,000 and at 10,000 messages in the room.
//
//   npm run bench:live            (builds the H5 app first)
//
// Per message: from the arrival of its socket frame in the page to the first
// frame painted after its row is in the DOM (median of the samples), once
// with messages one at a time and once in a burst. Meanwhile, at 10,000
// messages, the learner types into the input bar while messages keep coming:
// the delay from each key's input event to the next paint is reported.
// The room is filled in payloads of 100 messages; after each fill the
// browser's garbage is collected once, so each measurement starts alike.
//
// Opening a room: its stored history holds 100, 1,000 or 10,000 messages; the
// time from the page change to the first frame painted with the newest
// message's row is measured (median of OPEN_RUNS, the sizes in turn, each run
// in a freshly loaded app), and the JS heap after opening the largest room.
// BENCH_DETAIL=1 prints when each opening's history was asked and answered;
// BENCH_PROFILE=1 prints only the functions that cost most while opening a
// room of 10,000 messages (self time, CPU profile).
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findBrowser } from '../tests/browser/support/browser'
import { startDevServer } from '../dev-service/server'
import { envelopeText, type RoomEvent } from '../dev-service/live-chat'
import { chatsOf, findLesson } from '../dev-service/live-room'
import type { LiveChat } from '../dev-service/seed/live'

const appDir = fileURLToPath(new URL('../dist/build/h5/', import.meta.url))
if (!existsSync(`${appDir}index.html`)) throw new Error('build the H5 app first (npm run build:h5)')

const ROOM = { liveuid: 2001, courseid: 301, lessonid: 0 }
const SAMPLES = 120
const OPEN_RUNS = Number(process.env.BENCH_OPEN_RUNS ?? 7)
const OPEN_SIZES = [100, 1000, 10000]
const speakers = [
  { uid: 1002, user_nickname: '小红同学', avatar: '/static/demo/avatar-2.png', user_type: 0 },
  { uid: 3001, user_nickname: '小刚同学', avatar: '/static/demo/avatar-1.png', user_type: 0 },
  { uid: 2001, user_nickname: '王老师', avatar: '/static/demo/teacher-1.png', user_type: 1 },
]
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36'

const server = await startDevServer({ port: 0, appDir })
const found = await findBrowser()
const browser = await chromium.launch({
  executablePath: found.executablePath,
  args: [...found.args, '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-renderer-backgrounding', '--disable-background-timer-throttling'],
})
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', userAgent: ANDROID })
await context.route('**/*', (route) => {
  const url = new URL(route.request().url())
  return url.hostname === '127.0.0.1' || url.protocol === 'data:' || url.protocol === 'blob:' ? route.continue() : route.abort()
})

// Instrumentation of the page (not of the app): when each socket frame
// arrives, and when each chat row is painted.
await context.addInitScript(() => {
  const w = window as unknown as { __arrivals: number[]; __painted: Map<string, number>; WebSocket: typeof WebSocket }
  w.__arrivals = []
  w.__painted = new Map()
  const Native = w.WebSocket
  w.WebSocket = class extends Native {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols)
      this.addEventListener('message', (e) => {
        if (typeof e.data === 'string' && e.data.includes('broadcastingListen')) w.__arrivals.push(performance.now())
      })
    }
  } as typeof WebSocket
  new MutationObserver((records) => {
    const ids: string[] = []
    for (const r of records) {
      r.addedNodes.forEach((n) => {
        if (!(n instanceof Element)) return
        if (n.matches('.chat-row')) ids.push(n.id)
        else n.querySelectorAll('.chat-row').forEach(row => ids.push(row.id))
      })
    }
    if (!ids.length) return
    requestAnimationFrame(() => setTimeout(() => {
      const painted = performance.now()
      for (const id of ids) if (!w.__painted.has(id)) w.__painted.set(id, painted)
    }, 0))
  }).observe(document, { childList: true, subtree: true })
})

const page = await context.newPage()
const cdp = await context.newCDPSession(page)
if (process.env.BENCH_DETAIL) page.on('console', m => console.log(m.text()))
const user = server.service.db.users.find(u => u.id === 1001)!
const { pass: _pass, ...record } = user
const lesson = findLesson(server.service.db, ROOM)!
lesson.audience = 40

/** The app started afresh with the learner's kept sign-in (the stored "userinfo"). */
async function startSignedIn() {
  await page.goto(`${server.url}/#/`)
  await page.evaluate(u => localStorage.setItem('userinfo', JSON.stringify({ type: 'object', data: u })), record)
  if (process.env.BENCH_DETAIL) await page.evaluate(() => localStorage.setItem('bench-detail', '1'))
  await page.reload()
  await page.waitForSelector('uni-page-body')
  await page.waitForTimeout(800)
}

/** Opens the room from the page shown; resolves the page's clock at the page change. */
function openRoom(): Promise<number> {
  return page.evaluate(() => {
    const app = (document.getElementById('app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push(to: unknown): unknown } } } } }).__vue_app__
    const at = performance.now()
    void app.config.globalProperties.$router.push({
      path: '/packageB/pages/live-info/live-infoplay',
      query: { liveuid: '2001', courseid: '301', lessonid: '0', thumb: '' },
      state: { __id__: 9000, __type__: 'navigateTo' },
      force: true,
    })
    return at
  })
}

/** The room's stored history replaced by `count` messages, the newest one the lecturer's. */
function storeHistory(count: number) {
  const db = server.service.db
  const others = db.live.chats.filter(c => !chatsOf(db, lesson).includes(c))
  const history: LiveChat[] = Array.from({ length: count }, (_, i) => {
    const who = speakers[i === count - 1 || i % 7 === 0 ? 2 : i % 2]
    return {
      chatid: 500000 + i, liveuid: lesson.liveuid, courseid: lesson.courseid, lessonid: lesson.lessonid,
      uid: who.uid, user_nickname: who.user_nickname, avatar: who.avatar, user_type: who.user_type,
      content: `${['这一步为什么要换元？', '明白了[赞]', '老师讲得很清楚', '[鼓掌][鼓掌]'][i % 4]} #${i}`,
      type: 0, url: '', length: '', status: i % 11 === 0 ? '1' : '0', create_time: 1766000000 + i, relayed: true,
    }
  })
  db.live.chats = [...others, ...history]
}

/** Time from the page change to the first paint with the newest history row drawn. */
async function openingTime(count: number): Promise<number> {
  storeHistory(count)
  await startSignedIn()
  const started = await openRoom()
  return page.evaluate(async ({ id, started }) => {
    for (;;) {
      if (document.getElementById(id)) break
      await new Promise(r => requestAnimationFrame(r))
    }
    await new Promise(r => requestAnimationFrame(() => setTimeout(r, 0)))
    const total = performance.now() - started
    if (localStorage.getItem('bench-detail')) {
      const history = performance.getEntriesByType('resource').filter(e => e.name.includes('Live.GetChat')).at(-1) as PerformanceResourceTiming | undefined
      if (history) console.log(`history asked at ${(history.requestStart - started).toFixed(0)} ms, answer started ${(history.responseStart - started).toFixed(0)}, in ${(history.responseEnd - started).toFixed(0)}, drawn ${total.toFixed(0)}`)
    }
    return total
  }, { id: `chat${count - 1}`, started })
}

if (process.env.BENCH_PROFILE) {
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
  storeHistory(10000)
  await startSignedIn()
  await cdp.send('Profiler.start')
  await openRoom()
  await page.waitForSelector('#chat9999')
  await page.waitForTimeout(100)
  const { profile } = await cdp.send('Profiler.stop')
  const self = new Map<string, number>()
  const dt = profile.timeDeltas ?? []
  const byId = new Map(profile.nodes.map(n => [n.id, n]))
  profile.samples?.forEach((id, i) => {
    const n = byId.get(id)!
    const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000)
  })
  console.log([...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${v.toFixed(1)} ms ${k}`).join('\n'))
  process.exit(0)
}
const openings: Record<number, number[]> = Object.fromEntries(OPEN_SIZES.map(n => [n, []]))
await openingTime(100)
for (let run = 0; run < OPEN_RUNS; run++) {
  for (const count of OPEN_SIZES) openings[count].push(await openingTime(count))
}
await cdp.send('HeapProfiler.collectGarbage')
const heapAt10k = (await cdp.send('Runtime.getHeapUsage')).usedSize
storeHistory(0)

await startSignedIn()
await openRoom()
await page.waitForSelector('.live-room .status-row')
await page.locator('.tab', { hasText: '讨论区' }).click()
await page.evaluate(() => {
  // Marks the discussion panel for the instrumentation above.
  document.querySelectorAll('uni-swiper-item')[1]?.querySelector('uni-scroll-view')?.classList.add('panel-all')
})
await page.waitForTimeout(500)

let sent = 0
function message(): RoomEvent {
  const n = sent++
  const who = speakers[n % 7 === 0 ? 2 : n % 2]
  const texts = ['这一步为什么要换元？', '明白了[赞]', '老师讲得很清楚', '第二问的答案是 3 吗', '[鼓掌][鼓掌]']
  return {
    _method_: 'SendMsg', chatid: 100000 + n, action: '1', ...who, liveuid: 2001, content: `${texts[n % texts.length]} #${n}`,
    url: '', length: '', equipment: 'app', create_time: Math.floor(Date.now() / 1000), msgtype: 2, status: n % 11 === 0 ? '1' : '0', type: '0', lessonid: 0,
  }
}

/** Messages of the history, before the lecturer's. */
const history = await page.evaluate(() => document.querySelectorAll('.panel-all .chat-row').length)
const inRoom = () => history + sent

/** Pushes messages in payloads of 100 until the room holds `target` messages. */
async function fill(target: number) {
  while (sent < target) {
    const batch = Array.from({ length: Math.min(100, target - sent) }, () => envelopeText(message()))
    server.live.emitTexts(ROOM, batch)
    await page.waitForFunction(id => document.getElementById(id) !== null, `chat${inRoom() - 1}`, { polling: 50, timeout: 60000 })
  }
  await page.waitForTimeout(400)
  // Filling makes and drops rows far faster than a room does; their garbage is collected before measuring.
  await cdp.send('HeapProfiler.collectGarbage')
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** Cost of one message at a time: its frame's arrival to the paint after its row. */
async function oneAtATime(): Promise<number> {
  const costs: number[] = []
  for (let i = 0; i < SAMPLES; i++) {
    const arrivalsBefore = await page.evaluate(() => (window as unknown as { __arrivals: number[] }).__arrivals.length)
    const position = sent
    server.live.emit(ROOM, message())
    const cost = await page.evaluate(async ({ before, id }) => {
      const w = window as unknown as { __arrivals: number[]; __painted: Map<string, number> }
      for (;;) {
        const painted = w.__painted.get(id)
        if (painted !== undefined && w.__arrivals.length > before) return painted - w.__arrivals[before]
        await new Promise(r => setTimeout(r, 5))
      }
    }, { before: arrivalsBefore, id: `chat${position + history}` })
    costs.push(cost)
    await page.waitForTimeout(30)
  }
  return median(costs)
}

/** Bursts of many messages back to back: time to the last row painted, per message (median of 5 bursts). */
async function bursts(): Promise<number> {
  const results: number[] = []
  for (let i = 0; i < 5; i++) results.push(await burst())
  return median(results)
}

async function burst(count = 200): Promise<number> {
  const before = await page.evaluate(() => (window as unknown as { __arrivals: number[] }).__arrivals.length)
  const last = `chat${sent + count - 1 + history}`
  for (let i = 0; i < count; i++) server.live.emit(ROOM, message())
  const total = await page.evaluate(async ({ before, id }) => {
    const w = window as unknown as { __arrivals: number[]; __painted: Map<string, number> }
    for (;;) {
      const painted = w.__painted.get(id)
      if (painted !== undefined) return painted - w.__arrivals[before]
      await new Promise(r => setTimeout(r, 5))
    }
  }, { before, id: last })
  await page.waitForTimeout(400)
  return total / count
}

/** Typing while messages keep arriving: each key's input event to the next paint. */
async function typing(): Promise<{ median: number; max: number }> {
  await page.evaluate(() => {
    const w = window as unknown as { __keys: number[] }
    w.__keys = []
    const input = document.querySelector('.input-bar input') as HTMLInputElement
    input.addEventListener('input', (e) => {
      const start = e.timeStamp
      requestAnimationFrame(() => setTimeout(() => w.__keys.push(performance.now() - start), 0))
    })
  })
  const input = page.locator('.input-bar input')
  await input.click()
  let running = true
  const pusher = (async () => {
    while (running) {
      server.live.emit(ROOM, message())
      await new Promise(r => setTimeout(r, 50))
    }
  })()
  await page.keyboard.type('老师这一题我还有一个问题想问一下可以吗', { delay: 60 })
  running = false
  await pusher
  await page.waitForTimeout(300)
  const keys = await page.evaluate(() => (window as unknown as { __keys: number[] }).__keys)
  const typed = await input.inputValue()
  if (!typed.endsWith('可以吗')) throw new Error(`typed text lost: ${typed}`)
  return { median: median(keys), max: Math.max(...keys) }
}

const report: string[] = []
const openMedian = (n: number) => median(openings[n])
report.push(`opening a room, median of ${OPEN_RUNS}: ${OPEN_SIZES.map(n => `${n} messages ${openMedian(n).toFixed(0)} ms (${openings[n].map(ms => ms.toFixed(0)).join(' ')})`).join(', ')}`)
report.push(`opening ratio 10,000 / 100: ${(openMedian(10000) / openMedian(100)).toFixed(2)} (goal: at most 1.5); JS heap after opening 10,000: ${(heapAt10k / 1048576).toFixed(1)} MiB (goal: at most 30)`)
await fill(1000 - history)
const at1k = { rows: inRoom(), single: await oneAtATime(), burst: await bursts() }
await fill(10000 - history)
const at10k = { rows: inRoom(), single: await oneAtATime(), burst: await bursts() }
await cdp.send('HeapProfiler.collectGarbage')
const heapLive10k = (await cdp.send('Runtime.getHeapUsage')).usedSize
const keys = await typing()

report.push(`messages in the room  one at a time (median)  in bursts of 200 (per message)`)
report.push(`${String(at1k.rows).padStart(6)}        ${at1k.single.toFixed(2).padStart(7)} ms              ${at1k.burst.toFixed(2).padStart(7)} ms`)
report.push(`${String(at10k.rows).padStart(6)}        ${at10k.single.toFixed(2).padStart(7)} ms              ${at10k.burst.toFixed(2).padStart(7)} ms`)
report.push(`ratio 10,000 / 1,000:  one at a time ${(at10k.single / at1k.single).toFixed(2)}   burst ${(at10k.burst / at1k.burst).toFixed(2)}   (goal: at most 1.2)`)
report.push(`JS heap with ${at10k.rows} messages received live: ${(heapLive10k / 1048576).toFixed(1)} MiB (goal: at most 30)`)
report.push(`typing at ${at10k.rows}+ messages while 20 messages/s arrive: key to paint median ${keys.median.toFixed(1)} ms, max ${keys.max.toFixed(1)} ms`)
console.log(report.join('\n'))

await browser.close()
await server.close()
