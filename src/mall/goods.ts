/**
 * What the mall's lists share: reading rows out of a reply, the goods and
 * shop links of their cards and rows, and the shop follow toggle.
 */
import { userParams } from '../core/app'
import { showText } from '../core/feedback'
import { hasId, looseIs } from '../core/loose'
import { codeIs } from '../service/envelope'
import { get, post, type Outcome } from '../service/transport'
import { openPage } from '../router/navigate'
import type { GoodsCard, GoodsCategory, ShopHeader } from './records'

/** A list from the service; anything that is not a list gives no rows. */
export function rowsOf<T>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? (value as T[]) : undefined
}

/** Opens a goods item's page; an empty or 0 id opens nothing unless `anyId`. */
export function openGoods(id: unknown, anyId = false): void {
  if (!anyId && !hasId(id)) return
  openPage('pages/shop/goods_detail', { id: String(id ?? '') })
}

/** Opens a shop's goods page; a shop is named by its owner's user id. */
export function openShop(shopUid: unknown): void {
  openPage('pages/shop/shop_goods', { shopid: String(shopUid ?? '') })
}

/** The teacher's shop, or "暂无店铺" when the service says there is none. */
export async function goshop(touid: unknown): Promise<void> {
  const shopUid = String(touid ?? '')
  const outcome = await get('shop.getdetail', { shop_uid: shopUid })
  if (outcome.kind === 'transport' || outcome.kind === 'malformed') return
  if (outcome.kind === 'refused') return showText('暂无店铺')
  openShop(shopUid)
}

/** The follow label of a shop. */
export function shopFollowLabel(followed: boolean): string {
  return followed ? '已关注' : '+关注'
}

/**
 * Toggles following the shop of owner `touid`. Gives whether the shop is now
 * followed, or undefined when nothing changed: another `ret` than 200 (no
 * message), "1002" (its message only), 700 (the sign-in page opens).
 */
export async function toggleShopFollow(touid: unknown): Promise<boolean | undefined> {
  const outcome = await post('Goods.setAttent', { ...userParams(), touid: String(touid ?? '') })
  if (outcome.kind !== 'success') return undefined
  const data = outcome.reply.data
  showText(data.msg)
  if (codeIs(data.code, 1002)) return undefined
  if (codeIs(data.code, 700)) {
    openPage('pages/login/login')
    return undefined
  }
  const info = rowsOf<{ isattent?: unknown }>(data.info)
  return looseIs(info?.[0]?.isattent, 1)
}

/** The filter of a `goods.getList` grid; a chip sets it, and every page of the grid sends it. */
export interface GoodsFilter {
  shopid: string | number
  typeid?: string | number
  category_id?: string | number
}

export interface GoodsListPage {
  rows: GoodsCard[]
  /** The shop's header, sent beside the rows when the filter names a shop. */
  shop?: ShopHeader
}

/** One page of a `goods.getList` grid, or undefined when the reply gave nothing to show. */
export async function goodsListPage(filter: GoodsFilter, page: number, pageSize: number): Promise<GoodsListPage | undefined> {
  const outcome = await get('goods.getList', { ...filter, pageSize, p: page })
  if (outcome.kind !== 'success') return undefined
  const rows = rowsOf<GoodsCard>(outcome.reply.data.info)
  if (!rows) return undefined
  const shop = outcome.reply.data.shop
  return { rows, shop: shop && typeof shop === 'object' && !Array.isArray(shop) ? shop : undefined }
}

/** Chips of a category reply: only a list gives chips. */
export function chipsOf(outcome: Outcome<'goods.goodsType' | 'goods.goodsTypes'>): GoodsCategory[] | undefined {
  return outcome.kind === 'success' ? rowsOf<GoodsCategory>(outcome.reply.data.info) : undefined
}
