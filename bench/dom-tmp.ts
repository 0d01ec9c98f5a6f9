/*
 * Opens the built H5 app once at a phone viewport and prints one entry per direct child of
 * .home-below: its class name cut to 40 characters, its top and bottom in viewport pixels, and its
 * count of descendant elements.
 */
import { chromium } from 'playwright-core'
import { findBrowser } from '../tests/browser/support/browser'
import { startDevServer } from '../dev-service/server'
const server = await startDevServer({ port: 0, appDir: new URL('../dist/build/h5/', import.meta.url).pathname })
const found = await findBrowser()
const browser = await chromium.launch({ executablePath: found.executablePath, args: [...found.args, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'] })
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
const page = await context.newPage()
await page.goto(`${server.url}/#/`)
// The block has to be drawn within this fixed wait; without .home-below the evaluate call throws.
await page.waitForTimeout(1500)
console.log(await page.evaluate(() => [...document.querySelector('.home-below')!.children].map(e => `${e.className.slice(0, 40)} ${Math.round(e.getBoundingClientRect().top)}–${Math.round(e.getBoundingClientRect().bottom)} n=${e.querySelectorAll('*').length}`)))
await browser.close(); await server.close()
