/**
 * Records of the mall's addresses, cart, orders and reviews as the service
 * sends them. They live with the actions that carry them
 * (src/service/actions/mall-orders.ts).
 */
export type { Address, CartLine, CheckoutLine, MallOrderInfo, MallPayReply, MallOrderGoods, MallOrder, ReturnInfo, MallOrderDetail, OrderCounts } from '../service/actions/mall-orders'
