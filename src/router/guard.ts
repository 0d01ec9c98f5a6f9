import { entryPath, isRoutePath, type RoutePath } from './routes'
import { signInRequired } from './sign-in-required'
import { log } from '../core/log'
import { holdBackPagesOn } from '../core/page'

/** Where a refused page change goes instead (relaunched). */
export const LOGIN_PAGE = '/pages/login/login'

/** Addresses that always open, compared as exact text with the path of the target. */
export const whiteList: readonly string[] = ['/pages/login/login', '/pages/reg/reg', '/pages/index']

/** The four guarded page changes. Going back is not guarded. */
export const guardedChanges = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'] as const
export type GuardedChange = (typeof guardedChanges)[number]

const needsUser = new Set<RoutePath>(signInRequired)

/** The text before the first "?", or the whole address. */
export function pathOf(address: string): string {
  const at = address.indexOf('?')
  return at === -1 ? address : address.slice(0, at)
}

/**
 * The route an address names: "/" + path, "/" for the entry page, or a path
 * relative to the page it is opened from. Undefined when it names no route.
 */
export function resolveRoute(path: string, from: string | undefined): RoutePath | undefined {
  if (path === '/' || path === '') return entryPath
  let parts: string[]
  if (path.startsWith('/')) parts = path.slice(1).split('/')
  else {
    parts = (from ?? entryPath).split('/').slice(0, -1)
    for (const part of path.split('/')) {
      if (part === '..') parts.pop()
      else if (part !== '.') parts.push(part)
    }
  }
  const route = parts.filter(Boolean).join('/')
  return isRoutePath(route) ? route : undefined
}

/** Whether the address's path is on the white list (exact text, no resolving). */
export function whiteListed(address: string): boolean {
  return whiteList.includes(pathOf(address))
}

export type Verdict = 'go' | 'login'

/**
 * The guard's decision for one target address: white-listed paths always go
 * on; any other address goes on unless it names a page that needs a user and
 * nobody is signed in.
 */
export function judge(address: string, signedIn: boolean, from?: string): Verdict {
  if (whiteListed(address) || signedIn) return 'go'
  const route = resolveRoute(pathOf(address), from)
  return route && needsUser.has(route) ? 'login' : 'go'
}

function currentRoute(): string | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route
}

/**
 * The sign-in test of the guard, asked at once on every change; given by
 * start-up when it installs the guard. Until then nobody counts as signed in.
 */
let signedIn: () => boolean = () => false

function refuse(): void {
  uni.reLaunch({ url: LOGIN_PAGE })
}

/**
 * Installs the guard on the four page changes and on the launch page, with
 * its sign-in test; called once, before the app mounts.
 */
export function installRouteGuard(signInTest: () => boolean): void {
  signedIn = signInTest
  holdBackPagesOn(launchHeldBack)
  for (const change of guardedChanges) {
    uni.addInterceptor(change, {
      invoke(args: { url?: string }) {
        if (judge(String(args?.url ?? ''), signedIn(), currentRoute()) === 'go') return args
        refuse()
        return false
      },
      fail(error: unknown) {
        log.error(`${change} 失败`, error)
      },
    })
  }
}

/** The launch page the guard refused, until the sign-in page has replaced it. */
let refusedLaunch: string | undefined

/**
 * A cold start on an address never passes the interceptors (H5 deep links):
 * the launch page gets the same decision. True when it was refused. The
 * refused page still mounts before the sign-in page replaces it; its own
 * hooks are held back meanwhile (`launchHeldBack`, given to src/core/page.ts).
 */
export function guardLaunchPage(path: string | undefined): boolean {
  if (judge(`/${path ?? ''}`, signedIn()) === 'go') return false
  refusedLaunch = path
  uni.reLaunch({
    url: LOGIN_PAGE,
    complete: () => {
      refusedLaunch = undefined
    },
  })
  return true
}

/** Whether a page opening on this route is the refused launch page, with nobody signed in. */
export function launchHeldBack(route: string | undefined): boolean {
  return route !== undefined && route === refusedLaunch && !signedIn()
}
