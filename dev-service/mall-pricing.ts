// The one place where the local service prices a mall purchase: the goods
// page's SKU price, every cart line and every checkout line come from here,
// never from an amount the app sends.
import type { Fen } from '../src/payment/money'
import type { DevDeliveryTime, DevGoods, DevSku } from './seed/mall'

/**
 * Option names from a `sku_name` text: "红色;A4;" and "红色;A4" both give
 * ["红色", "A4"]; a list of names is taken as it is.
 */
export function skuNames(skuName: string | readonly string[]): string[] {
  const names = typeof skuName === 'string' ? skuName.split(';') : [...skuName]
  return names.map(name => name.trim()).filter(name => name !== '')
}

/** The SKU made of exactly these option names, in any order. */
export function findSku(goods: DevGoods, skuName: string | readonly string[]): DevSku | undefined {
  const names = skuNames(skuName).sort()
  return goods.skus.find((sku) => {
    const own = [...sku.options].sort()
    return own.length === names.length && own.every((name, i) => name === names[i])
  })
}

/** A delivery time of the goods by its key or by its name (the app sends the name); '' is none. */
export function findDelivery(goods: DevGoods, keyOrName: string): DevDeliveryTime | undefined {
  return goods.deliverytime.find(d => d.key === keyOrName || d.name === keyOrName)
}

/**
 * The unit price in fen of one SKU of a goods item with a delivery time
 * (given by key or name): the delivery time's own price when it has one,
 * otherwise the SKU's. Undefined when the options name no SKU, or when a
 * delivery time is named that the goods does not have.
 */
export function unitPrice(goods: DevGoods, skuName: string | readonly string[], delivery = ''): Fen | undefined {
  const sku = findSku(goods, skuName)
  if (!sku) return undefined
  if (delivery === '') return sku.price
  const time = findDelivery(goods, delivery)
  if (!time) return undefined
  return time.send_money > 0 ? time.send_money : sku.price
}
