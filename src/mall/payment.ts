/**
 * Mall orders as an order kind of the payment channels, and the payment of
 * the two mall pay screens: the service turns the order into a payment
 * (`goods.payOrder`, or `goods.payOrders` for a cart order), whose amount and
 * number ask `AlipayShop.createOrder` for the Alipay order string, or whose
 * `wx` goes to WeChat Pay. Success replaces the pay screen with the result.
 */
import { userParams } from '../core/app'
import { NETWORK_ERROR, showText } from '../core/feedback'
import { get, post } from '../service/transport'
import type { OrderData, OrderKind, PayResult } from '../payment/channels'
import { wxpay, zfbpay } from '../payment/channels'
import { mallPayProvider } from '../payment/pay-methods'

/** Subject of every mall order string. */
export const MALL_ORDER_SUBJECT = '商城订单支付'

export const mallOrderKind: OrderKind = {
  async alipayOrderString(amount, orderNo): Promise<OrderData> {
    const outcome = await get('AlipayShop.createOrder', { ...userParams(), subject: MALL_ORDER_SUBJECT, total_amount: amount, out_trade_no: orderNo })
    if (outcome.kind === 'transport') return { kind: 'transport' }
    if (outcome.kind === 'malformed') return { kind: 'refused' }
    if (outcome.kind === 'refused') return { kind: 'refused', msg: outcome.reply.data.msg }
    return { kind: 'data', data: outcome.reply.data.order_info }
  },

  result: { path: 'pages/shop/paySuccess', replace: true },
}

/** The action that turns an order into a payment: one order, or what the cart checkout made. */
export type MallPayAction = 'goods.payOrder' | 'goods.payOrders'

/** Pays an order with the chosen pay type; resolves when the payment has ended. */
export async function payMallOrder(action: MallPayAction, orderid: string, payType: number, money: string): Promise<PayResult> {
  const outcome = await post(action, { ...userParams(), id: orderid, paytype: payType, money })
  if (outcome.kind === 'refused') {
    showText(outcome.reply.data.msg)
    return 'error'
  }
  if (outcome.kind !== 'success') {
    uni.hideLoading()
    showText(NETWORK_ERROR)
    return 'error'
  }
  const payment = outcome.reply.data.info ?? {}
  if (mallPayProvider(payType) === 'alipay') return zfbpay(mallOrderKind, String(payment.money ?? ''), String(payment.orderno ?? ''))
  return wxpay(mallOrderKind, payment.wx)
}
