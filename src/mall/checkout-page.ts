/**
 * What the two mall checkouts (one goods, `pages/shop/createOrder`, and the
 * cart's, `pages/shop/createCartOrder`) share: a learner who is not signed
 * in is sent to the sign-in page on load; every show takes the chosen
 * shipping address; "提交订单" asks for an address first, then makes one
 * order at a time (the tap guard, key `submit`; the bar's button is off
 * meanwhile) and opens the pay screen with the new order's id.
 *
 *   data() { return { ...checkoutFields(), … } },
 *   onLoad(query) { const q = openCheckout(query); … },
 *   onShow() { void this.takeAddress() },
 *   methods: { ...checkoutMethods(), … }
 */
import { currentUser } from '../core/app'
import { showText } from '../core/feedback'
import type { PageQuery } from '../core/page'
import { guardTap } from '../core/taps'
import { openPage, readQuery } from '../router/navigate'
import type { Outcome } from '../service/transport'
import { checkoutAddress, type Address } from './address'

export interface CheckoutFields {
  remark: string
  address: Address | undefined
}

export function checkoutFields(): CheckoutFields {
  return { remark: '', address: undefined }
}

/** The load of a checkout: the sign-in page for a learner who is not signed in, and the query read back. */
export function openCheckout(query: PageQuery): Record<string, string> {
  if (!currentUser()?.id) openPage('pages/login/login')
  return readQuery(query)
}

export function checkoutMethods() {
  return {
    async takeAddress(this: CheckoutFields): Promise<void> {
      this.address = await checkoutAddress()
    },
  }
}

/** The shipping address of an order; without one the learner is told to fill it in. */
export function shippingAddress(page: CheckoutFields): Address | undefined {
  if (!page.address) showText('请填写收货地址')
  return page.address
}

/** Sends the order (one at a time); a refusal shows its message, an accepted order opens `pay` with its id. */
export async function placeOrder(
  page: CheckoutFields,
  send: () => Promise<Outcome<'goods.createOrder'> | Outcome<'goods.createCartOrder'>>,
  pay: (orderid: string) => void,
): Promise<void> {
  await guardTap(page, 'submit', async () => {
    const outcome = await send()
    if (outcome.kind === 'refused') return showText(outcome.reply.data.msg)
    if (outcome.kind !== 'success') return
    pay(String(outcome.reply.data.info ?? ''))
  })
}
