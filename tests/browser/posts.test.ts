/*
 * Exercises the post feeds, the picture and video pages, and the user's own posts in one signed-in
 * session. The tests form a chain and share the service's data: the fifth test goes back from the
 * page the fourth left open, and the last one starts where the fifth ended. Actions are made on
 * the page and their results are read from the page, in several tests from the service's database
 * too. Two tests intercept feed requests, one to delay replies and one to change them, and take
 * the interception off again before they end.
 */
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type AppSession } from './support/app'
import { lookAtScreen, onRoute, openTab, signInByPassword, toast } from './support/account'

let app: AppSession
beforeAll(async () => {
  // The flag lets a video start without a user gesture, which the video test needs when it waits
  // for playback to move on.
  app = await startApp({ args: ['--autoplay-policy=no-user-gesture-required'] })
  await signInByPassword(app, '13800000001', '123456')
})
afterAll(() => app?.close())

/**
 * Resolved from this module's own address, so the file is found whatever directory the tests are
 * started from.
 */
const picture = fileURLToPath(new URL('../../dev-service/public/static/demo/posts/photo-2.png', import.meta.url))
/** The page on top of the stack (pages beneath stay in the document, hidden). */
const top = () => app.page.locator('uni-page:not([style*="display: none"])')
/**
 * A function and not a constant, because `app` gets its value only in beforeAll, after this line
 * has run.
 */
const posts = () => app.server.service.db.posts
/**
 * Panes are counted from zero and include those off screen, so a label and its index have to be
 * passed as a matching pair: 推广 is 1, 社区 is 3.
 */
const pane = (n: number) => app.page.locator('.home-pager__page').nth(n)

/** Waits until every picture inside `selector` on the top page has loaded. */
async function picturesLoaded(selector: string) {
  // The callback runs inside the browser and cannot see variables of this file, so the selector is
  // handed over as an argument.
  await app.page.waitForFunction((s) => {
    const shown = Array.from(document.querySelectorAll('uni-page')).find(p => !(p as HTMLElement).style.display.includes('none'))
    const images = Array.from(shown?.querySelectorAll(`${s} img`) ?? []) as HTMLImageElement[]
    // `every` is true for an empty list, so at least one picture is demanded. `complete` is also
    // true for a picture that failed to load; a natural width above zero rules that out.
    return images.length > 0 && images.every(i => i.complete && i.naturalWidth > 0)
  }, selector, { timeout: 10000 })
}

/** A screenshot once no toast covers the screen. */
async function shot(name: string) {
  // With no toast in the document `every` is true at once and the screenshot follows without
  // delay. A toast counts as gone when it is hidden or has collapsed to zero height.
  await app.page.waitForFunction(() => Array.from(document.querySelectorAll('uni-toast')).every(t => getComputedStyle(t).display === 'none' || t.getBoundingClientRect().height === 0), undefined, { timeout: 5000 })
  await app.shot(name)
}

async function openHomeTab(label: string, n: number) {
  await app.page.locator('.home-tabs__label', { hasText: label }).click()
  // A card in the pane shows that the feed has loaded, not that the pager has stopped moving,
  // hence the fixed pause after it.
  await pane(n).locator('.feed-card').first().waitFor()
  await app.page.waitForTimeout(400)
}

describe('posts in the browser', () => {
  it('"推广": a like, the buy icon to the course and back, the second picture on its picture page', async () => {
    const { page } = app
    await openHomeTab('推广', 1)
    const card = pane(1).locator('.feed-card').first()
    await picturesLoaded('.feed-card')
    await shot('posts-promotion-feed')
    // `likes.png` is the liked icon and `like.png` the plain one. Neither name contains the other,
    // so a substring check tells them apart. This post starts out liked, and the tap below takes
    // the like away.
    expect(await card.locator('.feed-card__like img').getAttribute('src')).toContain('likes.png')
    await card.locator('.feed-card__like').click()
    await expect.poll(() => card.locator('.feed-card__like img').getAttribute('src')).toContain('/static/like.png')
    expect(posts().likes.some(l => l.uid === 1001 && l.targetId === 601)).toBe(false)

    await card.locator('.feed-card__buy').click()
    // The parts of the address are looked for separately, so the order of the query parameters
    // does not matter.
    await page.waitForFunction(() => location.hash.includes('content-info') && location.hash.includes('courseid=102') && location.hash.includes('paytype=1'))
    await top().getByText('英语语法精讲').first().waitFor()
    await page.goBack()
    await onRoute(page, 'pages/index')

    // `card` still works after the trip to the course and back, since a locator searches the
    // document afresh at each use.
    await card.locator('.post-media__tile').nth(1).click()
    await onRoute(page, 'pages/teacherinfo/run_image')
    await top().locator('.detail-bar__name', { hasText: '王老师' }).waitFor()
    await page.waitForTimeout(600)
    const shown = await top().locator('.post-detail__swiper uni-swiper-item').evaluateAll(items => items.map(i => Math.round(i.getBoundingClientRect().left)))
    // The left edges give the position of the swiper: the second picture at 0 fills the screen,
    // and the first lies one screen width of 390 pixels to its left. Rounding removes fractions of
    // a pixel.
    expect(shown).toEqual([-390, 0])
    await shot('posts-promotion-picture')
    await page.goBack()
    await onRoute(page, 'pages/index')
  })

  it('"社区": a forward, a video that plays, and following its author', async () => {
    const { page } = app
    await openHomeTab('社区', 3)
    await pane(3).locator('.feed-card').first().locator('.feed-card__forward').click()
    await toast(page, '已转发')
    expect(posts().trends.find(p => p.id === 501)?.forwards).toBe(3)
    await picturesLoaded('.feed-card')
    await shot('posts-community-feed')

    await pane(3).locator('.feed-card').nth(1).locator('.post-media__video').click()
    await onRoute(page, 'pages/find/video')
    await page.waitForFunction(() => {
      // A video on a hidden page has no offsetParent, so this finds the one on show. Not being
      // paused is not enough, as a video may still be loading then; a current time above zero
      // proves that it plays.
      const video = Array.from(document.querySelectorAll('video')).find(v => v.offsetParent !== null)
      return video !== undefined && !video.paused && video.currentTime > 0
    }, undefined, { timeout: 10000 })
    const follow = top().locator('.detail-bar__follow')
    await expect.poll(() => follow.textContent()).toBe('+关注')
    await lookAtScreen(page)
    await follow.click()
    await toast(page, '关注成功')
    await expect.poll(() => follow.textContent()).toBe('已关注')
    await shot('posts-community-video')
    await page.goBack()
    await onRoute(page, 'pages/index')
  })

  it('"社区": liking post 15 after scrolling keeps every row loaded and the scroll position; a like during a slow reload shows liked', async () => {
    const { page } = app
    await openHomeTab('社区', 3)
    // The element that scrolls inside the feed's scroll view.
    const area = pane(3).locator('.uni-scroll-view').filter({ has: app.page.locator('.feed-card') }).last()
    const cards = pane(3).locator('.feed-card')
    // Jumping to the bottom loads the rest of the feed, which makes 17 cards. The rows below the
    // first page are the ones a careless reload after a like would drop.
    await area.evaluate((el) => {
      el.scrollTop = el.scrollHeight
    })
    await expect.poll(() => cards.count()).toBe(17)
    // Index 14 is the fifteenth card, which is post 515 in the database check below; index 13,
    // used later, is post 514.
    const card = cards.nth(14)
    const like = card.locator('.feed-card__like img')
    await card.scrollIntoViewIfNeeded()
    const scrolled = await area.evaluate(el => el.scrollTop)
    // The position is worth comparing only if the feed is well away from the top; at 0 a jump to
    // the top would go unnoticed.
    expect(scrolled).toBeGreaterThan(1000)
    expect(await like.getAttribute('src')).toContain('/static/like.png')
    await card.locator('.feed-card__like').click()
    await expect.poll(() => like.getAttribute('src')).toContain('/static/likes.png')
    expect(posts().likes.some(l => l.uid === 1001 && l.target === 'trend' && l.targetId === 515)).toBe(true)
    expect(await cards.count()).toBe(17)
    expect(await card.textContent()).toContain('（10）')
    // Less than two pixels of difference is allowed for rounding of the scroll position.
    expect(Math.abs(await area.evaluate(el => el.scrollTop) - scrolled)).toBeLessThan(2)
    await shot('posts-community-like-post-15')

    // Back on the tab the feed is read again; those replies are held back and
    // arrive, with the state from before the like, only after it.
    let holding = true
    // The promise runs its callback at once, so `release` is set before anything uses it.
    // TypeScript cannot see that, hence the exclamation mark.
    let release!: () => void
    const released = new Promise<void>(done => (release = done))
    // Keeps a promise for each delayed reply, so that the test can wait until they have been
    // delivered before it removes the route.
    const held: Array<Promise<void>> = []
    const feedReads = (url: URL) => url.searchParams.get('s') === 'Home.trendsList'
    await page.route(feedReads, async (route) => {
      // Once `holding` is false, later feed reads pass straight through; the ones already caught
      // go on waiting for `release`.
      if (!holding) return route.continue()
      const done = (async () => {
        // The fetch has to come before the wait: the reply then carries the old like state.
        // Waiting first and fetching afterwards would return the new state, and nothing would be
        // tested.
        const response = await route.fetch()
        await released
        await route.fulfill({ response })
      })()
      held.push(done)
      await done
    })
    await openTab(page, '个人中心', 'pages/my/my')
    await openTab(page, '首页', 'pages/index')
    // The return to the tab sends two feed reads, and both have to be caught before `holding` is
    // switched off.
    await expect.poll(() => held.length).toBe(2)
    holding = false
    const next = cards.nth(13).locator('.feed-card__like img')
    expect(await next.getAttribute('src')).toContain('/static/like.png')
    await lookAtScreen(page)
    await cards.nth(13).locator('.feed-card__like').click()
    await expect.poll(() => next.getAttribute('src')).toContain('/static/likes.png')
    expect(posts().likes.some(l => l.uid === 1001 && l.target === 'trend' && l.targetId === 514)).toBe(true)
    release()
    // The checks below mean something only after both outdated replies have been handed to the
    // page. They still say that post 514 is not liked, and the page has to keep its liked icon in
    // spite of that.
    await Promise.all(held)
    await page.unroute(feedReads)
    await lookAtScreen(page)
    expect(await next.getAttribute('src')).toContain('/static/likes.png')
    expect(await like.getAttribute('src')).toContain('/static/likes.png')
    expect(await cards.count()).toBe(17)
    expect(Math.abs(await area.evaluate(el => el.scrollTop) - scrolled)).toBeLessThan(2)
  })

  it('"我的动态": more comments, a reply to a comment, and deleting a post', async () => {
    const { page } = app
    await openTab(page, '个人中心', 'pages/my/my')
    await page.locator('.my__row', { hasText: '我的动态' }).click()
    await onRoute(page, 'pages/find/find')
    const own = top().locator('.find-post').first()
    // Counting does not wait, so the third comment is awaited first; the count then shows that no
    // fourth one is displayed.
    await own.locator('.find-comment').nth(2).waitFor()
    expect(await own.locator('.find-comment').count()).toBe(3)
    expect(await own.locator('.find-comment__line--reply').allTextContents()).toEqual(['小明同学：谢谢老师', '小红同学：恭喜恭喜'])
    await lookAtScreen(page)
    await own.getByText('点击查看更多').click()
    await expect.poll(() => own.locator('.find-comment').count()).toBe(5)
    // All five comments are now shown, so the link that offers more has to disappear.
    expect(await own.getByText('点击查看更多').count()).toBe(0)
    await shot('posts-my-posts-comments')

    await own.locator('.find-comment').nth(1).locator('.find-comment__line').first().click()
    await onRoute(page, 'pages/find/reply')
    await top().locator('textarea').fill('我也这么觉得')
    await lookAtScreen(page)
    await top().locator('.comment-form__submit').click()
    await toast(page, '回复成功')
    // The test does not navigate here: after a successful reply the page returns to the list by
    // itself.
    await onRoute(page, 'pages/find/find')
    await own.getByText('小明同学：我也这么觉得').waitFor()
    await shot('posts-my-posts-reply')

    await lookAtScreen(page)
    // The post is picked by its text and not by its position, so the right one is deleted whatever
    // the order of the list.
    await top().locator('.find-post', { hasText: '有没有同学一起组队背单词' }).locator('.find-post__del').click()
    await toast(page, '删除成功')
    await expect.poll(() => top().locator('.find-post').count()).toBe(1)
  })

  it('"我的动态": a post with more than three comments shows "点击查看更多" also when its comment list comes empty', async () => {
    const { page } = app
    // The service sends post 503 with its comment count but without its first comments.
    const ownPosts = (url: URL) => url.searchParams.get('s') === 'Home.trendsList' && url.searchParams.get('type') === '2'
    // The real reply is fetched and only the comments of post 503 are emptied. Passing `response`
    // together with `json` keeps the status and headers and replaces the body.
    await page.route(ownPosts, async (route) => {
      const response = await route.fetch()
      const body = await response.json() as { data: { info: Array<{ id: number; comment: unknown[] }> } }
      for (const row of body.data.info) if (row.id === 503) row.comment = []
      await route.fulfill({ response, json: body })
    })
    // The list left open by the previous test was read before the route existed. Leaving and
    // opening it again forces a new read that goes through the route.
    await page.goBack()
    await onRoute(page, 'pages/my/my')
    await page.locator('.my__row', { hasText: '我的动态' }).click()
    await onRoute(page, 'pages/find/find')
    const own = top().locator('.find-post', { hasText: '数学期中考试进步了二十分' })
    await own.getByText('点击查看更多').waitFor()
    // The link is there although no comment is, so it must follow the post's comment count and not
    // the length of the list.
    expect(await own.locator('.find-comment').count()).toBe(0)
    await shot('posts-my-posts-more-without-comments')
    // The route is removed before the tap, so that nothing the tap loads is altered.
    await page.unroute(ownPosts)
    await own.getByText('点击查看更多').click()
    await expect.poll(() => own.locator('.find-comment').count()).toBe(5)
  })

  it('" 添加动态 ": a text and an uploaded picture, "提交成功", the new list shows it and its edit icon the draft', async () => {
    const { page } = app
    await top().locator('.find-add').click()
    await onRoute(page, 'pages/find/addfind')
    await top().locator('.addfind__text textarea').fill('周末去科技馆看了机器人展')
    // The wait starts before the click and is not awaited yet; begun after the click, it could
    // miss the event.
    const chooser = page.waitForEvent('filechooser')
    await top().locator('.upload-picker__add').first().click()
    await (await chooser).setFiles(picture)
    // The preview has to be loaded before the form is sent, otherwise the screenshot could show an
    // empty tile.
    await picturesLoaded('.upload-picker__item')
    await shot('posts-composer-filled')
    await lookAtScreen(page)
    await top().locator('.addfind__submit').click()
    await toast(page, '提交成功')
    await onRoute(page, 'pages/find/find')
    const first = top().locator('.find-post').first()
    await first.getByText('周末去科技馆看了机器人展').waitFor()
    await picturesLoaded('.find-post .post-media')
    await shot('posts-my-posts-new')

    await first.locator('.find-post__edit').click()
    await onRoute(page, 'pages/find/addfind')
    // The text of a textarea is its value, not its text content. It is polled because the draft
    // may be filled in after the route has changed.
    await expect.poll(() => top().locator('.addfind__text textarea').inputValue()).toBe('周末去科技馆看了机器人展')
    await picturesLoaded('.upload-picker__item')
    await shot('posts-composer-draft')
  })
})
