/**
 * The reply of a to-WeChat-Pay request (`Cart.toWxPay`, `Cart.toWxYyPay`)
 * as order data of the payment channels: the course and the reservation
 * order kinds read it the same way.
 */
import type { OrderData } from './channels'

/** What a to-WeChat-Pay request gave, as the request's outcome reads. */
type WxParamsOutcome =
  | { kind: 'transport' }
  | { kind: 'malformed' }
  | { kind: 'success' | 'refused'; reply: { data: { msg?: string; info?: { wx?: unknown } } } }

/** The order data of a to-WeChat-Pay reply: its `info.wx`, or the refusal with the service's message. */
export function wxParamsData(outcome: WxParamsOutcome): OrderData {
  if (outcome.kind === 'transport') return { kind: 'transport' }
  if (outcome.kind === 'malformed') return { kind: 'refused' }
  if (outcome.kind === 'refused') return { kind: 'refused', msg: outcome.reply.data.msg }
  return { kind: 'data', data: outcome.reply.data.info?.wx }
}
