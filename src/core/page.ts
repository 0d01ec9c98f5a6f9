/**
 * Screens are plain option objects (data, lifecycle hooks, methods) written
 * in TypeScript without importing the framework, so their logic runs in Node
 * under the test harness exactly as the app runs it. Each route's `.vue` file
 * is only the view and exports the definition from the `.ts` file beside it.
 */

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

/** Declares a screen; `this` in hooks, methods and computed values is the page instance. */
export function definePage<D extends object, M extends Methods = Record<never, never>, C extends Computed = Record<never, never>>(
  definition: PageDefinition<D, M, C> & ThisType<PageInstance<D, M, C>>,
): PageDefinition<D, M, C> & ThisType<PageInstance<D, M, C>> {
  return definition
}
