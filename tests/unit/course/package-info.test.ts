/*
 * Mounts the package page and checks what it loads, what it offers before and after purchase, and
 * where taps lead. For the signed-in learner the local service holds package 401 as not bought and
 * 402 as bought; script() swaps in replies for other cases. A tap on a course row of a bought
 * package first asks for the course's detail, then, unless it is a plain content course, for its
 * live state, and these replies choose the page or the toast. A refused or empty reply ends that
 * chain.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, serviceHandler, type Harness } from '../../support/harness'
import { FakeUni, type RequestRecord } from '../../support/fake-uni'
import { mountPage } from '../../support/page'
import packagePage, { BUY_FIRST_TEXT, NOT_STARTED_TEXT, WHITEBOARD_TEXT } from '../../../src/packageB/pages/package-info/package-info'
import { readQuery } from '../../../src/router/navigate'
import { parseQueryList } from '../../../src/router/query-record'
import type { CourseItem } from '../../../src/course/records'

let h: Harness
beforeEach(() => {
  h = createHarness()
})

/**
 * Returns after the load has settled, so a redirect caused by the first replies is already on the
 * stack when the test goes on.
 */
async function open(packageid: string) {
  h.fake.startAt(`/packageB/pages/package-info/package-info?packageid=${packageid}`)
  const page = mountPage(packagePage)
  await page.open({ packageid })
  await h.settle()
  return page
}

/** Answers the named actions with bodies made from the request, the rest from the local service. */
function script(overrides: Record<string, (record: RequestRecord) => unknown>) {
  // Built from the service and not from the handler in place, so each script() call replaces the
  // previous one instead of adding to it.
  const real = serviceHandler(h.service)
  h.fake.requestHandler = async (record) => {
    const override = overrides[new URL(record.url, 'http://x').searchParams.get('s') ?? '']
    return override ? { statusCode: 200, data: override(record) } : real(record)
  }
}

/**
 * sort is 2 for each row, whatever type the detail reply gives, so tests using it show that the
 * detail and not the row decides the route.
 */
const row = (id: number): CourseItem => ({ id, name: `课程${id}`, sort: 2 })
const query = () => readQuery(h.fake.currentPage?.options)

describe('package not bought', () => {
  it('shows the price and the purchase bar; a course text only asks to buy, its cover opens the course', async () => {
    h.signIn()
    const page = await open('401')
    const { vm } = page
    expect(vm.pkg).toMatchObject({ name: '初二数学语文套餐', price: '249.00' })
    expect(vm.bought).toBe(false)
    expect(vm.showBuyBar).toBe(true)
    expect(vm.courses.map(c => c.price)).toEqual(['¥199.00', '免费'])

    // On a package not yet bought this tap ends at the toast, before any request for the course;
    // openCourse below stands for the cover and goes through.
    await vm.openBoughtCourse(vm.courses[0])
    expect(h.fake.lastToast).toBe(BUY_FIRST_TEXT)
    expect(h.fake.requestsFor('Course.GetDetail')).toHaveLength(0)

    vm.openCourse(vm.courses[0])
    await h.settle()
    expect(h.fake.currentRoute).toBe('packageB/pages/content-info/content-info')
    expect(query()).toEqual({ courseid: '201' })
  })

  // The string '0' is truthy in JavaScript, so a plain truth test on isbuy would open the rows for
  // that case.
  it.each([0, '0', ''])('isbuy %j blocks the course rows', async (isbuy) => {
    script({ 'Package.getInfo': () => ({ ret: 200, data: { code: 0, info: [{ id: 9, name: '套餐', isbuy, courses: [row(301)] }] } }) })
    const { vm } = await open('9')
    await vm.openBoughtCourse(row(301))
    expect(h.fake.lastToast).toBe(BUY_FIRST_TEXT)
    expect(h.fake.requestsFor('Course.GetDetail')).toHaveLength(0)
    expect(vm.showBuyBar).toBe(true)
  })

  it('offers no second purchase once the package is bought and the learner comes back', async () => {
    h.signIn()
    const page = await open('401')
    // The purchase of a package is stored under courseid as well; 401 is the package's id. It is
    // added behind the page's back, so the page learns of it when show() loads the record again.
    h.service.db.purchases.push({ uid: 1001, courseid: 401 })
    await page.show()
    await h.settle()
    expect(page.vm.bought).toBe(true)
    expect(page.vm.showBuyBar).toBe(false)
  })

  it.each([1, 2] as const)('buys with type %i and the whole package list', async (type) => {
    h.signIn()
    const { vm } = await open('401')
    vm.tapBuy(type)
    await h.settle()
    expect(h.fake.currentRoute).toBe('pages/pay/pay')
    expect(query().type).toBe(String(type))
    const items = parseQueryList(query().info)
    // The list holds the package as one item and not its two courses.
    expect(items).toHaveLength(1)
    expect(items?.[0]).toMatchObject({ id: 401, uid: 2001, payval: '249.00', nums: 2 })
    // Exact absence matters here, as toMatchObject above would let extra fields pass.
    expect(items?.[0]).not.toHaveProperty('sort')
  })

  it('asks a signed-out learner to sign in before buying', async () => {
    const { vm } = await open('401')
    // Queued so that the learner declines; the page must then stay where it is and open neither
    // sign-in nor checkout.
    h.fake.modalAnswers.push({ confirm: false })
    vm.tapBuy(1)
    await h.settle()
    expect(h.fake.modals[0]).toMatchObject({ title: '请先登录你的账号' })
    expect(routes()).toEqual(['packageB/pages/package-info/package-info'])
  })

  it('lets the learner choose between a package that comes in several forms and its related ones', async () => {
    h.signIn()
    const { vm } = await open('403')
    let offered: string[] = []
    // Answers in the learner's place. Indexes start at 0, so 1 picks the second entry, which is
    // package 401 and not the opened 403.
    h.fake.stub('showActionSheet', (options) => {
      offered = options.itemList as string[]
      options.success?.({ tapIndex: 1 })
    })
    vm.tapBuy(1)
    await h.settle()
    expect(offered).toEqual(['语文提升组合套餐  ¥159.00', '初二数学语文套餐  ¥249.00'])
    expect(vm.choices.map(c => c.selected)).toEqual([true])
    // tapBuy got type 1, yet a purchase made through this choice carries no type key, unlike the
    // direct purchase above.
    expect(query().type).toBeUndefined()
    expect(parseQueryList(query().info)?.map(item => item.id)).toEqual([401])
  })
})

/**
 * Declared below its first use, which works because test bodies run after the whole module has
 * been evaluated.
 */
const routes = () => h.fake.stack.map(p => p.route)

describe('package bought', () => {
  it('shows "已付费", no purchase bar and "写评价" to the review page', async () => {
    h.signIn()
    const { vm } = await open('402')
    expect(vm.bought).toBe(true)
    expect(vm.showBuyBar).toBe(false)
    vm.openpinglun()
    await h.settle()
    expect(h.fake.currentRoute).toBe('pages/pinglun/pinglun')
    // Fields without a value still travel as empty keys. type '1' is the same value the page sends
    // when it asks for the reviews of a package.
    expect(query()).toEqual({ courseid: '402', title: '中考数学直播全程套餐', avatar: '', nickname: '', type: '1' })
  })

  // Types 1 and 3 go to the content page without a live check. Types 4, 5, 6 and 8 open the live
  // room, and type 4 does so even with islive 0. Type 7 opens no page: islive 0 says it has not
  // started, 1 and '2' give the whiteboard text. Type 9 is checked and then nothing happens. Type
  // and islive may be numbers or strings.
  it.each([
    ['type 1', 1, undefined, { route: 'packageB/pages/content-info/content-info' }],
    ['type "3"', '3', undefined, { route: 'packageB/pages/content-info/content-info' }],
    ['type 4', 4, 0, { route: 'packageB/pages/live-info/live-infoplay' }],
    ['type 5', 5, 1, { route: 'packageB/pages/live-info/live-infoplay' }],
    ['type 6', 6, 1, { route: 'packageB/pages/live-info/live-infoplay' }],
    ['type "8"', '8', 1, { route: 'packageB/pages/live-info/live-infoplay' }],
    ['type 7 live', 7, 1, { toast: WHITEBOARD_TEXT }],
    ['type 7 ended', 7, '2', { toast: WHITEBOARD_TEXT }],
    ['type 7 not started', 7, 0, { toast: NOT_STARTED_TEXT }],
    ['type 9', 9, 1, {}],
  ])('a course of %s', async (_case, type, islive, expected: { route?: string; toast?: string }) => {
    h.signIn()
    const { vm } = await open('402')
    // Installed after the page has loaded, so the package itself still comes from the service and
    // counts as bought.
    script({
      'Course.GetDetail': () => ({ ret: 200, data: { code: 0, info: [{ id: 77, uid: 2002, type, thumb: '/c.png' }] } }),
      'Live.CheckLive': () => ({ ret: 200, data: { code: 0, msg: '', info: [{ islive }] } }),
    })
    await vm.openBoughtCourse(row(77))
    await h.settle()
    // The package id goes along with the course lookup, next to the id of the tapped course.
    expect(FakeUni.params(h.fake.requestsFor('Course.GetDetail')[0])).toMatchObject({ courseid: '77', package: '402' })
    const checks = h.fake.requestsFor('Live.CheckLive')
    // Type 9 expects no route and therefore falls on the side of one check, like the live types.
    expect(checks).toHaveLength(expected.route === 'packageB/pages/content-info/content-info' ? 0 : 1)
    // liveuid is the uid from the course detail. The three ids must still be numbers here while
    // uid is text, since the comparison is strict.
    if (checks.length) expect(FakeUni.params(checks[0])).toMatchObject({ courseid: 77, lessonid: 0, liveuid: 2002, uid: '1001' })
    expect(h.fake.currentRoute).toBe(expected.route ?? 'packageB/pages/package-info/package-info')
    if (expected.route === 'packageB/pages/live-info/live-infoplay') expect(query()).toEqual({ liveuid: '2002', courseid: '77', lessonid: '0', thumb: '/c.png' })
    if (expected.route === 'packageB/pages/content-info/content-info') expect(query()).toEqual({ courseid: '77' })
    // For rows without a toast this compares with undefined, so it also proves that nothing was
    // shown.
    expect(h.fake.lastToast).toBe(expected.toast)
  })

  it('opens the live room for a seeded live course of the package', async () => {
    h.signIn()
    const { vm } = await open('402')
    // Nothing is scripted here: the course's type and live state both come from the seed.
    await vm.openBoughtCourse(vm.courses.find(c => c.id === 301)!)
    await h.settle()
    expect(h.fake.currentRoute).toBe('packageB/pages/live-info/live-infoplay')
    expect(query()).toMatchObject({ liveuid: '2001', courseid: '301', lessonid: '0' })
  })

  // The chain is broken at three points: the live check is refused, the detail comes back with
  // code '700', or the detail has code 0 but no record. In the first case the detail of course 305
  // is real and has to lead on to the live check.
  it.each([
    ['a failing live check shows its message', { 'Live.CheckLive': () => ({ ret: 200, data: { code: 1, msg: '直播还未开始', info: [] } }) }, '直播还未开始', 'packageB/pages/package-info/package-info'],
    ['an expired sign-in on the course opens the sign-in page', { 'Course.GetDetail': () => ({ ret: 200, data: { code: '700', msg: '', info: [] } }) }, undefined, 'pages/login/login'],
    ['a course reply without a record opens nothing', { 'Course.GetDetail': () => ({ ret: 200, data: { code: 0, msg: '', info: [] } }) }, undefined, 'packageB/pages/package-info/package-info'],
  ])('%s', async (_case, overrides, toast, route) => {
    h.signIn()
    const { vm } = await open('402')
    script(overrides)
    await vm.openBoughtCourse(row(305))
    await h.settle()
    expect(h.fake.lastToast).toBe(toast)
    expect(h.fake.currentRoute).toBe(route)
  })
})

describe('package loading', () => {
  it('asks the record, the reviews of the package and the related packages at load; the cart count, height and catalogue when ready', async () => {
    h.signIn()
    const { vm } = await open('402')
    expect(FakeUni.params(h.fake.requestsFor('Comment.GetList')[0])).toMatchObject({ courseid: '402', p: '1', type: '1' })
    expect(h.fake.requestsFor('Package.GetListByCourse')).toHaveLength(1)
    expect(h.fake.requestsFor('Cart.GetNums')).toHaveLength(1)
    expect(FakeUni.params(h.fake.requestsFor('Course.GetLessonList')[0])).toMatchObject({ courseid: '402', p: '1' })
    // 750 × 844 / 390 is about 1623.08; less 600 that leaves 1023.08, which rounds to 1023.
    expect(vm.tabHeight).toBe(Math.round((750 * 844) / 390 - 600))
    expect(vm.hasPingjia).toBe(true)
    expect(vm.pingjia.star).toBe('4.5')
  })

  it.each([700, '700'])('opens the sign-in page on code %j at load, and keeps quiet on it when shown again', async (code) => {
    h.signIn()
    script({ 'Package.getInfo': () => ({ ret: 200, data: { code, msg: '', info: [] } }) })
    const page = await open('402')
    expect(h.fake.currentRoute).toBe('pages/login/login')
    // Takes the sign-in page off again, as going back would. The scripted code is still in force,
    // so show() meets it a second time and must not push another page.
    h.fake.stack.pop()
    await page.show()
    await h.settle()
    expect(routes()).toEqual(['packageB/pages/package-info/package-info'])
  })

  it('takes the record whatever its code, and shows no package data without one', async () => {
    // Code 5 is not a success code, yet the record is used because info holds one; the code alone
    // must not empty the page.
    script({ 'Package.getInfo': () => ({ ret: 200, data: { code: 5, msg: '', info: [{ id: 8, name: '照样显示', isbuy: 0 }] } }) })
    const shown = await open('8')
    expect(shown.vm.pkg?.name).toBe('照样显示')
    // With no record there is nothing to sell, so the purchase bar stays hidden even though bought
    // is not true.
    script({ 'Package.getInfo': () => ({ ret: 200, data: { code: 0, msg: '', info: [] } }) })
    const empty = await open('8')
    expect(empty.vm.pkg).toBeUndefined()
    expect(empty.vm.showBuyBar).toBe(false)
    expect(empty.vm.courses).toEqual([])
  })
})
