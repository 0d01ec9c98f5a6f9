import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../support/harness'
import { mountPage } from '../../support/page'
import cartPage from '../../../src/pages/shop/cart'
import { lastParams, mallHarness, override, refusal } from './support'

let h: Harness
beforeEach(() => {
  h = mallHarness()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Overrides and stubs meant for the first load must be in place before this call, because it
 * returns only once loading has settled.
 */
async function openCart() {
  h.fake.startAt('/pages/shop/cart')
  const page = mountPage(cartPage)
  await page.open()
  await h.settle()
  return page
}

const ticks = (lines: Array<{ checked?: unknown }>) => lines.map(l => l.checked)

describe('cart', () => {
  it('a signed-out learner sees the empty view and nothing is sent', async () => {
    h.fake.globalData.userinfo = ''
    const { vm } = await openCart()
    expect(vm).toMatchObject({ showEmpty: true, signedIn: false })
    expect(h.fake.requests).toHaveLength(0)
  })

  it('loads the lines with the service\'s totals; one ticked line sets the select-all mark', async () => {
    const { vm } = await openCart()
    expect(vm.lines.map(l => l.id)).toEqual([9001, 9002, 9003])
    expect(vm).toMatchObject({ showEmpty: false, allChecked: true, realprice: '1,063.00', discountprice: '50.00' })
    expect(vm.lines[1]).toMatchObject({ num: 70, kc: 70, money: '17.90' })
  })

  it('ticking one line leaves the select-all mark and recomputes the totals', async () => {
    const { vm } = await openCart()
    vm.allChecked = false
    await vm.tick(vm.lines[2])
    await h.settle()
    expect(lastParams(h, 'goods.updCartCheck')).toMatchObject({ id: 9003, type: 'item', checked: 1 })
    expect(vm.allChecked).toBe(false)
    expect(vm.realprice).toBe('1,082.80')
  })

  it('the select-all mark when on unticks every line with type "all", id 0, checked 0', async () => {
    const { vm } = await openCart()
    await vm.tickAll()
    await h.settle()
    expect(lastParams(h, 'goods.updCartCheck')).toMatchObject({ id: 0, type: 'all', checked: 0 })
    expect(ticks(vm.lines)).toEqual([false, false, false])
    expect(vm.realprice).toBe('0.00')
  })

  // The rows hold functions because the table is built while tests are collected, before
  // beforeEach has assigned h.
  it.each([
    ['a refused tick', () => override(h, 'goods.updCartCheck', refusal(1, 'x'))],
    ['a tick without reply', () => override(h, 'goods.updCartCheck', 'transport')],
  ])('%s returns to what the service keeps', async (_, prepare) => {
    const { vm } = await openCart()
    prepare()
    await vm.tick(vm.lines[0])
    await h.settle()
    expect(ticks(vm.lines)).toEqual([true, false, false])
    await vm.tickAll()
    await h.settle()
    expect(ticks(vm.lines)).toEqual([true, false, false])
    expect(vm.allChecked).toBe(true)
  })

  it('a quantity change goes to the service; one above the stock is refused and only that line\'s stepper is renewed', async () => {
    const { vm } = await openCart()
    await vm.quantityChanged({ number: 8, index: 0 })
    await h.settle()
    expect(lastParams(h, 'goods.updCart')).toMatchObject({ id: 9001, num: 8 })
    expect(vm.lines[0].num).toBe(8)
    // Eight at 159.00 make 1,272.00, less the discount of 50.00.
    expect(vm.realprice).toBe('1,222.00')
    expect(vm.renewals).toEqual({})
    await vm.quantityChanged({ number: 71, index: 1 })
    expect(vm.lines[1].num).toBe(70)
    expect(vm.renewals).toEqual({ 9002: 1 })
    await vm.quantityChanged({ number: 72, index: 1 })
    expect(vm.renewals).toEqual({ 9002: 2 })
  })

  it('deleting a line asks first; emptying the cart recomputes the totals', async () => {
    const { vm } = await openCart()
    // The promise is held while the harness settles, since the removal waits for the confirmation
    // dialog.
    const removed = vm.remove(vm.lines[1])
    await h.settle()
    await removed
    expect(h.fake.modals.at(-1)).toMatchObject({ title: '确定删除？' })
    expect(vm.lines.map(l => l.id)).toEqual([9001, 9003])
    const cleared = vm.clear()
    await h.settle()
    await cleared
    expect(h.fake.modals.at(-1)).toMatchObject({ title: '清空购物车？' })
    expect(lastParams(h, 'goods.clearCart').id).toBe(0)
    expect(vm).toMatchObject({ lines: [], showEmpty: false, realprice: '0.00', discountprice: '0.00' })
  })

  it('"去结算" checks the ticked lines and opens the cart checkout with the total and its comma', async () => {
    const { vm } = await openCart()
    // Two calls at once must lead to a single check request.
    await Promise.all([vm.checkout(), vm.checkout()])
    await h.settle()
    expect(h.fake.requestsFor('goods.checkCart')).toHaveLength(1)
    const json = String(lastParams(h, 'goods.checkCart').json)
    const bag = h.service.db.goods.find(g => g.goods_id === 7004)!
    expect(JSON.parse(json).goodsData).toEqual([{ sku_name: '', num: 7, goods_id: 7004, sku_id: 70040, goods_name: '双肩书包 护脊款', price: '159.00', image: bag.thumb[0], id: 9001, deliverytime: '现货（48小时内发货）', skuimg: bag.skus[0].img }])
    expect(h.fake.currentRoute).toBe('pages/shop/createCartOrder')
    const options = h.fake.currentPage!.options
    // The checkout gets the very text that the service checked, URI-encoded. The price is the
    // displayed text, comma included, so it has to be decoded too.
    expect(decodeURIComponent(options.data)).toBe(json)
    expect(decodeURIComponent(options.price)).toBe('1,063.00')
    expect(options.discount).toBe('50.00')
  })

  it('"去结算" with nothing ticked follows the service\'s answer', async () => {
    const { vm } = await openCart()
    // The mark starts on, so this unticks the only ticked line. The check request still goes out,
    // with an empty list.
    await vm.tickAll()
    await h.settle()
    await vm.checkout()
    await h.settle()
    expect(JSON.parse(String(lastParams(h, 'goods.checkCart').json))).toEqual({ goodsData: [] })
    expect(h.fake.lastToast).toBe('请选择要结算的商品')
    expect(h.fake.currentRoute).toBe('pages/shop/cart')
  })

  it('a line picture that fails to load is marked broken; the others are not', async () => {
    const bag = h.service.db.goods.find(g => g.goods_id === 7004)!.skus[0].img
    h.fake.stub('getImageInfo', (options) => {
      setTimeout(() => (options.src === bag ? h.fake.failed(options, { errMsg: 'getImageInfo:fail' }) : h.fake.done(options, { width: 1, height: 1 })), 0)
    })
    const { vm } = await openCart()
    await h.settle()
    expect(h.fake.calls.filter(c => c.api === 'getImageInfo')).toHaveLength(3)
    // Broken pictures are recorded by line id, not by goods id 7004.
    expect(vm.broken).toEqual([9001])
  })

  it('a tick replaces only the ticked line; a tick of all leaves the lines already in that state', async () => {
    const { vm } = await openCart()
    const [first, second, third] = vm.lines
    await vm.tick(second)
    await h.settle()
    expect(vm.lines[0]).toBe(first)
    expect(vm.lines[1]).not.toBe(second)
    expect(vm.lines[2]).toBe(third)
    expect(Object.isFrozen(vm.lines[1])).toBe(true)
    vm.allChecked = false
    const ticked = [...vm.lines]
    await vm.tickAll()
    await h.settle()
    expect(vm.lines.map((line, i) => line === ticked[i])).toEqual([true, true, false])
  })

  it('a load with code 700 opens the sign-in page', async () => {
    override(h, 'goods.cartList', refusal(700, '登录已过期'))
    const { vm } = await openCart()
    expect(h.fake.currentRoute).toBe('pages/login/login')
    expect(vm.showEmpty).toBe(true)
  })
})
