/*
 * Runs the tap guard against scripted timelines on a fake clock and compares the moments at which
 * work really started. A page is marked as shown first, then taps on a key are passed to the guard
 * together with the work they ask for, and the guard decides whether to run it, ignore it or let
 * it wait. The page's taps record must mirror that state, since it marks which controls are off.
 * Separate tests cover the returned value, independent keys and work that throws.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { guardTap, markShown, tapOff, type TapKind } from '../../../src/core/taps'
import { guardTaps } from '../../support/taps'

/** Ten taps `gap` ms apart from `from` on. */
const burst = (from: number, gap = 30) => Array.from({ length: 10 }, (_, i) => from + i * gap)

/**
 * One timeline with its expected outcome. Left out, a request takes 100 ms and resolves to false,
 * there is no opener, and the control is expected to be on at the end.
 */
interface Case {
  name: string
  kind?: TapKind
  /** The moments of the taps, in ms after the page showed. */
  taps: number[]
  /** How long each run's request takes. */
  takes?: number
  /** What each run resolves to (true: a success that leaves the page). */
  result?: boolean
  /** When the control itself came up, if it did after the page. */
  controlShown?: number
  /** Taps on the control that brought it up (another key). */
  opener?: number[]
  /** The moments the work started. */
  runs: number[]
  /** Whether the control is off once everything has settled. */
  offAtEnd?: boolean
}

/**
 * A burst from 400 has taps at 400, 430 and so on to 670, each too close to the one before, so
 * only the first acts. For a waiting tap, take the toggle tapped at 400 and 800 with a request of
 * 1000 ms: the first run ends at 1400 and the second starts then. A third tap at 1200 cancels the
 * waiting one, and a fourth at 1600 sets it again, to start at 400 + 2000 = 2400. A repeat merges
 * its waiting taps into one instead.
 */
const cases: Case[] = [
  { name: 'ten taps 30 ms apart act once', taps: burst(400), runs: [400] },
  { name: 'ten taps 30 ms apart on a toggle act once', kind: 'toggle', taps: burst(400), runs: [400] },
  { name: 'ten taps 30 ms apart act once, also when the request ended in between', taps: burst(400), takes: 10, runs: [400] },
  { name: 'a tap 400 ms after the previous one acts', taps: [400, 800], takes: 50, runs: [400, 800] },
  { name: 'taps in the page\'s first 300 ms are the tap that opened it', taps: [0, 120, 250, 700], runs: [700] },
  { name: 'a burst that began as the page showed stays one burst past 300 ms', taps: [...burst(200), 1200], runs: [1200] },
  { name: 'a control that came up under the finger ignores the burst that brought it', opener: [1000], controlShown: 1020, taps: [...burst(1030), 1700], runs: [1700] },
  { name: 'a tap on a control that came up under the finger 30 ms before is ignored', opener: [1000], controlShown: 1320, taps: [1350], runs: [] },
  { name: 'a tap 400 ms after the one that brought the control up acts, however late it came up', opener: [1000], controlShown: 1250, taps: [1400], runs: [1400] },
  { name: 'a submit refuses a deliberate tap while its request runs', taps: [400, 800], takes: 1000, runs: [400] },
  { name: 'a toggle runs a deliberate tap made meanwhile when its request ends', kind: 'toggle', taps: [400, 800], takes: 1000, runs: [400, 1400] },
  { name: 'a third deliberate tap on a toggle takes the waiting one back', kind: 'toggle', taps: [400, 800, 1200], takes: 1500, runs: [400] },
  { name: 'four deliberate taps on a toggle: the last one waits', kind: 'toggle', taps: [400, 800, 1200, 1600], takes: 2000, runs: [400, 2400] },
  { name: 'a repeated action keeps one waiting tap', kind: 'repeat', taps: [400, 800, 1200], takes: 1500, runs: [400, 1900] },
  { name: 'after a success that leaves the page the control stays off', taps: [400, 1000, 5000], takes: 50, result: true, runs: [400], offAtEnd: true },
  { name: 'a waiting toggle is dropped once the running one succeeded for good', kind: 'toggle', taps: [400, 800], takes: 1000, result: true, runs: [400], offAtEnd: true },
  { name: 'after a failure the next deliberate tap acts', taps: [400, 1000], takes: 50, result: false, runs: [400, 1000] },
]

describe('the tap guard', () => {
  // Fake timers replace Date as well, so the clock stands still except when a test advances it.
  beforeEach(() => {
    vi.useFakeTimers()
    guardTaps()
  })

  it.each(cases)('$name', async ({ kind, taps, takes = 100, result = false, controlShown, opener = [], runs, offAtEnd = false }) => {
    const page = { taps: {} as Record<string, true> }
    const started: number[] = []
    const start = Date.now()
    const now = () => Date.now() - start
    markShown(page)
    // The start is recorded at once, before the simulated request, so the list shows when the
    // guard let the work begin and not when it ended.
    const work = () => {
      started.push(now())
      return new Promise<boolean>(done => setTimeout(() => done(result), takes))
    }
    // Taps, opener taps and the showing of the control are merged by time, because what the guard
    // makes of a tap depends on what came before it.
    const events = [
      ...taps.map(at => ({ at, act: () => void guardTap(page, 'key', work, kind) })),
      ...opener.map(at => ({ at, act: () => void guardTap(page, 'opener', async () => undefined) })),
      ...(controlShown === undefined ? [] : [{ at: controlShown, act: () => markShown(page, 'key') }]),
    ].sort((a, b) => a.at - b.at)
    for (const { at, act } of events) {
      // Advancing by the difference lets requests due in between finish first, and the async form
      // also lets their promise callbacks run, so waiting taps can start on time.
      await vi.advanceTimersByTimeAsync(at - now())
      act()
    }
    // Ten more seconds are enough for the longest case: its second run starts at 2400 and ends at
    // 4400.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(started).toEqual(runs)
    expect(tapOff(page, 'key')).toBe(offAtEnd)
    // A control that is on has no entry at all in the record, and both ways of asking must agree.
    expect(page.taps.key === true).toBe(offAtEnd)
  })

  it('marks the control off in the page\'s record while its work runs', async () => {
    const page = { taps: {} as Record<string, true> }
    markShown(page)
    await vi.advanceTimersByTimeAsync(400)
    const done = guardTap(page, 'submit', () => new Promise<string>(resolve => setTimeout(() => resolve('sent'), 500)))
    // Read straight after the call with nothing awaited in between, so the guard must set the mark
    // synchronously; a second tap in the same moment would otherwise find the control on.
    expect(page.taps).toEqual({ submit: true })
    await vi.advanceTimersByTimeAsync(500)
    expect(await done).toBe('sent')
    expect(page.taps).toEqual({})
  })

  it('keys are guarded apart', async () => {
    // This page has no taps record, and guarding must work without one.
    const page = {}
    markShown(page)
    await vi.advanceTimersByTimeAsync(400)
    const sent: string[] = []
    void guardTap(page, 'like', async () => void sent.push('like'), 'toggle')
    await vi.advanceTimersByTimeAsync(30)
    // Only 30 ms after the first tap: on the same key this would be dropped as part of a burst.
    void guardTap(page, 'follow', async () => void sent.push('follow'), 'toggle')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent).toEqual(['like', 'follow'])
  })

  it('a run that throws turns the control back on', async () => {
    const page = { taps: {} as Record<string, true> }
    markShown(page)
    await vi.advanceTimersByTimeAsync(400)
    await expect(guardTap(page, 'pay', async () => { throw new Error('no provider') })).rejects.toThrow('no provider')
    expect(page.taps).toEqual({})
    // The wait makes the next tap a deliberate one, so that a refusal could only come from the
    // failed run.
    await vi.advanceTimersByTimeAsync(400)
    expect(await guardTap(page, 'pay', async () => 'paid')).toBe('paid')
  })
})
