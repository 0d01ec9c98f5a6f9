/*
 * Mounts the teacher home page over the fake platform and the local service, calls its methods as
 * taps would, and checks the view state, the requests sent and the route reached. openHome sets
 * the route, opens the page with that route's options and waits until the replies are in. override
 * and hold swap the request handler, so they have to run before the request they are meant to
 * shape. Holding replies lets a test choose the order in which they arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, serviceHandler, type Harness } from '../../support/harness'
import { FakeUni, type RequestRecord } from '../../support/fake-uni'
import { mountPage } from '../../support/page'
import teacherPage, { hasVideoPane, pricePresent } from '../../../src/pages/teacherinfo/teacherinfo'
import { readQuery } from '../../../src/router/navigate'
import { guardTaps, seePage, tapBurst } from '../../support/taps'

let h: Harness
beforeEach(() => {
  h = createHarness()
})
// Runs after a failed test too, so the fake clock of the tap test cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Service calls are named by their "s" parameter. A request without one, such as the region
 * lookup, is named by its path ("/ipJson.jsp"); that fallback parses without a base, so it needs
 * an absolute address.
 */
const actionOf = (record: RequestRecord) => new URL(record.url, 'http://x').searchParams.get('s') ?? new URL(record.url).pathname

/** Answers the named actions with the given bodies, the rest from the local service. */
function override(bodies: Record<string, (record: RequestRecord) => unknown>) {
  // Starts from a fresh service handler, as hold does, so the two do not stack: the later call
  // replaces the earlier one.
  const serve = serviceHandler(h.service)
  h.fake.requestHandler = async record => (bodies[actionOf(record)] ? { statusCode: 200, data: bodies[actionOf(record)](record) } : serve(record))
}

/** Holds one action's replies until released by index. */
function hold(action: string) {
  const serve = serviceHandler(h.service)
  const held: Array<() => void> = []
  // The service handles a held request only on release, so its effect on the data also waits until
  // then.
  h.fake.requestHandler = record => (actionOf(record) === action ? new Promise(done => held.push(() => done(serve(record)))) : serve(record))
  return async (index: number) => {
    // The index counts held requests of this action from 0 in order of arrival; the request must
    // have been sent before it is released.
    held[index]()
    await h.settle()
  }
}

async function openHome(touid: string) {
  h.fake.startAt(`/pages/teacherinfo/teacherinfo?touid=${touid}`)
  const page = mountPage(teacherPage)
  await page.open(h.fake.currentPage!.options)
  await h.settle()
  return page
}

/**
 * The given fields are spread last and win over the defaults. Prices, open and videourl are absent
 * unless a test passes them.
 */
const record = (fields: Record<string, unknown>) => ({ ret: 200, data: { code: 0, msg: '', info: [{ id: 2001, user_nickname: '王老师', isattent: '0', ...fields }] } })

describe('teacher home: loading', () => {
  it('asks the record, the courses and the region in this order, and shows them', async () => {
    h.signIn()
    const { vm } = await openHome('2001')
    const asked = h.fake.requests.map(actionOf)
    // An exact match, so an extra request fails this as surely as a changed order.
    expect(asked).toEqual(['Teacher.GetHome', 'Course.GetTeacherCourse', '/ipJson.jsp'])
    expect(FakeUni.params(h.fake.requestsFor('Course.GetTeacherCourse')[0])).toMatchObject({ touid: '2001', p: '0', gradeid: '' })
    expect(vm).toMatchObject({ price: '100.00', groupprice: '60.00', followText: '关注', CityName: '广东省' })
    expect(vm.courseList.map(c => c.id)).toEqual(expect.arrayContaining([101, 201, 301, 401]))
    // coursePrices runs parallel to courseList, so the price is found through the position of
    // course 101, whose place in the list is not fixed here.
    expect(vm.coursePrices[vm.courseList.findIndex(c => c.id === 101)]).toBe('免费')
    expect(vm.exclusiveText).toBe(' 立即预约（独享/￥100.00） ')
    expect(vm.videos).toHaveLength(3)
  })

  it('a followed teacher reads "已关注"; the follow toggle keeps this page\'s texts', async () => {
    h.signIn('13800000002') // follows 2001
    const { vm } = await openHome('2001')
    expect(vm.followText).toBe('已关注')
    await vm.focus(vm.teacherInfo.id)
    // The unfollowed text here is "关注", without the plus sign that followLabelFields uses.
    expect(vm.followText).toBe('关注')
    expect(h.fake.lastToast).toBe('已取消关注')
  })

  it('ten taps 30 ms apart on the follow label send one request and end followed; a tap during its request runs after it', async () => {
    vi.useFakeTimers()
    guardTaps()
    h.signIn()
    const { vm } = await openHome('2001')
    await seePage()
    await tapBurst(() => vm.focus(vm.teacherInfo.id))
    expect(h.fake.requestsFor('User.SetAttent')).toHaveLength(1)
    expect(vm.followText).toBe('已关注')
    // From here the label is followed and replies wait. The next tap sends the unfollow request
    // (held 0). The tap 400 ms later waits for it and, once it is released, sends a follow request
    // (held 1). With the one from the burst that makes three, ending followed.
    const release = hold('User.SetAttent')
    void vm.focus(vm.teacherInfo.id)
    await vi.advanceTimersByTimeAsync(400)
    void vm.focus(vm.teacherInfo.id)
    await release(0)
    // Advancing by zero lets the waiting tap send its request before the count is taken.
    await vi.advanceTimersByTimeAsync(0)
    expect(h.fake.requestsFor('User.SetAttent')).toHaveLength(3)
    await release(1)
    expect(vm.followText).toBe('已关注')
  })

  it('an expired sign-in opens the login page and leaves the header empty', async () => {
    // Written directly instead of through signIn, so that the service meets a token it does not
    // accept.
    h.fake.globalData.userinfo = { id: 1001, token: 'expired' }
    const { vm } = await openHome('2001')
    expect(h.fake.currentRoute).toBe('pages/login/login')
    expect(vm.teacherInfo).toEqual({})
    expect(vm.bookingShown).toBe(false)
  })

  it('"客服" before the record has arrived asks to wait; the course chooser needs a signed-in viewer', async () => {
    // With the record held back, teacherInfo has no id yet when "客服" is tapped.
    const release = hold('Teacher.GetHome')
    const { vm } = await openHome('2001')
    vm.getmsg(vm.teacherInfo.id)
    expect(h.fake.lastToast).toBe('加载中，请稍等')
    vm.viewLiveInfo({ id: 401, sort: null })
    expect(h.fake.currentRoute).toBe('pages/login/login')
    await release(0)
    h.signIn()
    vm.viewLiveInfo({ id: 401, sort: null })
    expect(h.fake.currentPage).toMatchObject({ route: 'packageB/pages/package-info/package-info', options: { packageid: '401' } })
  })

  it('a video tile opens the video page with its values encoded', async () => {
    h.signIn()
    const { vm } = await openHome('2001')
    // The address and the title both contain "&", which would split them into extra parameters if
    // they were joined unencoded. touid is not part of the tile; the page adds its own.
    vm.getimg({ id: 9, videourl: 'http://127.0.0.1/v.webm?a=1&b=2', iscart: 1, goods_id: 7001, title: '几何 & 代数', videotype: 1 })
    expect(h.fake.currentRoute).toBe('pages/teacherinfo/video')
    expect(readQuery(h.fake.currentPage!.options)).toEqual({ id: '9', url: 'http://127.0.0.1/v.webm?a=1&b=2', touid: '2001', iscart: '1', goods_id: '7001', title: '几何 & 代数', videotype: '1' })
  })
})

describe('teacher home: what it shows', () => {
  // A price sent as text counts even when it reads zero, while the number 0 does not.
  it.each([
    ['100.00', true], ['0.00', true], ['0', true], [0, false], ['', false], [null, false], [undefined, false],
  ])('a price of %j shows its booking half: %s', (price, shown) => {
    expect(pricePresent(price)).toBe(shown)
  })

  // Only videourl decides. An empty list counts as present, and datavideo is not looked at.
  it.each([
    ['a video address', { videourl: 'x.webm' }, true],
    ['an empty list', { videourl: [] }, true],
    ['an empty text', { videourl: '' }, false],
    ['null', { videourl: null }, false],
    ['none, even with videos', { datavideo: [{ id: 1 }] }, false],
  ])('video pane with %s: %s', (_case, fields, shown) => {
    expect(hasVideoPane(fields as never)).toBe(shown)
  })

  // The bar and its halves are separate flags: teacher 2003 has both prices set but no bar.
  it.each([
    ['2002', true, true, false],
    ['2003', false, true, true],
  ])('teacher %s: booking bar %s (exclusive %s, group %s as the record gives)', async (touid, bar, exclusive, group) => {
    h.signIn()
    const { vm } = await openHome(touid)
    expect([vm.bookingShown, vm.exclusiveShown, vm.groupShown]).toEqual([bar, exclusive, group])
    expect(vm.hasVideos).toBe(false)
  })

  it('"open" as the text "1" with both prices absent shows the bar without buttons', async () => {
    override({ 'Teacher.GetHome': () => record({ open: '1' }) })
    const { vm } = await openHome('2001')
    expect([vm.bookingShown, vm.exclusiveShown, vm.groupShown]).toEqual([true, false, false])
  })
})

describe('teacher home: booking', () => {
  it('a booking button opens the picker for its kind, and the checkout gets the kind, price, time and teacher', async () => {
    h.signIn()
    const { vm } = await openHome('2001')
    await vm.handleSelectTime(2, vm.groupprice)
    expect(vm.picker).toMatchObject({ show: true, type: 2, touid: '2001' })
    // Only the time is passed here. The kind and the price in the checkout query were remembered
    // from handleSelectTime.
    vm.handleConfirm('2026-12-27 20:00')
    expect(h.fake.currentRoute).toBe('pages/yypay/pay')
    expect(readQuery(h.fake.currentPage!.options)).toEqual({ type: '2', money: '60.00', time: '2026-12-27 20:00', touid: '2001' })
  })

  it('the confirmed slot keeps the kind of the button that opened the picker; an older setting reply is dropped', async () => {
    h.signIn()
    const { vm } = await openHome('2001')
    const release = hold('Teacher.getSetting')
    const first = vm.handleSelectTime(1, vm.price)
    const second = vm.handleSelectTime(2, vm.groupprice)
    // The replies arrive in reverse. The newer one (kind 2) opens the picker, and the late one for
    // kind 1 is dropped before it asks for dates, hence the single Teacher.GetDate.
    await release(1)
    await release(0)
    await Promise.all([first, second])
    expect(vm.picker.type).toBe(2)
    expect(h.fake.requestsFor('Teacher.GetDate')).toHaveLength(1)
    vm.handleConfirm('2026-12-27 20:00')
    expect(readQuery(h.fake.currentPage!.options)).toMatchObject({ type: '2', money: '60.00' })
  })

  it('a refused setting (a teacher who takes no reservations) keeps the picker closed, silently', async () => {
    h.signIn()
    const { vm } = await openHome('2003')
    await vm.handleSelectTime(1, vm.price)
    expect(vm.picker.show).toBe(false)
    expect(h.fake.currentRoute).toBe('pages/teacherinfo/teacherinfo')
    expect(h.fake.toasts).toEqual([])
  })

  it('an expired sign-in at the setting opens the login page', async () => {
    h.signIn()
    const { vm } = await openHome('2001')
    // The token goes stale only after the page has loaded, so it is the setting request that meets
    // the refusal, not the record lookup.
    h.fake.globalData.userinfo = { id: 1001, token: 'expired' }
    await vm.handleSelectTime(1, vm.price)
    expect(vm.picker.show).toBe(false)
    expect(h.fake.currentRoute).toBe('pages/login/login')
  })
})
