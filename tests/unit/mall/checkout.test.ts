/*
 * Covers the two checkout pages and the plain functions under them: the quantity stepper and the
 * price total. The page tests place the checkout on top of an earlier page, open it with query
 * values, submit, and then read the request sent and the route reached. Single-goods orders send a
 * unit price with a quantity, while cart orders send the received data text with its total.
 * Amounts travel as text, so several tests pin the exact format at each hand-over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../support/harness'
import { mountPage } from '../../support/page'
import createOrderPage from '../../../src/pages/shop/createOrder'
import createCartOrderPage from '../../../src/pages/shop/createCartOrder'
import { pressMinus, pressPlus, typedValue } from '../../../src/components/number-box/number-box'
import { goodsTotal } from '../../../src/mall/checkout'
import { lastParams, mallHarness, override, refusal } from './support'

let h: Harness
beforeEach(() => {
  h = mallHarness()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * `fields` is spread last, so a test can replace any default, including `id`. The defaults match
 * what the goods page hands over.
 */
const query = (price: string, fields: Record<string, string> = {}) => ({ id: '7001', price, sku_name: '红色;A4', skuimg: '/static/demo/mall/goods-1.png', deliverytime: '现货（48小时内发货）', ...fields })

/**
 * The checkout is pushed onto the stack directly, with the same `q` given to the page and to its
 * stack entry. Tests can then tell staying on the checkout from moving on to the pay screen.
 */
async function openCheckout(q: Record<string, string>) {
  h.fake.startAt('/pages/shop/goods_detail?id=7001')
  h.fake.stack.push({ route: 'pages/shop/createOrder', options: q })
  const page = mountPage(createOrderPage)
  await page.open(q)
  await h.settle()
  return page
}

describe('single-goods checkout', () => {
  it.each([
    ['12.5', 3, '37.50'],
    ['19.99', 3, '59.97'],
    ['0.1', 3, '0.30'],
    ['1299', 2, '2598.00'],
  ])('unit %s × %i: the order carries the unit price and the quantity, the pay screen %s', async (price, quantity, total) => {
    // The reply is fixed because the service compares prices: 12.5 for goods 7001 is refused in a
    // later test, so most of these rows could not reach the pay screen otherwise.
    override(h, 'goods.createOrder', { ret: 200, data: { code: 0, msg: '', info: 321 } })
    const { vm } = await openCheckout(query(price))
    // Before any quantity change the total is the price text untouched, so 12.5 stays "12.5".
    // After the change it has two decimals: 12.5 × 3 gives "37.50". The 0.1 row matters because
    // plain floating-point multiplication gives 0.30000000000000004.
    expect(vm.total).toBe(price)
    vm.quantityChanged({ number: quantity })
    expect(vm.total).toBe(total)
    await vm.submit()
    await h.settle()
    // `money` is the unit price, not the total; multiplying is left to the receiver. The total
    // goes only to the pay screen.
    expect(JSON.parse(String(lastParams(h, 'goods.createOrder').orderInfo))).toEqual({
      gid: '7001', money: price, sku_name: '红色;A4', skuimg: '/static/demo/mall/goods-1.png', deliverytime: '现货（48小时内发货）', remark: '', addrid: 1, number: quantity,
    })
    expect(h.fake.currentRoute).toBe('pages/shop/pay')
    expect(h.fake.currentPage!.options).toEqual({ orderid: '321', money: total })
  })

  it('takes the default address, shows the region and the detail address, and the goods name and stock', async () => {
    const { vm } = await openCheckout(query('19.90'))
    expect(lastParams(h, 'goods.getAddress').status).toBe('1')
    expect(vm.address).toMatchObject({ id: 1, address: '浙江省杭州市西湖区', addr: '文三路 100 号 3 幢 501' })
    expect(vm.goods.goods_name).toBe('错题整理本（可选颜色与规格）')
    // This is the stock of the goods as a whole. The SKU 红色;A4 has a smaller stock of its own, 120
    // in the goods page tests.
    expect(vm.stock).toBe(420)
    expect(vm.optionText).toBe('红色;A4')
  })

  it('a picked address is used without asking the service, also when the screen shows again', async () => {
    const picked = { id: 2, name: '小明妈妈', mobile: '13800000009', address: '浙江省宁波市海曙区', addr: '中山西路 8 号', isdef: 0 }
    const page = await openCheckout(query('19.90'))
    // Set after opening, so the one address request has already gone out. `show` must take the
    // picked record as it is and leave the request count at 1.
    h.fake.globalData.addressData = picked
    await page.show()
    await h.settle()
    expect(page.vm.address).toEqual(picked)
    expect(h.fake.requestsFor('goods.getAddress')).toHaveLength(1)
  })

  it('submits the real price and lets the service decide: a differing price is refused with its message', async () => {
    // The page accepts 12.5 as a valid amount and sends it. The refusal comes from the service,
    // whose price for this SKU is 19.90.
    const { vm } = await openCheckout(query('12.5'))
    await vm.submit()
    await h.settle()
    expect(h.fake.lastToast).toBe('商品价格已变动')
    expect(h.fake.currentRoute).toBe('pages/shop/createOrder')
    expect(h.service.db.mallOrders.filter(o => o.create_time.startsWith('2026-04'))).toHaveLength(12)
  })

  it.each([
    ['no address', () => override(h, 'goods.getAddress', { ret: 200, data: { code: 0, msg: '', info: [] } }), query('19.90'), '请填写收货地址'],
    ['a price that is not an amount', () => undefined, query('abc'), '商品价格有误'],
  ])('%s: nothing is sent', async (_, prepare, q, toast) => {
    // Must run before opening, since the page loads its address while opening. The price row needs
    // no preparation because its fault is in the query.
    prepare()
    const { vm } = await openCheckout(q)
    await vm.submit()
    await h.settle()
    expect(h.fake.lastToast).toBe(toast)
    expect(h.fake.requestsFor('goods.createOrder')).toHaveLength(0)
  })

  it('an empty sku_name shows "默认" and is sent empty; ten taps make one order', async () => {
    // No reply is overridden here, so id and price must agree with the service's goods for the
    // order to reach the pay screen.
    const { vm } = await openCheckout(query('9.90', { id: '7003', sku_name: '' }))
    expect(vm.optionText).toBe('默认')
    // All ten calls start before the first reply, so the page itself has to block the repeats.
    await Promise.all(Array.from({ length: 10 }, () => vm.submit()))
    await h.settle()
    expect(h.fake.requestsFor('goods.createOrder')).toHaveLength(1)
    expect(JSON.parse(String(lastParams(h, 'goods.createOrder').orderInfo)).sku_name).toBe('')
    expect(h.fake.currentRoute).toBe('pages/shop/pay')
  })

  it('values with "&", "=", "?" and "#" reach the address list whole', async () => {
    const { vm } = await openCheckout(query('19.90', { sku_name: 'A&B=C?#' }))
    vm.openAddresses()
    await h.settle()
    expect(h.fake.currentRoute).toBe('pages/shop/address')
    // The stored option is encoded once. Unencoded, "&" would split the value and "#" would cut
    // off the rest of the query.
    expect(h.fake.currentPage!.options.sku_name).toBe(encodeURIComponent('A&B=C?#'))
  })
})

describe('cart checkout', () => {
  // The same record that the cart page sends for its ticked line, so both ends of the hand-over
  // are tested with one shape.
  const lines = [{ sku_name: '', num: 7, goods_id: 7004, sku_id: 70040, goods_name: '双肩书包 护脊款', price: '159.00', image: '', id: 9001, deliverytime: '现货（48小时内发货）', skuimg: '' }]

  async function openCartCheckout(data: string, price: string, discount = '50.00') {
    const q = { data, price, discount }
    h.fake.startAt('/pages/shop/cart')
    h.fake.stack.push({ route: 'pages/shop/createCartOrder', options: q })
    const page = mountPage(createCartOrderPage)
    await page.open(q)
    await h.settle()
    return page
  }

  it('sends the data text as received and the total with its comma; the pay screen gets it without', async () => {
    const data = JSON.stringify({ goodsData: lines })
    const { vm } = await openCartCheckout(data, '1,063.00')
    expect(vm.lines).toEqual(lines)
    await vm.submit()
    await h.settle()
    // `data` is compared as text, so parsing it for display must not lead to sending a rebuilt
    // version. The comma stays in `money` for the service and is dropped only for the pay screen.
    expect(lastParams(h, 'goods.createCartOrder')).toMatchObject({ data, money: '1,063.00', addrid: 1, remark: '' })
    expect(h.fake.currentRoute).toBe('pages/shop/pays')
    const order = h.service.db.mallOrders.at(-1)!
    expect(h.fake.currentPage!.options).toEqual({ orderid: String(order.id), money: '1063.00' })
    expect(order).toMatchObject({ money: 106300, coupon: 5000 })
    expect(h.service.db.cart.map(l => l.id)).toEqual([9002, 9003])
  })

  it('an unreadable data text gives no lines, never an exception', async () => {
    const { vm } = await openCartCheckout('{not json', '0')
    expect(vm.lines).toEqual([])
  })

  it('a refused order shows the message and stays', async () => {
    override(h, 'goods.createCartOrder', refusal(1, '订单金额已变动'))
    const { vm } = await openCartCheckout(JSON.stringify({ goodsData: lines }), '1,299.00')
    await vm.submit()
    await h.settle()
    expect(lastParams(h, 'goods.createCartOrder').money).toBe('1,299.00')
    expect(h.fake.lastToast).toBe('订单金额已变动')
    expect(h.fake.currentRoute).toBe('pages/shop/createCartOrder')
  })
})

describe('quantity stepper', () => {
  const bounds = { min: 1, max: 5 }
  it.each([
    ['plus below the top', pressPlus, 4, { value: 5, minGrey: false, maxGrey: true }],
    ['plus at the top', pressPlus, 5, { value: 5, minGrey: false, maxGrey: true }],
    ['minus above the bottom', pressMinus, 2, { value: 1, minGrey: true, maxGrey: false }],
    ['minus at the bottom', pressMinus, 1, { value: 1, minGrey: true, maxGrey: false }],
  ])('%s', (_, press, value, next) => {
    // Both flags go in as false, so the expected ones must be computed from the new value. A press
    // at a bound keeps the value and still marks that side grey.
    expect(press({ value, minGrey: false, maxGrey: false }, bounds, 1)).toEqual(next)
  })

  // Unparsable text falls back to the last value, so "abc" after 3 stays 3. Numbers lose their
  // fraction and are held within 1 to 5: "2.5" gives 2, "9" gives 5 and "-4" gives 1. Empty text
  // does not fall back; after 3 it gives 1, the same as 0 raised to the minimum.
  it.each([
    ['', 3, 1], ['2.5', 3, 2], ['abc', 3, 3], ['9', 3, 5], ['-4', 3, 1], [' 4 ', 1, 4],
  ])('typing %j after %i gives %i', (text, last, value) => {
    expect(typedValue(text, last, bounds)).toBe(value)
  })

  it('an unbounded stepper takes any whole number', () => {
    // Infinite bounds switch the limits off, so empty text gives 0 here instead of being raised to
    // 1.
    expect(typedValue('123', 0, { min: -Infinity, max: Infinity })).toBe(123)
    expect(typedValue('', 0, { min: -Infinity, max: Infinity })).toBe(0)
  })

  it('the total of a price that is not an amount is none', () => {
    // A comma is not read as a decimal point. `undefined` lets a caller tell a bad price from a
    // total of zero.
    expect(goodsTotal('12,5', 2)).toBeUndefined()
  })
})
