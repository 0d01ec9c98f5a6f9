/*
 * Counts what the app sends from its creation until the entry page is painted, and checks what
 * that page draws before its replies arrive. `coldStart` plays the app hooks and then the page
 * hooks in their real order; mounting the page again in the same test stands for the next start,
 * because storage still holds the `home_record` of the first. The early request, the load and the
 * show share one home request while it is under way, and the counts show when another has to be
 * sent. The last two groups move a fake clock by single frames to separate the first screen from
 * what follows it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, serviceHandler, type Harness } from '../../support/harness'
import { FAKE_FRAME_MS, type RequestRecord } from '../../support/fake-uni'
import { mountPage } from '../../support/page'
import { resetChatClient } from '../../../src/chat/client'
import { onAppCreated, onAppLaunch } from '../../../src/app/startup'
import { askHomeRecordEarly } from '../../../src/home/home-record'
import indexPage from '../../../src/pages/index'
import loginPage from '../../../src/pages/login/login'
import { deferred } from '../posts/support'

let h: Harness
beforeEach(() => {
  h = createHarness()
  // Clears the chat state kept outside the harness, so that each test which signs in sees its own
  // single `Login.getInfo`.
  resetChatClient()
})

/** A request by its action, or by its file (the version file). */
function nameOf(r: RequestRecord): string {
  const url = new URL(r.url, 'http://x')
  // The version file's request has no `s` parameter, so it is counted under the last part of its
  // path, `xsupdate.json`.
  return url.searchParams.get('s') ?? url.pathname.split('/').pop() ?? ''
}

/** How often each action was sent (the chat stand-in's own requests left out). */
function counts() {
  const sent: Record<string, number> = {}
  // An action never sent gets no key, so comparing the whole result with `toEqual` also proves
  // that nothing unexpected went out.
  for (const name of h.fake.requests.map(nameOf).filter(n => !n.startsWith('DevChat.'))) sent[name] = (sent[name] ?? 0) + 1
  return sent
}

/**
 * The app as a learner opens it on its entry page: the app created, the
 * launch hook, then the page's load and show; `replyFirst` lets the early
 * request's reply in before the page loads.
 */
async function coldStart(replyFirst = false) {
  h.fake.startAt('/pages/index')
  onAppCreated()
  onAppLaunch({ path: 'pages/index' })
  // Without this the page loads while the early request is still under way and can share it; with
  // it the reply is already waiting when the page loads.
  if (replyFirst) await h.settle()
  const page = mountPage(indexPage)
  await page.open()
  await h.settle()
  return page
}

/** The promotion and community feeds, asked by the entry page's load and show alike. */
const feeds = { 'Home.tgList': 1, 'Home.trendsList': 1 }

describe('requests of a start', () => {
  // `Knowledge.getCourses` counts 2 although nothing is repeated: the hot list and the full free
  // list use the same action. Signing in adds just the `Login.getInfo` of the chat sign-in.
  it.each([
    ['signed out', false, { 'xsupdate.json': 1, 'Homeknowledge.GetIndex': 1, 'Knowledge.getNews': 1, 'Home.getInfo': 1, 'Knowledge.getCourses': 2, ...feeds }],
    // Load and show each ask for the home sections; the two share one request.
    ['signed in', true, { 'xsupdate.json': 1, 'Homeknowledge.GetIndex': 1, 'Knowledge.getNews': 1, 'Home.getInfo': 1, 'Knowledge.getCourses': 2, 'Login.getInfo': 1, ...feeds }],
  ])('a cold start %s sends each action once and draws the entry page once', async (_, signedIn, expected) => {
    if (signedIn) h.signIn()
    await coldStart()
    expect(counts()).toEqual(expected)
    expect(h.fake.navigations).toEqual([])
  })

  it('signed in, with the early reply in before the page loads, asks the home sections once more at show, as load and show each ask', async () => {
    h.signIn()
    await coldStart(true)
    // The load uses up the early reply, so when the show asks there is no request under way to
    // share and a second `Homeknowledge.GetIndex` goes out.
    expect(counts()).toEqual({ 'xsupdate.json': 1, 'Homeknowledge.GetIndex': 2, 'Knowledge.getNews': 1, 'Home.getInfo': 1, 'Knowledge.getCourses': 2, 'Login.getInfo': 1, ...feeds })
    expect(h.fake.navigations).toEqual([])
  })

  it('after a sign-in the relaunched entry page asks each action once, with one chat sign-in', async () => {
    await coldStart()
    // Emptied in place, since the fake goes on recording into this same array; the counts below
    // then begin with the sign-in.
    h.fake.requests.length = 0
    // Put on the stack by hand, so the login page has a route beneath it without a navigation
    // having been made.
    h.fake.stack.push({ route: 'pages/login/login', options: {} })
    const login = mountPage(loginPage)
    await login.open()
    Object.assign(login.vm, { phone: '13800000001', secret: '123456', agreed: true })
    await login.vm.submit()
    expect(h.fake.currentRoute).toBe('pages/index')
    // The relaunch only changes the fake's route; the page itself has to be mounted and opened by
    // the test.
    const home = mountPage(indexPage)
    await home.open()
    await h.settle()
    // `xsupdate.json` is missing here because a relaunch of the page does not run the app's launch
    // hook again.
    expect(counts()).toEqual({ 'Login.GetLoginType': 1, 'Login.Login': 1, 'Login.getInfo': 1, 'Homeknowledge.GetIndex': 1, 'Knowledge.getNews': 1, 'Home.getInfo': 1, 'Knowledge.getCourses': 2, ...feeds })
  })
})

describe('the record of the last start', () => {
  // Picks fields filled from the home record, leaving out the title, news and free lists, which
  // have requests of their own.
  const sections = (page: ReturnType<typeof mountPage<typeof indexPage>>) => ({
    banner: page.vm.bannerList, grid: page.vm.course_class_type, chips: page.vm.course_type, hot: page.vm.hotlist,
    list: page.vm.list_info, listEmpty: page.vm.listEmpty, ggshow: page.vm.ggshow, adImage: page.vm.adImage,
  })

  it('is drawn at load, before any reply, and the reply then draws exactly what a first start draws', async () => {
    const first = await coldStart()
    const fresh = sections(first)
    expect(h.fake.storage.get('home_record')).toBeTruthy()
    // The next start: the service has changed its banner meanwhile.
    h.service.db.home.silide = h.service.db.home.silide.slice(0, 1)
    // No service is attached while the page loads, so whatever it shows at that point must come
    // from storage.
    h.fake.requestHandler = undefined
    const page = mountPage(indexPage)
    await page.load()
    // Every section but the advertisement, which waits for the reply.
    expect(sections(page)).toEqual({ ...fresh, adImage: '' })
    h.fake.requestHandler = serviceHandler(h.service)
    await page.show()
    await h.settle()
    expect(page.vm.bannerList).toHaveLength(1)
    // The banner is the one section the service changed, so the old one is filled in before
    // comparing; everything else, the advertisement included, must equal the first start.
    expect({ ...sections(page), banner: fresh.banner }).toEqual(fresh)
  })

  it('stays when the reply fails, which marks the featured content empty as a failed load does', async () => {
    await coldStart()
    h.fake.requestHandler = async () => { throw new Error('offline') }
    const page = mountPage(indexPage)
    await page.open()
    await h.settle()
    expect(page.vm.bannerList.length).toBeGreaterThan(0)
    expect(page.vm.listEmpty).toBe(true)
  })

  // `undefined` leaves the service's advertisement alone, while `[]` withdraws it. The word 'kept'
  // is no picture path, only a non-empty marker for the last comparison.
  it.each([
    ['withdrawn since', [], 0, ''],
    ['still there', undefined, 1, 'kept'],
  ] as const)('is drawn without its advertisement on a slow start; the reply decides it (the advertisement %s)', async (_name, adindex, ggshow, adImage) => {
    await coldStart()
    const keptAd = (h.fake.storage.get('home_record') as { adindex: Array<{ image: string }> }).adindex[0].image
    if (adindex) h.service.db.home.adindex = [...adindex]
    const slow = deferred()
    const service = serviceHandler(h.service)
    // Holds back the home record alone until `slow` is resolved; the other requests are answered
    // at once, so the page is otherwise complete when it is checked.
    h.fake.requestHandler = async record => (nameOf(record) === 'Homeknowledge.GetIndex' ? slow.promise.then(() => service(record)) : service(record))
    const page = mountPage(indexPage)
    await page.open()
    await h.settle()
    expect([page.vm.bannerList.length > 0, page.vm.adImage]).toEqual([true, ''])
    slow.resolve(undefined)
    await h.settle()
    // `adImage && keptAd` gives the empty string for the withdrawn case and the stored picture for
    // the other.
    expect([page.vm.ggshow, page.vm.adImage]).toEqual([ggshow, adImage && keptAd])
  })

  it('without an advertisement leaves showing one to the reply', async () => {
    await coldStart()
    // Only the stored copy loses its advertisement; the service still has one to deliver.
    h.fake.storage.set('home_record', { ...h.fake.storage.get('home_record') as object, adindex: [] })
    const page = mountPage(indexPage)
    await page.load()
    // A stored record without an advertisement must not set this to 0, as a reply without one
    // does, or the picture arriving later would stay hidden.
    expect(page.vm.ggshow).toBe(1)
    await page.show()
    await h.settle()
    expect(page.vm.ggshow).toBe(1)
    expect(page.vm.adImage).not.toBe('')
  })
})

describe('the launch', () => {
  it('reads the installed version without measuring the window, which would lay the page out', async () => {
    h.fake.startAt('/pages/index')
    // No page is mounted, so the recorded calls come from the launch hook and not from the pager's
    // height measurement.
    onAppLaunch({ path: 'pages/index' })
    await h.settle()
    const called = h.fake.calls.map(c => c.api)
    expect(called).toContain('getAppBaseInfo')
    expect(called).not.toContain('getSystemInfoSync')
  })
})

describe('the early ask', () => {
  it('hands its reply to the entry page, which asks nothing more for it', async () => {
    h.fake.startAt('/pages/index')
    askHomeRecordEarly()
    // Checked before anything is awaited: the request leaves during the call itself.
    expect(counts()).toEqual({ 'Homeknowledge.GetIndex': 1 })
    await h.settle()
    const page = mountPage(indexPage)
    await page.open()
    await h.settle()
    expect(counts()['Homeknowledge.GetIndex']).toBe(1)
    expect(page.vm.bannerList.length).toBeGreaterThan(0)
  })

  it.each([
    { opened: 'on the entry page', hash: '#/', asks: 1 },
    { opened: 'on the entry page by its path', hash: '#/pages/index?from=share', asks: 1 },
    { opened: 'on another page', hash: '#/pages/login/login', asks: 0 },
  ])('starts as the app is created $opened, and the page loading after its reply draws it at once', async ({ hash, asks }) => {
    // The hash tells the app on which page it opens. It is needed only while the app is created,
    // and the `finally` removes it even if that throws, so later tests don't see it.
    vi.stubGlobal('location', { hash })
    try {
      onAppCreated()
    }
    finally {
      vi.unstubAllGlobals()
    }
    expect(counts()['Homeknowledge.GetIndex'] ?? 0).toBe(asks)
    // For the other page there is no early reply to follow, so that row ends with the count of 0.
    if (!asks) return
    await h.settle()
    const page = mountPage(indexPage)
    await page.load()
    // Read straight after the load, with no settling and no show in between: the waiting reply is
    // drawn within the load itself.
    expect(page.vm.bannerList.length).toBeGreaterThan(0)
    await page.show()
    await h.settle()
    expect(counts()['Homeknowledge.GetIndex']).toBe(1)
  })

  it('still on its way when the page loads is taken by the page\'s first ask', async () => {
    h.fake.startAt('/pages/index')
    askHomeRecordEarly()
    const page = mountPage(indexPage)
    await page.load()
    // Nothing to draw yet: the reply is still on its way and no earlier start has left a record.
    expect(page.vm.bannerList).toEqual([])
    await page.show()
    await h.settle()
    expect(page.vm.bannerList.length).toBeGreaterThan(0)
    expect(counts()['Homeknowledge.GetIndex']).toBe(1)
  })
})

describe('the sections below the first screen', () => {
  /** Lets the fake clock draw and paint a frame. */
  const aFrame = () => vi.advanceTimersByTimeAsync(FAKE_FRAME_MS)

  it.each([
    { start: 'a first start', kept: false, offline: false, drawnAtLoad: false, empty: false },
    { start: 'a first start whose record fails', kept: false, offline: true, drawnAtLoad: false, empty: true },
    { start: 'a start with a kept record', kept: true, offline: false, drawnAtLoad: true, empty: false },
    { start: 'a start with a kept record whose reply fails', kept: true, offline: true, drawnAtLoad: true, empty: true },
  ])('are drawn after the first screen of $start, with the featured content or its empty notice', async ({ kept, offline, drawnAtLoad, empty }) => {
    // The order matters: the record has to be stored while the service still answers and the real
    // clock runs, before the requests are made to fail and the timers are replaced.
    if (kept) await coldStart()
    if (offline) h.fake.requestHandler = async () => { throw new Error('offline') }
    vi.useFakeTimers()
    const page = mountPage(indexPage)
    await page.load()
    // Nothing is drawn below before there is a first screen to draw.
    await aFrame()
    // A kept record gives the load a first screen of its own, so a frame later the lower sections
    // are there; without one they wait for the show's reply.
    expect(page.vm.lowerDrawn).toBe(drawnAtLoad)
    await page.show()
    await h.settle()
    await aFrame()
    // A failed record still counts as an outcome: the lower sections are drawn in all four cases,
    // with the empty notice where the reply failed.
    expect([page.vm.lowerDrawn, page.vm.listEmpty]).toEqual([true, empty])
  })
})

describe('what the first screen does not show', () => {
  // Counts exactly the requests that `counts` leaves out.
  const chatRequests = () => h.fake.requests.map(nameOf).filter(n => n.startsWith('DevChat.')).length

  it.each([
    { who: 'signed out', signedIn: false, chat: false },
    { who: 'signed in', signedIn: true, chat: true },
  ])('$who: the pager\'s other pages and the chat sign-in are asked once the first screen is painted', async ({ signedIn, chat }) => {
    if (signedIn) h.signIn()
    vi.useFakeTimers()
    const page = mountPage(indexPage)
    await page.open()
    await h.settle()
    // An exact comparison: before the first frame only these three may have gone out, with no
    // feed, free list or sign-in among them.
    expect(counts()).toEqual({ 'Homeknowledge.GetIndex': 1, 'Knowledge.getNews': 1, 'Home.getInfo': 1 })
    expect(chatRequests()).toBe(0)
    await vi.advanceTimersByTimeAsync(FAKE_FRAME_MS)
    await h.settle()
    // A looser match than before, because the signed-in row also sends `Login.getInfo` at this
    // point.
    expect(counts()).toMatchObject({ 'Home.tgList': 1, 'Home.trendsList': 1, 'Knowledge.getCourses': 2 })
    expect(chatRequests() > 0).toBe(chat)
  })
})
