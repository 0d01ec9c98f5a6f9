/*
 * Fills one learner's cart with 40 lines straight in the server's data, then ticks and unticks
 * them through the page. Totals are awaited before marks are counted, because `count()` reads the
 * page at once without waiting. Prices, the seeded lines and the single ticked one at the start
 * are all part of the expected sums.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, type AppSession } from './support/app'

let app: AppSession
let page: Page
const LINES = 40
beforeAll(async () => {
  app = await startApp()
  page = app.page
  await app.storeSignIn()
  // The learner's three seeded lines and as many copies of the pens as fill a long cart, unticked.
  const cart = app.server.service.db.cart
  const pens = cart.find(line => line.id === 9003)!
  // With three lines seeded, `i` runs from 3 to 39 and adds 37 copies, ids 9103 to 9139.
  for (let i = cart.filter(line => line.uid === 1001).length; i < LINES; i++) cart.push({ ...pens, id: 9100 + i, checked: false })
})
afterAll(() => app?.close())

const top = () => page.locator('uni-page:not([style*="display: none"])')
const marked = () => top().locator('.cart-line__tick--on').count()

describe('a long cart', () => {
  it('ticks and unticks every line, those out of sight too, and shows the service\'s totals', async () => {
    await app.openSignedIn('pages/shop/cart')
    const lines = top().locator('.cart-line')
    // Waits for presence and not visibility, since the line lies out of sight.
    await lines.nth(LINES - 1).waitFor({ state: 'attached' })
    await top().locator('.cart-bar__total', { hasText: '¥1,063.00' }).waitFor()
    expect(await marked()).toBe(1)

    // With one line ticked, the first tap clears the cart; the second ticks all.
    await top().locator('.cart-bar__all').click()
    await top().locator('.cart-bar__total', { hasText: '¥0.00' }).waitFor()
    expect(await marked()).toBe(0)
    await top().locator('.cart-bar__all').click()
    // 159.00 × 7 + 17.90 × 70 + 9.90 × 2 × 38 = 3,118.40, less 50.00 off.
    await top().locator('.cart-bar__total', { hasText: '¥3,068.40' }).waitFor()
    expect(await marked()).toBe(LINES)
    expect(app.server.service.db.cart.filter(line => line.uid === 1001).every(line => line.checked)).toBe(true)

    // The last line, drawn only once scrolled to, shows its mark and keeps the height of the first.
    const last = lines.nth(LINES - 1)
    await last.scrollIntoViewIfNeeded()
    expect(await last.locator('.cart-line__tick--on').count()).toBe(1)
    expect((await last.boundingBox())!.height).toBe((await lines.first().boundingBox())!.height)
    await last.locator('.cart-line__picture').click()
    // One pens line is 2 × 9.90, so 3,068.40 drops by 19.80.
    await top().locator('.cart-bar__total', { hasText: '¥3,048.60' }).waitFor()
    expect(await marked()).toBe(LINES - 1)
    expect(await last.locator('.cart-line__tick--on').count()).toBe(0)
  })
})
