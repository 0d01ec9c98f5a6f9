/*
 * Mounts the entry page on a fake uni runtime and checks which requests it sends, in what order,
 * and what its view model holds afterwards. Replies come from the harness's local service unless
 * `script` puts scripted ones in front of it. Most tests go through `opened`, then call view-model
 * methods or fire show, pull-down or unload, and settle again before they read the result. Tests
 * about waiting switch to fake timers before the page is mounted, so that the waits it starts run
 * on the clock they advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, serviceHandler, type Harness } from '../../support/harness'
import { FAKE_FRAME_MS, FakeUni, type RequestRecord } from '../../support/fake-uni'
import { mountPage } from '../../support/page'
import { resetChatClient } from '../../../src/chat/client'
import { readQuery } from '../../../src/router/navigate'
import { DEFAULT_PAGE_SIZE as COURSE_PAGE_SIZE } from '../../../src/components/paged-list/paging'
import indexPage from '../../../src/pages/index'

/**
 * Replaced before each test. The helpers below read it when called, so they work on the current
 * test's harness but can't be used outside a test.
 */
let h: Harness
beforeEach(() => {
  h = createHarness()
  // The reset takes no harness: what it clears is held outside `h` and would carry a chat sign-in
  // over from an earlier test, upsetting the counts of `Login.getInfo`.
  resetChatClient()
  h.fake.startAt('/pages/index')
})
afterEach(() => {
  // Only some tests install fake timers; restoring them here also covers a test that fails halfway
  // through.
  vi.useRealTimers()
})

/**
 * The base address only lets a relative URL parse; an absolute one ignores it. A request without
 * an `s` parameter gives null.
 */
const actionOf = (r: RequestRecord) => new URL(r.url, 'http://x').searchParams.get('s')
const sent = () => h.fake.requests.map(actionOf)
/**
 * Both outer layers report success, so only the inner `code` decides: `envelope(1, ...)` is a
 * refusal that arrived properly, unlike 'no reply', where nothing arrives. `code` is left untyped
 * so a test can also send it as text.
 */
const envelope = (code: unknown, info: unknown) => ({ statusCode: 200, data: { ret: 200, data: { code, msg: '', info } } })

/** Scripted replies by action (a function of the request, or 'no reply'); the rest go to the local service. */
function script(replies: Record<string, ((r: RequestRecord) => { statusCode: number; data: unknown }) | 'no reply'>) {
  const service = serviceHandler(h.service)
  // Takes the place of the whole handler, so a second `script` call drops the replies of the
  // first, and `script({})` gives every action back to the local service.
  h.fake.requestHandler = async (record) => {
    const reply = replies[actionOf(record) ?? '']
    // Thrown inside an async handler, this rejects the request, which is how a lost connection
    // differs from a refusal carried in an envelope.
    if (reply === 'no reply') throw new Error('offline')
    return reply ? reply(record) : service(record)
  }
}

async function opened() {
  const page = mountPage(indexPage)
  await page.open()
  // Lets the replies reach the view model, so callers can read the sections straight after
  // `opened`.
  await h.settle()
  return page
}

describe('loading the home tab', () => {
  it('signed out: nothing on load, then the show hook fills the sections, the ticker, the title and the free lists without a chat sign-in', async () => {
    const page = mountPage(indexPage)
    // Load and show are run apart here, where `open` would run both, to pin down which of the two
    // hooks sends what.
    await page.load()
    await h.settle()
    expect(sent()).toEqual([])
    await page.show()
    await h.settle()
    // What the first screen shows is asked first; the pager's other pages once it is painted.
    expect(sent()).toEqual(['Homeknowledge.GetIndex', 'Knowledge.getNews', 'Home.getInfo', 'Home.trendsList', 'Home.tgList', 'Knowledge.getCourses', 'Knowledge.getCourses'])
    const { vm } = page
    expect(vm.title).toBe('途学课堂')
    expect(vm.index_menu.map(m => m.name)).toEqual(['推荐', '推广', '热门免费', '社区', '免费课程'])
    expect(vm.bannerList).toHaveLength(3)
    expect(vm.list_info.map(c => c.name)).toContain('初中数学公式速记')
    // `ggshow` is 1 while the advertisement may show and 0 once it is closed or the reply has
    // none.
    expect([vm.ggshow, vm.adImage, vm.listEmpty]).toEqual([1, '/static/demo/home/ad.png', false])
    expect(vm.news.map(n => n.name)[0]).toBe('春季学期课程上新，首周免费试听')
    // The two names differ by one letter: `dataList` holds the hot free courses and `dataLists`
    // all free ones, which is why 302 appears only in the second.
    expect(vm.dataList.rows.map(c => c.id)).toEqual([101, 202])
    expect(vm.dataLists.rows.map(c => c.id)).toEqual([101, 202, 302])
    // Both lists use the same action, so they are told apart by order and parameters: the hot list
    // asks first and is the one that sends `is_hot`. The values are compared as strings, the form
    // `FakeUni.params` gives them in.
    const [hot, all] = h.fake.requestsFor('Knowledge.getCourses').map(FakeUni.params)
    expect(hot).toEqual({ p: '1', pageSize: String(COURSE_PAGE_SIZE), paytype: '0', is_hot: '1' })
    expect(all).toEqual({ p: '1', pageSize: String(COURSE_PAGE_SIZE), paytype: '0' })
  })

  it('signed in: the load also signs in to chat, once per page; every show reloads the sections', async () => {
    h.signIn()
    const page = await opened()
    // The first six are compared in order; later requests, such as those of the free lists, are
    // left to the counts below.
    expect(sent().slice(0, 6)).toEqual(['Homeknowledge.GetIndex', 'Knowledge.getNews', 'Home.getInfo', 'Home.trendsList', 'Home.tgList', 'Login.getInfo'])
    expect(FakeUni.params(h.fake.requestsFor('Login.getInfo')[0])).toMatchObject({ uid: '1001' })
    await page.show()
    await h.settle()
    expect(h.fake.requestsFor('Login.getInfo')).toHaveLength(1)
    // Load and the first show ask at once and share one request; the next show asks again.
    expect(h.fake.requestsFor('Homeknowledge.GetIndex')).toHaveLength(2)
    // The free lists start once, with the first show.
    expect(h.fake.requestsFor('Knowledge.getCourses')).toHaveLength(2)
  })

  it('sets the pager height from the window on every show', async () => {
    h.fake.systemInfo = { ...h.fake.systemInfo, windowHeight: 794, statusBarHeight: 20 }
    const page = await opened()
    // Both heights fit the window height less the status bar less 100: 794 - 20 - 100 = 674 here,
    // and 700 - 20 - 100 = 580 after the change. The second value also shows that the window is
    // read again on a show, not remembered from the load.
    expect(page.vm.scrollH).toBe(674)
    h.fake.systemInfo = { ...h.fake.systemInfo, windowHeight: 700 }
    await page.show()
    expect(page.vm.scrollH).toBe(580)
  })
})

describe('home record replies', () => {
  it('keeps what is shown when a later load fails, and only marks the featured content empty', async () => {
    const page = await opened()
    const before = { menu: page.vm.index_menu, banner: page.vm.bannerList, list: page.vm.list_info, pack: page.vm.package, ad: page.vm.adImage }
    // Five ways to end up without a usable record: a refusal that still carries one, an empty
    // list, a null, a text in the record's place, and no reply. `as const` keeps 'no reply' a
    // literal type, which `script` requires.
    for (const failing of [() => envelope(1, [{ list: [] }]), () => envelope(0, []), () => envelope(0, [null]), () => envelope(0, ['x']), 'no reply' as const]) {
      script({ 'Homeknowledge.GetIndex': failing })
      // Cleared in each round so that this round's failure has to set it; otherwise the true left
      // by the first failure would satisfy all the later ones.
      page.vm.listEmpty = false
      await page.show()
      await h.settle()
      expect({ menu: page.vm.index_menu, banner: page.vm.bannerList, list: page.vm.list_info, pack: page.vm.package, ad: page.vm.adImage }).toEqual(before)
      expect(page.vm.listEmpty).toBe(true)
    }
    // None of the five failures may raise a toast, in contrast to the news ticker, which reports a
    // missing reply when asked directly.
    expect(h.fake.toasts).toEqual([])
    // Back to the local service: one good reply is enough to take the empty notice away again.
    script({})
    await page.show()
    await h.settle()
    expect(page.vm.listEmpty).toBe(false)
  })

  it('survives a record without adindex or list: no advertisement, an empty notice, the other sections applied', async () => {
    // The code comes as the text '0' here and has to count as success just as the number does;
    // otherwise the banner and the menu would stay empty.
    script({ 'Homeknowledge.GetIndex': () => envelope('0', [{ index_menu: [{ id: 1, name: '推荐' }], silide: [{ id: 1, image: '/b.png' }] }]) })
    const page = await opened()
    expect([page.vm.ggshow, page.vm.listEmpty, page.vm.list_info, page.vm.hotlist]).toEqual([0, true, [], []])
    expect(page.vm.bannerList).toEqual([{ id: 1, image: '/b.png' }])
    expect(page.vm.index_menu).toHaveLength(1)
  })

  it('draws a record, news and courses holding null or text entries from their records only', async () => {
    // Lists with one proper record keep just that record. Those holding nothing but a null or a
    // text count as empty, so `adindex: [null]` gives `ggshow` 0 and `list: [null]` sets
    // `listEmpty`.
    script({
      'Homeknowledge.GetIndex': () => envelope(0, [{ index_menu: [null, { id: 1, name: '推荐' }], silide: [null, { id: 1, image: '/b.png' }], hotlist: ['x'], adindex: [null], list: [null] }]),
      'Knowledge.getNews': () => envelope(0, [null, { id: 9, name: '新闻' }]),
      'Knowledge.getCourses': () => envelope(0, [null, { id: 5, name: '课', sort: 1, paytype: 0 }]),
    })
    const page = await opened()
    expect(page.vm.bannerPictures).toEqual(['/b.png'])
    expect(page.vm.hotPictures).toEqual([])
    expect(page.vm.index_menu).toEqual([{ id: 1, name: '推荐' }])
    expect([page.vm.ggshow, page.vm.listEmpty]).toEqual([0, true])
    expect(page.vm.news).toEqual([{ id: 9, name: '新闻' }])
    expect(page.vm.dataLists.rows.map(r => r.id)).toEqual([5])
  })

  it('shows only the first advertisement and previews its queryimg', async () => {
    script({ 'Homeknowledge.GetIndex': () => envelope(0, [{ adindex: [{ image: '/a1.png', queryimg: '/q1.png' }, { image: '/a2.png', queryimg: '/q2.png' }] }]) })
    const page = await opened()
    expect([page.vm.adImage, page.vm.queryimg]).toEqual(['/a1.png', '/q1.png'])
    page.vm.previewAd()
    expect(h.fake.calls.find(c => c.api === 'previewImage')?.options).toMatchObject({ urls: ['/q1.png'] })
  })
})

describe('advertisement close and pull-down', () => {
  it('keeps the advertisement closed through a pull-down and a return to the tab', async () => {
    // Must come before the page is mounted: the frame and the wait after a pull-down are measured
    // on this clock.
    vi.useFakeTimers()
    const page = await opened()
    // The fake clock's frame: the pager's other pages are asked after it.
    await vi.advanceTimersByTimeAsync(FAKE_FRAME_MS)
    expect(page.vm.ggshow).toBe(1)
    page.vm.closeAd()
    // Marks where the pull-down's requests will begin, so the comparison further down can leave
    // out those of the opening.
    const before = h.fake.requests.length
    await page.pullDown()
    // The two steps fix the wait at 1000 ms: after 999 nothing has been asked, and one more
    // millisecond ends the pull-down indicator and starts the reload.
    await vi.advanceTimersByTimeAsync(999)
    expect(h.fake.requests.length).toBe(before)
    await vi.advanceTimersByTimeAsync(1)
    expect(h.fake.calls.some(c => c.api === 'stopPullDownRefresh')).toBe(true)
    await h.settle()
    // The pull-down reloads the record, the feeds and the news, not the title nor the free lists.
    expect(h.fake.requests.slice(before).map(actionOf)).toEqual(['Homeknowledge.GetIndex', 'Home.trendsList', 'Home.tgList', 'Knowledge.getNews'])
    await page.show()
    await h.settle()
    // The service still delivers an advertisement with each reload, so 0 here means the learner's
    // closing outranks the reply.
    expect(page.vm.ggshow).toBe(0)
  })

  it('asks nothing more when the page closes during the wait after a pull-down', async () => {
    vi.useFakeTimers()
    const page = await opened()
    // The fake clock's frame: the pager's other pages are asked after it.
    await vi.advanceTimersByTimeAsync(FAKE_FRAME_MS)
    const before = h.fake.requests.length
    await page.pullDown()
    await page.unload()
    // The full wait passes after the unload, so both the reload and the call that ends the
    // indicator must have been dropped with the page.
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.fake.requests.length).toBe(before)
    expect(h.fake.calls.some(c => c.api === 'stopPullDownRefresh')).toBe(false)
  })
})

describe('news ticker', () => {
  it('shows "网络错误" without a reply and keeps its rows on a refusal or an empty list', async () => {
    const page = await opened()
    const rows = page.vm.news
    // The refusal carries a row that must not be taken over, and the success carries none; in both
    // cases the old rows stay and no toast appears.
    for (const reply of [() => envelope(1, [{ id: 9, name: 'x' }]), () => envelope(0, [])]) {
      script({ 'Knowledge.getNews': reply })
      await page.show()
      await h.settle()
      expect(page.vm.news).toEqual(rows)
    }
    expect(h.fake.toasts).toEqual([])
    script({ 'Knowledge.getNews': 'no reply' })
    // Called directly and awaited, so the toast checked next belongs to this request and no
    // settling is needed.
    await page.vm.getNews()
    expect(h.fake.lastToast).toBe('网络错误')
    expect(page.vm.news).toEqual(rows)
  })
})

describe('tab strip and pager', () => {
  it('shows page 0 before any tab is marked, follows taps and swipes, ignores labels without a page', async () => {
    // Seven labels, more than the pager has pages: index 6 can be tapped but leads nowhere, while
    // 2 and 4 have a page.
    script({ 'Homeknowledge.GetIndex': () => envelope(0, [{ index_menu: ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((name, id) => ({ id, name })) }]) })
    const page = await opened()
    // -1 means no tab is marked yet; the pager can't use that as an index and falls back to page
    // 0.
    expect([page.vm.tabIndex, page.vm.pagerIndex]).toEqual([-1, 0])
    page.vm.tapTab(2)
    expect([page.vm.tabIndex, page.vm.pagerIndex]).toEqual([2, 2])
    page.vm.tapTab(6)
    expect(page.vm.tabIndex).toBe(2)
    page.vm.pagerChanged({ detail: { current: 4 } })
    expect([page.vm.tabIndex, page.vm.pagerIndex]).toEqual([4, 4])
    // A page is drawn from its first visit on.
    expect(page.vm.seenPages).toEqual([0, 2, 4])
    await page.show()
    await h.settle()
    // The show loads the record and its labels again, which must not move the learner off the
    // chosen tab.
    expect(page.vm.tabIndex).toBe(4)
  })
})

describe('links of the home tab', () => {
  // `sort` decides the target. Missing or null means a package; any number, 0 included, means the
  // content page with `sort` sent as `paytype`. A plain truthiness test would send the content
  // row, whose `sort` is 0, to the package page. Row 202 has `paytype` 0 but `sort` 1, so its
  // address carries '1'.
  it.each([
    ['a package (no sort)', { id: 401 }, 'packageB/pages/package-info/package-info', { packageid: '401' }],
    ['a package (null sort)', { id: 401, sort: null }, 'packageB/pages/package-info/package-info', { packageid: '401' }],
    ['content', { id: 101, sort: 0, paytype: 0 }, 'packageB/pages/content-info/content-info', { courseid: '101', paytype: '0' }],
    ['a course: its kind, not its price type', { id: 202, sort: 1, paytype: 0 }, 'packageB/pages/content-info/content-info', { courseid: '202', paytype: '1' }],
    ['a live course', { id: 302, sort: 2, paytype: 0 }, 'packageB/pages/content-info/content-info', { courseid: '302', paytype: '2' }],
  ])('a free-course card of %s opens its page, signed out too', async (_case, row, route, query) => {
    // Mounted but never opened: the link needs nothing beyond the row it is given.
    const page = mountPage(indexPage)
    page.vm.openCourse(row)
    expect(h.fake.currentRoute).toBe(route)
    expect(readQuery(h.fake.currentPage!.options)).toEqual(query)
  })

  it('hot items and featured content open the content page with their own paytype; packages their package page', async () => {
    const page = await opened()
    // `openContent` passes on the item's own `paytype`, unlike `openCourse` above, which sends
    // `sort` under that name.
    page.vm.openContent(page.vm.hotlist[0])
    expect([h.fake.currentRoute, readQuery(h.fake.currentPage!.options)]).toEqual(['packageB/pages/content-info/content-info', { courseid: '201', paytype: '1' }])
    page.vm.openContent(page.vm.list_info[0])
    expect(readQuery(h.fake.currentPage!.options)).toEqual({ courseid: '101', paytype: '0' })
    page.vm.openPackage(page.vm.package[0])
    expect([h.fake.currentRoute, readQuery(h.fake.currentPage!.options)]).toEqual(['packageB/pages/package-info/package-info', { packageid: '401' }])
  })

  it('sends a class name encoded in the address, and the course list reads it back', async () => {
    const page = mountPage(indexPage)
    // The name holds an ampersand, a space and a hash: unencoded, the ampersand would start a new
    // parameter and the hash would end the query.
    page.vm.openClass({ id: 11, name: '数学&物理 #1' })
    const url = h.fake.navigations.at(-1)!.url
    expect(url).toBe(`/pages/course_class_list/course_class_list?course_cid=11&course_cname=${encodeURIComponent('数学&物理 #1')}`)
    expect(readQuery(h.fake.currentPage!.options)).toEqual({ course_cid: '11', course_cname: '数学&物理 #1' })
  })

  it.each([
    ['openSearch', 'pages/search/search'],
    ['openMallHome', 'pages/shop/getIndex'],
    ['openNews', 'pages/news/news'],
    ['openContentMore', 'pages/content-more/content-more'],
    ['openPackageMore', 'pages/package-more/package-more'],
  ] as const)('%s opens %s on top', (method, route) => {
    const page = mountPage(indexPage)
    page.vm[method]()
    // The whole stack is compared, so the target must be pushed above the entry page, not put in
    // its place.
    expect(h.fake.stack.map(p => p.route)).toEqual(['pages/index', route])
  })
})

describe('free-course lists', () => {
  // Ids run on from `from`: `courses(100, 3)` yields 100, 101 and 102, which makes it easy to see
  // which page a row came from.
  const courses = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, name: `课${from + i}`, sort: 1, paytype: 0 }))

  it('adds the next page at the end of the list, hands no rows for a refused page and stops after a short page', async () => {
    // Looked up afresh on each request, so a test can change what a page answers between two
    // calls. The numeric keys are stored as strings and match the `p` parameter.
    const pages: Record<string, () => ReturnType<typeof envelope>> = {
      1: () => envelope(0, courses(1, COURSE_PAGE_SIZE)),
      2: () => envelope(1, []),
    }
    script({ 'Knowledge.getCourses': r => pages[String(FakeUni.params(r).p)]() })
    const page = await opened()
    expect(page.vm.dataLists.rows).toHaveLength(COURSE_PAGE_SIZE)
    await page.vm.moreFree('all')
    expect(page.vm.dataLists.rows).toHaveLength(COURSE_PAGE_SIZE)
    // The next call must ask page 2 again. Had the refusal moved the pager on, it would ask page
    // 3, for which `pages` has no entry.
    pages[2] = () => envelope(0, courses(100, 3))
    await page.vm.moreFree('all')
    // Page 1 has ids 1 to `COURSE_PAGE_SIZE`, so the last four ids show the seam: the end of page
    // 1 followed directly by the three new rows.
    expect(page.vm.dataLists.rows.map(r => r.id).slice(-4)).toEqual([COURSE_PAGE_SIZE, 100, 101, 102])
    const asked = h.fake.requests.length
    await page.vm.moreFree('all')
    expect(h.fake.requests.length).toBe(asked)
    // Its own pull-down asks page 1 again and replaces the rows.
    await page.vm.reloadFree('all', 'refresh')
    expect(FakeUni.params(h.fake.requests.at(-1)!)).toMatchObject({ p: '1' })
    expect(page.vm.dataLists.rows).toHaveLength(COURSE_PAGE_SIZE)
  })

  // The type counts the same as number or text, `payval` is shown only for type 1, and a type
  // outside 0 to 2 gets an empty label.
  it.each([
    [0, '免费'], ['0', '免费'], [2, '密码'], [1, '¥19.90'], [3, ''],
  ])('prices a card of paytype %s as "%s"', (paytype, label) => {
    expect(mountPage(indexPage).vm.priceOf({ paytype, payval: '19.90' })).toBe(label)
  })
})
