/** The address list of the cart checkout. */
import { addressListPage, pickAnd } from '../../mall/address-list'
import { checkoutLines } from '../../mall/checkout'
import { openPage } from '../../router/navigate'
import { recordText } from '../../router/query-record'

export default addressListPage((address, query) => {
  // Only a missing price stops the pick; an empty string or "0" still continues to the checkout,
  // with its lines rebuilt from the data query.
  if (query.price === undefined) return false
  return pickAnd(address, () => openPage('pages/shop/createCartOrder', {
    data: recordText({ goodsData: checkoutLines(query.data) }), price: query.price, discount: query.discount,
  }))
})
