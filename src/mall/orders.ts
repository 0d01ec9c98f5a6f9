/**
 * What the mall order screens decide from an order's numbers: the tabs, the
 * actions an order offers (the same rules on the list and the detail), the
 * refund request of a paid order, and the rows of the detail.
 */
import type { UserRecord } from '../account/user-record'
import { parseFen } from '../payment/money'
import { mallPayProvider } from '../payment/pay-methods'
import type { MallOrder, MallOrderDetail, OrderCounts } from './order-records'

/** The tabs: index = the `status` asked, with the count each shows. */
export const ORDER_TABS: ReadonlyArray<{ text: string; count: keyof OrderCounts }> = [
  { text: '全部', count: 'all' },
  { text: '待付款', count: 'dfk' },
  { text: '待收货', count: 'dsh' },
  { text: '待评价', count: 'dpj' },
  { text: '售后', count: 'sh' },
]

/** The tab a `state` query opens; a missing or unknown value opens tab 0. */
export function tabOf(state: string | undefined): number {
  const index = /^\d$/.test(state?.trim() ?? '') ? Number(state) : 0
  return index < ORDER_TABS.length ? index : 0
}

/** The five counts of a reply, as numbers (0 for anything unreadable). */
export function tabCounts(countinfo: OrderCounts | undefined): number[] {
  return ORDER_TABS.map(({ count }) => {
    const value = Number(countinfo?.[count])
    return Number.isFinite(value) && value > 0 ? Math.trunc(value) : 0
  })
}

/**
 * The actions of an order: `cancel` (an unpaid order), `pay`, `refund` (a
 * paid, unshipped order, cancelled after the refund), `return` (detail
 * only), `confirm` (receipt), `review`, `hide` (list only: a row of state 9).
 */
export type OrderAction = 'cancel' | 'pay' | 'refund' | 'return' | 'confirm' | 'review' | 'hide'

export type OrderScreen = 'list' | 'detail'

const num = (value: unknown) => (value === undefined || value === null || value === '' ? Number.NaN : Number(value))

export function orderActions(order: Pick<MallOrder, 'state' | 'payment_state' | 'shipment_state'>, screen: OrderScreen): OrderAction[] {
  const state = num(order.state)
  const paid = num(order.payment_state)
  const shipped = num(order.shipment_state)
  const actions: OrderAction[] = []
  if (paid === 0 && state !== 5) actions.push('cancel', 'pay')
  if (paid === 1 && state < 2 && shipped === 0) actions.push('refund')
  if (screen === 'detail' && state < 3 && shipped > 0) actions.push('return')
  if (shipped === 1 && state === 0) actions.push('confirm')
  if (shipped === 2 && state === 1) actions.push('review')
  if (screen === 'list' && state === 9) actions.push('hide')
  return actions
}

const ACTION_TEXTS: Record<Exclude<OrderAction, 'hide'>, string> = {
  cancel: '取消订单',
  pay: '立即支付',
  refund: '取消订单',
  return: '退换货',
  confirm: '确认收货',
  review: '去评价',
}

/** The buttons of an order (the hide mark stands in the row head, not among them). */
export function actionButtons(order: MallOrder, screen: OrderScreen): Array<{ action: OrderAction; text: string }> {
  return orderActions(order, screen)
    .filter((action): action is Exclude<OrderAction, 'hide'> => action !== 'hide')
    .map(action => ({ action, text: action === 'pay' && screen === 'detail' ? '去付款' : ACTION_TEXTS[action] }))
}

/** A row of state 9 carries the delete mark, which takes it off the list. */
export function isHidable(order: Pick<MallOrder, 'state'>): boolean {
  return String(order.state) === '9'
}

/** The number of goods lines of an order, as "共N件商品" counts them. */
export function orderGoodsCount(order: Pick<MallOrder, 'goodsList'>): number {
  return Array.isArray(order.goodsList) ? order.goodsList.length : 0
}

export type RefundRequest =
  | { action: 'Wxpay.doRefund'; params: { order_no: string; refund_no: string; total_fee: number; refund_fee: number; op_user_id: string } }
  | { action: 'AlipayShop.orderRefund'; params: { refund_amount: string; out_trade_no: string } }

/**
 * The refund of a paid order by the provider it was paid with: WeChat Pay
 * in whole fen, Alipay in yuan as received. `none` for another pay type;
 * `bad-amount` when a WeChat Pay order's amount is not an amount.
 */
export function refundRequest(order: MallOrder, user: Pick<UserRecord, 'id'>): RefundRequest | 'none' | 'bad-amount' {
  const provider = mallPayProvider(order.payment_type)
  if (provider === 'alipay') {
    return { action: 'AlipayShop.orderRefund', params: { refund_amount: String(order.order_money ?? ''), out_trade_no: String(order.trade_no ?? '') } }
  }
  if (provider !== 'wxpay') return 'none'
  const fen = parseFen(order.order_money)
  if (fen === undefined) return 'bad-amount'
  return {
    action: 'Wxpay.doRefund',
    params: { order_no: String(order.payorderno ?? ''), refund_no: String(order.trade_no ?? ''), total_fee: fen, refund_fee: fen, op_user_id: String(user.id ?? '') },
  }
}

/** The rows under "订单信息", each shown only where the order's numbers call for it. */
export function orderInfoRows(detail: MallOrderDetail): Array<{ label: string; value: string }> {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
  const shipped = num(detail.shipment_state) > 0
  const returned = num(detail.tid) > 0
  const rows: Array<[string, unknown, boolean]> = [
    ['订单类型', '普通订单', true],
    ['订单编号', detail.order_num, true],
    ['支付方式', detail.paytype, true],
    ['订单状态', detail.typename, true],
    ['发货快递公司', detail.logistics_name, shipped],
    ['发货单号', detail.logistics_num, shipped],
    ['快递公司', detail.tui_info?.express, returned],
    ['退货单号', detail.tui_info?.orderno, returned],
    ['发货时间', detail.deliverytime, true],
    ['下单时间', detail.create_time, true],
    ['支付时间', detail.pay_time, num(detail.payment_state) === 1],
    ['退款时间', detail.update_time, num(detail.state) === 4],
    ['关闭时间', detail.delete_time, num(detail.state) === 5],
  ]
  return rows.filter(([, , shown]) => shown).map(([label, value]) => ({ label, value: text(value) }))
}

/** Whether a reply's `info` is an order record (an object with an `order_id`). */
export function isOrderRecord(info: unknown): info is MallOrderDetail {
  return typeof info === 'object' && info !== null && !Array.isArray(info) && 'order_id' in info
}
