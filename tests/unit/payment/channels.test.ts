import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../../support/harness'
import type { UserRecord } from '../../../src/account/user-record'
import { FakeUni } from '../../support/fake-uni'
import { courseOrderKind } from '../../../src/course/payment'
import { wxpay, wxpayExisting, zfbpay } from '../../../src/payment/channels'
import { courseListPayId, courseListProvider } from '../../../src/payment/pay-methods'
import { sandboxPayment } from '../../../src/payment/sandbox'
import { iospay, pendingReceipts, restore, retryPendingReceipts } from '../../../src/payment/store-purchase'

const UNPAID = 'KC20260302000002' // course 204, 49.00, learner 1001
const PRODUCT = 'tolvane.course.204'

let h: Harness
/** The learner the test signed in (its token changes at each sign-in). */
let user: UserRecord
let payments: Array<Record<string, unknown>>

/** Answers every payment request of the provider with this outcome. */
function provider(outcome: 'success' | 'cancel' | 'failure') {
  h.fake.stub('requestPayment', (options) => {
    payments.push(options)
    if (outcome === 'success') setTimeout(() => options.success?.({ errMsg: 'requestPayment:ok' }), 0)
    else setTimeout(() => options.fail?.({ errMsg: outcome === 'cancel' ? 'requestPayment:fail canceled' : 'requestPayment:fail' }), 0)
  })
}

function order(orderno = UNPAID) {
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
    expect(courseListPayId(index, ios)).toBe(id)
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
    expect(FakeUni.params(request)).toEqual({ uid: '1001', token: user.token, subject: '课程订单支付', total_amount: '49.00', out_trade_no: UNPAID })
    expect(payments[0].provider).toBe('alipay')
    expect(payments[0].orderInfo).toBe(`sandbox-alipay?subject=${encodeURIComponent('课程订单支付')}&out_trade_no=${UNPAID}&total_amount=49.00`)
    expect(h.fake.lastToast).toBe('支付成功')
    await vi.advanceTimersByTimeAsync(499)
    expect(h.fake.currentRoute).toBe('pages/pay/pay')
    await vi.advanceTimersByTimeAsync(1)
    await h.settle()
    expect(h.fake.stack.map(p => p.route)).toEqual(['pages/pay/pay', 'pages/order/order'])
  })

  it.each(['cancel', 'failure'] as const)('a provider %s shows "支付失败" and stays on the page', async (outcome) => {
    provider(outcome)
    const result = wxpay(courseOrderKind, { prepayid: 'p1', sign: 's' })
    await h.settle()
    expect(await result).toBe('failed')
    expect(payments[0]).toMatchObject({ provider: 'wxpay', orderInfo: { prepayid: 'p1', sign: 's' } })
    expect(h.fake.lastToast).toBe('支付失败')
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
    h.fake.requestHandler = undefined
    uni.showLoading({ title: '' })
    const result = pay()
    await h.settle()
    expect(await result).toBe('error')
    expect(h.fake.loading).toBe(false)
    expect(h.fake.lastToast).toBe('网络错误')
  })
})

describe('in-app purchase', () => {
  let answers: Array<{ data?: string }>
  let restored: unknown[]

  beforeEach(() => {
    h.fake.systemInfo.platform = 'ios'
    answers = []
    restored = []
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
    expect(FakeUni.params(h.fake.requestsFor('Iap.verify')[0])).toEqual({ uid: '1001', token: user.token, receiptData: receipt, productId: PRODUCT, orderNo: UNPAID, userId: '1001' })
    expect(h.fake.toasts).toHaveLength(0)
    expect(order().status).toBe(1)
    expect(pendingReceipts()).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(h.fake.currentRoute).toBe('pages/order/order')
  })

  it('a purchase without receipt data sends nothing and shows nothing', async () => {
    answers.push({})
    const result = iospay(UNPAID, PRODUCT, courseOrderKind.result)
    await h.settle()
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
    expect(pendingReceipts()).toHaveLength(1)
  })

  it('a receipt whose verification got no reply is kept and verified at the next launch', async () => {
    answers.push({ data: receipt })
    const serve = h.fake.requestHandler!
    h.fake.requestHandler = async record => (record.url.includes('Iap.verify') ? Promise.reject(new Error('offline')) : serve(record))
    const result = iospay(UNPAID, PRODUCT, courseOrderKind.result)
    await h.settle()
    expect(await result).toBe('error')
    expect(h.fake.toasts).toHaveLength(0)
    expect(order().status).toBe(0)
    expect(pendingReceipts()).toEqual([{ receiptData: receipt, productId: PRODUCT, orderNo: UNPAID, userId: '1001' }])

    // Next launch: the stored user is known before start-up copies it into globalData.
    h.fake.requestHandler = serve
    h.fake.globalData.userinfo = ''
    const retry = retryPendingReceipts()
    await h.settle()
    await retry
    expect(order().status).toBe(1)
    expect(pendingReceipts()).toEqual([])
  })

  it('a kept receipt is verified again before the next purchase', async () => {
    h.fake.storage.set('iap_pending_receipts', [{ receiptData: receipt, productId: PRODUCT, orderNo: UNPAID, userId: '1001' }])
    answers.push({})
    const result = iospay('other', 'tolvane.course.201', courseOrderKind.result)
    await h.settle()
    await result
    expect(h.fake.requestsFor('Iap.verify')).toHaveLength(1)
    expect(order().status).toBe(1)
  })

  it('restores with the signed-in learner id; without the module nothing happens', async () => {
    await restore()
    expect(restored).toEqual([{ userId: '1001' }])
    h.fake.stub('requireNativePlugin', () => undefined)
    await restore()
    expect(restored).toHaveLength(1)
  })
})

describe('H5 stand-in provider', () => {
  async function payInSandbox(tap: number | 'cancel') {
    const sheets: Array<Record<string, unknown>> = []
    h.fake.stub('showActionSheet', (options) => {
      sheets.push(options)
      setTimeout(() => (tap === 'cancel' ? options.fail?.({ errMsg: 'showActionSheet:fail cancel' }) : options.success?.({ tapIndex: tap })), 0)
    })
    const orderInfo = `sandbox-alipay?out_trade_no=${UNPAID}&total_amount=49.00`
    const result = sandboxPayment('alipay', orderInfo)
    await h.settle()
    return { outcome: await result, sheet: sheets[0] }
  }

  it('shows the order data and settles the order with the service on "支付成功"', async () => {
    const { outcome, sheet } = await payInSandbox(0)
    expect(sheet.itemList).toEqual(['支付成功', '支付失败'])
    expect(sheet.title).toContain(`out_trade_no=${UNPAID}`)
    expect(outcome).toBe('success')
    expect(order().status).toBe(1)
    expect(h.service.db.purchases).toContainEqual({ uid: 1001, courseid: 204 })
  })

  it.each([[1, 'failure'], ['cancel', 'cancel']] as const)('tap %j reports %s and leaves the order unpaid', async (tap, expected) => {
    expect((await payInSandbox(tap)).outcome).toBe(expected)
    expect(order().status).toBe(0)
  })

  it('reports a failure when the service does not accept the payment', async () => {
    order().status = 4
    expect((await payInSandbox(0)).outcome).toBe('failure')
  })
})
