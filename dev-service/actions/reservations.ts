// Booking a teacher's time: the teacher's courses and reservation setting,
// the slots of a day, the reservation order with its payment, the learner's
// reservations with cancel and refund, and the classroom room of a paid one.
// Paying goes through the sandbox like course orders (`Sandbox.pay`).
import type { ActionContext, ActionTable } from '../context'
import { newId, type Db } from '../db'
import { ok, rawData, reply } from '../envelope'
import { courseListItem, packageListItem } from '../course-items'
import type { DevReservation } from '../seed/reservations'
import { profileOf, type DevReservationKind, type DevSlot, type DevTeacherProfile } from '../seed/teachers'
import type { DevUser } from '../seed/users'
import { checkoutAmount, formatFen, parseDiscount, parseFen } from '../../src/payment/money'
import { slotBegun } from '../../src/reservations/slot-time'
import { now } from '../clock'
import { PAY_TEXTS, STATE_TEXTS, STEP_TEXTS } from '../order-texts'
import { alipayOrderString, wxParams } from '../sandbox-pay'

/** The refusal of a slot whose date and time have come. */
export const PAST_SLOT_TEXT = '该时间已过，请选择其他时间'
const KIND_TEXTS: Record<DevReservationKind, string> = { 1: '独享', 2: '拼团' }
/** Statuses that hold a place: unpaid, paid, completed. */
const HOLDS_PLACE = new Set([0, 1, 2])
/** The list's tab filter (`paystatus`): 0 all, 1 unpaid, 2 paid (completed included), 3 refunded. */
const TAB_STATUSES: Record<number, number[]> = { 1: [0], 2: [1, 2], 3: [3] }

function teacherOf(db: Db, id: number): DevUser | undefined {
  return db.users.find(u => u.id === id && u.type === 1)
}

function findTeacher(ctx: ActionContext): { teacher: DevUser; profile: DevTeacherProfile } {
  const teacher = teacherOf(ctx.db, ctx.number('touid', -1))
  if (!teacher) return ctx.refuse(1, '老师不存在')
  return { teacher, profile: profileOf(ctx.db.teacherProfiles, teacher.id) }
}

function kindOf(value: string): DevReservationKind | undefined {
  return value === '1' ? 1 : value === '2' ? 2 : undefined
}

/** The weekday of a "YYYY-MM-DD" date, or undefined for anything else. */
function weekdayOf(date: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  if (!match) return undefined
  const day = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])))
  return day.getUTCDate() === Number(match[3]) ? day.getUTCDay() : undefined
}

function slotsOf(profile: DevTeacherProfile, kind: DevReservationKind, date: string): DevSlot[] {
  const weekday = weekdayOf(date)
  return weekday === undefined ? [] : profile.timetable[kind][weekday] ?? []
}

function placesLeft(db: Db, touid: number, kind: DevReservationKind, date: string, slot: DevSlot): number {
  const time = `${date} ${slot.time}`
  const taken = db.reservations.filter(r => r.touid === touid && r.type === kind && r.time === time && HOLDS_PLACE.has(r.status)).length
  return Math.max(0, slot.places - taken)
}

function isOpen(profile: DevTeacherProfile): boolean {
  return String(profile.open) === '1'
}

function unitPriceOf(profile: DevTeacherProfile, kind: DevReservationKind): number {
  return parseFen(kind === 1 ? profile.price : profile.groupprice) ?? 0
}

/** The signed-in learner's reservation with this id or order number. */
function ownReservation(ctx: ActionContext, user: DevUser, by: 'id' | 'orderno', value: string): DevReservation {
  const found = ctx.db.reservations.find(r => r.uid === user.id && String(r[by]) === value)
  if (!found) return ctx.refuse(1, '预约不存在')
  return found
}

/** The unpaid reservation of a payment request, asked for its own amount. */
function payableReservation(ctx: ActionContext, user: DevUser): DevReservation {
  const found = ownReservation(ctx, user, 'orderno', ctx.text('out_trade_no'))
  if (found.status !== 0) ctx.refuse(1, '订单不是待支付状态')
  if (parseFen(ctx.text('total_amount')) !== found.money) ctx.refuse(1, '支付金额与订单不符')
  return found
}

function listRow(db: Db, r: DevReservation) {
  const teacher = teacherOf(db, r.touid)
  return {
    id: r.id,
    touid: r.touid,
    thumb: teacher?.avatar ?? '',
    username: teacher?.user_nickname ?? '',
    time: r.time,
    paystatus: r.status,
    paystate: STATE_TEXTS[r.status] ?? '',
    num: r.totalnum,
    money: formatFen(r.money),
  }
}

function detail(r: DevReservation) {
  return {
    id: r.id,
    orderno: r.orderno,
    touid: r.touid,
    status: r.status,
    step: r.step,
    typename: KIND_TEXTS[r.type],
    time: r.time,
    num: r.num,
    totalnum: r.totalnum,
    totalmoney: formatFen(r.total),
    discountmoney: formatFen(r.total - r.money),
    money: formatFen(r.money),
    payname: PAY_TEXTS[r.payid],
    paystate: STATE_TEXTS[r.status] ?? '',
    stepname: STEP_TEXTS[r.step] ?? '',
    addtime: r.addtime,
    paytime: r.paytime,
  }
}

/**
 * Settles a sandbox payment of an unpaid reservation, named by the order
 * data the service signed; false when the order number names no reservation.
 */
export function settleReservation(ctx: ActionContext, orderno: string, provider: string): boolean {
  const found = ctx.db.reservations.find(r => r.orderno === orderno)
  if (!found) return false
  if (found.status !== 0) return ctx.refuse(1, '订单不是待支付状态')
  found.status = 1
  found.payid = provider === 'alipay' ? 1 : 2
  found.paytime = now()
  ctx.log(`sandbox: reservation ${found.orderno} paid with ${provider}`)
  return true
}

export const reservationActions: ActionTable = {
  /** A teacher's courses and packages, all in one page. */
  'Course.GetTeacherCourse': (ctx) => {
    const { teacher } = findTeacher(ctx)
    const courses = ctx.db.courses.filter(c => c.uid === teacher.id).map(c => courseListItem(ctx.db, c))
    const packages = ctx.db.packages.filter(p => p.uid === teacher.id).map(p => packageListItem(ctx.db, p))
    return ok([...courses, ...packages])
  },

  'Teacher.getSetting': (ctx) => {
    ctx.user()
    const { profile } = findTeacher(ctx)
    if (!isOpen(profile)) return ctx.refuse(1, '该老师暂未开放预约')
    return ok({ starttime: String(profile.starttime), endtime: String(profile.endtime) })
  },

  /** The slots of one day and kind, each with the places left. */
  'Teacher.GetDate': (ctx) => {
    ctx.user()
    const { teacher, profile } = findTeacher(ctx)
    const kind = kindOf(ctx.text('type'))
    if (!kind || !isOpen(profile)) return ok([])
    const date = ctx.text('date')
    return ok(slotsOf(profile, kind, date).map(slot => ({ time: slot.time, num: placesLeft(ctx.db, teacher.id, kind, date, slot) })))
  },

  /** Creates the reservation order at the service's own price. */
  'Cart.Yypay': (ctx) => {
    const user = ctx.user()
    const { teacher, profile } = findTeacher(ctx)
    if (teacher.id === user.id) return ctx.refuse(1, '不能预约自己')
    if (!isOpen(profile)) return ctx.refuse(1, '该老师暂未开放预约')
    const kind = kindOf(ctx.text('type'))
    if (!kind) return ctx.refuse(1, '预约类型无效')
    const payid = ctx.text('paytype')
    if (payid !== '1' && payid !== '2') return ctx.refuse(1, '请选择支付方式')
    const unit = unitPriceOf(profile, kind)
    if (unit === 0) return ctx.refuse(1, '该老师未开放此类预约')
    const [date = '', time = ''] = ctx.text('time').split(' ')
    const slot = slotsOf(profile, kind, date).find(s => s.time === time)
    if (!slot) return ctx.refuse(1, '该时间不可预约')
    if (slotBegun(date, time, Date.now())) return ctx.refuse(1, PAST_SLOT_TEXT)
    if (placesLeft(ctx.db, teacher.id, kind, date, slot) === 0) return ctx.refuse(1, '该时间已约满')
    const num = kind === 1 ? Math.max(1, Math.trunc(ctx.number('num', 1))) : 1
    const amount = checkoutAmount({
      unit, num, bulk: kind === 1, ordernum: Math.max(0, Math.trunc(profile.ordernum)), discount: parseDiscount(profile.discount), deduction: 0,
    })
    if (parseFen(ctx.text('money')) !== amount.pay) return ctx.refuse(1, '支付金额与预约不符')
    const id = newId(ctx.db)
    const created: DevReservation = {
      id,
      orderno: `YY${now().slice(0, 10).replace(/-/g, '')}${String(id).padStart(6, '0')}`,
      uid: user.id,
      touid: teacher.id,
      type: kind,
      time: `${date} ${time}`,
      totalnum: num,
      num,
      total: amount.total,
      money: amount.pay,
      payid: payid === '1' ? 1 : 2,
      status: 0,
      step: 0,
      addtime: now(),
      paytime: '',
      refundtime: '',
    }
    ctx.db.reservations.push(created)
    return ok({ orderno: created.orderno, money: formatFen(created.money), wx: wxParams(ctx, created) }, '下单成功')
  },

  'Alipay.createYyOrder': (ctx) => {
    const found = payableReservation(ctx, ctx.user())
    return rawData({ code: 0, msg: '', order_info: alipayOrderString(ctx, found) })
  },

  'Cart.toWxYyPay': (ctx) => {
    const found = payableReservation(ctx, ctx.user())
    return ok({ wx: wxParams(ctx, found) })
  },

  'User.getReservation': (ctx) => {
    const user = ctx.user()
    const wanted = TAB_STATUSES[ctx.number('paystatus', 0)]
    const pageSize = Math.min(50, Math.max(1, Math.trunc(ctx.number('pageSize', 10))))
    const page = Math.max(1, Math.trunc(ctx.number('p', 1)))
    const rows = ctx.db.reservations
      .filter(r => r.uid === user.id && (wanted === undefined || wanted.includes(r.status)))
      .sort((a, b) => b.addtime.localeCompare(a.addtime) || b.id - a.id)
    return ok(rows.slice((page - 1) * pageSize, page * pageSize).map(r => listRow(ctx.db, r)))
  },

  'User.resQuery': (ctx) => {
    const user = ctx.user()
    return ok(detail(ownReservation(ctx, user, 'id', ctx.text('id'))))
  },

  /** Cancels an unpaid reservation; its place is free again. Success is code 1. */
  'Order.closeYy': (ctx) => {
    const found = ownReservation(ctx, ctx.user(), 'orderno', ctx.text('orderno'))
    if (found.status !== 0) return ctx.refuse(2, '该预约不能取消')
    found.status = 4
    return reply(1, '取消成功')
  },

  /** Refunds a paid reservation whose lessons have not started. */
  'Order.refundYy': (ctx) => {
    const found = ownReservation(ctx, ctx.user(), 'orderno', ctx.text('orderno'))
    if (found.status !== 1 || found.step !== 0) return ctx.refuse(1, '该预约不能退款')
    found.status = 3
    found.refundtime = now()
    return ok([], '退款成功')
  },

  /** The classroom room of the learner's paid reservation with a teacher. */
  'Teacher.getTime': (ctx) => {
    const user = ctx.user()
    const found = ownReservation(ctx, user, 'id', ctx.text('yyid'))
    if (String(found.touid) !== ctx.text('touid')) return ctx.refuse(1, '预约不存在')
    if (found.status !== 1) return ctx.refuse(1, '预约未支付')
    return ok({ room: ctx.db.classroom.rooms[found.touid] ?? 0 })
  },
}
