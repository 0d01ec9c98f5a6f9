// The mall: goods lists, categories, search, goods detail, SKU prices, the
// cart's "add", shops with their followers and follows.
import type { ActionContext, ActionTable } from '../context'
import { newId, type Db } from '../db'
import { ok, reply, type Envelope } from '../envelope'
import { findDelivery, findSku, unitPrice } from '../mall-pricing'
import type { DevGoods, DevShop } from '../seed/mall'
import type { DevUser } from '../seed/users'
import { formatFen } from '../../src/payment/money'
import { reviewRow } from '../mall-reviews'

/** The rows of page `p` when `pageSize` is given; every row otherwise. */
function paged<T>(ctx: ActionContext, rows: T[]): T[] {
  if (ctx.text('pageSize') === '') return rows
  const pageSize = Math.min(50, Math.max(1, Math.trunc(ctx.number('pageSize', 10))))
  const p = Math.max(1, Math.trunc(ctx.number('p', 1)))
  return rows.slice((p - 1) * pageSize, p * pageSize)
}

const reviewsOf = (db: Db, goods: DevGoods) => db.goodsReviews.filter(r => r.goods_id === goods.goods_id)

function goodsCard(db: Db, goods: DevGoods) {
  return {
    goods_id: goods.goods_id,
    thumb: goods.thumb[0] ?? '',
    goods_name: goods.goods_name,
    description: goods.description,
    sales: goods.sales,
    stock: goods.stock,
    price: formatFen(goods.price),
    market_price: formatFen(goods.market_price),
    evaluates: reviewsOf(db, goods).length,
  }
}

const cards = (ctx: ActionContext, goods: DevGoods[]) => paged(ctx, goods).map(g => goodsCard(ctx.db, g))

function findGoods(ctx: ActionContext): DevGoods {
  const goods = ctx.db.goods.find(g => String(g.goods_id) === ctx.text('goods_id'))
  return goods ?? ctx.refuse(1, '商品不存在')
}

const shopOf = (db: Db, uid: number | string) => db.shops.find(s => String(s.uid) === String(uid))
const fansOf = (db: Db, shop: DevShop) => db.shopFollows.filter(f => f.shop_uid === shop.uid)

/** The accounts the shop follows. */
function followsOf(db: Db, shop: DevShop): Array<{ avatar_thumb: string; nickname: string }> {
  return shop.collect.flatMap((id) => {
    const user = db.users.find(u => u.id === id)
    return user ? [{ avatar_thumb: user.avatar, nickname: user.user_nickname }] : []
  })
}

function fanRows(db: Db, shop: DevShop) {
  return fansOf(db, shop).flatMap((f) => {
    const user = db.users.find(u => u.id === f.uid)
    return user ? [{ avatar_thumb: user.avatar, nickname: user.user_nickname }] : []
  })
}

/** A shop's public details as `shop.getdetail` gives them. */
function shopInfo(shop: DevShop) {
  const { id: _id, uid: _uid, thumb: _thumb, likecount: _likecount, detail: _detail, collect: _collect, ...info } = shop
  return info
}

/** The header of a shop's goods page. */
function shopHeader(db: Db, shop: DevShop) {
  return {
    info: { name: shop.name, author: shop.author, detail: shop.detail, logo: shop.logo },
    attent: fansOf(db, shop).length,
    collect: followsOf(db, shop).length,
    likecount: shop.likecount,
  }
}

function follows(db: Db, user: DevUser | undefined, shopUid: number): boolean {
  return !!user && db.shopFollows.some(f => f.uid === user.id && f.shop_uid === shopUid)
}

/** A number parameter that names a category: '', 0 and negative values name none. */
function categoryParam(ctx: ActionContext, name: string): number {
  const value = ctx.number(name, 0)
  return value > 0 ? value : 0
}

/** A reply whose `data` is a bare list. */
const listData = (rows: unknown[]): Envelope => ({ ret: 200, data: rows as unknown as Record<string, unknown> })

function goodsDetail(db: Db, goods: DevGoods, viewer: DevUser | undefined) {
  const reviews = reviewsOf(db, goods)
  const shop = shopOf(db, goods.shop_uid)
  const count = (test: (star: number) => boolean) => reviews.filter(r => test(r.star)).length
  return {
    goods_id: goods.goods_id,
    goods_name: goods.goods_name,
    description: goods.description,
    price: formatFen(goods.price),
    market_price: formatFen(goods.market_price),
    stock: goods.stock,
    sales_num: goods.sales,
    stock_num: goods.stock,
    thumb: goods.thumb,
    videourl: goods.videourl,
    imglist: goods.imglist,
    content: goods.content,
    specList: goods.specList,
    specChildList: goods.specChildList,
    deliverytime: goods.deliverytime.map(d => ({ name: d.name, key: d.key })),
    deliverydata: Object.fromEntries(goods.deliverytime.map(d => [d.key, { send_money: formatFen(d.send_money) }])),
    ratecount: reviews.length,
    ratecount3: count(star => star >= 4),
    ratecount2: count(star => star === 3),
    ratecount1: count(star => star <= 2),
    ratelist: reviews.map(r => reviewRow(db, r)),
    isAttent: follows(db, viewer, goods.shop_uid) ? 1 : 0,
    no_reason: goods.no_reason,
    is_fake: goods.is_fake,
    shopInfo: { thumb: shop?.logo[0] ?? shop?.thumb ?? '', uid: goods.shop_uid, name: shop?.name ?? '' },
    shop_id: goods.shop_uid,
    shopGoods: db.goods
      .filter(g => g.shop_uid === goods.shop_uid && g.goods_id !== goods.goods_id)
      .slice(0, 5)
      .map(g => ({ thumbs: g.thumb[0] ?? '', goods_id: g.goods_id })),
  }
}

/** The option names of a `json` list of option records, as the goods page sends them. */
function optionNames(ctx: ActionContext): string[] | undefined {
  try {
    const parsed: unknown = JSON.parse(ctx.text('json') || '[]')
    if (!Array.isArray(parsed)) return undefined
    return parsed.map(option => String((option as { name?: unknown } | null)?.name ?? ''))
  }
  catch {
    return undefined
  }
}

export const mallActions: ActionTable = {
  // The mall's goods; `type` 1 (the second mall home) asks the same list.
  'goods.getTypeList': ctx => ok(cards(ctx, ctx.db.goods)),

  // Mall categories under `typeid` (0: the first level).
  'goods.goodsType': (ctx) => {
    const parent = ctx.number('typeid', 0)
    return ok(ctx.db.goodsCategories
      .filter(c => c.shop_uid === 0 && c.parent_id === parent)
      .map(({ shop_uid: _shop, ...row }) => row))
  },

  // A shop's categories: its first level for `typeid` 0 and `uid`, or those under `typeid`.
  'goods.goodsTypes': (ctx) => {
    const parent = ctx.number('typeid', 0)
    const shopUid = parent === 0 ? ctx.number('uid', -1) : undefined
    return ok(ctx.db.goodsCategories
      .filter(c => c.shop_uid !== 0 && c.parent_id === parent && (shopUid === undefined || c.shop_uid === shopUid))
      .map(({ shop_uid: _shop, ...row }) => row))
  },

  // Goods of one shop (`shopid`, by its shop categories) or of the whole mall
  // (`shopid` 0, by mall categories); `typeid` is the first level and
  // `category_id` the second, each left out when empty, 0 or -1.
  'goods.getList': (ctx) => {
    const shopid = ctx.number('shopid', 0)
    const typeid = categoryParam(ctx, 'typeid')
    const categoryId = categoryParam(ctx, 'category_id')
    const shop = shopid > 0 ? shopOf(ctx.db, shopid) : undefined
    if (shopid > 0 && !shop) return ok([])
    const rows = ctx.db.goods.filter(g => shop
      ? g.shop_uid === shop.uid && (!typeid || g.shop_typeid === typeid) && (!categoryId || g.shop_category_id === categoryId)
      : (!typeid || g.typeid === typeid) && (!categoryId || g.category_id === categoryId))
    const envelope = ok(cards(ctx, rows))
    if (shop) envelope.data.shop = shopHeader(ctx.db, shop)
    return envelope
  },

  // Goods whose name or description holds the keyword; the empty keyword finds all.
  'goods.Search': (ctx) => {
    const keyword = ctx.text('keyword').trim()
    return ok(ctx.db.goods
      .filter(g => g.goods_name.includes(keyword) || g.description.includes(keyword))
      .map(g => goodsCard(ctx.db, g)))
  },

  'goods.getDetail': (ctx) => {
    const goods = findGoods(ctx)
    return ok(goodsDetail(ctx.db, goods, ctx.optionalUser()))
  },

  // The SKU of the chosen options (`json`); a goods item without dimensions has one SKU.
  'goods.getSku': (ctx) => {
    const goods = findGoods(ctx)
    const names = optionNames(ctx)
    const sku = names && findSku(goods, names)
    const price = sku && unitPrice(goods, sku.options)
    if (!sku || price === undefined) return reply(1, '请选择规格')
    return ok({ price: formatFen(price), stock: sku.stock, img: sku.img })
  },

  // Follows or unfollows the shop of owner `touid`.
  'Goods.setAttent': (ctx) => {
    const user = ctx.user()
    const shop = shopOf(ctx.db, ctx.text('touid'))
    if (!shop) return ctx.refuse(1, '店铺不存在')
    if (shop.uid === user.id) return reply('1002', '不能关注自己的店铺', [{ isattent: '0' }])
    const at = ctx.db.shopFollows.findIndex(f => f.uid === user.id && f.shop_uid === shop.uid)
    if (at >= 0) {
      ctx.db.shopFollows.splice(at, 1)
      return ok([{ isattent: '0' }], '已取消关注')
    }
    ctx.db.shopFollows.push({ uid: user.id, shop_uid: shop.uid })
    return ok([{ isattent: '1' }], '关注成功')
  },

  // Adds one unit of a SKU with a delivery time; the same SKU and time add up
  // on one line. The price is the service's own; the `money` sent is ignored.
  'goods.addCart': (ctx) => {
    const user = ctx.user()
    const goods = findGoods(ctx)
    const sku = findSku(goods, ctx.text('sku_name'))
    if (!sku) return ctx.refuse(1, '请选择规格')
    const delivery = ctx.text('deliverytime')
    const time = findDelivery(goods, delivery)
    if ((delivery !== '' || goods.deliverytime.length > 0) && !time) return ctx.refuse(1, '请选择发货时间')
    if (sku.stock < 1) return ctx.refuse(1, '库存不足')
    const deliveryKey = time?.key ?? ''
    const line = ctx.db.cart.find(l => l.uid === user.id && l.goods_id === goods.goods_id && l.sku_id === sku.id && l.delivery_key === deliveryKey)
    if (line) line.num = Math.min(sku.stock, line.num + 1)
    else {
      ctx.db.cart.push({
        id: newId(ctx.db), uid: user.id, goods_id: goods.goods_id, sku_id: sku.id,
        sku_name: ctx.text('sku_name'), delivery_key: deliveryKey, num: 1, checked: true,
      })
    }
    return ok([], '已加入购物车')
  },

  // The shops the learner follows.
  'User.getShopFollow': (ctx) => {
    const user = ctx.user()
    return ok(paged(ctx, ctx.db.shopFollows.filter(f => f.uid === user.id)).flatMap((f) => {
      const shop = shopOf(ctx.db, f.shop_uid)
      return shop ? [{ uid: shop.uid, thumb: shop.thumb, name: shop.name }] : []
    }))
  },

  // The shop's fans; the list is the reply's `data` itself.
  'Goods.attentlist': (ctx) => {
    const shop = shopOf(ctx.db, ctx.text('shop_id'))
    return listData(shop ? fanRows(ctx.db, shop) : [])
  },

  // The shops and users the shop follows; the list is the reply's `data` itself.
  'Goods.collectlist': (ctx) => {
    const shop = shopOf(ctx.db, ctx.text('shop_id'))
    return listData(shop ? followsOf(ctx.db, shop) : [])
  },

  // The shop of user `shop_uid`, one record; code 1 when the user has none.
  'shop.getdetail': (ctx) => {
    const shop = shopOf(ctx.db, ctx.text('shop_uid'))
    return shop ? ok(shopInfo(shop)) : reply(1, '暂无店铺')
  },
}
