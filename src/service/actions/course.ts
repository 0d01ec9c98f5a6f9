// Actions of the course pages, the classroom entry and the course orders.
interface SignedIn { uid: string; token: string }

declare module '../action-map' {
  interface ActionMap {
    'User.SetAttent': { method: 'GET'; params: SignedIn & { touid: string | number }; info: Array<{ isattent: string | number }> }
    'Home.RegisterUser': { method: 'POST'; params: SignedIn & { OriginId: string }; data: { UserId?: string } }
    'Home.LoginUser': { method: 'POST'; params: SignedIn & { UserId: string }; data: { Token?: string } }
    'Homeknowledge.video_home': { method: 'GET'; params: { id: string | number; uid: string }; data: Record<string, unknown> }
    'Order.closeOrder': { method: 'POST'; params: SignedIn & { orderno: string }; info: unknown }
    'Order.refundOrder': { method: 'POST'; params: SignedIn & { orderno: string; remark: string }; info: unknown }
    'Alipay.createKcOrder': { method: 'GET'; params: { subject: string; total_amount: string; out_trade_no: string }; data: { order_info?: string } }
    'Cart.toWxPay': { method: 'GET'; params: { total_amount: string; out_trade_no: string }; info: { wx?: Record<string, unknown> } }
  }
}

export {}
