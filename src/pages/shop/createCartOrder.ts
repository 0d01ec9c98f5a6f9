/**
 * The cart checkout: the ticked cart lines with the cart's total and
 * discount as the service computed them, a shipping address and a remark,
 * made into one order (`goods.createCartOrder`) and handed to the pay
 * screen with the total without its thousands separators.
 */
import { definePage } from '../../core/page'
import { userParams } from '../../core/app'
import { post } from '../../service/transport'
import { openPage } from '../../router/navigate'
import { recordText } from '../../router/query-record'
import { checkoutFields, checkoutMethods, openCheckout, placeOrder, shippingAddress } from '../../mall/checkout-page'
import { checkoutLines, plainAmount } from '../../mall/checkout'
import type { CheckoutLine } from '../../mall/order-records'
import { showPrice } from '../../payment/money'

export default definePage({
  data() {
    return {
      /** The `data` query exactly as received: it goes to the service unchanged. */
      data: '',
      lines: [] as CheckoutLine[],
      price: '',
      money: '',
      discount: '',
      ...checkoutFields(),
    }
  },

  onLoad(query) {
    const q = openCheckout(query)
    this.data = q.data ?? ''
    this.lines = checkoutLines(this.data)
    this.price = q.price ?? ''
    this.money = this.price
    this.discount = q.discount ?? ''
  },

  onShow() {
    void this.takeAddress()
  },

  methods: {
    showPrice,
    ...checkoutMethods(),

    openAddresses(): void {
      openPage('pages/shop/addressCart', { data: recordText({ goodsData: this.lines }), price: this.money, discount: this.discount })
    },

    /** "提交订单": one order at a time (the tap guard; the button is off meanwhile). */
    async submit(): Promise<void> {
      const address = shippingAddress(this)
      if (!address) return
      await placeOrder(this,
        () => post('goods.createCartOrder', { ...userParams(), data: this.data, money: this.price, addrid: address.id, remark: this.remark }),
        orderid => openPage('pages/shop/pays', { orderid, money: plainAmount(this.money) }))
    },
  },
})
