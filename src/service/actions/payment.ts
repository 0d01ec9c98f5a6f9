// Actions of the course checkout, the payment channels, purchased items,
// course orders and the learner's address book.
import type { Address } from '../../mall/order-records'
import type { CourseItem } from '../../course/records'
import type { CourseOrder, CourseOrderItem } from '../../course/orders'
import type { PayMethod } from '../../payment/pay-methods'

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
  }
}

export {}
