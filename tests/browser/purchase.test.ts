/*
 * Buys a course from its detail page to the order list, then looks at what the purchase changes
 * elsewhere: the purchased items, the order tabs and the next checkout. The app, the page and the
 * sign-in are shared, and later tests build on the first: they look for the course it bought and
 * expect its learner's points to be spent. The last test switches to another learner and so has to
 * stay last. Prices are followed from page to page, and the stored order is checked next to the
 * screen.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, type AppSession } from './support/app'
import { lookAtScreen } from './support/account'

let app: AppSession
let page: Page
beforeAll(async () => {
  app = await startApp()
  page = app.page
  await app.storeSignIn()
})
afterAll(() => app?.close())

/**
 * Filters by what is actually visible, because earlier pages remain in the document and may
 * contain the same classes.
 */
const visible = (selector: string) => page.locator(`${selector} >> visible=true`)
/**
 * Compares only the part of the hash before the question mark, so a page counts as reached
 * whatever its parameters are. The route is passed as an argument because the function runs in the
 * browser.
 */
const onRoute = (route: string) => page.waitForFunction(r => location.hash.split('?')[0] === `#/${r}`, route)

describe('buying a course in the browser', () => {
  it('pays for a course through the stand-in provider and ends on the order list', async () => {
    await app.openSignedIn('packageB/pages/courseinfo/courseinfo?courseid=204')
    await page.waitForSelector('.detail-head__title >> text=几何证明思路课')
    expect(await visible('.detail-head__price').textContent()).toBe('¥49.00')
    await visible('.detail-bar__buy').click()

    await onRoute('pages/pay/pay')
    await page.waitForSelector('.pay-item__name >> text=几何证明思路课')
    // 49.00 less the learner's 500 points (5.00)
    await page.waitForFunction(() => document.querySelector('.pay-bar__money')?.textContent === '￥44.00')
    expect(await visible('.pay-bar__label').textContent()).toBe('应付：')
    // An ordinary course has no quantity to choose; the stepper belongs to the exclusive purchase
    // tested further down.
    expect(await visible('.pay-bar__stepper').count()).toBe(0)
    await app.shot('purchase-1-checkout')

    await lookAtScreen(page)
    await visible('.pay-bar__go >> text=立即付费').click()
    await page.waitForSelector('.pay-sheet__name >> text=微信支付')
    expect(await visible('.pay-sheet__name').allTextContents()).toEqual(['支付宝', '微信支付'])
    await app.shot('purchase-2-pay-methods')

    await lookAtScreen(page)
    await visible('.pay-sheet__go >> text=立即支付').click()
    const sheet = page.locator('uni-actionsheet')
    await sheet.locator('text=支付成功').waitFor({ state: 'visible' })
    // Taken while the payment sheet is still open and read again after paying, when `status` must
    // be 1. That works only as long as the service updates this record in place instead of
    // replacing it. Its number also identifies the order on the sheet and on the detail page.
    const created = app.server.service.db.courseOrders.at(-1)!
    const sheetText = await sheet.textContent()
    expect(sheetText).toContain(`订单号 ${created.orderno}`)
    expect(sheetText).toContain('金额 ¥44.00')
    await page.waitForTimeout(400)
    await app.shot('purchase-3-stand-in')
    await sheet.locator('text=支付成功').click()

    await page.locator('uni-toast', { hasText: '支付成功' }).waitFor({ state: 'visible' })
    await app.shot('purchase-4-paid')
    await onRoute('pages/order/order')
    expect(created.status).toBe(1)
    const row = page.locator('.order-row', { hasText: '几何证明思路课' }).first()
    await row.waitFor()
    expect(await row.locator('.order-row__state').textContent()).toBe('已支付')
    expect(await row.locator('.order-row__price').textContent()).toBe('¥44.00')
    await page.waitForTimeout(300)
    await app.shot('purchase-5-order-list')

    await row.locator('text=查看详情').click()
    await onRoute('packageB/pages/order_detail/order_detail')
    await page.waitForSelector(`.od-line__value >> text=${created.orderno}`)
    await page.waitForSelector('.od-line__value >> text=已支付')
    expect(await visible('.od-goods__name').textContent()).toBe('几何证明思路课')
    expect(await visible('.od-bar__money').textContent()).toBe('￥44.00')
    expect(await visible('.od-bar__button').allTextContents()).toEqual(['取消订单', '查看课程'])
    await app.shot('purchase-6-order-detail')

    await visible('.od-bar__button >> text=查看课程').click()
    await onRoute('packageB/pages/content-info/content-info')
    await page.waitForSelector('.detail-head__title >> text=几何证明思路课')
    // The course page visited first uses the same class, so the check asks whether one of the
    // price labels in the document reads 已购买 rather than relying on the first match.
    await page.waitForFunction(() => Array.from(document.querySelectorAll('.detail-head__price')).some(e => e.textContent === '已购买'))
    expect(await visible('.detail-bar__buy').count()).toBe(0)
    await app.shot('purchase-7-course-bought')
  })

  it('lists the bought course among the purchased items', async () => {
    await app.openSignedIn('pages/hasbuy/hasbuy')
    await page.waitForSelector('.course-row__name >> text=几何证明思路课')
    // The list must also keep a course that this file never buys, so the new purchase is added to
    // the earlier ones.
    expect(await visible('.course-row__name').allTextContents()).toContain('英语语法精讲')
    expect(await visible('.hasbuy-empty').count()).toBe(0)
    await app.shot('purchased-items')
    await visible('.course-row__name >> text=几何证明思路课').click()
    await onRoute('packageB/pages/courseinfo/courseinfo')
  })

  it('shows the address, quantity controls and discount note of an exclusive purchase', async () => {
    // Asks the service directly, without the browser, for the course data that the checkout
    // expects in its address.
    const detail = await app.server.service.handle({ method: 'GET', query: { s: 'Course.GetDetail', courseid: '201' }, headers: {} })
    const info = (detail.body as { data: { info: unknown[] } }).data.info
    // The data travels as JSON within the query, so it has to be encoded; a bare `&` or `#` in it
    // would cut the parameter short.
    await app.openSignedIn(`pages/pay/pay?type=1&info=${encodeURIComponent(JSON.stringify(info))}`)
    await page.waitForSelector('.pay-address__who >> text=小明 13800000001')
    await page.waitForSelector('.pay-note__line >> text=1、购买超过3单享受8折优惠')
    // The learner's points went into the first purchase: no deduction now.
    await page.waitForFunction(() => document.querySelector('.pay-bar__money')?.textContent === '￥199.00')
    // Two clicks raise the quantity from 1 to 3, and 597.00 × 0.8 = 477.60. Although the note
    // speaks of 超过3单, the lower price is expected at exactly three.
    await visible('.pay-bar__step >> text=+').click()
    await visible('.pay-bar__step >> text=+').click()
    // 199.00 × 3 at 8 折
    await page.waitForFunction(() => document.querySelector('.pay-bar__money')?.textContent === '￥477.60')
    expect(await visible('.pay-bar__num').textContent()).toBe('3')
    await app.shot('checkout-exclusive')
    await visible('.pay-address').click()
    await onRoute('pages/shop/address')
  })

  it('shows the order tabs and the empty state of a tab without orders', async () => {
    await app.openSignedIn('pages/order/order')
    await page.waitForSelector('.order-row__name >> text=几何证明思路课')
    await visible('.order-tabs__tab >> text=已完成').click()
    await page.waitForSelector('.paged-list__empty-text >> text=暂无数据')
    // Hidden pages and tabs may still hold rows, so only visible ones are counted.
    expect(await visible('.order-row').count()).toBe(0)
    await app.shot('orders-empty-tab')
    await visible('.order-tabs__tab >> text=已退款').click()
    await page.waitForSelector('.order-row__name >> text=中考数学冲刺直播')
    await app.shot('orders-refunded-tab')
  })

  it('reloads the list when it is pulled down', async () => {
    const asked: string[] = []
    // `bind` keeps the service as `this`, since the saved function is later called on its own. The
    // replacement notes the name of each request and passes it on unchanged, so the page behaves
    // as before.
    const handle = app.server.service.handle.bind(app.server.service)
    app.server.service.handle = (request) => {
      asked.push(request.query.s ?? '')
      return handle(request)
    }
    // The list may have been loaded already, so the test compares with the count at this moment
    // and does not expect a fixed number.
    const before = asked.filter(a => a === 'Order.getMyOrder').length
    const box = (await visible('.paged-list').boundingBox())!
    // Pulling down is a touch gesture, so the events are built by hand in the page: a start 20
    // pixels below the top of the list, twelve moves of 15 pixels, and an end at 180. The list is
    // picked by `offsetParent`, which is null for those on hidden pages.
    await page.evaluate(({ x, y }) => {
      const target = Array.from(document.querySelectorAll('.paged-list')).find(e => (e as HTMLElement).offsetParent !== null)!
      const inner = target.querySelector('.uni-scroll-view-content') ?? target
      const touch = (clientY: number) => new Touch({ identifier: 1, target: inner, clientX: x, clientY, pageX: x, pageY: clientY })
      // When a finger is lifted it no longer counts among `touches` and appears only in
      // `changedTouches`, hence the empty array for `touchend`.
      const fire = (type: string, clientY: number) => inner.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(clientY)], changedTouches: [touch(clientY)] }))
      fire('touchstart', y)
      for (let step = 1; step <= 12; step++) fire('touchmove', y + step * 15)
      fire('touchend', y + 180)
    }, { x: box.x + box.width / 2, y: box.y + 20 })
    await expect.poll(() => asked.filter(a => a === 'Order.getMyOrder').length, { timeout: 5000 }).toBeGreaterThan(before)
    await page.waitForTimeout(600)
    await app.shot('orders-pulled-down')
    // Puts the service's own handling back, so the next test runs without the recording.
    app.server.service.handle = handle
  })

  it('shows the empty state of the purchased items to a learner who bought nothing', async () => {
    await app.storeSignIn(1002)
    await app.openSignedIn('pages/hasbuy/hasbuy')
    await page.waitForSelector('.hasbuy-empty__text >> text=暂无数据')
    // A width above 0 shows that the picture of the empty state has loaded and not failed, so the
    // screenshot includes it.
    await page.waitForFunction(() => Array.from(document.querySelectorAll('.hasbuy-empty__image img')).some(i => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))
    await app.shot('purchased-items-empty')
  })
})
