// Actions of the mall's address book, cart, checkout, payment, orders,
// returns and goods reviews.
import type { EnvelopeData } from '../envelope'
import type { GoodsReview } from './mall'

interface SignedIn { uid: string; token: string }

/** The cart's totals stand beside `info`. */
export interface CartTotals {
  realprice?: string | number
  discountprice?: string | number
}

type PayParams = SignedIn & { id: string; paytype: number; money: string }

/** A shipping address of the learner's address book. */
export interface Address {
  id: string | number
  name: string
  mobile: string
  /** The region as one text: province, city and area joined. */
  address?: string
  /** The detail address (street, building, door). */
  addr: string
  province?: string
  city?: string
  area?: string
  /** 1 marks the default address. */
  isdef: string | number
}

/** One line of the cart. */
export interface CartLine {
  id: number | string
  goods_id?: number | string
  sku_id?: number | string
  goods_name?: string
  sku_name?: string
  /** Unit price. */
  money?: string | number
  num: number | string
  /** The SKU's stock. */
  kc?: number | string
  skuimg?: string
  checked?: boolean | number | string
  deliverytime?: string
  image?: string
}

/** A ticked cart line as the checkout carries it; `price` is the line's `money`. */
export interface CheckoutLine {
  sku_name?: string
  num: number | string
  goods_id?: number | string
  sku_id?: number | string
  goods_name?: string
  price?: string | number
  image?: string
  id: number | string
  deliverytime?: string
  skuimg?: string
}

/** The order of one SKU, sent as JSON text in `orderInfo` (keys in this order). */
export interface MallOrderInfo {
  gid: string
  /** The unit price. */
  money: string
  sku_name?: string
  skuimg: string
  deliverytime: string
  remark: string
  addrid: string | number
  number: number
}

/** `info` of a successful `goods.payOrder` / `goods.payOrders`. */
export interface MallPayReply {
  money?: string | number
  orderno?: string
  wx?: Record<string, unknown>
}

/** One goods line of a mall order. */
export interface MallOrderGoods {
  goods_id?: number | string
  skuimg?: string
  goods_name?: string
  sku_name?: string
  num?: number | string
  /** The price shown in the list. */
  confirm_price?: string | number
  /** The price shown in the detail and the return form. */
  price?: string | number
}

/** A mall order as the list and the detail read it. */
export interface MallOrder {
  order_id: number | string
  time?: string
  typename?: string
  color?: string
  state?: number | string
  /** 0 unpaid, 1 paid. */
  payment_state?: number | string
  /** 0 not shipped; 1 shipped; 2 received. */
  shipment_state?: number | string
  /** 1 WeChat Pay, 2 Alipay. */
  payment_type?: number | string
  payorderno?: string
  trade_no?: string
  order_money?: string | number
  goodsList?: MallOrderGoods[]
}

/** A return request as the return form sent it. */
export interface ReturnInfo {
  express?: string
  orderno?: string
}

export interface MallOrderDetail extends MallOrder {
  order_num?: string
  coupon_money?: string | number
  /** The pay method as a text. */
  paytype?: string
  logistics_name?: string
  logistics_num?: string
  /** Above 0 when the order has a return request. */
  tid?: number | string
  tui_info?: ReturnInfo
  deliverytime?: string
  create_time?: string
  pay_time?: string
  update_time?: string
  delete_time?: string
}

/** The tab counts beside `info` in `goods.orderList`. */
export interface OrderCounts {
  all?: number | string
  dfk?: number | string
  dsh?: number | string
  dpj?: number | string
  sh?: number | string
}

declare module '../action-map' {
  interface ActionMap {
    'goods.getAddress': { method: 'GET'; params: SignedIn & { status: 0 | 1 }; info: Address[] }
    'goods.addAdr': { method: 'POST'; params: SignedIn & { type: string; addressData: string }; info: unknown }

    'goods.cartList': { method: 'POST'; params: SignedIn; data: EnvelopeData<CartLine[]> & CartTotals }
    'goods.updCartCheck': { method: 'POST'; params: SignedIn & { id: number | string; type: 'item' | 'all'; checked: 0 | 1 }; info: unknown }
    'goods.updCart': { method: 'POST'; params: SignedIn & { id: number | string; num: number }; info: unknown }
    'goods.clearCart': { method: 'POST'; params: SignedIn & { id: number | string }; info: unknown }
    'goods.calcTotal': { method: 'POST'; params: SignedIn; data: EnvelopeData & CartTotals }
    'goods.checkCart': { method: 'POST'; params: { json: string }; info: unknown }

    'goods.createOrder': { method: 'POST'; params: SignedIn & { orderInfo: string }; info: string | number }
    'goods.createCartOrder': { method: 'POST'; params: SignedIn & { data: string; money: string; addrid: string | number; remark: string }; info: string | number }
    'goods.payOrder': { method: 'POST'; params: PayParams; info: MallPayReply }
    'goods.payOrders': { method: 'POST'; params: PayParams; info: MallPayReply }
    'AlipayShop.createOrder': { method: 'GET'; params: SignedIn & { subject: string; total_amount: string; out_trade_no: string }; data: EnvelopeData & { order_info?: string } }

    'goods.orderList': { method: 'GET'; params: SignedIn & { status: number; pageSize: number; p: number }; data: EnvelopeData<MallOrder[]> & { countinfo?: OrderCounts } }
    'goods.orderDetail': { method: 'GET'; params: SignedIn & { id: string }; info: MallOrderDetail }
    'goods.cancelOrder': { method: 'POST'; params: SignedIn & { id: string }; info: unknown }
    'goods.finishOrder': { method: 'POST'; params: SignedIn & { id: string }; info: unknown }
    'Wxpay.doRefund': { method: 'GET'; params: SignedIn & { order_no: string; refund_no: string; total_fee: number; refund_fee: number; op_user_id: string }; info: unknown }
    'AlipayShop.orderRefund': { method: 'GET'; params: SignedIn & { refund_amount: string; out_trade_no: string }; info: unknown }
    'goods.refundOrder': { method: 'POST'; params: SignedIn & { id: string; express: string; orderno: string; remark: string }; info: unknown }

    'goods.addRate': { method: 'POST'; params: SignedIn & { id: string; star: number; content: string; imgs: string; videos: string }; info: unknown }
    'goods.rate': { method: 'GET'; params: { id: string }; info: GoodsReview[] }
  }
}

export {}
