/**
 * The numberings of the pay methods, one per order kind:
 *
 * - course orders: the pay methods of the course checkout (`Cart.GetPayList`)
 *   are read by position (0 Alipay, any other WeChat Pay), the pay id is the
 *   position + 1, and 5 stands for the in-app purchase on iOS;
 * - reservations: below;
 * - mall orders: `payType` of the pay screens and `payment_type` of an
 *   order are 1 WeChat Pay, 2 Alipay.
 */
import type { Provider } from './provider'
import type { PayMethod } from '../service/actions/course-orders'
import { userParams } from '../core/app'
import { post } from '../service/transport'
export type { PayMethod }

/** The rows of the pay list (`Cart.GetPayList`), asked at once; undefined on any failure or a reply that holds no list. */
export async function askPayMethods(): Promise<PayMethod[] | undefined> {
  const outcome = await post('Cart.GetPayList', userParams())
  if (outcome.kind !== 'success') return undefined
  const list = outcome.reply.data.info
  return Array.isArray(list) ? list : undefined
}

/** Pay id of the in-app purchase. */
export const IN_APP_PURCHASE_PAY_ID = 5

/** The provider of a row of the course pay list, by position alone. */
export function courseListProvider(index: number): Provider {
  return index === 0 ? 'alipay' : 'wxpay'
}

/** The pay id a course order carries for the chosen row, or on iOS. */
export function courseListPayId(index: number, ios: boolean): number {
  return ios ? IN_APP_PURCHASE_PAY_ID : index + 1
}

/** Whether this device pays through the store's in-app purchase. */
export function isIos(): boolean {
  const info = uni.getSystemInfoSync()
  return info.platform === 'ios' || info.osName === 'ios' || (info.osName as string | undefined) === 'iOS'
}

/**
 * Reservation orders: position 0 of the pay list is Alipay (pay type 1),
 * position 1 WeChat Pay (2); no other position pays, and there is no in-app
 * purchase on any platform.
 */
export const reservationPayMethods: ReadonlyArray<{ provider: Provider; paytype: 1 | 2 }> = [
  { provider: 'alipay', paytype: 1 },
  { provider: 'wxpay', paytype: 2 },
]

/** The provider and pay type of a position of the reservation pay list, or undefined. */
export function reservationPayMethod(index: number): { provider: Provider; paytype: 1 | 2 } | undefined {
  return Number.isInteger(index) ? reservationPayMethods[index] : undefined
}

/** The mall's pay types (`payType`, `payment_type`). */
export const MallPayType = { wxpay: 1, alipay: 2 } as const

export type MallPayType = (typeof MallPayType)[keyof typeof MallPayType]

/** The provider of a mall pay type; undefined for any other value. */
export function mallPayProvider(payType: unknown): Provider | undefined {
  const value = String(payType ?? '').trim()
  if (value === String(MallPayType.wxpay)) return 'wxpay'
  if (value === String(MallPayType.alipay)) return 'alipay'
  return undefined
}
