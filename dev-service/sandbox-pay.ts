// The sandbox payment providers' order data: what the service hands out for
// an order of any kind (its number and amount, signed by the service), and
// which order a provider's notice names when that data comes back.
import type { ActionContext } from './context'
import { formatFen, type Fen } from '../src/payment/money'
import { isRecord } from '../src/core/is-record'
import { scalarText } from './input'
import { paySign, paySignValid } from './signature'

/** Sandbox WeChat Pay parameters of an order (of any kind): its number and amount, signed by the service. */
export function wxParams(ctx: ActionContext, order: { orderno: string; money: Fen }) {
  const prepayid = `sandbox-wx-${order.orderno}`
  return {
    appid: 'wx-sandbox',
    partnerid: 'sandbox',
    prepayid,
    package: 'Sign=WXPay',
    noncestr: order.orderno.slice(-8),
    timestamp: String(Math.floor(Date.now() / 1000)),
    out_trade_no: order.orderno,
    total_amount: formatFen(order.money),
    sign: paySign(`${prepayid}&${formatFen(order.money)}`, ctx.config.paySecret),
  }
}

/** The sandbox Alipay order string of an order (of any kind): subject, number and amount, signed by the service. */
export function alipayOrderString(ctx: ActionContext, order: { orderno: string; money: Fen }): string {
  const query = new URLSearchParams({ subject: ctx.text('subject'), out_trade_no: order.orderno, total_amount: formatFen(order.money) })
  return `sandbox-alipay?${query}&sign=${paySign(query.toString(), ctx.config.paySecret)}`
}

/** Which order a sandbox payment settles: the order number inside order data that the service signed. */
export function sandboxOrderNo(ctx: ActionContext, provider: string, orderInfo: string): string | undefined {
  if (provider === 'alipay') {
    const [, query = ''] = orderInfo.split('?')
    const signed = query.replace(/&sign=[0-9a-f]*$/, '')
    const fields = new URLSearchParams(query)
    return paySignValid(signed, fields.get('sign') ?? '', ctx.config.paySecret) ? fields.get('out_trade_no') ?? undefined : undefined
  }
  if (provider === 'wxpay') {
    let params: unknown
    try {
      params = JSON.parse(orderInfo)
    }
    catch {
      return undefined
    }
    const prepayid = isRecord(params) ? scalarText(params.prepayid) ?? '' : ''
    const amount = isRecord(params) ? scalarText(params.total_amount) ?? '' : ''
    const sign = isRecord(params) ? scalarText(params.sign) ?? '' : ''
    if (!prepayid.startsWith('sandbox-wx-') || !paySignValid(`${prepayid}&${amount}`, sign, ctx.config.paySecret)) return undefined
    return prepayid.slice('sandbox-wx-'.length)
  }
  return undefined
}
