/*
 * Checks the mall's layout, SKU, price and popup rules as plain functions, with no page or
 * service. The price cases pass a state from startingPrice through a series of steps, each
 * returning the state for the next, so the order of steps decides the result. That state keeps the
 * SKU's own price beside the shown one, which lets a delivery time take over the price and later
 * give it back. The popup case works differently: togglePopup changes the object it is given and
 * finishes closing on a timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { goodsAreaHeight, navBarTop } from '../../../src/mall/layout'
import { closedPopups, togglePopup, POPUP_CLOSE_MS } from '../../../src/mall/popup'
import {
  afterDelivery, afterFirstSku, afterSku, cartSkuName, checkoutSkuName, chooseOption, defaultChoice, startingPrice,
} from '../../../src/mall/sku'
import type { GoodsDetail } from '../../../src/mall/records'

afterEach(() => vi.useRealTimers())

describe('navigation bar offset of the mall homes', () => {
  // In these rows 45 needs both an iOS system and a model written 'iPhone ' plus a number from 12
  // up. 'iPhone12' without the space gets 50, as does an iPhone model reported on Android. With no
  // platform given, the system text 'iOS' is enough.
  it.each([
    ['iPhone 12 Pro', 'ios', 'iOS 17.1', 45],
    ['iPhone 15 Pro', 'ios', 'iOS 17.1', 45],
    ['iPhone 20', undefined, 'iOS', 45],
    ['iPhone 11 Pro Max', 'ios', 'iOS 16.0', 50],
    ['iPhone SE', 'ios', 'iOS 16.0', 50],
    ['iPhone12', 'ios', 'iOS 16.0', 50],
    ['iPhone 8', 'ios', 'iOS 15.0', 50],
    ['Pixel 8', 'android', 'Android 14', 50],
    ['iPhone 15 Pro', 'android', 'Android 14', 50],
  ])('%s on %s gives %i px', (model, platform, system, top) => {
    expect(navBarTop({ model, platform, system })).toBe(top)
  })

  it('leaves the window below the status bar and the three bars to the goods', () => {
    // Here that leaves 844 - 47 - 145 = 652 px.
    expect(goodsAreaHeight({ windowHeight: 844, statusBarHeight: 47 })).toBe(844 - 47 - 145)
  })
})

/** Two dimensions, listed in `specChildList` size first. */
const goods: GoodsDetail = {
  goods_id: 1,
  price: '19.90',
  stock: 100,
  specList: [{ id: 1, name: '颜色' }, { id: 2, name: '尺寸' }],
  specChildList: [
    { toid: 2, name: 'M', id: 21 },
    { toid: 2, name: 'L', id: 22 },
    { toid: 1, name: '红色', id: 11 },
    { toid: 1, name: '蓝色', id: 12 },
  ],
  deliverytime: [{ name: '现货', key: 'a' }, { name: '预售', key: 'b' }, { name: '定制', key: 'c' }],
  deliverydata: { a: { send_money: '0' }, b: { send_money: '30' } },
}
/**
 * Three kinds of delivery time: key a has send_money '0', key b has '30', and key c has no entry
 * in deliverydata at all.
 */
const [time0, time30, timeMissing] = goods.deliverytime!
/**
 * The picture is named after the price unless given, so sku('9.00') brings '9.00.png' and a stock
 * of 5.
 */
const sku = (price: string, stock = 5, img = `${price}.png`) => ({ price, stock, img })

describe('the SKU choice and its names', () => {
  it('starts with the first option of each dimension in specList order, then follows specChildList order', () => {
    const start = defaultChoice(goods)
    // Colour comes first because specList names it first, although specChildList starts with the
    // sizes.
    expect(start.selected.map(o => o.name)).toEqual(['红色', 'M'])
    expect([cartSkuName(start.selected), checkoutSkuName(start.selected)]).toEqual(['红色;M;', '红色;M'])

    const large = start.options.find(o => o.name === 'L')!
    const next = chooseOption(start.options, large)
    // After a choice the order is that of specChildList, so the name turns from '红色;M' into
    // 'L;红色'. Code that compares SKU names has to allow for this change of order.
    expect(next.selected.map(o => o.name)).toEqual(['L', '红色'])
    // Still two: choosing L cleared M, the other option with toid 2, and left the colour alone.
    expect(next.options.filter(o => o.selected).length).toBe(2)
    // The cart name ends each option with a semicolon, while the checkout name only puts one
    // between options.
    expect([cartSkuName(next.selected), checkoutSkuName(next.selected)]).toEqual(['L;红色;', 'L;红色'])
    expect(next.selected[0]).toMatchObject({ id: 22, toid: 2, selected: true })
  })

  it('gives no option to a dimension without options, and empty names for no choice', () => {
    const choice = defaultChoice({ specList: [{ id: 9, name: '款式' }], specChildList: [] })
    expect(choice.selected).toEqual([])
    expect([cartSkuName([]), checkoutSkuName([])]).toEqual(['', ''])
  })
})

describe('the price rule', () => {
  // One state shared by all the rows below, so the step functions must return a new state;
  // changing this one would carry a price from row to row.
  const start = startingPrice(goods)

  // The SKU price is remembered even while a delivery price is shown. With SKU 25.00, time30 shows
  // '30', and going on to time0 shows '25.00' again. Zero and missing send_money both count as no
  // price of their own, though timedata still follows the chosen time.
  it.each([
    ['starts at the goods price and the first delivery time', [], '19.90', '现货'],
    ['the call 1000 ms after opening changes only the picture', [(s: typeof start) => afterFirstSku(s, sku('9.00'))], '19.90', '现货'],
    ['an option sets the SKU price', [(s: typeof start) => afterSku(s, sku('25.00'))], '25.00', '现货'],
    ['a delivery time with send_money 30 sets 30', [(s: typeof start) => afterSku(s, sku('25.00')), (s: typeof start) => afterDelivery(s, time30, goods.deliverydata)], '30', '预售'],
    ['and holds it through later option choices', [(s: typeof start) => afterDelivery(s, time30, goods.deliverydata), (s: typeof start) => afterSku(s, sku('25.00'))], '30', '预售'],
    ['send_money 0 keeps the SKU price', [(s: typeof start) => afterSku(s, sku('25.00')), (s: typeof start) => afterDelivery(s, time0, goods.deliverydata)], '25.00', '现货'],
    ['a missing send_money keeps it too', [(s: typeof start) => afterSku(s, sku('25.00')), (s: typeof start) => afterDelivery(s, timeMissing, goods.deliverydata)], '25.00', '定制'],
    ['going back from 30 to a time without a price restores the SKU price', [
      (s: typeof start) => afterSku(s, sku('25.00')), (s: typeof start) => afterDelivery(s, time30, goods.deliverydata),
      (s: typeof start) => afterDelivery(s, time0, goods.deliverydata),
    ], '25.00', '现货'],
    ['after send_money 0, SKU refreshes go on setting the price', [
      (s: typeof start) => afterDelivery(s, time0, goods.deliverydata), (s: typeof start) => afterSku(s, sku('27.00')),
    ], '27.00', '现货'],
  ])('%s', (_case, steps, price, timedata) => {
    const end = steps.reduce((state, step) => step(state), start)
    expect([end.skuprice, end.timedata]).toEqual([price, timedata])
  })

  it('sets stock and picture on every refresh, whatever the delivery time', () => {
    const held = afterDelivery(start, time30, goods.deliverydata)
    // Only the price is held by the delivery time; stock 7 arrives as the text '7'.
    expect(afterSku(held, sku('25.00', 7, 'blue.png'))).toMatchObject({ skuprice: '30', skustock: '7', skuimg: 'blue.png' })
    // The first refresh takes the picture alone: stock stays at the goods' 100, not the SKU's 1.
    expect(afterFirstSku(start, sku('9.00', 1, 'first.png'))).toMatchObject({ skuprice: '19.90', skustock: '100', skuimg: 'first.png' })
  })

  it('starts with the first delivery time\'s own price when it has one, and holds it through refreshes', () => {
    const priced = startingPrice({ ...goods, deliverytime: [time30, time0] })
    // timeprice is in hundredths, so send_money '30' becomes 3000, while ownprice keeps the 19.90
    // that is not shown.
    expect(priced).toMatchObject({ skuprice: '30', ownprice: '19.90', timedata: '预售', timeprice: 3000 })
    expect(afterFirstSku(priced, sku('9.00')).skuprice).toBe('30')
    expect(afterSku(priced, sku('25.00'))).toMatchObject({ skuprice: '30', ownprice: '25.00' })
    // The 25.00 stored while 30 was held comes back as soon as a time without a price is chosen.
    expect(afterDelivery(afterSku(priced, sku('25.00')), time0, goods.deliverydata).skuprice).toBe('25.00')
    // Goods may lack deliverydata altogether; the goods price then stands.
    expect(startingPrice({ ...goods, deliverytime: [timeMissing], deliverydata: undefined }).skuprice).toBe('19.90')
  })

  it('leaves the delivery time empty for goods without one', () => {
    expect(startingPrice({ price: '5.00', stock: 1, deliverytime: [] }).timedata).toBe('')
  })
})

describe('the goods page popups', () => {
  it('opens, closes over 250 ms and ignores a toggle while closing', () => {
    vi.useFakeTimers()
    const popups = closedPopups()
    expect(togglePopup(popups, 'options')).toBe('opened')
    expect(togglePopup(popups, 'options')).toBe('closing')
    vi.advanceTimersByTime(POPUP_CLOSE_MS - 1)
    // Checked 1 ms before the end. The ignored toggle must not restart the timer either, since 1
    // ms later the popup is hidden.
    expect(togglePopup(popups, 'options')).toBe('ignored')
    expect(popups.options).toBe('closing')
    vi.advanceTimersByTime(1)
    expect(popups.options).toBe('hidden')
    expect(togglePopup(popups, 'options')).toBe('opened')
    // Each popup has its own state, so opening one leaves the other two hidden.
    expect(popups).toEqual({ options: 'open', time: 'hidden', cart: 'hidden' })
  })
})
