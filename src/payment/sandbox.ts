/**
 * The stand-in payment provider of H5 builds, where no real provider exists.
 * It shows the provider and the service's order data in an action sheet and
 * lets the tester choose: "支付成功", "支付失败", or cancel (the sheet's own
 * cancel). "支付成功" asks the service's sandbox (`Sandbox.pay`, answered by
 * the local service) to settle the order as the real provider would; the
 * outcome is a success only when the service accepted it.
 *
 * In unit tests the sheet is answered with `fake.stub('showActionSheet', …)`.
 */
import { userParams } from '../core/app'
import { post } from '../service/transport'
import type { Provider, ProviderOutcome } from './provider'

export const SANDBOX_CHOICES = ['支付成功', '支付失败'] as const

const providerNames: Record<Provider | 'appleiap', string> = {
  alipay: '支付宝',
  wxpay: '微信支付',
  appleiap: '应用内购买',
}

function readable(text: string): string {
  try {
    return decodeURIComponent(text)
  }
  catch {
    return text
  }
}

/** The order data as one short line for the sheet's title. */
export function orderDataSummary(orderInfo: unknown, limit = 160): string {
  let text: string
  if (orderInfo === undefined || orderInfo === null || orderInfo === '') text = '（无订单数据）'
  else if (typeof orderInfo === 'string') text = readable(orderInfo)
  else text = JSON.stringify(orderInfo)
  return text.length > limit ? `${text.slice(0, limit)}…` : text
}

/** The tester's choice: 0 success, 1 failure, undefined for cancel. */
export function askTester(provider: Provider | 'appleiap', orderInfo: unknown): Promise<number | undefined> {
  return new Promise((resolve) => {
    uni.showActionSheet({
      title: `模拟${providerNames[provider]}：${orderDataSummary(orderInfo)}`,
      itemList: [...SANDBOX_CHOICES],
      success: (result: { tapIndex?: number }) => resolve(result.tapIndex),
      fail: () => resolve(undefined),
    })
  })
}

export async function sandboxPayment(provider: Provider, orderInfo: unknown): Promise<ProviderOutcome> {
  const choice = await askTester(provider, orderInfo)
  if (choice === undefined) return 'cancel'
  if (choice !== 0) return 'failure'
  const orderText = typeof orderInfo === 'string' ? orderInfo : JSON.stringify(orderInfo ?? '')
  const outcome = await post('Sandbox.pay', { ...userParams(), provider, order_info: orderText })
  return outcome.kind === 'success' ? 'success' : 'failure'
}
