/**
 * The mall pay screen (`pages/shop/pay` for one order, `pages/shop/pays` for
 * what the cart checkout made): the amount as the opener passed it, WeChat
 * Pay or Alipay (Alipay at first), and "确认支付". One payment runs at a
 * time (the tap guard); the button is off until it has ended, and after the
 * provider reported success it stays off until the result screen replaces
 * this one.
 */
import { currentUser } from '../core/app'
import { definePage } from '../core/page'
import { guardTap } from '../core/taps'
import { openPage, readQuery } from '../router/navigate'
import { MallPayType } from '../payment/pay-methods'
import { payMallOrder, type MallPayAction } from './payment'

export function mallPayPage(action: MallPayAction) {
  return definePage({
    data() {
      return {
        payType: MallPayType.alipay as number,
        orderid: '',
        money: '',
      }
    },

    onLoad(query) {
      if (!currentUser()?.id) openPage('pages/login/login')
      const q = readQuery(query)
      this.orderid = q.orderid ?? ''
      this.money = q.money ?? ''
    },

    methods: {
      choose(payType: number): void {
        this.payType = payType
      },

      async pay(): Promise<void> {
        await guardTap(this, 'pay', async () => (await payMallOrder(action, this.orderid, this.payType, this.money)) === 'paid')
      },
    },
  })
}
