/*
 * Creates the development service at several seed scales and compares how many rows its db then
 * holds. `counts` reduces a service to six numbers under the same keys that `seedScale` takes, so
 * a requested scale can be compared directly with the outcome. The last test goes through
 * `service.handle` instead, to show that the grown rows can be paged, looked up and kept apart by
 * id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createEducationService } from '../../../dev-service/service'
import { parseSeedScale } from '../../../dev-service/seed/scale'
import { signInAt } from '../../support/harness'

afterEach(() => {
  // DEV_SEED_SCALE is read when a service is created without the option, so a stub left behind
  // would change the next seed.
  vi.unstubAllEnvs()
})

/**
 * `goods` counts typeid 1 alone, and `myPosts` is the part of `posts` that belongs to uid 1001.
 */
const counts = (service: ReturnType<typeof createEducationService>) => {
  const { db } = service
  const mine = <T extends { uid: number }>(rows: T[]) => rows.filter(r => r.uid === 1001).length
  return {
    goods: db.goods.filter(g => g.typeid === 1).length,
    cartLines: mine(db.cart),
    orders: mine(db.mallOrders),
    posts: db.posts.trends.length,
    myPosts: mine(db.posts.trends),
    reservations: mine(db.reservations),
  }
}

describe('the seed grown for long lists', () => {
  it('keeps the seed as it is without a scale, and below its own counts', () => {
    const seed = counts(createEducationService())
    expect(seed).toEqual({ goods: 14, cartLines: 3, orders: 12, posts: 17, myPosts: 2, reservations: 12 })
    // 5 is below the 14 seeded goods and 1 below the 12 orders, so neither list shrinks.
    expect(counts(createEducationService({ seedScale: { goods: 5, orders: 1 } }))).toEqual(seed)
  })

  it('grows each list to its count, from the option or DEV_SEED_SCALE', () => {
    const wanted = { goods: 1000, cartLines: 200, orders: 1000, posts: 500, myPosts: 100, reservations: 300 }
    expect(counts(createEducationService({ seedScale: wanted }))).toEqual(wanted)
    vi.stubEnv('DEV_SEED_SCALE', 'goods=40,cartLines=9')
    expect(counts(createEducationService())).toMatchObject({ goods: 40, cartLines: 9, orders: 12 })
  })

  it('reads one number as every list, the cart a fifth, and refuses what it cannot read', () => {
    // The cart gets 1000 / 5 = 200.
    expect(parseSeedScale('1000')).toEqual({ goods: 1000, cartLines: 200, orders: 1000, posts: 1000, myPosts: 1000, reservations: 1000 })
    expect(parseSeedScale(' ')).toBeUndefined()
    expect(() => parseSeedScale('good=10')).toThrow(/good=10/)
    expect(() => parseSeedScale('goods=ten')).toThrow()
  })

  it('pages through grown lists with ids of their own that the service finds', async () => {
    const service = createEducationService({ seedScale: { goods: 300, cartLines: 50, orders: 200 } })
    const call = async (s: string, params: Record<string, string>, method = 'GET') =>
      (await service.handle({ method, query: { s, ...(method === 'GET' ? params : {}) }, headers: {}, body: method === 'POST' ? params : undefined })).body as { data: { info: Array<Record<string, unknown>> } & Record<string, unknown> }
    const ids = service.db.goods.map(g => g.goods_id)
    expect(new Set(ids).size).toBe(ids.length)
    // Page 30 at 10 rows covers goods 291 to 300, the last full page.
    const last = await call('goods.getList', { shopid: '0', typeid: '1', p: '30', pageSize: '10' })
    expect(last.data.info).toHaveLength(10)
    const detail = await call('goods.getDetail', { goods_id: String(last.data.info[9].goods_id) })
    expect(detail.data.info).not.toEqual([])
    const user = signInAt(service, '13800000001')
    const cart = await call('goods.cartList', user, 'POST')
    expect(cart.data.info).toHaveLength(50)
    expect(new Set(service.db.mallOrders.map(o => o.order_num)).size).toBe(service.db.mallOrders.length)
  })
})
