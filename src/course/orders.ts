/**
 * Course orders: the rows of the order list, the order detail record and
 * the table of what the order detail offers in each state.
 */
import { looseIs } from './records'
import type { CourseOrderItem, CourseOrder } from '../service/actions/payment'
import { showPrice } from '../payment/money'
export type { CourseOrderItem, CourseOrder } from '../service/actions/payment'

/** The status tabs of the order list; a tab's index is the `status` filter it sends. */
export const ORDER_TABS = ['全部', '待支付', '已支付', '已退款', '已完成'] as const

/** How the order list colours a row's state text, by the order's `status`; no text for other states. */
export function orderStateStyle(status: unknown): 'plain' | 'paid' | 'done' | undefined {
  if (looseIs(status, 0)) return 'plain'
  if (looseIs(status, 1)) return 'paid'
  if (looseIs(status, 2)) return 'done'
  return undefined
}

/** The price of an order row: course orders by their price mode, package orders only when paid. */
export function orderRowPrice(row: Pick<CourseOrderItem, 'istc' | 'paytype' | 'money'>): string {
  const money = showPrice(row.money, '¥')
  if (!looseIs(row.istc, 0)) return looseIs(row.paytype, 1) ? money : ''
  if (looseIs(row.paytype, 0)) return '免费'
  if (looseIs(row.paytype, 2)) return '密码'
  if (looseIs(row.paytype, 1)) return money
  return ''
}

export type OrderAction = 'close' | 'pay' | 'refund' | 'view'

/** Bottom-bar buttons of the order detail, by state and learning step. */
export function orderActions(status: unknown, step: unknown): OrderAction[] {
  if (looseIs(status, 0)) return ['close', 'pay']
  if (looseIs(status, 1)) return ['refund', 'view']
  if (looseIs(status, 3) && looseIs(step, 2)) return ['view']
  return []
}

export const ORDER_ACTION_TEXTS: Record<OrderAction, string> = {
  close: '取消订单',
  pay: '去付款',
  refund: '取消订单',
  view: '查看课程',
}

/** The extra time row of the order detail: the payment time when done, the refund time when refunded. */
export function orderTimeRow(order: CourseOrder): { label: string; value: string } | undefined {
  if (looseIs(order.status, 2)) return { label: '支付时间', value: order.paytime ?? '' }
  if (looseIs(order.status, 3)) return { label: '退款时间', value: order.refundtime ?? '' }
  return undefined
}
