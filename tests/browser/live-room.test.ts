/*
 * Drives one learner through live rooms in a real browser and plays the lecturer by calling the
 * local server directly. The tests share one page and must run in order: the first signs in, the
 * second enters the room of lecturer 2001 and course 301, and the following ones stay there until
 * the lesson ends and the page is left. The closing cases then open other rooms one by one and go
 * back from each. Page checks are paired with checks of the server's member list and saved chats,
 * so a message or a departure is proved on both sides.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ANDROID_USER_AGENT, startApp, type AppSession } from './support/app'
import { lookAtScreen } from './support/account'

// The room is opened on an Android phone's browser, so the page shows the
// stand-in of the Android native live view.
let app: AppSession
beforeAll(async () => {
  // The autoplay flag lets sound start without a tap, which the audio lesson at the end depends
  // on.
  app = await startApp({ userAgent: ANDROID_USER_AGENT, args: ['--autoplay-policy=no-user-gesture-required'] })
})
// If `startApp` fails, `app` stays undefined; the `?.` keeps that first error from being followed
// by a second one here.
afterAll(() => app?.close())

/**
 * The server calls find the room by these keys; they must match the lesson opened by tapping in
 * the package page, whose address is checked for the same three values.
 */
const ROOM = { liveuid: 2001, courseid: 301, lessonid: 0 }

let pageId = 1000

/**
 * Opens a page on top of the current one through the app's router, with what
 * the platform's page opening gives it (a fresh page id): for pages that no
 * page on the way links to.
 */
async function pushPage(path: string, query: Record<string, string>) {
  // Raised before use, so the first page pushed gets 1001 and no two pushes share an id.
  pageId += 1
  // Callers give the path without its leading slash; it is added here.
  const to = { path: `/${path}`, query, state: { __id__: pageId, __type__: 'navigateTo' }, force: true }
  // The function runs inside the browser and can't see this file's variables, so the target is
  // handed over as an argument. Returning the router's promise makes `evaluate` wait for the
  // navigation.
  await app.page.evaluate((target) => {
    const vueApp = (document.getElementById('app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push(to: unknown): unknown } } } } }).__vue_app__
    return vueApp.config.globalProperties.$router.push(target)
  }, to)
}

/** A room opened directly, with the room keys and the cover the package page gives it. */
async function enterRoom(liveuid: number, courseid: number, cover: string) {
  // Query values must be strings, hence the conversions. The cover is itself a path, so its
  // slashes are escaped: "/static" becomes "%2Fstatic".
  await pushPage('packageB/pages/live-info/live-infoplay', { liveuid: String(liveuid), courseid: String(courseid), lessonid: '0', thumb: encodeURIComponent(cover) })
  await app.page.waitForSelector('.live-room .status-row', { timeout: 15000 })
}

/** Waits until the element stands inside its scrolling panel (the room scrolled to it). */
async function scrolledTo(locator: ReturnType<AppSession['page']['locator']>) {
  // Polls inside the page every 50 ms and has no time limit of its own: with no `uni-scroll-view`
  // around the element, or an element taller than the panel, it never resolves and the test's
  // timeout ends it.
  await locator.evaluate(el => new Promise<void>((resolve) => {
    const panel = el.closest('uni-scroll-view')
    const check = () => {
      const row = el.getBoundingClientRect()
      const box = panel?.getBoundingClientRect()
      // One pixel of slack at both edges absorbs fractional scroll positions.
      if (box && row.top >= box.top - 1 && row.bottom <= box.bottom + 1) resolve()
      else setTimeout(check, 50)
    }
    check()
  }))
}

/** The back button of the navigation bar. */
async function leaveRoom() {
  await app.page.locator('.uni-page-head-btn').first().click()
  // The click returns before the route has changed; without this wait the next push could start
  // while the room is still being left.
  await app.page.waitForFunction(() => !location.hash.includes('live-infoplay'))
}

describe('live room against the local chat server', () => {
  it('signs in by password', async () => {
    const { page } = app
    await app.open('pages/login/login')
    await page.locator('.login__phone input').fill('13800000001')
    await page.locator('.login__secret input').fill('123456')
    await page.locator('.login__tick').click()
    await lookAtScreen(page)
    await page.locator('.login__submit').click()
    // The query is cut off first, so "#/?a=1" counts as home just like "#/" and "#/pages/index".
    await page.waitForFunction(() => /^#\/(pages\/index)?$/.test(location.hash.split('?')[0]), undefined, { timeout: 10000 })
    // Let the sign-in's toast go, so the room's screenshots show the room alone.
    await page.getByText('登录成功').waitFor({ state: 'hidden', timeout: 5000 })
  })

  it('enters a live lesson of the bought package: native view joined, history shown, learner counted', async () => {
    const { page } = app
    await pushPage('packageB/pages/package-info/package-info', { packageid: '402' })
    // This room is reached by a tap, so the page builds the address itself; the hash check below
    // covers the keys it passes on.
    await page.locator('.pack-course__text', { hasText: '中考数学冲刺直播' }).click()
    await page.waitForSelector('.live-room .status-row', { timeout: 15000 })
    expect(await page.evaluate(() => location.hash)).toContain('liveuid=2001&courseid=301&lessonid=0')
    await page.waitForSelector('text=同学们好，欢迎来到直播间')
    await page.waitForSelector('.live-standin__state-text >> text=已进入直播间')
    expect(await page.locator('.live-standin__room').textContent()).toBe('room_2001_301')
    await page.waitForSelector('text=直播中')
    await page.waitForFunction(() => document.querySelectorAll('uni-rich-text img[src$="face_001.png"]').length > 0)
    // Joining reaches the server in its own time, so the list is polled. The exact match also
    // fails if the learner is counted twice.
    await expect.poll(() => app.server.live.membersOf(ROOM).map(m => m.uid)).toEqual([1001])
    await app.shot('live-room-entered')
  })

  it('sends a text with an emoji and sees it come back on the right', async () => {
    const { page } = app
    await page.locator('.tab', { hasText: '讨论区' }).click()
    await page.locator('.input-bar input').fill('老师讲得真好')
    await page.locator('.emoji-button').click()
    // The first picture of the first page is "[微笑]".
    await page.locator('.emojy-pages uni-swiper-item').first().locator('.emojy-cell').first().click()
    await expect.poll(() => page.locator('.input-bar input').inputValue()).toBe('老师讲得真好[微笑]')
    await app.shot('live-room-emoji-panel')
    await page.locator('.emojy-send').click()
    // Matched without the emoji's code, because the row shows the emoji as a picture and its text
    // has no "[微笑]" in it.
    const mine = page.locator('.chat-row.mine', { hasText: '老师讲得真好' })
    await mine.waitFor({ timeout: 10000 })
    await scrolledTo(mine)
    // `count()` doesn't wait; it relies on the row having been found above.
    expect(await mine.locator('img[src$="face_001.png"]').count()).toBe(1)
    await expect.poll(() => page.locator('.input-bar input').inputValue()).toBe('')
    // Reads the newest chat, so nothing else may be said in the room between sending and this
    // check.
    expect(app.server.service.db.live.chats.at(-1)).toMatchObject({ uid: 1001, content: '老师讲得真好[微笑]' })
    await app.shot('live-room-sent')
  })

  it('shows markup in a message as text', async () => {
    const { page } = app
    app.server.live.say(ROOM, '<img src=x onerror="window.__pwned=1">[微笑]')
    // If the markup were parsed, the row would hold an image in place of these characters and this
    // wait would time out. The check below covers the `onerror` script as well.
    await page.locator('.chat-row', { hasText: '<img src=x onerror="window.__pwned=1">' }).last().waitFor()
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  })

  it('plays a voice message with the animated speaker until the clip ends', async () => {
    const { page } = app
    await page.locator('.tab', { hasText: '讲师区' }).click()
    // Listening starts before the tap and is awaited after it, otherwise a quick response could be
    // missed. Any status below 400 will do, so a partial answer (206) counts like a full one.
    const clip = page.waitForResponse(r => r.url().endsWith('/static/demo/live/voice-1.wav') && r.status() < 400)
    const bubble = page.locator('uni-swiper-item').filter({ hasText: '听课指南' }).locator('.chat-voice', { hasText: '3s' }).first()
    await bubble.click()
    await clip
    // Looks for one animated icon among all speakers; the wait at the end of the test demands the
    // opposite of all of them.
    await page.waitForFunction(() => Array.from(document.querySelectorAll('.chat-speaker img')).some(i => (i as HTMLImageElement).src.includes('receiver_voice_play_')))
    await app.shot('live-room-voice-playing')
    // The clip is 3 s long: at its end the player reports it and every speaker is idle again.
    await page.waitForFunction(() => Array.from(document.querySelectorAll('.chat-speaker img')).every(i => !(i as HTMLImageElement).src.includes('receiver_voice_play_')), undefined, { timeout: 10000 })
  })

  it('follows the lecturer: slides, then a room mute', async () => {
    const { page } = app
    app.server.live.changeMode(ROOM, 1)
    await page.waitForSelector('text=视频直播中')
    await page.waitForSelector('.slide-picture')
    // Slides are numbered from 0 on the server and from 1 on the page: index 1 shows as "2/4".
    app.server.live.goToSlide(ROOM, 1)
    await page.waitForSelector('text=2/4')
    await app.shot('live-room-slides')
    // A tap on the slide opens it full screen; the learner pages freely there.
    await page.locator('.slides uni-swiper-item').nth(1).locator('.slide-picture').click()
    await page.locator('.viewer-counter', { hasText: '2/4' }).waitFor()
    await app.shot('live-room-slide-viewer')
    await page.locator('.viewer-back').click()
    await page.locator('.viewer').waitFor({ state: 'detached' })
    app.server.live.muteRoom(ROOM, true)
    // The hint may sit in the input's own attribute or in a separate element beside it, so either
    // place is accepted.
    await page.waitForFunction(() => document.querySelector('.input-bar input')?.getAttribute('placeholder') === '全体禁言中'
      || document.querySelector('.input-bar .uni-input-placeholder')?.textContent === '全体禁言中')
    expect(await page.locator('.input-bar input').isDisabled()).toBe(true)
    await app.shot('live-room-muted')
  })

  it('shows the end of the lesson over the live view, and leaving closes the socket', async () => {
    const { page } = app
    // Undoes the slide mode set by the previous test, so that the lesson ends over the live view
    // and not over the slides.
    app.server.live.changeMode(ROOM, 0)
    app.server.live.endLesson(ROOM)
    await page.waitForSelector('text=直播已结束')
    await app.shot('live-room-ended')
    await leaveRoom()
    await expect.poll(() => app.server.live.membersOf(ROOM)).toEqual([])
  })

  // Each row gives lecturer, course, cover, the element that proves the stream kind, and the
  // screenshot's name; the title takes the first two.
  it.each([
    [2002, 7002, '/static/demo/live/live-2.png', 'uni-video', 'live-room-video'],
    [2001, 305, '/static/demo/live/live-1.png', '.audio-player', 'live-room-audio'],
    [2001, 304, '/static/demo/live/live-2.png', '.slide-picture', 'live-room-slides-lesson'],
  ])('shows the other stream kinds (lecturer %s, course %s)', async (liveuid, courseid, cover, selector, shot) => {
    const { page } = app
    await enterRoom(liveuid, courseid, cover)
    await page.waitForSelector(selector)
    if (selector === '.audio-player') {
      // The audio lesson starts by itself: the elapsed time counts and the total is known.
      await page.waitForFunction(() => {
        // Before the player is drawn both values are undefined: the first comparison would pass,
        // but the one with "00:30" fails, so the wait can't end early.
        const [elapsed, total] = Array.from(document.querySelectorAll('.ap-time')).map(t => t.textContent)
        return elapsed !== '00:00' && total === '00:30'
      }, undefined, { timeout: 10000 })
    }
    await page.waitForTimeout(600)
    await app.shot(shot)
    await leaveRoom()
  })
})
