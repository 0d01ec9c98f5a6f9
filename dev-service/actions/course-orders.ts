// Course checkout, payment, purchased items, course orders and the address
// book. Paying goes through the sandbox: the order data that the service
// hands out is signed by it, and `Sandbox.pay` (../payments.ts) takes that
// data back as a provider's notice would; an in-app purchase is settled by
// `Iap.verify`. Both mark the order paid, so the order list, the purchased
// items and `ifbuy` follow.
import type { ActionContext, ActionTable } from '../context'
import { newId, type Db } from '../db'
import { ok, rawData, reply } from '../envelope'
import type { DevCourse, DevPackage } from '../seed/courses'
import type { DevCourseOrder, DevOrderGoods } from '../seed/orders'
import type { DevUser } from '../seed/users'
import { checkoutAmount, formatFen, NO_DISCOUNT, parseDiscount, parseFen, type Discount, type Fen } from '../../src/payment/money'
import { profileOf } from '../seed/teachers'
import { ALREADY_OWNED, ownsItem } from '../purchases'
import { isRecord } from '../../src/core/is-record'
import { scalarText } from '../input'
import { now } from '../clock'
import { PAY_TEXTS, STATE_TEXTS, STEP_TEXTS } from '../order-texts'
import { alipayOrderString, wxParams } from '../sandbox-pay'
import { courseListItem, packageListItem } from '../course-items'

const PAY_METHODS = [
  { thumb: '/static/pay/alipay.png', name: '支付宝' },
  { thumb: '/static/pay/wxpay.png', name: '微信支付' },
]

/** The list's tab filter: tab index → order status (tab 0 lists every order). */
const TAB_STATUS: Record<number, number> = { 1: 0, 2: 1, 3: 3, 4: 2 }

/** At most this many points are spent on one order; 1 point takes 1 fen off. */
const MAX_POINTS_PER_ORDER = 500

/**
 * The tag tells which record is held, and with it where the price is: `payval` on a course,
 * `price` on a package.
 */
type Item = { kind: 'course'; record: DevCourse } | { kind: 'package'; record: DevPackage }

/**
 * Gives undefined for an unknown id. readGoods turns that into a refusal, while orderRow still
 * shows the order with blank fields.
 */
function itemOf(db: Db, goods: DevOrderGoods): Item | undefined {
  if (goods.type === '1') {
    const record = db.packages.find(p => p.id === goods.typeid)
    return record && { kind: 'package', record }
  }
  const record = db.courses.find(c => c.id === goods.typeid)
  return record && { kind: 'course', record }
}

/**
 * A price that parses to nothing counts as 0, which makes the item free and, through pointsFor,
 * keeps points from being spent on it.
 */
function unitPrice(item: Item): Fen {
  return parseFen(item.kind === 'course' ? item.record.payval : item.record.price) ?? 0
}

/**
 * Broken JSON, a value that is no array and an empty array get the same refusal. The result
 * therefore has at least one line, which Cart.getDeduct and Cart.Buy rely on when they read the
 * first.
 */
function readGoods(ctx: ActionContext): Array<{ goods: DevOrderGoods; item: Item }> {
  let parsed: unknown
  try {
    parsed = JSON.parse(ctx.text('goods'))
  }
  catch {
    parsed = undefined
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return ctx.refuse(1, '请选择要购买的课程')
  return parsed.map((entry: unknown) => {
    const typeid = isRecord(entry) ? scalarText(entry.typeid) : undefined
    if (!isRecord(entry) || typeid === undefined) return ctx.refuse(1, '请选择要购买的课程')
    // A `typeid` that is not numeric becomes NaN here, matches no record and is refused below as
    // an unknown item. Any `type` other than 1 means a course.
    const goods: DevOrderGoods = { type: scalarText(entry.type) === '1' ? '1' : '0', typeid: Number(typeid) }
    const item = itemOf(ctx.db, goods)
    if (!item) return ctx.refuse(1, '课程不存在')
    return { goods, item }
  })
}

/** Points this learner would spend on an order with this unit price. */
function pointsFor(db: Db, uid: number, unit: Fen): number {
  // A balance of 800 gives 500, one of 120 gives 120, and a learner without a balance entry has 0.
  return unit > 0 ? Math.min(db.points[uid] ?? 0, MAX_POINTS_PER_ORDER) : 0
}

/** The teacher's bulk discount, as the teacher home reports it (none for a user who is no teacher). */
function teacherTerms(db: Db, teacherId: number): { ordernum: number; discount: Discount } {
  if (!db.users.some(u => u.id === teacherId && u.type === 1)) return { ordernum: 0, discount: NO_DISCOUNT }
  const profile = profileOf(db.teacherProfiles, teacherId)
  // `ordernum` ends up a whole number of at least 0: "12.7" becomes 12, while a negative, missing
  // or unreadable value becomes 0.
  return { ordernum: Math.max(0, Math.trunc(Number(profile.ordernum) || 0)), discount: parseDiscount(profile.discount) }
}

/**
 * `name` is the request parameter that holds the order number, as the actions send it under
 * different names. Matching on the learner too means that someone else's order number is answered
 * as not existing.
 */
function findOrder(ctx: ActionContext, user: DevUser, name: string): DevCourseOrder {
  const order = ctx.db.courseOrders.find(o => o.uid === user.id && o.orderno === ctx.text(name))
  if (!order) return ctx.refuse(1, '订单不存在')
  return order
}

/** Refuses an order or a payment for an item the learner already owns (bought, or in a bought package). */
function refuseOwned(ctx: ActionContext, uid: number, goods: readonly DevOrderGoods[]): void {
  if (goods.some(g => ownsItem(ctx.db, uid, g))) ctx.refuse(1, ALREADY_OWNED)
}

/** The order of a payment request, awaiting payment, asked for its own amount, for items not yet owned. */
function payableOrder(ctx: ActionContext, user: DevUser): DevCourseOrder {
  const order = findOrder(ctx, user, 'out_trade_no')
  if (order.status !== 0) ctx.refuse(1, '订单不是待支付状态')
  // The amount must equal what is left after discount and points, in fen. An unreadable amount
  // equals no order's money and is refused as well.
  if (parseFen(ctx.text('total_amount')) !== order.money) ctx.refuse(1, '支付金额与订单不符')
  // Checked again although Cart.Buy did so, since another order for the same item may have been
  // paid after this one was placed.
  refuseOwned(ctx, user.id, order.goods)
  return order
}

/**
 * Built from the first goods line alone: course 12 gives a name ending in "course.12". Cart.Buy
 * hands it out and Iap.verify compares against it, so both must keep using this method.
 */
function productIdOf(order: DevCourseOrder): string {
  const first = order.goods[0]
  return `tolvane.${first.type === '1' ? 'package' : 'course'}.${first.typeid}`
}

/**
 * Points leave the balance here and not when the order is placed, so an unpaid order costs none.
 * The balance may have shrunk in between, hence the floor at 0. Callers must check that the status
 * is 0 first, because a second call would take the points again.
 */
function markPaid(db: Db, order: DevCourseOrder, payid: number): void {
  order.status = 1
  order.payid = payid
  order.paytime = now()
  for (const goods of order.goods) {
    if (!db.purchases.some(p => p.uid === order.uid && p.courseid === goods.typeid)) db.purchases.push({ uid: order.uid, courseid: goods.typeid })
  }
  db.points[order.uid] = Math.max(0, (db.points[order.uid] ?? 0) - order.integral)
}

/**
 * Undoes markPaid: the purchase rows of the order's items go and its points return. It puts a new
 * array in `db.purchases`, so a reference to the old array taken before the call would be out of
 * date.
 */
function markRefunded(db: Db, order: DevCourseOrder, remark: string): void {
  order.status = 3
  order.refundtime = now()
  order.remark = remark
  const ids = new Set(order.goods.map(g => g.typeid))
  db.purchases = db.purchases.filter(p => !(p.uid === order.uid && ids.has(p.courseid)))
  db.points[order.uid] = (db.points[order.uid] ?? 0) + order.integral
}

/** A bought item as a course-list entry. */
function listEntry(db: Db, item: Item) {
  return item.kind === 'package' ? packageListItem(db, item.record) : courseListItem(db, item.record)
}

/**
 * The first goods line stands for the whole order. The order's own fields come after the spread,
 * so they win over fields of the same name in the course or package entry.
 */
function orderRow(db: Db, order: DevCourseOrder) {
  const item = itemOf(db, order.goods[0])
  const entry = item ? listEntry(db, item) : { id: order.goods[0].typeid, name: '', thumb: '', sort: null, paytype: 1 }
  return {
    ...entry,
    orderno: order.orderno,
    istc: order.goods[0].type === '1' ? 1 : 0,
    num: order.num,
    status: order.status,
    paystatus: STATE_TEXTS[order.status],
    money: formatFen(order.money),
  }
}

/**
 * `discountmoney` covers the bulk discount and the points together: a total of 10000 fen with 8700
 * to pay shows 1300 fen.
 */
function orderDetail(order: DevCourseOrder) {
  return {
    orderno: order.orderno,
    money: formatFen(order.money),
    discountmoney: formatFen(order.total - order.money),
    typename: order.goods[0].type === '1' ? '套餐订单' : '课程订单',
    paytype: PAY_TEXTS[order.payid] ?? '微信',
    state: STATE_TEXTS[order.status],
    stepname: STEP_TEXTS[order.step],
    step: order.step,
    status: order.status,
    addtime: order.addtime,
    paytime: order.paytime,
    refundtime: order.refundtime,
  }
}

/**
 * Settles a sandbox payment of an unpaid course order, named by the order
 * data the service signed; false when the order number names no course order.
 */
export function settleCourseOrder(ctx: ActionContext, orderno: string, provider: string): boolean {
  const order = ctx.db.courseOrders.find(o => o.orderno === orderno)
  if (!order) return false
  // A repeated notice for the same order stops here, so its points are not taken twice.
  if (order.status !== 0) return ctx.refuse(1, '订单不是待支付状态')
  // There is no signed-in learner to ask at this point, so the order's own `uid` decides whose
  // purchases are looked at.
  refuseOwned(ctx, order.uid, order.goods)
  markPaid(ctx.db, order, provider === 'alipay' ? 1 : 2)
  ctx.log(`sandbox: order ${order.orderno} paid with ${provider}`)
  return true
}

export const courseOrderActions: ActionTable = {
  'Addr.GetList': (ctx) => {
    const user = ctx.user()
    return ok(ctx.db.addresses.filter(a => a.uid === user.id).map(({ uid: _uid, ...address }) => address))
  },

  'Cart.getDeduct': (ctx) => {
    const user = ctx.user()
    const [first] = readGoods(ctx)
    // The offer looks at the first item alone. As a point is worth one fen, the same number serves
    // as the count and, formatted, as the money.
    const points = pointsFor(ctx.db, user.id, unitPrice(first.item))
    return ok([{ deduct_integral: String(points), deduct_money: formatFen(points) }])
  },

  'Cart.GetPayList': (ctx) => {
    ctx.user()
    return ok(PAY_METHODS)
  },

  'Cart.Buy': (ctx) => {
    const user = ctx.user()
    const lines = readGoods(ctx)
    refuseOwned(ctx, user.id, lines.map(l => l.goods))
    const first = lines[0].item
    const buytype = ctx.text('type')
    // 0 and negative numbers become 1, and 2.9 becomes 2.
    const num = Math.max(1, Math.trunc(ctx.number('num', 1)))
    const unit = unitPrice(first)
    // The price and the teacher's terms come from the first line; further lines join the order's
    // goods without adding to `unit`.
    const terms = { unit, num, bulk: buytype === '1', ...teacherTerms(ctx.db, first.record.uid) }
    // The amount is worked out twice. The first pass, without points, gives the ceiling for the
    // points, so no more are spent than there is to pay: with 300 fen due and 500 points
    // available, 300 are used. The second pass then gives the final amount.
    const beforePoints = checkoutAmount({ ...terms, deduction: 0 }).pay
    const integral = Math.min(pointsFor(ctx.db, user.id, unit), beforePoints)
    const amount = checkoutAmount({ ...terms, deduction: integral })
    let addressId: number | undefined
    // This stands before the order is created, so a refusal for want of an address leaves no order
    // behind. If several addresses are marked as default, the last one is taken.
    if (lines.some(l => l.item.kind === 'course' && l.item.record.ismaterial === 1)) {
      const defaults = ctx.db.addresses.filter(a => a.uid === user.id && a.isdef === 1)
      if (!defaults.length) ctx.refuse(1, '请先添加收货地址')
      addressId = defaults[defaults.length - 1].id
    }
    // The id closes the order number, padded to six digits: 57 becomes 000057, and a longer id is
    // kept whole.
    const id = newId(ctx.db)
    const order: DevCourseOrder = {
      orderno: `KC${now().slice(0, 10).replace(/-/g, '')}${String(id).padStart(6, '0')}`,
      uid: user.id,
      goods: lines.map(l => l.goods),
      buytype,
      num,
      total: amount.total,
      money: amount.pay,
      integral,
      payid: Math.trunc(ctx.number('payid', 1)),
      status: 0,
      step: 0,
      addtime: now(),
      paytime: '',
      refundtime: '',
      remark: '',
      addressId,
    }
    ctx.db.courseOrders.push(order)
    // An order with nothing to pay, for example a free course or one covered by points, is paid at
    // once and needs no payment action.
    if (order.money === 0) markPaid(ctx.db, order, order.payid)
    return ok([{ orderid: order.orderno, money: formatFen(order.money), wx: wxParams(ctx, order), productId: productIdOf(order), appledata: '' }], '下单成功')
  },

  'Alipay.createKcOrder': (ctx) => {
    // This only hands out the signed data; the order stays unpaid until settleCourseOrder marks
    // it.
    const order = payableOrder(ctx, ctx.user())
    return rawData({ code: 0, msg: '', order_info: alipayOrderString(ctx, order) })
  },

  'Cart.toWxPay': (ctx) => {
    const order = payableOrder(ctx, ctx.user())
    return ok({ wx: wxParams(ctx, order) })
  },

  'Iap.verify': (ctx) => {
    const user = ctx.user()
    if (ctx.text('userId') !== String(user.id)) return ctx.refuse(1, '用户不符')
    const order = findOrder(ctx, user, 'orderNo')
    const productId = ctx.text('productId')
    // The receipt must name the same product as the order, so one issued for another item does not
    // settle it.
    if (productId !== productIdOf(order) || !ctx.text('receiptData').startsWith(`sandbox-receipt:${productId}:`)) return ctx.refuse(1, '购买凭证无效')
    // Verifying again an order already paid this way (`payid` 5) falls through to the success
    // reply without a second markPaid, so the app may repeat the call. An order paid otherwise,
    // closed or refunded is refused.
    if (order.status === 0) markPaid(ctx.db, order, 5)
    else if (order.status !== 1 || order.payid !== 5) return ctx.refuse(1, '订单不是待支付状态')
    return ok([], '验证成功')
  },

  'Course.GetMyBuy': (ctx) => {
    const user = ctx.user()
    // A purchase row has no type, so its id is looked up among the courses first and then the
    // packages; rows whose record is gone are left out.
    const rows = ctx.db.purchases
      .filter(p => p.uid === user.id)
      .map(p => ctx.db.courses.find(c => c.id === p.courseid) ?? ctx.db.packages.find(k => k.id === p.courseid))
      .filter((record): record is DevCourse | DevPackage => record !== undefined)
      .map(record => listEntry(ctx.db, 'sort' in record ? { kind: 'course', record } : { kind: 'package', record }))
    return ok(rows)
  },

  'Order.getMyOrder': (ctx) => {
    const user = ctx.user()
    const tab = ctx.number('status', 0)
    // An unknown tab gives undefined, just like tab 0, and so lists all of the learner's orders.
    const wanted = TAB_STATUS[tab]
    const pageSize = Math.min(50, Math.max(1, Math.trunc(ctx.number('pageSize', 10))))
    const page = Math.max(1, Math.trunc(ctx.number('p', 1)))
    // filter returns a new array, so sorting newest first does not reorder the stored orders.
    const orders = ctx.db.courseOrders
      .filter(o => o.uid === user.id && (wanted === undefined || o.status === wanted))
      .sort((a, b) => b.addtime.localeCompare(a.addtime))
    return ok(orders.slice((page - 1) * pageSize, page * pageSize).map(o => orderRow(ctx.db, o)))
  },

  'Order.orderdetail': (ctx) => {
    const user = ctx.user()
    return ok([orderDetail(findOrder(ctx, user, 'orderno'))])
  },

  'Order.closeOrder': (ctx) => {
    const order = findOrder(ctx, ctx.user(), 'orderno')
    // Only an unpaid order can be closed, so there are no points or purchases to give back.
    if (order.status !== 0) return ctx.refuse(2, '该订单不能取消')
    order.status = 4
    return reply(1, '取消成功')
  },

  'Order.refundOrder': (ctx) => {
    const order = findOrder(ctx, ctx.user(), 'orderno')
    // Requiring status 1 also stops a second refund, which would credit the points again.
    if (order.status !== 1) return ctx.refuse(2, '该订单不能退款')
    markRefunded(ctx.db, order, ctx.text('remark'))
    return reply(1, '退款成功')
  },
}
