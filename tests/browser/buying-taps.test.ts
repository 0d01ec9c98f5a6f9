/*
 * Checks that bursts of taps and a return to a finished checkout never create more orders than
 * intended. Each buying test notes the number of course orders in the service's database, acts on
 * the page, waits, and compares the number again. The tests share one page and one stored sign-in,
 * and the second goes on from the checkout the first one opened.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, type AppSession } from './support/app'
import { tapTenTimes as tapTenTimesOn } from './support/taps'

let app: AppSession
let page: Page
beforeAll(async () => {
  app = await startApp()
  page = app.page
  await app.storeSignIn()
})
afterAll(() => app?.close())

/**
 * Earlier pages of the stack stay in the document while hidden, so a bare selector could match a
 * button the user cannot see.
 */
const visible = (selector: string) => page.locator(`${selector} >> visible=true`)
/**
 * Compares the part of the hash before the query: `#/pages/pay/pay?info=x` counts as
 * `pages/pay/pay`.
 */
const onRoute = (route: string) => page.waitForFunction(r => location.hash.split('?')[0] === `#/${r}`, route)
const orders = () => app.server.service.db.courseOrders.length
const tapTenTimes = (selector: string) => tapTenTimesOn(page, selector)

describe('quick taps while buying a course', () => {
  it('ten taps on "立即购买" open the checkout and nothing more: no order, no pay sheet', async () => {
    await app.openSignedIn('packageB/pages/courseinfo/courseinfo?courseid=204')
    await page.waitForSelector('.detail-head__title >> text=几何证明思路课')
    const before = orders()
    await tapTenTimes('.detail-bar__buy')
    await onRoute('pages/pay/pay')
    // The checks below expect nothing to have happened and would pass at once; the pause gives a
    // late order or pay sheet time to turn up.
    await page.waitForTimeout(800)
    expect(orders()).toBe(before)
    expect(await visible('.pay-sheet__go').count()).toBe(0)
    expect(await page.locator('uni-actionsheet >> visible=true').count()).toBe(0)
    await app.shot('taps-buy-ten-times')
  })

  it('ten taps on "立即支付" create one order', async () => {
    await page.waitForTimeout(400)
    await visible('.pay-bar__go >> text=立即付费').click()
    await page.waitForSelector('.pay-sheet__name >> text=微信支付')
    await page.waitForTimeout(400)
    const before = orders()
    await tapTenTimes('.pay-sheet__go')
    await page.waitForTimeout(800)
    expect(orders()).toBe(before + 1)
    await app.shot('taps-pay-ten-times')
  })

  it('after a payment and back, the checkout cannot pay again', async () => {
    await app.openSignedIn(`pages/pay/pay?info=${encodeURIComponent(JSON.stringify([await courseRecord(204)]))}`)
    await page.waitForSelector('.pay-item__name >> text=几何证明思路课')
    await page.waitForTimeout(400)
    await visible('.pay-bar__go >> text=立即付费').click()
    await page.waitForSelector('.pay-sheet__name >> text=微信支付')
    await page.waitForTimeout(400)
    await visible('.pay-sheet__go >> text=立即支付').click()
    const sheet = page.locator('uni-actionsheet')
    await sheet.locator('text=支付成功').waitFor({ state: 'visible' })
    await sheet.locator('text=支付成功').click()
    await onRoute('pages/order/order')
    // Counted after the payment, so its own order is included and any increase comes from the taps
    // below.
    const before = orders()

    await page.goBack()
    await onRoute('pages/pay/pay')
    await page.waitForTimeout(400)
    // A boolean attribute may be present with an empty value, so the check is for null and not for
    // a particular text.
    expect(await visible('.pay-sheet__go').getAttribute('disabled')).not.toBeNull()
    // Without `force`, Playwright would wait for the disabled button to become enabled and time
    // out, and no click would be sent.
    await visible('.pay-sheet__go').click({ force: true })
    await visible('.pay-bar__go').click({ force: true })
    await page.waitForTimeout(800)
    expect(orders()).toBe(before)
    expect(await page.locator('uni-actionsheet >> visible=true').count()).toBe(0)
    await app.shot('taps-checkout-after-payment')
  })

  // None of the tests here buys a package, so this one relies on the data the service starts with.
  it('a course of a bought package shows as bought on its own page', async () => {
    await app.openSignedIn('packageB/pages/live_course_info/live_course_info?courseid=307')
    await page.waitForSelector('.live__price >> text=已购买')
    expect(await visible('.live__button--own').count()).toBe(0)
    await app.shot('package-course-bought')
  })
})

/**
 * Asks the service directly, without the browser, and returns the first row of the reply. The
 * caller wraps it in an array, the form in which it hands courses to the checkout through `info`.
 */
async function courseRecord(courseid: number): Promise<unknown> {
  const detail = await app.server.service.handle({ method: 'GET', query: { s: 'Course.GetDetail', courseid: String(courseid) }, headers: {} })
  return (detail.body as { data: { info: unknown[] } }).data.info[0]
}
