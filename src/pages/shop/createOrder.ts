/**
 * The single-goods checkout: one SKU from the goods page with its unit
 * price, a quantity, a shipping address and a remark, made into an order
 * (`goods.createOrder`) and handed to the pay screen with the total.
 */
import { definePage } from '../../core/page'
import { userParams } from '../../core/app'
import { showText } from '../../core/feedback'
import { get, post } from '../../service/transport'
import { openPage } from '../../router/navigate'
import { recordText } from '../../router/query-record'
import { checkoutFields, checkoutMethods, openCheckout, placeOrder, shippingAddress } from '../../mall/checkout-page'
import { goodsTotal, mallOrderInfo, type GoodsCheckoutQuery } from '../../mall/checkout'
import type { GoodsDetail } from '../../mall/records'
import { showPrice } from '../../payment/money'

export default definePage({
  data() {
    return {
      query: {} as GoodsCheckoutQuery,
      quantity: 1,
      /** The quantity was changed: the total is worked out from then on. */
      changed: false,
      ...checkoutFields(),
      goods: {} as Partial<GoodsDetail>,
    }
  },

  computed: {
    /** "默认" when no options were chosen. */
    optionText(): string {
      return this.query.sku_name || '默认'
    },
    /** The query's price until the quantity changes, then unit × quantity. */
    total(): string {
      if (!this.changed) return this.query.price ?? ''
      return goodsTotal(this.query.price, this.quantity) ?? ''
    },
    stock(): number | undefined {
      const stock = Number(this.goods.stock)
      return this.goods.stock === undefined || !Number.isFinite(stock) ? undefined : stock
    },
  },

  onLoad(query) {
    const q = openCheckout(query)
    this.query = { id: q.id, price: q.price, sku_name: q.sku_name, skuimg: q.skuimg, deliverytime: q.deliverytime }
    void this.loadGoods()
  },

  onShow() {
    void this.takeAddress()
  },

  methods: {
    showPrice,
    ...checkoutMethods(),

    async loadGoods(): Promise<void> {
      const outcome = await get('goods.getDetail', { ...userParams(), goods_id: this.query.id ?? '' })
      if (outcome.kind === 'success' && outcome.reply.data.info) this.goods = outcome.reply.data.info
    },

    quantityChanged(change: { number: number }): void {
      this.quantity = change.number
      this.changed = true
    },

    openAddresses(): void {
      openPage('pages/shop/address', {
        id: this.query.id, sku_name: this.query.sku_name, sku_img: this.query.skuimg, price: this.query.price, deliverytime: this.query.deliverytime,
      })
    },

    /** "提交订单": one order at a time (the tap guard; the button is off meanwhile). */
    async submit(): Promise<void> {
      const address = shippingAddress(this)
      if (!address) return
      const total = goodsTotal(this.query.price, this.quantity)
      if (total === undefined) return showText('商品价格有误')
      await placeOrder(this, () => {
        const orderInfo = mallOrderInfo(this.query, this.remark, address.id, this.quantity)
        return post('goods.createOrder', { ...userParams(), orderInfo: recordText(orderInfo) })
      }, orderid => openPage('pages/shop/pay', { orderid, money: total }))
    },
  },
})
