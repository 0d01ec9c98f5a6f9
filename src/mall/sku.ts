/**
 * The goods page's choice of a stock-keeping unit (one option of every
 * option dimension) and of a delivery time, and the price they give.
 * Pure functions over the goods record; the page keeps their results.
 *
 * The price rule: the shown price starts as the goods' `price`; each SKU
 * refresh sets it to the SKU's price until a delivery time with a price of
 * its own is picked; picking one sets the price to that delivery time's
 * `send_money` (the price with that delivery time, not a surcharge), and from
 * then on SKU refreshes keep it. A delivery time whose `send_money` is 0 or
 * missing has no price of its own: the SKU price stays and refreshes go on
 * setting it. The first SKU reply after opening only sets the picture.
 *
 * The delivery time shown before any is picked is the first one, and the
 * price shown and sent is always that of the delivery time shown: when the
 * first has a price of its own, the page starts with it.
 */
import { parseFen, type Fen } from '../payment/money'
import type { DeliveryOption, DeliveryPrice, GoodsDetail, SkuInfo, SpecGroup, SpecOption } from './records'

const sameId = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

/** Options of one dimension, in `specChildList` order. */
export function optionsOf(options: readonly SpecOption[], group: SpecGroup): SpecOption[] {
  return options.filter(option => sameId(option.toid, group.id))
}

export interface SpecChoice {
  /** Every option of the goods, each marked `selected` true or false. */
  options: SpecOption[]
  /** The chosen options, the same records as in `options`. */
  selected: SpecOption[]
}

/**
 * The choice when the goods arrives: the first option of each dimension, in
 * `specList` order; a dimension without options gets none.
 */
export function defaultChoice(detail: Pick<GoodsDetail, 'specList' | 'specChildList'>): SpecChoice {
  const options = (Array.isArray(detail.specChildList) ? detail.specChildList : []).map(option => ({ ...option, selected: false }))
  const selected: SpecOption[] = []
  for (const group of Array.isArray(detail.specList) ? detail.specList : []) {
    const first = optionsOf(options, group)[0]
    if (!first) continue
    first.selected = true
    selected.push(first)
  }
  return { options, selected }
}

/**
 * The choice after a tap on `tapped`: it replaces the other options of its
 * dimension; the chosen ones follow `specChildList` order from now on.
 */
export function chooseOption(options: readonly SpecOption[], tapped: SpecOption): SpecChoice {
  const next = options.map(option => ({
    ...option,
    selected: option === tapped || (sameId(option.toid, tapped.toid) ? false : option.selected === true),
  }))
  return { options: next, selected: next.filter(option => option.selected) }
}

/** The chosen names as the cart gets them: each followed by ";" ("红色;L;"). */
export function cartSkuName(selected: readonly SpecOption[]): string {
  return selected.map(option => `${option.name};`).join('')
}

/** The chosen names as the checkout and the rows show them: joined by ";" ("红色;L"). */
export function checkoutSkuName(selected: readonly SpecOption[]): string {
  return selected.map(option => option.name).join(';')
}

/** The SKU request's `json`: the chosen option records with their flags. */
export function skuRequestJson(selected: readonly SpecOption[]): string {
  return JSON.stringify(selected)
}

/** What the page shows and sends of the chosen SKU and delivery time. */
export interface SkuPrice {
  /** The shown price, sent to the cart as `money` and to the checkout as `price`. */
  skuprice: string
  skustock: string
  skuimg: string
  /** The price of the SKU itself (the goods' price before the first refresh). */
  ownprice: string
  /** The name of the current delivery time. */
  timedata: string
  /** The picked delivery time's own price; 0 while it has none. */
  timeprice: Fen
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/**
 * The state when the goods arrives: its price and stock, and the first
 * delivery time's name with its own price when it has one (none is marked).
 */
export function startingPrice(detail: Pick<GoodsDetail, 'price' | 'stock' | 'deliverytime' | 'deliverydata'>, skuimg = ''): SkuPrice {
  const first = Array.isArray(detail.deliverytime) ? detail.deliverytime[0] : undefined
  const price = text(detail.price)
  const start: SkuPrice = { skuprice: price, skustock: text(detail.stock), skuimg, ownprice: price, timedata: '', timeprice: 0 }
  return first ? afterDelivery(start, first, detail.deliverydata) : start
}

/** After the SKU request sent 1000 ms after opening: only the picture. */
export function afterFirstSku(state: SkuPrice, sku: SkuInfo): SkuPrice {
  return { ...state, skuimg: text(sku.img) }
}

/** After a SKU refresh: stock and picture always, the price while no delivery time has one. */
export function afterSku(state: SkuPrice, sku: SkuInfo): SkuPrice {
  return {
    ...state,
    skuprice: state.timeprice === 0 ? text(sku.price) : state.skuprice,
    ownprice: text(sku.price),
    skustock: text(sku.stock),
    skuimg: text(sku.img),
  }
}

/**
 * After a tap on a delivery time: its name; its own price when it has one
 * (`send_money` above 0), which then holds; otherwise the SKU's own price.
 */
export function afterDelivery(state: SkuPrice, time: DeliveryOption, prices: Record<string, DeliveryPrice> | undefined): SkuPrice {
  const sendMoney = prices?.[time.key]?.send_money
  const fen = parseFen(sendMoney) ?? 0
  if (fen === 0) return { ...state, timedata: text(time.name), skuprice: state.ownprice, timeprice: 0 }
  return { ...state, timedata: text(time.name), skuprice: text(sendMoney), timeprice: fen }
}

/** The delivery times with only `tapped` marked. */
export function markDelivery(times: readonly DeliveryOption[], tapped: DeliveryOption): DeliveryOption[] {
  return times.map(time => ({ ...time, selected: time === tapped }))
}
