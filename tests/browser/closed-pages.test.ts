import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { CDPSession } from 'playwright-core'
import { startApp, type AppSession } from './support/app'

let app: AppSession
let cdp: CDPSession
beforeAll(async () => {
  app = await startApp()
  await app.storeSignIn()
  cdp = await app.context.newCDPSession(app.page)
})
afterAll(() => app?.close())

/** The page on top of the stack (the pages beneath stay in the document, hidden). */
const top = 'uni-page:not([style*="display: none"])'

/**
 * Opens `path` over the home tab as a page change of the app does, waits for
 * `rows` rows, keeps a weak reference to the page's first row and goes back
 * by the navigation bar's back button. Everything in the page is touched
 * from its own script, so that the test driver holds none of its elements.
 */
async function openAndLeave(path: string, query: Record<string, string>, row: string, rows: number): Promise<void> {
  const { page } = app
  await page.goto('about:blank')
  await app.open()
  await page.waitForFunction(() => /^#\/(pages\/index)?$/.test(location.hash.split('?')[0]))
  await page.evaluate(({ path, query }) => {
    const vue = (document.getElementById('app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push(to: unknown): unknown } } } } }).__vue_app__
    void vue.config.globalProperties.$router.push({ path, query, state: { __id__: 9001, __type__: 'navigateTo' }, force: true })
  }, { path, query })
  await page.waitForFunction(({ top, row, rows }) => document.querySelectorAll(`${top} ${row}`).length >= rows, { top, row, rows }, { timeout: 10000 })
  await page.evaluate(({ top, row }) => {
    const w = window as unknown as { closedRow: { deref(): Element | undefined }; WeakRef: new (target: Element) => { deref(): Element | undefined } }
    w.closedRow = new w.WeakRef(document.querySelector(`${top} ${row}`)!)
    ;(document.querySelector(`${top} .uni-page-head-btn`) as HTMLElement).click()
  }, { top, row })
  await page.waitForFunction(p => !location.hash.includes(p), path)
  await page.waitForTimeout(500)
}

/** Whether the closed page's row is still in memory after a full garbage collection. */
async function rowKept(): Promise<boolean> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  return app.page.evaluate(() => (window as unknown as { closedRow: { deref(): Element | undefined } }).closedRow.deref() !== undefined)
}

describe('a closed page leaves nothing of itself in memory', () => {
  it.each([
    ['the cart', '/pages/shop/cart', {}, '.cart-line', 3],
    ['the order list (a swiper and a pull-down refresh)', '/pages/shop/order', { state: '0' }, '.mall-order', 10],
    ['the category grid', '/pages/shop/goodslist', { typeid: '1', typename: '文具' }, '.goods-card', 4],
  ])('%s, gone back from', async (_, path, query, row, rows) => {
    await openAndLeave(path, query, row, rows)
    expect(await rowKept()).toBe(false)
  })
})
