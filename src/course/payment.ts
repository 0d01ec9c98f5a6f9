/**
 * Course and package orders as an order kind of the payment channels: the
 * Alipay order string of `Alipay.createKcOrder`, the WeChat Pay parameters
 * of `Cart.toWxPay` for an existing order, and the course order list as the
 * page after a payment.
 */
import { userParams } from '../core/app'
import { get } from '../service/transport'
import type { OrderData, OrderKind } from '../payment/channels'
import { wxParamsData } from '../payment/wx-params'

/** Subject of every course order string. */
export const COURSE_ORDER_SUBJECT = '课程订单支付'

export const courseOrderKind: OrderKind = {
  async alipayOrderString(amount, orderNo): Promise<OrderData> {
    const outcome = await get('Alipay.createKcOrder', { ...userParams(), subject: COURSE_ORDER_SUBJECT, total_amount: amount, out_trade_no: orderNo })
    if (outcome.kind === 'transport') return { kind: 'transport' }
    if (outcome.kind === 'malformed') return { kind: 'data', data: undefined }
    const { order_info: orderInfo, msg } = outcome.reply.data
    // No order string but a message: the service will not be paid for this order (an item owned meanwhile, say).
    if (!orderInfo && msg) return { kind: 'refused', msg }
    return { kind: 'data', data: orderInfo }
  },

  async wxPayParams(amount, orderNo): Promise<OrderData> {
    return wxParamsData(await get('Cart.toWxPay', { ...userParams(), total_amount: amount, out_trade_no: orderNo }))
  },

  result: { path: 'pages/order/order' },
}
