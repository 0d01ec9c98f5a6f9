/**
 * Records of the mall's addresses, cart, orders and reviews as the service
 * sends them. Types only: the action declarations and the mall modules both
 * read them from here.
 */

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
