/*
 * Covers pages that share little beyond the harness: a second home page, the hot and free course
 * lists, and the banner page. The home page fills its sections from one record, and the tests vary
 * that record, the sign-in and the platform around it. The two lists are run through the same
 * steps to show where their requests differ. For the banner page, the address filter is checked by
 * itself first and then through the page's query.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../support/harness'
import { mountPage } from '../../support/page'
import secondHome from '../../../src/pages/index/index'
import hotCourses from '../../../src/pages/hot_courses/hot_courses'
import freeCourses from '../../../src/pages/free_courses/free_courses'
import bannerPage, { bannerAddress } from '../../../src/pages/about/banner'
import { envelope, paramsOf, script } from './support'

let h: Harness
beforeEach(() => {
  h = createHarness()
})

describe('second home page', () => {
  // Mounts a fresh page on each call, so a test may open it once signed out and once signed in and
  // compare the requests.
  async function open() {
    h.fake.startAt('/pages/index/index')
    const page = mountPage(secondHome)
    await page.open()
    await h.settle()
    return page
  }

  it('fills every section from the record of the first page, with gradeid 0', async () => {
    const { vm } = await open()
    expect(paramsOf(h, 'Homeknowledge.GetIndex')).toEqual([{ gradeid: '0' }])
    // These counts and the ids below come from the seeded database and change with it.
    expect([vm.bannerList.length, vm.course_class.length, vm.course_type.length, vm.hotlist.length, vm.package.length]).toEqual([3, 5, 4, 3, 3])
    expect(vm.live_info.map(c => c.id)).toEqual([301, 302, 202])
    expect(vm.list.rows.map(c => c.id)).toEqual([101, 102, 103, 201])
    expect([vm.siteName, vm.news.length, vm.kongkong4]).toEqual(['途学课堂', 3, false])
  })

  it('a later page asks nothing and ends the list; a pull-down asks the record again', async () => {
    const { vm } = await open()
    // Clears the end mark so that `more` really tries a further page. The first record holds the
    // whole list, so the attempt must set the mark again without a request and leave the four rows
    // alone.
    vm.list.ended = false
    await vm.more()
    expect(h.fake.requestsFor('Homeknowledge.GetIndex')).toHaveLength(1)
    expect([vm.list.rows.length, vm.list.ended]).toEqual([4, true])
    await vm.refresh()
    expect(h.fake.requestsFor('Homeknowledge.GetIndex')).toHaveLength(2)
  })

  it('a refused record keeps the sections and shows "暂无数据"; a record with rows removes it', async () => {
    const { vm } = await open()
    // Scripted after opening, so the page already holds three banners and four rows that the
    // refused record must not wipe out.
    script(h, { 'Homeknowledge.GetIndex': () => envelope(1, [{ silide: [] }]) })
    await vm.refresh()
    expect([vm.kongkong4, vm.bannerList.length, vm.list.rows.length]).toEqual([true, 3, 4])
    // An accepted record is taken at its word, unlike a refused one: its empty list and its
    // missing banners replace what was shown, and the note stays because there are still no rows.
    script(h, { 'Homeknowledge.GetIndex': () => envelope(0, [{ list: [] }]) })
    await vm.refresh()
    expect([vm.kongkong4, vm.bannerList, vm.list.rows]).toEqual([true, [], []])
    // With no scripted replies, every action goes back to the local service, whose record has rows
    // again.
    script(h, {})
    await vm.refresh()
    expect(vm.kongkong4).toBe(false)
  })

  it('on devices, every show locks the screen upright and hiding or leaving the page releases it', async () => {
    const screen: string[] = []
    const g = globalThis as { plus?: unknown }
    // Records each call as one word, so the order of releasing and locking can be compared as a
    // plain list.
    g.plus = { screen: { unlockOrientation: () => screen.push('unlock'), lockOrientation: (o: string) => screen.push(o) } }
    // Both the platform name and the `plus` object have to be in place before the page opens,
    // since the first show already uses them.
    process.env.UNI_PLATFORM = 'app'
    try {
      const page = await open()
      await page.hide()
      await page.show()
      await page.unload()
    }
    finally {
      // These are globals of the process and not part of the harness, so they are removed even
      // when the test fails; later tests would otherwise run as if on a device.
      delete process.env.UNI_PLATFORM
      delete g.plus
    }
    // In order: the opening show releases and locks, hiding releases, the second show releases and
    // locks again, and leaving releases.
    expect(screen).toEqual(['unlock', 'portrait-primary', 'unlock', 'unlock', 'portrait-primary', 'unlock'])
  })

  it('a failed news request says "网络错误"; the cart count is asked on show and when ready, signed in only', async () => {
    // Scripted before opening, because the news are asked for while the page opens.
    script(h, { 'Knowledge.getNews': 'no reply' })
    await open()
    expect(h.fake.lastToast).toBe('网络错误')
    expect(h.fake.requestsFor('Cart.GetNums')).toHaveLength(0)
    h.signIn()
    await open()
    // Two requests from a single opening, one from the show hook and one from the ready hook; the
    // signed-out opening before it added none.
    expect(h.fake.requestsFor('Cart.GetNums')).toHaveLength(2)
  })

  // No test here signs in, so reaching the target page proves that nothing is checked first. The
  // class name contains a space and stays encoded in the options, which are compared as they were
  // sent. The package entry has no `paytype`, and none is passed on.
  it.each([
    ['openClass', { id: 21, name: '小 学' }, 'pages/course_class_list/course_class_list', { course_cid: '21', course_cname: encodeURIComponent('小 学') }],
    ['openContent', { id: 101, paytype: 0 }, 'packageB/pages/content-info/content-info', { courseid: '101', paytype: '0' }],
    ['openRecommended', { id: 301, paytype: 1 }, 'packageB/pages/live_course_info/live_course_info', { courseid: '301', paytype: '1' }],
    ['openPackage', { id: 401 }, 'packageB/pages/package-info/package-info', { packageid: '401' }],
  ] as const)('%s opens %s without a sign-in check', async (method, entry, route, options) => {
    const { vm } = await open()
    ;(vm[method] as (e: typeof entry) => void)(entry)
    expect(h.fake.currentRoute).toBe(route)
    expect(h.fake.currentPage?.options).toEqual(options)
  })
})

describe('hot and free lists', () => {
  // Both lists ask for unpaid courses ten at a time; only the hot list adds `is_hot`. The class
  // and type from the query are not part of this request, and the exact comparison would show them
  // if they were.
  it.each([
    ['hot', hotCourses, { is_hot: '1' }],
    ['free', freeCourses, {}],
  ] as const)('the %s list pages free courses and opens rows through the chooser', async (_name, definition, extra) => {
    h.fake.startAt('/pages/hot_courses/hot_courses')
    const page = mountPage(definition)
    await page.open({ course_cid: '11', course_cname: encodeURIComponent('数学'), typeid: '3' })
    await h.settle()
    expect(paramsOf(h, 'Knowledge.getCourses')).toEqual([{ p: '1', pageSize: '10', paytype: '0', ...extra }])
    expect(page.vm.list.rows.length).toBeGreaterThan(0)
    // The route is compared right after the call, without settling, so the choice between sign-in
    // page and course page is made at once from the local sign-in. A `sort` of null leads to the
    // package page.
    page.vm.open({ id: 401, sort: null })
    expect(h.fake.currentRoute).toBe('pages/login/login')
    h.signIn()
    page.vm.open({ id: 401, sort: null })
    expect(h.fake.currentRoute).toBe('packageB/pages/package-info/package-info')
  })

  it('the free list titles itself from its query and asks the class\'s sub-categories', async () => {
    h.fake.startAt('/pages/free_courses/free_courses')
    await mountPage(freeCourses).open({ course_cid: '11', course_cname: encodeURIComponent('数学') })
    await h.settle()
    // The name arrives encoded in the query and must be decoded before it becomes the title.
    expect(h.fake.calls.find(c => c.api === 'setNavigationBarTitle')?.options).toMatchObject({ title: '数学' })
    expect(paramsOf(h, 'Homeknowledge.getType')).toEqual([{ id: '11' }])
  })
})

describe('banner page', () => {
  const root = 'http://127.0.0.1:8360/'
  it.each([
    ['an https address', JSON.stringify('https://example.org/a?b=1'), 'https://example.org/a?b=1'],
    ['an address under the web root', JSON.stringify(`${root}banner/index.html`), `${root}banner/index.html`],
    ['another http host', JSON.stringify('http://example.org/'), ''],
    ['the web root\'s host on another port', JSON.stringify('http://127.0.0.1:9999/x'), ''],
    ['"javascript:alert(1)"', JSON.stringify('javascript:alert(1)'), ''],
    ['a record', JSON.stringify({ a: 1 }), ''],
    ['bad JSON', 'https://example.org/', ''],
    ['nothing', undefined, ''],
  ])('%s', (_case, text, address) => {
    expect(bannerAddress(text, root)).toBe(address)
  })

  it('reads the encoded query, titles itself as the query says and shows only a safe address', async () => {
    h.fake.startAt('/pages/about/banner')
    const page = mountPage(bannerPage)
    // The address is wrapped twice, first as JSON and then for the query, so the page has to undo
    // both in reverse order. The title is passed on as plain text, tags included.
    await page.load({ url: encodeURIComponent(JSON.stringify('javascript:alert(1)')), title: encodeURIComponent('<b>春季</b>') })
    expect(page.vm.url).toBe('')
    expect(h.fake.calls.find(c => c.api === 'setNavigationBarTitle')?.options).toMatchObject({ title: '<b>春季</b>' })
    // Loads the same page again with the web root taken from the global data, showing that the
    // earlier refusal does not stick.
    await page.load({ url: encodeURIComponent(JSON.stringify(`${h.fake.globalData.site_h5url}banner/index.html`)) })
    expect(page.vm.url).toBe(`${h.fake.globalData.site_h5url}banner/index.html`)
  })
})
