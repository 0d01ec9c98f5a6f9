import { mallPayPage } from '../../mall/pay-page'

/** Pays one mall order. */
export default mallPayPage('goods.payOrder')
