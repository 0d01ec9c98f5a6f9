// Actions of the mall's address book, cart, checkout, payment, orders,
// returns and goods reviews.
import type { EnvelopeData } from '../envelope'
import type { Address, CartLine, MallOrder, MallOrderDetail, MallPayReply, OrderCounts } from '../../mall/order-records'
import type { GoodsReview } from '../../mall/records'

interface SignedIn { uid: string; token: string }

/** The cart's totals stand beside `info`. */
export interface CartTotals {
  realprice?: string | number
  discountprice?: string | number
}

type PayParams = SignedIn & { id: string; paytype: number; money: string }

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
