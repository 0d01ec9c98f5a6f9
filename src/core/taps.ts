/**
 * The tap guard: every control that sends a write (submit, pay, cancel,
 * refund, follow, like, forward, delete, review, apply …) runs its work
 * through `guardTap`, and a learner's tap then acts as the learner meant:
 *
 * - A burst acts once. A tap less than `tapGuard.ms` (300 ms) after the
 *   previous tap on the same control is part of the previous one's burst
 *   and does nothing; so is a tap that lands on a control that has just
 *   appeared under the finger: in the first 300 ms after its page showed
 *   (`markShown(page)`, done by `definePage` on every load and show), or in
 *   the first 300 ms after the control itself came up (`markShown(page,
 *   key)`, e.g. when a sheet opens), unless that tap comes 400 ms or more
 *   after the page's previous guarded tap (the one that opened the sheet).
 * - A deliberate tap (300 ms or more after the previous one) acts, unless the
 *   control is visibly off: a submit (the default kind) refuses taps while
 *   its work runs, and the guard marks it off meanwhile in the page's `taps`
 *   record (`taps[key]`), which its view binds to the control's disabled look.
 * - A toggle (`kind: 'toggle'`: like, follow) loses no deliberate tap: a tap
 *   while its request is under way waits and runs when that one ends; a
 *   second waiting tap undoes the first (at most one waits), so the state
 *   ends as the learner's taps left it, with one request per burst.
 *   `kind: 'repeat'` (forward) waits the same way, at most one.
 * - `run` resolving to `true` means a success that leaves the page (paid,
 *   posted, sent): the control stays off until the page is gone.
 *
 *   methods: {
 *     send() {
 *       return guardTap(this, 'submit', async () => {
 *         const outcome = await post('Comment.Add', { … })
 *         …
 *         return outcome.kind === 'success'   // true: the control stays off
 *       })
 *     },
 *   }
 *   <button :disabled="taps.submit" @tap="send()">发表评价</button>
 *
 * Controls of one page that must not act side by side share a key; other
 * keys are guarded apart. This module imports nothing of the app.
 */

/** The span of a burst, and how long a control that just appeared ignores taps. */
export const TAP_GUARD_MS = 300
/** The guard's current span (unit tests set it to 0 unless they test the guard). */
export const tapGuard = { ms: TAP_GUARD_MS }
/** A tap this long after the previous one is the learner's own, also on a control that has just appeared. */
export const DELIBERATE_TAP_MS = 400

/** A page's record of its controls that are off: the key of each, while its work runs or after it succeeded for good. */
export type OffControls = Record<string, true>

/** How a control takes a deliberate tap while its work runs (see the top of this file). */
export type TapKind = 'submit' | 'toggle' | 'repeat'

interface Waiting {
  run: () => Promise<unknown>
  resolve: (value: unknown) => void
}

interface Control {
  running: boolean
  /** Succeeded for good: off until the page is gone. */
  done: boolean
  /** The last tap, acted on or not: the next one within the span belongs to its burst. */
  lastTap: number
  /** When the control itself came up under the learner's finger. */
  shownAt: number
  waiting?: Waiting
}

const shownAt = new WeakMap<object, number>()
/** The last guarded tap on each page, whatever its control. */
const lastPageTap = new WeakMap<object, number>()
const controls = new WeakMap<object, Map<string, Control>>()

function control(owner: object, key: string): Control {
  const keyed = controls.get(owner) ?? new Map<string, Control>()
  controls.set(owner, keyed)
  let found = keyed.get(key)
  if (!found) keyed.set(key, found = { running: false, done: false, lastTap: -Infinity, shownAt: -Infinity })
  return found
}

function markOff(owner: object, key: string, off: boolean): void {
  const record = (owner as { taps?: unknown }).taps
  if (!record || typeof record !== 'object') return
  const taps = record as Record<string, true | undefined>
  if (off) taps[key] = true
  else delete taps[key]
}

/** The page (or, with a key, one of its controls) has just come up: taps within the span are ghosts of the tap that brought it. */
export function markShown(owner: object, key?: string): void {
  if (key === undefined) shownAt.set(owner, Date.now())
  else control(owner, key).shownAt = Date.now()
}

/** Whether the control is off: its work runs, or it succeeded for good. */
export function tapOff(owner: object, key: string): boolean {
  const found = controls.get(owner)?.get(key)
  return !!found && (found.running || found.done)
}

async function start<T>(owner: object, key: string, state: Control, run: () => Promise<T>): Promise<T> {
  state.running = true
  markOff(owner, key, true)
  try {
    const result = await run()
    if (result === true) state.done = true
    return result
  }
  finally {
    state.running = false
    if (!state.done) markOff(owner, key, false)
    const next = state.waiting
    state.waiting = undefined
    if (next) next.resolve(state.done ? undefined : start(owner, key, state, next.run).catch(() => undefined))
  }
}

/**
 * A tap on the control `key` of `owner` (a page instance): runs `run` or
 * ignores the tap as the top of this file says. Resolves to `run`'s result,
 * or undefined for a tap that did nothing.
 */
export function guardTap<T>(owner: object, key: string, run: () => Promise<T>, kind: TapKind = 'submit'): Promise<T | undefined> {
  const now = Date.now()
  const state = control(owner, key)
  const previous = state.lastTap
  const previousOnPage = lastPageTap.get(owner) ?? -Infinity
  state.lastTap = now
  lastPageTap.set(owner, now)
  if (state.done) return Promise.resolve(undefined)
  const pageJustShown = now - (shownAt.get(owner) ?? -Infinity) < tapGuard.ms
  const controlJustShown = now - state.shownAt < tapGuard.ms && now - previousOnPage < DELIBERATE_TAP_MS
  if (pageJustShown || controlJustShown || now - previous < tapGuard.ms) return Promise.resolve(undefined)
  if (!state.running) return start(owner, key, state, run)
  if (kind === 'submit') return Promise.resolve(undefined)
  if (state.waiting) {
    if (kind === 'toggle') {
      state.waiting.resolve(undefined)
      state.waiting = undefined
    }
    return Promise.resolve(undefined)
  }
  return new Promise<unknown>((resolve) => {
    state.waiting = { run, resolve }
  }) as Promise<T | undefined>
}
