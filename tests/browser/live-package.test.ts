/*
 * Checks the live course page, the way into its classroom and the package page, each both as
 * bought and as for sale. All cases share one signed-in session, and each opens its own address,
 * so what they share is mainly the server's db. What the learner has bought there decides which
 * buttons, prices and reactions to a tap are expected, so a case that changes the purchases has to
 * put them back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, type AppSession } from './support/app'

let app: AppSession
let page: Page
beforeAll(async () => {
  app = await startApp()
  page = app.page
  await app.storeSignIn()
})
afterAll(() => app?.close())

const visible = (selector: string) => page.locator(`${selector} >> visible=true`)

describe('live course and classroom in the browser', () => {
  it('shows a bought live course and enters its classroom', async () => {
    await app.openSignedIn('packageB/pages/live_course_info/live_course_info?courseid=305')
    await page.waitForSelector('text=英语听力音频讲座')
    expect(await visible('.live__type').textContent()).toBe('音频讲解')
    expect(await visible('.live__price').textContent()).toBe('已购买')
    await page.waitForSelector('.live__play')
    expect(await visible('.live__person-role').allTextContents()).toEqual(['主讲老师', '辅导老师'])
    expect(await visible('.live__button--enter').textContent()).toBe('进入直播')
    await app.shot('live-course-bought')

    await visible('.live__tab >> text=评价').click()
    await page.waitForSelector('text=还未收到评价')
    expect(await visible('.reviews__write').textContent()).toBe('写评价')
    await page.waitForTimeout(600)
    await app.shot('live-course-reviews')

    await visible('.live__button--enter').click()
    // This toast shows only on the way into the classroom, so it is awaited before the change of
    // address.
    await page.locator('uni-toast', { hasText: '正在进入课堂...' }).waitFor({ state: 'visible', timeout: 3000 })
    await page.waitForFunction(() => location.hash.includes('packageB/pages/txroom/txroom'), undefined, { timeout: 10000 })
    // The classroom runs in an iframe, whose elements the page's own locators do not reach. The
    // texts read there show what the classroom received, not just what was sent.
    const frame = page.frameLocator('iframe')
    await frame.locator('#classid', { hasText: '10086' }).waitFor({ timeout: 10000 })
    expect(await frame.locator('#userid').textContent()).toBe('tv1001')
    expect(await frame.locator('#token').textContent()).toBe('已收到')
    const src = await page.locator('iframe').getAttribute('src')
    // The pattern fixes the order of the parameters and, with its end anchor, lets nothing follow
    // classid. The token has to be exactly 32 lowercase hex digits.
    expect(src).toMatch(/\/latest\/class\.html\?userid=tv1001&token=[0-9a-f]{32}&classid=10086$/)
    await page.waitForTimeout(300)
    await app.shot('classroom-page')
  })

  it('offers both purchases for a paid live course that is not bought', async () => {
    // 301 comes with package 402, which this learner bought: without the package it is for sale.
    const { db } = app.server.service
    const purchases = db.purchases
    // filter builds a new array and leaves the original untouched, so putting back the old
    // reference restores everything.
    db.purchases = purchases.filter(p => p.courseid !== 402)
    try {
      await app.openSignedIn('packageB/pages/live_course_info/live_course_info?courseid=301')
      await page.waitForSelector('text=中考数学冲刺直播')
      expect(await visible('.live__bottom .live__button').allTextContents()).toEqual(['立即购买/独享', '立即购买/拼单'])
      await app.shot('live-course-for-sale')
      await visible('.live__button--group').click()
      await page.waitForFunction(() => location.hash.includes('pages/pay/pay'))
      // The hash is decoded before the check because its parameters may be percent-encoded. The
      // group purchase button is the one that leads to type=2.
      expect(decodeURIComponent(await page.evaluate(() => location.hash))).toContain('type=2')
    }
    finally {
      // Runs even when a check above fails; otherwise the package case below would find 402 not
      // bought.
      db.purchases = purchases
    }
  })
})

describe('package in the browser', () => {
  it('shows a bought package and opens its course rows by type', async () => {
    await app.openSignedIn('packageB/pages/package-info/package-info?packageid=402')
    await page.waitForSelector('text=中考数学直播全程套餐')
    expect(await visible('.pack__paid').textContent()).toBe('已付费')
    expect(await visible('.pack-course__name').allTextContents()).toEqual(['初中数学公式速记', '中考数学冲刺直播', '英语听力音频讲座', '几何白板互动课', '函数白板互动课'])
    // A bought package has no purchase bar at all, so the count covers hidden elements too.
    expect(await page.locator('.pack__bottom').count()).toBe(0)
    await app.shot('package-bought')

    await visible('.pack__tab >> text=评价').click()
    await page.waitForSelector('text=套餐里的直播课很实用，老师讲得细。')
    expect(await visible('.reviews__average').textContent()).toBe('4.5')
    // The average of 4.5 is drawn with four star elements, so the half does not add a fifth.
    expect(await visible('.reviews__summary .reviews__star').count()).toBe(4)
    await page.waitForTimeout(600)
    await app.shot('package-bought-reviews')
    // The course rows tapped next are looked up among visible elements, so the introduction tab
    // has to be showing again.
    await visible('.pack__tab >> text=介绍').click()
    await page.waitForTimeout(600)

    // The reaction depends on the type of the row: this one only raises a toast and stays on the
    // page, the next opens a content page, and the last opens the live room.
    await visible('.pack-course__text >> text=几何白板互动课').click()
    await page.locator('uni-toast', { hasText: '白板直播暂未接入' }).waitFor({ state: 'visible', timeout: 5000 })

    await visible('.pack-course__text >> text=初中数学公式速记').click()
    await page.waitForFunction(() => location.hash.includes('packageB/pages/content-info/content-info'))
    expect(decodeURIComponent(await page.evaluate(() => location.hash))).toContain('courseid=101')
    await page.goBack()
    // The rows must be showing again after going back, or the next tap would have nothing to hit.
    await page.waitForSelector('.pack-course__text >> visible=true')

    await visible('.pack-course__text >> text=中考数学冲刺直播').click()
    await page.waitForFunction(() => location.hash.includes('packageB/pages/live-info/live-infoplay'))
    // The room is identified by three keys together: lecturer 2001, course 301 and lesson 0.
    const hash = decodeURIComponent(await page.evaluate(() => location.hash))
    expect(hash).toContain('liveuid=2001')
    expect(hash).toContain('courseid=301')
    expect(hash).toContain('lessonid=0')
  })

  it('shows a package that is not bought with its purchase bar and reviews', async () => {
    await app.openSignedIn('packageB/pages/package-info/package-info?packageid=401')
    await page.waitForSelector('text=初二数学语文套餐')
    expect(await visible('.pack__price').textContent()).toBe('¥249.00')
    expect(await visible('.pack__button').allTextContents()).toEqual(['立即购买/独享', '立即购买/拼单'])
    await app.shot('package-for-sale')

    // The same kind of row that opens a course in a bought package is refused here with a toast.
    await visible('.pack-course__text >> text=语文阅读理解入门').click()
    await page.locator('uni-toast', { hasText: '请购买后查看' }).waitFor({ state: 'visible', timeout: 5000 })

    await visible('.pack__tab >> text=评价').click()
    await page.waitForSelector('text=还未收到评价')
    // The link for writing a review is missing for a learner who has not bought, while the bought
    // live course above shows it.
    expect(await page.locator('.reviews__write >> visible=true').count()).toBe(0)
    await page.waitForTimeout(600)
    await app.shot('package-reviews')
  })
})
