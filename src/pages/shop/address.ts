/** The address list of the single-goods checkout (and of the mall's shortcuts, where a tap picks nothing). */
import { addressListPage, pickAnd } from '../../mall/address-list'
import { openPage } from '../../router/navigate'

export default addressListPage((address, query) => {
  if (!query.id) return false
  return pickAnd(address, () => openPage('pages/shop/createOrder', {
    id: query.id, sku_name: query.sku_name, skuimg: query.sku_img, price: query.price, deliverytime: query.deliverytime,
  }))
})
