/*
 * Checks the home tab in a real browser: its seeded content, the advertisement, the featured
 * cards, the pager behind the tab strip and the way back from other pages. A single session is
 * shared and no sign-in is stored. Only the first case opens the app; each later one carries on
 * from the page and state the one before it left, so they cannot be reordered or run alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type AppSession } from './support/app'

let app: AppSession
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app?.close())

/**
 * Matches "#/" and "#/pages/index" with nothing after them, so "#/pages/my/my" does not count as
 * home. The waits below pass its source text and rebuild the expression inside the browser.
 */
const homeRoute = /#\/(pages\/index)?$/

describe('home tab in the browser', () => {
  it('opens on the home tab with the seeded home record', async () => {
    await app.open()
    const { page } = app
    await page.waitForSelector('.course-card')
    expect((await page.locator('.home-bar__title').textContent())?.trim()).toBe('途学课堂')
    const labels = (await page.locator('.home-tabs__label').allTextContents()).map(t => t.trim())
    expect(labels).toEqual(['推荐', '推广', '热门免费', '社区', '免费课程'])
    // No label is marked at the start; one becomes marked only after a tab is chosen, as the pager
    // case does.
    expect(await page.locator('.home-tabs__label--on').count()).toBe(0)
    expect(await page.locator('.home-grid').first().locator('.home-grid__cell').count()).toBe(10)
    expect(await page.locator('.home-ad').count()).toBe(1)
    await app.shot('home-top')
  })

  it('closes the advertisement and shows the ticker, featured content and packages', async () => {
    const { page } = app
    await page.locator('.home-ad__close').click()
    await page.waitForSelector('.home-ad', { state: 'detached' })
    // The wheel event goes to whatever is under the pointer, so the pointer has to be over the
    // feed before scrolling.
    await page.mouse.move(200, 400)
    await page.mouse.wheel(0, 640)
    await page.waitForTimeout(400)
    await expect.poll(() => page.locator('.home-news__line').first().textContent()).toContain('春季学期')
    const featured = page.locator('.home-section').first()
    expect(await featured.locator('.course-card__name').allTextContents()).toEqual(['初中数学公式速记', '英语语法精讲', '物理实验笔记', '初二数学同步提升课'])
    expect(await featured.locator('.course-card__price').allTextContents()).toEqual(['免费', '¥19.90', '密码', '¥199.00'])
    expect(await page.locator('.home-package__name').allTextContents()).toContain('初二数学语文套餐')
    await app.shot('home-feed')
  })

  it('opens a featured course card on its course page and comes back', async () => {
    const { page } = app
    await page.locator('.home-section').first().locator('.course-card', { hasText: '英语语法精讲' }).click()
    // Both parts are required: the hash must name the course page and carry the id of the tapped
    // card, 102.
    await page.waitForFunction(() => location.hash.includes('content-info') && location.hash.includes('courseid=102'))
    await page.waitForSelector('text=英语语法精讲')
    await page.waitForTimeout(300)
    await app.shot('home-opened-course')
    await page.goBack()
    await page.waitForFunction(r => new RegExp(r).test(location.hash), homeRoute.source)
    await page.waitForSelector('.home-bar__title')
  })

  it('turns the pager with the tab strip: all free courses on the fifth page open with their kind', async () => {
    const { page } = app
    await page.locator('.home-tabs__label', { hasText: '免费课程' }).click()
    await expect.poll(() => page.locator('.home-tabs__label--on').textContent()).toContain('免费课程')
    // Index 4 is the fifth page, matching the fifth label, 免费课程. Searching inside it keeps cards
    // on the other pages out of the list.
    const freePage = page.locator('.home-pager__page').nth(4)
    await expect.poll(() => freePage.locator('.course-card__name').allTextContents()).toEqual(['初中数学公式速记', '语文阅读理解入门', '作文素材分享直播'])
    await page.waitForTimeout(600)
    await app.shot('home-free-courses')
    await freePage.locator('.course-card', { hasText: '语文阅读理解入门' }).click()
    await page.waitForFunction(() => location.hash.includes('content-info') && location.hash.includes('courseid=202') && location.hash.includes('paytype=1'))
    await page.waitForSelector('text=语文阅读理解入门')
    await page.goBack()
    await page.waitForSelector('.home-bar__title')
  })

  it('keeps its state across the tab bar', async () => {
    const { page } = app
    await page.locator('uni-tabbar .uni-tabbar__item', { hasText: '个人中心' }).click()
    await page.waitForFunction(() => location.hash.includes('pages/my/my'))
    await page.locator('uni-tabbar .uni-tabbar__item', { hasText: '首页' }).click()
    await page.waitForFunction(r => new RegExp(r).test(location.hash), homeRoute.source)
    // Both checks rest on earlier cases: the tab was chosen in the pager case and the
    // advertisement was closed in the second one. Neither may be reset by leaving for another tab
    // and returning.
    await expect.poll(() => page.locator('.home-tabs__label--on').textContent()).toContain('免费课程')
    expect(await page.locator('.home-ad').count()).toBe(0)
    await app.shot('home-after-tab-bar')
  })
})
