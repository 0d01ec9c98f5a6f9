/**
 * The order actions that the order list and the order detail share: cancel
 * an unpaid order, refund a paid one and cancel it, confirm receipt, and the
 * detail's load. The two screens differ only in where a success leads and
 * in the text of a refused cancel; each operation is told which screen runs
 * it. One action runs at a time per screen (`runOrderAction`, through the
 * tap guard under the key `ORDER_ACTION_KEY`), the buttons off meanwhile.
 */
import { currentUser, userParams } from '../core/app'
import { guardTap } from '../core/taps'
import { NETWORK_ERROR, askConfirm, later, showText } from '../core/feedback'
import { codeIs } from '../service/envelope'
import { get, post } from '../service/transport'
import { openPage, replacePage } from '../router/navigate'
import { isOrderRecord, refundRequest, type OrderAction, type OrderScreen } from './orders'
import type { MallOrder, MallOrderDetail } from './order-records'

/** Delay between the loading indicator and a request of an order action. */
export const ACTION_DELAY_MS = 600
/** Delay between "取消成功" on the detail and the fresh order list. */
export const DETAIL_CANCEL_DELAY_MS = 1500

/** The tap guard's key of a screen's order buttons: off (`taps.order`) while an action runs. */
export const ORDER_ACTION_KEY = 'order'

/** The screen an order action runs on. */
export interface OrderActionHost {
  /** Shows the orders as the service now has them. */
  reloadOrders(): unknown
}

/** Runs one order action at a time; a tap while one runs does nothing (the buttons are off). */
export async function runOrderAction(host: OrderActionHost, action: () => Promise<void>): Promise<void> {
  await guardTap(host, ORDER_ACTION_KEY, action)
}

const wait = (ms: number) => new Promise<void>(done => later(ms, done))

function openFreshList(screen: OrderScreen): void {
  if (screen === 'list') replacePage('pages/shop/order', { state: 0 })
  else later(DETAIL_CANCEL_DELAY_MS, () => openPage('pages/shop/order', { state: 0 }))
}

async function sendCancel(id: string, screen: OrderScreen, host: OrderActionHost, refunded: boolean): Promise<void> {
  const outcome = await post('goods.cancelOrder', { ...userParams(), id })
  uni.hideLoading()
  if (outcome.kind === 'success') {
    showText('取消成功')
    openFreshList(screen)
    return
  }
  if (refunded) {
    // The money is back but the order stands: show it as the service now keeps it.
    showText('退款成功，订单取消失败')
    host.reloadOrders()
    return
  }
  if (outcome.kind !== 'refused') return showText(NETWORK_ERROR)
  const data = outcome.reply.data
  if (screen === 'detail' && codeIs(data.code, 700)) return openPage('pages/login/login')
  showText(screen === 'list' ? data.msg : '取消失败')
}

/** "取消订单" of an unpaid order. */
export async function cancelUnpaid(id: string, screen: OrderScreen, host: OrderActionHost): Promise<void> {
  if (!(await askConfirm({ title: '确定取消订单吗？' })).confirm) return
  uni.showLoading({ title: '请稍后' })
  await wait(ACTION_DELAY_MS)
  await sendCancel(id, screen, host, false)
}

/** "取消订单" of a paid, unshipped order: the refund by its provider, then the cancel. */
export async function refundAndCancel(order: MallOrder, id: string, screen: OrderScreen, host: OrderActionHost): Promise<void> {
  const request = refundRequest(order, { id: currentUser()?.id ?? '' })
  if (request === 'none') return
  if (!(await askConfirm({ title: '确定取消订单吗？' })).confirm) return
  uni.showLoading({ title: '退款中' })
  if (request === 'bad-amount') {
    uni.hideLoading()
    return showText('退款失败')
  }
  const outcome = request.action === 'Wxpay.doRefund'
    ? await get(request.action, { ...userParams(), ...request.params })
    : await get(request.action, { ...userParams(), ...request.params })
  if (outcome.kind !== 'success') {
    uni.hideLoading()
    if (outcome.kind === 'refused') return showText(outcome.reply.data.msg)
    return showText(outcome.kind === 'transport' ? NETWORK_ERROR : '退款失败')
  }
  await sendCancel(id, screen, host, true)
}

/** "确认收货": no question asked; success opens a fresh order list in place of the screen. */
export async function confirmReceipt(id: string): Promise<void> {
  uni.showLoading({ title: '请稍后' })
  await wait(ACTION_DELAY_MS)
  const outcome = await post('goods.finishOrder', { ...userParams(), id })
  uni.hideLoading()
  if (outcome.kind === 'success') {
    showText(outcome.reply.data.msg)
    replacePage('pages/shop/order', { state: 0 })
    return
  }
  showText(outcome.kind === 'refused' ? outcome.reply.data.msg : NETWORK_ERROR)
}

/**
 * An order's detail (the detail and the return form): the record of a reply
 * with any code but 700 (the service may answer another code with the
 * record); code 700 opens the sign-in page; no reply shows "网络错误".
 */
export async function loadOrderDetail(id: string): Promise<MallOrderDetail | undefined> {
  const outcome = await get('goods.orderDetail', { ...userParams(), id })
  if (outcome.kind === 'transport') {
    uni.hideLoading()
    showText(NETWORK_ERROR)
    return undefined
  }
  if (outcome.kind === 'refused' && codeIs(outcome.reply.data.code, 700)) {
    openPage('pages/login/login')
    return undefined
  }
  if (outcome.kind === 'malformed') return undefined
  const info = outcome.reply.data.info
  return isOrderRecord(info) ? info : undefined
}

/**
 * A tap on an order's action button. `id` is the order's id as the screen
 * knows it (the list: the row's `order_id`; the detail: its query `id`).
 */
export function orderAction(host: OrderActionHost, order: MallOrder, id: string, action: OrderAction, screen: OrderScreen): Promise<void> | void {
  switch (action) {
    case 'pay':
      return openPage('pages/shop/pay', { orderid: id, money: String(order.order_money ?? '') })
    case 'return':
      return openPage('pages/shop/returnGoods', { id })
    case 'review':
      return openPage('pages/shop/comment', { id: String(order.order_id) })
    case 'cancel':
      return runOrderAction(host, () => cancelUnpaid(id, screen, host))
    case 'refund':
      return runOrderAction(host, () => refundAndCancel(order, id, screen, host))
    case 'confirm':
      return runOrderAction(host, () => confirmReceipt(id))
    case 'hide':
      return undefined
  }
}
