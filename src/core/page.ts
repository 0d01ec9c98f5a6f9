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
 *   and sends nothing with an empty `uid` and `token`. Which pages those are
 *   the route guard tells, once installed (`holdBackPagesOn`).
 * - The tap guard's record `taps` in its data (the controls that are off,
 *   see src/core/taps.ts), and its show time marked on every load and show,
 *   so a tap that opened or uncovered the page never acts on it.
 */
import { markShown, type OffControls } from './taps'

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

export type PageInstance<D, M, C extends Computed> = D & M & ComputedValues<C> & { taps: OffControls }

export interface PageDefinition<D extends object, M extends Methods, C extends Computed> extends PageHooks {
  data(): D
  computed?: C
  methods?: M
}

/** Pages that opened as a refused launch page: none of their own hooks run. */
const heldBack = new WeakSet<object>()

/** Whether a page opening on a route is to be held back; no page is until the route guard says otherwise. */
let holdsBack: (route: string | undefined) => boolean = () => false

/** Sets the test of the pages whose own hooks are held back (the route guard's refused launch page). */
export function holdBackPagesOn(test: (route: string | undefined) => boolean): void {
  holdsBack = test
}

/** Whether the page opening now (the one on top) is a refused launch page, about to give way to the sign-in page. */
function opensHeldBack(): boolean {
  const pages = getCurrentPages()
  return holdsBack(pages[pages.length - 1]?.route)
}

/** Declares a screen; `this` in hooks, methods and computed values is the page instance. */
export function definePage<D extends object, M extends Methods = Record<never, never>, C extends Computed = Record<never, never>>(
  definition: PageDefinition<D, M, C> & ThisType<PageInstance<D, M, C>>,
): PageDefinition<D & { taps: OffControls }, M, C> & ThisType<PageInstance<D, M, C>> {
  const { data, onLoad, onShow, onReady } = definition
  return {
    ...definition,
    data() {
      return { ...data.call(this), taps: {} as OffControls }
    },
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
