import type { PageQuery } from '../core/page'
import type { RoutePath, TabPath } from './routes'

export type QueryValue = string | number | boolean | null | undefined
export type QueryInput = Record<string, QueryValue>

/**
 * "/" + path, then each query value URI-encoded. Every page change of the app
 * builds its address here, and every page reads its query with `readQuery`.
 */
export function pageUrl(path: RoutePath, query: QueryInput = {}): string {
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
  return `/${path}${pairs.length ? `?${pairs.join('&')}` : ''}`
}

function decode(value: string): string {
  try {
    return decodeURIComponent(value)
  }
  catch {
    return value
  }
}

/** Device builds hand query values over decoded; the H5 build as they stand in the address. */
const platformDecodesQuery = process.env.UNI_PLATFORM === 'app'

/** The page's query with every value decoded once. */
export function readQuery(query: PageQuery | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value !== undefined) out[key] = platformDecodesQuery ? String(value) : decode(String(value))
  }
  return out
}

type Done = (ok: boolean) => void

function settle(done?: Done) {
  return {
    success: () => done?.(true),
    fail: () => done?.(false),
  }
}

/** Opens a page on top of the current one. */
export function openPage(path: RoutePath, query?: QueryInput, done?: Done): void {
  uni.navigateTo({ url: pageUrl(path, query), ...settle(done) })
}

/** Replaces the current page. */
export function replacePage(path: RoutePath, query?: QueryInput, done?: Done): void {
  uni.redirectTo({ url: pageUrl(path, query), ...settle(done) })
}

/** Closes every page and opens this one. */
export function relaunch(path: RoutePath, query?: QueryInput, done?: Done): void {
  uni.reLaunch({ url: pageUrl(path, query), ...settle(done) })
}

export function switchTab(path: TabPath, done?: Done): void {
  uni.switchTab({ url: pageUrl(path), ...settle(done) })
}

/** Goes back `delta` pages; `done` runs once the page behind is shown. */
export function goBack(delta = 1, done?: () => void): void {
  uni.navigateBack({ delta, ...(done ? { success: done } : {}) })
}
