/*
 * Mounts the goods detail page on a harness whose fake platform records requests, toasts and
 * navigations, and checks what the page shows and sends. A price shown combines the goods reply,
 * the SKU reply for the chosen options and the chosen delivery time, and much of the file is about
 * which of these wins and when. Replies are scripted or held back with `deferred` to force an
 * order. The clock is fake, so the delayed first SKU request and the popup closing move on when a
 * test advances the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, serviceHandler, type Harness } from '../../support/harness'
import type { RequestRecord } from '../../support/fake-uni'
import { mountPage } from '../../support/page'
import { readQuery } from '../../../src/router/navigate'
import { POPUP_CLOSE_MS } from '../../../src/mall/popup'
import goodsPage, { FIRST_SKU_DELAY_MS } from '../../../src/pages/shop/goods_detail'
import { deferred, envelope, paramsOf, script } from './support'

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = createHarness()
  h.fake.startAt('/pages/shop/goods_detail?id=7001')
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * Returns once the load has settled, so tests start from a page that already has its goods reply
 * unless they scripted another one.
 */
async function openGoods(id = '7001') {
  const page = mountPage(goodsPage)
  await page.load({ id })
  await h.settle()
  return page
}

/**
 * Searches the options of both groups by name. The `!` means a misspelt name surfaces later, as an
 * undefined option handed to `chooseOption`.
 */
const option = (page: Awaited<ReturnType<typeof openGoods>>, name: string) => page.vm.options.find(o => o.name === name)!

/** Holds back the SKU replies to the requests `slowed` picks until the returned promise is resolved. */
function slowSku(slowed: (record: RequestRecord) => boolean) {
  const slow = deferred()
  const service = serviceHandler(h.service)
  script(h, {
    'goods.getSku': async (record) => {
      // The predicate is asked per request, so one SKU reply can wait while another overtakes it.
      // The wait comes before the service is called, which leaves the reply itself unchanged.
      if (slowed(record)) await slow.promise
      return service(record)
    },
  })
  return slow
}

describe('loading the goods page', () => {
  it('shows the goods at its own price, the first delivery time and the default choice, and sends the sign-in', async () => {
    const me = h.signIn()
    const page = await openGoods()
    const { vm } = page
    expect(paramsOf(h, 'goods.getDetail')).toEqual([{ goods_id: '7001', uid: String(me.id), token: me.token }])
    // Checked before the clock is advanced by FIRST_SKU_DELAY_MS. The goods reply alone must
    // already fill the price, with the first delivery time in it.
    expect(vm.price).toMatchObject({ skuprice: '19.90', skustock: '420', timedata: '现货（48小时内发货）', timeprice: 0 })
    expect(vm.chosenNames).toBe('红色;A4')
    expect([vm.followLabel, vm.promises, vm.hasReviews]).toEqual(['已关注', { noReason: true, isFake: true }, true])
    expect(vm.content).toContain("<img style='width: 100%;'")
    expect(vm.groups.map(g => g.options.map(o => o.name))).toEqual([['红色', '蓝色'], ['A4', 'B5']])

    await vi.advanceTimersByTimeAsync(FIRST_SKU_DELAY_MS)
    await h.settle()
    // `json` carries one entry for each option group, here the default colour and the default
    // size, both marked selected.
    expect(JSON.parse(String(paramsOf(h, 'goods.getSku')[0].json))).toEqual([
      expect.objectContaining({ name: '红色', selected: true }), expect.objectContaining({ name: 'A4', selected: true }),
    ])
    expect(vm.price).toMatchObject({ skuprice: '19.90', skustock: '420', skuimg: expect.stringContaining('goods-1.png') })
  })

  it('asks the first SKU with an empty choice when the goods is late, and never after leaving', async () => {
    const detail = deferred()
    // Keeps the goods reply open past the SKU delay, so the page has no options yet when the timed
    // request goes out.
    script(h, { 'goods.getDetail': async () => (await detail.promise, undefined) })
    const page = mountPage(goodsPage)
    await page.load({ id: '7001' })
    await vi.advanceTimersByTimeAsync(FIRST_SKU_DELAY_MS)
    expect(paramsOf(h, 'goods.getSku')).toEqual([{ json: '[]', goods_id: '7001' }])

    const left = mountPage(goodsPage)
    await left.load({ id: '7002' })
    // Leaving before the delay ends must cancel the timed request. The count below stays at 1,
    // which is the request of the first page.
    await left.unload()
    await vi.advanceTimersByTimeAsync(FIRST_SKU_DELAY_MS)
    expect(h.fake.requestsFor('goods.getSku')).toHaveLength(1)
    // Releases the handler that is still waiting, so no reply stays pending after the test.
    detail.resolve()
  })

  it.each([
    ['no delivery times', '7002', { timedata: '' }],
    ['no reviews', '7003', {}],
  ])('loads goods with %s', async (_case, id, price) => {
    const page = await openGoods(id)
    expect(page.vm.price).toMatchObject(price)
    expect(page.vm.goodsinfo?.goods_id).toBe(Number(id))
    page.vm.openReviews()
    // Goods 7003 has no reviews, so the tap on its reviews leads nowhere, while 7002 opens the
    // rating page with its own id.
    expect(h.fake.navigations).toEqual(id === '7003' ? [] : [expect.objectContaining({ url: `/pages/shop/rate?id=${id}` })])
  })

  it('shows nothing for a refused goods, and no text for missing content', async () => {
    // A refusal leaves `goodsinfo` undefined and shows no toast, although the reply carries a
    // message.
    script(h, { 'goods.getDetail': () => envelope({ code: 1, msg: '商品不存在', info: [] }) })
    const page = await openGoods('9')
    expect([page.vm.goodsinfo, h.fake.toasts]).toEqual([undefined, []])
    // A null `content` and absent option and follow fields must come out as empty texts and the
    // unfollowed label, not as "null" or "undefined".
    script(h, { 'goods.getDetail': () => envelope({ code: 0, info: { goods_id: 9, price: '1.00', content: null } }) })
    const bare = await openGoods('9')
    expect([bare.vm.content, bare.vm.chosenNames, bare.vm.followLabel]).toEqual(['', '', '+关注'])
  })
})

describe('choosing the SKU and the delivery time', () => {
  it('sets the price from an option, holds a delivery time\'s own price, and keeps the SKU price for one without', async () => {
    const page = await openGoods()
    const { vm } = page
    await vm.chooseOption(option(page, 'B5'))
    expect(vm.price).toMatchObject({ skuprice: '15.90', skustock: '80' })
    // The option picked last comes first in the names. The default choice reads "红色;A4" in group
    // order, but picking B5 gives "B5;红色".
    expect(vm.chosenNames).toBe('B5;红色')

    vm.chooseDelivery(vm.deliverytime[1])
    expect(vm.price).toMatchObject({ skuprice: '15.00', timedata: '预售（15天内发货）' })
    await vm.chooseOption(option(page, '蓝色'))
    // Stock and price part ways here: B5 in blue lowers the stock from 80 to 70, while the
    // delivery time's own 15.00 stays as the price.
    expect(vm.price).toMatchObject({ skuprice: '15.00', skustock: '70' })

    vm.chooseDelivery(vm.deliverytime[0])
    // The first delivery time has no price of its own, so the SKU price returns at once. 17.90
    // belongs to B5 in blue and arrived while 15.00 was shown, so the page has to remember it
    // behind the held price.
    expect(vm.price.skuprice).toBe('17.90')
    expect(vm.deliverytime.map(t => t.selected)).toEqual([true, false])
    await vm.chooseOption(option(page, 'A4'))
    expect(vm.price.skuprice).toBe('21.90')
  })

  it('a first delivery time with its own price is in the price shown, sent to the cart and to the checkout', async () => {
    h.signIn()
    const goods = h.service.db.goods.find(g => g.goods_id === 7001)!
    // Has to happen before the page opens, because the page takes the first entry as its default
    // delivery time.
    goods.deliverytime.reverse() // 预售 at 15.00 first
    const page = await openGoods()
    const { vm } = page
    expect(vm.price).toMatchObject({ skuprice: '15.00', timedata: '预售（15天内发货）' })
    await vi.advanceTimersByTimeAsync(FIRST_SKU_DELAY_MS)
    await vm.chooseOption(option(page, '蓝色'))
    // Neither the timed SKU request nor the new choice may replace 15.00. The stock does follow
    // the choice, to 150.
    expect(vm.price).toMatchObject({ skuprice: '15.00', skustock: '150' })

    await vm.addCart()
    expect(paramsOf(h, 'goods.addCart')[0]).toMatchObject({ money: '15.00', deliverytime: '预售（15天内发货）' })
    expect(h.fake.lastToast).toBe('已加入购物车')
    vm.buy()
    expect(readQuery(h.fake.currentPage!.options)).toMatchObject({ price: '15.00', deliverytime: '预售（15天内发货）' })
  })

  it('drops a late reply to an earlier choice', async () => {
    const page = await openGoods()
    // Matches the raw `json` text. The later A4 request replaces B5 in its group, so its `json`
    // has no B5 and it is answered straight away.
    const slow = slowSku(record => String(new URL(record.url, 'http://x').searchParams.get('json')).includes('B5'))
    const earlier = page.vm.chooseOption(option(page, 'B5'))
    await page.vm.chooseOption(option(page, 'A4'))
    slow.resolve()
    await earlier
    // 19.90 and 120 belong to A4. Had the released B5 reply been applied, the page would show
    // 15.90 and 80.
    expect(page.vm.price).toMatchObject({ skuprice: '19.90', skustock: '120' })
  })

  it('an option chosen before the first picture call keeps its price when its reply comes after that call', async () => {
    const page = await openGoods()
    // True while a single SKU request is on record, so the reply to the choice is held and the
    // timed request after it passes. A plain rule that the latest request wins would then discard
    // the choice, which is still the one the user made.
    const slow = slowSku(() => h.fake.requestsFor('goods.getSku').length === 1)
    const choice = page.vm.chooseOption(option(page, 'B5'))
    await vi.advanceTimersByTimeAsync(FIRST_SKU_DELAY_MS)
    await h.settle()
    slow.resolve()
    await choice
    await h.settle()
    expect(page.vm.price).toMatchObject({ skuprice: '15.90', skustock: '80' })
  })

  it('refreshes the SKU when the options or cart popup opens, and ignores a tap within 250 ms of closing', async () => {
    const page = await openGoods()
    const { vm } = page
    // The first call opens the popup and asks the SKU, the second starts closing it, and the third
    // falls within the closing time and is ignored. The third would otherwise leave `options` open
    // and add a request.
    vm.toggle('options')
    vm.toggle('options')
    vm.toggle('options')
    await vi.advanceTimersByTimeAsync(POPUP_CLOSE_MS)
    vm.toggle('time')
    vm.toggle('cart')
    await h.settle()
    // One request for opening the options and one for opening the cart. The delivery time popup
    // asks for nothing.
    expect(h.fake.requestsFor('goods.getSku')).toHaveLength(2)
    expect(vm.popups).toEqual({ options: 'hidden', time: 'open', cart: 'open' })
  })
})

describe('cart, checkout and follow', () => {
  it('adds the chosen SKU to the cart once at a time, and hides the popup', async () => {
    h.signIn()
    const page = await openGoods()
    const { vm } = page
    await vm.chooseOption(option(page, 'B5'))
    vm.toggle('cart')
    // Left without `await` on purpose: the second call has to arrive while the first is still
    // running, and it must send nothing.
    const first = vm.addCart()
    await vm.addCart()
    await first
    const params = paramsOf(h, 'goods.addCart')
    expect(params).toHaveLength(1)
    // The cart gets the names with a closing ";", unlike the checkout, which gets them only
    // joined.
    expect(params[0]).toMatchObject({ goods_id: '7001', sku_name: 'B5;红色;', money: '15.90', deliverytime: '现货（48小时内发货）' })
    expect(h.fake.lastToast).toBe('已加入购物车')
    expect(vm.popups.cart).toBe('hidden')
    expect(h.service.db.cart.at(-1)).toEqual(expect.objectContaining({ uid: 1001, sku_id: 70012, num: 1 }))
    // The three seeded cart lines plus the one added.
    expect(h.service.db.cart).toHaveLength(4)
  })

  it.each([
    ['signed out', undefined, 'pages/login/login', undefined],
    ['refused', () => envelope({ code: 1, msg: '库存不足' }), 'pages/shop/goods_detail', '库存不足'],
  ])('handles a cart refusal: %s', async (_case, reply, route, toast) => {
    if (reply) {
      h.signIn()
      script(h, { 'goods.addCart': reply })
    }
    const page = await openGoods()
    await page.vm.addCart()
    expect([h.fake.currentRoute, h.fake.lastToast]).toEqual([route, toast])
  })

  it('hands the checkout the names joined by ";" and the shown price, each value whole', async () => {
    const page = await openGoods()
    page.vm.chooseDelivery(page.vm.deliverytime[1])
    page.vm.buy()
    expect(h.fake.currentRoute).toBe('pages/shop/createOrder')
    // `readQuery` must give back the ";" and the full-width brackets unharmed. The price is the
    // delivery time's 15.00, not the SKU's 19.90.
    expect(readQuery(h.fake.currentPage!.options)).toEqual({
      id: '7001', sku_name: '红色;A4', skuimg: page.vm.price.skuimg, price: '15.00', deliverytime: '预售（15天内发货）',
    })
  })

  // After the reply, each row lists the expected toasts, label and route. The first two replies
  // carry `isattent` "1" and must still leave the label unfollowed, so the page has to look at
  // `ret` and `code` before that field. The last one has the number 0 and also reads as not
  // followed.
  it.each([
    ['another ret: nothing', envelope({ code: 0, msg: '好', info: [{ isattent: '1' }] }, 500), [], '+关注', 'pages/shop/goods_detail'],
    ['"1002": its message only', envelope({ code: '1002', msg: '不能关注自己的店铺', info: [{ isattent: '1' }] }), ['不能关注自己的店铺'], '+关注', 'pages/shop/goods_detail'],
    ['700: the sign-in page', envelope({ code: 700, msg: '请登录', info: [] }), ['请登录'], '+关注', 'pages/login/login'],
    ['"1": followed', envelope({ code: 0, msg: '关注成功', info: [{ isattent: '1' }] }), ['关注成功'], '已关注', 'pages/shop/goods_detail'],
    ['anything else: not followed', envelope({ code: 0, msg: '已取消关注', info: [{ isattent: 0 }] }), ['已取消关注'], '+关注', 'pages/shop/goods_detail'],
  ])('follow reply %s', async (_case, reply, toasts, label, route) => {
    script(h, { 'Goods.setAttent': () => reply })
    const page = await openGoods()
    await page.vm.follow()
    expect([h.fake.toasts.map(t => t.title), page.vm.followLabel, h.fake.currentRoute]).toEqual([toasts, label, route])
  })

  it('follows the shop of the record\'s owner one request at a time, a tap meanwhile after it; the owner gets "1002"', async () => {
    // The default sign-in already follows this shop, so another account is needed to start from
    // the unfollowed label.
    h.signIn('13800000002')
    const page = await openGoods()
    expect(page.vm.followLabel).toBe('+关注')
    await page.vm.follow()
    expect(paramsOf(h, 'Goods.setAttent')).toEqual([expect.objectContaining({ touid: '2001' })])
    expect(page.vm.followLabel).toBe('已关注')
    // A second tap while the first is under way is the learner's own: it follows again after the unfollow.
    await Promise.all([page.vm.follow(), page.vm.follow()])
    // One earlier request plus the two taps. The taps run one after the other, unfollow and then
    // follow, and so end where they began.
    expect(paramsOf(h, 'Goods.setAttent')).toHaveLength(3)
    expect(page.vm.followLabel).toBe('已关注')

    h.signIn('13900000001')
    const own = await openGoods()
    await own.vm.follow()
    expect(h.fake.lastToast).toBe('不能关注自己的店铺')
  })

  it('opens the shop, the chat, the cart, the mall tab and recommended goods', async () => {
    const page = await openGoods()
    const { vm } = page
    vm.openShop()
    vm.chat()
    vm.cart()
    vm.openGoods(vm.goodsinfo?.shopGoods?.[0].goods_id)
    expect(h.fake.navigations.map(n => n.url)).toEqual([
      '/pages/shop/shop_goods?shopid=2001', '/pages/chat/chat?conversationID=C2C2001', '/pages/shop/cart', '/pages/shop/goods_detail?id=7002',
    ])
    vm.home()
    // Going home leaves the mall tab alone on the stack, while the four openings above were
    // stacked on the goods page.
    expect(h.fake.stack.map(p => p.route)).toEqual(['pages/shop/index'])
  })
})

describe('the companion app row', () => {
  it.each([
    ['Android offers the download', 'android', 1],
    ['iOS shows nothing', 'ios', 0],
  ] as const)('%s when the app does not start', async (_case, platform, modals) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // Set before the page opens, so it holds whether the page reads the platform on loading or on
    // the tap.
    h.fake.systemInfo.platform = platform
    const page = await openGoods()
    page.vm.companion()
    expect(h.fake.modals).toHaveLength(modals)
    if (modals) expect(h.fake.modals[0]).toMatchObject({ title: '提示', content: '请前往应用商城下载app《Quorvel》' })
  })
})
