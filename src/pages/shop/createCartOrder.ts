/**
 * The cart checkout: the ticked cart lines with the cart's total and
 * discount as the service computed them, a shipping address and a remark,
 * made into one order (`goods.createCartOrder`) and handed to the pay
 * screen with the total without its thousands separators.
 */
import { definePage } from '../../core/page'
import { guardTap } from '../../core/taps'
import { currentUser, userParams } from '../../core/app'
import { showText } from '../../core/feedback'
import { post } from '../../service/transport'
import { openPage, readQuery } from '../../router/navigate'
import { recordText } from '../../router/query-record'
import { checkoutAddress, type Address } from '../../mall/address'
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
      remark: '',
      address: undefined as Address | undefined,
    }
  },

  onLoad(query) {
    if (!currentUser()?.id) openPage('pages/login/login')
    const q = readQuery(query)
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
    async takeAddress(): Promise<void> {
      this.address = await checkoutAddress()
    },

    openAddresses(): void {
      openPage('pages/shop/addressCart', { data: recordText({ goodsData: this.lines }), price: this.money, discount: this.discount })
    },

    /** "提交订单": one order at a time (the tap guard; the button is off meanwhile). */
    async submit(): Promise<void> {
      const address = this.address
      if (!address) return showText('请填写收货地址')
      await guardTap(this, 'submit', async () => {
        const outcome = await post('goods.createCartOrder', { ...userParams(), data: this.data, money: this.price, addrid: address.id, remark: this.remark })
        if (outcome.kind === 'refused') return showText(outcome.reply.data.msg)
        if (outcome.kind !== 'success') return
        openPage('pages/shop/pays', { orderid: String(outcome.reply.data.info ?? ''), money: plainAmount(this.money) })
      })
    },
  },
})
