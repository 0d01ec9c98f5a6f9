/*
 * Walks a signed-in learner through the mall's orders: buying at once, checking out the cart,
 * cancelling, reviewing, returning, and ordering at a delivery time's own price. The tests share
 * one page and one server database, so orders, addresses and cart changes made by one remain for
 * the next. Each step waits for its route or for a text before reading values, and the outcome is
 * then compared with the server's records, where money is kept in hundredths: 39.80 on the page is
 * 3980 there.
 */
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, type AppSession } from './support/app'
import { lookAtScreen, onRoute, toast } from './support/account'

let app: AppSession
let page: Page
beforeAll(async () => {
  app = await startApp()
  page = app.page
  await app.storeSignIn()
})
afterAll(() => app?.close())

/**
 * The file chooser needs a path on disk; it is resolved from this test's own location, so the
 * working directory doesn't matter.
 */
const picture = fileURLToPath(new URL('../../src/static/images/class.png', import.meta.url))
/** The page on top of the stack (the pages beneath stay in the document, hidden). */
const top = () => page.locator('uni-page:not([style*="display: none"])')
/**
 * A function, because `app` is set in `beforeAll`, after this line has run.
 */
const db = () => app.server.service.db

/** Answers the H5 stand-in provider's sheet with "支付成功". */
async function standInPays(provider: string): Promise<void> {
  const sheet = page.locator('uni-actionsheet')
  await sheet.locator('text=支付成功').waitFor({ state: 'visible' })
  // Confirms that the sheet belongs to the payment kind chosen on the page before it is answered.
  expect(await sheet.textContent()).toContain(provider)
  await sheet.locator('text=支付成功').click()
}

describe('buying goods in the mall', () => {
  it('buys at once with a new address: checkout, WeChat Pay, the result and the order list', async () => {
    await app.openSignedIn('pages/shop/goods_detail?id=7001')
    await top().locator('.goods-bar__button--buy').waitFor()
    // Gives the goods page time for the SKU it asks for about a second after opening, before the
    // purchase starts.
    await page.waitForTimeout(1200)
    await top().locator('.goods-bar__button--buy').click()
    await onRoute(page, 'pages/shop/createOrder')
    await top().locator('.checkout-goods__name', { hasText: '错题整理本' }).waitFor()
    await top().locator('.checkout-address__line', { hasText: '浙江省杭州市西湖区 文三路 100 号 3 幢 501' }).waitFor()
    await app.shot('mall-1-checkout-default-address')

    await top().locator('.checkout-address').click()
    await onRoute(page, 'pages/shop/address')
    await top().locator('.address-rows__addr', { hasText: '中山西路 8 号' }).waitFor()
    await app.shot('mall-2-address-list')
    await top().locator('.address-rows__add').click()
    await onRoute(page, 'pages/shop/addressManage')
    // A locator is looked up again at each use, so `form` means whichever page is on top at that
    // moment. It must not be used after saving, when the address list is back on top.
    const form = top()
    await form.locator('input').nth(0).fill('小刚')
    await form.locator('input').nth(1).fill('13800000005')
    await form.locator('textarea').fill('长安街 1 号')
    await form.locator('.address-form__row', { hasText: '所在地区' }).click()
    await form.locator('.region-picker__item', { hasText: '东城区' }).waitFor()
    // Ten provinces down (浙江省), then two areas down (西湖区).
    const columns = form.locator('uni-picker-view-column')
    // Turns one column by `rows` places, one wheel step of 60 for each. The pointer has to stand
    // over the column, as the wheel acts on what lies beneath it, and the pause lets one step
    // settle before the next.
    const roll = async (column: number, rows: number) => {
      const box = (await columns.nth(column).boundingBox())!
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      for (let i = 0; i < rows; i++) {
        await page.mouse.wheel(0, 60)
        await page.waitForTimeout(250)
      }
    }
    await roll(0, 10)
    // The cities and areas follow the province, so the third column may be rolled once 杭州市 has
    // appeared; earlier it could still hold the former province's areas. The city column needs no
    // rolling.
    await form.locator('.region-picker__item', { hasText: '杭州市' }).waitFor()
    await roll(2, 2)
    // Lets the last roll come to rest, so that the confirm button takes 西湖区 and not a row passed
    // on the way.
    await page.waitForTimeout(400)
    await app.shot('mall-3-region-picker')
    await form.locator('.region-picker__confirm').click()
    // Compares the inputs' `value`, as what an input holds is not part of the page's text.
    await page.waitForFunction(() => Array.from(document.querySelectorAll('.address-form__region input')).some(i => (i as HTMLInputElement).value === '浙江省杭州市西湖区'))
    await app.shot('mall-4-address-form')
    await lookAtScreen(page)
    await form.locator('.address-form__save').click()
    await toast(page, '保存成功')
    await onRoute(page, 'pages/shop/address')
    const added = top().locator('.address-rows__row', { hasText: '长安街 1 号' })
    await added.waitFor()
    // Tapping the row picks the address and leads back to the checkout, which must now show it in
    // place of the default one.
    await added.click()

    await onRoute(page, 'pages/shop/createOrder')
    await top().locator('.checkout-address__who', { hasText: '小刚 13800000005' }).waitFor()
    expect(await top().locator('.checkout-address__line').textContent()).toBe('浙江省杭州市西湖区 长安街 1 号')
    await top().locator('.number-box__button', { hasText: '+' }).click()
    // Two notebooks at 19.90 make 39.80.
    await top().locator('.checkout-bar__money', { hasText: '￥39.80' }).waitFor()
    await top().locator('.checkout-goods__num', { hasText: 'x 2' }).waitFor()
    await app.shot('mall-5-checkout-new-address')
    await lookAtScreen(page)
    await top().locator('.checkout-bar__go').click()

    await onRoute(page, 'pages/shop/pay')
    await top().locator('.mall-pay__money', { hasText: '39.80' }).waitFor()
    await top().locator('.mall-pay__row', { hasText: '微信支付' }).click()
    await app.shot('mall-6-pay')
    await lookAtScreen(page)
    await top().locator('.mall-pay__go').click()
    await standInPays('微信支付')
    await toast(page, '支付成功')
    await onRoute(page, 'pages/shop/paySuccess')
    // The newest order is last in the list; it is read after the result page has opened, when the
    // payment has been recorded.
    const order = db().mallOrders.at(-1)!
    expect(order).toMatchObject({ money: 3980, payment_state: 1, payment_type: 1, lines: [{ goods_id: 7001, num: 2 }] })
    // The picked region is stored twice, split into three fields and joined in `address`, while
    // the typed street goes to `addr`.
    expect(db().addresses.find(a => a.id === order.addrid)).toMatchObject({ name: '小刚', province: '浙江省', city: '杭州市', area: '西湖区', address: '浙江省杭州市西湖区', addr: '长安街 1 号' })
    await app.shot('mall-7-paid')

    await top().locator('.pay-result__button', { hasText: '查看订单' }).click()
    await onRoute(page, 'pages/shop/order')
    const row = top().locator('.mall-order').first()
    await row.locator('.mall-order__state', { hasText: '待发货' }).waitFor()
    expect(await row.locator('.mall-order__money').textContent()).toBe('39.80')
    await page.waitForTimeout(300)
    await app.shot('mall-8-order-list')
  })

  it('checks the cart out: a tick, "+", "去结算", Alipay, and the lines leave the cart', async () => {
    await app.openSignedIn('pages/shop/cart')
    const lines = top().locator('.cart-line')
    await lines.nth(2).waitFor()
    await top().locator('.cart-bar__total', { hasText: '¥1,063.00' }).waitFor()
    await app.shot('mall-9-cart')
    await lines.nth(2).locator('.cart-line__picture').click()
    // Ticking the third line adds its 19.80 to the 1,063.00 of the line already ticked.
    await top().locator('.cart-bar__total', { hasText: '¥1,082.80' }).waitFor()
    await lines.nth(0).locator('.number-box__button', { hasText: '+' }).click()
    // One more piece of the first line adds 159.00: 1,082.80 becomes 1,241.80.
    await top().locator('.cart-bar__total', { hasText: '¥1,241.80' }).waitFor()
    await app.shot('mall-10-cart-ticked')
    await lookAtScreen(page)
    await top().locator('.cart-bar__go').click()

    await onRoute(page, 'pages/shop/createCartOrder')
    // Waits for the second of the two goods, because the sum below is read once and not retried.
    await top().locator('.checkout-goods').nth(1).waitFor()
    expect(await top().locator('.checkout-bar__money').textContent()).toBe('￥1,241.80')
    await app.shot('mall-11-cart-checkout')
    await lookAtScreen(page)
    await top().locator('.checkout-bar__go').click()
    await onRoute(page, 'pages/shop/pays')
    // The payment page writes the sum without the thousands comma that the checkout uses.
    await top().locator('.mall-pay__money', { hasText: '1241.80' }).waitFor()
    await lookAtScreen(page)
    await top().locator('.mall-pay__go').click()
    await standInPays('支付宝')
    await onRoute(page, 'pages/shop/paySuccess')
    // The unticked line, 9002, is all that may stay in the cart.
    expect(db().cart.map(l => l.id)).toEqual([9002])
    // `money` is what remains after the coupon: 8 × 159.00 + 19.80 = 1,291.80, less 50.00, gives
    // 1,241.80.
    expect(db().mallOrders.at(-1)).toMatchObject({ money: 124180, coupon: 5000, payment_type: 2, payment_state: 1 })
  })

  it('refunds and cancels a paid order', async () => {
    await app.openSignedIn('pages/shop/order?state=2')
    // Orders are told apart by their date; the inner locator is searched within each row, although
    // it is built from the page.
    const row = top().locator('.mall-order', { has: page.locator('.mall-order__time', { hasText: '2026-04-10' }) })
    await row.waitFor()
    await lookAtScreen(page)
    await row.locator('.order-actions__button', { hasText: '取消订单' }).click()
    await page.locator('.uni-modal__btn_primary').click()
    await toast(page, '取消成功')
    // The refund changes `state` to 4 but leaves `payment_state` at 1, so a refunded order still
    // counts as paid.
    expect(db().mallOrders.find(o => o.id === 8003)).toMatchObject({ state: 4, payment_state: 1 })
    await onRoute(page, 'pages/shop/order')
    const refunded = top().locator('.mall-order', { has: page.locator('.mall-order__time', { hasText: '2026-04-10' }) })
    await refunded.locator('.mall-order__state', { hasText: '已退款' }).waitFor()
    // Read after the new state is shown, since a count of 0 would also be met by a row whose
    // buttons aren't drawn yet.
    expect(await refunded.locator('.order-actions__button').count()).toBe(0)
    await refunded.scrollIntoViewIfNeeded()
    await app.shot('mall-12-refunded')
  })

  it('confirms receipt, reviews with three stars and a picture, and finds the review on the goods\' reviews', async () => {
    await app.openSignedIn('pages/shop/order?state=0')
    const shipped = top().locator('.mall-order', { has: page.locator('.mall-order__time', { hasText: '2026-04-07' }) })
    await shipped.waitFor()
    await lookAtScreen(page)
    await shipped.locator('.order-actions__button', { hasText: '确认收货' }).click()
    await toast(page, '确认收货成功')
    const received = top().locator('.mall-order', { has: page.locator('.mall-order__time', { hasText: '2026-04-07' }) })
    await received.locator('.order-actions__button', { hasText: '去评价' }).click()
    await onRoute(page, 'pages/shop/comment')
    // Index 2 is the third star, which gives three stars and the word 一般.
    await top().locator('.review-form__star').nth(2).click()
    await top().locator('.review-form__word', { hasText: '一般' }).waitFor()
    await top().locator('.review-form__text textarea').fill('本子不错，就是送得慢。')
    // The wait for the chooser is set up before the tap that opens it, and awaited afterwards, so
    // the event can't slip by.
    const chooser = page.waitForEvent('filechooser')
    await top().locator('.upload-picker__add').first().click()
    await (await chooser).setFiles(picture)
    await page.waitForFunction(() => {
      const img = document.querySelector('.upload-picker__item:not(.upload-picker__add) img') as HTMLImageElement | null
      // An address under "/uploads/" shows that the picture has come back from the server.
      // `complete` is also true for an image that failed to load, so the width is checked too.
      return img !== null && img.src.includes('/uploads/') && img.complete && img.naturalWidth > 0
    }, undefined, { timeout: 10000 })
    await app.shot('mall-13-review-form')
    await lookAtScreen(page)
    await top().locator('.review-form__send').click()
    await toast(page, '评价成功')
    await onRoute(page, 'pages/shop/order')

    await app.openSignedIn('pages/shop/rate?id=7001')
    const review = top().locator('.review', { hasText: '本子不错，就是送得慢。' })
    await review.waitFor()
    // All five stars are drawn whatever the rating; the filled ones carry the extra class and give
    // the three chosen.
    expect(await review.locator('.review__star').count()).toBe(5)
    expect(await review.locator('.review__star--on').count()).toBe(3)
    await review.locator('.post-media__tile').first().waitFor()
    await app.shot('mall-14-reviews')
  })

  it('asks a return and shows its carrier and number on the detail', async () => {
    await app.openSignedIn('pages/shop/orderDetail?id=8012')
    await top().locator('.order-actions__button', { hasText: '退换货' }).click()
    await onRoute(page, 'pages/shop/returnGoods')
    await top().locator('.order-goods__name').waitFor()
    // The two inputs are known by position: the carrier first, then the parcel number.
    const fields = top().locator('input')
    await fields.nth(0).fill('圆通速递')
    await fields.nth(1).fill('YT4200')
    await top().locator('textarea').fill('颜色发错了')
    await app.shot('mall-15-return-form')
    await lookAtScreen(page)
    await top().locator('.order-view__confirm').click()
    await toast(page, '退货申请成功')
    await onRoute(page, 'pages/shop/order')

    await app.openSignedIn('pages/shop/orderDetail?id=8012')
    await top().locator('.order-view__value', { hasText: 'YT4200' }).waitFor()
    // Taken in one go without waiting, hence the wait for the number above. Label and value run
    // together in a row's text, and `toContain` on a list needs the entire entry to match.
    const rows = await top().locator('.order-view__row').allTextContents()
    expect(rows).toContain('快递公司圆通速递')
    expect(rows).toContain('退货单号YT4200')
    await app.shot('mall-16-return-on-detail')
  })

  it('a first delivery time with its own price: shown, sent to the checkout and ordered at that price', async () => {
    const goods = db().goods.find(g => g.goods_id === 7001)!
    const times = goods.deliverytime
    // The list is copied before `reverse()`, which works in place; `times` thus keeps the order
    // that is put back at the end. The change has to come before the page is opened.
    goods.deliverytime = [...times].reverse() // 预售 at 15.00 first
    try {
      await app.openSignedIn('pages/shop/goods_detail?id=7001')
      await top().locator('.goods-title__price', { hasText: '¥15.00' }).waitFor()
      expect(await top().locator('.goods-row', { hasText: '发货时间' }).locator('.goods-row__value').textContent()).toBe('预售（15天内发货）')
      // The SKU asked a second after opening changes the picture only.
      await page.waitForTimeout(1200)
      // Read again after the pause to show that the SKU's answer hasn't replaced the delivery
      // time's price.
      expect(await top().locator('.goods-title__price').textContent()).toBe('¥15.00')
      await app.shot('mall-17-goods-priced-delivery')
      await top().locator('.goods-bar__button--buy').click()
      await onRoute(page, 'pages/shop/createOrder')
      await top().locator('.checkout-rows__value', { hasText: '预售（15天内发货）' }).waitFor()
      await top().locator('.checkout-bar__money', { hasText: '￥15.00' }).waitFor()
      await lookAtScreen(page)
      await top().locator('.checkout-bar__go').click()
      await onRoute(page, 'pages/shop/pay')
      await top().locator('.mall-pay__money', { hasText: '15.00' }).waitFor()
      expect(db().mallOrders.at(-1)).toMatchObject({ money: 1500, deliverytime: '预售（15天内发货）', lines: [{ goods_id: 7001, num: 1, price: 1500 }] })
    }
    finally {
      // Runs even when a check above fails, so the shared goods don't keep the reversed list.
      goods.deliverytime = times
    }
  })
})
