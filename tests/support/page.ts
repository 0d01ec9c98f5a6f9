/**
 * Mounts a page definition (the plain object a route's `.ts` file exports) the
 * way the framework does: `data()` becomes the instance's fields, methods are
 * bound, computed values are getters, and lifecycle hooks are called by the
 * test through the returned handle.
 */
import type { PageQuery } from '../../src/core/page'

type AnyDefinition = {
  data?: () => object
  computed?: Record<string, () => unknown>
  methods?: Record<string, (...args: never[]) => unknown>
}

type InstanceOf<D> = D extends { data(): infer Data } ? Data & MethodsOf<D> & ComputedOf<D> : never
type MethodsOf<D> = D extends { methods?: infer M } ? (M extends object ? M : object) : object
type ComputedOf<D> = D extends { computed?: infer C }
  ? C extends Record<string, () => unknown> ? { readonly [K in keyof C]: ReturnType<C[K]> } : object
  : object

export interface MountedPage<D> {
  vm: InstanceOf<D>
  load(query?: PageQuery): Promise<void>
  show(): Promise<void>
  ready(): Promise<void>
  hide(): Promise<void>
  unload(): Promise<void>
  pullDown(): Promise<void>
  reachBottom(): Promise<void>
  /** onLoad, onShow and onReady in the framework's order. */
  open(query?: PageQuery): Promise<void>
}

const hookNames = ['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload', 'onPullDownRefresh', 'onReachBottom', 'onBackPress']

export function mountPage<D extends AnyDefinition>(definition: D): MountedPage<D> {
  const vm: Record<string, unknown> = { ...(definition.data?.call({}) ?? {}) }
  for (const [name, method] of Object.entries(definition.methods ?? {})) vm[name] = (method as (...a: unknown[]) => unknown).bind(vm)
  for (const [name, getter] of Object.entries(definition.computed ?? {})) {
    Object.defineProperty(vm, name, { get: () => getter.call(vm), enumerable: true })
  }
  const page = (getCurrentPages() as Array<{ $vm?: unknown }>).at(-1)
  if (page && !page.$vm) page.$vm = vm
  const call = async (hook: string, ...args: unknown[]) => {
    const fn = (definition as Record<string, unknown>)[hook]
    if (typeof fn === 'function') await fn.apply(vm, args)
  }
  void hookNames
  return {
    vm: vm as InstanceOf<D>,
    load: (query = {}) => call('onLoad', query),
    show: () => call('onShow'),
    ready: () => call('onReady'),
    hide: () => call('onHide'),
    unload: () => call('onUnload'),
    pullDown: () => call('onPullDownRefresh'),
    reachBottom: () => call('onReachBottom'),
    async open(query = {}) {
      await call('onLoad', query)
      await call('onShow')
      await call('onReady')
    },
  }
}
