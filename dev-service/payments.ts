// Settling sandbox payments. `Sandbox.pay` takes the order data that the
// service signed back as a provider's notice would (from the app's payment
// stand-in or a test, without any sign-in) and marks whichever order it names
// paid: a course order, a reservation or a mall order.
import type { ActionTable } from './context'
import { ok } from './envelope'
import { sandboxOrderNo } from './sandbox-pay'
import { settleCourseOrder } from './actions/course-orders'
import { settleReservation } from './actions/reservations'
import { settleMallPayment } from './actions/mall-orders'

export const paymentActions: ActionTable = {
  // The provider's notice: the signed order data alone, as a provider sends it (no learner, no token).
  'Sandbox.pay': (ctx) => {
    const provider = ctx.text('provider')
    const orderno = sandboxOrderNo(ctx, provider, ctx.text('order_info'))
    if (orderno === undefined) return ctx.refuse(1, '订单数据无效')
    if (settleCourseOrder(ctx, orderno, provider) || settleReservation(ctx, orderno, provider)) return ok([], '支付成功')
    const mall = settleMallPayment(ctx.db, provider, orderno)
    if (mall === 'unknown') return ctx.refuse(1, '订单数据无效')
    if (mall === 'not-payable') return ctx.refuse(1, '订单不是待支付状态')
    ctx.log(`sandbox: mall payment ${orderno} paid with ${provider}`)
    return ok([], '支付成功')
  },
}
