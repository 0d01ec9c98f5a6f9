/**
 * The payment provider of the device: the framework's payment request with
 * "alipay" or "wxpay" and the service's order data, handed over unchanged.
 * Unless the deployment names the device's providers (`VITE_PAYMENT`), the
 * stand-in of ./sandbox plays the provider: it shows the order and lets the
 * tester choose the outcome.
 */
import { deployment } from '../settings/deployment'
import { sandboxPayment } from './sandbox'
import type { Provider, ProviderOutcome } from './provider-types'

export type { Provider, ProviderOutcome }

/** Whether this deployment pays through the stand-in instead of a real provider. */
export const usesPaymentSandbox = deployment.paymentStandIn

function devicePayment(provider: Provider, orderInfo: unknown): Promise<ProviderOutcome> {
  return new Promise((resolve) => {
    uni.requestPayment({
      provider,
      orderInfo: orderInfo as UniApp.RequestPaymentOptions['orderInfo'],
      success: () => resolve('success'),
      fail: (error: { errMsg?: string } | undefined) => resolve(/cancel/i.test(error?.errMsg ?? '') ? 'cancel' : 'failure'),
    })
  })
}

/** Pays with the provider; the order data goes as received (a text or an object). */
export function requestProviderPayment(provider: Provider, orderInfo: unknown): Promise<ProviderOutcome> {
  return deployment.paymentStandIn ? sandboxPayment(provider, orderInfo) : devicePayment(provider, orderInfo)
}
