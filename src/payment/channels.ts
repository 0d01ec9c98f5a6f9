/**
 * The payment channels shared by every order kind. An order kind (course
 * orders here; the mall and the reservations with their own) supplies how to
 * get its Alipay order string, how to get WeChat Pay parameters for an order
 * that already exists, and the page that follows a payment. Everything else
 * is common:
 *
 * - the service's order data goes to the provider unchanged;
 * - success shows "支付成功" and opens the result page 500 ms later;
 * - a provider failure or cancel shows "支付失败";
 * - an order-data request without reply shows "网络错误"; a refusal shows
 *   the service's message, and no provider opens.
 *
 * Each operation resolves when the payment has ended, so a page can keep its
 * pay buttons disabled until then.
 */
import { NETWORK_ERROR, later, showText } from '../core/feedback'
import { openPage, replacePage, type QueryInput } from '../router/navigate'
import type { RoutePath } from '../router/routes'
import { requestProviderPayment, type Provider } from './provider'

/** Delay between "支付成功" and the result page. */
export const RESULT_PAGE_DELAY_MS = 500

/** Order data fetched from the service for a provider. */
export type OrderData =
  | { kind: 'data'; data: unknown }
  | { kind: 'refused'; msg?: string }
  | { kind: 'transport' }

export interface ResultPage {
  path: RoutePath
  query?: QueryInput
  /** Replace the paying page instead of opening on top of it. */
  replace?: boolean
}

/** What an order kind supplies to the channels. */
export interface OrderKind {
  /** The Alipay order string (`order_info`) for an amount and an order number. */
  alipayOrderString(amount: string, orderNo: string): Promise<OrderData>
  /** WeChat Pay parameters (`wx`) for an existing order, when the kind has such an action. */
  wxPayParams?(amount: string, orderNo: string): Promise<OrderData>
  /** The page opened after a successful payment. */
  result: ResultPage
}

/** How a payment ended: paid, declined by provider or learner, or stopped before the provider. */
export type PayResult = 'paid' | 'failed' | 'error'

/** Opens the kind's result page after the usual delay. */
export function openResultPage(result: ResultPage): void {
  later(RESULT_PAGE_DELAY_MS, () => {
    if (result.replace) replacePage(result.path, result.query)
    else openPage(result.path, result.query)
  })
}

async function payWith(kind: OrderKind, provider: Provider, orderInfo: unknown): Promise<PayResult> {
  const outcome = await requestProviderPayment(provider, orderInfo)
  if (outcome !== 'success') {
    showText('支付失败')
    return 'failed'
  }
  showText('支付成功')
  openResultPage(kind.result)
  return 'paid'
}

function stopped(data: OrderData & { kind: 'refused' | 'transport' }): PayResult {
  uni.hideLoading()
  showText(data.kind === 'refused' && data.msg ? data.msg : NETWORK_ERROR)
  return 'error'
}

/** Alipay: the kind's order string goes to the provider; a refusal or no reply stops before it. */
export async function zfbpay(kind: OrderKind, amount: string, orderNo: string): Promise<PayResult> {
  const data = await kind.alipayOrderString(amount, orderNo)
  if (data.kind !== 'data') return stopped(data)
  return payWith(kind, 'alipay', data.data)
}

/** WeChat Pay with the parameters of the order-creating reply. */
export function wxpay(kind: OrderKind, params: unknown): Promise<PayResult> {
  return payWith(kind, 'wxpay', params)
}

/** WeChat Pay for an existing order: the kind's to-WeChat-Pay request, then the provider. */
export async function wxpayExisting(kind: OrderKind, amount: string, orderNo: string): Promise<PayResult> {
  if (!kind.wxPayParams) return 'error'
  const data = await kind.wxPayParams(amount, orderNo)
  if (data.kind !== 'data') return stopped(data)
  return payWith(kind, 'wxpay', data.data)
}
