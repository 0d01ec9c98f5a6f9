/**
 * A bigger seed for measuring long lists: the lists that a learner pages
 * through grown to a given number of rows with copies of the seeded rows
 * (new ids, the same kind of content). A count at or below the seed's keeps
 * the seed as it is; without a scale nothing changes.
 *
 *   startDevServer({ seedScale: { goods: 1000, cartLines: 200 } })
 *   DEV_SEED_SCALE=goods=1000,cartLines=200 npm run service
 *   DEV_SEED_SCALE=1000 npm run service     (every list 1,000 rows, the cart 200 lines)
 */
import type { Db } from '../db'
import type { DevGoods } from './mall'

export interface SeedScale {
  /** Goods of mall category 1 (the category grid of "文具"); the mall tab lists them with the others. */
  goods?: number
  /** Cart lines of learner 1001. */
  cartLines?: number
  /** Mall orders of learner 1001. */
  orders?: number
  /** Posts of the community feed, learner 1001's own among them. */
  posts?: number
  /** Posts of learner 1001 ("我的动态"). */
  myPosts?: number
  /** Reservations of learner 1001. */
  reservations?: number
}

const KEYS: Array<keyof SeedScale> = ['goods', 'cartLines', 'orders', 'posts', 'myPosts', 'reservations']

/**
 * Reads `DEV_SEED_SCALE`: `key=count` pairs split by commas, or one number
 * for every list (the cart a fifth of it). Unknown keys and bad counts are
 * refused, so a typo does not silently measure the small seed.
 */
export function parseSeedScale(text: string | undefined): SeedScale | undefined {
  const value = text?.trim()
  if (!value) return undefined
  if (/^\d+$/.test(value)) {
    const n = Number(value)
    return { goods: n, cartLines: Math.ceil(n / 5), orders: n, posts: n, myPosts: n, reservations: n }
  }
  const scale: SeedScale = {}
  for (const pair of value.split(',')) {
    const [key, count] = pair.split('=').map(part => part.trim())
    if (!KEYS.includes(key as keyof SeedScale) || !/^\d+$/.test(count ?? '')) throw new Error(`DEV_SEED_SCALE: cannot read "${pair}" (keys: ${KEYS.join(', ')})`)
    scale[key as keyof SeedScale] = Number(count)
  }
  return scale
}

/** Copies of `rows` in turn until `count` rows, each made by `copy(row, n)` with n from 0. */
function grow<T>(rows: T[], count: number | undefined, copy: (row: T, n: number) => T): T[] {
  if (count === undefined || rows.length === 0 || count <= rows.length) return []
  return Array.from({ length: count - rows.length }, (_, n) => copy(rows[n % rows.length], n))
}

/** Grows the db's lists to the counts of `scale`. */
export function scaleSeed(db: Db, scale: SeedScale): void {
  const maxId = (ids: number[]) => ids.reduce((a, b) => Math.max(a, b), 0)

  const category = db.goods.filter(g => g.typeid === 1 && g.shop_uid === 2001 && g.specList.length === 0)
  const inCategory = db.goods.filter(g => g.typeid === 1).length
  let goodsId = Math.max(maxId(db.goods.map(g => g.goods_id)), 7100)
  const newGoods = grow(category, scale.goods === undefined ? undefined : scale.goods - inCategory + category.length, (g, n): DevGoods => {
    const id = ++goodsId
    return {
      ...g,
      goods_id: id,
      goods_name: `${g.goods_name} ${n + 2}号`,
      thumb: [...g.thumb],
      skus: g.skus.map(s => ({ ...s, id: id * 10 })),
      deliverytime: g.deliverytime.map(d => ({ ...d })),
      sales: 20 + (id % 13) * 7,
    }
  })
  db.goods.push(...newGoods)

  const cart = db.cart.filter(l => l.uid === 1001)
  const cartGoods = newGoods.length ? newGoods : category
  let cartId = maxId(db.cart.map(l => l.id))
  db.cart.push(...grow(cart, scale.cartLines, (_line, n) => {
    const goods = cartGoods[n % cartGoods.length]
    return { id: ++cartId, uid: 1001, goods_id: goods.goods_id, sku_id: goods.skus[0].id, sku_name: '', delivery_key: goods.deliverytime[0]?.key ?? '', num: 1 + (n % 3), checked: n % 2 === 0 }
  }))

  const orders = db.mallOrders.filter(o => o.uid === 1001)
  let orderId = maxId(db.mallOrders.map(o => o.id))
  db.mallOrders.push(...grow(orders, scale.orders, (o) => {
    const id = ++orderId
    return {
      ...o,
      id,
      order_num: `SO${String(id).padStart(12, '0')}`,
      payorderno: o.payorderno ? `SP${String(id).padStart(12, '0')}` : '',
      lines: o.lines.map(line => ({ ...line })),
      tui_info: o.tui_info && { ...o.tui_info },
      // Older than the seeded ones, so the seeded orders keep their places at the top.
      create_time: `2025-${String(12 - Math.floor((id % 360) / 30)).padStart(2, '0')}-${String(28 - (id % 28)).padStart(2, '0')} 10:00:00`,
    }
  }))

  // Learner 1001's own posts first: they are part of the feed that `posts` counts.
  const posts = db.posts.trends
  let postId = maxId([...posts.map(p => p.id), ...db.posts.promotions.map(p => p.id)])
  const copyPost = (uid?: number) => (p: typeof posts[number], n: number) => ({
    ...p,
    id: ++postId,
    uid: uid ?? p.uid,
    content: `${p.content}（${n + 1}）`,
    pictures: [...p.pictures],
    videos: p.videos.map(v => ({ ...v })),
    addtime: '2026-02-01 08:00',
  })
  posts.push(...grow(posts.filter(p => p.uid === 1001), scale.myPosts, copyPost(1001)))
  const others = posts.filter(p => p.uid !== 1001)
  posts.push(...grow(others, scale.posts === undefined ? undefined : scale.posts - (posts.length - others.length), copyPost()))

  const reservations = db.reservations.filter(r => r.uid === 1001)
  let reservationId = maxId(db.reservations.map(r => r.id))
  db.reservations.push(...grow(reservations, scale.reservations, (r) => {
    const id = ++reservationId
    return { ...r, id, orderno: `YY2026${String(id).padStart(8, '0')}`, addtime: '2026-11-01 09:00:00' }
  }))
}
