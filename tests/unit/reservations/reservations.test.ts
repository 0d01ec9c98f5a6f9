/*
 * Checks what a learner can do with existing reservations: page through and filter the list, open
 * one, cancel, refund or pay it, and enter its classroom. The pages run on a fake uni platform
 * against the in-memory local service, with chosen replies replaced where a refusal is needed.
 * Pure helpers for colours, unit prices and offered actions are tested directly with tables.
 * Classroom entry adds fake Android and iOS permission layers, which are registered globally and
 * must be removed after each test. Time is fake throughout, so page delays pass only when a test
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, serviceHandler, type Harness } from '../../support/harness'
import { FakeUni, type RequestRecord } from '../../support/fake-uni'
import { mountPage } from '../../support/page'
import listPage from '../../../src/pages/reservation/reservation'
import detailPage from '../../../src/pages/reservation/query'
import { reservationActions, reservationStateColour, reservationUnitPrice } from '../../../src/reservations/reservations'
import {
  androidMediaPermissions, CAMERA, iosMediaPermissions, RECORD_AUDIO, useMediaPermissions,
  type AndroidPermissionAnswer, type IosMedia,
} from '../../../src/platform/media-permissions'
import type { UserRecord } from '../../../src/account/user-record'
import { log } from '../../../src/core/log'

let h: Harness
let user: UserRecord

const actionOf = (record: RequestRecord) => new URL(record.url, 'http://x').searchParams.get('s')

/**
 * Must be called after a page has opened if that page should load from the service first. Actions
 * not listed in `bodies` keep their normal replies.
 */
function override(bodies: Record<string, unknown>) {
  const serve = serviceHandler(h.service)
  h.fake.requestHandler = async record => (actionOf(record)! in bodies ? { statusCode: 200, data: bodies[actionOf(record)!] } : serve(record))
}

/**
 * The code may be a number or a string, because replies with 700 and "700" have to be handled
 * alike.
 */
const refusal = (code: number | string, msg = '') => ({ ret: 200, data: { code, msg, info: [] } })

/** Lets a page operation's modals, requests, provider and toasts run to its end (well before any page delay). */
async function run<T>(operation: Promise<T>): Promise<T> {
  // One step can set off the next, such as a modal, then a request, then the provider's timer, so
  // settling and moving the clock alternate. The rounds add only 5 ms of their own, well short of
  // the 500 ms and 1500 ms after which pages move on.
  for (let i = 0; i < 5; i++) {
    await h.settle()
    await vi.advanceTimersByTimeAsync(1)
  }
  return operation
}

beforeEach(() => {
  vi.useFakeTimers()
  h = createHarness()
  user = h.signIn()
})
afterEach(() => {
  // The registered permissions belong to a module, not to the harness, so without this they would
  // carry over into the next test.
  useMediaPermissions(undefined)
})

async function openList() {
  h.fake.startAt('/pages/reservation/reservation')
  const page = mountPage(listPage)
  await run(page.open())
  return page
}

/**
 * Puts the list on the stack before the detail, as when a learner arrives from it. The ids are
 * passed as strings, the form in which a page query delivers them.
 */
async function openDetail(id: number, touid: number) {
  h.fake.startAt('/pages/reservation/reservation')
  h.fake.startAt(`/pages/reservation/query?id=${id}&touid=${touid}`)
  const page = mountPage(detailPage)
  await run(page.open({ id: String(id), touid: String(touid) }))
  return page
}

describe('reservations list', () => {
  it('lists every reservation, page by page, newest first', async () => {
    const { vm } = await openList()
    // The learner has 12 reservations and a page holds 10, so the first load gives 10 rows and
    // `more` appends the other 2.
    expect(vm.list.rows).toHaveLength(10)
    expect(FakeUni.params(h.fake.requestsFor('User.getReservation')[0])).toMatchObject({ paystatus: '0', p: '1', pageSize: '10' })
    await run(vm.more())
    expect(vm.page).toBe(2)
    expect(vm.list.rows).toHaveLength(12)
    expect(vm.list.rows[0].item).toMatchObject({ username: '王老师', paystate: '待支付', num: 1, money: '60.00' })
  })

  // One tab can cover several states: tab 2 shows both paid and completed reservations.
  it.each([
    [1, ['待支付']], [2, ['已支付', '已完成']], [3, ['已退款']],
  ])('tab %i sends its index as the filter and starts again at page 1', async (tab, states) => {
    const { vm } = await openList()
    // Moves to page 2 first, otherwise the `p` of 1 checked below would not prove that switching
    // tabs resets the page.
    await run(vm.more())
    await run(vm.changeSubTab(tab))
    expect(FakeUni.params(h.fake.requestsFor('User.getReservation').at(-1)!)).toMatchObject({ paystatus: String(tab), p: '1' })
    // Sets compare which states occur, regardless of how many rows have them or in what order.
    expect(new Set(vm.list.rows.map(r => r.item.paystate))).toEqual(new Set(states))
  })

  // Status 0 is known and has an empty colour, while unknown or absent values give undefined. An
  // empty string counts as absent and must not be converted to 0. Numeric strings work like
  // numbers.
  it.each([
    [0, ''], ['1', '#00ff1f'], [2, '#f0ad4e'], [3, '#007aff'], [4, undefined], [undefined, undefined], ['', undefined],
  ])('a row with paystatus %j has the status colour %j', (paystatus, colour) => {
    expect(reservationStateColour(paystatus)).toBe(colour)
  })

  it('an expired sign-in opens the login page and hands no rows', async () => {
    // The learner still looks signed in to the page, so it is the service's answer to the token
    // that leads to the login page.
    h.fake.globalData.userinfo = { id: 1001, token: 'expired' }
    const { vm } = await openList()
    expect(h.fake.currentRoute).toBe('pages/login/login')
    expect(vm.list.rows).toEqual([])
  })

  it('a row\'s text opens the teacher home, or the login page when signed out; "查看详情" the detail', async () => {
    const { vm } = await openList()
    const row = vm.list.rows[0].item
    vm.viewDetail(row)
    expect(h.fake.currentPage).toMatchObject({ route: 'pages/reservation/query', options: { id: String(row.id), touid: '2001' } })
    vm.viewTeacher(row)
    expect(h.fake.currentPage).toMatchObject({ route: 'pages/teacherinfo/teacherinfo', options: { touid: '2001' } })
    // An empty string in place of the user record is the signed-out state.
    h.fake.globalData.userinfo = ''
    vm.viewTeacher(row)
    expect(h.fake.currentRoute).toBe('pages/login/login')
  })
})

describe('reservation detail', () => {
  // The total is divided by the count and rounded to cents, half up: 100.00 / 3 gives 33.33 and
  // 0.05 / 2 = 0.025 gives 0.03. A count of 0 or none gives an empty text instead of a division by
  // zero.
  it.each([
    ['300.00', 3, '100.00'], ['100.00', 3, '33.33'], ['0.05', 2, '0.03'], ['100.00', 0, ''], ['100.00', undefined, ''],
  ])('%s for %j reservations: unit price %j', (total, count, unit) => {
    expect(reservationUnitPrice(total, count)).toBe(unit)
  })

  // An unpaid reservation (status 0) can be cancelled or paid whatever its step. A paid one offers
  // refund and classroom at step 0, only the classroom at step 1 and nothing at step 2. Empty
  // strings must not be read as 0, or a reservation that has not loaded would offer cancel and
  // pay.
  it.each([
    [0, 5, ['cancel', 'pay']], [1, 0, ['refund', 'classroom']], ['1', '1', ['classroom']], [1, 2, []], [2, 0, []], [undefined, undefined, []], ['', '', []], [1, '', []],
  ])('status %j, step %j: %j', (status, step, actions) => {
    expect(reservationActions(status, step)).toEqual(actions)
  })

  it('shows the teacher and the paid reservation\'s amounts as sent', async () => {
    const { vm } = await openDetail(503, 2001)
    expect(vm.teacherInfo).toMatchObject({ user_nickname: '王老师', feature: '初中数学' })
    // The parts agree: 300.00 less the discount of 60.00 is the 240.00 paid.
    expect(vm.info).toMatchObject({ totalnum: 3, totalmoney: '300.00', discountmoney: '60.00', money: '240.00', payname: '微信', typename: '独享' })
    // The unit price comes from the total before the discount, 300.00 / 3, not from the amount
    // paid.
    expect(vm.price).toBe('100.00')
    expect(vm.actions.map(a => a.text)).toEqual(['取消订单', '进入课堂'])
    expect(vm.paytimeShown).toBe(false)
  })

  it('a refused lookup shows its message; an expired sign-in opens the login page', async () => {
    const other = await openDetail(9999, 2001)
    expect(h.fake.lastToast).toBe('预约不存在')
    // Without a loaded reservation there is nothing to act on, so no button may be offered.
    expect(other.vm.actions).toEqual([])
    h.fake.globalData.userinfo = { id: 1001, token: 'expired' }
    await openDetail(503, 2001)
    expect(h.fake.currentRoute).toBe('pages/login/login')
  })

  it('cancel: "取消成功", the place freed, the buttons off, and the list on top after 1500 ms', async () => {
    const { vm } = await openDetail(501, 2001)
    // No answer is queued for the modal, and the fake then confirms it.
    await run(vm.tap('cancel'))
    expect(h.fake.modals.at(-1)).toMatchObject({ title: '确定取消订单吗？', content: '' })
    expect(h.service.db.reservations.find(r => r.id === 501)?.status).toBe(4)
    expect(h.fake.lastToast).toBe('取消成功')
    // The buttons stay off until the list opens, so the cancelled reservation cannot be acted on
    // during the 1500 ms in which the toast is shown.
    expect(vm.buttonsOff).toBe(true)
    await vi.advanceTimersByTimeAsync(1500)
    expect(h.fake.stack.map(p => p.route).slice(-2)).toEqual(['pages/reservation/query', 'pages/reservation/reservation'])
  })

  it('cancel declined in the modal sends nothing', async () => {
    const { vm } = await openDetail(501, 2001)
    // Queued before the tap, because the modal takes its answer when it opens.
    h.fake.modalAnswers.push({ confirm: false })
    await run(vm.tap('cancel'))
    expect(h.fake.requestsFor('Order.closeYy')).toHaveLength(0)
    expect(vm.buttonsOff).toBe(false)
  })

  it('refund: sends no remark, "取消成功", the reservation refunded', async () => {
    const { vm } = await openDetail(503, 2001)
    await run(vm.tap('refund'))
    expect(h.fake.modals.at(-1)).toMatchObject({ title: '确定取消订单并退款吗？' })
    // An exact comparison, so a remark parameter would make it fail, even an empty one.
    expect(FakeUni.params(h.fake.requestsFor('Order.refundYy')[0])).toEqual({ uid: String(user.id), token: user.token, orderno: vm.orderno })
    // `loadings` keeps the texts that were shown, `loading` tells whether one is showing now.
    // Together they prove that the indicator appeared and was taken away again.
    expect(h.fake.loadings).toContain('退款中')
    expect(h.fake.loading).toBe(false)
    expect(h.fake.lastToast).toBe('取消成功')
    expect(h.service.db.reservations.find(r => r.id === 503)?.status).toBe(3)
  })

  // Columns are the case, the action, the reservation, the replaced replies, the expected toast
  // and the expected route. Code 0 is a failure for `closeYy`, unlike the usual meaning of 0.
  // Replies of 700 lead to the login page without a toast, even when they carry a message. A null
  // in place of the replies means no answer at all.
  it.each([
    ['closeYy code 0', 'cancel', 501, { 'Order.closeYy': refusal(0) }, '取消失败', undefined],
    ['closeYy 700', 'cancel', 501, { 'Order.closeYy': refusal(700) }, undefined, 'pages/login/login'],
    ['refundYy code 1', 'refund', 503, { 'Order.refundYy': refusal(1, '退款通道维护中') }, '退款通道维护中', undefined],
    ['refundYy 700', 'refund', 503, { 'Order.refundYy': refusal('700', '登录已过期') }, undefined, 'pages/login/login'],
    ['refund without reply', 'refund', 503, null, '网络错误', undefined],
  ] as const)('%s', async (_case, action, id, bodies, toast, route) => {
    const { vm } = await openDetail(id, 2001)
    // Done after the detail has loaded, so only the action itself meets the failure.
    if (bodies) override(bodies)
    else h.fake.requestHandler = undefined
    // Opening the page might have shown toasts already, so silence is checked as an unchanged
    // count.
    const toasts = h.fake.toasts.length
    await run(vm.tap(action))
    if (toast) expect(h.fake.lastToast).toBe(toast)
    else expect(h.fake.toasts).toHaveLength(toasts)
    if (route) expect(h.fake.currentRoute).toBe(route)
    expect(h.fake.loading).toBe(false)
    // After any of these failures the learner must be able to try again, unlike after a success,
    // where the buttons stay off.
    expect(vm.buttonsOff).toBe(false)
  })
})

describe('reservation detail: paying again', () => {
  // The default list is created anew on every call, so one test's payments do not show up in
  // another's. The same list is returned and goes on filling as the page pays.
  function provider(outcome: 'success' | 'failure', payments: unknown[] = []) {
    h.fake.stub('requestPayment', (options) => {
      payments.push(options)
      setTimeout(() => (outcome === 'success' ? options.success?.({}) : options.fail?.({ errMsg: 'requestPayment:fail' })), 0)
    })
    return payments
  }

  it('"微信": the existing order\'s WeChat Pay parameters, then "支付成功" and the list', async () => {
    const payments = provider('success')
    const { vm } = await openDetail(502, 2001)
    await run(vm.tap('pay'))
    // Paying again reuses the order number and amount of the reservation on screen instead of
    // creating a new order. Reservation 502 was booked with WeChat Pay, which selects this
    // request.
    expect(FakeUni.params(h.fake.requestsFor('Cart.toWxYyPay')[0])).toMatchObject({ total_amount: '60.00', out_trade_no: vm.orderno, uid: String(user.id) })
    expect(payments).toHaveLength(1)
    expect(h.fake.lastToast).toBe('支付成功')
    expect(vm.buttonsOff).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(h.fake.currentRoute).toBe('pages/reservation/reservation')
  })

  it('"支付宝" with a provider failure: "支付失败", the detail stays', async () => {
    const payments = provider('failure')
    const { vm } = await openDetail(501, 2001)
    await run(vm.tap('pay'))
    // The provider follows the pay name stored with the reservation, as the learner picks no
    // method here. For 501 that is Alipay.
    expect(payments[0]).toMatchObject({ provider: 'alipay' })
    expect(h.fake.lastToast).toBe('支付失败')
    expect(vm.buttonsOff).toBe(false)
  })

  it('a refused WeChat Pay request shows its message; another pay name does nothing', async () => {
    const payments = provider('success')
    const { vm } = await openDetail(502, 2001)
    override({ 'Cart.toWxYyPay': refusal(1, '支付金额与订单不符') })
    await run(vm.tap('pay'))
    expect(h.fake.lastToast).toBe('支付金额与订单不符')
    // A new object with a pay name that matches neither provider. The request count taken next
    // shows that the tap then sends nothing.
    vm.info = { ...vm.info, payname: '银行卡' }
    const asked = h.fake.requests.length
    await run(vm.tap('pay'))
    expect(h.fake.requests).toHaveLength(asked)
    expect(payments).toEqual([])
  })
})

describe('classroom entry of a reservation', () => {
  // Registers Android permissions that give the chosen answer, or report an error, from a timer.
  // The returned list records which settings screen was opened. With `settingsFail` the app's
  // details page throws, which should make the app list open instead.
  function android(answer: AndroidPermissionAnswer | 'error', settingsFail = false) {
    const opened: string[] = []
    useMediaPermissions(androidMediaPermissions({
      requestPermissions: (_names, answered, failed) => setTimeout(() => (answer === 'error' ? failed({ message: 'no activity' }) : answered(answer)), 0),
      openAppDetails: () => {
        if (settingsFail) throw new Error('no settings')
        opened.push('details')
      },
      openAppList: () => opened.push('list'),
    }))
    return opened
  }

  // `authorized` answers for camera and microphone alike, and `answers` holds the reply to each
  // prompt. The returned list mixes the media asked for with the settings address opened, in
  // order.
  function ios(authorized: boolean, answers: Record<IosMedia, boolean>) {
    const asked: string[] = []
    useMediaPermissions(iosMediaPermissions({
      authorized: () => authorized,
      requestAccess: (media, answered) => {
        asked.push(media)
        setTimeout(() => answered(answers[media]), 0)
      },
      openSettingsUrl: url => asked.push(url),
    }))
    return asked
  }

  // Only navigations that succeeded count, so a refused attempt is not taken for an open
  // classroom.
  const classroomOpens = () => h.fake.navigations.filter(n => n.url.startsWith('/packageB/pages/txroom/txroom') && n.ok)

  // Starts the entry without awaiting it, because it waits 4 s on the fake clock and would never
  // finish. Advancing 4100 ms covers that wait with a little to spare for timers around it. The
  // default reservation 503 is paid and not yet started.
  async function enter(id = 503, touid = 2001) {
    const { vm } = await openDetail(id, touid)
    const entry = vm.entryclass(vm.info.touid)
    await vi.advanceTimersByTimeAsync(4100)
    return { vm, result: await entry }
  }

  // The permissions are wrapped in functions so that they are registered inside the running test.
  // Set up while the table is built, they would overwrite one another. In the second row both
  // prompts would refuse, so success proves that no prompt is needed once access is authorised.
  it.each([
    ['Android, both granted', () => android({ granted: [CAMERA, RECORD_AUDIO] })],
    ['iOS, already authorised', () => ios(true, { camera: false, microphone: false })],
    ['iOS, both granted in the prompts', () => ios(false, { camera: true, microphone: true })],
  ])('%s: the classroom of the reservation\'s room opens after 4 s', async (_case, permissions) => {
    permissions()
    const { result } = await enter()
    expect(result).toBe('opened')
    // `yyid` is the reservation id. The room is looked up for this reservation and its teacher,
    // and reaches the classroom page as the text "10086".
    expect(FakeUni.params(h.fake.requestsFor('Teacher.getTime')[0])).toEqual({ uid: String(user.id), token: user.token, touid: '2001', yyid: '503' })
    expect(FakeUni.params(h.fake.requestsFor('Home.RegisterUser')[0])).toMatchObject({ OriginId: 'aa1001' })
    expect(h.fake.currentPage).toMatchObject({ route: 'packageB/pages/txroom/txroom', options: { userid: 'tv1001', room: '10086', id: '503' } })
  })

  // The last column is what must have been opened after the learner confirms "去设置". A single
  // missing permission is enough to deny entry, and a failed request counts as a denial.
  it.each([
    ['Android, microphone denied', () => android({ granted: [CAMERA], deniedPresent: [RECORD_AUDIO] }), 'details'],
    ['Android, denied for ever', () => android({ deniedAlways: [CAMERA, RECORD_AUDIO] }), 'details'],
    ['Android, the request fails', () => android('error'), 'details'],
    ['Android, the details page fails', () => android({ deniedPresent: [CAMERA] }, true), 'list'],
    ['iOS, camera refused', () => ios(false, { camera: false, microphone: true }), 'app-settings:'],
  ])('%s: "权限不足", no classroom sign-in, "去设置" opens the settings', async (_case, permissions, settings) => {
    const opened = permissions()
    // Installed before the entry starts, so that the permission lines written on the way are
    // caught.
    const logs = vi.spyOn(log, 'write')
    const { result } = await enter()
    expect(result).toBe('denied')
    expect(h.fake.modals.at(-1)).toMatchObject({ title: '权限不足', content: '请在设置中开启相机和麦克风权限以继续使用', confirmText: '去设置' })
    // Gives the confirmed modal time to reach the settings, since the entry's own result may
    // arrive earlier.
    await h.settle()
    expect(opened).toContain(settings)
    // Permissions are settled before any classroom account is registered or signed in, so a denial
    // leaves no trace on the service.
    expect(h.fake.requestsFor('Home.RegisterUser')).toHaveLength(0)
    expect(h.fake.requestsFor('Home.LoginUser')).toHaveLength(0)
    expect(classroomOpens()).toHaveLength(0)
    // Only this case has both a granted and a denied permission, so it shows that each group gets
    // its own line, granted first.
    if (_case.startsWith('Android, microphone')) expect(logs.mock.calls.map(c => c[1])).toEqual([`已获取的权限：${CAMERA}`, `拒绝本次申请的权限：${RECORD_AUDIO}`])
    logs.mockRestore()
  })

  it('cancelling "权限不足" leaves the learner on the detail', async () => {
    const opened = android({ deniedPresent: [CAMERA] })
    h.fake.modalAnswers.push({ confirm: false })
    await enter()
    await h.settle()
    expect(opened).toEqual([])
    expect(h.fake.currentRoute).toBe('pages/reservation/query')
  })

  // Both replies end the entry as failed, but only 700 leaves the detail page. Here its message is
  // shown as well, unlike with a cancel or refund.
  it.each([
    ['700: the login page and the message', refusal(700, '登录已过期，请重新登录'), '登录已过期，请重新登录', 'pages/login/login'],
    ['a refusal: its message', refusal(1, '预约未支付'), '预约未支付', 'pages/reservation/query'],
  ])('Teacher.getTime %s, and the entry ends', async (_case, body, toast, route) => {
    override({ 'Teacher.getTime': body })
    const { result } = await enter()
    expect(result).toBe('failed')
    expect(h.fake.lastToast).toBe(toast)
    expect(h.fake.currentRoute).toBe(route)
    expect(classroomOpens()).toHaveLength(0)
  })

  it('room 0: "老师还未开课", and the entry goes on', async () => {
    // Rooms are stored by teacher id. A room of 0 only warns the learner: it is passed on as "0"
    // and must not be mistaken for a missing value.
    h.service.db.classroom.rooms[2002] = 0
    const { result } = await enter(504, 2002)
    expect(h.fake.toasts.map(t => t.title)).toContain('老师还未开课')
    expect(result).toBe('opened')
    expect(h.fake.currentPage?.options).toMatchObject({ room: '0', id: '504' })
  })

  it('a cached classroom user id skips the registration; a second tap while one runs does nothing', async () => {
    ;(h.fake.globalData.userinfo as UserRecord).userid = 'tv1001'
    // The service gets the same id as the learner's record, because no registration runs here to
    // create the account.
    h.service.db.classroom.accounts[1001] = 'tv1001'
    const { vm } = await openDetail(503, 2001)
    // Neither call is awaited yet, so the second meets an entry in progress and returns "busy" at
    // once instead of queueing.
    const first = vm.entryclass(vm.info.touid)
    const second = vm.entryclass(vm.info.touid)
    await vi.advanceTimersByTimeAsync(4100)
    expect([await first, await second]).toEqual(['opened', 'busy'])
    expect(h.fake.requestsFor('Home.RegisterUser')).toHaveLength(0)
    expect(h.fake.requestsFor('Teacher.getTime')).toHaveLength(1)
  })

  it('the classroom page moves the paid reservation on to learning', async () => {
    await enter()
    // Imported here so that the classroom page's module is loaded only when this test runs.
    const { default: txroom } = await import('../../../src/packageB/pages/txroom/txroom')
    const page = mountPage(txroom)
    // The page receives the options that the entry put on the stack, so the two halves are tested
    // as one path. Loading it takes the reservation from step 0 to 1, after which a refund is no
    // longer offered.
    await run(page.load(h.fake.currentPage!.options))
    expect(h.service.db.reservations.find(r => r.id === 503)?.step).toBe(1)
  })
})
