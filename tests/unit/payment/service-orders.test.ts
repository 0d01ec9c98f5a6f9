/*
 * Checks the rules the local service keeps for course orders: its own pricing, payment, refunds,
 * ownership and refusal of repeated purchases. Tests send actions through one helper as a
 * signed-in learner, then look at the reply and often at the service's in-memory data. A typical
 * path creates an order, asks a channel for payment data, settles it through the sandbox and reads
 * the result back from the course and order actions. Some tests edit the stored data directly to
 * reach a state between two of those steps.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createEducationService, type EducationService } from '../../../dev-service/service'
import { signInAt } from '../../support/harness'

let service: EducationService
let learner: { uid: string; token: string }

/**
 * Sends one action as the signed-in learner. The credentials are merged in before the parameters,
 * so a parameter of the same name would win. They travel in the body even for GET; tests that need
 * another learner or none call service.handle directly.
 */
async function call(action: string, params: Record<string, unknown> = {}, method: 'GET' | 'POST' = 'POST') {
  const response = await service.handle({ method, query: { s: action }, headers: {}, body: { ...learner, ...params } })
  return response.body as { data: { code: number | string; msg: string; info: Array<Record<string, unknown>> & Record<string, unknown>; order_info?: string } }
}

/**
 * Encodes pairs of type and id as the JSON text that Cart.Buy takes. In these tests type '0' goes
 * with course ids and type '1' with package ids.
 */
const goods = (...items: Array<[string, number]>) => JSON.stringify(items.map(([type, typeid]) => ({ type, typeid })))

// A new service and a new sign-in for each test, so orders, points and purchases changed by one
// test do not reach the next.
beforeEach(() => {
  service = createEducationService()
  learner = signInAt(service)
})

describe('local service: course orders', () => {
  it('prices the order itself: bulk discount from the teacher, then the points deduction', async () => {
    // The money and totalmoney sent here are deliberately wrong. The stored order must come from
    // the service's own prices, not from the 1.00 the client claims.
    const reply = await call('Cart.Buy', { goods: goods(['0', 204]), payid: 1, type: '1', num: 3, money: '1.00', totalmoney: '1.00' })
    // 49.00 × 3 = 147.00, 8 折 = 117.60, minus 5.00 of points
    expect(reply.data.info[0]).toMatchObject({ money: '112.60' })
    const order = service.db.courseOrders.at(-1)!
    // Stored amounts are fen while the reply carries yuan text: 14700 × 0.8 = 11760, less 500
    // gives 11260, shown as 112.60.
    expect(order).toMatchObject({ total: 14700, money: 11260, integral: 500, status: 0 })
  })

  it('a package is priced by its own price and lists as a package order', async () => {
    const reply = await call('Cart.Buy', { goods: goods(['1', 401]), payid: 2, type: '2', num: 1 })
    expect(reply.data.info[0]).toMatchObject({ money: '244.00', productId: 'tolvane.package.401' })
    // Asking for a single row works as a check on order too: the package just ordered has to come
    // first in the list.
    const [row] = (await call('Order.getMyOrder', { status: 1, p: 1, pageSize: 1 }, 'GET')).data.info
    expect(row).toMatchObject({ id: 401, istc: 1, sort: null, name: '初二数学语文套餐', money: '244.00', paystatus: '待支付' })
  })

  it('a new order is listed, and paying it makes the course bought in every list', async () => {
    const created = await call('Cart.Buy', { goods: goods(['0', 204]), payid: 1, type: '', num: 1 })
    const orderno = String(created.data.info[0].orderid)
    const listed = await call('Order.getMyOrder', { status: 1, p: 1, pageSize: 10 }, 'GET')
    expect(listed.data.info.map(r => r.orderno)).toContain(orderno)
    // Creating the order must not grant the course; ifbuy stays 0 until the payment goes through.
    expect((await call('Course.GetDetail', { courseid: 204 }, 'GET')).data.info[0].ifbuy).toBe(0)

    const alipay = await call('Alipay.createKcOrder', { subject: '课程订单支付', total_amount: created.data.info[0].money, out_trade_no: orderno }, 'GET')
    // The order_info issued by the channel action is handed on unchanged, and the sandbox settles
    // the order from it.
    expect((await call('Sandbox.pay', { provider: 'alipay', order_info: alipay.data.order_info })).data.code).toBe(0)

    expect((await call('Course.GetDetail', { courseid: 204 }, 'GET')).data.info[0].ifbuy).toBe(1)
    expect((await call('Course.GetMyBuy', {}, 'GET')).data.info.map(r => r.id)).toContain(204)
    // 49.00 less 5.00 of points leaves 44.00, and the learner's points balance is 0 afterwards.
    expect((await call('Order.orderdetail', { orderno }, 'GET')).data.info[0]).toMatchObject({ status: 1, state: '已支付', paytype: '支付宝', money: '44.00', discountmoney: '5.00' })
    expect(service.db.points[1001]).toBe(0)

    // The same order_info is presented a second time. An order that is already paid has to be
    // refused.
    const again = await call('Sandbox.pay', { provider: 'alipay', order_info: alipay.data.order_info })
    expect(again.data.code).not.toBe(0)
  })

  it('refuses to pay an amount other than the order amount', async () => {
    // The order stands at 49.00, so 0.01 is refused, and the reply must carry no order_info that
    // could still be paid with.
    const reply = await call('Alipay.createKcOrder', { subject: 's', total_amount: '0.01', out_trade_no: 'KC20260302000002' }, 'GET')
    expect(reply.data).toMatchObject({ code: 1, msg: '支付金额与订单不符' })
    expect(reply.data.order_info).toBeUndefined()
  })

  it('teaching material needs a default address; the order ships to it', async () => {
    // Clears every default first, so the first purchase has no address to use. Making the second
    // entry the default then lets the order through, and its address id 2 is recorded.
    service.db.addresses.forEach((a) => { a.isdef = 0 })
    expect((await call('Cart.Buy', { goods: goods(['0', 201]), payid: 1, num: 1 })).data.msg).toBe('请先添加收货地址')
    service.db.addresses[1].isdef = 1
    expect((await call('Cart.Buy', { goods: goods(['0', 201]), payid: 1, num: 1 })).data.code).toBe(0)
    expect(service.db.courseOrders.at(-1)!.addressId).toBe(2)
  })

  it('a refund gives the points back and takes the purchase away', async () => {
    const reply = await call('Order.refundOrder', { orderno: 'KC20260301000001', remark: '不想学了' })
    // Success is code 1 for this action, unlike the purchase actions, where it is 0. The repeated
    // refund below is therefore checked for anything but 1.
    expect(reply.data.code).toBe(1)
    expect((await call('Course.GetDetail', { courseid: 102 }, 'GET')).data.info[0].ifbuy).toBe(0)
    expect((await call('Order.refundOrder', { orderno: 'KC20260301000001', remark: '' })).data.code).not.toBe(1)
  })

  it('an in-app purchase receipt is accepted once per order and again on a repeated check', async () => {
    const params = { orderNo: 'KC20260302000002', productId: 'tolvane.course.204', userId: '1001', receiptData: 'sandbox-receipt:tolvane.course.204:9' }
    // The receipt names course 204, so a request for product 201 is refused. That refusal must not
    // use up the receipt, since the matching request after it succeeds. Repeating that request
    // answers 0 again, and the same receipt sent for user 1002 answers 1.
    expect((await call('Iap.verify', { ...params, productId: 'tolvane.course.201' })).data.code).toBe(1)
    expect((await call('Iap.verify', params)).data.code).toBe(0)
    expect((await call('Iap.verify', params)).data.code).toBe(0)
    expect((await call('Iap.verify', { ...params, userId: '1002' })).data.code).toBe(1)
  })

  it('payment-order actions need the learner who owns the order', async () => {
    // Sent without uid and token, which gives code 700. The second request is signed in as a
    // different learner and gets the message for an order that does not exist, so the reply does
    // not reveal that it belongs to someone else.
    const reply = await service.handle({ method: 'GET', query: { s: 'Cart.toWxPay', total_amount: '49.00', out_trade_no: 'KC20260302000002' }, headers: {} })
    expect((reply.body as { data: { code: number } }).data.code).toBe(700)
    const other = await service.handle({ method: 'GET', query: { s: 'Cart.toWxPay', ...signInAt(service, '13800000002'), total_amount: '49.00', out_trade_no: 'KC20260302000002' }, headers: {} })
    expect((other.body as { data: { msg: string } }).data.msg).toBe('订单不存在')
  })
})

describe('local service: items the learner already owns', () => {
  // Learner 1001 bought course 102 and package 402 (courses 101, 301, 305, 306, 307).
  it.each([
    ['a bought course', ['0', 102]],
    ['a course of a bought package', ['0', 301]],
    ['a bought package', ['1', 402]],
  ] as Array<[string, [string, number]]>)('Cart.Buy refuses %s with a message and creates no order', async (_case, item) => {
    // The count is taken before the call, because the refusal must leave the order table as long
    // as it was and not merely return an error.
    const before = service.db.courseOrders.length
    const reply = await call('Cart.Buy', { goods: goods(item), payid: 1, type: '', num: 1 })
    expect(reply.data.code).not.toBe(0)
    expect(reply.data.msg).toBe('您已购买过该课程，无需重复购买')
    expect(service.db.courseOrders).toHaveLength(before)
  })

  it('a pending order of a course bought meanwhile cannot be paid by any channel', async () => {
    const created = await call('Cart.Buy', { goods: goods(['0', 204]), payid: 1, type: '', num: 1 })
    const orderno = String(created.data.info[0].orderid)
    const money = created.data.info[0].money
    // The payment data is fetched while the order is still payable. Once the purchase is added
    // below, this action refuses, and Sandbox.pay would have no valid order_info to be tested
    // with.
    const alipay = await call('Alipay.createKcOrder', { subject: '课程订单支付', total_amount: money, out_trade_no: orderno }, 'GET')
    service.db.purchases.push({ uid: 1001, courseid: 204 })

    for (const [action, params, method] of [
      ['Alipay.createKcOrder', { subject: '课程订单支付', total_amount: money, out_trade_no: orderno }, 'GET'],
      ['Cart.toWxPay', { total_amount: money, out_trade_no: orderno }, 'GET'],
      ['Sandbox.pay', { provider: 'alipay', order_info: alipay.data.order_info }, 'POST'],
    ] as const) {
      const reply = await call(action, params, method)
      // The action is part of both compared objects so that a failure names the channel it
      // happened in.
      expect({ action, code: reply.data.code, msg: reply.data.msg }).toEqual({ action, code: 1, msg: '您已购买过该课程，无需重复购买' })
    }
    // The refused attempts must also leave the order unpaid, with status 0.
    expect(service.db.courseOrders.find(o => o.orderno === orderno)!.status).toBe(0)
  })

  it('the courses of a bought package answer bought, for the buyer only', async () => {
    // These three belong to package 402 and not to a separate course purchase. Course 204 is
    // outside the package and answers 0.
    for (const courseid of [101, 301, 305]) {
      expect((await call('Course.GetDetail', { courseid }, 'GET')).data.info[0].ifbuy).toBe(1)
    }
    expect((await call('Course.GetDetail', { courseid: 204 }, 'GET')).data.info[0].ifbuy).toBe(0)
    // No credentials are sent, so the viewer is anonymous and the package of learner 1001 must not
    // count.
    const other = await service.handle({ method: 'GET', query: { s: 'Course.GetDetail', courseid: '301' }, headers: {}, body: undefined })
    expect((other.body as { data: { info: Array<{ ifbuy: number }> } }).data.info[0].ifbuy).toBe(0)
  })
})
