/*
 * Checks the local service's goods, prices, cart lines and shops by calling it directly, without
 * any page. Each test gets a new service, sends named actions through `call` or `data`, and
 * compares the reply or the records in `service.db`. Prices inside the service are whole fen,
 * while replies carry yuan text, so 1790 appears as "17.90".
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createEducationService, type EducationService } from '../../../dev-service/service'
import { unitPrice } from '../../../dev-service/mall-pricing'
import { seedGoods } from '../../../dev-service/seed/mall'
import { seedCart } from '../../../dev-service/seed/mall-orders'
import { signInAt } from '../../support/harness'

let service: EducationService
beforeEach(() => {
  service = createEducationService()
})

/**
 * `data` is usually a record with a code, but some actions answer with a bare array, as the
 * follower list does.
 */
interface Body { ret: number; data: { code?: number | string; msg?: string; info?: unknown; shop?: unknown } | unknown[] }

/**
 * Values are turned into text, as they would arrive over HTTP. GET parameters join `s` in the
 * query; for POST only `s` stays there and the rest goes into the body.
 */
async function call(action: string, params: Record<string, string | number> = {}, method: 'GET' | 'POST' = 'GET') {
  const text = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]))
  const response = await service.handle({ method, query: { s: action, ...(method === 'GET' ? text : {}) }, headers: {}, body: method === 'POST' ? text : undefined })
  return response.body as Body
}
/**
 * Unwraps the record form only. The cast checks nothing, so actions that answer with an array need
 * `call`.
 */
const data = async (...args: Parameters<typeof call>) => (await call(...args)).data as { code?: number | string; msg?: string; info?: unknown; shop?: unknown }

/**
 * Gives the sign-in parameters to spread into a call. An id missing from the seed data fails here
 * with a type error.
 */
function signedIn(id: number) {
  return signInAt(service, service.db.users.find(u => u.id === id)!.mobile)
}

describe('mall prices of the local service', () => {
  const goods = seedGoods().find(g => g.goods_id === 7001)!

  // Option names are matched as a set, so "红色;B5;" and "B5;红色" both give 1590 fen. A delivery time
  // is found by its key or its name, and its own price replaces the SKU's: 蓝色;A4 costs 2190 with
  // "now" but 1500 with the presale. An incomplete choice or unknown time gives `undefined`, never
  // a fallback price.
  it.each([
    ['the SKU of the options, in any order', '红色;B5;', '', 1590],
    ['the SKU named without the last ";"', 'B5;红色', '', 1590],
    ['a delivery time that keeps the SKU price (by key)', '蓝色;A4;', 'now', 2190],
    ['a delivery time with its own price (by name)', '蓝色;A4;', '预售（15天内发货）', 1500],
    ['options that name no SKU', '红色;', '', undefined],
    ['an unknown delivery time', '红色;A4;', 'tomorrow', undefined],
  ])('%s', (_case, skuName, delivery, fen) => {
    expect(unitPrice(goods, skuName, delivery)).toBe(fen)
  })

  it('adds a cart line priced from its own data, ignoring the money sent, and adds up the same SKU', async () => {
    const add = (sku_name: string) => data('goods.addCart', {
      ...signedIn(1001), goods_id: 7001, deliverytime: '现货（48小时内发货）', skuimg: 'x.png', sku_name, money: '0.01',
    }, 'POST')
    expect(await add('红色;A4;')).toMatchObject({ code: 0 })
    // The same options in the other order must find the same SKU 70011 and raise its `num` to 2
    // instead of adding a second line.
    expect(await add('A4;红色;')).toMatchObject({ code: 0 })
    // Seeded ids are filtered out so that only lines made by this test are compared.
    const seeded = new Set(seedCart().map(line => line.id))
    expect(service.db.cart.filter(line => !seeded.has(line.id))).toEqual([expect.objectContaining({ uid: 1001, goods_id: 7001, sku_id: 70011, delivery_key: 'now', num: 2, checked: true })])
    // Searching the whole cart as text catches the sent amount under whatever field name it might
    // be stored.
    expect(JSON.stringify(service.db.cart)).not.toContain('0.01')
  })

  it.each([
    ['no sign-in', {}, 700],
    ['options that name no SKU', { sku_name: '红色;' }, 1],
    ['a delivery time the goods lacks', { deliverytime: '明天' }, 1],
  ])('refuses a cart line with %s', async (_case, change, code) => {
    // `change` is spread last and breaks one field of an otherwise valid request, so the refusal
    // can only come from that field.
    const params = { ...signedIn(1001), goods_id: 7001, deliverytime: '现货（48小时内发货）', skuimg: '', sku_name: '红色;A4;', money: '19.90', ...change }
    // The first row changes nothing itself; its expected code 700 selects the wrong token here.
    if (code === 700) params.token = 'wrong'
    expect((await data('goods.addCart', params, 'POST')).code).toBe(code)
    // Equality with a newly made seed cart shows that a refusal leaves no partial line behind.
    expect(service.db.cart).toEqual(seedCart())
  })

  it('gives the price, stock and picture of the SKU of the option records sent', async () => {
    // The records come with the second option group first, so the SKU can't depend on their order.
    // An empty list names no SKU and is answered with code 1.
    const json = JSON.stringify([{ toid: 2, name: 'B5', selected: true }, { toid: 1, name: '蓝色', selected: true }])
    expect(await data('goods.getSku', { json, goods_id: 7001 })).toMatchObject({ code: 0, info: { price: '17.90', stock: 70 } })
    expect((await data('goods.getSku', { json: '[]', goods_id: 7001 })).code).toBe(1)
  })
})

describe('shops of the local service', () => {
  it('names a shop by its owner everywhere and answers its detail as one record', async () => {
    const detail = await data('goods.getDetail', { goods_id: 7001, ...signedIn(1001) })
    const info = detail.info as { shop_id: number; shopInfo: { uid: number }; isAttent: number }
    // `shop_id` and the owner's `uid` are the same number, and that number is what `shop_uid`,
    // `shopid` and `touid` carry in the other calls.
    expect(info).toMatchObject({ shop_id: 2001, shopInfo: { uid: 2001 }, isAttent: 1 })
    expect(await data('shop.getdetail', { shop_uid: 2001 })).toMatchObject({ code: 0, info: { rate: '4.8', license: [expect.any(String), expect.any(String), expect.any(String)] } })
    expect((await data('shop.getdetail', { shop_uid: 2002 })).code).toBe(1)
    const list = await data('goods.getList', { typeid: -1, shopid: 2001, pageSize: 10, p: 1 })
    expect(list.shop).toMatchObject({ info: { name: '王老师的小店' }, attent: 2, collect: 2, likecount: 356 })
  })

  it('toggles a follow, and refuses following one\'s own shop with "1002"', async () => {
    expect(await data('Goods.setAttent', { ...signedIn(1002), touid: 2001 }, 'POST')).toMatchObject({ code: 0, info: [{ isattent: '1' }] })
    // The shop has two followers in the seed data, so the new follow makes three. This must run
    // before the second `setAttent`, which takes the follow back.
    expect((await call('Goods.attentlist', { shop_id: 2001, token: '', p: 1 })).data).toHaveLength(3)
    expect(await data('Goods.setAttent', { ...signedIn(1002), touid: 2001 }, 'POST')).toMatchObject({ code: 0, info: [{ isattent: '0' }] })
    expect(await data('Goods.setAttent', { ...signedIn(2001), touid: 2001 }, 'POST')).toMatchObject({ code: '1002' })
  })

  // The counts add up: the second-level categories hold 5 + 6 + 3 = 14 goods, the same as category
  // 0 under 102, and the one of 101 makes 15 for the whole shop. A change to the seed goods has to
  // keep these sums in step.
  it.each([
    ['the whole shop', { typeid: -1 }, 15],
    ['a first-level shop category', { typeid: 101 }, 1],
    ['a second-level shop category', { typeid: 102, category_id: 1022 }, 5],
    ['the notebooks, without the bags', { typeid: 102, category_id: 1021 }, 6],
    ['the bags', { typeid: 102, category_id: 1023 }, 3],
    ['a first-level category with "全部" below it', { typeid: 102, category_id: 0 }, 14],
  ])('lists the goods of %s', async (_case, filter, count) => {
    const list = await data('goods.getList', { ...filter, shopid: 2001 })
    expect(list.info).toHaveLength(count)
  })
})
