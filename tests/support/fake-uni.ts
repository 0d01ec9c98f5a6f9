/**
 * A recording fake of the `uni` platform object, `getApp()` and
 * `getCurrentPages()` for running page logic in Node.
 *
 * - Page changes are checked against src/pages.json: an unknown route fails
 *   and the current page stays; tab rules are the platform's.
 * - Interceptors (`addInterceptor`) run before page changes like on devices.
 * - Storage (sync and async), toasts, loading, modals with scripted answers,
 *   system info and requests (answered by a handler, usually the local
 *   service in-process) are recorded in `calls` and in their own logs.
 * - Any other `uni.xxx(options)` call is recorded and succeeds with an empty
 *   result unless a test stubs it (`fake.stub('chooseImage', …)`).
 */
import { readFileSync } from 'node:fs'
import { createGlobalData, type GlobalData } from '../../src/settings/global-data'

interface PagesJson {
  pages: Array<{ path: string }>
  subPackages?: Array<{ root: string; pages: Array<{ path: string }> }>
  tabBar?: { list: Array<{ pagePath: string }> }
}

const pagesJson = JSON.parse(readFileSync(new URL('../../src/pages.json', import.meta.url), 'utf8')) as PagesJson

/** An animation frame under vitest's fake timers: work waiting for a paint runs once the clock has moved this far. */
export const FAKE_FRAME_MS = 16

export const knownRoutes: string[] = [
  ...pagesJson.pages.map(p => p.path),
  ...(pagesJson.subPackages ?? []).flatMap(sub => sub.pages.map(p => `${sub.root}/${p.path}`)),
]
export const tabRoutes: string[] = (pagesJson.tabBar?.list ?? []).map(t => t.pagePath)
const entryRoute = knownRoutes[0]
const MAX_STACK = 10

export interface FakePage {
  route: string
  options: Record<string, string>
  /** The page logic instance, when a test mounted one for this page. */
  $vm?: unknown
}

export interface RequestRecord {
  url: string
  method: string
  data: unknown
  header?: Record<string, string>
  timeout?: number
}

export type RequestHandler = (request: RequestRecord) => Promise<{ statusCode: number; data: unknown }>

export interface ModalAnswer {
  confirm: boolean
  content?: string
}

export interface SystemInfo {
  platform: 'android' | 'ios' | 'devtools'
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  appVersion?: string
  [key: string]: unknown
}

type Options = Record<string, unknown> & {
  success?: (result: unknown) => void
  fail?: (error: unknown) => void
  complete?: (result: unknown) => void
}

type Interceptor = { invoke?: (args: Options) => unknown; success?: (r: unknown) => void; fail?: (e: unknown) => void }

function parseUrl(url: string, from: string | undefined): { route: string; options: Record<string, string> } | undefined {
  const [pathPart, queryPart = ''] = url.split('?', 2)
  let route: string
  if (pathPart === '/' || pathPart === '') route = entryRoute
  else if (pathPart.startsWith('/')) route = pathPart.slice(1)
  else {
    // Relative to the current page's folder.
    const base = (from ?? entryRoute).split('/').slice(0, -1)
    for (const part of pathPart.split('/')) {
      if (part === '..') base.pop()
      else if (part !== '.') base.push(part)
    }
    route = base.join('/')
  }
  if (!knownRoutes.includes(route)) return undefined
  const options: Record<string, string> = {}
  if (queryPart) {
    for (const pair of queryPart.split('&')) {
      const at = pair.indexOf('=')
      // Values reach the page as they stand in the address, like the H5 build.
      if (at === -1) options[pair] = ''
      else options[pair.slice(0, at)] = pair.slice(at + 1)
    }
  }
  return { route, options }
}

export class FakeUni {
  /** Every call in order: API name and its options. */
  readonly calls: Array<{ api: string; options: unknown }> = []
  readonly stack: FakePage[] = []
  readonly storage = new Map<string, unknown>()
  readonly toasts: Array<{ title: string; icon?: string; duration?: number }> = []
  readonly modals: Array<Options> = []
  readonly requests: RequestRecord[] = []
  readonly modalAnswers: ModalAnswer[] = []
  loading = false
  readonly loadings: string[] = []
  readonly interceptors = new Map<string, Interceptor[]>()
  readonly navigations: Array<{ api: string; url: string; ok: boolean }> = []
  systemInfo: SystemInfo = { platform: 'android', statusBarHeight: 24, windowWidth: 390, windowHeight: 844, screenWidth: 390, screenHeight: 844, appVersion: '2.0.2' }
  /** Answers requests; without one every request fails like a dead network. */
  requestHandler?: RequestHandler
  /** When set, requests never answer (the time-out fires). */
  networkHangs = false
  globalData: GlobalData = createGlobalData()
  private stubs = new Map<string, (options: Options) => unknown>()
  /** Hooks a test can watch page changes with (to mount the target page, say). */
  onNavigate?: (api: string, page: FakePage) => void

  get currentPage(): FakePage | undefined {
    return this.stack[this.stack.length - 1]
  }

  get currentRoute(): string | undefined {
    return this.currentPage?.route
  }

  get lastToast(): string | undefined {
    return this.toasts[this.toasts.length - 1]?.title
  }

  /** Replaces the behaviour of one API; the function gets the call's options. */
  stub(api: string, impl: (options: Options) => unknown): void {
    this.stubs.set(api, impl)
  }

  /** Puts pages on the stack without navigating (a test's starting point). */
  startAt(url: string): FakePage {
    const parsed = parseUrl(url, undefined)
    if (!parsed) throw new Error(`no such route: ${url}`)
    this.stack.length = 0
    const page = { ...parsed }
    this.stack.push(page)
    return page
  }

  /** The object to install as the global `uni`. */
  createUni(): Record<string, unknown> {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the API table and the proxy both close over the fake
    const fake = this
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const api: Record<string, (options?: any, ...rest: any[]) => unknown> = {
      addInterceptor: (name: unknown, interceptor: unknown) => {
        const list = fake.interceptors.get(name as string) ?? []
        list.push(interceptor as Interceptor)
        fake.interceptors.set(name as string, list)
      },
      removeInterceptor: (name: unknown) => fake.interceptors.delete(name as string),
      navigateTo: o => fake.navigate('navigateTo', o!),
      redirectTo: o => fake.navigate('redirectTo', o!),
      reLaunch: o => fake.navigate('reLaunch', o!),
      switchTab: o => fake.navigate('switchTab', o!),
      navigateBack: o => fake.back(o ?? {}),
      setStorageSync: (key: unknown, value: unknown) => void fake.storage.set(key as string, structuredClone(value)),
      getStorageSync: (key: unknown) => (fake.storage.has(key as string) ? structuredClone(fake.storage.get(key as string)) : ''),
      removeStorageSync: (key: unknown) => void fake.storage.delete(key as string),
      clearStorageSync: () => fake.storage.clear(),
      setStorage: o => fake.later(() => {
        fake.storage.set(o!.key as string, structuredClone(o!.data))
        fake.done(o!, { errMsg: 'setStorage:ok' })
      }),
      getStorage: o => fake.later(() => {
        if (fake.storage.has(o!.key as string)) fake.done(o!, { data: structuredClone(fake.storage.get(o!.key as string)), errMsg: 'getStorage:ok' })
        else fake.failed(o!, { errMsg: 'getStorage:fail data not found' })
      }),
      removeStorage: o => fake.later(() => {
        fake.storage.delete(o!.key as string)
        fake.done(o!, { errMsg: 'removeStorage:ok' })
      }),
      showToast: (o) => {
        fake.toasts.push({ title: String(o!.title ?? ''), icon: o!.icon as string | undefined, duration: o!.duration as number | undefined })
        fake.done(o!, { errMsg: 'showToast:ok' })
      },
      hideToast: () => undefined,
      showLoading: (o) => {
        fake.loading = true
        fake.loadings.push(String(o?.title ?? ''))
        if (o) fake.done(o, { errMsg: 'showLoading:ok' })
      },
      hideLoading: () => {
        fake.loading = false
      },
      showModal: (o) => {
        fake.modals.push(o!)
        const answer = fake.modalAnswers.shift() ?? { confirm: true }
        fake.later(() => fake.done(o!, { confirm: answer.confirm, cancel: !answer.confirm, content: answer.content ?? '', errMsg: 'showModal:ok' }))
      },
      getSystemInfoSync: () => ({ ...fake.systemInfo }),
      getSystemInfo: o => fake.later(() => fake.done(o!, { ...fake.systemInfo })),
      getWindowInfo: () => ({ ...fake.systemInfo }),
      getAppBaseInfo: () => ({ ...fake.systemInfo }),
      getDeviceInfo: () => ({ ...fake.systemInfo }),
      request: o => fake.request(o!),
      stopPullDownRefresh: () => undefined,
      setNavigationBarTitle: o => fake.done(o!, { errMsg: 'setNavigationBarTitle:ok' }),
    }

    return new Proxy(api, {
      get(target, name: string) {
        if (name === 'then') return undefined
        return (...args: unknown[]) => {
          fake.calls.push({ api: name, options: args[0] })
          const stub = fake.stubs.get(name)
          if (stub) return stub(args[0] as Options)
          if (name in target) return target[name](...(args as [Options]))
          // Any other API succeeds with an empty result.
          const options = args[0]
          if (options && typeof options === 'object') fake.later(() => fake.done(options as Options, { errMsg: `${name}:ok` }))
          return undefined
        }
      },
    })
  }

  /** Installs `uni`, `getApp` and `getCurrentPages` as globals. */
  install(): this {
    const g = globalThis as Record<string, unknown>
    g.uni = this.createUni()
    g.getApp = () => ({ globalData: this.globalData })
    g.getCurrentPages = () => [...this.stack]
    // The page draws a frame as soon as one is asked for.
    g.requestAnimationFrame = (draw: (at: number) => void) => setTimeout(() => draw(performance.now()), 0)
    return this
  }

  later(run: () => void): void {
    setTimeout(run, 0)
  }

  done(options: Options, result: unknown): void {
    options.success?.(result)
    options.complete?.(result)
  }

  failed(options: Options, error: unknown): void {
    options.fail?.(error)
    options.complete?.(error)
  }

  private navigate(api: string, options: Options): void {
    let args = options
    for (const interceptor of this.interceptors.get(api) ?? []) {
      const out = interceptor.invoke?.(args)
      if (out === false) return
      if (out && typeof out === 'object') args = out as Options
    }
    const url = String(args.url ?? '')
    const parsed = parseUrl(url, this.currentRoute)
    const isTab = parsed ? tabRoutes.includes(parsed.route) : false
    const refuse = (why: string) => {
      this.navigations.push({ api, url, ok: false })
      const error = { errMsg: `${api}:fail ${why}` }
      this.later(() => {
        // Interceptors' fail hooks see the failure before the caller does, like on devices.
        for (const interceptor of this.interceptors.get(api) ?? []) interceptor.fail?.(error)
        this.failed(args, error)
      })
    }
    if (!parsed) return refuse(`page "${url}" is not found`)
    if (api === 'switchTab' && !isTab) return refuse('can not switch to no-tabBar page')
    if ((api === 'navigateTo' || api === 'redirectTo') && isTab) return refuse(`can not ${api} a tabbar page`)
    if (api === 'navigateTo' && this.stack.length >= MAX_STACK) return refuse('webview count limit exceed')
    const page: FakePage = { route: parsed.route, options: api === 'switchTab' ? {} : parsed.options }
    if (api === 'navigateTo') this.stack.push(page)
    else if (api === 'redirectTo') this.stack.splice(this.stack.length - 1, 1, page)
    else this.stack.splice(0, this.stack.length, page)
    this.navigations.push({ api, url, ok: true })
    this.onNavigate?.(api, page)
    this.later(() => this.done(args, { errMsg: `${api}:ok` }))
  }

  private back(options: Options): void {
    const delta = Number(options.delta ?? 1)
    if (this.stack.length <= 1) return this.later(() => this.failed(options, { errMsg: 'navigateBack:fail cannot navigate back at first page.' }))
    this.stack.splice(Math.max(1, this.stack.length - delta))
    this.navigations.push({ api: 'navigateBack', url: this.currentRoute ?? '', ok: true })
    this.later(() => this.done(options, { errMsg: 'navigateBack:ok' }))
  }

  private request(options: Options): void {
    const record: RequestRecord = {
      url: String(options.url),
      method: String(options.method ?? 'GET'),
      data: options.data,
      header: options.header as Record<string, string> | undefined,
      timeout: options.timeout as number | undefined,
    }
    this.requests.push(record)
    const timeout = record.timeout ?? 60000
    let finished = false
    const timer = setTimeout(() => {
      if (finished) return
      finished = true
      this.failed(options, { errMsg: 'request:fail timeout' })
    }, timeout)
    if (this.networkHangs) return
    if (!this.requestHandler) {
      finished = true
      clearTimeout(timer)
      return this.later(() => this.failed(options, { errMsg: 'request:fail' }))
    }
    this.requestHandler(record).then(
      (response) => {
        if (finished) return
        finished = true
        clearTimeout(timer)
        this.done(options, { ...response, header: {}, errMsg: 'request:ok' })
      },
      () => {
        if (finished) return
        finished = true
        clearTimeout(timer)
        this.failed(options, { errMsg: 'request:fail' })
      },
    )
  }

  /** Requests whose action (`s`) is `action`, in order. */
  requestsFor(action: string): RequestRecord[] {
    return this.requests.filter(r => new URL(r.url, 'http://x').searchParams.get('s') === action)
  }

  /** The parameters a request carried: its query (without `s`) and its body. */
  static params(record: RequestRecord): Record<string, unknown> {
    const query = Object.fromEntries(new URL(record.url, 'http://x').searchParams)
    delete query.s
    return { ...query, ...(record.data && typeof record.data === 'object' ? record.data as object : {}) }
  }
}
