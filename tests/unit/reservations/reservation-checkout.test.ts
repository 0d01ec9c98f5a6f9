/*
 * Mounts the checkout page on a fake uni platform and checks what it charges and how it pays.
 * Requests go to the in-memory local service unless a test swaps in fixed replies, and payment
 * calls go to a stubbed provider that records them. A payment test follows the learner's order:
 * open the checkout, `fufei`, perhaps pick a method, then `buy`. The harness and the list of
 * recorded payments are shared variables rebuilt before each test. The clock is fake, so nothing
 * timed happens until a test settles the harness or advances the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, serviceHandler, type Harness } from '../../support/harness'
import { FakeUni, type RequestRecord } from '../../support/fake-uni'
import { mountPage } from '../../support/page'
import payPage, { NO_PAY_METHOD_TEXT } from '../../../src/pages/yypay/pay'
import { openPage } from '../../../src/router/navigate'
import { PAST_SLOT_TEXT } from '../../../dev-service/actions/reservations'

let h: Harness
/**
 * Options of each `requestPayment` call, in call order, filled by the stub in `provider`. An empty
 * list therefore means that the page never reached the provider.
 */
let payments: Array<Record<string, unknown>>

/**
 * The base host only lets a relative request address be parsed. The action name sits in the query
 * parameter `s`.
 */
const actionOf = (record: RequestRecord) => new URL(record.url, 'http://x').searchParams.get('s')

/**
 * Replaces the whole request handler: actions named in `bodies` get that fixed body with HTTP 200,
 * the others still reach the local service. A later call drops the earlier bodies, so
 * `override({})` returns every action to the service.
 */
function override(bodies: Record<string, unknown>) {
  const serve = serviceHandler(h.service)
  h.fake.requestHandler = async record => (actionOf(record)! in bodies ? { statusCode: 200, data: bodies[actionOf(record)!] } : serve(record))
}

/**
 * Records the payment, then answers from a timer so that the callback comes after `requestPayment`
 * has returned, as with a real provider. On the fake clock that answer waits until the test moves
 * time on.
 */
function provider(outcome: 'success' | 'failure') {
  h.fake.stub('requestPayment', (options) => {
    payments.push(options)
    setTimeout(() => (outcome === 'success' ? options.success?.({}) : options.fail?.({ errMsg: 'requestPayment:fail' })), 0)
  })
}

/**
 * The given fields are spread last, so they can add to the teacher record or replace its values.
 */
const teacher = (fields: Record<string, unknown>) => ({ ret: 200, data: { code: 0, msg: '', info: [{ id: 2001, avatar: '/a.png', user_nickname: '王老师', level: '高级教师', feature: '初中数学', ...fields }] } })

/**
 * Opens the page through the router and hands it the options found on the fake page stack, so the
 * query is tested as navigation delivers it. Entries in `query` replace the defaults of the same
 * name.
 */
async function openCheckout(query: Record<string, string> = {}) {
  h.fake.startAt('/pages/teacherinfo/teacherinfo?touid=2001')
  openPage('pages/yypay/pay', { type: '1', money: '100.00', time: '2026-12-27 19:30:00', touid: '2001', ...query })
  // The navigation has to finish first, or `currentPage` below would not be the checkout yet.
  await h.settle()
  const page = mountPage(payPage)
  await page.open(h.fake.currentPage!.options)
  await h.settle()
  return page
}

/** Lets a page operation's requests, provider and toasts run to its end. */
async function run<T>(operation: Promise<T>): Promise<T> {
  // The operation is already running when it is passed in. Awaiting it before settling would hang,
  // because its timers stand still on the fake clock.
  await h.settle()
  return operation
}

beforeEach(() => {
  // Saturday noon, the day before the slot booked here (Sunday 2026-12-27 19:30:00).
  vi.useFakeTimers({ now: new Date(2026, 11, 26, 12) })
  // Built after the clock is fixed, so any time read while the harness is set up is that Saturday
  // noon.
  h = createHarness()
  h.signIn()
  payments = []
})
afterEach(() => {
  vi.useRealTimers()
})

describe('reservation checkout: amounts', () => {
  it('100.00 at ordernum 3 and discount 8: 100.00, then 200.00, 240.00 and back to 200.00', async () => {
    const { vm } = await openCheckout()
    expect([vm.typename, vm.unitText, vm.allmoney, vm.note]).toEqual(['独享', '100.00', '100.00', '1、购买超过3单享受8折优惠'])
    const seen: string[] = []
    // The discount counts in tenths and applies to the whole amount once the quantity reaches
    // `ordernum`: two cost 2 × 100.00 = 200.00, three cost 3 × 100.00 × 0.8 = 240.00, and going
    // back to two lifts the discount again.
    for (const step of [vm.add, vm.add, vm.reduce]) {
      step()
      seen.push(vm.allmoney)
    }
    expect(seen).toEqual(['200.00', '240.00', '200.00'])
    // From a quantity of 2 the first tap gives 1 and the second changes nothing, since 1 is the
    // minimum.
    vm.reduce()
    vm.reduce()
    expect([vm.num, vm.allmoney]).toEqual([1, '100.00'])
  })

  // Columns are the case, the teacher's price fields, the number of `add` taps and the amount. The
  // quantity starts at 1, so one tap means two. In the last row 99.99 × 2 × 0.85 = 169.983, shown
  // as 169.98.
  it.each([
    ['ordernum 0 is never discounted', { price: '100.00', ordernum: 0, discount: 8 }, 1, '200.00'],
    ['a discount of 0 is none: two at 100.00 cost 200.00', { price: '100.00', ordernum: 2, discount: 0 }, 1, '200.00'],
    ['a discount of "0.00" is none', { price: '100.00', ordernum: 1, discount: '0.00' }, 2, '300.00'],
    ['ordernum 1 discounts as soon as the record arrives', { price: '100.00', ordernum: 1, discount: 8 }, 0, '80.00'],
    ['19.90 × 3 is exact', { price: '19.90', ordernum: 0, discount: 10 }, 2, '59.70'],
    ['99.99 × 2 at ordernum 2 and 8.5', { price: '99.99', ordernum: 2, discount: 8.5 }, 1, '169.98'],
  ])('%s', async (_case, fields, adds, amount) => {
    override({ 'Teacher.GetHome': teacher(fields) })
    const { vm } = await openCheckout({ money: String(fields.price) })
    for (let i = 0; i < adds; i++) vm.add()
    expect(vm.allmoney).toBe(amount)
  })

  it('the defaults read in the note until the record arrives; the query price stands only until then', async () => {
    // A refused lookup leaves the page on its defaults, 0 and 10, where 10 tenths is the full
    // price. The amount can then come only from the query, so "90" reads 90.00.
    override({ 'Teacher.GetHome': { ret: 200, data: { code: 1, msg: '老师不存在', info: [] } } })
    const { vm } = await openCheckout({ money: '90' })
    expect([vm.note, vm.allmoney]).toEqual(['1、购买超过0单享受10折优惠', '90.00'])
    // With the service answering again, its own price of 100.00 replaces the 90.00 of the query.
    override({})
    await vm.getTeacherInfo('2001')
    expect([vm.unitText, vm.allmoney]).toEqual(['100.00', '100.00'])
  })

  it('a group reservation pays the group price once, whatever the quantity taps', async () => {
    provider('success')
    const { vm } = await openCheckout({ type: '2', money: '60.00' })
    vm.add()
    expect([vm.typename, vm.bulk, vm.allmoney]).toEqual(['拼团', false, '60.00'])
    // The pay methods are loaded here, so this comes before a method is picked by index and before
    // `buy`.
    await vm.fufei()
    vm.selectedpayway(1)
    await run(vm.buy())
    expect(FakeUni.params(h.fake.requestsFor('Cart.Yypay')[0])).toMatchObject({ type: '2', money: '60.00', totalmoney: '60.00', num: 1, paytype: 2 })
  })

  it('an expired sign-in opens the login page', async () => {
    h.fake.globalData.userinfo = { id: 1001, token: 'expired' }
    await openCheckout()
    expect(h.fake.currentRoute).toBe('pages/login/login')
  })
})

describe('reservation checkout: paying', () => {
  it('WeChat Pay: the order at the amount due, the reply\'s parameters to the provider, then the list on top', async () => {
    provider('success')
    const { vm } = await openCheckout()
    vm.add()
    vm.add()
    await vm.fufei()
    expect(vm.payinfo.map(m => m.name)).toEqual(['支付宝', '微信支付'])
    // The index counts from 0 in the list of methods, while the order's `paytype` is 2 for this
    // one.
    vm.selectedpayway(1)
    await run(vm.buy())
    const sent = FakeUni.params(h.fake.requestsFor('Cart.Yypay')[0])
    // `money` is the discounted amount due, 240.00, and `totalmoney` the plain 3 × 100.00.
    expect(sent).toMatchObject({ type: '1', money: '240.00', totalmoney: '300.00', time: '2026-12-27 19:30:00', touid: '2001', paytype: 2, num: 3 })
    const created = h.service.db.reservations.at(-1)!
    // The sandbox id contains the order number, which ties the provider call to the reservation
    // just created.
    expect(payments[0]).toMatchObject({ provider: 'wxpay', orderInfo: { prepayid: `sandbox-wx-${created.orderno}` } })
    expect(h.fake.lastToast).toBe('支付成功')
    // The buttons stay off after a success, because the list opens only 500 ms later and a tap in
    // between would order again. The last two lines of the test confirm that a further `buy` sends
    // nothing.
    expect(vm.buttonsOff).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(h.fake.stack.map(p => p.route).slice(-2)).toEqual(['pages/yypay/pay', 'pages/reservation/reservation'])
    await run(vm.buy())
    expect(h.fake.requestsFor('Cart.Yypay')).toHaveLength(1)
  })

  it('Alipay: the order string of the service\'s amount and number, with the learner', async () => {
    provider('failure')
    const user = h.signIn()
    const { vm } = await openCheckout()
    await vm.fufei()
    // No method was picked, so the first in the list, Alipay, is used.
    await run(vm.buy())
    const created = h.service.db.reservations.at(-1)!
    // An exact match, so an extra parameter would fail too. The order number must be the one the
    // service assigned.
    expect(FakeUni.params(h.fake.requestsFor('Alipay.createYyOrder')[0])).toEqual({
      uid: String(user.id), token: user.token, subject: '预约订单支付', total_amount: '100.00', out_trade_no: created.orderno,
    })
    expect(payments[0]).toMatchObject({ provider: 'alipay' })
    expect(h.fake.lastToast).toBe('支付失败')
    expect(vm.buttonsOff).toBe(false)
  })

  it('a third pay method creates no order', async () => {
    override({ 'Cart.GetPayList': { ret: 200, data: { code: 0, msg: '', info: [{ name: 'a' }, { name: 'b' }, { name: 'c' }] } } })
    const { vm } = await openCheckout()
    await vm.fufei()
    // Index 2 lies beyond the two methods the page can pay with, so it has to stop before an order
    // exists.
    vm.selectedpayway(2)
    await run(vm.buy())
    expect(h.fake.requestsFor('Cart.Yypay')).toHaveLength(0)
    expect(h.fake.lastToast).toBe(NO_PAY_METHOD_TEXT)
  })

  // The first case fails while the order is created, the second after it, when the payment string
  // is requested. Neither may reach the provider, although it would succeed.
  it.each([
    ['a refusal shows its message', { 'Cart.Yypay': { ret: 200, data: { code: 1, msg: '该时间已约满', info: [] } } }, '该时间已约满'],
    ['an order string missing shows the message and opens no provider', { 'Alipay.createYyOrder': { ret: 200, data: { code: 1, msg: '订单不是待支付状态' } } }, '订单不是待支付状态'],
  ])('%s', async (_case, bodies, toast) => {
    provider('success')
    override(bodies)
    const { vm } = await openCheckout()
    await vm.fufei()
    await run(vm.buy())
    expect(h.fake.lastToast).toBe(toast)
    expect(payments).toEqual([])
  })

  // Measured against the fixed noon of 2026-12-26. The second time is earlier on that same day and
  // has no seconds, so both the comparison by time of day and the shorter format are covered.
  it.each([
    ['yesterday\'s slot', '2026-12-25 19:30:00'],
    ['a slot of today that has begun', '2026-12-26 09:00'],
  ])('the service refuses %s, the page shows why and opens no provider', async (_case, time) => {
    provider('success')
    const { vm } = await openCheckout({ time })
    await vm.fufei()
    await run(vm.buy())
    expect(h.fake.lastToast).toBe(PAST_SLOT_TEXT)
    expect([payments, h.service.db.reservations.filter(r => r.time === time)]).toEqual([[], []])
  })

  it('no reply to the order shows "网络错误", and the button works again', async () => {
    const { vm } = await openCheckout()
    await vm.fufei()
    // Removed only after the pay methods have loaded, so the order is the first request left
    // without a reply.
    h.fake.requestHandler = undefined
    await run(vm.buy())
    expect(h.fake.lastToast).toBe('网络错误')
    expect(vm.buttonsOff).toBe(false)
  })

  it('while an order is under way a second tap does nothing', async () => {
    provider('success')
    const { vm } = await openCheckout()
    await vm.fufei()
    // Both calls start before anything is awaited. Awaiting the first would finish the order and
    // no longer test the overlap.
    const first = vm.buy()
    const second = vm.buy()
    await h.settle()
    await Promise.all([first, second])
    expect(h.fake.requestsFor('Cart.Yypay')).toHaveLength(1)
  })
})
