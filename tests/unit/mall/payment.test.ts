/*
 * Runs the mall's pay screens against a fake app and service, from opening a screen to the result
 * page. openPay lays out the page stack and mounts a screen, confirm carries one payment through,
 * and the assertions then read the recorded requests, toasts and routes. A payment passes through
 * up to three stages: the goods request, for Alipay a second request for the order string, and the
 * provider call. Overrides and provider outcomes have to be set before confirm runs. Every test
 * gets its own harness in h.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../support/harness'
import { mountPage } from '../../support/page'
import payPage from '../../../src/pages/shop/pay'
import paysPage from '../../../src/pages/shop/pays'
import paySuccessPage from '../../../src/pages/shop/paySuccess'
import { mallPayProvider } from '../../../src/payment/pay-methods'
import { lastParams, mallHarness, override, provider, refusal } from './support'
import { RESULT_PAGE_DELAY_MS } from '../../../src/payment/channels'

let h: Harness
beforeEach(() => {
  h = mallHarness()
})
// Puts the real clock back even when a test fails halfway, so faked timers can't leak into the
// next one.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The order list goes under the pay screen, so a test can tell a replaced pay screen (list,
 * result) from one merely covered. The same options are given to the stack entry and to open(),
 * which keeps the route and the mounted page in agreement.
 */
async function openPay(route: 'pay' | 'pays', orderid: string, money: string) {
  h.fake.startAt('/pages/shop/order?state=0')
  h.fake.stack.push({ route: `pages/shop/${route}`, options: { orderid, money } })
  const page = mountPage(route === 'pay' ? payPage : paysPage)
  await page.open({ orderid, money })
  return page
}

/**
 * pay() is started without await so that settle() has a payment in progress to work through; its
 * promise is awaited last, so a rejection still fails the test.
 */
async function confirm(vm: { pay(): Promise<void> }) {
  const paid = vm.pay()
  await h.settle()
  await paid
}

describe('mall pay types', () => {
  // The type is accepted as number or text: 1 and '2' both find a provider, while 0, 3 and
  // undefined give undefined.
  it.each([[1, 'wxpay'], ['2', 'alipay'], [0, undefined], [3, undefined], [undefined, undefined]])('%j: %s', (type, name) => {
    expect(mallPayProvider(type)).toBe(name)
  })
})

describe('mall pay screen', () => {
  it('pays with Alipay by default: the order string asks with the payment reply\'s amount and number, not the screen\'s amount', async () => {
    const seen = provider(h, 'success')
    // The service turns the order into a payment of another amount than the
    // one the screen was opened with (the order changed since the list showed it).
    const payment = 'SP20270104009001'
    // The stored amount is in hundredths, so 1880 here matches '18.80' in the reply below. The
    // record has to change along with the reply, because AlipayShop.createOrder is not overridden
    // in this test.
    Object.assign(h.service.db.mallOrders.find(o => o.id === 8001)!, { money: 1880, payorderno: payment })
    override(h, 'goods.payOrder', { ret: 200, data: { code: 0, msg: '', info: { money: '18.80', orderno: payment } } })
    const { vm } = await openPay('pay', '8001', '19.90')
    expect(vm.payType).toBe(2)
    await confirm(vm)
    // Two amounts are in play: the first request carries the screen's 19.90, the second the
    // reply's 18.80.
    expect(lastParams(h, 'goods.payOrder')).toMatchObject({ id: '8001', paytype: 2, money: '19.90', uid: '1001' })
    expect(lastParams(h, 'AlipayShop.createOrder')).toMatchObject({ subject: '商城订单支付', total_amount: '18.80', out_trade_no: payment, uid: '1001' })
    expect(seen[0]).toMatchObject({ provider: 'alipay', orderInfo: expect.stringContaining(`out_trade_no=${payment}`) })
    expect(h.fake.lastToast).toBe('支付成功')
    await vi.advanceTimersByTimeAsync(500)
    expect(h.fake.stack.map(p => p.route)).toEqual(['pages/shop/order', 'pages/shop/paySuccess'])
  })

  it('WeChat Pay hands the reply\'s wx to the provider unchanged', async () => {
    const seen = provider(h, 'success')
    const { vm } = await openPay('pay', '8001', '19.90')
    vm.choose(1)
    await confirm(vm)
    expect(h.fake.requestsFor('AlipayShop.createOrder')).toHaveLength(0)
    expect(seen[0].provider).toBe('wxpay')
    // Here orderInfo is an object taken from the reply, where Alipay gets a string.
    expect(seen[0].orderInfo).toMatchObject({ prepayid: expect.stringMatching(/^sandbox-wx-SP/) })
  })

  it('an Alipay order string refused by the service shows its message and opens no provider', async () => {
    const seen = provider(h, 'success')
    override(h, 'AlipayShop.createOrder', refusal(1, '支付金额与订单不符'))
    const { vm } = await openPay('pay', '8001', '19.90')
    await confirm(vm)
    expect(h.fake.lastToast).toBe('支付金额与订单不符')
    expect(seen).toHaveLength(0)
  })

  it.each([
    ['a refused payment', refusal(1, '订单不是待付款状态'), '订单不是待付款状态'],
    ['no reply', 'transport', '网络错误'],
  ])('%s shows "%s" and the screen stays', async (_, body, toast) => {
    override(h, 'goods.payOrder', body)
    const { vm } = await openPay('pay', '8001', '19.90')
    await confirm(vm)
    expect(h.fake.lastToast).toBe(toast)
    expect(h.fake.currentRoute).toBe('pages/shop/pay')
    // The double negation accepts both a false flag and one that is absent.
    expect(!!vm.taps.pay).toBe(false)
  })

  it('a provider failure shows "支付失败"; the next tap starts again with the service', async () => {
    provider(h, 'failure')
    const { vm } = await openPay('pay', '8001', '19.90')
    await confirm(vm)
    expect(h.fake.lastToast).toBe('支付失败')
    // This second attempt gets through only if the failure released the tap flag; a flag left on
    // would keep the count at 1.
    await confirm(vm)
    expect(h.fake.requestsFor('goods.payOrder')).toHaveLength(2)
  })

  it('ten taps make one payment', async () => {
    provider(h, 'failure')
    const { vm } = await openPay('pay', '8001', '19.90')
    // All ten calls start before anything is awaited, so the flag must be set synchronously in the
    // first one. The provider is set to fail, which keeps the pay screen in place.
    const taps = Array.from({ length: 10 }, () => vm.pay())
    await h.settle()
    await Promise.all(taps)
    expect(h.fake.requestsFor('goods.payOrder')).toHaveLength(1)
  })

  it('after the provider reported success "确认支付" stays off until the result screen has replaced the pay screen', async () => {
    // With the clock held, the gap between the success toast and the page change lasts until the
    // test advances it.
    vi.useFakeTimers()
    provider(h, 'success')
    const { vm } = await openPay('pay', '8001', '19.90')
    await confirm(vm)
    expect(h.fake.lastToast).toBe('支付成功')
    expect(h.fake.currentRoute).toBe('pages/shop/pay')
    expect(vm.taps.pay).toBe(true)
    // pay() still resolves while the flag is on, but sends no request.
    await confirm(vm)
    expect(h.fake.requestsFor('goods.payOrder')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(RESULT_PAGE_DELAY_MS)
    expect(h.fake.currentRoute).toBe('pages/shop/paySuccess')
  })

  it('the amount is shown and sent as passed; a wrong amount is refused by the service', async () => {
    // The trailing zeros show that the amount is kept as text and not reformatted.
    const { vm } = await openPay('pay', '8001', '19.9000')
    expect(vm.money).toBe('19.9000')
    const other = await openPay('pay', '8001', '9.90')
    await confirm(other.vm)
    expect(h.fake.lastToast).toBe('支付金额与订单不符')
  })

  it('the cart\'s pay screen asks goods.payOrders', async () => {
    provider(h, 'success')
    const { vm } = await openPay('pays', '8011', '34.70')
    await confirm(vm)
    expect(lastParams(h, 'goods.payOrders')).toMatchObject({ id: '8011', money: '34.70' })
  })

  it('a signed-out learner gets the sign-in page over the pay screen', async () => {
    // Has to be emptied before openPay, since opening the screen is what leads to sign-in; no
    // payment is confirmed here.
    h.fake.globalData.userinfo = ''
    await openPay('pay', '8001', '19.90')
    await h.settle()
    expect(h.fake.stack.map(p => p.route)).toEqual(['pages/shop/order', 'pages/shop/pay', 'pages/login/login'])
  })
})

describe('payment result', () => {
  it('"查看订单" replaces it with the list on tab 0; "返回首页" switches to the home tab', async () => {
    h.fake.startAt('/pages/shop/paySuccess')
    const { vm } = mountPage(paySuccessPage)
    vm.orders()
    await h.settle()
    expect(h.fake.stack.map(p => p.route)).toEqual(['pages/shop/order'])
    // The state is text because it comes from the query of the page address.
    expect(h.fake.currentPage!.options).toEqual({ state: '0' })
    vm.home()
    await h.settle()
    expect(h.fake.currentRoute).toBe('pages/index')
  })
})
