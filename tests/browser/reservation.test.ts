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
 * Elements on pages lower in the stack are still in the document; this filter drops them, so a
 * class used on several pages matches only what is on show.
 */
const visible = (selector: string) => page.locator(`${selector} >> visible=true`)
/**
 * The part after the question mark is cut off and the rest compared exactly, so parameters do not
 * matter, while pages/reservation/query and pages/reservation/reservation stay distinct.
 */
const onRoute = (route: string) => page.waitForFunction(r => location.hash.split('?')[0] === `#/${r}`, route, { timeout: 10000 })
const toast = (text: string) => page.locator('uni-toast', { hasText: text }).waitFor({ state: 'visible' })
/**
 * Answers the sheet that takes the place of the real payment. It has to be called right after the
 * pay button, because the result toast appears only once a choice is made.
 */
const standIn = async (choice: '支付成功' | '支付失败') => {
  const sheet = page.locator('uni-actionsheet')
  await sheet.locator(`text=${choice}`).waitFor({ state: 'visible' })
  await sheet.locator(`text=${choice}`).click()
}

/** Local midnight of the day `offset` days from today that is not a Monday (王老师 has no slots then), searching in the direction of `offset`. */
function teachingDay(offset: number): Date {
  // The sign gives the direction: 1 walks forward, -1 back. On a Sunday, offset 1 meets Monday and
  // returns Tuesday. The offset must not be 0, since the step would be 0 too and a Monday would be
  // tried again without end.
  const step = Math.sign(offset)
  for (let i = offset; ; i += step) {
    const day = new Date()
    day.setHours(0, 0, 0, 0)
    // setDate carries over the end of a month, so adding days needs no special case.
    day.setDate(day.getDate() + i)
    if (day.getDay() !== 1) return day
  }
}

/** Opens 王老师's exclusive booking sheet, from the teacher home. */
async function openBooking(): Promise<void> {
  await app.openSignedIn('pages/teacherinfo/teacherinfo?touid=2001')
  await page.waitForSelector('.teacher-head__name >> text=王老师')
  await visible('.teacher-book__go--one').click()
  await page.waitForSelector('.reservate-sheet__title >> text=选择时间')
}

/** Position in the picker's day column of the first day from the day after tomorrow that is not a Monday (no slots then). */
function bookableDay(): number {
  // The number of days from today is also the index, because the column starts with today at 0. On
  // a Saturday, 2 would be Monday, so 3 is returned.
  for (let i = 2; ; i++) {
    const day = new Date()
    day.setDate(day.getDate() + i)
    if (day.getDay() !== 1) return i
  }
}

describe('booking a teacher in the browser', () => {
  it('books 王老师 from a course, pays with WeChat Pay and enters the classroom from the reservation', async () => {
    await app.openSignedIn('packageB/pages/courseinfo/courseinfo?courseid=204')
    await page.waitForSelector('.detail-head__title >> text=几何证明思路课')
    await visible('.detail-lecturer__avatar').click()

    await onRoute('pages/teacherinfo/teacherinfo')
    await page.waitForSelector('.teacher-head__name >> text=王老师')
    // The region is filled in after the name, so its text is awaited, with surrounding spaces
    // removed, and not read straight away.
    await page.waitForFunction(() => document.querySelector('.teacher-head__region')?.textContent?.trim() === 'IP属地 广东省')
    expect(await visible('.teacher-head__follow').textContent()).toBe('关注')
    await page.waitForSelector('.course-card__name >> text=几何证明思路课')
    await page.waitForTimeout(300)
    await app.shot('reservation-1-teacher-home')
    await visible('.teacher-tabs__tab >> text=视频').click()
    await page.waitForSelector('.teacher-video__cover >> visible=true')
    await page.waitForTimeout(600)
    await app.shot('reservation-2-teacher-videos')

    const exclusive = visible('.teacher-book__go--one')
    // The spaces at both ends belong to the raw text of the button and have to be part of the
    // comparison.
    expect(await exclusive.textContent()).toBe(' 立即预约（独享/￥100.00） ')
    await exclusive.click()
    await page.waitForSelector('.reservate-sheet__title >> text=选择时间')
    expect(await visible('.reservate-days__day').count()).toBe(90)
    // Confirms what `bookableDay` relies on: index 0 is today.
    expect((await visible('.reservate-days__day').nth(0).textContent())?.startsWith('今天 ')).toBe(true)
    // Pressed on purpose before a slot is chosen: the sheet must stay open and ask for a time.
    await visible('.reservate-sheet__go').click()
    await toast('请选择预约时间')
    const day = visible('.reservate-days__day').nth(bookableDay())
    await day.click()
    await page.waitForSelector('.reservate-slot__time >> text=19:30:00')
    // A slot with no places left stays in the list, marked by the text 剩余0 and by the class for
    // full slots.
    const full = visible('.reservate-slot').filter({ hasText: '21:00' })
    expect(await full.locator('.reservate-slot__left').textContent()).toBe('剩余0')
    expect(await full.getAttribute('class')).toContain('reservate-slot--full')
    await visible('.reservate-slot >> text=19:30:00').click()
    await page.waitForSelector('.reservate-slot--on >> text=19:30:00')
    // The toast from the empty attempt would cover the screenshot, so it has to be hidden first.
    await page.locator('uni-toast').waitFor({ state: 'hidden' })
    await app.shot('reservation-3-time-picker')
    await visible('.reservate-sheet__go').click()

    await onRoute('pages/yypay/pay')
    await page.waitForSelector('.yypay-card__name >> text=王老师')
    // The date depends on the day the test runs, so that line is checked by pattern; the other two
    // are fixed texts.
    expect(await visible('.yypay-card__line').allTextContents()).toEqual([
      '特点：初中数学', expect.stringMatching(/^预约时间：\d{4}-\d{2}-\d{2} 19:30:00$/), '预约金额：￥100.00',
    ])
    expect(await visible('.yypay-note__line').textContent()).toBe('1、购买超过3单享受8折优惠')
    expect(await visible('.yypay-bar__label').textContent()).toBe('独享应付：')
    await visible('.yypay-bar__step >> text=+').click()
    await visible('.yypay-bar__step >> text=+').click()
    // Two taps raise the number from 1 to 3. Three lessons at 100.00 make 300.00, and the 8折
    // discount leaves 80 percent of that, 240.00.
    await page.waitForFunction(() => document.querySelector('.yypay-bar__money')?.textContent === '￥240.00')
    expect(await visible('.yypay-bar__num').textContent()).toBe('3')
    await app.shot('reservation-4-checkout')

    await lookAtScreen(page)
    await visible('.yypay-bar__go').click()
    await page.waitForSelector('.pay-sheet__name >> text=微信支付')
    await visible('.pay-sheet__row >> text=微信支付').click()
    await app.shot('reservation-5-pay-methods')
    await lookAtScreen(page)
    await visible('.pay-sheet__go').click()
    await standIn('支付成功')
    await toast('支付成功')
    // A new reservation is added at the end of the list. This is the service's own object and not
    // a copy, so the later poll on `created.step` sees the change made when the classroom opens.
    const created = app.server.service.db.reservations.at(-1)!
    // The money is stored in hundredths: 24000 is the ￥240.00 of the checkout.
    expect(created).toMatchObject({ status: 1, payid: 2, money: 24000, totalnum: 3 })

    await onRoute('pages/reservation/reservation')
    // The row is found by the lesson time of the reservation just made, whatever else the list
    // contains.
    const row = page.locator('.yy-row', { hasText: created.time }).first()
    await row.waitFor()
    expect(await row.locator('.yy-row__state').textContent()).toBe('已支付')
    expect(await row.locator('.yy-row__money').textContent()).toBe('¥240.00')
    await page.locator('uni-toast').waitFor({ state: 'hidden' })
    await app.shot('reservation-6-list')

    await row.locator('text=查看详情').click()
    await onRoute('pages/reservation/query')
    await page.waitForSelector('.yyq-teacher__name >> text=王老师')
    await page.waitForSelector('.yyq-teacher__count >> text=x3')
    expect(await visible('.yyq-teacher__unit').textContent()).toBe('￥100.00')
    // The discount is the full price less the amount paid: 300.00 - 240.00 = 60.00.
    expect(await visible('.yyq-line__value--discount').textContent()).toBe(' ￥60.00')
    expect(await visible('.yyq-line__value--paid').textContent()).toBe('￥240.00')
    expect(await visible('.yyq-bar__button').allTextContents()).toEqual(['取消订单', '进入课堂'])
    await app.shot('reservation-7-detail')

    // The measured time runs from here, through the tap and its toast, until the classroom route
    // is reached, and has to be at least four seconds.
    const tapped = Date.now()
    await lookAtScreen(page)
    await visible('.yyq-bar__button >> text=进入课堂').click()
    await toast('正在进入课堂...')
    await onRoute('packageB/pages/txroom/txroom')
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(4000)
    const frame = page.frameLocator('iframe')
    await frame.locator('#classid', { hasText: '10086' }).waitFor({ timeout: 10000 })
    // The hash is decoded first, since the parameters handed to the classroom may be
    // percent-encoded within it.
    expect(decodeURIComponent(await page.evaluate(() => location.hash))).toContain(`id=${created.id}`)
    // The classroom page reported the lesson: the reservation is now being learned.
    await expect.poll(() => created.step).toBe(1)
    await page.waitForTimeout(300)
    await app.shot('reservation-8-classroom')
  })

  it('an unpaid reservation: "去付款" fails in the stand-in, then "取消订单" cancels it', async () => {
    await app.openSignedIn('pages/reservation/reservation')
    await visible('.yy-tabs__tab >> text=待支付').click()
    // Seeded from today: the unpaid reservation lies ahead.
    const row = page.locator('.yy-row', { hasText: app.server.service.db.reservations.find(r => r.id === 501)!.time }).first()
    await row.waitFor()
    // A missing style attribute gives null and an empty one an empty string; `toBeFalsy` accepts
    // both, so the state must simply have no inline style.
    expect(await row.locator('.yy-row__state').getAttribute('style')).toBeFalsy()
    await app.shot('reservation-9-unpaid-tab')
    await row.locator('text=查看详情').click()
    await onRoute('pages/reservation/query')
    await page.waitForSelector('.yyq-line__value >> text=支付宝')
    // An unpaid reservation offers 去付款 where the paid one in the first test offered 进入课堂.
    expect(await visible('.yyq-bar__button').allTextContents()).toEqual(['取消订单', '去付款'])

    await lookAtScreen(page)
    await visible('.yyq-bar__button >> text=去付款').click()
    // A failed payment must leave the reservation unpaid and the page open, because the cancel
    // step below goes on from there.
    await standIn('支付失败')
    await toast('支付失败')
    await lookAtScreen(page)
    await visible('.yyq-bar__button >> text=取消订单').click()
    await page.locator('.uni-modal', { hasText: '确定取消订单吗？' }).waitFor()
    await app.shot('reservation-10-cancel-modal')
    await page.locator('.uni-modal__btn_primary').click()
    await toast('取消成功')
    await app.shot('reservation-11-cancelled')
    // The toast shows what the page believes; this checks that the service has stored the
    // cancellation.
    expect(app.server.service.db.reservations.find(r => r.id === 501)?.status).toBe(4)
    await onRoute('pages/reservation/reservation')
  })

  it('a refund of a paid reservation lands under "已退款"', async () => {
    await app.openSignedIn('pages/reservation/query?id=503&touid=2001')
    await page.waitForSelector('.yyq-teacher__count >> text=x3')
    await lookAtScreen(page)
    await visible('.yyq-bar__button >> text=取消订单').click()
    // For a paid reservation the question also mentions the refund, unlike the one for the unpaid
    // reservation above.
    await page.locator('.uni-modal', { hasText: '确定取消订单并退款吗？' }).waitFor()
    await page.locator('.uni-modal__btn_primary').click()
    await toast('取消成功')
    await onRoute('pages/reservation/reservation')
    await visible('.yy-tabs__tab >> text=已退款').click()
    // The time is read from the database and not written out here, as the seeded reservations are
    // dated relative to today.
    const row = page.locator('.yy-row', { hasText: app.server.service.db.reservations.find(r => r.id === 503)!.time }).first()
    await row.waitFor()
    expect(await row.locator('.yy-row__state').textContent()).toBe('已退款')
    await page.waitForTimeout(300)
    await app.shot('reservation-12-refunded')
  })

  // The phone's clock moves; the service keeps its own.
  it('today\'s slots that have begun are grey and cannot be chosen', async () => {
    const day = teachingDay(1)
    // Sets 14:30 on the next day with lessons, so that one slot lies before the clock, one exactly
    // on it and two after it.
    await page.clock.setSystemTime(new Date(day.getFullYear(), day.getMonth(), day.getDate(), 14, 30))
    await openBooking()
    await page.waitForSelector('.reservate-slot__time >> text=19:30:00')
    const slot = (time: string) => visible('.reservate-slot').filter({ hasText: time })
    // 14:30 is grey because a slot that begins at this very minute counts as begun. 21:00 is still
    // ahead, so the clock is not what makes it grey; it has no places left. Only 19:30 remains
    // free.
    for (const [time, grey] of [['09:00', true], ['14:30', true], ['19:30:00', false], ['21:00', true]] as const) {
      // The predicate compares the presence of the class with the expected value, so it checks
      // free and grey slots alike; the time is passed as a message that names the slot on failure.
      expect(await slot(time).getAttribute('class'), time).toSatisfy((c: string) => c.includes('reservate-slot--full') === grey)
    }
    await slot('09:00').click()
    // Nothing is expected to change, so there is nothing to wait for; the short pause gives a
    // wrong selection time to show up before the count.
    await page.waitForTimeout(300)
    expect(await visible('.reservate-slot--on').count()).toBe(0)
    await app.shot('reservation-13-past-slots-grey')
    await visible('.reservate-sheet__go').click()
    await toast('请选择预约时间')
  })

  it('a slot of a day that has passed is refused by the service, and the checkout says so', async () => {
    const day = teachingDay(-1)
    // At 8:00 on a past day the page takes 19:30 for a slot still to come and lets it be chosen.
    // The service goes by its own clock, so the refusal has to come from there.
    await page.clock.setSystemTime(new Date(day.getFullYear(), day.getMonth(), day.getDate(), 8, 0))
    const before = app.server.service.db.reservations.length
    await openBooking()
    // No day is tapped: the sheet opens on the day the page takes for today, which is the past
    // one.
    await visible('.reservate-slot >> text=19:30:00').click()
    await page.waitForSelector('.reservate-slot--on >> text=19:30:00')
    await visible('.reservate-sheet__go').click()
    await onRoute('pages/yypay/pay')
    await page.waitForSelector('.yypay-card__name >> text=王老师')
    await lookAtScreen(page)
    await visible('.yypay-bar__go').click()
    await page.waitForSelector('.pay-sheet__name >> text=微信支付')
    await lookAtScreen(page)
    await visible('.pay-sheet__go').click()
    await toast('该时间已过，请选择其他时间')
    await app.shot('reservation-14-past-slot-refused')
    // The number of reservations is the same as before the attempt, so the refused booking left
    // nothing behind.
    expect(app.server.service.db.reservations).toHaveLength(before)
  })
})
