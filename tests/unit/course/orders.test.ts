/*
 * Runs the course order list and the order detail page against a local service with seeded orders,
 * and checks the requests sent, the page state and the navigation stack. A learner is signed in
 * before each test, which then opens a page through a small helper and calls its methods as taps
 * would. Timers are faked, so delayed reloads and redirects happen when a test advances the clock,
 * while h.settle() lets replies and modal answers finish without using up those delays. To create
 * a case the seed lacks, tests add or edit orders before the page loads or override the reply of
 * one action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../../support/harness'
import type { UserRecord } from '../../../src/account/user-record'
import { FakeUni, type RequestRecord } from '../../support/fake-uni'
import { mountPage } from '../../support/page'
import orderPage from '../../../src/pages/order/order'
import detailPage from '../../../src/packageB/pages/order_detail/order_detail'
import { orderActions, orderTimeRow } from '../../../src/course/orders'
import type { DevCourseOrder } from '../../../dev-service/seed/orders'
import { guardTaps, seePage, tapBurst } from '../../support/taps'

let h: Harness
/** The learner the test signed in (its token changes at each sign-in). */
let user: UserRecord
const routes = () => h.fake.stack.map(p => p.route)
/**
 * The action name travels in the query parameter s. The dummy base lets URL parse a relative
 * address and has no effect on an absolute one.
 */
const actionOf = (record: RequestRecord) => new URL(record.url, 'http://x').searchParams.get('s')

/**
 * Gives one action a fixed body while the others go on to the handler that was in place. Overrides
 * therefore stack, and the latest is asked first.
 */
function override(action: string, body: unknown) {
  // Taken before the reassignment; reading the property inside the new handler would make it call
  // itself without end.
  const serve = h.fake.requestHandler!
  h.fake.requestHandler = async record => (actionOf(record) === action ? { statusCode: 200, data: body } : serve(record))
}

const PAID = 'KC20260301000001' // content 102, Alipay
const UNPAID = 'KC20260302000002' // course 204, WeChat Pay
const REFUNDED = 'KC20260215000003' // live course 301, finished

/**
 * Puts an order straight into the service's data, so it must run before the page loads its rows.
 * Without fields it is an unpaid order of learner 1001 for course 201; given fields win because
 * they are spread last. Amounts are in hundredths: money 24900 shows as ¥249.00.
 */
function addOrder(fields: Partial<DevCourseOrder>): DevCourseOrder {
  const order: DevCourseOrder = { orderno: 'KC-X', uid: 1001, goods: [{ type: '0', typeid: 201 }], buytype: '', num: 1, total: 19900, money: 19900, integral: 0, payid: 1, status: 0, step: 0, addtime: '2026-01-01 00:00:00', paytime: '', refundtime: '', remark: '', ...fields }
  h.service.db.courseOrders.push(order)
  return order
}

beforeEach(() => {
  // Faked before the harness is built, so that timers set from then on run on the fake clock.
  vi.useFakeTimers()
  h = createHarness()
  user = h.signIn()
})
// Otherwise the fake clock would stay installed for whatever runs next.
afterEach(() => {
  vi.useRealTimers()
})

describe('course order list', () => {
  async function openList() {
    h.fake.startAt('/pages/my/my')
    h.fake.startAt('/pages/order/order')
    const page = mountPage(orderPage)
    await page.open()
    await h.settle()
    return page
  }

  it('loads page 1 of every order and filters by the tab index', async () => {
    const { vm } = await openList()
    // The status sent is the tab index, not the status of an order: tab 0 sends '0' and gets all
    // orders, while tab 1 gets the unpaid order, whose own status is 0.
    expect(FakeUni.params(h.fake.requestsFor('Order.getMyOrder')[0])).toEqual({ uid: '1001', token: user.token, status: '0', pageSize: '10', p: '1' })
    expect(vm.list.rows.map(r => r.order.orderno)).toEqual([UNPAID, PAID, REFUNDED])
    await vm.changeSubTab(1)
    expect(vm.list.rows.map(r => r.order.orderno)).toEqual([UNPAID])
    await vm.changeSubTab(3)
    expect(vm.list.rows.map(r => r.order.orderno)).toEqual([REFUNDED])
    expect(FakeUni.params(h.fake.requestsFor('Order.getMyOrder').at(-1)!).status).toBe('3')
  })

  it('loads further pages at the end of the list without repeating rows', async () => {
    // Twelve orders on top of the three seeded ones make 15: a full page of 10 and a second page
    // of 5.
    for (let i = 0; i < 12; i++) addOrder({ orderno: `KC-M${String(i).padStart(2, '0')}`, addtime: `2025-12-${String(i + 1).padStart(2, '0')} 00:00:00` })
    const { vm } = await openList()
    expect(vm.list.rows).toHaveLength(10)
    await vm.more()
    // Page 2 brought 5 rows of a possible 10, so the list has ended and this call must not send a
    // third request.
    await vm.more()
    expect(FakeUni.params(h.fake.requestsFor('Order.getMyOrder')[1]).p).toBe('2')
    expect(vm.list.rows).toHaveLength(15)
    // A Set drops repeated order numbers, so a size of 15 proves that no row appears twice.
    expect(new Set(vm.list.rows.map(r => r.order.orderno)).size).toBe(15)
    expect(h.fake.requestsFor('Order.getMyOrder')).toHaveLength(2)
  })

  it('keeps a late reply of the previous tab out of the list', async () => {
    const serve = h.fake.requestHandler!
    // Does nothing until the request for tab 0 arrives; the promise below then puts in the
    // function that releases its reply.
    let releaseFirst: () => void = () => undefined
    // Only the list request of tab 0 is held back. The request for tab 2 is served at once and so
    // overtakes it.
    h.fake.requestHandler = record => (actionOf(record) === 'Order.getMyOrder' && FakeUni.params(record).status === '0'
      ? new Promise(done => { releaseFirst = () => done(serve(record)) })
      : serve(record))
    h.fake.startAt('/pages/order/order')
    const { vm, open } = mountPage(orderPage)
    await open()
    const tab = vm.changeSubTab(2)
    await h.settle()
    await tab
    // The reply of tab 0 arrives after the tab 2 rows are in place. Without a check that it still
    // belongs to the current tab, it would bring all the seeded orders into the list.
    releaseFirst()
    await h.settle()
    expect(vm.tab).toBe(2)
    expect(vm.list.rows.map(r => r.order.orderno)).toEqual([PAID])
  })

  it('a failing code hands no rows and shows nothing', async () => {
    // On the detail page code 700 leads to the sign-in page; the list stays where it is and shows
    // neither rows nor a toast.
    override('Order.getMyOrder', { ret: 200, data: { code: 700, msg: '登录已过期', info: [] } })
    const { vm } = await openList()
    expect(vm.list.rows).toEqual([])
    expect(h.fake.toasts).toHaveLength(0)
    expect(routes()).toEqual(['pages/order/order'])
  })

  it('shows a state text for states 0, 1 and 2 only, the order amount, and no teacher on package orders', async () => {
    addOrder({ orderno: 'KC-P', goods: [{ type: '1', typeid: 401 }], status: 2, money: 24900, addtime: '2026-04-01 00:00:00' })
    const { vm } = await openList()
    // Keyed by order number, so the checks below do not depend on the order of the rows.
    const byNo = Object.fromEntries(vm.list.rows.map(r => [r.order.orderno, r]))
    expect(byNo['KC-P']).toMatchObject({ badge: '套餐', isCourse: false, price: '¥249.00', state: { text: '已完成', style: 'done' } })
    expect(byNo[UNPAID]).toMatchObject({ badge: '课程', isCourse: true, price: '¥49.00', state: { text: '待支付', style: 'plain' } })
    expect(byNo[PAID].state).toEqual({ text: '已支付', style: 'paid' })
    // The refunded order has status 3, which gets no state text even though its badge is still
    // shown.
    expect(byNo[REFUNDED]).toMatchObject({ badge: '直播', state: undefined })
  })

  // The kind of goods decides the page. A package is opened with packageid, the three kinds of
  // course with courseid.
  it.each([
    [PAID, 'packageB/pages/content-info/content-info', { courseid: '102' }],
    [UNPAID, 'packageB/pages/courseinfo/courseinfo', { courseid: '204' }],
    [REFUNDED, 'packageB/pages/live_course_info/live_course_info', { courseid: '301' }],
    ['KC-P', 'packageB/pages/package-info/package-info', { packageid: '401' }],
  ])('a tap on order %s opens %s', async (orderno, route, query) => {
    // Needed by the last row alone; without it find() would give undefined there.
    addOrder({ orderno: 'KC-P', goods: [{ type: '1', typeid: 401 }] })
    const { vm } = await openList()
    vm.viewLiveInfo(vm.list.rows.find(r => r.order.orderno === orderno)!.order)
    await h.settle()
    expect(h.fake.currentRoute).toBe(route)
    expect(h.fake.currentPage!.options).toEqual(query)
  })

  it('a signed-out tap opens the sign-in page; "查看详情" opens the order detail without a check', async () => {
    const { vm } = await openList()
    const row = vm.list.rows[0].order
    // Signed out after the rows have loaded, so it is the check on the tap that is tested and not
    // the loading.
    h.fake.globalData.userinfo = ''
    vm.viewLiveInfo(row)
    await h.settle()
    expect(h.fake.currentRoute).toBe('pages/login/login')
    vm.orderdetail(row)
    await h.settle()
    expect(h.fake.currentRoute).toBe('packageB/pages/order_detail/order_detail')
    // istc is '0' for this course order; a package order is opened with '1' in the detail tests.
    expect(h.fake.currentPage!.options).toEqual({ courseid: '204', orderno: UNPAID, istc: '0' })
  })
})

describe('order detail buttons', () => {
  // In these rows step makes a difference for status 3 alone: step 2 offers view, step 1 offers
  // nothing. Numbers and numeric strings must give the same buttons, and a missing status gives an
  // empty list rather than an error.
  it.each([
    [0, 0, ['close', 'pay']], ['0', 2, ['close', 'pay']],
    [1, 0, ['refund', 'view']], ['1', '2', ['refund', 'view']],
    [2, 2, []],
    [3, 2, ['view']], ['3', '2', ['view']], [3, 1, []],
    [4, 2, []], [undefined, undefined, []],
  ])('status %j, step %j: %j', (status, step, actions) => {
    expect(orderActions(status, step)).toEqual(actions)
  })

  // Both times are filled in each row, so the status alone picks the line: 2 shows paytime, 3
  // shows refundtime. Status 1 has no line although paytime is there.
  it.each([
    [2, { label: '支付时间', value: 'p' }],
    [3, { label: '退款时间', value: 'r' }],
    [0, undefined], [1, undefined], [4, undefined],
  ])('status %j time row: %j', (status, row) => {
    expect(orderTimeRow({ status, paytime: 'p', refundtime: 'r' })).toEqual(row)
  })
})

describe('course order detail', () => {
  async function openDetail(orderno: string, courseid: string, istc = '0') {
    h.fake.startAt('/pages/order/order')
    // Placed above the list by hand, with the same query that open() gets, so the stack holds two
    // entries before a button is tried.
    h.fake.stack.push({ route: 'packageB/pages/order_detail/order_detail', options: { courseid, orderno, istc } })
    const page = mountPage(detailPage)
    await page.open({ courseid, orderno, istc })
    await h.settle()
    return page
  }

  it('loads the course and the order, and both again 300 ms after every show', async () => {
    const page = await openDetail(UNPAID, '204')
    expect(FakeUni.params(h.fake.requestsFor('Course.GetDetail')[0])).toEqual({ uid: '1001', token: user.token, courseid: '204', istc: '0' })
    expect(FakeUni.params(h.fake.requestsFor('Order.orderdetail')[0])).toMatchObject({ orderno: UNPAID })
    expect(page.vm.course.name).toBe('几何证明思路课')
    expect(page.vm.order).toMatchObject({ money: '49.00', discountmoney: '0.00', paytype: '微信', state: '待支付', status: 0 })
    expect(page.vm.actions.map(a => a.text)).toEqual(['取消订单', '去付款'])
    // Loading asks once and the show timer asks again. Stopping at 299 ms and then adding 1 ms
    // pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(299)
    expect(h.fake.requestsFor('Order.orderdetail')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await h.settle()
    expect(h.fake.requestsFor('Order.orderdetail')).toHaveLength(2)
    expect(h.fake.requestsFor('Course.GetDetail')).toHaveLength(2)
  })

  it('a page closed before its show reload asks nothing more and opens no sign-in page', async () => {
    const page = await openDetail(UNPAID, '204')
    // Makes a reload that still ran easy to see: the expired token would be refused and the
    // sign-in page would open.
    h.fake.globalData.userinfo = { ...(h.fake.globalData.userinfo as object), token: 'expired' } as never
    await page.unload()
    h.fake.stack.pop()
    await vi.advanceTimersByTimeAsync(300)
    await h.settle()
    // The one request is from the first load; a second would mean that the timer outlived the
    // page.
    expect(h.fake.requestsFor('Order.orderdetail')).toHaveLength(1)
    expect(h.fake.currentRoute).toBe('pages/order/order')
  })

  it('a package order shows the package record and "查看课程" opens the package page', async () => {
    addOrder({ orderno: 'KC-P', goods: [{ type: '1', typeid: 401 }], status: 1 })
    // istc '1' makes the page load 401 as a package rather than as a course.
    const { vm } = await openDetail('KC-P', '401', '1')
    expect(vm.course).toMatchObject({ id: 401, name: '初二数学语文套餐', payval: '249.00' })
    vm.get()
    await h.settle()
    expect(h.fake.currentRoute).toBe('packageB/pages/package-info/package-info')
    expect(h.fake.currentPage!.options).toEqual({ packageid: '401' })
  })

  it('"查看课程" of a course order opens the content page whatever the kind', async () => {
    // Course 301 is live, and the order list opens the live page for it. The button on the detail
    // page goes to the content page all the same.
    const { vm } = await openDetail(REFUNDED, '301')
    expect(vm.actions.map(a => a.action)).toEqual(['view'])
    expect(vm.timeRow).toEqual({ label: '退款时间', value: '2026-02-20 18:00:00' })
    vm.get()
    await h.settle()
    expect(h.fake.currentRoute).toBe('packageB/pages/content-info/content-info')
    expect(h.fake.currentPage!.options).toEqual({ courseid: '301' })
  })

  it('code 700 of either record opens the sign-in page', async () => {
    // The course request is still answered normally, so a single 700 among the two replies is
    // enough to open the sign-in page.
    override('Order.orderdetail', { ret: 200, data: { code: 700, msg: '', info: [] } })
    await openDetail(UNPAID, '204')
    expect(h.fake.currentRoute).toBe('pages/login/login')
  })

  describe('cancel an order awaiting payment', () => {
    it('confirmed: "取消成功", then the order list 1500 ms later', async () => {
      const { vm } = await openDetail(UNPAID, '204')
      // Started here but awaited after settle(), which lets the modal answer and the reply come
      // through; awaiting it at once could block the test.
      const done = vm.close()
      await h.settle()
      await done
      expect(h.fake.modals[0]).toMatchObject({ title: '确定取消订单吗？', content: '' })
      expect(h.fake.lastToast).toBe('取消成功')
      expect(h.service.db.courseOrders.find(o => o.orderno === UNPAID)!.status).toBe(4)
      await vi.advanceTimersByTimeAsync(1499)
      expect(routes()).toHaveLength(2)
      await vi.advanceTimersByTimeAsync(1)
      // The list is pushed as a new third entry; the page does not go back to the list already
      // below it.
      expect(routes()).toEqual(['pages/order/order', 'packageB/pages/order_detail/order_detail', 'pages/order/order'])
    })

    it('cancelled in the modal: nothing is sent', async () => {
      const { vm } = await openDetail(UNPAID, '204')
      h.fake.modalAnswers.push({ confirm: false })
      const done = vm.close()
      await h.settle()
      await done
      expect(h.fake.requestsFor('Order.closeOrder')).toHaveLength(0)
    })

    // Code 2 shows the page's own failure text and not the msg 'x'. Code '700', here as a string,
    // opens the sign-in page without a toast.
    it.each([
      [{ code: 2, msg: 'x' }, '取消失败', 'packageB/pages/order_detail/order_detail'],
      [{ code: '700', msg: 'x' }, undefined, 'pages/login/login'],
    ])('reply %j', async (data, toast, route) => {
      override('Order.closeOrder', { ret: 200, data: { ...data, info: [] } })
      const { vm } = await openDetail(UNPAID, '204')
      const done = vm.close()
      await h.settle()
      await done
      expect(h.fake.lastToast).toBe(toast)
      expect(h.fake.currentRoute).toBe(route)
    })
  })

  describe('cancel a paid order with refund', () => {
    it('sends the typed reason, shows "退款成功" and relaunches the user centre 1500 ms later', async () => {
      const { vm } = await openDetail(PAID, '102')
      expect(vm.actions.map(a => a.text)).toEqual(['取消订单', '查看课程'])
      // content is what the learner typed into the editable modal; it reaches the service as
      // remark.
      h.fake.modalAnswers.push({ confirm: true, content: '时间冲突' })
      const done = vm.refundorder()
      await h.settle()
      await done
      expect(h.fake.modals[0]).toMatchObject({ title: '取消原因', content: '', editable: true, placeholderText: '请输入取消原因' })
      expect(h.fake.loadings).toContain('退款中')
      expect(h.fake.loading).toBe(false)
      expect(FakeUni.params(h.fake.requestsFor('Order.refundOrder')[0])).toMatchObject({ orderno: PAID, remark: '时间冲突' })
      expect(h.fake.lastToast).toBe('退款成功')
      // A refund also takes the course away from the learner, not just the money off the order.
      expect(h.service.db.purchases).not.toContainEqual({ uid: 1001, courseid: 102 })
      await vi.advanceTimersByTimeAsync(1500)
      // The whole stack is replaced by the user centre, unlike the cancelling of an unpaid order,
      // which adds a page.
      expect(routes()).toEqual(['pages/my/my'])
    })

    it('an empty field sends an empty reason; a refusal shows its message', async () => {
      // The reply's msg is shown word for word although its code is 0, so the toast does not claim
      // a finished refund.
      override('Order.refundOrder', { ret: 200, data: { code: 0, msg: '退款申请已提交，请勿重复操作', info: [] } })
      const { vm } = await openDetail(PAID, '102')
      // Confirmed with no content at all, as for a field left empty. remark must then be an empty
      // string and not the text "undefined".
      h.fake.modalAnswers.push({ confirm: true })
      const done = vm.refundorder()
      await h.settle()
      await done
      expect(FakeUni.params(h.fake.requestsFor('Order.refundOrder')[0]).remark).toBe('')
      expect(h.fake.lastToast).toBe('退款申请已提交，请勿重复操作')
    })

    it('cancelled in the modal: nothing is sent', async () => {
      const { vm } = await openDetail(PAID, '102')
      h.fake.modalAnswers.push({ confirm: false })
      const done = vm.refundorder()
      await h.settle()
      await done
      expect(h.fake.requestsFor('Order.refundOrder')).toHaveLength(0)
    })
  })

  describe('pay again', () => {
    let payments: Array<Record<string, unknown>>
    beforeEach(() => {
      payments = []
      // Keeps the options of each payment, so tests can count how often payment was opened and
      // with which provider. Success is reported from a timer, after the call has returned.
      h.fake.stub('requestPayment', (options) => {
        payments.push(options)
        setTimeout(() => options.success?.({}), 0)
      })
    })

    it.each([
      ['微信', 'Cart.toWxPay', 'wxpay'],
      ['支付宝', 'Alipay.createKcOrder', 'alipay'],
    ])('"%s" pays through %s; success opens the order list 500 ms later', async (paytype, action, provider) => {
      // The payment text comes with the order record, so payid is set before the page opens: 2
      // gives 微信 and 1 gives 支付宝.
      h.service.db.courseOrders.find(o => o.orderno === UNPAID)!.payid = paytype === '微信' ? 2 : 1
      const { vm } = await openDetail(UNPAID, '204')
      // All three calls start before any has finished, and just one request may result.
      // Promise.all also shows that the ignored calls resolve instead of hanging.
      const taps = [vm.pay(), vm.pay(), vm.pay()]
      await h.settle()
      await Promise.all(taps)
      expect(h.fake.requestsFor(action)).toHaveLength(1)
      expect(FakeUni.params(h.fake.requestsFor(action)[0])).toMatchObject({ total_amount: '49.00', out_trade_no: UNPAID, uid: '1001', token: user.token })
      expect(payments.map(p => p.provider)).toEqual([provider])
      expect(h.fake.lastToast).toBe('支付成功')
      await vi.advanceTimersByTimeAsync(500)
      expect(h.fake.currentRoute).toBe('pages/order/order')
    })

    it.each([
      ['微信', 'Cart.toWxPay'],
      ['支付宝', 'Alipay.createKcOrder'],
    ])('"%s": ten taps 30 ms apart pay once, also when the payment fails at once; a paid order stays paid', async (paytype, action) => {
      guardTaps()
      h.service.db.courseOrders.find(o => o.orderno === UNPAID)!.payid = paytype === '微信' ? 2 : 1
      // Replaces the stub that reports success. The failure arrives after 0 ms, while the burst is
      // still going on.
      h.fake.stub('requestPayment', (options) => {
        payments.push(options)
        setTimeout(() => options.fail?.({ errMsg: 'requestPayment:fail' }), 0)
      })
      const { vm } = await openDetail(UNPAID, '204')
      await seePage()
      // Ten taps 30 ms apart last 270 ms, so later taps come after the payment has already failed.
      // The failure must not let them start a second payment within the same burst.
      await tapBurst(() => vm.pay())
      expect(h.fake.requestsFor(action)).toHaveLength(1)
      expect(h.fake.lastToast).toBe('支付失败')

      h.fake.stub('requestPayment', (options) => {
        payments.push(options)
        setTimeout(() => options.success?.({}), 0)
      })
      // A new burst after the failure may pay again: it adds exactly one request, bringing the
      // count to 2.
      await tapBurst(() => vm.pay())
      expect(h.fake.requestsFor(action)).toHaveLength(2)
      // The order is paid now, so these taps send nothing. payments stays at 2, one failed and one
      // successful.
      await tapBurst(() => vm.pay())
      expect(h.fake.requestsFor(action)).toHaveLength(2)
      expect(payments).toHaveLength(2)
    })

    it.each([
      ['微信', 'Cart.toWxPay'],
      ['支付宝', 'Alipay.createKcOrder'],
    ])('"%s" for a course bought meanwhile shows the service\'s refusal and pays nothing', async (paytype, action) => {
      h.service.db.courseOrders.find(o => o.orderno === UNPAID)!.payid = paytype === '微信' ? 2 : 1
      const { vm } = await openDetail(UNPAID, '204')
      // Added after the page has loaded, so the page still offers the payment and the refusal has
      // to come from the service.
      h.service.db.purchases.push({ uid: 1001, courseid: 204 })
      const paid = vm.pay()
      await h.settle()
      await paid
      expect(h.fake.requestsFor(action)).toHaveLength(1)
      // The request for the payment data is sent and refused, and the payment itself must not
      // open.
      expect(payments).toHaveLength(0)
      expect(h.fake.lastToast).toBe('您已购买过该课程，无需重复购买')
    })

    it('another pay method text does nothing', async () => {
      // Gives the text 苹果支付, for which the page starts no payment; it must not fall through to one
      // of the other two.
      h.service.db.courseOrders.find(o => o.orderno === UNPAID)!.payid = 5
      const { vm } = await openDetail(UNPAID, '204')
      expect(vm.order.paytype).toBe('苹果支付')
      await vm.pay()
      expect(payments).toHaveLength(0)
      expect(h.fake.toasts).toHaveLength(0)
    })
  })
})
