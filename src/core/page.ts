/**
 * Screens are plain option objects (data, lifecycle hooks, methods) written
 * in TypeScript without importing the framework, so their logic runs in Node
 * under the test harness exactly as the app runs it. Each route's `.vue` file
 * is only the view and exports the definition from the `.ts` file beside it.
 *
 * Every page declared with `definePage` also gets:
 *
 * - Its own hooks held back while it is a page that needs a user, opened
 *   signed out by its address: it is about to give way to the sign-in page
 *   and sends nothing with an empty `uid` and `token`.
 * - Tap guarding for its submitting buttons (send, register, buy, pay …):
 *   run the button's work through `submit` and it ignores taps during the
 *   page's first 300 ms after it shows (a tap that opened or uncovered the
 *   page never acts on it), runs one at a time, ignores the taps of the same
 *   burst for 300 ms after the work ended, and after a success it stays off
 *   until the page leaves:
 *
 *     methods: {
 *       send() {
 *         return submit(this, async () => {
 *           const outcome = await post('Comment.Add', { … })
 *           …
 *           return outcome.kind === 'success'   // true: the button stays off
 *         })
 *       },
 *     }
 *
 *   Buttons of one page that must not act side by side share a `key`
 *   (default "submit"); other keys are guarded apart.
 */
import { launchHeldBack } from '../router/guard'

export type PageQuery = Record<string, string | undefined>

export interface PageHooks {
  onLoad?(query: PageQuery): void | Promise<void>
  onShow?(): void | Promise<void>
  onReady?(): void | Promise<void>
  onHide?(): void
  onUnload?(): void
  onPullDownRefresh?(): void | Promise<void>
  onReachBottom?(): void | Promise<void>
  onBackPress?(event: { from: string }): boolean | void
}

type Methods = Record<string, (...args: never[]) => unknown>
type Computed = Record<string, () => unknown>
type ComputedValues<C extends Computed> = { readonly [K in keyof C]: ReturnType<C[K]> }

export type PageInstance<D, M, C extends Computed> = D & M & ComputedValues<C>

export interface PageDefinition<D extends object, M extends Methods, C extends Computed> extends PageHooks {
  data(): D
  computed?: C
  methods?: M
}

/** How long taps on a page's submitting buttons are ignored: after it shows, and after a submit ended. */
export const TAP_GUARD_MS = 300
/** The guard's current span (unit tests set it to 0 unless they test the guard). */
export const tapGuard = { ms: TAP_GUARD_MS }

const shownAt = new WeakMap<object, number>()
/** Pages that opened as a refused launch page: none of their own hooks run. */
const heldBack = new WeakSet<object>()

interface SubmitState {
  running: boolean
  /** Succeeded: off until the page leaves. */
  done: boolean
  /** The time of the last end; taps of the same burst come within `tapGuard.ms`. */
  endedAt: number
}
const submits = new WeakMap<object, Map<string, SubmitState>>()

function markShown(page: object): void {
  shownAt.set(page, Date.now())
}

/** Whether the page opening now (the one on top) is a refused launch page, about to give way to the sign-in page. */
function opensHeldBack(): boolean {
  const pages = getCurrentPages()
  return launchHeldBack(pages[pages.length - 1]?.route)
}

/** Declares a screen; `this` in hooks, methods and computed values is the page instance. */
export function definePage<D extends object, M extends Methods = Record<never, never>, C extends Computed = Record<never, never>>(
  definition: PageDefinition<D, M, C> & ThisType<PageInstance<D, M, C>>,
): PageDefinition<D, M, C> & ThisType<PageInstance<D, M, C>> {
  const { onLoad, onShow, onReady } = definition
  return {
    ...definition,
    onLoad(query: PageQuery) {
      markShown(this)
      if (opensHeldBack()) heldBack.add(this)
      if (heldBack.has(this)) return
      return onLoad?.call(this, query)
    },
    onShow() {
      markShown(this)
      if (heldBack.has(this)) return
      return onShow?.call(this)
    },
    onReady() {
      if (heldBack.has(this)) return
      return onReady?.call(this)
    },
  }
}

/**
 * Runs one submitting action of a page (see the top of this file). `run`
 * returns true when the action succeeded for good: its button then stays
 * off for the rest of the page's life. Resolves to `run`'s result, or
 * undefined for an ignored tap.
 */
export async function submit<T extends boolean | void>(page: object, run: () => Promise<T>, key = 'submit'): Promise<T | undefined> {
  const now = Date.now()
  const states = submits.get(page) ?? new Map<string, SubmitState>()
  submits.set(page, states)
  const state = states.get(key) ?? { running: false, done: false, endedAt: -Infinity }
  states.set(key, state)
  const sinceShown = now - (shownAt.get(page) ?? -Infinity)
  if (state.running || state.done || sinceShown < tapGuard.ms || now - state.endedAt < tapGuard.ms) return undefined
  state.running = true
  try {
    const result = await run()
    if (result === true) state.done = true
    return result
  }
  finally {
    state.running = false
    state.endedAt = Date.now()
  }
}
