/*
 * Drives the course page, the lesson player and the review form in a real browser, checking both
 * what the learner sees and what lands in the server's db. One app session and one page serve all
 * the cases, with the sign-in stored before the first of them. The cases run in order: the free
 * lesson case clicks in the catalogue tab that the paid course case leaves open, while the later
 * ones open their own address. The names, prices and ids expected here must match the records the
 * server is seeded with.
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
// When startApp throws, app is still unset; the optional call keeps this hook from adding a second
// error on top of the real one.
afterAll(() => app?.close())

/**
 * Reading or clicking through a locator fails in Playwright when it matches several elements, so
 * hidden matches are filtered out. Visible here means rendered with a size, not scrolled into
 * view.
 */
const visible = (selector: string) => page.locator(`${selector} >> visible=true`)

/**
 * A toast goes away by itself, so call this directly after the action that raises it. The text
 * matches as a substring.
 */
async function toast(text: string) {
  await page.locator('uni-toast', { hasText: text }).waitFor({ state: 'visible', timeout: 5000 })
}

describe('course pages in the browser', () => {
  it('shows a paid course: media, price, lecturer and catalogue', async () => {
    await app.openSignedIn('packageB/pages/courseinfo/courseinfo?courseid=201')
    await page.waitForSelector('text=初二数学同步提升课')
    await page.waitForSelector('.detail-lecturer__follow')
    // The src property gives the resolved absolute address, unlike the attribute, hence the
    // comparison by ending.
    const pictures = await page.locator('.detail-media__picture img').evaluateAll(images => images.map(i => (i as HTMLImageElement).src))
    expect(pictures.some(src => src.endsWith('/static/demo/course/cover-1.png'))).toBe(true)
    expect(await visible('.detail-head__price').textContent()).toBe('¥199.00')
    expect(await visible('.detail-lecturer__name').textContent()).toBe('王老师')
    expect(await visible('.detail-bar__buy').textContent()).toBe('立即购买')
    await app.shot('course-paid-intro')

    await visible('.detail-head__mode >> text=视频').click()
    await page.waitForSelector('.detail-media__video video')
    expect(await page.locator('.detail-media__video video').getAttribute('src')).toContain('lesson-video.webm')

    await visible('.detail-tabs__tab >> text=目录').click()
    await page.waitForSelector('text=第2课 二元一次方程组')
    await page.waitForTimeout(700)
    const names = await visible('.detail-mulu__name').allTextContents()
    expect(names).toEqual(['第1课 一次函数的图像与性质（免费试看）', '第2课 二元一次方程组', '第3课 全等三角形'])
    await app.shot('course-paid-catalogue')

    await visible('.detail-mulu__name >> text=第2课 二元一次方程组').click()
    await toast('请先购买')
    // Waiting for the toast to go keeps it off the page that the next case opens from here.
    await page.locator('uni-toast').waitFor({ state: 'hidden' })
  })

  it('plays a free lesson of the paid course in the player', async () => {
    await visible('.detail-mulu__name >> text=第1课 一次函数的图像与性质（免费试看）').click()
    await page.waitForFunction(() => location.hash.includes('content-detail'))
    await page.waitForSelector('.player-info__title >> text=第1课 一次函数的图像与性质（免费试看）')
    await page.waitForSelector('.player-social__name >> text=王老师')
    const video = page.locator('.player-media__video video')
    expect(await video.getAttribute('src')).toContain('lesson-video.webm')
    // A src alone does not prove that the clip loads. readyState 2 means that data for the current
    // frame is there, and a duration still unknown is NaN, which fails the comparison with 0.
    await page.waitForFunction(() => {
      const element = document.querySelector('.player-media__video video') as HTMLVideoElement | null
      return !!element && element.readyState >= 2 && element.duration > 0
    }, undefined, { timeout: 10000 })
    await app.shot('lesson-player-video')

    await visible('.player-tabs__tab >> text=音频').click()
    // The video element has to leave the document, not just be hidden, before the audio player is
    // checked.
    await page.waitForFunction(() => !document.querySelector('.player-media__video video'))
    await page.waitForSelector('.h-audio__time >> text=00:04', { timeout: 10000 })
    await visible('.h-audio__button').click()
    await page.waitForFunction(() => Array.from(document.querySelectorAll('.h-audio__button img')).some(i => (i as HTMLImageElement).src.includes('audio-pause')))
    await app.shot('lesson-player-audio')

    await visible('.player-tabs__tab >> text=图文').click()
    await page.waitForSelector('.player-text h3 >> text=一次函数')
    await page.waitForTimeout(500)
    await app.shot('lesson-player-text')

    await visible('.player-social__like').click()
    // The count on the page is awaited first, so the db is read only after the like has shown its
    // effect.
    await page.waitForFunction(() => document.querySelector('.player-social__count')?.textContent?.trim() === '1')
    expect(app.server.service.db.lessonLikes).toContainEqual({ uid: 1001, lessonid: 2011 })
  })

  it.each([
    ['a text lesson', 1011],
    ['an audio lesson', 2013],
  ])('%s plays without a video source and without an uncaught error', async (_case, lessonId) => {
    // The player page takes the whole lesson record as JSON in its address, so it is encoded to
    // keep its quotes and any ampersands from breaking the query.
    const lesson = app.server.service.db.lessons.find(l => l.id === lessonId)!
    const media: string[] = []
    const errors: string[] = []
    // Keeps the paths of media requests only. A player handed a source that resolves to the page's
    // own address would ask for "/" or an .html path as media, which the check below rejects; a
    // path such as /a/b.mp3 passes.
    const onRequest = (request: { resourceType(): string; url(): string }) => {
      if (request.resourceType() === 'media') media.push(new URL(request.url()).pathname)
    }
    const onError = (error: Error) => errors.push(error.message)
    // Both listeners go on before the page opens, to catch what happens while it loads, and come
    // off again because the page is shared with the later cases.
    page.on('request', onRequest)
    page.on('pageerror', onError)
    await app.openSignedIn(`packageB/pages/content-detail/content-detail?info=${encodeURIComponent(JSON.stringify(lesson))}&type=${lesson.type}`)
    await page.waitForSelector(`.player-info__title >> text=${lesson.name}`)
    // Nothing can be awaited for an error that should not come, so this leaves a fixed time for
    // late ones.
    await page.waitForTimeout(1500)
    page.off('request', onRequest)
    page.off('pageerror', onError)
    expect(await page.locator('.player-media__video video').count()).toBe(0)
    expect(media.filter(path => path === '/' || path.endsWith('.html'))).toEqual([])
    expect(errors).toEqual([])
  })

  it('unlocks a password course with the right password and refuses a wrong one', async () => {
    await app.openSignedIn('packageB/pages/courseinfo/courseinfo?courseid=203')
    await page.waitForSelector('.detail-head__title >> text=化学方程式专项训练')
    expect(await visible('.detail-head__price').textContent()).toBe('密码')
    expect(await visible('.detail-bar__buy').count()).toBe(0)
    await visible('.detail-tabs__tab >> text=目录').click()
    // A locator is looked up anew at each use, so this one and the field below still work after
    // the popup has closed and opened again.
    const locked = visible('.detail-mulu__name >> text=第2课 氧化还原反应')
    await locked.click()
    const field = visible('.password-popup__input input')
    await field.waitFor()
    expect(await field.getAttribute('type')).toBe('password')
    await field.fill('wrong-pass')
    await app.shot('password-popup')
    await visible('.password-popup__button >> text=确定').click()
    await toast('密码错误')
    expect(await page.evaluate(() => location.hash)).toContain('courseinfo')

    // The second try starts from an empty field: the refused password must not still be there when
    // the popup reopens.
    await locked.click()
    await field.waitFor()
    expect(await field.inputValue()).toBe('')
    await field.fill('123abc')
    await visible('.password-popup__button >> text=确定').click()
    await page.waitForFunction(() => location.hash.includes('content-detail'))
    await page.waitForSelector('.player-info__title >> text=第2课 氧化还原反应')
    await app.shot('password-lesson-opened')
  })

  it('sends a review', async () => {
    const title = encodeURIComponent('中考数学冲刺直播')
    await app.openSignedIn(`pages/pinglun/pinglun?courseid=301&title=${title}&nickname=${encodeURIComponent('王老师')}&avatar=${encodeURIComponent('/static/demo/teacher-1.png')}`)
    await page.waitForSelector('.review-card__title >> text=中考数学冲刺直播')
    // nth counts from zero, so nth(3) is the fourth star, which gives the level 满意 here and star:
    // 4 in the stored review.
    await visible('.review-card__star').nth(3).click()
    await page.waitForSelector('.review-card__level >> text=满意')
    await visible('.review-text textarea').fill('老师讲得很清楚，直播互动也很好。')
    await app.shot('review-filled')
    await lookAtScreen(page)
    await visible('.review-send').click()
    await toast('评价成功')
    expect(app.server.service.db.courseReviews.at(-1)).toMatchObject({ uid: 1001, courseid: 301, star: 4, content: '老师讲得很清楚，直播互动也很好。' })
  })
})
