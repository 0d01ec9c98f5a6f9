/**
 * The app's cache: its size and clearing. On devices this is the platform's
 * own cache (`plus.cache`); in the browser build a stand-in reports and
 * clears the page's Cache Storage.
 */
import { log } from '../core/log'
interface DeviceCache {
  calculate(done: (bytes: number) => void): void
  clear(done: () => void): void
}

function deviceCache(): DeviceCache | undefined {
  const device = (globalThis as { plus?: { cache?: DeviceCache } }).plus
  return device?.cache
}

interface BrowserCaches {
  keys(): Promise<string[]>
  delete(name: string): Promise<boolean>
}

function browserCaches(): BrowserCaches | undefined {
  return (globalThis as { caches?: BrowserCaches }).caches
}

async function browserUsage(): Promise<number> {
  const storage = (globalThis as { navigator?: { storage?: { estimate?(): Promise<{ usageDetails?: { caches?: number } }> } } }).navigator?.storage
  try {
    const estimate = await storage?.estimate?.()
    return estimate?.usageDetails?.caches ?? 0
  }
  catch {
    return 0
  }
}

/** The cache's size in bytes (0 when it cannot be told). */
export function cacheSize(): Promise<number> {
  const cache = deviceCache()
  if (cache) return new Promise(resolve => cache.calculate(bytes => resolve(Number(bytes) || 0)))
  return browserUsage()
}

/** Clears the cache; resolves true only when the platform reports it done. */
export async function clearCache(): Promise<boolean> {
  const cache = deviceCache()
  if (cache) {
    return new Promise((resolve) => {
      try {
        cache.clear(() => resolve(true))
      }
      catch (error) {
        log.error('清除缓存失败', error)
        resolve(false)
      }
    })
  }
  const caches = browserCaches()
  if (!caches) return true
  try {
    const names = await caches.keys()
    const done = await Promise.all(names.map(name => caches.delete(name)))
    return done.every(Boolean)
  }
  catch (error) {
    log.error('清除缓存失败', error)
    return false
  }
}

/** Two decimals at most, cut off (not rounded), without trailing zeros. */
function truncated(value: number): string {
  return String(Math.floor(value * 100 + 1e-9) / 100)
}

/** The cache size as the settings page shows it: B below 1 KB, KB below 1 MB, M above. */
export function cacheSizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes}B`
  if (bytes < 1048576) return `${truncated(bytes / 1024)}KB`
  return `${truncated(bytes / 1048576)}M`
}
