import { mallPayPage } from '../../mall/pay-page'

/** Pays what the cart checkout made. */
export default mallPayPage('goods.payOrders')
