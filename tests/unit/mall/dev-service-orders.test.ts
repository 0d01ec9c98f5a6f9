/*
 * Checks the rules the local service applies to mall orders: pricing, cart checkout, payment,
 * refund, cancelling, reviews and returns. Most tests send actions through call, which signs a
 * learner in and passes the request to the service's handler, then compare the reply or the record
 * in the service's database. Each test starts from a new service, so orders changed by one test
 * are back in their first state for the next. Within a test the order of calls matters, because a
 * successful call changes what later ones may do.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createEducationService, type EducationService } from '../../../dev-service/service'
import { amountText } from '../../../dev-service/actions/mall-orders'
import { signInAt } from '../../support/harness'
import { actionMethods } from '../../../dev-service/methods'

let service: EducationService
beforeEach(() => {
  service = createEducationService()
})

type Data = { code?: number | string; msg?: string; info?: unknown; countinfo?: Record<string, number>; order_info?: string }

function signedIn(id: number) {
  return signInAt(service, service.db.users.find(u => u.id === id)!.mobile)
}

/**
 * Sends one action as the learner with id `as` and returns the data part of the reply. Values that
 * are not text are turned into JSON text first, so the number 2 arrives as "2" and a star of 5.9
 * as "5.9". The params are spread last and would replace a sign-in field of the same name.
 */
async function call(action: string, params: Record<string, unknown>, as = 1001): Promise<Data> {
  const body = Object.fromEntries(Object.entries({ ...signedIn(as), ...params }).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]))
  // Each action as the app sends it: GET ones with the parameters in the query.
  const response = actionMethods[action] === 'GET'
    ? await service.handle({ method: 'GET', query: { s: action, ...body }, headers: {} })
    : await service.handle({ method: 'POST', query: { s: action }, headers: {}, body })
  return (response.body as { data: Data }).data
}

/**
 * Looks the order up anew on each use, so an assertion sees its state after the latest call.
 */
const order = (id: number) => service.db.mallOrders.find(o => o.id === id)!
/**
 * The defaults form an order the service accepts, so a test that overrides one field gets a
 * refusal for that field alone. money is the price of one piece, not of the two ordered.
 */
const orderInfo = (fields: Record<string, unknown> = {}) => ({ orderInfo: JSON.stringify({ gid: '7001', money: '19.90', sku_name: '红色;A4', skuimg: '', deliverytime: '现货（48小时内发货）', remark: '', addrid: 1, number: 2, ...fields }) })

describe('local service: mall orders', () => {
  it.each([
    ['a unit price other than its own', { money: '0.01' }, '商品价格已变动'],
    ['another learner\'s address', { addrid: 99 }, '请选择收货地址'],
    ['a quantity above the stock', { number: 121 }, '库存不足'],
    ['a quantity that is no whole number', { number: 1.5 }, '购买数量有误'],
  ])('refuses an order with %s', async (_, fields, msg) => {
    // Address 99 exists but belongs to learner 1002, so the refusal comes from its owner and not
    // from a missing record.
    service.db.addresses.push({ id: 99, uid: 1002, name: 'x', mobile: '13800000002', province: '', city: '', area: '', address: 'x', addr: 'y', isdef: 1 })
    expect(await call('goods.createOrder', orderInfo(fields))).toMatchObject({ code: 1, msg })
  })

  it('prices an order itself, with the delivery time\'s price', async () => {
    const reply = await call('goods.createOrder', orderInfo({ money: '15.00', deliverytime: '预售（15天内发货）' }))
    expect(reply.code).toBe(0)
    // Stored amounts are in fen: 15.00 becomes 1500, and two pieces make 3000.
    expect(order(Number(reply.info))).toMatchObject({ money: 3000, state: 0, payment_state: 0, lines: [{ goods_id: 7001, num: 2, price: 1500 }] })
  })

  it('a cart order needs the cart\'s own total, separators and all', async () => {
    const data = JSON.stringify({ goodsData: [{ id: 9001, num: 7, price: '159.00' }] })
    // Seven at 159.00 make 1,113.00, but the cart's own total is 1,063.00, so the plain sum is
    // refused. The last call orders the same line, which shows that the refusals before it left
    // the cart usable.
    expect(await call('goods.createCartOrder', { data, money: '1,113.00', addrid: 1, remark: '' })).toMatchObject({ code: 1, msg: '订单金额已变动' })
    expect(await call('goods.createCartOrder', { data: JSON.stringify({ goodsData: [{ id: 9001, num: 7, price: '1.00' }] }), money: '1,063.00', addrid: 1, remark: '' })).toMatchObject({ msg: '商品价格已变动' })
    expect(await call('goods.createCartOrder', { data, money: '1,063.00', addrid: 1, remark: '' }, 1002)).toMatchObject({ msg: '购物车中没有该商品' })
    expect((await call('goods.createCartOrder', { data, money: '1,063.00', addrid: 1, remark: '' })).code).toBe(0)
  })

  // The types must be checked before any conversion: turning the record with a toString of 1 into
  // text would throw, and Number([1]) would quietly give 1. The position in the message counts
  // from 1.
  it.each([
    ['a null line', [null], '结算商品数据有误：第 1 件不是商品记录'],
    ['a line that is a list', [[9001, 7]], '结算商品数据有误：第 1 件不是商品记录'],
    ['an id that is a record', [{ id: { toString: 1 }, num: 7, price: '159.00' }], '结算商品数据有误：第 1 件的 id 和 num 须为数字或文字'],
    ['a num that is a list, on the second line', [{ id: 9001, num: 7, price: '159.00' }, { id: 9002, num: [1], price: '1.00' }], '结算商品数据有误：第 2 件的 id 和 num 须为数字或文字'],
    ['a line without a num', [{ id: 9001, price: '159.00' }], '结算商品数据有误：第 1 件的 id 和 num 须为数字或文字'],
  ])('checking and ordering the cart refuse %s with a message, not a failure', async (_case, goodsData, msg) => {
    const data = JSON.stringify({ goodsData })
    expect(await call('goods.checkCart', { json: data })).toMatchObject({ code: 1, msg })
    expect(await call('goods.createCartOrder', { data, money: '1,063.00', addrid: 1, remark: '' })).toMatchObject({ code: 1, msg })
    // A refused order must not take the line out of the cart.
    expect(service.db.cart.some(l => l.id === 9001)).toBe(true)
  })

  it.each([[106300, '1,063.00'], [99, '0.99'], [123456789, '1,234,567.89'], [100000, '1,000.00']])('%i fen reads %s', (fen, text) => {
    expect(amountText(fen)).toBe(text)
  })

  it('pays only an unpaid order of the learner for its own amount; the sandbox settles it', async () => {
    expect(await call('goods.payOrder', { id: '8001', paytype: 2, money: '19.00' })).toMatchObject({ msg: '支付金额与订单不符' })
    expect(await call('goods.payOrder', { id: '8001', paytype: 2, money: '19.90' }, 1002)).toMatchObject({ msg: '订单不存在' })
    expect(await call('goods.payOrder', { id: '8003', paytype: 2, money: '19.90' })).toMatchObject({ msg: '订单不是待付款状态' })
    // The payment number returned here links the remaining steps: the Alipay order is made for it,
    // with the amount checked again, and the sandbox payment then marks order 8001 as paid under
    // it.
    const payment = await call('goods.payOrder', { id: '8001', paytype: 2, money: '19.90' })
    const { orderno } = payment.info as { orderno: string }
    expect(await call('AlipayShop.createOrder', { subject: '商城订单支付', total_amount: '19.00', out_trade_no: orderno })).toMatchObject({ code: 1 })
    const alipay = await call('AlipayShop.createOrder', { subject: '商城订单支付', total_amount: '19.90', out_trade_no: orderno })
    expect(await call('Sandbox.pay', { provider: 'alipay', order_info: alipay.order_info })).toMatchObject({ code: 0 })
    expect(order(8001)).toMatchObject({ payment_state: 1, payment_type: 2, payorderno: orderno })
    expect(order(8001).trade_no).not.toBe('')
  })

  it('refunds only the order\'s amount, once, for the learner who paid', async () => {
    const wx = { order_no: 'SP20260410008003', refund_no: 'WX2026041000008003' }
    // Wxpay amounts are whole fen, so 19.90 is 1990 and 1989 is one fen short. The text "1990.0"
    // is refused as well, although it has the same numeric value.
    expect(await call('Wxpay.doRefund', { ...wx, total_fee: 1989, refund_fee: 1989, op_user_id: '1001' })).toMatchObject({ msg: '退款金额与订单不符' })
    expect(await call('Wxpay.doRefund', { ...wx, total_fee: '1990.0', refund_fee: '1990.0', op_user_id: '1001' })).toMatchObject({ code: 1 })
    expect(await call('Wxpay.doRefund', { ...wx, total_fee: 1990, refund_fee: 1990, op_user_id: '1002' })).toMatchObject({ msg: '操作人不符' })
    expect(await call('Wxpay.doRefund', { ...wx, total_fee: 1990, refund_fee: 1990, op_user_id: '1001' })).toMatchObject({ code: 0 })
    expect(await call('Wxpay.doRefund', { ...wx, total_fee: 1990, refund_fee: 1990, op_user_id: '1001' })).toMatchObject({ msg: '订单已退款' })
    // Cancelling works now only because the refund went through; payment_state stays 1 even so.
    expect(await call('goods.cancelOrder', { id: '8003' })).toMatchObject({ code: 0 })
    expect(order(8003)).toMatchObject({ state: 4, payment_state: 1 })
    expect(await call('AlipayShop.orderRefund', { refund_amount: '19.79', out_trade_no: 'ALI2026040900008004' })).toMatchObject({ msg: '退款金额与订单不符' })
  })

  it('a paid order cannot be cancelled before its refund', async () => {
    expect(await call('goods.cancelOrder', { id: '8004' })).toMatchObject({ code: 1, msg: '请先退款' })
  })

  it('learner 1002 has no orders; a review needs a star', async () => {
    const list = await call('goods.orderList', { status: 0, p: 1, pageSize: 10 }, 1002)
    expect(list).toMatchObject({ code: 0, info: [], countinfo: { all: 0, dfk: 0, dsh: 0, dpj: 0, sh: 0 } })
    // A star of 0 counts as not chosen and has its own message, apart from the one for values out
    // of range.
    expect(await call('goods.addRate', { id: '8007', star: 0, content: '', imgs: '[]', videos: '[]' })).toMatchObject({ code: 1, msg: '请选择评分' })
  })

  it('a review star is a whole number from 1 to 5: 5.9 is refused, not stored as 5', async () => {
    const review = (star: unknown) => call('goods.addRate', { id: '8007', star, content: '好', imgs: '[]', videos: '[]' })
    for (const star of [5.9, 0.5, 6, -1, '4.0001', 'x']) expect(await review(star)).toMatchObject({ code: 1, msg: '评分须为 1 到 5 的整数' })
    // The refused reviews must leave the order as it was, or the valid one after them could not be
    // accepted. That one sends the text "4" and is stored as the number 4.
    expect(order(8007).state).toBe(1)
    expect(await review('4')).toMatchObject({ code: 0 })
    expect(service.db.goodsReviews[0]).toMatchObject({ star: 4, content: '好' })
  })

  it('a return needs a shipped order without one', async () => {
    const fields = { express: '顺丰', orderno: 'SF1', remark: '坏了' }
    // The three orders cover the cases in turn: 8003 cannot be returned, 8008 already has a
    // return, and 8006 is accepted, moves to state 3 and keeps the submitted fields.
    expect(await call('goods.refundOrder', { id: '8003', ...fields })).toMatchObject({ code: 1, msg: '该订单不能退货' })
    expect(await call('goods.refundOrder', { id: '8008', ...fields })).toMatchObject({ code: 1, msg: '该订单已申请退货' })
    expect(await call('goods.refundOrder', { id: '8006', ...fields })).toMatchObject({ code: 0 })
    expect(order(8006)).toMatchObject({ state: 3, tui_info: fields })
  })
})
