// Actions of the course checkout, the payment channels, purchased items,
// course orders (list, detail, closing, refunds, Alipay and WeChat Pay) and
// the learner's address book.
import type { CourseItem, Loose } from './course'
import type { Address } from './mall-orders'

interface SignedIn { uid: string; token: string }

/** `Cart.getDeduct` info[0]: points to spend and the amount they take off. */
export interface Deduction {
  deduct_integral?: string | number
  deduct_money?: string | number
}

/** `Cart.Buy` info[0]. */
export interface CourseBuyReply {
  orderid?: string | number
  /** The amount the service charges. */
  money?: string | number
  /** WeChat Pay parameters, handed to the provider unchanged. */
  wx?: Record<string, unknown>
  /** In-app purchase product id. */
  productId?: string
  appledata?: unknown
}

export interface CourseBuyParams extends SignedIn {
  goods: string
  payid: number
  addrid: string
  openid: string
  method?: string
  type: string
  money: string
  totalmoney: string
  num: number
}

/** One row of `Order.getMyOrder`: the bought course or package with the order's own fields. */
export interface CourseOrderItem extends CourseItem {
  /** The order number. */
  orderno: string
  /** 0 for an order of a course; otherwise a package. */
  istc?: Loose
  num?: Loose
  /** The order's state code (0 awaiting payment, 1 paid, 2 done, 3 refunded). */
  status?: Loose
  /** The state as text, made by the service. */
  paystatus?: string
  /** The order's amount, shown as sent. */
  money?: Loose
}

/** `Order.orderdetail` info[0]. */
export interface CourseOrder {
  orderno?: string
  money?: Loose
  discountmoney?: Loose
  typename?: string
  /** The pay method as text: "支付宝" or "微信" choose the channel of a repeated payment. */
  paytype?: string
  state?: string
  stepname?: string
  step?: Loose
  status?: Loose
  addtime?: string
  paytime?: string
  refundtime?: string
  [field: string]: unknown
}

/** One row of `Cart.GetPayList`. */
export interface PayMethod {
  thumb?: string
  name?: string
}

declare module '../action-map' {
  interface ActionMap {
    'Cart.getDeduct': { method: 'POST'; params: SignedIn & { goods: string }; info: Deduction[] }
    'Cart.GetPayList': { method: 'POST'; params: SignedIn; info: PayMethod[] }
    'Cart.Buy': { method: 'POST'; params: CourseBuyParams; info: CourseBuyReply[] }
    'Iap.verify': { method: 'POST'; params: SignedIn & { receiptData: string; productId: string; userId: string; orderNo: string }; info: unknown }
    'Addr.GetList': { method: 'GET'; params: SignedIn; info: Address[] }
    'Course.GetMyBuy': { method: 'GET'; params: SignedIn; info: CourseItem[] }
    'Order.getMyOrder': { method: 'GET'; params: SignedIn & { status: number; pageSize: number; p: number }; info: CourseOrderItem[] }
    'Order.orderdetail': { method: 'GET'; params: SignedIn & { orderno: string }; info: CourseOrder[] }
    'Order.closeOrder': { method: 'POST'; params: SignedIn & { orderno: string }; info: unknown }
    'Order.refundOrder': { method: 'POST'; params: SignedIn & { orderno: string; remark: string }; info: unknown }
    'Alipay.createKcOrder': { method: 'GET'; params: SignedIn & { subject: string; total_amount: string; out_trade_no: string }; data: { code?: number | string; msg?: string; order_info?: string } }
    'Cart.toWxPay': { method: 'GET'; params: SignedIn & { total_amount: string; out_trade_no: string }; info: { wx?: Record<string, unknown> } }
  }
}

export {}
