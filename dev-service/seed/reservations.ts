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

const two = (n: number) => String(n).padStart(2, '0')

/** Dates counted in calendar days from the local date of `today`. */
function daysFrom(today: Date) {
  const dayAt = (offset: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset)
  const write = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
  return {
    /** `offset` days away, at a slot's time as the timetable writes it. */
    slot: (offset: number, time: string) => `${write(dayAt(offset))} ${time}`,
    /** `offset` days away at `hour`:`minute`, as the service writes when a thing happened. */
    at: (offset: number, hour = 10, minute = 0) => `${write(dayAt(offset))} ${two(hour)}:${two(minute)}:00`,
    /** The `nth` day (1 the first) from tomorrow on that is not a Monday: the teachers have slots on every other weekday. */
    teaching: (nth: number) => {
      let offset = 0
      for (let found = 0; found < nth;) if (dayAt(++offset).getDay() !== 1) found++
      return offset
    },
  }
}

/**
 * Learner 1001's bookings: more than one page, in every state, dated from
 * `today`: the unpaid ones and the paid one not started yet lie about a week
 * ahead (beyond the days the browser tests book), the others behind.
 */
export function seedReservations(today = new Date()): DevReservation[] {
  const { slot, at, teaching } = daysFrom(today)
  return [
    reservation({ id: 501, uid: 1001, touid: 2001, type: 1, time: slot(teaching(6), '09:00'), totalnum: 1, total: 10000, money: 10000, payid: 1, status: 0, step: 0, addtime: at(-1, 9) }),
    reservation({ id: 502, uid: 1001, touid: 2001, type: 2, time: slot(teaching(7), '20:00'), totalnum: 1, total: 6000, money: 6000, payid: 2, status: 0, step: 0, addtime: at(-1, 10) }),
    reservation({ id: 503, uid: 1001, touid: 2001, type: 1, time: slot(teaching(8), '19:30:00'), totalnum: 3, total: 30000, money: 24000, payid: 2, status: 1, step: 0, addtime: at(-7, 11), paytime: at(-7, 12) }),
    reservation({ id: 504, uid: 1001, touid: 2002, type: 1, time: slot(-15, '18:00'), totalnum: 1, total: 8000, money: 8000, payid: 1, status: 1, step: 1, addtime: at(-18), paytime: at(-18, 11) }),
    reservation({ id: 505, uid: 1001, touid: 2001, type: 1, time: slot(-24, '14:30'), totalnum: 1, num: 0, total: 10000, money: 10000, payid: 1, status: 2, step: 2, addtime: at(-27), paytime: at(-27, 11) }),
    reservation({ id: 506, uid: 1001, touid: 2002, type: 1, time: slot(-22, '20:00'), totalnum: 1, total: 8000, money: 8000, payid: 2, status: 3, step: 0, addtime: at(-26), paytime: at(-26, 11), refundtime: at(-25) }),
    reservation({ id: 507, uid: 1001, touid: 2001, type: 2, time: slot(-21, '10:00'), totalnum: 1, total: 6000, money: 6000, payid: 1, status: 4, step: 0, addtime: at(-28) }),
    ...[1, 2, 3, 4, 5].map(n => reservation({
      id: 507 + n, uid: 1001, touid: 2002, type: 1, time: slot(-60 + n * 4, '18:00'), totalnum: 1, num: 0,
      total: 8000, money: 8000, payid: 1, status: 2, step: 2, addtime: at(-65 + n, 9), paytime: at(-65 + n, 9, 5),
    })),
  ]
}
