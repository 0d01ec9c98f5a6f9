// The mall's address book, order payment, orders, refunds, returns and goods
// reviews. The service decides every amount: a payment or refund asks for
// exactly the order's amount, and only the learner's own orders and
// addresses are touched.
import type { ActionContext, ActionTable } from '../context'
import { newId, type Db } from '../db'
import { ok, rawData } from '../envelope'
import type { DevAddress } from '../seed/addresses'
import type { DevMallOrder, DevMallOrderLine } from '../seed/mall-orders'
import type { DevCartLine, DevGoods } from '../seed/mall'
import { findDelivery, findSku, unitPrice } from '../mall-pricing'
import type { DevUser } from '../seed/users'
import { formatFen, parseFen, type Fen } from '../../src/payment/money'
import { reviewRow } from '../mall-reviews'
import { now } from '../clock'
import { alipayOrderString, wxParams } from '../sandbox-pay'

/** The cover of an uploaded review video (the service makes no thumbnails). */
const REVIEW_VIDEO_COVER = '/static/demo/mall/review-video.png'

/**
 * Malformed JSON gives undefined instead of an exception, so callers can refuse bad input with one
 * falsy test, which also catches a literal null.
 */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  }
  catch {
    return undefined
  }
}

// ---------------------------------------------------------------------------
// Addresses

function addressRow({ uid: _uid, ...address }: DevAddress) {
  return address
}

/**
 * Checks the sent fields, then edits or adds the record, and last restores the rule on defaults.
 * All refusals come before the first write, so a refused save leaves the address book as it was.
 */
function saveAddress(ctx: ActionContext, user: DevUser): DevAddress {
  const sent = parseJson(ctx.text('addressData')) as Partial<Record<keyof DevAddress, unknown>> | undefined
  if (!sent || typeof sent !== 'object') return ctx.refuse(1, '地址数据有误')
  // A missing or null field becomes an empty string and a number becomes text, so the checks below
  // and the id comparison work on trimmed text alone.
  const text = (key: keyof DevAddress) => String(sent[key] ?? '').trim()
  const fields = {
    name: text('name'), mobile: text('mobile'), province: text('province'), city: text('city'), area: text('area'),
    address: text('address'), addr: text('addr'), isdef: String(sent.isdef) === '1' ? 1 as const : 0 as const,
  }
  if (!fields.name || !fields.mobile || !fields.address || !fields.addr) return ctx.refuse(1, '请填写完整的收货地址')
  if (!/^1\d{10}$/.test(fields.mobile)) return ctx.refuse(1, '请填写正确的手机号码')
  let address: DevAddress
  if (ctx.text('type') === 'edit') {
    // The owner is part of the search, so an id belonging to another learner gets the same answer
    // as one that does not exist.
    const found = ctx.db.addresses.find(a => a.uid === user.id && String(a.id) === text('id'))
    if (!found) return ctx.refuse(1, '地址不存在')
    // This writes into the stored record itself. The id and uid survive because fields holds
    // neither.
    address = Object.assign(found, fields)
  }
  else {
    address = { id: newId(ctx.db), uid: user.id, ...fields }
    ctx.db.addresses.push(address)
  }
  // Taken after the add, so the list includes a new address. The two branches below keep one
  // default per learner: a new default clears the others, and if none is left the saved address
  // becomes it. A first address sent with isdef 0 is therefore stored with 1.
  const own = ctx.db.addresses.filter(a => a.uid === user.id)
  if (address.isdef === 1) for (const other of own) other.isdef = other === address ? 1 : 0
  else if (!own.some(a => a.isdef === 1)) address.isdef = 1
  return address
}

// ---------------------------------------------------------------------------
// Orders

interface OrderLook { typename: string; color: string }

/**
 * The order of the tests matters: a non-zero state decides the label before payment and shipment
 * are looked at. A refunded order keeps payment_state 1, yet shows as refunded because state 4 is
 * tested first. Only state 0 should reach the last two lines, where unpaid comes before the
 * shipping labels.
 */
function lookOf(order: DevMallOrder): OrderLook {
  if (order.state === 9) return { typename: '已失效', color: '#999999' }
  if (order.state === 5) return { typename: '已关闭', color: '#999999' }
  if (order.state === 4) return { typename: '已退款', color: '#999999' }
  if (order.state === 3) return { typename: '售后中', color: '#F0483E' }
  if (order.state === 2) return { typename: '已完成', color: '#09BB07' }
  if (order.state === 1) return { typename: '待评价', color: '#FF9500' }
  if (order.payment_state === 0) return { typename: '待付款', color: '#F0483E' }
  return order.shipment_state === 0 ? { typename: '待发货', color: '#2C62EF' } : { typename: '待收货', color: '#2C62EF' }
}

/** Which orders each tab lists: all, unpaid, to receive, to review, after-sales. */
const TABS: Array<(o: DevMallOrder) => boolean> = [
  () => true,
  o => o.payment_state === 0 && o.state === 0,
  o => o.payment_state === 1 && o.state === 0,
  o => o.state === 1 && o.shipment_state === 2,
  o => o.tid > 0 || o.state === 4,
]
/**
 * Paired with TABS by position: the count under key i uses the filter at index i. Any reordering
 * or new tab has to be made in both lists.
 */
const COUNT_KEYS = ['all', 'dfk', 'dsh', 'dpj', 'sh'] as const

/**
 * Keyed by payment_type as settleMallPayment sets it. A new order has 0, which has no entry, so
 * orderDetail falls back to its unpaid label.
 */
const PAY_TYPES: Record<number, string> = { 1: '微信支付', 2: '支付宝' }

/**
 * Prices come from the order's own lines, fixed when the order was placed, so a later price change
 * in the goods does not alter old orders.
 */
function goodsList(order: DevMallOrder) {
  return order.lines.map(line => ({
    goods_id: line.goods_id, goods_name: line.goods_name, skuimg: line.skuimg, sku_name: line.sku_name,
    num: line.num, price: formatFen(line.price), confirm_price: formatFen(line.price),
  }))
}

function orderRow(order: DevMallOrder) {
  return {
    order_id: order.id,
    time: order.create_time,
    ...lookOf(order),
    state: order.state,
    payment_state: order.payment_state,
    shipment_state: order.shipment_state,
    payment_type: order.payment_type,
    payorderno: order.payorderno,
    trade_no: order.trade_no,
    order_money: formatFen(order.money),
    goodsList: goodsList(order),
  }
}

/**
 * Builds on orderRow, so a field added there shows up in both the list and the detail. The return
 * info is an empty object until a return is requested, and the learner's return remark is not sent
 * back.
 */
function orderDetail(order: DevMallOrder) {
  return {
    ...orderRow(order),
    order_num: order.order_num,
    coupon_money: formatFen(order.coupon),
    paytype: PAY_TYPES[order.payment_type] ?? '未支付',
    logistics_name: order.logistics_name,
    logistics_num: order.logistics_num,
    tid: order.tid,
    tui_info: order.tui_info ? { express: order.tui_info.express, orderno: order.tui_info.orderno } : {},
    deliverytime: order.deliverytime,
    create_time: order.create_time,
    pay_time: order.pay_time,
    update_time: order.update_time,
    delete_time: order.delete_time,
  }
}

/**
 * Joins the owner test to the caller's own condition, so callers need only say which order they
 * mean. Someone else's order is refused just like an unknown one.
 */
function ownOrder(ctx: ActionContext, user: DevUser, find: (o: DevMallOrder) => boolean): DevMallOrder {
  const order = ctx.db.mallOrders.find(o => o.uid === user.id && find(o))
  if (!order) return ctx.refuse(1, '订单不存在')
  return order
}

const byId = (ctx: ActionContext) => (o: DevMallOrder) => String(o.id) === ctx.text('id')

/** Starts paying an unpaid order of the learner: a payment number, the amount and the WeChat Pay data. */
function startPayment(ctx: ActionContext): unknown {
  const user = ctx.user()
  const order = ownOrder(ctx, user, byId(ctx))
  if (order.payment_state !== 0 || order.state !== 0) return ctx.refuse(1, '订单不是待付款状态')
  // The sent amount is only compared, never stored. Text that does not parse to exactly the
  // order's fen is refused.
  if (parseFen(ctx.text('money')) !== order.money) return ctx.refuse(1, '支付金额与订单不符')
  const paytype = ctx.text('paytype')
  if (paytype !== '1' && paytype !== '2') return ctx.refuse(1, '请选择支付方式')
  // Built from SP, the date digits and an id padded to six places, so id 42 ends the number in
  // 000042. Each start replaces the previous number, and from then on only the newest one finds
  // the order in settleMallPayment and AlipayShop.createOrder.
  order.payorderno = `SP${now().slice(0, 10).replace(/-/g, '')}${String(newId(ctx.db)).padStart(6, '0')}`
  // The app gets the amount as formatted text, while wxParams is given the raw fen.
  return ok({ money: formatFen(order.money), orderno: order.payorderno, wx: wxParams(ctx, { orderno: order.payorderno, money: order.money }) })
}

/** Settles a sandbox payment of a mall order by its payment number (from order data the service signed). */
export function settleMallPayment(db: Db, provider: string, payorderno: string): 'paid' | 'unknown' | 'not-payable' {
  // Orders whose payment was never started hold an empty payorderno, so without the first test an
  // empty number would match one of them.
  const order = db.mallOrders.find(o => payorderno !== '' && o.payorderno === payorderno)
  if (!order) return 'unknown'
  // Settling the same number twice ends here, so the first trade number and payment time are kept.
  if (order.payment_state !== 0 || order.state !== 0) return 'not-payable'
  order.payment_state = 1
  // refundable later compares this value with the refund route: 1 for Wxpay.doRefund, 2 for
  // AlipayShop.orderRefund.
  order.payment_type = provider === 'alipay' ? 2 : 1
  // slice(2) drops the SP prefix, so a number SP…000042 becomes ALI…000042 or WX…000042.
  order.trade_no = `${provider === 'alipay' ? 'ALI' : 'WX'}${payorderno.slice(2)}`
  order.pay_time = now()
  return 'paid'
}

/** A refund of a paid, unshipped order, for exactly its amount. */
function refundable(ctx: ActionContext, order: DevMallOrder, type: 1 | 2, amount: number | undefined): void {
  // None of these checks returns a result, so they count on ctx.refuse not coming back: both
  // callers mark the order refunded straight after this call. The already refunded case is tested
  // before the general one to get its own message.
  if (order.payment_type !== type) ctx.refuse(1, '支付方式不符')
  if (order.state === 4) ctx.refuse(1, '订单已退款')
  if (order.payment_state !== 1 || order.shipment_state !== 0 || order.state >= 2) ctx.refuse(1, '该订单不能退款')
  // An amount that could not be read arrives as undefined, which equals no order amount and is
  // refused here too.
  if (amount !== order.money) ctx.refuse(1, '退款金额与订单不符')
}

/**
 * Leaves payment_state at 1. State 4 alone marks the refund, and lookOf, cancelOrder and the
 * after-sales tab go by it.
 */
function markRefunded(order: DevMallOrder): void {
  order.state = 4
  order.update_time = now()
}

/**
 * Anything but a JSON array counts as an empty list, and entries that are not non-empty strings
 * are dropped, so bad media data does not block a review.
 */
function textList(text: string): string[] {
  const value = parseJson(text)
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : []
}

// ---------------------------------------------------------------------------
// Cart and checkout

/** Ticked lines from 1,000.00 on take 50.00 off. */
const DISCOUNT_FROM: Fen = 100000
/**
 * A flat amount taken once, not per 1,000.00: a sum of 200000 fen becomes 195000.
 */
const DISCOUNT: Fen = 5000

/** An amount with thousands separators: 106300 → "1,063.00". */
export function amountText(fen: Fen): string {
  // Commas go only into the whole part, before each group of three digits counted from the right.
  // The \B keeps one from leading the number: 100 stays 100, while 123456789 fen gives
  // 1,234,567.89.
  const [whole, cents] = formatFen(fen).split('.')
  return `${whole.replace(/\B(?=(\d{3})+$)/g, ',')}.${cents}`
}

/** An amount as the app sends it back, thousands separators and all. */
function sentAmount(text: string): Fen | undefined {
  // Commas are removed only when they group digits correctly. "1,063.00" is read as 1063.00, while
  // "10,63" reaches parseFen with its comma still in place.
  return /^\d{1,3}(,\d{3})*(\.\d+)?$/.test(text.trim()) ? parseFen(text.replace(/,/g, '')) : parseFen(text)
}

/**
 * A cart line joined with its goods and SKU, worked out anew for each request. The cart stores no
 * price, so unit and stock follow the current goods data.
 */
interface PricedLine {
  line: DevCartLine
  goods: DevGoods
  unit: Fen
  stock: number
  img: string
}

/**
 * Gives undefined when the goods or SKU no longer exists or unitPrice finds no price for the name
 * and delivery key. Callers then leave the line out or refuse it.
 */
function priced(db: Db, line: DevCartLine): PricedLine | undefined {
  const goods = db.goods.find(g => g.goods_id === line.goods_id)
  const sku = goods?.skus.find(k => k.id === line.sku_id)
  if (!goods || !sku) return undefined
  const unit = unitPrice(goods, line.sku_name, line.delivery_key)
  return unit === undefined ? undefined : { line, goods, unit, stock: sku.stock, img: sku.img }
}

/**
 * The threshold is tested on the sum before the discount. Two units at 50000 fen reach exactly
 * 100000, so the discount is 5000 and the total 95000. An empty list gives zero for both.
 */
function totals(lines: PricedLine[]): { total: Fen; discount: Fen } {
  const sum = lines.reduce((all, p) => all + p.unit * p.line.num, 0)
  const discount = sum >= DISCOUNT_FROM ? DISCOUNT : 0
  return { total: sum - discount, discount }
}

/**
 * The empty array makes flatMap drop lines that cannot be priced. They are only hidden from the
 * result and stay in the stored cart.
 */
function ownCart(ctx: ActionContext, user: DevUser): PricedLine[] {
  return ctx.db.cart.filter(l => l.uid === user.id).flatMap(l => priced(ctx.db, l) ?? [])
}

/**
 * Counts ticked lines only. The formatted total may carry commas, which is why createCartOrder
 * reads the amount back with sentAmount.
 */
function totalsData(lines: PricedLine[]) {
  const { total, discount } = totals(lines.filter(p => p.line.checked))
  return { realprice: amountText(total), discountprice: amountText(discount) }
}

function cartRow(p: PricedLine) {
  return {
    id: p.line.id, goods_id: p.goods.goods_id, sku_id: p.line.sku_id, goods_name: p.goods.goods_name, sku_name: p.line.sku_name,
    money: formatFen(p.unit), num: p.line.num, kc: p.stock, skuimg: p.img, checked: p.line.checked,
    deliverytime: findDelivery(p.goods, p.line.delivery_key)?.name ?? '', image: p.goods.thumb[0] ?? '',
  }
}

function ownLine(ctx: ActionContext, user: DevUser): DevCartLine {
  const line = ctx.db.cart.find(l => l.uid === user.id && String(l.id) === ctx.text('id'))
  if (!line) return ctx.refuse(1, '购物车中没有该商品')
  return line
}

/**
 * Lets ids and quantities come as numbers or text. Objects and null are kept out, as String()
 * would turn them into misleading text.
 */
const isScalar = (value: unknown): value is string | number => typeof value === 'string' || typeof value === 'number'

/** The cart lines a checkout names, each at the price and quantity the app showed. */
function checkoutCartLines(ctx: ActionContext, text: string, user?: DevUser): PricedLine[] {
  const data = parseJson(text) as { goodsData?: unknown } | undefined
  // Broken JSON, a missing goodsData and a non-list all become an empty list, so the next line
  // refuses them together.
  const sent: unknown[] = Array.isArray(data?.goodsData) ? data.goodsData : []
  if (sent.length === 0) return ctx.refuse(1, '请选择要结算的商品')
  return sent.map((entry, index) => {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return ctx.refuse(1, `结算商品数据有误：第 ${index + 1} 件不是商品记录`)
    const { id, num, price } = entry as Record<string, unknown>
    if (!isScalar(id) || !isScalar(num)) return ctx.refuse(1, `结算商品数据有误：第 ${index + 1} 件的 id 和 num 须为数字或文字`)
    const line = ctx.db.cart.find(l => String(l.id) === String(id) && (!user || l.uid === user.id))
    const found = line && priced(ctx.db, line)
    if (!found) return ctx.refuse(1, '购物车中没有该商品')
    // The sent price is the unit price, not the line total. It is compared with the current one,
    // so a learner who saw an older price is refused instead of charged a different amount.
    if (parseFen(price) !== found.unit) return ctx.refuse(1, '商品价格已变动')
    // Compared as text, so 2 and "2" agree. The order later takes its quantity from the cart line,
    // not from the request.
    if (String(num) !== String(found.line.num)) return ctx.refuse(1, '商品数量已变动')
    if (found.line.num > found.stock) return ctx.refuse(1, '库存不足')
    return found
  })
}

function ownAddress(ctx: ActionContext, user: DevUser, id: unknown): DevAddress {
  const address = ctx.db.addresses.find(a => a.uid === user.id && String(a.id) === String(id ?? ''))
  if (!address) return ctx.refuse(1, '请选择收货地址')
  return address
}

/**
 * Shared by both checkouts, which do their checks first. money is the sum of the lines less the
 * coupon, in fen: two at 60000 with a coupon of 5000 give 115000. Payment and refund requests must
 * later match this figure exactly.
 */
function placeOrder(ctx: ActionContext, user: DevUser, lines: DevMallOrderLine[], coupon: Fen, fields: Pick<DevMallOrder, 'deliverytime' | 'remark' | 'addrid'>): DevMallOrder {
  const id = newId(ctx.db)
  // Read once, so the date inside the order number agrees with create_time.
  const time = now()
  const order: DevMallOrder = {
    id, uid: user.id, order_num: `SO${time.slice(0, 10).replace(/-/g, '')}${String(id).padStart(6, '0')}`, lines,
    money: lines.reduce((sum, l) => sum + l.price * l.num, 0) - coupon, coupon,
    state: 0, payment_state: 0, shipment_state: 0, payment_type: 0, payorderno: '', trade_no: '',
    logistics_name: '', logistics_num: '', tid: 0, tui_info: null, ...fields,
    create_time: time, pay_time: '', update_time: '', delete_time: '',
  }
  ctx.db.mallOrders.push(order)
  return order
}

export const mallOrderActions: ActionTable = {
  'goods.cartList': (ctx) => {
    const lines = ownCart(ctx, ctx.user())
    // info lists every line that can be priced, ticked or not, while the totals beside it cover
    // the ticked ones.
    return rawData({ code: 0, msg: '', info: lines.map(cartRow), ...totalsData(lines) })
  },

  'goods.updCartCheck': (ctx) => {
    const user = ctx.user()
    const checked = ctx.text('checked') === '1'
    if (ctx.text('type') === 'all') for (const line of ctx.db.cart.filter(l => l.uid === user.id)) line.checked = checked
    else ownLine(ctx, user).checked = checked
    return ok()
  },

  'goods.updCart': (ctx) => {
    const user = ctx.user()
    const line = ownLine(ctx, user)
    const num = ctx.text('num')
    // A line that can no longer be priced counts as having no stock, so every valid quantity for
    // it is refused below.
    const stock = priced(ctx.db, line)?.stock ?? 0
    // The pattern turns away empty text, signs and decimals; the second test catches 0.
    if (!/^\d+$/.test(num) || Number(num) < 1) return ctx.refuse(1, '数量至少为 1')
    if (Number(num) > stock) return ctx.refuse(1, '库存不足')
    line.num = Number(num)
    return ok()
  },

  'goods.clearCart': (ctx) => {
    const user = ctx.user()
    // Id 0 stands for the whole cart of this learner; other learners' lines are kept.
    if (ctx.text('id') === '0') ctx.db.cart = ctx.db.cart.filter(l => l.uid !== user.id)
    else {
      const line = ownLine(ctx, user)
      ctx.db.cart = ctx.db.cart.filter(l => l !== line)
    }
    return ok()
  },

  'goods.calcTotal': (ctx) => {
    return rawData({ code: 0, msg: '', info: [], ...totalsData(ownCart(ctx, ctx.user())) })
  },

  // Carries no user: the lines are checked against the cart they name.
  'goods.checkCart': (ctx) => {
    // Called only for its refusals; the priced lines are not used, and nothing is changed or
    // reserved.
    checkoutCartLines(ctx, ctx.text('json'))
    return ok()
  },

  'goods.createOrder': (ctx) => {
    const user = ctx.user()
    const info = parseJson(ctx.text('orderInfo')) as Record<string, unknown> | undefined
    if (!info || typeof info !== 'object') return ctx.refuse(1, '订单数据有误')
    const goods = ctx.db.goods.find(g => String(g.goods_id) === String(info.gid ?? ''))
    if (!goods) return ctx.refuse(1, '商品不存在')
    const skuName = String(info.sku_name ?? '')
    const sku = findSku(goods, skuName)
    const delivery = String(info.deliverytime ?? '')
    const unit = unitPrice(goods, skuName, delivery)
    // Covers both an unknown SKU and a combination with delivery time that unitPrice has no price
    // for.
    if (!sku || unit === undefined) return ctx.refuse(1, '请选择规格')
    // money is the price of one unit here, whatever the number: three pieces at 63.00 are sent as
    // 63.00.
    if (parseFen(info.money) !== unit) return ctx.refuse(1, '商品价格已变动')
    // A missing number becomes NaN and an empty one 0, and the next line refuses both.
    const number = Number(info.number)
    if (!Number.isInteger(number) || number < 1) return ctx.refuse(1, '购买数量有误')
    if (number > sku.stock) return ctx.refuse(1, '库存不足')
    const address = ownAddress(ctx, user, info.addrid)
    const line = { goods_id: goods.goods_id, goods_name: goods.goods_name, skuimg: sku.img, sku_name: skuName, num: number, price: unit }
    // The coupon is 0, so the 1,000.00 discount applies to cart orders only. The order stores the
    // delivery option's name, not its key.
    const order = placeOrder(ctx, user, [line], 0, { deliverytime: findDelivery(goods, delivery)?.name ?? '', remark: String(info.remark ?? ''), addrid: address.id })
    return ok(order.id, '下单成功')
  },

  // One order of the ticked lines, which leave the cart.
  'goods.createCartOrder': (ctx) => {
    const user = ctx.user()
    const lines = checkoutCartLines(ctx, ctx.text('data'), user)
    const { total, discount } = totals(lines)
    // Compared with the total after the discount, the same figure the cart shows when the same
    // lines are ticked.
    if (sentAmount(ctx.text('money')) !== total) return ctx.refuse(1, '订单金额已变动')
    const address = ownAddress(ctx, user, ctx.text('addrid'))
    const orderLines = lines.map(p => ({ goods_id: p.goods.goods_id, goods_name: p.goods.goods_name, skuimg: p.img, sku_name: p.line.sku_name, num: p.line.num, price: p.unit }))
    // Lines may have different delivery times. Each name is kept once, blanks are dropped, and the
    // rest are joined into one text.
    const times = [...new Set(lines.map(p => findDelivery(p.goods, p.line.delivery_key)?.name ?? ''))].filter(Boolean)
    const order = placeOrder(ctx, user, orderLines, discount, { deliverytime: times.join('、'), remark: ctx.text('remark'), addrid: address.id })
    // Holds the very objects stored in the cart, so the filter removes exactly the ordered lines.
    // It runs after placeOrder, so a refused checkout leaves the cart unchanged.
    const taken = new Set(lines.map(p => p.line))
    ctx.db.cart = ctx.db.cart.filter(l => !taken.has(l))
    return ok(order.id, '下单成功')
  },

  'goods.getAddress': (ctx) => {
    const user = ctx.user()
    const own = ctx.db.addresses.filter(a => a.uid === user.id)
    const rows = ctx.text('status') === '1' ? own.filter(a => a.isdef === 1).slice(0, 1) : own
    return ok(rows.map(addressRow))
  },

  'goods.addAdr': (ctx) => {
    saveAddress(ctx, ctx.user())
    return ok([], '保存成功')
  },

  'goods.payOrder': startPayment,
  'goods.payOrders': startPayment,

  'AlipayShop.createOrder': (ctx) => {
    const user = ctx.user()
    // Depends on startPayment having run first, since that sets the payment number looked up here.
    // The empty test keeps orders without a number from matching an empty parameter.
    const order = ownOrder(ctx, user, o => o.payorderno !== '' && o.payorderno === ctx.text('out_trade_no'))
    if (order.payment_state !== 0 || order.state !== 0) return ctx.refuse(1, '订单不是待付款状态')
    if (parseFen(ctx.text('total_amount')) !== order.money) return ctx.refuse(1, '支付金额与订单不符')
    return rawData({ code: 0, msg: '', order_info: alipayOrderString(ctx, { orderno: order.payorderno, money: order.money }) })
  },

  'goods.orderList': (ctx) => {
    const user = ctx.user()
    // filter makes a new array, so sorting does not reorder the stored orders. Newest come first,
    // and equal times fall back to the higher id.
    const own = ctx.db.mallOrders.filter(o => o.uid === user.id).sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
    // A status outside the tab indexes falls back to the list of all orders.
    const tab = TABS[ctx.number('status', 0)] ?? TABS[0]
    // Limited to 1 to 50: 0 becomes 1 and 200 becomes 50. With size 10, page 2 takes the rows at
    // indexes 10 to 19.
    const pageSize = Math.min(50, Math.max(1, Math.trunc(ctx.number('pageSize', 10))))
    const page = Math.max(1, Math.trunc(ctx.number('p', 1)))
    // Counted over all the learner's orders, so the numbers do not depend on the tab or page asked
    // for.
    const countinfo = Object.fromEntries(COUNT_KEYS.map((key, i) => [key, own.filter(TABS[i]).length]))
    const rows = own.filter(tab).slice((page - 1) * pageSize, page * pageSize).map(orderRow)
    return rawData({ code: 0, msg: '', info: rows, countinfo })
  },

  'goods.orderDetail': (ctx) => {
    const order = ownOrder(ctx, ctx.user(), byId(ctx))
    return ok(orderDetail(order))
  },

  'goods.cancelOrder': (ctx) => {
    const order = ownOrder(ctx, ctx.user(), byId(ctx))
    // A refunded order is already cancelled.
    if (order.state === 4) return ok([], '取消成功')
    if (order.payment_state !== 0 || order.state !== 0) return ctx.refuse(1, order.payment_state === 1 ? '请先退款' : '该订单不能取消')
    // A cancelled order is kept and only marked, so it still appears in the tab of all orders.
    order.state = 5
    order.delete_time = now()
    return ok([], '取消成功')
  },

  'goods.finishOrder': (ctx) => {
    const order = ownOrder(ctx, ctx.user(), byId(ctx))
    if (order.shipment_state !== 1 || order.state !== 0) return ctx.refuse(1, '该订单不能确认收货')
    // Both fields have to change together: the review tab and goods.addRate ask for shipment_state
    // 2 with state 1.
    order.shipment_state = 2
    order.state = 1
    order.update_time = now()
    return ok([], '确认收货成功')
  },

  'Wxpay.doRefund': (ctx) => {
    const user = ctx.user()
    if (ctx.text('op_user_id') !== String(user.id)) return ctx.refuse(1, '操作人不符')
    // Both numbers must belong to the same order, and the empty test rules out orders that have no
    // payment number.
    const order = ownOrder(ctx, user, o => o.payorderno !== '' && o.payorderno === ctx.text('order_no') && o.trade_no === ctx.text('refund_no'))
    // These fees are whole fen, unlike the decimal amount of the Alipay refund. Anything but
    // digits becomes undefined.
    const fee = (name: string) => (/^\d+$/.test(ctx.text(name)) ? Number(ctx.text(name)) : undefined)
    // Two unreadable fees are both undefined and pass this line; refundable then refuses them, as
    // undefined is not the order's amount.
    if (fee('total_fee') !== fee('refund_fee')) return ctx.refuse(1, '退款金额与订单不符')
    refundable(ctx, order, 1, fee('refund_fee'))
    markRefunded(order)
    return ok([], '退款成功')
  },

  'AlipayShop.orderRefund': (ctx) => {
    const user = ctx.user()
    // Here out_trade_no is matched with the trade number set at settlement, not with the payment
    // number as in AlipayShop.createOrder.
    const order = ownOrder(ctx, user, o => o.trade_no !== '' && o.trade_no === ctx.text('out_trade_no'))
    refundable(ctx, order, 2, parseFen(ctx.text('refund_amount')))
    markRefunded(order)
    return ok([], '退款成功')
  },

  'goods.refundOrder': (ctx) => {
    const order = ownOrder(ctx, ctx.user(), byId(ctx))
    const express = ctx.text('express').trim()
    const orderno = ctx.text('orderno').trim()
    const remark = ctx.text('remark').trim()
    if (!express || !orderno || !remark) return ctx.refuse(1, '请填写完整的退货信息')
    // A tid above 0 marks an earlier return request, so a second one cannot overwrite its tracking
    // data.
    if (order.tid > 0) return ctx.refuse(1, '该订单已申请退货')
    // For goods already shipped, with state 0 to 2, so a reviewed order can still be returned.
    // Unshipped orders go through the refund actions instead.
    if (order.shipment_state === 0 || order.state >= 3) return ctx.refuse(1, '该订单不能退货')
    order.tid = newId(ctx.db)
    order.tui_info = { express, orderno, remark }
    order.state = 3
    return ok([], '提交成功')
  },

  'goods.addRate': (ctx) => {
    const user = ctx.user()
    const order = ownOrder(ctx, user, byId(ctx))
    const starText = ctx.text('star').trim()
    // Empty and 0 both mean no star was picked and get their own message, apart from values that
    // are out of range or not whole.
    if (starText === '' || starText === '0') return ctx.refuse(1, '请选择评分')
    const star = Number(starText)
    if (!Number.isInteger(star) || star < 1 || star > 5) return ctx.refuse(1, '评分须为 1 到 5 的整数')
    if (order.state !== 1 || order.shipment_state !== 2) return ctx.refuse(1, '该订单不能评价')
    const imglist = textList(ctx.text('imgs'))
    const videolist = textList(ctx.text('videos'))
    // Each order line gets its own review with the same stars, text and media, so an order of two
    // goods adds two. unshift puts them ahead of the older ones.
    for (const line of order.lines) {
      ctx.db.goodsReviews.unshift({
        id: newId(ctx.db), goods_id: line.goods_id, uid: user.id, star, content: ctx.text('content'), imglist, videolist,
        videoimgs: videolist.map(() => ({ url: REVIEW_VIDEO_COVER, type: 1 })),
        create_time: now().slice(0, 16), reply_content: '',
      })
    }
    // Moves the order out of state 1, so it cannot be reviewed a second time.
    order.state = 2
    return ok([], '评价成功')
  },

  'goods.rate': (ctx) => {
    // Needs no signed-in user. Goods without reviews, or an unknown id, give an empty list instead
    // of a refusal.
    return ok(ctx.db.goodsReviews.filter(r => String(r.goods_id) === ctx.text('id')).map(r => reviewRow(ctx.db, r)))
  },
}
