/**
 * The single-goods checkout: one SKU from the goods page with its unit
 * price, a quantity, a shipping address and a remark, made into an order
 * (`goods.createOrder`) and handed to the pay screen with the total.
 */
import { definePage } from '../../core/page'
import { guardTap } from '../../core/taps'
import { currentUser, userParams } from '../../core/app'
import { showText } from '../../core/feedback'
import { get, post } from '../../service/transport'
import { openPage, readQuery } from '../../router/navigate'
import { recordText } from '../../router/query-record'
import { checkoutAddress, type Address } from '../../mall/address'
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
      remark: '',
      address: undefined as Address | undefined,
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
    if (!currentUser()?.id) openPage('pages/login/login')
    const q = readQuery(query)
    this.query = { id: q.id, price: q.price, sku_name: q.sku_name, skuimg: q.skuimg, deliverytime: q.deliverytime }
    void this.loadGoods()
  },

  onShow() {
    void this.takeAddress()
  },

  methods: {
    showPrice,
    async takeAddress(): Promise<void> {
      this.address = await checkoutAddress()
    },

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
      const address = this.address
      if (!address) return showText('请填写收货地址')
      const total = goodsTotal(this.query.price, this.quantity)
      if (total === undefined) return showText('商品价格有误')
      await guardTap(this, 'submit', async () => {
        const orderInfo = mallOrderInfo(this.query, this.remark, address.id, this.quantity)
        const outcome = await post('goods.createOrder', { ...userParams(), orderInfo: recordText(orderInfo) })
        if (outcome.kind === 'refused') return showText(outcome.reply.data.msg)
        if (outcome.kind !== 'success') return
        openPage('pages/shop/pay', { orderid: String(outcome.reply.data.info ?? ''), money: total })
      })
    },
  },
})
