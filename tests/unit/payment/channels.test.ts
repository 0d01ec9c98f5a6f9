/*
 * Tests the payment channels for course orders: Alipay, WeChat Pay, in-app purchase and the
 * simulated sheet that can take the provider's place. A channel asks the service for payment data
 * where it needs it, hands that data to the provider, shows the outcome and opens the order list
 * 500 ms after a success. Its promise gives "paid", "failed" or "error". The tests script the
 * provider and let a local service answer, then check both sides, including the order's status.
 * Deployment settings are shared module state, so the tests that change them put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../../support/harness'
import type { UserRecord } from '../../../src/account/user-record'
import { FakeUni } from '../../support/fake-uni'
import { courseOrderKind } from '../../../src/course/payment'
import { wxpay, wxpayExisting, zfbpay } from '../../../src/payment/channels'
import { courseListPayId, courseListProvider } from '../../../src/payment/pay-methods'
import { deployment } from '../../../src/settings/deployment'
import { sheetTitle } from '../../../src/payment/sandbox'
import { iospay, pendingReceipts, restore, retryPendingReceipts } from '../../../src/payment/store-purchase'

const UNPAID = 'KC20260302000002' // course 204, 49.00, learner 1001
const PRODUCT = 'tolvane.course.204'

let h: Harness
/** The learner the test signed in (its token changes at each sign-in). */
let user: UserRecord
/**
 * Collects what each payment call received, from the provider stub and from the in-app purchase
 * module alike; it is renewed before every test.
 */
let payments: Array<Record<string, unknown>>

/** Answers every payment request of the provider with this outcome. */
function provider(outcome: 'success' | 'cancel' | 'failure') {
  // Answers come from a zero-delay timer, not from inside the call, so they arrive after the
  // channel has returned to waiting. Under fake timers h.settle() has to run before the result can
  // be awaited.
  h.fake.stub('requestPayment', (options) => {
    payments.push(options)
    if (outcome === 'success') setTimeout(() => options.success?.({ errMsg: 'requestPayment:ok' }), 0)
    else setTimeout(() => options.fail?.({ errMsg: outcome === 'cancel' ? 'requestPayment:fail canceled' : 'requestPayment:fail' }), 0)
  })
}

function order(orderno = UNPAID) {
  // Reads the service's record afresh on each call, so status checks before and after a step see
  // the current value. The order number must exist.
  return h.service.db.courseOrders.find(o => o.orderno === orderno)!
}

beforeEach(() => {
  vi.useFakeTimers()
  h = createHarness()
  user = h.signIn()
  h.fake.startAt('/pages/pay/pay')
  payments = []
})
afterEach(() => {
  vi.useRealTimers()
})

describe('pay ids of the course pay list', () => {
  it.each([[0, false, 1, 'alipay'], [1, false, 2, 'wxpay'], [2, false, 3, 'wxpay'], [0, true, 5, 'alipay'], [1, true, 5, 'wxpay']])('row %i (iOS %s): pay id %i, %s', (index, ios, id, name) => {
    // Rows 0, 1 and 2 give pay ids 1, 2 and 3, but on iOS the id is 5 whichever row is chosen.
    expect(courseListPayId(index, ios)).toBe(id)
    // The provider depends on the row alone: row 0 stays alipay even where the pay id is 5, and
    // rows 1 and 2 share wxpay.
    expect(courseListProvider(index)).toBe(name)
  })
})

describe('provider channels', () => {
  it('Alipay hands the service order string to the provider unchanged; success opens the order list 500 ms later', async () => {
    provider('success')
    const result = zfbpay(courseOrderKind, '49.00', UNPAID)
    await h.settle()
    expect(await result).toBe('paid')
    const [request] = h.fake.requestsFor('Alipay.createKcOrder')
    // An exact comparison, so an added or missing parameter fails. The token is taken from this
    // test's sign-in because it differs each time.
    expect(FakeUni.params(request)).toEqual({ uid: '1001', token: user.token, subject: '课程订单支付', total_amount: '49.00', out_trade_no: UNPAID })
    expect(payments[0].provider).toBe('alipay')
    // The whole string is matched from start to end, with the subject still percent-encoded. A
    // channel that decoded it or reordered its fields would break the match; the signature is
    // fixed by its form, 64 hex digits.
    expect(payments[0].orderInfo).toMatch(new RegExp(`^sandbox-alipay\\?subject=${encodeURIComponent('课程订单支付')}&out_trade_no=${UNPAID}&total_amount=49\\.00&sign=[0-9a-f]{64}$`))
    expect(h.fake.lastToast).toBe('支付成功')
    // The toast is already visible here while the page must not have changed. The 500 ms are
    // counted from the paid result, and the next millisecond opens the order list.
    await vi.advanceTimersByTimeAsync(499)
    expect(h.fake.currentRoute).toBe('pages/pay/pay')
    await vi.advanceTimersByTimeAsync(1)
    await h.settle()
    expect(h.fake.stack.map(p => p.route)).toEqual(['pages/pay/pay', 'pages/order/order'])
  })

  it.each(['cancel', 'failure'] as const)('a provider %s shows "支付失败" and stays on the page', async (outcome) => {
    provider(outcome)
    // wxpay takes finished payment parameters and asks the service for nothing, unlike
    // wxpayExisting below. A cancelled payment and a failed one are treated alike, with the same
    // toast and result.
    const result = wxpay(courseOrderKind, { prepayid: 'p1', sign: 's' })
    await h.settle()
    expect(await result).toBe('failed')
    expect(payments[0]).toMatchObject({ provider: 'wxpay', orderInfo: { prepayid: 'p1', sign: 's' } })
    expect(h.fake.lastToast).toBe('支付失败')
    // Twice the success delay, so a page change scheduled by mistake would have happened by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.fake.stack).toHaveLength(1)
  })

  it('WeChat Pay of an existing order asks Cart.toWxPay and hands its wx on', async () => {
    provider('success')
    const result = wxpayExisting(courseOrderKind, '49.00', UNPAID)
    await h.settle()
    expect(await result).toBe('paid')
    expect(FakeUni.params(h.fake.requestsFor('Cart.toWxPay')[0])).toEqual({ uid: '1001', token: user.token, total_amount: '49.00', out_trade_no: UNPAID })
    expect(payments[0].orderInfo).toMatchObject({ prepayid: `sandbox-wx-${UNPAID}` })
  })

  it('a refusal of Cart.toWxPay shows the service message and runs no provider', async () => {
    provider('success')
    // The order costs 49.00, so 1.00 makes the service refuse. The result is "error" and not
    // "failed", since the payment ended before the provider was reached.
    const result = wxpayExisting(courseOrderKind, '1.00', UNPAID)
    await h.settle()
    expect(await result).toBe('error')
    expect(h.fake.lastToast).toBe('支付金额与订单不符')
    expect(payments).toHaveLength(0)
  })

  it.each([
    ['Alipay', () => zfbpay(courseOrderKind, '49.00', UNPAID)],
    ['WeChat Pay', () => wxpayExisting(courseOrderKind, '49.00', UNPAID)],
  ])('%s without a reply hides the loading indicator and shows "网络错误"', async (_name, pay) => {
    // With no handler the request gets no reply, which differs from a refusal that carries a
    // message to show.
    h.fake.requestHandler = undefined
    // The indicator is switched on first; otherwise the later check that it is off would hold even
    // if the channel never hid it.
    uni.showLoading({ title: '' })
    const result = pay()
    await h.settle()
    expect(await result).toBe('error')
    expect(h.fake.loading).toBe(false)
    expect(h.fake.lastToast).toBe('网络错误')
  })
})

describe('in-app purchase', () => {
  // A queue of purchase answers, one taken for each purchase. When it is empty the module answers
  // with an empty object, which counts as a purchase without a receipt.
  let answers: Array<{ data?: string }>
  let restored: unknown[]

  beforeEach(() => {
    h.fake.systemInfo.platform = 'ios'
    answers = []
    restored = []
    // The stub's callback is typed for an options object, but this call passes a plugin name,
    // hence the double cast. Names ending in "Restore" get the restoring module, other names the
    // purchasing one, which answers from a timer as the payment stub does.
    h.fake.stub('requireNativePlugin', name => (name as unknown as string).endsWith('Restore')
      ? { restoreCompletedTransactions: (options: unknown, done: () => void) => { restored.push(options); done() } }
      : { show: (options: unknown, done: (answer: unknown) => void) => { payments.push(options as Record<string, unknown>); setTimeout(() => done(answers.shift() ?? {}), 0) } })
  })

  const receipt = `sandbox-receipt:${PRODUCT}:1`

  it('buys the product, has the service verify the receipt and opens the order list 500 ms later without a toast', async () => {
    answers.push({ data: receipt })
    const result = iospay(UNPAID, PRODUCT, courseOrderKind.result)
    await h.settle()
    expect(await result).toBe('paid')
    expect(payments[0]).toEqual({ command: 'buy', id: PRODUCT })
    // The learner appears twice: uid and token belong to the request, while userId is stored with
    // the receipt and has to be sent again when it is verified later.
    expect(FakeUni.params(h.fake.requestsFor('Iap.verify')[0])).toEqual({ uid: '1001', token: user.token, receiptData: receipt, productId: PRODUCT, orderNo: UNPAID, userId: '1001' })
    expect(h.fake.toasts).toHaveLength(0)
    expect(order().status).toBe(1)
    // The receipt leaves the pending list once the service has accepted it; one left behind would
    // be verified again later.
    expect(pendingReceipts()).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(h.fake.currentRoute).toBe('pages/order/order')
  })

  it('a purchase without receipt data sends nothing and shows nothing', async () => {
    answers.push({})
    const result = iospay(UNPAID, PRODUCT, courseOrderKind.result)
    await h.settle()
    // An answer without receipt data ends quietly: there is nothing to verify, and unlike a failed
    // provider payment it shows no toast.
    expect(await result).toBe('failed')
    expect(h.fake.requestsFor('Iap.verify')).toHaveLength(0)
    expect(h.fake.toasts).toHaveLength(0)
  })

  it('a refused receipt shows "支付失败" and is kept', async () => {
    answers.push({ data: 'forged' })
    const result = iospay(UNPAID, PRODUCT, courseOrderKind.result)
    await h.settle()
    expect(await result).toBe('failed')
    expect(h.fake.lastToast).toBe('支付失败')
    // A refusal by the service does not remove the receipt from the pending list, so it remains
    // available for a later retry.
    expect(pendingReceipts()).toHaveLength(1)
  })

  it('a receipt whose verification got no reply is kept and verified at the next launch', async () => {
    answers.push({ data: receipt })
    const serve = h.fake.requestHandler!
    // Just the verification fails; other requests still reach the local service through the
    // handler saved above, which is put back for the second half of the test.
    h.fake.requestHandler = async record => (record.url.includes('Iap.verify') ? Promise.reject(new Error('offline')) : serve(record))
    const result = iospay(UNPAID, PRODUCT, courseOrderKind.result)
    await h.settle()
    expect(await result).toBe('error')
    expect(h.fake.toasts).toHaveLength(0)
    expect(order().status).toBe(0)
    // The kept entry holds all that a later verification needs, the order number and learner
    // included, because the purchase call that knew them will be gone.
    expect(pendingReceipts()).toEqual([{ receiptData: receipt, productId: PRODUCT, orderNo: UNPAID, userId: '1001' }])

    // Next launch: the stored user is known before start-up copies it into globalData.
    h.fake.requestHandler = serve
    h.fake.globalData.userinfo = ''
    // The retry is started, the clock settled, and then the promise awaited, the same order as for
    // a purchase. It must work although globalData no longer holds the learner.
    const retry = retryPendingReceipts()
    await h.settle()
    await retry
    expect(order().status).toBe(1)
    expect(pendingReceipts()).toEqual([])
  })

  it('a kept receipt is verified again before the next purchase', async () => {
    h.fake.storage.set('iap_pending_receipts', [{ receiptData: receipt, productId: PRODUCT, orderNo: UNPAID, userId: '1001' }])
    // The purchase itself brings no receipt, so the single verification counted below can come
    // from nothing but the kept one.
    answers.push({})
    // A different order and product are bought, so the paid status checked afterwards belongs to
    // the kept receipt's order and not to this purchase.
    const result = iospay('other', 'tolvane.course.201', courseOrderKind.result)
    await h.settle()
    await result
    expect(h.fake.requestsFor('Iap.verify')).toHaveLength(1)
    expect(order().status).toBe(1)
  })

  it('restores with the signed-in learner id; without the module nothing happens', async () => {
    await restore()
    expect(restored).toEqual([{ userId: '1001' }])
    // Replaces the stub from beforeEach, so the module lookup now finds nothing. restore() must
    // then finish without an exception, and the count stays at the one earlier call.
    h.fake.stub('requireNativePlugin', () => undefined)
    await restore()
    expect(restored).toHaveLength(1)
  })
})

describe('stand-in provider', () => {
  let sheets: Array<Record<string, unknown>>
  /** The tester's tap on the stand-in sheet: 0 "支付成功", 1 "支付失败", or its cancel. */
  function tester(tap: number | 'cancel') {
    h.fake.stub('showActionSheet', (options) => {
      sheets.push(options)
      // A tap on "支付失败" still arrives through the success callback, as index 1, because the sheet
      // did its job. Closing the sheet is what ends in the fail callback, so the two failures take
      // different paths.
      setTimeout(() => (tap === 'cancel' ? options.fail?.({ errMsg: 'showActionSheet:fail cancel' }) : options.success?.({ tapIndex: tap })), 0)
    })
  }
  const settling = () => h.fake.requestsFor('Sandbox.pay')
  // Copied while the tests are being collected, before any hook has changed the settings; the
  // teardown writes these two values back into the shared deployment object.
  const standIn = { paymentStandIn: deployment.paymentStandIn, paymentSettleUrl: deployment.paymentSettleUrl }
  beforeEach(() => {
    sheets = []
    deployment.paymentStandIn = true
    // Built from the harness's own site address, so the settling request ends at the local
    // service. The outer beforeEach runs first and has already created h.
    deployment.paymentSettleUrl = `${h.fake.globalData.site_url}Sandbox.pay`
  })
  afterEach(() => Object.assign(deployment, standIn))

  it('shows the channel, order number and amount, reports success as a provider would, and settles the order apart', async () => {
    tester(0)
    const result = zfbpay(courseOrderKind, '49.00', UNPAID)
    await h.settle()
    expect(await result).toBe('paid')
    expect(sheets[0].itemList).toEqual(['支付成功', '支付失败'])
    expect(sheets[0].title).toBe(`支付宝 · 模拟支付\n订单号 ${UNPAID}\n金额 ¥49.00`)
    expect(h.fake.lastToast).toBe('支付成功')
    await vi.advanceTimersByTimeAsync(500)
    expect(h.fake.currentRoute).toBe('pages/order/order')
    // The settling step carries the order data alone.
    const [notice] = settling()
    expect(notice.method).toBe('POST')
    // The field names are compared as an exact list, so anything added to the settling request,
    // such as a user id, fails here.
    expect(Object.keys(notice.data as object)).toEqual(['provider', 'order_info'])
    // The whole request is searched as text, address and headers included, since a token could
    // also travel outside the body.
    expect(JSON.stringify(notice)).not.toContain(user.token)
    expect(order().status).toBe(1)
    // Paying the order also gives learner 1001 course 204, so the check covers the effect of
    // settling and not just the order's status.
    expect(h.service.db.purchases).toContainEqual({ uid: 1001, courseid: 204 })
  })

  it.each([
    ['refuses', { ret: 200, data: { code: 1, msg: '订单数据无效', info: [] } }],
    ['has no such action', { ret: 400, data: { code: 404, msg: '接口不存在: Sandbox.pay', info: [] } }],
  ])('shows "支付成功" and opens the result page 500 ms later when the service %s the settling step', async (_case, body) => {
    const serve = h.fake.requestHandler!
    // Only the settling request gets the scripted body. Cart.toWxPay still goes to the local
    // service and returns real payment parameters for the sheet.
    h.fake.requestHandler = record => (record.url.includes('Sandbox.pay') ? Promise.resolve({ statusCode: 200, data: body }) : serve(record))
    tester(0)
    const result = wxpayExisting(courseOrderKind, '49.00', UNPAID)
    await h.settle()
    // The result is "paid" although settling was refused: what the learner sees follows the sheet,
    // and a refused settlement does not turn a reported success into a failure.
    expect(await result).toBe('paid')
    expect(settling()).toHaveLength(1)
    expect(h.fake.lastToast).toBe('支付成功')
    await vi.advanceTimersByTimeAsync(499)
    expect(h.fake.currentRoute).toBe('pages/pay/pay')
    await vi.advanceTimersByTimeAsync(1)
    expect(h.fake.currentRoute).toBe('pages/order/order')
  })

  it('shows "支付成功" without a settling step where the deployment names no settling address', async () => {
    deployment.paymentSettleUrl = ''
    tester(0)
    const result = wxpay(courseOrderKind, { prepayid: 'elsewhere' })
    await h.settle()
    expect(await result).toBe('paid')
    // wxpay is given its parameters directly, so without a settling address there is no reason for
    // any request, and the count must be zero.
    expect(h.fake.requests).toHaveLength(0)
    expect(h.fake.lastToast).toBe('支付成功')
  })

  it.each([[1, '支付失败'], ['cancel', '支付失败']] as const)('tap %j shows %s, stays on the page and settles nothing', async (tap, toast) => {
    tester(tap)
    const result = zfbpay(courseOrderKind, '49.00', UNPAID)
    await h.settle()
    expect(await result).toBe('failed')
    expect(h.fake.lastToast).toBe(toast)
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.fake.currentRoute).toBe('pages/pay/pay')
    // Neither kind of failure may send the settling request, so the order also keeps status 0.
    expect(settling()).toHaveLength(0)
    expect(order().status).toBe(0)
  })

  it('the settling step takes only order data that the service signed', async () => {
    // Calls the service directly, without the app's channels, so the test can send order data the
    // channels would not produce. The default provider is alipay.
    const notice = (order_info: string, provider = 'alipay') => h.service.handle({ method: 'POST', query: { s: 'Sandbox.pay' }, headers: {}, body: { provider, order_info } })
    const code = async (order_info: string, provider?: string) => ((await notice(order_info, provider)).body as { data: { code: number } }).data.code
    // The number and amount are right, but the signature is missing. In the next line a signature
    // is present but was not made by the service.
    expect(await code(`sandbox-alipay?out_trade_no=${UNPAID}&total_amount=49.00`)).not.toBe(0)
    expect(await code(JSON.stringify({ prepayid: `sandbox-wx-${UNPAID}`, total_amount: '49.00', sign: 'sandbox' }), 'wxpay')).not.toBe(0)
    // This prepayid is an object whose toString is null, so turning it into text throws a
    // TypeError. The service has to answer with a code other than 0 instead of breaking off.
    expect(await code(JSON.stringify({ prepayid: { toString: null } }), 'wxpay')).not.toBe(0)
    // Checked once after all three attempts: none of them may have changed the order.
    expect(order().status).toBe(0)
  })

  it.each([
    ['an Alipay order string', 'alipay', 'sandbox-alipay?subject=x&out_trade_no=KC1&total_amount=9.90&sign=ab', '支付宝 · 模拟支付\n订单号 KC1\n金额 ¥9.90'],
    ['WeChat Pay parameters', 'wxpay', { prepayid: 'p', out_trade_no: 'KC2', total_amount: '1.00' }, '微信支付 · 模拟支付\n订单号 KC2\n金额 ¥1.00'],
    ['a store product', 'appleiap', { productId: 'tolvane.course.204' }, 'App Store · 模拟支付\n商品 tolvane.course.204'],
    ['order data it cannot read', 'wxpay', { prepayid: 'p' }, '微信支付 · 模拟支付\n（无订单数据）'],
    ['no order data', 'alipay', undefined, '支付宝 · 模拟支付\n（无订单数据）'],
  ] as const)('heads its sheet from %s', (_case, provider, orderInfo, title) => {
    // The title's first line names the channel. Order number and amount come from the query part
    // of an Alipay string or from the fields of a WeChat Pay object, and a store purchase shows
    // its product instead. An object with just a prepayid and missing data end in the same note,
    // without an exception.
    expect(sheetTitle(provider, orderInfo)).toBe(title)
  })
})
