/**
 * The stand-in payment provider, used where the deployment names no real
 * one. It plays the provider's own sheet: the channel, the order number and
 * the amount, and the choices "支付成功", "支付失败" or cancel (the sheet's own
 * cancel). Its outcome is reported exactly as a provider's would be.
 *
 * What a provider's notice does on a real deployment, settling the order at
 * the service, is a separate development-only step: the order data goes to
 * the local service's settling address (`paymentSettleUrl`), without the
 * learner's token, and its answer changes nothing the learner sees.
 *
 * In unit tests the sheet is answered with `fake.stub('showActionSheet', …)`.
 */
import { deployment } from '../settings/deployment'
import type { Provider, ProviderOutcome } from './provider-types'
import { showPrice } from './money'

export const SANDBOX_CHOICES = ['支付成功', '支付失败'] as const

const providerNames: Record<Provider | 'appleiap', string> = {
  alipay: '支付宝',
  wxpay: '微信支付',
  appleiap: 'App Store',
}

/** What the stand-in shows of an order: its number and amount, read from the order data where it carries them. */
export interface OrderSummary {
  orderNo?: string
  amount?: string
  productId?: string
}

function textField(record: Record<string, unknown>, ...names: string[]): string | undefined {
  for (const name of names) {
    const value = record[name]
    if (typeof value === 'string' && value !== '') return value
    if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  }
  return undefined
}

export function orderSummary(orderInfo: unknown): OrderSummary {
  let fields: Record<string, unknown> = {}
  if (typeof orderInfo === 'string') {
    try {
      fields = Object.fromEntries(new URLSearchParams(orderInfo.includes('?') ? orderInfo.slice(orderInfo.indexOf('?') + 1) : orderInfo))
    }
    catch {
      fields = {}
    }
  }
  else if (typeof orderInfo === 'object' && orderInfo !== null) fields = orderInfo as Record<string, unknown>
  return {
    orderNo: textField(fields, 'out_trade_no', 'orderno', 'orderid'),
    amount: textField(fields, 'total_amount', 'money'),
    productId: textField(fields, 'productId'),
  }
}

/** The sheet's heading: the channel, then the order number and the amount (or the product). */
export function sheetTitle(provider: Provider | 'appleiap', orderInfo: unknown): string {
  const order = orderSummary(orderInfo)
  const lines = [`${providerNames[provider]} · 模拟支付`]
  if (order.orderNo) lines.push(`订单号 ${order.orderNo}`)
  if (order.productId) lines.push(`商品 ${order.productId}`)
  lines.push(order.amount ? `金额 ${showPrice(order.amount, '¥')}` : order.orderNo || order.productId ? '' : '（无订单数据）')
  return lines.filter(Boolean).join('\n')
}

/** The tester's choice: 0 success, 1 failure, undefined for cancel. */
export function askTester(provider: Provider | 'appleiap', orderInfo: unknown): Promise<number | undefined> {
  return new Promise((resolve) => {
    uni.showActionSheet({
      title: sheetTitle(provider, orderInfo),
      itemList: [...SANDBOX_CHOICES],
      success: (result: { tapIndex?: number }) => resolve(result.tapIndex),
      fail: () => resolve(undefined),
    })
  })
}

/** Development only: hands the order data to the local service, as a provider's notice would; never waited for. */
export function settleAtLocalService(provider: Provider, orderInfo: unknown): void {
  const url = deployment.paymentSettleUrl
  if (!url) return
  uni.request({
    url,
    method: 'POST',
    data: { provider, order_info: typeof orderInfo === 'string' ? orderInfo : JSON.stringify(orderInfo ?? '') },
    dataType: 'json',
    fail: () => undefined,
  })
}

export async function sandboxPayment(provider: Provider, orderInfo: unknown): Promise<ProviderOutcome> {
  const choice = await askTester(provider, orderInfo)
  if (choice === undefined) return 'cancel'
  if (choice !== 0) return 'failure'
  settleAtLocalService(provider, orderInfo)
  return 'success'
}
