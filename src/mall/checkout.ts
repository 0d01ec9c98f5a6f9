/**
 * What the two checkouts and the cart compute: the lines a cart checkout
 * carries, the single-goods order and its total. Totals are exact: the unit
 * price in fen times the quantity.
 */
import { formatFen, parseFen } from '../payment/money'
import { parseQueryRecord } from '../router/query-record'
import type { CartLine, CheckoutLine, MallOrderInfo } from './order-records'

/** A ticked cart line as the checkout carries it (keys in this order). */
export function checkoutLine(line: CartLine): CheckoutLine {
  return {
    sku_name: line.sku_name,
    num: line.num,
    goods_id: line.goods_id,
    sku_id: line.sku_id,
    goods_name: line.goods_name,
    price: line.money,
    image: line.image,
    id: line.id,
    deliverytime: line.deliverytime,
    skuimg: line.skuimg,
  }
}

/** The lines of a cart checkout's `data` text; none when it is unreadable. */
export function checkoutLines(data: string | undefined): CheckoutLine[] {
  const lines = parseQueryRecord<{ goodsData?: unknown }>(data)?.goodsData
  return Array.isArray(lines) ? lines.filter((line): line is CheckoutLine => typeof line === 'object' && line !== null) : []
}

/** The query of the single-goods checkout. */
export interface GoodsCheckoutQuery {
  id?: string
  price?: string
  sku_name?: string
  skuimg?: string
  deliverytime?: string
}

/** The order of one SKU, keys in the order sent; `sku_name` only when the query had one. */
export function mallOrderInfo(query: GoodsCheckoutQuery, remark: string, addrid: string | number, number: number): MallOrderInfo {
  return {
    gid: query.id ?? '',
    money: query.price ?? '',
    ...(query.sku_name !== undefined ? { sku_name: query.sku_name } : {}),
    skuimg: query.skuimg ?? '',
    deliverytime: query.deliverytime ?? '',
    remark,
    addrid,
    number,
  }
}

/** Unit price × quantity with two decimals; undefined when the price is not an amount. */
export function goodsTotal(price: string | undefined, quantity: number): string | undefined {
  const unit = parseFen(price)
  if (unit === undefined) return undefined
  return formatFen(unit * Math.max(0, Math.trunc(quantity)))
}

/** The cart total without its thousands separators, as the pay screen takes it. */
export function plainAmount(amount: string): string {
  return amount.replace(/,/g, '')
}
