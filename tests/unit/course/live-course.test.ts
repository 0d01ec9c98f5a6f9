/*
 * Drives the live-course page against a fake platform and a local service, and judges it by its
 * view model, the toasts, the page stack and the requests sent. `open` brings the page to its
 * loaded state; `answer` swaps the reply of one action before or after that, so a failure can hit
 * the first load or just a later step. The clock is fake throughout. An entry that has to wait is
 * therefore started without awaiting it, the clock is moved on, and the result is read afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, serviceHandler, type Harness } from '../../support/harness'
import { FakeUni } from '../../support/fake-uni'
import { mountPage } from '../../support/page'
import livePage, { bottomControlOf, ENTRY_FAILED_TEXT, NOT_OPEN_TEXT } from '../../../src/packageB/pages/live_course_info/live_course_info'
import { readQuery } from '../../../src/router/navigate'
import { parseQueryList } from '../../../src/router/query-record'
import { CLASSROOM_KEY } from '../../../src/course/classroom'
import { tapOff } from '../../../src/core/taps'

let h: Harness
beforeEach(() => {
  // Faked before the harness exists, so timers set from here on, by the harness or the page,
  // follow the test's clock.
  vi.useFakeTimers()
  h = createHarness()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The id goes in twice: the start address puts the page on the fake stack, while `load` hands the
 * query to the mounted page. Settling afterwards lets the replies arrive, since callers read the
 * view model at once.
 */
async function open(courseid: string) {
  h.fake.startAt(`/packageB/pages/live_course_info/live_course_info?courseid=${courseid}`)
  const page = mountPage(livePage)
  await page.load({ courseid })
  await h.settle()
  return page
}

/** Answers one action with a body, the rest from the local service. */
function answer(action: string, body: unknown) {
  // Built anew from the service rather than from the handler now in place, so a second call
  // replaces the first override instead of adding to it.
  const real = serviceHandler(h.service)
  h.fake.requestHandler = async record => (new URL(record.url, 'http://x').searchParams.get('s') === action
    ? { statusCode: 200, data: body }
    : real(record))
}

const routes = () => h.fake.stack.map(p => p.route)
/**
 * Read from the navigation log, not the stack, so an opening still counts after the page is left.
 * Failed navigations are dropped, and the prefix match leaves room for the query.
 */
const classroomOpens = () => h.fake.navigations.filter(n => n.ok && n.url.startsWith('/packageB/pages/txroom/txroom'))

describe('live-course record', () => {
  it('shows a live paid course with its lecturer, tutor, type label and reviews', async () => {
    const { vm } = await open('301')
    expect(vm).toMatchObject({ typeLabel: '普通直播', islive: 1, lesson: '直播中', cover: expect.stringContaining('cover-1.png'), hasPingjia: true })
    expect(vm.lecturer).toMatchObject({ id: 2001, user_nickname: '王老师' })
    expect(vm.tutor).toMatchObject({ id: 2002, user_nickname: '李老师' })
    expect(vm.liveState).toBe('live')
    expect(vm.showPlay).toBe(true)
    expect(vm.bottom).toBe('buy')
    expect(vm.price).toBe('¥299.00')
  })

  it('hides the tutor row for a course without tutors and shows the empty reviews', async () => {
    const { vm } = await open('302')
    expect(vm.tutor).toBeUndefined()
    expect(vm.hasPingjia).toBe(false)
    expect(vm.bottom).toBe('enter')
  })

  // The outer `ret` is 200 in each row, so the inner code decides. 700 leads to sign-in without a
  // toast whether it comes as number or text; code 1 stays on the page and shows the service's
  // message.
  it.each([
    ['code 700', { ret: 200, data: { code: 700, msg: '登录已过期', info: [] } }, 'pages/login/login', undefined],
    ['code "700"', { ret: 200, data: { code: '700', msg: '登录已过期', info: [] } }, 'pages/login/login', undefined],
    ['another failing code', { ret: 200, data: { code: 1, msg: '课程已下架', info: [] } }, 'packageB/pages/live_course_info/live_course_info', '课程已下架'],
  ])('%s of the detail request', async (_case, body, route, toast) => {
    answer('Course.GetDetail', body)
    const page = await open('301')
    expect(h.fake.currentRoute).toBe(route)
    expect(h.fake.lastToast).toBe(toast)
    expect(page.vm.detailList).toEqual([])
  })

  it('reloads record and reviews 500 ms after every show; a failing code on the reload never stacks login pages', async () => {
    const page = await open('301')
    // Put in place after the first load has succeeded, so the reload alone meets the failing code.
    answer('Course.GetDetail', { ret: 200, data: { code: 1, msg: '课程已下架', info: [] } })
    await page.show()
    // One millisecond short of the delay the count is still 1, which shows that the reload waits
    // for its timer. The next millisecond brings both counts to 2.
    await vi.advanceTimersByTimeAsync(499)
    expect(h.fake.requestsFor('Course.GetDetail')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await h.settle()
    expect(h.fake.requestsFor('Course.GetDetail')).toHaveLength(2)
    expect(h.fake.requestsFor('Comment.GetList')).toHaveLength(2)
    expect(routes()).toEqual(['packageB/pages/live_course_info/live_course_info'])
    // The label from the first load survives: a failed reload doesn't wipe the record already
    // shown.
    expect(page.vm.typeLabel).toBe('普通直播')
  })

  it('keeps the page on a transport failure and says "网络错误" for the reviews', async () => {
    // Without a handler every request fails with no reply at all. The label and the text `'0'`
    // below are then the page's starting values, and the single toast shows that the failed detail
    // request stays silent.
    h.fake.requestHandler = undefined
    const { vm } = await open('301')
    expect(vm.typeLabel).toBe('视频讲解')
    expect(vm.islive).toBe('0')
    expect(h.fake.toasts.map(t => t.title)).toEqual(['网络错误'])
  })
})

describe('bottom control', () => {
  // Free courses enter and paid ones buy until `ifbuy` is 1. Step 2 gives no control even to a
  // buyer, and neither does paytype 2. The fourth row uses text to show that `'1'` and 1 count the
  // same.
  it.each([
    [0, 0, 0, 'enter'],
    [1, 0, 0, 'buy'],
    [1, 1, 1, 'enter'],
    ['1', '1', '2', 'none'],
    [2, 0, 0, 'none'],
  ])('paytype %j, ifbuy %j, step %j: %s', (paytype, ifbuy, step, control) => {
    expect(bottomControlOf({ paytype, step }, ifbuy)).toBe(control)
  })
})

describe('buying', () => {
  it('sends a signed-out learner straight to the sign-in page', async () => {
    const { vm } = await open('301')
    vm.tapBuy(1)
    await h.settle()
    // No question is asked first here, unlike the classroom entry, which shows a modal to a
    // signed-out learner.
    expect(h.fake.modals).toHaveLength(0)
    expect(h.fake.currentRoute).toBe('pages/login/login')
  })

  it.each([1, 2] as const)('opens the checkout with type %i and the detail list', async (type) => {
    h.signIn()
    const { vm } = await open('301')
    vm.tapBuy(type)
    await h.settle()
    expect(h.fake.currentRoute).toBe('pages/pay/pay')
    const query = readQuery(h.fake.currentPage?.options)
    expect(query.type).toBe(String(type))
    // The list travels as text in the query, so it must be parsed back. `payval` stays the text
    // `299.00`, which keeps its decimals.
    expect(parseQueryList(query.info)?.[0]).toMatchObject({ id: 301, sort: 2, payval: '299.00' })
  })
})

describe('classroom entry from the live-course page', () => {
  it('enters the lecturer\'s open room', async () => {
    h.signIn()
    const { vm } = await open('302')
    // Course 302 belongs to lecturer 2002. Setting the room after the page has loaded still works
    // because the room is looked up at the moment of entry.
    h.service.db.classroom.rooms[2002] = 321
    // Awaiting straight away would hang, as the entry waits on timers that move only with the fake
    // clock.
    const entry = vm.enterlive()
    await vi.advanceTimersByTimeAsync(4000)
    await entry
    expect(classroomOpens()).toHaveLength(1)
    // The classroom user id is `tv` followed by the learner's uid, so 1001 becomes `tv1001`; the
    // room number arrives as text.
    expect(readQuery(h.fake.currentPage?.options)).toMatchObject({ userid: 'tv1001', room: '321' })
    expect(FakeUni.params(h.fake.requestsFor('Teacher.GetHome')[0])).toMatchObject({ touid: '2002', uid: '1001' })
    expect(h.fake.toasts.map(t => t.title)).not.toContain(NOT_OPEN_TEXT)
  })

  it('says "老师还未开课" no earlier than 1 s for room 0 and still opens the classroom with room 0', async () => {
    h.signIn()
    const { vm } = await open('302')
    void vm.enterlive()
    // At 999 ms the entering message is still the last toast, and at 1000 ms the not-open message
    // replaces it. After 3000 ms more, 4000 in all, the classroom is open even though the room is
    // 0.
    await vi.advanceTimersByTimeAsync(999)
    expect(h.fake.lastToast).toBe('正在进入课堂...')
    await vi.advanceTimersByTimeAsync(1)
    expect(h.fake.toasts.at(-1)).toMatchObject({ title: NOT_OPEN_TEXT, icon: 'none' })
    await vi.advanceTimersByTimeAsync(3000)
    expect(readQuery(h.fake.currentPage?.options).room).toBe('0')
  })

  it('opens the sign-in page and no classroom when the lecturer lookup answers 700', async () => {
    h.signIn()
    const { vm } = await open('302')
    answer('Teacher.GetHome', { ret: 200, data: { code: '700', msg: '登录已过期', info: [] } })
    const entry = vm.enterlive()
    await vi.advanceTimersByTimeAsync(5000)
    await entry
    expect(h.fake.currentRoute).toBe('pages/login/login')
    expect(classroomOpens()).toHaveLength(0)
    // Being sent to sign-in is the whole response; the general failure message must not appear on
    // top of it.
    expect(h.fake.toasts.map(t => t.title)).not.toContain(ENTRY_FAILED_TEXT)
  })

  it('tells the learner when the lookup fails otherwise', async () => {
    h.signIn()
    const { vm } = await open('302')
    answer('Teacher.GetHome', { ret: 200, data: { code: 1, msg: '老师不存在', info: [] } })
    const entry = vm.enterlive()
    await vi.advanceTimersByTimeAsync(5000)
    await entry
    expect(classroomOpens()).toHaveLength(0)
    expect(h.fake.lastToast).toBe(ENTRY_FAILED_TEXT)
    // The key has to be released after a failure, or the learner could not tap again to retry.
    expect(tapOff(vm, CLASSROOM_KEY)).toBe(false)
  })

  it('opens no classroom and says nothing when the learner leaves the page during the entry', async () => {
    h.signIn()
    const page = await open('302')
    const entry = page.vm.enterlive()
    // Leaving at 500 ms falls before the not-open message, due at 1 s, and before the classroom
    // opens. Both must then stay away, although the clock runs well past them.
    await vi.advanceTimersByTimeAsync(500)
    await page.unload()
    await vi.advanceTimersByTimeAsync(4000)
    await entry
    expect(classroomOpens()).toHaveLength(0)
    expect(h.fake.toasts.map(t => t.title)).not.toContain(NOT_OPEN_TEXT)
    expect(h.fake.toasts.map(t => t.title)).not.toContain(ENTRY_FAILED_TEXT)
  })

  it('opens one classroom page for a double tap', async () => {
    h.signIn()
    const { vm } = await open('302')
    // Both calls run before the clock moves, so the second meets the first still under way and
    // must end without a lookup of its own.
    void vm.enterlive()
    void vm.enterlive()
    await vi.advanceTimersByTimeAsync(4000)
    await h.settle()
    expect(h.fake.requestsFor('Teacher.GetHome')).toHaveLength(1)
    expect(classroomOpens()).toHaveLength(1)
  })

  it('asks a signed-out learner to sign in first and sends nothing', async () => {
    const { vm } = await open('302')
    // Queued before the entry, so the sign-in question is declined as soon as it appears. The
    // entry then ends without any timer and can be awaited directly.
    h.fake.modalAnswers.push({ confirm: false })
    await vm.enterlive()
    expect(h.fake.modals[0]).toMatchObject({ title: '请先登录你的账号' })
    expect(h.fake.requestsFor('Teacher.GetHome')).toHaveLength(0)
  })

  it('unlocks a live password course with its password before entering', async () => {
    h.signIn()
    const { vm } = await open('303')
    // A password course has no bottom control, so the way in is the play picture, which opens the
    // password popup.
    expect(vm.bottom).toBe('none')
    vm.tapPlay()
    expect(vm.passwordShown).toBe(true)
    await vm.confirmPassword('nope')
    // Longer than the 4 s a successful entry gets, so a lookup that was merely late would show up
    // in the count below.
    await vi.advanceTimersByTimeAsync(5000)
    expect(h.fake.lastToast).toBe('密码错误')
    expect(h.fake.requestsFor('Teacher.GetHome')).toHaveLength(0)

    vm.tapPlay()
    // The right password leads on to the classroom by itself; no further tap follows.
    await vm.confirmPassword('live888')
    await vi.advanceTimersByTimeAsync(4000)
    await h.settle()
    expect(classroomOpens()).toHaveLength(1)
  })

  it('lets only a buyer in through the play picture of a paid course', async () => {
    h.signIn()
    // 301 comes in package 402, which this learner bought: without the package it is not bought.
    h.service.db.purchases = h.service.db.purchases.filter(p => p.courseid !== 402)
    const notBought = await open('301')
    notBought.vm.tapPlay()
    // Checked right after the tap, with no time passing: the key is taken at once if an entry
    // starts, so a free key means none did.
    expect(tapOff(notBought.vm, CLASSROOM_KEY)).toBe(false)
    const boughtPage = await open('305')
    boughtPage.vm.tapPlay()
    expect(tapOff(boughtPage.vm, CLASSROOM_KEY)).toBe(true)
  })
})
