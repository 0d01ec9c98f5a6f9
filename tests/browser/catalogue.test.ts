/*
 * Follows the roads a learner takes through the catalogue, from the home tab or directly by route,
 * and checks lists, filters, detail pages and the way back. All tests share one signed-in page,
 * and since hidden pages stay in the document, lookups go through the visible page on top. Roads
 * that begin at home reopen it first, so they do not depend on where the previous one stopped. The
 * two share tests are different: they start on the user centre where the test before them ended.
 * Texts that arrive with a reply are polled, because the page is drawn before its data is there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { startApp, type AppSession } from './support/app'
import { onRoute, openTab, signInByPassword, toast } from './support/account'

let app: AppSession
beforeAll(async () => {
  app = await startApp()
  await signInByPassword(app, '13800000001', '123456')
})
afterAll(() => app?.close())

/** The page on top of the stack. */
const top = () => app.page.locator('uni-page:not([style*="display: none"])')

/** Scrolls the first scrolling area inside `box` to its end. */
async function scrollToEnd(box: Locator) {
  // The box itself is a candidate, as it may be the element that scrolls. An area qualifies when
  // its content is over 4 pixels taller than its view, which ignores rounding. The browser clamps
  // the position: content of 1200 in a view of 600 ends at 600. If nothing qualifies, nothing
  // moves.
  await box.evaluate((root) => {
    const areas = [root, ...Array.from(root.querySelectorAll('*'))] as HTMLElement[]
    const area = areas.find(el => el.scrollHeight > el.clientHeight + 4 && getComputedStyle(el).overflowY !== 'visible')
    if (area) area.scrollTop = area.scrollHeight
  })
}

/** Starts a road on the home tab, whatever the road before left on the stack. */
async function fromHome() {
  await app.openSignedIn('pages/index')
  await app.page.locator('.home-bar__title', { hasText: '途学课堂' }).waitFor()
  // The advertisement lies over the feed until it is closed.
  await app.page.locator('.home-ad__close').click()
}

/**
 * Checks the route alone; a caller that needs the content of the page it returns to has to wait
 * for it.
 */
async function backTo(route: string) {
  await app.page.goBack()
  await onRoute(app.page, route)
}

describe('catalogue in the browser', () => {
  it('home "数学" opens its course list: titled by the class, a chip, a second page, a card', async () => {
    const { page } = app
    await fromHome()
    await page.locator('.home-grid__cell', { hasText: '数学' }).first().click()
    await onRoute(page, 'pages/course_class_list/course_class_list')
    // The title depends on the class that was tapped and may be set after the page opens, hence
    // the poll.
    await expect.poll(() => top().locator('uni-page-head').innerText()).toContain('数学')
    await top().locator('.course-card').first().waitFor()
    // The spaces around the first label are part of its text; `allInnerTexts` does not trim.
    expect(await top().locator('.class-list__chip').allInnerTexts()).toEqual([' 全部 ', '数学基础', '数学提高', '中考数学'])
    expect(await top().locator('.course-card').count()).toBe(10)
    await page.waitForTimeout(300)
    await app.shot('catalogue-class-list')
    // The first page holds exactly ten cards, so any count above ten after reaching the end shows
    // that a second page was added.
    await scrollToEnd(top().locator('.paged-list'))
    await expect.poll(() => top().locator('.course-card').count()).toBeGreaterThan(10)
    await top().locator('.class-list__chip', { hasText: '数学提高' }).click()
    await expect.poll(() => top().locator('.class-list__chip--on').innerText()).toBe('数学提高')
    // The chip can be marked before its rows arrive. Polling the first card makes sure the tap
    // below opens a row of the filtered list and not of the old one.
    await expect.poll(() => top().locator('.course-card__name').first().innerText()).toBe('初二数学同步提升课')
    await app.shot('catalogue-class-list-chip')
    await top().locator('.course-card').first().click()
    // The page name and the course id are matched separately, so the package prefix and the order
    // of the parameters do not matter.
    await page.waitForFunction(() => location.hash.includes('courseinfo') && location.hash.includes('courseid=201'))
    await backTo('pages/course_class_list/course_class_list')
    await backTo('pages/index')
  })

  it('search "数学": hits, a course hit opens, back, "取消"', async () => {
    const { page } = app
    await fromHome()
    await page.locator('.home-bar__search').click()
    await onRoute(page, 'pages/search/search')
    // Types one character at a time with 60 ms between them, so the search sees a partial word
    // first, as with a real user; `fill` would set the whole text in one step.
    await top().locator('.search-row__input input').pressSequentially('数学', { delay: 60 })
    await top().locator('.search-teacher').first().waitFor()
    expect(await top().locator('.search-teacher__name').allInnerTexts()).toContain('王老师')
    await expect.poll(() => top().locator('.course-card__name').allInnerTexts()).toContain('初二数学同步提升课')
    await page.waitForTimeout(300)
    await app.shot('catalogue-search')
    await top().locator('.course-card', { hasText: '初二数学同步提升课' }).click()
    await page.waitForFunction(() => location.hash.includes('courseinfo') && location.hash.includes('courseid=201'))
    await backTo('pages/search/search')
    // Replaces the old text in one step. No course has this name, so the empty note has to take
    // the place of the earlier hits.
    await top().locator('.search-row__input input').fill('没有这样的课')
    await top().locator('.empty-note__text', { hasText: '空空如也' }).waitFor()
    await app.shot('catalogue-search-empty')
    await top().locator('.search-row__cancel').click()
    await onRoute(page, 'pages/index')
  })

  it('"精选内容" "更多": a class, a sub-category, a row to its content page', async () => {
    const { page } = app
    await fromHome()
    await page.locator('.home-section__head', { hasText: '精选内容' }).locator('.home-section__more').click()
    await onRoute(page, 'pages/content-more/content-more')
    await top().locator('.course-card').first().waitFor()
    expect(await top().locator('.frame-bar__title').innerText()).toBe('途学课堂')
    expect(await top().locator('.frame-tabs__class').allInnerTexts()).toEqual(['小学', '初中', '高中', '素质', '职业'])
    // The sub-categories belong to the selected class and are polled, as they can arrive after the
    // classes. Choosing another class below has to replace the whole row.
    await expect.poll(() => top().locator('.frame-tabs__sub').allInnerTexts()).toEqual(['全部', '小学同步', '小学专项', '小学拓展'])
    await top().locator('.frame-tabs__class', { hasText: '初中' }).click()
    await expect.poll(() => top().locator('.frame-tabs__sub').allInnerTexts()).toEqual(['全部', '初中同步', '初中专项', '初中拓展'])
    await top().locator('.frame-tabs__sub', { hasText: '初中同步' }).click()
    // The full list is compared, so a row left over from the unfiltered list would fail the check.
    await expect.poll(() => top().locator('.course-card__name').allInnerTexts()).toEqual(['初中数学公式速记'])
    expect(await top().locator('.course-card__tag').allInnerTexts()).toEqual(['内容'])
    await page.waitForTimeout(300)
    await app.shot('catalogue-content-more')
    await top().locator('.course-card').first().click()
    await page.waitForFunction(() => location.hash.includes('content-info') && location.hash.includes('courseid=101'))
    await backTo('pages/content-more/content-more')
    await backTo('pages/index')
  })

  it('"精选套餐" "更多" lists the packages', async () => {
    const { page } = app
    await fromHome()
    await page.locator('.home-section__head', { hasText: '精选套餐' }).locator('.home-section__more').click()
    await onRoute(page, 'pages/package-more/package-more')
    await expect.poll(() => top().locator('.course-card__name').allInnerTexts()).toEqual(['初二数学语文套餐', '中考数学直播全程套餐', '语文提升组合套餐'])
    // This list shares its card with the content list but has neither class tabs nor teacher
    // lines; the checks for zero run after the names have arrived, so they do not pass merely
    // because the page is still blank.
    expect(await top().locator('.frame-tabs').count()).toBe(0)
    expect(await top().locator('.course-card__price').first().innerText()).toBe('¥249.00')
    expect(await top().locator('.course-card__teacher').count()).toBe(0)
    await page.waitForTimeout(300)
    await app.shot('catalogue-package-more')
    await top().locator('.course-card').first().click()
    await page.waitForFunction(() => location.hash.includes('package-info') && location.hash.includes('packageid=401'))
    await backTo('pages/package-more/package-more')
    await backTo('pages/index')
  })

  it('the ticker opens the news, a card its detail without hostile markup', async () => {
    const { page } = app
    await fromHome()
    await page.locator('.home-news').click()
    await onRoute(page, 'pages/news/news')
    await expect.poll(() => top().locator('.news-card__name').count()).toBe(3)
    await app.shot('catalogue-news')
    await top().locator('.news-card').first().click()
    await onRoute(page, 'pages/news_detail/news_detail')
    await top().locator('.news-detail__name', { hasText: '春季学期课程上新' }).waitFor()
    const html = await top().locator('.news-detail__content').innerHTML()
    // Proves that the article was rendered before the next line looks for what must be absent; an
    // empty element would pass that one by itself.
    expect(html).toContain('首周免费试听')
    // Ignores case and covers script tags, inline click handlers and script addresses in the
    // markup that ended up in the page.
    expect(html).not.toMatch(/<script|onclick|javascript:/i)
    await page.waitForTimeout(300)
    await app.shot('catalogue-news-detail')
    await backTo('pages/news/news')
    await backTo('pages/index')
  })

  it('the user centre\'s "常见问题" shows the answers rendered', async () => {
    const { page } = app
    await fromHome()
    await openTab(page, '个人中心', 'pages/my/my')
    await page.locator('.my__icon', { hasText: '常见问题' }).click()
    await onRoute(page, 'pages/faq/faq')
    await expect.poll(() => top().locator('.faq-entry__title').allInnerTexts()).toEqual(['如何购买课程？', '买过的课程在哪里看？', '忘记密码怎么办？'])
    // Finding a `b` element shows that the answer is rendered as markup; escaped text would
    // contain the tag only as characters.
    expect(await top().locator('.faq-entry__answer b').first().innerText()).toBe('立即购买')
    expect(await top().locator('.faq-entry').first().innerHTML()).not.toMatch(/<script|onclick|javascript:/i)
    await app.shot('catalogue-faq')
    await backTo('pages/my/my')
  })

  it('"分享" shows the poster; "保存到相册" offers the picture as a download and says "保存成功"', async () => {
    const { page } = app
    await page.locator('.my__icon', { hasText: '分享' }).click()
    await onRoute(page, 'pages/share/share')
    // The button carries the `--off` class while there is no picture to save, so its absence tells
    // that the poster is ready.
    await top().locator('.share-save:not(.share-save--off)').waitFor()
    await page.waitForTimeout(300)
    await app.shot('catalogue-share')
    // The download wait is set up before the tap so the event cannot slip by, and it is awaited
    // afterwards for the suggested file name.
    const download = page.waitForEvent('download')
    await top().locator('.share-save').click()
    const file = await download
    expect(file.suggestedFilename()).toBe('poster.png')
    await toast(page, '保存成功')
    await app.shot('catalogue-share-saved')
    await backTo('pages/my/my')
  })

  it('"分享": a QR picture that fails to load says so, and a tap on the line loads it again', async () => {
    const { page } = app
    // Read by the picture's route handler at each request, so changing it later lets the retry
    // through without replacing the handler.
    let refuse = true
    // The poster's QR code at an address of its own (the earlier road's picture is cached), refused at first.
    const poster = (url: URL) => url.searchParams.get('s') === 'Share.get_download_ewm'
    await page.route(poster, async (route) => {
      // The real reply is fetched and only its picture address is changed, so the page otherwise
      // works with the service's own data.
      const response = await route.fetch()
      const body = await response.json() as { data: { download_ewm: string } }
      body.data.download_ewm += '?again'
      await route.fulfill({ response, json: body })
    })
    // Both the path and the added query must match, so the same picture requested under its usual
    // address is not refused.
    const qr = (url: URL) => url.pathname.endsWith('/static/demo/share/qr.png') && url.search === '?again'
    await page.route(qr, route => (refuse ? route.fulfill({ status: 404, body: '' }) : route.continue()))
    await page.locator('.my__icon', { hasText: '分享' }).click()
    await onRoute(page, 'pages/share/share')
    const failed = top().locator('.share-failed', { hasText: '海报图片加载失败，点击重试' })
    await failed.waitFor()
    expect(await top().locator('.share-save--off').count()).toBe(1)
    // The toast of the road before has gone.
    await page.waitForFunction(() => Array.from(document.querySelectorAll('uni-toast')).every(t => getComputedStyle(t).display === 'none' || t.getBoundingClientRect().height === 0), undefined, { timeout: 5000 })
    await app.shot('catalogue-share-picture-failed')
    // Switched before the tap, because the tap sends the new picture request straight away.
    refuse = false
    await failed.click()
    await top().locator('.share-save:not(.share-save--off)').waitFor()
    expect(await failed.count()).toBe(0)
    // The page is shared with the tests below, so both handlers are taken off again once the retry
    // has worked.
    await page.unroute(qr)
    await page.unroute(poster)
    await backTo('pages/my/my')
  })

  it('by route: the second home, the catalogue, the hot and free lists', async () => {
    const { page } = app
    await app.openSignedIn('pages/index/index')
    await top().locator('.home-package').first().waitFor()
    // The mapping swaps the last label, so the text expected in fifth place is "技能进阶"; the other
    // four are compared as written.
    expect(await top().locator('.home-grid__remark').allInnerTexts()).toEqual(['打好基础', '同步提升', '备战高考', '兴趣培养', '职业进阶'].map(t => t === '职业进阶' ? '技能进阶' : t))
    expect(await top().locator('.home-section__title').allInnerTexts()).toEqual(['热门精选', '推荐内容', '精选内容', '精选套餐'])
    await page.waitForTimeout(300)
    await app.shot('catalogue-second-home')
    await top().locator('.home-section__head', { hasText: '推荐内容' }).locator('.home-section__more').click()
    await onRoute(page, 'pages/live-more/live-more')
    await top().locator('.course-card').first().waitFor()
    await app.shot('catalogue-live-more')

    await app.openSignedIn('pages/course/course')
    await top().locator('.course-card').first().waitFor()
    await page.waitForTimeout(300)
    await app.shot('catalogue-course')

    // The free list gets its class through the query: id 11 and the percent-encoded name "数学".
    for (const route of ['pages/hot_courses/hot_courses', 'pages/free_courses/free_courses?course_cid=11&course_cname=%E6%95%B0%E5%AD%A6']) {
      await app.openSignedIn(route)
      await top().locator('.course-card').first().waitFor()
      // Every card has its lesson line.
      expect(await top().locator('.course-card__lesson').count()).toBe(await top().locator('.course-card').count())
      expect(await top().locator('.course-card__lesson').first().innerText()).toBe('共3课时')
      await page.waitForTimeout(300)
      // The second path segment names the picture: `pages/hot_courses/hot_courses` gives
      // `catalogue-hot_courses`. The query sits in the third segment and stays out of the name.
      await app.shot(`catalogue-${route.split('/')[1]}`)
    }
  })

  it('by route: the banner shows an address under the web root, and nothing for "javascript:"', async () => {
    const { page } = app
    const own = `${app.server.url}/banner/index.html`
    // The page expects the address as JSON, so it is put in quotes by `JSON.stringify` first and
    // then encoded for the query.
    await app.openSignedIn(`pages/about/banner?url=${encodeURIComponent(JSON.stringify(own))}&title=${encodeURIComponent('春季新课')}`)
    await expect.poll(() => top().locator('uni-page-head').innerText()).toContain('春季新课')
    const frame = page.frameLocator('iframe')
    // Waiting for an element inside the frame shows that the address was really loaded, not just
    // that a frame was created.
    await frame.locator('#banner-title').waitFor()
    await app.shot('catalogue-banner')
    await app.openSignedIn(`pages/about/banner?url=${encodeURIComponent(JSON.stringify('javascript:alert(1)'))}&title=x`)
    await top().locator('.banner-empty').waitFor()
    // Checked after the empty state has appeared, so the page has already decided; the count
    // covers the whole document, not just the top page.
    expect(await page.locator('iframe').count()).toBe(0)
    await app.shot('catalogue-banner-refused')
  })
})
