/*
 * Builds the starting bookings of one learner with teachers. Each row is written as a short seed
 * that leaves out what can be derived, and a helper turns it into a full record with an order
 * number and default values. Every call makes new records, so a caller may change its list without
 * touching another's.
 */
import type { DevReservationKind } from './teachers'

/**
 * A booking of a teacher's time. Amounts in fen. `status`: 0 unpaid,
 * 1 paid, 2 completed, 3 refunded, 4 cancelled; `step`: 0 not started,
 * 1 learning, 2 finished.
 */
export interface DevReservation {
  id: number
  orderno: string
  uid: number
  /**
   * User id of the booked teacher.
   */
  touid: number
  type: DevReservationKind
  /** The booked day and slot: "YYYY-MM-DD" + " " + the slot's time. */
  time: string
  /** Reservations bought. */
  totalnum: number
  /** Lessons left. */
  num: number
  /** Before discount, and the amount to pay. */
  total: number
  /**
   * Written by hand in each seed, not computed: booking 503 has 3 × 10000 = 30000 before discount,
   * and teacher 2001's 8 tenths from 3 reservations on leave 24000.
   */
  money: number
  /** 1 Alipay, 2 WeChat Pay. */
  payid: 1 | 2
  status: number
  step: number
  addtime: string
  /**
   * Empty until payment; a refunded booking keeps it beside its `refundtime`, as 506 does.
   */
  paytime: string
  refundtime: string
}

/**
 * `orderno` can't be given in a seed, since it is derived from `id`.
 */
type Seed = Omit<DevReservation, 'orderno' | 'num' | 'paytime' | 'refundtime'> & Partial<Pick<DevReservation, 'num' | 'paytime' | 'refundtime'>>

function reservation(seed: Seed): DevReservation {
  // The order matters: defaults stand before the spread so that a seed can replace them, as `num:
  // 0` does for completed bookings. Id 501 gives "YY202600000501".
  return { num: seed.totalnum, paytime: '', refundtime: '', ...seed, orderno: `YY2026${String(seed.id).padStart(8, '0')}` }
}

/** Learner 1001's bookings: more than one page, in every state. */
export function seedReservations(): DevReservation[] {
  // December 2026 timestamps on the full hour: at(9, 11) gives "2026-12-09 11:00:00".
  const at = (day: number, hour = 10) => `2026-12-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:00:00`
  return [
    reservation({ id: 501, uid: 1001, touid: 2001, type: 1, time: '2026-12-28 09:00', totalnum: 1, total: 10000, money: 10000, payid: 1, status: 0, step: 0, addtime: at(24, 9) }),
    reservation({ id: 502, uid: 1001, touid: 2001, type: 2, time: '2026-12-29 20:00', totalnum: 1, total: 6000, money: 6000, payid: 2, status: 0, step: 0, addtime: at(24, 10) }),
    reservation({ id: 503, uid: 1001, touid: 2001, type: 1, time: '2026-12-20 19:30:00', totalnum: 3, total: 30000, money: 24000, payid: 2, status: 1, step: 0, addtime: at(18, 11), paytime: at(18, 12) }),
    reservation({ id: 504, uid: 1001, touid: 2002, type: 1, time: '2026-12-19 18:00', totalnum: 1, total: 8000, money: 8000, payid: 1, status: 1, step: 1, addtime: at(17), paytime: at(17, 11) }),
    reservation({ id: 505, uid: 1001, touid: 2001, type: 1, time: '2026-12-10 14:30', totalnum: 1, num: 0, total: 10000, money: 10000, payid: 1, status: 2, step: 2, addtime: at(8), paytime: at(8, 11) }),
    reservation({ id: 506, uid: 1001, touid: 2002, type: 1, time: '2026-12-12 20:00', totalnum: 1, total: 8000, money: 8000, payid: 2, status: 3, step: 0, addtime: at(9), paytime: at(9, 11), refundtime: at(10) }),
    reservation({ id: 507, uid: 1001, touid: 2001, type: 2, time: '2026-12-13 10:00', totalnum: 1, total: 6000, money: 6000, payid: 1, status: 4, step: 0, addtime: at(7) }),
    ...[1, 2, 3, 4, 5].map(n => reservation({
      id: 507 + n, uid: 1001, touid: 2002, type: 1, time: `2026-11-${String(n * 4).padStart(2, '0')} 18:00`, totalnum: 1, num: 0,
      total: 8000, money: 8000, payid: 1, status: 2, step: 2, addtime: `2026-11-0${n} 09:00:00`, paytime: `2026-11-0${n} 09:05:00`,
    })),
  ]
}
