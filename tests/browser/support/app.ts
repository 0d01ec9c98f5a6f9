/**
 * Browser-test world: the local service serving the built H5 app on a free
 * loopback port, and Chromium (see ./browser.ts) driven by playwright-core at a phone
 * viewport. Nothing leaves loopback: every other request is refused.
 */
import { existsSync, mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { startDevServer, type DevServer } from '../../../dev-service/server'
import { findBrowser } from './browser'
import { publicUser } from '../../../dev-service/seed/users'
import { startSession } from '../../../dev-service/sessions'
import type { SeedScale } from '../../../dev-service/seed/scale'

const appDir = fileURLToPath(new URL('../../../dist/build/h5/', import.meta.url))
export const screenshotDir = fileURLToPath(new URL('../../../.artifacts/screenshots/', import.meta.url))


export interface AppSession {
  server: DevServer
  browser: Browser
  context: BrowserContext
  page: Page
  /** Opens a route of the app ("" for the entry page). */
  open(route?: string): Promise<void>
  /** Stores a seeded account as the signed-in learner, the way sign-in keeps it ("userinfo"). */
  storeSignIn(userId?: number): Promise<void>
  /**
   * Starts the app afresh with the stored learner (a launch with a stored user
   * ends on the home tab), then opens `route` on top by changing the address.
   */
  openSignedIn(route: string): Promise<void>
  /** Saves a screenshot under .artifacts/screenshots/ for a person to look at. */
  shot(name: string): Promise<void>
  close(): Promise<void>
}

export interface StartOptions {
  /** The browser's user agent (a phone's, for pages that differ by platform). */
  userAgent?: string
  /** Extra Chromium switches. */
  args?: string[]
  /** Lists of the local service grown to these counts (long lists). */
  seedScale?: SeedScale
}

/** A phone browser's user agent: uni reports the platform "android". */
export const ANDROID_USER_AGENT = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36'

export async function startApp(options: StartOptions = {}): Promise<AppSession> {
  if (!existsSync(`${appDir}index.html`)) throw new Error('build the H5 app first (npm run build:h5)')
  const server = await startDevServer({ port: 0, appDir, ...(options.seedScale ? { seedScale: options.seedScale } : {}) })
  const found = await findBrowser()
  const browser = await chromium.launch({
    executablePath: found.executablePath,
    args: [...found.args, '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(options.args ?? [])],
  })
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN',
    ...(options.userAgent ? { userAgent: options.userAgent } : {}),
  })
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url())
    return url.hostname === '127.0.0.1' || url.protocol === 'data:' || url.protocol === 'blob:' ? route.continue() : route.abort()
  })
  const page = await context.newPage()
  mkdirSync(screenshotDir, { recursive: true })
  const open = async (route = '') => {
    await page.goto(`${server.url}/#/${route}`)
    await page.waitForSelector('uni-page-body', { timeout: 20000 })
  }
  return {
    server,
    browser,
    context,
    page,
    open,
    async storeSignIn(userId = 1001) {
      const account = server.service.db.users.find(u => u.id === userId)
      if (!account) throw new Error(`no seeded account ${userId}`)
      startSession(account)
      if (!page.url().startsWith(server.url)) await open()
      await page.evaluate((record) => {
        localStorage.setItem('userinfo', JSON.stringify({ type: 'object', data: record }))
      }, publicUser(account))
    },
    async openSignedIn(route) {
      // A fresh document: a web view (the classroom) would otherwise stay over the page.
      await page.goto('about:blank')
      await open()
      await page.waitForFunction(() => /^#\/(pages\/index)?$/.test(location.hash.split('?')[0]))
      await page.evaluate((hash) => {
        location.hash = hash
      }, `#/${route}`)
      await page.waitForFunction(r => decodeURIComponent(location.hash).includes(r), route.split('?')[0])
    },
    async shot(name) {
      await page.screenshot({ path: `${screenshotDir}${name}.png` })
    },
    async close() {
      await browser.close()
      await server.close()
    },
  }
}
