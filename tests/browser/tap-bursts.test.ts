/*
 * Fires bursts of ten quick taps at buttons that send something and checks that the service gets
 * one request, or no order at all where the burst merely opens a sheet. A last test checks the
 * opposite, that a well-spaced second tap does act. All tests share one signed-in page, one
 * service and one request counter that runs from the setup onwards, so several of them note a
 * count first and compare against it. Most follow one path: open the page, wait for the button,
 * pause, tap, let late requests arrive, then count.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, type AppSession } from './support/app'
import { lookAtScreen, onRoute, toast } from './support/account'
import { countRequests, tapTenTimes } from './support/taps'

let app: AppSession
let page: Page
/**
 * Gives the number of requests for an action since the setup, not since the start of the current
 * test.
 */
let requests: (action: string) => number
beforeAll(async () => {
  app = await startApp()
  page = app.page
  // The counter wraps the handler of a running service, so the app must have started before the
  // next call. Requests made earlier are not counted.
  await app.storeSignIn()
  // The course checkout's pay methods come slowly, so its sheet opens well after the tap that asked for it.
  requests = countRequests(app, { 'Cart.GetPayList': 250 })
})
afterAll(() => app?.close())

/** The page on top of the stack (pages beneath stay in the document, hidden). */
const top = () => page.locator('uni-page:not([style*="display: none"])')
/**
 * Pages beneath the top one keep their elements in the document, so a bare selector could match a
 * hidden twin.
 */
const visible = (selector: string) => page.locator(`${selector} >> visible=true`)

/**
 * Fetches a course record by calling the service's handler directly, without the browser. The
 * checkout tests put it, as a one-item JSON list, into the address of the pay page.
 */
async function courseRecord(courseid: number): Promise<unknown> {
  const detail = await app.server.service.handle({ method: 'GET', query: { s: 'Course.GetDetail', courseid: String(courseid) }, headers: {} })
  return (detail.body as { data: { info: unknown[] } }).data.info[0]
}

describe('ten taps 30 ms apart act once', () => {
  it('a reply from "我的动态": one reply stored, and the form goes back once', async () => {
    await app.openSignedIn('pages/find/find')
    const own = top().locator('.find-post').first()
    await own.locator('.find-comment').nth(1).waitFor()
    await own.locator('.find-comment').nth(1).locator('.find-comment__line').first().click()
    await onRoute(page, 'pages/find/reply')
    await top().locator('textarea').fill('十次只回一次')
    await lookAtScreen(page)
    await tapTenTimes(page, '.comment-form__submit')
    await onRoute(page, 'pages/find/find')
    await own.getByText('小明同学：十次只回一次').waitFor()
    // The burst itself lasts about 270 ms (nine gaps of 30 ms). The longer pause gives a second
    // request time to arrive, so that the count below would catch it.
    await page.waitForTimeout(800)
    expect(requests('Home.reply_comm')).toBe(1)
    expect(await top().locator('.find-comment__line--reply', { hasText: '十次只回一次' }).count()).toBe(1)
    await onRoute(page, 'pages/find/find')
  })

  it('the goods review "发表评价": one review', async () => {
    await app.openSignedIn('pages/shop/comment?id=8007')
    // Counting starts at zero, so this is the fifth star.
    await top().locator('.review-form__star').nth(4).click()
    await top().locator('.review-form__text textarea').fill('十次只评一次')
    await lookAtScreen(page)
    await tapTenTimes(page, '.review-form__send')
    await onRoute(page, 'pages/shop/order')
    expect(requests('goods.addRate')).toBe(1)
    expect(app.server.service.db.goodsReviews.filter(r => r.content === '十次只评一次')).toHaveLength(1)
  })

  it('the teacher home\'s follow: one request, and the label ends followed', async () => {
    await app.openSignedIn('pages/teacherinfo/teacherinfo?touid=2001')
    await top().locator('.teacher-head__follow', { hasText: '关注' }).waitFor()
    await lookAtScreen(page)
    await tapTenTimes(page, '.teacher-head__follow')
    await top().locator('.teacher-head__follow', { hasText: '已关注' }).waitFor()
    await page.waitForTimeout(800)
    expect(requests('User.SetAttent')).toBe(1)
    // The full text is compared because `hasText` matches parts: "关注" is also found inside "已关注".
    expect(await top().locator('.teacher-head__follow').textContent()).toBe('已关注')
    await app.shot('taps-follow-ten-times')
  })

  it('a post\'s heart: one like, and the heart ends liked', async () => {
    await app.openSignedIn(`pages/find/image?imglist=${encodeURIComponent(JSON.stringify(['/static/demo/posts/photo-2.png']))}&index=0&id=502`)
    await top().locator('.detail-bar__like').waitFor()
    await lookAtScreen(page)
    // The difference from this count is what the burst caused, whatever the page requested while
    // opening.
    const before = requests('Home.getLike')
    await tapTenTimes(page, '.detail-bar__like')
    await page.waitForTimeout(800)
    expect(requests('Home.getLike') - before).toBe(1)
    expect(await top().locator('.detail-bar__like image, .detail-bar__like img').first().getAttribute('src')).toContain('love_like')
  })

  it('the mall pay page\'s "确认支付": one payment, and none more after the provider reported success', async () => {
    await app.openSignedIn('pages/shop/pay?orderid=8001&money=19.90')
    await visible('.mall-pay__go').waitFor()
    await lookAtScreen(page)
    await tapTenTimes(page, '.mall-pay__go')
    await page.waitForTimeout(800)
    expect(requests('goods.payOrder')).toBe(1)

    // The stand-in provider's sheet: the burst may have closed it; pay for real now.
    const sheet = page.locator('uni-actionsheet')
    // Later taps of the burst land on whatever covers the button by then, so the sheet may be open
    // or already dismissed. `isVisible` answers at once without waiting, which lets the test take
    // either path.
    if (await sheet.locator('text=支付成功').isVisible()) await sheet.locator('text=支付成功').click()
    else {
      await visible('.mall-pay__go').click()
      await sheet.locator('text=支付成功').click()
    }
    // Noted after the sheet is done with, because the second path above taps the pay button again
    // and may add a request of its own.
    const paid = requests('goods.payOrder')
    // "支付成功" shows for 500 ms before the result screen: a tap then pays nothing more.
    await toast(page, '支付成功')
    // The event goes straight to the button. An ordinary click would first wait until nothing
    // covers it, and could miss the short time before the result screen.
    await visible('.mall-pay__go').dispatchEvent('click')
    await onRoute(page, 'pages/shop/paySuccess')
    expect(requests('goods.payOrder')).toBe(paid)
  })

  it('the course checkout: ten taps on "立即付费" open the sheet and make no order', async () => {
    await app.openSignedIn(`pages/pay/pay?info=${encodeURIComponent(JSON.stringify([await courseRecord(204)]))}`)
    await top().locator('.pay-item__name', { hasText: '几何证明思路课' }).waitFor()
    await lookAtScreen(page)
    const before = requests('Cart.Buy')
    await tapTenTimes(page, '.pay-bar__go')
    // The pay methods are held back by 250 ms, so the sheet comes up near the end of the burst or
    // after it. Its own pay button must not take one of the burst's taps as an order.
    await visible('.pay-sheet__go').waitFor()
    await page.waitForTimeout(800)
    expect(requests('Cart.Buy')).toBe(before)
  })
})

describe('a deliberate tap acts', () => {
  it('"立即支付" tapped 450 ms after "立即付费", while the sheet has been up only 200 ms, makes the order', async () => {
    await app.openSignedIn(`pages/pay/pay?info=${encodeURIComponent(JSON.stringify([await courseRecord(204)]))}`)
    await top().locator('.pay-item__name', { hasText: '几何证明思路课' }).waitFor()
    await lookAtScreen(page)
    // The service is shared with the tests above, so the new order is measured against this
    // length.
    const orders = app.server.service.db.courseOrders.length
    const payBar = (await visible('.pay-bar__go').boundingBox())!
    // Both taps are timed inside the page, so that round trips between the test and the browser do
    // not stretch the 450 ms. With the pay methods 250 ms late, the sheet has then been up for
    // about 200 ms.
    await page.evaluate(({ x, y }) => new Promise<void>((done) => {
      const tapAt = (px: number, py: number) => {
        const target = document.elementFromPoint(px, py)
        const init = { bubbles: true, cancelable: true, clientX: px, clientY: py }
        target?.dispatchEvent(new MouseEvent('mousedown', init))
        target?.dispatchEvent(new MouseEvent('mouseup', init))
        target?.dispatchEvent(new MouseEvent('click', init))
      }
      tapAt(x, y)
      setTimeout(() => {
        // An element inside a page with `display: none` has no `offsetParent`, so this skips the
        // sheet buttons of hidden pages.
        const go = Array.from(document.querySelectorAll('.pay-sheet__go')).find(e => (e as HTMLElement).offsetParent !== null)
        const box = go?.getBoundingClientRect()
        // Without a sheet button there is no second tap, but the promise still resolves; the wait
        // for the provider's sheet below then fails.
        if (box) tapAt(box.x + box.width / 2, box.y + box.height / 2)
        done()
      }, 450)
    }), { x: payBar.x + payBar.width / 2, y: payBar.y + payBar.height / 2 })
    await page.locator('uni-actionsheet').locator('text=支付成功').waitFor({ state: 'visible' })
    expect(app.server.service.db.courseOrders.length).toBe(orders + 1)
    await app.shot('taps-sheet-deliberate-pay')
  })
})
