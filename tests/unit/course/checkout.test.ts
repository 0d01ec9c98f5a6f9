/*
 * Drives the mounted pay page against a fake platform and a local service, and checks the amount,
 * the address block, the payment channels and the handling of repeated taps. A test signs a
 * learner in, may replace or hold back service replies, opens the page through the real navigation
 * with openCheckout, then calls the page's methods and reads its fields, the requests sent and the
 * page stack. The harness and the list of payment calls are built anew before each test. Timers
 * are fake, so payment results arrive only once a test moves the clock, and a reply must be
 * overridden or held before its request goes out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../../support/harness'
import { FakeUni, type RequestRecord } from '../../support/fake-uni'
import { mountPage } from '../../support/page'
import payPage from '../../../src/pages/pay/pay'
import { openPage } from '../../../src/router/navigate'
import { recordText } from '../../../src/router/query-record'
import { guardTaps, seePage, tapBurst } from '../../support/taps'

let h: Harness
/**
 * Options of the requestPayment calls in the order they came. Only provider fills it, so a test
 * that expects no payment must still call provider, or the check for an empty list would prove
 * nothing.
 */
let payments: Array<Record<string, unknown>>

const actionOf = (record: RequestRecord) => new URL(record.url, 'http://x').searchParams.get('s')

/** Answers one action with a fixed body; the rest goes to the local service. */
function override(action: string, body: unknown) {
  // Wraps the handler in place at the time of the call, so overrides add up: the Alipay test
  // replaces two actions one after the other. A replaced action never reaches the local service,
  // so it creates no order or other data there.
  const serve = h.fake.requestHandler!
  h.fake.requestHandler = async record => (actionOf(record) === action ? { statusCode: 200, data: body } : serve(record))
}

/** Holds the replies of one action until the test releases them. */
function hold(action: string) {
  const serve = h.fake.requestHandler!
  // One entry for each request waiting. The reply is worked out at release, not at arrival, so it
  // reflects the state of the service at that later moment.
  const held: Array<() => void> = []
  h.fake.requestHandler = record => actionOf(record) === action
    ? new Promise(done => held.push(() => done(serve(record))))
    : serve(record)
  // Releasing lets go only the requests waiting now. The hold itself stays, so a later request of
  // the same action waits again until the function is called once more; the slow sheet test relies
  // on this.
  return async () => {
    // splice(0) empties the list while handing over its entries, so a second release does not run
    // old ones again.
    held.splice(0).forEach(release => release())
    await h.settle()
  }
}

/**
 * Stubs the payment call with a fixed outcome. Success and failure come from a zero timer, that
 * is, after the call has returned and the clock has moved; 'hang' calls neither callback, so the
 * payment stays pending.
 */
function provider(outcome: 'success' | 'failure' | 'hang') {
  h.fake.stub('requestPayment', (options) => {
    payments.push(options)
    if (outcome === 'success') setTimeout(() => options.success?.({}), 0)
    if (outcome === 'failure') setTimeout(() => options.fail?.({ errMsg: 'requestPayment:fail' }), 0)
  })
}

/** A course record as a detail page hands it over. */
const course = (fields: Record<string, unknown> = {}) => ({ id: 204, sort: 1, uid: 2001, name: '几何证明思路课', des: '精讲', thumb: '/t.png', paytype: 1, payval: '100', ismaterial: 0, userinfo: { avatar: '/a.png', user_nickname: '王老师' }, ...fields })

async function openCheckout(items: unknown[], query: Record<string, string> = {}) {
  // A course page lies beneath the checkout, so a test can tell going back (the course page on
  // top) from moving on to the order list.
  h.fake.startAt('/packageB/pages/courseinfo/courseinfo?courseid=204')
  openPage('pages/pay/pay', { ...query, info: recordText(items) })
  await h.settle()
  const page = mountPage(payPage)
  // The page is given the options that the navigation itself produced, so the passing of the items
  // as text in info is tested along with the page.
  await page.open(h.fake.currentPage!.options)
  await h.settle()
  return page
}

/**
 * From the bottom of the stack to the top; the last entry is the page in view.
 */
const routes = () => h.fake.stack.map(p => p.route)

beforeEach(() => {
  // Set before the harness is built, so that any timer started from here on runs on the fake
  // clock.
  vi.useFakeTimers()
  h = createHarness()
  payments = []
})
afterEach(() => {
  vi.useRealTimers()
})

describe('checkout amount', () => {
  it('unit price 100, ordernum 3, discount 8: 200 at quantity 2, 240 at 3, 200 at 2 again', async () => {
    h.signIn('13800000002') // no points
    const { vm } = await openCheckout([course()], { type: '1' })
    expect(vm.allmoney).toBe('100.00')
    expect(vm.note).toBe('1、购买超过3单享受8折优惠')
    expect(vm.showNote).toBe(true)
    vm.add()
    expect(vm.allmoney).toBe('200.00')
    vm.add()
    // Reaching the threshold is enough: 3 × 100 × 0.8 = 240, as a discount of 8 means eight tenths
    // of the price. The total below stays at the undiscounted 300.
    expect(vm.allmoney).toBe('240.00')
    expect(vm.totalmoney).toBe('300.00')
    vm.reduce()
    expect(vm.allmoney).toBe('200.00')
    vm.reduce()
    // One step more than needed: the quantity is already 1 and must stop there.
    vm.reduce()
    expect(vm.num).toBe(1)
    expect(vm.allmoney).toBe('100.00')
  })

  it('a deduction of 5 gives 95, then 195 after "+" and 95 after "-": the deduction is not lost', async () => {
    h.signIn() // 500 points = 5.00
    const { vm } = await openCheckout([course()], { type: '1' })
    expect(vm.allmoney).toBe('95.00')
    vm.add()
    // The deduction is taken once per order, not per unit: 2 × 100 − 5 = 195.
    expect(vm.allmoney).toBe('195.00')
    vm.reduce()
    expect(vm.allmoney).toBe('95.00')
  })

  it('the deduction counts when its reply arrives after a "+"', async () => {
    h.signIn()
    const release = hold('Cart.getDeduct')
    const { vm } = await openCheckout([course()], { type: '1' })
    vm.add()
    expect(vm.allmoney).toBe('200.00')
    // The late reply must be applied to the quantity chosen meanwhile, giving 200 − 5 = 195 and
    // not the 95 that fitted quantity 1.
    await release()
    expect(vm.allmoney).toBe('195.00')
  })

  it('the teacher discount counts when the teacher reply arrives after the quantity changed', async () => {
    h.signIn()
    const release = hold('Teacher.GetHome')
    const { vm } = await openCheckout([course()], { type: '1' })
    vm.add()
    vm.add()
    expect(vm.allmoney).toBe('295.00')
    await release()
    // The discount comes before the deduction: 300 × 0.8 − 5 = 235. The other order would give 295
    // × 0.8 = 236. Before the reply no discount is known, hence 300 − 5 = 295.
    expect(vm.allmoney).toBe('235.00')
  })

  it('no deduction when deduct_integral is 0, whatever deduct_money says', async () => {
    h.signIn()
    override('Cart.getDeduct', { ret: 200, data: { code: 0, msg: '', info: [{ deduct_integral: '0', deduct_money: '5.00' }] } })
    const { vm } = await openCheckout([course()], { type: '1' })
    expect(vm.allmoney).toBe('100.00')
  })

  it('19.9 × 3 is 59.70 exactly', async () => {
    h.signIn('13800000002')
    // In floating point 19.9 × 3 is 59.699999999999996, which cut to two decimals would show
    // 59.69. Teacher 2002 has no threshold, so a quantity of 3 brings no discount into the sum.
    const { vm } = await openCheckout([course({ payval: '19.9', uid: 2002 })], { type: '1' })
    vm.add()
    vm.add()
    expect(vm.allmoney).toBe('59.70')
  })

  it.each([['2'], ['']])('type %j: no quantity controls, no note, quantity 1', async (type) => {
    h.signIn('13800000002')
    const { vm } = await openCheckout([course()], { type })
    expect(vm.bulk).toBe(false)
    expect(vm.showNote).toBe(false)
    expect(vm.num).toBe(1)
    expect(vm.totalmoney).toBe('100.00')
  })

  it('a teacher without a threshold shows no note and never discounts', async () => {
    h.signIn('13800000002')
    const { vm } = await openCheckout([course({ uid: 2002 })], { type: '1' })
    // Four steps make the quantity 5, well past the 3 at which teacher 2001 gives a discount.
    for (let i = 0; i < 4; i++) vm.add()
    expect(vm.showNote).toBe(false)
    expect(vm.allmoney).toBe('500.00')
  })

  it('several items: the first sets the price and the teacher; all are sent with their own type', async () => {
    h.signIn()
    // Only the first price counts: 199 − 5 = 194, with the 249 of the package left out of the
    // amount although both items go into goods.
    const { vm } = await openCheckout([course({ id: 201, payval: '199.00' }), { id: 401, uid: 2002, name: '套餐', price: '249.00', payval: '249.00', nums: 2, courses: [{ avatar: '/1.png' }, { avatar: '/2.png' }] }])
    expect(FakeUni.params(h.fake.requestsFor('Teacher.GetHome')[0]).touid).toBe('2001')
    expect(FakeUni.params(h.fake.requestsFor('Cart.getDeduct')[0]).goods).toBe('[{"type":"0","typeid":201},{"type":"1","typeid":401}]')
    expect(vm.allmoney).toBe('194.00')
    expect(vm.rows.map(r => [r.kind, r.price, r.courseCount])).toEqual([['course', '¥199.00', '课程'], ['package', '¥249.00', '2课程']])
    expect(vm.rows[1].avatars).toEqual(['/1.png', '/2.png'])
  })

  it('the teacher lookup with code "700" opens the sign-in page', async () => {
    h.signIn()
    // The code is text here and must count like the number. The same code in a Cart.Buy reply does
    // not lead to the sign-in page; see the refusal test under 'paying'.
    override('Teacher.GetHome', { ret: 200, data: { code: '700', msg: '登录已过期', info: [] } })
    await openCheckout([course()], { type: '1' })
    expect(h.fake.currentRoute).toBe('pages/login/login')
  })
})

describe('address block', () => {
  it('asks the address book on load and on every show, and shows the default address', async () => {
    h.signIn()
    const page = await openCheckout([course({ id: 201, ismaterial: 1 })])
    expect(h.fake.requestsFor('Addr.GetList')).toHaveLength(2)
    expect(page.vm.addressShown).toBe(true)
    expect(page.vm.addressdic).toMatchObject({ name: '小明', mobile: '13800000001', isdef: 1 })
    page.vm.pushaddress()
    await h.settle()
    expect(h.fake.currentRoute).toBe('pages/shop/address')
    // The default moves to address 2 while the address page is on top, so only a new request on
    // show can bring the other name.
    h.service.db.addresses.forEach((a) => { a.isdef = a.id === 2 ? 1 : 0 })
    await page.show()
    await h.settle()
    expect(page.vm.addressdic.name).toBe('小明妈妈')
  })

  it('shows the later of two default addresses', async () => {
    h.signIn()
    h.service.db.addresses.forEach((a) => { a.isdef = 1 })
    const { vm } = await openCheckout([course({ ismaterial: 1 })])
    expect(vm.addressdic.id).toBe(2)
  })

  // The changes are functions because this table is built before any harness exists; they run
  // inside the test, after sign-in and before the page opens.
  it.each([
    ['an empty book', () => { h.service.db.addresses = [] }],
    ['no default address', () => { h.service.db.addresses.forEach((a) => { a.isdef = 0 }) }],
  ])('%s shows "添加收货地址"', async (_name, change) => {
    h.signIn()
    change()
    const { vm } = await openCheckout([course({ ismaterial: 1 })])
    expect(vm.addressShown).toBe(false)
  })

  it('items without teaching material ask for no address', async () => {
    h.signIn()
    const { vm } = await openCheckout([course()])
    expect(vm.ismaterial).toBe(0)
    expect(h.fake.requestsFor('Addr.GetList')).toHaveLength(0)
  })
})

describe('paying', () => {
  it('sends Cart.Buy with the amount and the chosen pay id, pays with WeChat Pay and ends on the order list', async () => {
    h.signIn()
    h.fake.storage.set('openid', 'openid-7')
    provider('success')
    const { vm } = await openCheckout([course({ payval: '49.00' })], { type: '1' })
    await vm.fufei()
    await h.settle()
    expect(vm.showpayview).toBe(true)
    expect(vm.payinfo.map(m => m.name)).toEqual(['支付宝', '微信支付'])
    // The argument is a position in payinfo, counted from 0; position 1 is sent as pay id 2.
    vm.selectedpayway(1)
    // The promise is kept and awaited only after settle: the payment result hangs on a fake timer,
    // so awaiting it here at once would never end.
    const paid = vm.buy()
    await h.settle()
    await paid
    const [request] = h.fake.requestsFor('Cart.Buy')
    // Comparing the key list fixes the order of the fields as well as their names.
    expect(Object.keys(request.data as object)).toEqual(['uid', 'token', 'goods', 'payid', 'addrid', 'openid', 'type', 'money', 'totalmoney', 'num'])
    // money is what the learner pays, 49 − 5 = 44; totalmoney is the sum before the deduction.
    expect(FakeUni.params(request)).toMatchObject({ goods: '[{"type":"0","typeid":204}]', payid: 2, addrid: '', openid: 'openid-7', type: '1', money: '44.00', totalmoney: '49.00', num: 1 })
    const created = h.service.db.courseOrders.at(-1)!
    expect(payments[0]).toMatchObject({ provider: 'wxpay', orderInfo: { prepayid: `sandbox-wx-${created.orderno}` } })
    expect(h.fake.lastToast).toBe('支付成功')
    await vi.advanceTimersByTimeAsync(500)
    expect(routes()).toEqual(['packageB/pages/courseinfo/courseinfo', 'pages/pay/pay', 'pages/order/order'])
  })

  it('Alipay is paid with the amount and order number of the service reply', async () => {
    h.signIn()
    provider('failure')
    // The amount differs on purpose from the 95.00 the page shows (100 − 5), so the check below
    // can tell which of the two is sent to Alipay.
    override('Cart.Buy', { ret: 200, data: { code: 0, msg: '', info: [{ orderid: 'KC-1', money: '88.00', wx: {}, productId: 'p' }] } })
    override('Alipay.createKcOrder', { ret: 200, data: { code: 0, msg: '', order_info: 'alipay-order?out_trade_no=KC-1' } })
    const { vm } = await openCheckout([course()])
    // Called without opening the sheet or choosing a method, so the first method, pay id 1,
    // applies.
    const paid = vm.buy()
    await h.settle()
    await paid
    expect(FakeUni.params(h.fake.requestsFor('Cart.Buy')[0]).payid).toBe(1)
    expect(FakeUni.params(h.fake.requestsFor('Alipay.createKcOrder')[0])).toMatchObject({ subject: '课程订单支付', total_amount: '88.00', out_trade_no: 'KC-1' })
    expect(payments[0].provider).toBe('alipay')
    expect(h.fake.lastToast).toBe('支付失败')
    expect(vm.showpayview).toBe(false)
    expect(h.fake.currentRoute).toBe('pages/pay/pay')
  })

  it('a third pay method pays through WeChat Pay with pay id 3', async () => {
    h.signIn()
    provider('hang')
    // The records carry no id, so pay id 3 can only come from the position of the chosen method.
    override('Cart.GetPayList', { ret: 200, data: { code: 0, msg: '', info: [{ name: 'a' }, { name: 'b' }, { name: 'c' }] } })
    const { vm } = await openCheckout([course()])
    await vm.fufei()
    vm.selectedpayway(2)
    // Not awaited, because a hanging payment never lets the call finish.
    void vm.buy()
    await h.settle()
    expect(FakeUni.params(h.fake.requestsFor('Cart.Buy')[0]).payid).toBe(3)
    expect(payments[0].provider).toBe('wxpay')
  })

  it('ten rapid taps create one order; the next tap after the payment ended creates another', async () => {
    h.signIn()
    provider('failure')
    const { vm } = await openCheckout([course()])
    // All ten calls start before any reply can arrive, so the lock in taps.pay must be taken
    // before the first wait inside buy.
    const taps = Array.from({ length: 10 }, () => vm.buy())
    expect(!!vm.taps.pay).toBe(true)
    await h.settle()
    await Promise.all(taps)
    expect(h.fake.requestsFor('Cart.Buy')).toHaveLength(1)
    expect(!!vm.taps.pay).toBe(false)
    void vm.buy()
    await h.settle()
    expect(h.fake.requestsFor('Cart.Buy')).toHaveLength(2)
  })

  it('an amount of 0 creates the order, shows "支付成功" and goes back without any channel', async () => {
    h.signIn('13800000002')
    // Stubbed although no payment is expected, so that an unwanted call would show up in payments.
    provider('success')
    const { vm } = await openCheckout([course({ id: 101, sort: 0, payval: '0.00', paytype: 0 })])
    expect(vm.allmoney).toBe('0.00')
    const paid = vm.buy()
    await h.settle()
    await paid
    expect(h.fake.requestsFor('Cart.Buy')).toHaveLength(1)
    expect(h.fake.lastToast).toBe('支付成功')
    // The checkout itself is closed here, whereas after a paid order it stays beneath the order
    // list.
    expect(routes()).toEqual(['packageB/pages/courseinfo/courseinfo'])
    expect(h.fake.requestsFor('Alipay.createKcOrder')).toHaveLength(0)
    expect(payments).toHaveLength(0)
    expect(h.service.db.courseOrders.at(-1)!.status).toBe(1)
  })

  it('a refusal of Cart.Buy shows its message, code 700 included, and stays', async () => {
    h.signIn()
    override('Cart.Buy', { ret: 200, data: { code: 700, msg: '登录已过期，请重新登录', info: [] } })
    const { vm } = await openCheckout([course()])
    await vm.fufei()
    const paid = vm.buy()
    await h.settle()
    await paid
    expect(h.fake.lastToast).toBe('登录已过期，请重新登录')
    // The order was refused, so the learner stays on the checkout with the message, even though
    // the code is the one that sends the teacher lookup to sign-in.
    expect(h.fake.currentRoute).toBe('pages/pay/pay')
  })

  it('on iOS "立即付费" orders at once with pay id 5 and pays by in-app purchase', async () => {
    h.signIn()
    // Set before the page opens, since the tests read the result, getios, straight after opening.
    h.fake.systemInfo.platform = 'ios'
    const bought: unknown[] = []
    // Stands in for the purchase plugin: it records what is asked for and answers with an empty
    // object on a later timer.
    h.fake.stub('requireNativePlugin', () => ({ show: (options: unknown, done: (a: unknown) => void) => { bought.push(options); setTimeout(() => done({}), 0) } }))
    const { vm } = await openCheckout([course()])
    expect(vm.getios).toBe(1)
    // On this platform the first button orders directly, without the sheet, so it needs the same
    // protection against repeated taps as buy.
    const taps = [vm.fufei(), vm.fufei(), vm.fufei()]
    await h.settle()
    await Promise.all(taps)
    expect(h.fake.requestsFor('Cart.GetPayList')).toHaveLength(0)
    expect(h.fake.requestsFor('Cart.Buy')).toHaveLength(1)
    expect(FakeUni.params(h.fake.requestsFor('Cart.Buy')[0]).payid).toBe(5)
    expect(bought).toEqual([{ command: 'buy', id: 'tolvane.course.204' }])
  })
})

describe('taps on the pay buttons', () => {
  // Runs after the outer beforeEach, so h already exists. The groups above call the buttons right
  // after opening and get through; with guardTaps in force such early taps are ignored.
  beforeEach(() => {
    h.signIn()
    guardTaps()
  })

  it('taps during the first 300 ms after the checkout shows do nothing: they were meant for the page before', async () => {
    provider('failure')
    const { vm } = await openCheckout([course()])
    await tapBurst(() => vm.fufei(), 9, 30)
    // 9 taps over 270 ms, then the check at 1270 ms: the sheet was never asked for by those taps.
    expect(h.fake.requestsFor('Cart.GetPayList')).toHaveLength(0)
    // The same call now gets through, which shows that the taps before were dropped for their
    // timing alone.
    void vm.fufei()
    await h.settle()
    expect(h.fake.requestsFor('Cart.GetPayList')).toHaveLength(1)
  })

  it('"立即支付" ignores the burst that opened the sheet under the finger; a deliberate tap on it makes the order, however slowly the sheet opened', async () => {
    provider('failure')
    const { vm } = await openCheckout([course()])
    // Without this wait the first tap below would fall into the pause after the page shows and be
    // ignored.
    await seePage()
    const release = hold('Cart.GetPayList')
    void vm.fufei()
    await vi.advanceTimersByTimeAsync(250)
    await release()
    expect(vm.showpayview).toBe(true)
    // The burst that opened the sheet goes on and lands on "立即支付".
    for (let i = 0; i < 5; i++) {
      void vm.buy()
      await vi.advanceTimersByTimeAsync(30)
    }
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.fake.requestsFor('Cart.Buy')).toHaveLength(0)

    // Again, with one tap on "立即付费" and, 450 ms later (200 ms after the sheet came up), one on "立即支付".
    vm.cancle()
    await vi.advanceTimersByTimeAsync(1000)
    void vm.fufei()
    await vi.advanceTimersByTimeAsync(250)
    // The hold is still in place, so the second request for the pay methods needs its own release.
    await release()
    expect(vm.showpayview).toBe(true)
    await vi.advanceTimersByTimeAsync(200)
    // Only 200 ms after the sheet appeared, less than the 300 ms pause of a new page, yet it must
    // count: 450 ms have passed since the last tap, so it is no part of a burst.
    void vm.buy()
    await h.settle()
    expect(h.fake.requestsFor('Cart.Buy')).toHaveLength(1)
  })

  it('ten taps of "立即支付" 30 ms apart create one order, also when the payment fails at once', async () => {
    provider('failure')
    const { vm } = await openCheckout([course()])
    await seePage()
    // The payment fails while taps are still coming, which frees the lock in the middle of the
    // burst. The lock alone would let the next tap order again, so the rest of the burst has to be
    // ignored too.
    await tapBurst(() => vm.buy())
    expect(h.fake.requestsFor('Cart.Buy')).toHaveLength(1)
    expect(!!vm.taps.pay).toBe(false)
    // A later tap is the learner's own: it orders again.
    void vm.buy()
    await h.settle()
    expect(h.fake.requestsFor('Cart.Buy')).toHaveLength(2)
  })

  it('after a successful payment both pay buttons stay off for the life of the page', async () => {
    provider('success')
    const page = await openCheckout([course()])
    const { vm } = page
    await seePage()
    await tapBurst(() => vm.buy())
    expect(h.fake.lastToast).toBe('支付成功')
    expect(routes().at(-1)).toBe('pages/order/order')
    // Back from the order list: the checkout shows again.
    h.fake.stack.pop()
    await page.show()
    // Waits out the pause after showing, so that the taps below are refused because of the
    // finished payment and not for being early.
    await seePage()
    void vm.buy()
    void vm.fufei()
    await h.settle()
    expect(h.fake.requestsFor('Cart.Buy')).toHaveLength(1)
    expect(h.fake.requestsFor('Cart.GetPayList')).toHaveLength(0)
    expect(payments).toHaveLength(1)
    expect(!!vm.taps.pay).toBe(true)
  })

  it.each([
    ['an empty info', []],
    ['info as text', 'ok'],
    ['no info', undefined],
    ['an empty first record', [null]],
  ])('code 0 with %s is a refusal: its msg shows and nothing is paid', async (_case, info) => {
    provider('success')
    // Code 0 alone does not make an order: without a usable first record in info there is no order
    // number or amount to pay with.
    override('Cart.Buy', { ret: 200, data: { code: 0, msg: '下单失败', info } })
    const { vm } = await openCheckout([course()])
    await seePage()
    void vm.buy()
    await h.settle()
    expect(h.fake.lastToast).toBe('下单失败')
    expect(payments).toHaveLength(0)
    expect(h.fake.requestsFor('Alipay.createKcOrder')).toHaveLength(0)
    // The lock is free again after the refusal, so the learner can try once more.
    expect(!!vm.taps.pay).toBe(false)
  })
})
