// Actions of the teacher home, the reservation time picker and checkout, the
// reservations list and detail and the classroom room of a reservation, with
// the records they answer.
import type { CourseItem } from './course'

interface SignedIn { uid: string; token: string }
type Id = string | number
type Loose = number | string | null | undefined

/** `Teacher.getSetting` info: the hours the teacher takes bookings in. */
export interface ReservationSetting {
  starttime?: Loose
  endtime?: Loose
}

/** One slot of `Teacher.GetDate`: its time as the service writes it and the places left. */
export interface TimeSlot {
  time: string
  num: Loose
}

/** `Cart.Yypay` info: the reservation order. */
export interface ReservationBuyReply {
  orderno?: string
  /** The amount to pay, as the service priced it. */
  money?: string | number
  /** WeChat Pay parameters, handed to the provider unchanged. */
  wx?: Record<string, unknown>
}

/** One row of `User.getReservation`. */
export interface ReservationItem {
  id: Id
  touid?: Id
  thumb?: string
  username?: string
  time?: string
  /** The status 0–4; picks the colour of `paystate`. */
  paystatus?: Loose
  paystate?: string
  num?: Loose
  money?: Loose
  [field: string]: unknown
}

/** `User.resQuery` info: one reservation. */
export interface Reservation {
  id?: Id
  orderno?: string
  touid?: Id
  /** 0 unpaid, 1 paid; other values offer no action. */
  status?: Loose
  /** Of a paid reservation: 0 refundable, 1 learning. */
  step?: Loose
  typename?: string
  time?: string
  /** Lessons left. */
  num?: Loose
  totalnum?: Loose
  totalmoney?: Loose
  discountmoney?: Loose
  money?: Loose
  /** "支付宝" or "微信". */
  payname?: string
  paystate?: string
  stepname?: string
  paytime?: string
  [field: string]: unknown
}

export interface ReservationBuyParams extends SignedIn {
  type: string
  /** The amount due. */
  money: string
  totalmoney: string
  time: string
  touid: string
  paytype: number
  num: number
}

declare module '../action-map' {
  interface ActionMap {
    'Course.GetTeacherCourse': { method: 'GET'; params: SignedIn & { gradeid: string; touid: Id; p: number }; info: CourseItem[] }
    'Teacher.getSetting': { method: 'POST'; params: SignedIn & { touid: Id }; info: ReservationSetting }
    'Teacher.GetDate': { method: 'POST'; params: SignedIn & { touid: Id; date: string; type: Id }; info: TimeSlot[] }
    'Cart.Yypay': { method: 'POST'; params: ReservationBuyParams; info: ReservationBuyReply }
    'Alipay.createYyOrder': { method: 'GET'; params: SignedIn & { subject: string; total_amount: string; out_trade_no: string }; data: { order_info?: string } }
    'Cart.toWxYyPay': { method: 'GET'; params: SignedIn & { total_amount: string; out_trade_no: string }; info: { wx?: Record<string, unknown> } }
    'User.getReservation': { method: 'GET'; params: SignedIn & { paystatus: number; pageSize: number; p: number }; info: ReservationItem[] }
    'User.resQuery': { method: 'POST'; params: SignedIn & { id: string }; info: Reservation }
    'Order.closeYy': { method: 'POST'; params: SignedIn & { orderno: string }; info: unknown }
    'Order.refundYy': { method: 'POST'; params: SignedIn & { orderno: string }; info: unknown }
    'Teacher.getTime': { method: 'GET'; params: SignedIn & { touid: Id; yyid: string }; info: { room?: Loose } }
  }
}

export {}
