/**
 * Course and package orders of the local service, and the learners' points.
 * Amounts are whole fen.
 *
 *   learner 1001: KC20260301000001 paid (content 102, the seeded purchase)
 *                 KC20260302000002 awaiting payment (course 204, WeChat Pay)
 *                 KC20260215000003 refunded after the course ended (live course 301)
 *   points:       1001 has 500 points (5.00 off an order), 1002 none
 */
import type { Fen } from '../../src/payment/money'

/** 0 awaiting payment, 1 paid, 2 done, 3 refunded, 4 cancelled. */
export type OrderStatus = 0 | 1 | 2 | 3 | 4

export interface DevOrderGoods {
  /** "0" a course, "1" a package. */
  type: '0' | '1'
  typeid: number
}

export interface DevCourseOrder {
  orderno: string
  uid: number
  goods: DevOrderGoods[]
  /** The purchase type as sent ("1" exclusive, "2" group, or empty). */
  buytype: string
  num: number
  /** `num` × unit price. */
  total: Fen
  /** The amount to pay. */
  money: Fen
  /** Points the order spends when it is paid. */
  integral: number
  /** 1 Alipay, 2 WeChat Pay, 5 in-app purchase. */
  payid: number
  status: OrderStatus
  /** Learning state: 0 not started, 1 learning, 2 finished. */
  step: 0 | 1 | 2
  addtime: string
  paytime: string
  refundtime: string
  remark: string
  /** Where teaching material is shipped, when there is any. */
  addressId?: number
}

/** Points a learner has, by user id; 100 points take 1 yuan off. */
export function seedPoints(): Record<number, number> {
  return { 1001: 500 }
}

export function seedCourseOrders(): DevCourseOrder[] {
  const base = { buytype: '', num: 1, integral: 0, step: 0 as const, paytime: '', refundtime: '', remark: '' }
  return [
    { ...base, orderno: 'KC20260301000001', uid: 1001, goods: [{ type: '0', typeid: 102 }], total: 1990, money: 1990, payid: 1, status: 1, step: 1, addtime: '2026-03-01 10:12:00', paytime: '2026-03-01 10:13:05' },
    { ...base, orderno: 'KC20260302000002', uid: 1001, goods: [{ type: '0', typeid: 204 }], total: 4900, money: 4900, payid: 2, status: 0, addtime: '2026-03-02 20:40:00' },
    { ...base, orderno: 'KC20260215000003', uid: 1001, goods: [{ type: '0', typeid: 301 }], total: 29900, money: 29900, payid: 1, status: 3, step: 2, addtime: '2026-02-15 09:00:00', paytime: '2026-02-15 09:01:30', refundtime: '2026-02-20 18:00:00', remark: '时间冲突' },
  ]
}
