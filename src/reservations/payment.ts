/**
 * Reservation orders as an order kind of the payment channels: the Alipay
 * order string of `Alipay.createYyOrder`, the WeChat Pay parameters of
 * `Cart.toWxYyPay` for an existing order, and the reservation list as the
 * page after a payment (opened on top of the paying page).
 */
import { userParams } from '../core/app'
import { get } from '../service/transport'
import type { OrderData, OrderKind } from '../payment/channels'
import { wxParamsData } from '../payment/wx-params'

/** Subject of every reservation order string. */
export const RESERVATION_ORDER_SUBJECT = '预约订单支付'

export const reservationOrderKind: OrderKind = {
  async alipayOrderString(amount, orderNo): Promise<OrderData> {
    const outcome = await get('Alipay.createYyOrder', { ...userParams(), subject: RESERVATION_ORDER_SUBJECT, total_amount: amount, out_trade_no: orderNo })
    if (outcome.kind === 'transport') return { kind: 'transport' }
    const data = outcome.kind === 'malformed' ? undefined : outcome.reply.data
    const orderInfo = data?.order_info
    // Without an order string there is nothing a provider could pay: say why and stop.
    if (typeof orderInfo !== 'string' || orderInfo === '') return { kind: 'refused', msg: (data as { msg?: string } | undefined)?.msg }
    return { kind: 'data', data: orderInfo }
  },

  async wxPayParams(amount, orderNo): Promise<OrderData> {
    return wxParamsData(await get('Cart.toWxYyPay', { ...userParams(), total_amount: amount, out_trade_no: orderNo }))
  },

  result: { path: 'pages/reservation/reservation' },
}
