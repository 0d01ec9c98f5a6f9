import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { actions as allActions } from '../../../dev-service/actions'
import type { ActionTable } from '../../../dev-service/context'
import { createHarness, type Harness } from '../../support/harness'
import type { RequestRecord } from '../../support/fake-uni'
import { mountPage } from '../../support/page'
import payPage from '../../../src/pages/pay/pay'
import detailPage from '../../../src/packageB/pages/order_detail/order_detail'
import orderPage from '../../../src/pages/order/order'
import { openPage } from '../../../src/router/navigate'
import { recordText } from '../../../src/router/query-record'
import { deployment, readDeploymentSettings } from '../../../src/settings/deployment'

/** The actions that the checkout, the payment channels, the order list and the order detail name. */
const PURCHASE_ACTIONS = [
  'Cart.getDeduct', 'Teacher.GetHome', 'Cart.GetPayList', 'Cart.Buy', 'Addr.GetList',
  'Alipay.createKcOrder', 'Cart.toWxPay', 'Iap.verify',
  'Order.getMyOrder', 'Order.orderdetail', 'Course.GetDetail',
]

/**
 * A service that knows only those actions (any other is "接口不存在"): the
 * service's own actions, without the local service's development ones.
 */
const serviceActionsOnly: ActionTable = Object.fromEntries(PURCHASE_ACTIONS.map(name => [name, allActions[name]]))

const UNPAID = 'KC20260302000002' // course 204, 49.00, learner 1001
const course = { id: 204, sort: 1, uid: 2001, name: '几何证明思路课', des: '精讲', thumb: '/t.png', paytype: 1, payval: '49.00', ismaterial: 0, userinfo: { avatar: '/a.png', user_nickname: '王老师' } }

let h: Harness
/**
 * Copied while the module loads, before beforeEach first overwrites these two fields.
 */
const kept = { paymentStandIn: deployment.paymentStandIn, paymentSettleUrl: deployment.paymentSettleUrl }
/**
 * A request without an "s" parameter is listed by its whole URL, so a call that bypasses the
 * action service still shows up as a stranger in the checks below.
 */
const sentActions = () => h.fake.requests.map((r: RequestRecord) => new URL(r.url, 'http://x').searchParams.get('s') ?? r.url)

beforeEach(() => {
  vi.useFakeTimers()
  h = createHarness({ actions: serviceActionsOnly })
  h.signIn()
  // The stand-in provider of a build pointed at a real service.
  const settings = readDeploymentSettings({ VITE_SITE_URL: 'https://edu.example.com/api/?s=', VITE_SITE_H5URL: 'https://edu.example.com/' })
  // The fields are changed in place because the pages import this same object; a new object would
  // not reach them.
  Object.assign(deployment, { paymentStandIn: settings.paymentStandIn, paymentSettleUrl: settings.paymentSettleUrl })
  // The sheet picks its first entry from a timer, so under fake timers the payment stays pending
  // until the clock is moved.
  h.fake.stub('showActionSheet', options => setTimeout(() => options.success?.({ tapIndex: 0 }), 0))
})
afterEach(() => Object.assign(deployment, kept))

/**
 * Lets a payment end, then checks what the learner gets ("支付成功", then the
 * order list) and that every action sent was one of the service's own.
 */
async function paidThroughServiceActionsOnly(paying: Promise<unknown>, payAction: string) {
  // The clock has to move before the promise is awaited; the other way round, the await would hang
  // on timers that nothing fires.
  await h.settle()
  await paying
  expect(h.fake.lastToast).toBe('支付成功')
  // The order list opens only after the toast has had its time, so the route is checked 500 ms
  // later.
  await vi.advanceTimersByTimeAsync(500)
  expect(h.fake.currentRoute).toBe('pages/order/order')
  expect(sentActions()).toContain(payAction)
  // Comparing the leftovers with an empty list makes a failure print the names of the unexpected
  // actions.
  expect(sentActions().filter(a => !PURCHASE_ACTIONS.includes(a))).toEqual([])
}

describe('a purchase against a service that knows only the app\'s actions', () => {
  it('a stand-in build for a real service settles nothing itself', () => {
    expect(deployment).toMatchObject({ paymentStandIn: true, paymentSettleUrl: '' })
  })

  it.each([[0, 'Alipay.createKcOrder'], [1, 'Cart.Buy']])('checkout with pay row %i: paid, the order list, and no other action', async (row, payAction) => {
    h.fake.startAt('/packageB/pages/courseinfo/courseinfo?courseid=204')
    openPage('pages/pay/pay', { info: recordText([course]) })
    await h.settle()
    const checkout = mountPage(payPage)
    await checkout.open(h.fake.currentPage!.options)
    await h.settle()
    const asked = checkout.vm.fufei()
    await h.settle()
    await asked
    checkout.vm.selectedpayway(row)
    await paidThroughServiceActionsOnly(checkout.vm.buy(), payAction)
    // The order list is mounted as well, so that its own requests come under the same check.
    const list = mountPage(orderPage)
    await list.open()
    await h.settle()
    expect(sentActions().filter(a => !PURCHASE_ACTIONS.includes(a))).toEqual([])
  })

  it('"去付款" of an unpaid order: paid, the order list, and no other action', async () => {
    h.service.db.courseOrders.find(o => o.orderno === UNPAID)!.payid = 2
    h.fake.startAt('/pages/order/order')
    // Placed straight on the stack above the order list, so the detail is the current page when
    // payment starts.
    h.fake.stack.push({ route: 'packageB/pages/order_detail/order_detail', options: { courseid: '204', orderno: UNPAID, istc: '0' } })
    const detail = mountPage(detailPage)
    await detail.open({ courseid: '204', orderno: UNPAID, istc: '0' })
    await h.settle()
    await paidThroughServiceActionsOnly(detail.vm.pay(), 'Cart.toWxPay')
  })
})
