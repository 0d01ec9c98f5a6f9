/*
 * Measures how long a built H5 app takes to show its first screen and what the renderer main
 * thread does until then. The dev server serves one build, and every run opens it in a fresh
 * browser context while a DevTools trace is recorded, plus a CPU profile when PROF is set.
 * Measured runs add their numbers to the shared `agg` table, which is summarised after the loop.
 * The first argument picks the build; environment variables set the number of runs and the detail
 * printed.
 */
import { chromium } from 'playwright-core'
import { fileURLToPath } from 'node:url'
import { findBrowser } from '../tests/browser/support/browser'
import { startDevServer } from '../dev-service/server'
const which = process.argv[2] ?? 'app'
const dir = which === 'app' ? fileURLToPath(new URL('../dist/build/h5/', import.meta.url)) : fileURLToPath(new URL(`./${which}/dist/build/h5/`, import.meta.url))
/**
 * The first screen counts as shown once each of these selectors has an element with a height above
 * 0, so a selector the chosen build never renders makes the run time out.
 */
const sel = which === 'bare' ? ['.course-card'] : ['.home-banner', '.home-grid__cell', '.home-chips', '.home-hot']
const server = await startDevServer({ port: 0, appDir: dir })
const found = await findBrowser()
const browser = await chromium.launch({ executablePath: found.executablePath, args: [...found.args, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1', '--disable-gpu'] })
const runs = Number(process.env.N ?? 5)
const agg: Record<string, number[]> = {}
const add = (k: string, v: number) => { (agg[k] ??= []).push(v) }
for (let r = 0; r < runs + 1; r++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  // Polls once per frame. The mark is set from a timer, not in the frame callback itself, so the
  // frame that first satisfies the selectors gets its layout done before the time is taken.
  await context.addInitScript({ content: `(() => { const s=${JSON.stringify(sel)}; const d = q => [...document.querySelectorAll(q)].some(e => e.getBoundingClientRect().height > 0); const look = () => { if (s.every(d)) setTimeout(() => { window.firstScreenAt = performance.now(); performance.mark('first-screen') }); else requestAnimationFrame(look) }; requestAnimationFrame(look) })()` })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const events: any[] = []
  cdp.on('Tracing.dataCollected', (e: any) => events.push(...e.value))
  // The listener has to exist before Tracing.end is sent, and the events are complete only when
  // this promise resolves.
  const done = new Promise(res => cdp.on('Tracing.tracingComplete', res))
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.stack,v8.execute,blink.user_timing', transferMode: 'ReportEvents' })
  if (process.env.PROF) { await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 100 }); await cdp.send('Profiler.start') }
  await page.goto(`${server.url}/#/`)
  await page.waitForFunction(() => (window as any).firstScreenAt !== undefined, undefined, { timeout: 20000 })
  const fs = await page.evaluate(() => (window as any).firstScreenAt)
  const origin = await page.evaluate(() => performance.timeOrigin)
  await cdp.send('Tracing.end'); await done
  if (process.env.PROF && r > 0) {
    const { profile } = await cdp.send('Profiler.stop') as any
    const byId = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]))
    const parent = new Map<number, number>()
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
    const key = (n: any) => `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`
    const dt = profile.timeDeltas
    let at = profile.startTime
    // The window is given in milliseconds after navigation start, while profile times are
    // microseconds: WIN_FROM=100 becomes 100000.
    const from = Number(process.env.WIN_FROM ?? -1e9) * 1000, to = Number(process.env.WIN_TO ?? 1e9) * 1000
    profile.samples.forEach((id: number, i: number) => {
      // The deltas accumulate into the sample's absolute time, so this must run for skipped
      // samples too, before the window check returns.
      at += dt[i] ?? 0
      const navTs = events.find(e => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame && e.args?.data?.documentLoaderURL?.startsWith('http')).ts
      if (at - navTs < from || at - navTs > to) return
      const seen = new Set<string>()
      let cur: number | undefined = id
      const selfK = key(byId.get(id))
      add('self ' + selfK, (dt[i] ?? 0) / 1000)
      // Walks from the sampled node to the root. `seen` keeps recursion from counting twice: a
      // stack a, b, a adds the delta once to a and once to b.
      while (cur !== undefined) { const k = key(byId.get(cur)); if (!seen.has(k)) { seen.add(k); add('incl ' + k, (dt[i] ?? 0) / 1000) } cur = parent.get(cur) }
    })
  }
  await context.close()
  // Run 0 only warms things up, which is why the loop goes to runs + 1.
  if (r === 0) continue
  const nav = events.find(e => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame && e.args?.data?.documentLoaderURL?.startsWith('http'))
  const mark = events.find(e => e.name === 'first-screen')
  const t0 = nav.ts
  const end = mark.ts
  // Keeps complete events that start between navigation and the mark; one that runs past the mark
  // still counts with its full duration.
  const main = events.filter(e => e.ph === 'X' && e.ts >= t0 && e.ts <= end && e.dur)
  // the renderer main thread: the thread with most EvaluateScript
  const tid = (() => { const c: Record<string, number> = {}; for (const e of main) if (e.name === 'EvaluateScript' || e.name === 'FunctionCall') c[e.tid] = (c[e.tid] ?? 0) + 1; return Object.entries(c).sort((a, b) => b[1] - a[1])[0][0] })()
  const m = main.filter(e => String(e.tid) === tid)
  // Sums milliseconds from microsecond durations. Nested events each count in full, so the rows
  // overlap and do not add up to the task total.
  const sum = (f: (e: any) => boolean) => m.filter(f).reduce((s, e) => s + e.dur / 1000, 0)
  add('first screen', fs)
  add('tasks (RunTask)', sum(e => e.name === 'RunTask'))
  add('Layout total', sum(e => e.name === 'Layout'))
  // A layout that carries a script stack was forced by that script; the stack category in
  // Tracing.start supplies it.
  add('Layout forced', sum(e => e.name === 'Layout' && e.args?.beginData?.stackTrace))
  add('Layout count', m.filter(e => e.name === 'Layout').length)
  add('forced count', m.filter(e => e.name === 'Layout' && e.args?.beginData?.stackTrace).length)
  add('UpdateLayoutTree', sum(e => e.name === 'UpdateLayoutTree'))
  add('EvaluateScript', sum(e => e.name === 'EvaluateScript'))
  add('FunctionCall', sum(e => e.name === 'FunctionCall'))
  add('v8.compile', sum(e => e.name === 'v8.compile' || e.name === 'V8.CompileCode'))
  add('ParseHTML', sum(e => e.name === 'ParseHTML'))
  add('Paint', sum(e => e.name === 'Paint'))
  add('ParseAuthorStyleSheet', sum(e => e.name === 'ParseAuthorStyleSheet'))
  { const byName: Record<string, number> = {}; for (const e of m) byName[e.name] = (byName[e.name] ?? 0) + e.dur / 1000; for (const [k, v] of Object.entries(byName)) if (v > 2) add('· ' + k, v) }
  if (r === 1 && process.env.V === '2') {
    // Lists tasks longer than 2 ms from the first measured run, each with up to six events over 1
    // ms that lie wholly inside it.
    for (const t of m.filter(e => e.name === 'RunTask' && e.dur > 2000)) {
      const kids = m.filter(e => e !== t && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && e.name !== 'RunTask' && e.dur > 1000)
      const d = (e: any) => e.args?.data ?? e.args?.beginData ?? {}
      console.log(((t.ts - t0) / 1000).toFixed(1).padStart(6), (t.dur / 1000).toFixed(1).padStart(6), kids.slice(0, 6).map(k => `${k.name}${d(k).url ? '(' + String(d(k).url).split('/').pop() + ')' : ''}${d(k).functionName ? '(' + d(k).functionName + ')' : ''} ${(k.dur / 1000).toFixed(1)}`).join(' | '))
    }
  }
  if (r === 1 && process.env.V === '1') {
    for (const e of m.filter(e => e.name === 'Layout' || e.name === 'UpdateLayoutTree')) {
      const st = e.args?.beginData?.stackTrace
      console.log(((e.ts - t0) / 1000).toFixed(1), e.name, (e.dur / 1000).toFixed(1), st ? st.slice(0, 3).map((f: any) => `${f.functionName}@${f.url.split('/').pop()}:${f.lineNumber}`).join(' < ') : '')
    }
  }
}
/**
 * Takes the element at floor(n / 2) of a sorted copy: index 2 for five runs, and the upper middle
 * value for an even count.
 */
const med = (a: number[]) => { const s = [...a].sort((x, y) => x - y); return s[Math.floor(s.length / 2)] }
/**
 * Divides by the runs, not by the array length, because profile keys get one entry per sample: 10
 * ms over 5 runs gives 2.0.
 */
const tot = (a: number[]) => a.reduce((x, y) => x + y, 0) / runs
for (const [k, v] of Object.entries(agg).filter(([k]) => !k.startsWith('self ') && !k.startsWith('incl '))) console.log(k.padEnd(24), med(v).toFixed(1))
for (const pre of ['self ', 'incl ']) console.log(Object.entries(agg).filter(([k]) => k.startsWith(pre)).map(([k, v]) => [k, tot(v)] as const).sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TOP ?? 40)).map(([k, v]) => v.toFixed(1).padStart(6) + ' ' + k).join('\n'))
await browser.close(); await server.close()
