/**
 * What the mall tab and the second mall home share: the shortcut row, their
 * links, and the banner taken from the home record.
 */
import { fetchHomeRecord, type Slide } from '../home/home-record'
import { openPage } from '../router/navigate'
import type { RoutePath } from '../router/routes'
import type { QueryInput } from '../router/navigate'
import { hasId } from '../core/loose'
import type { GoodsCategory } from './records'
import { log } from '../core/log'

export interface Shortcut {
  id: number
  text: string
  icon: string
  path: RoutePath
  query?: QueryInput
}

/** The fixed shortcut row; the second mall home shows the first four. */
export const SHORTCUTS: readonly Shortcut[] = [
  { id: 1, text: '我的订单', icon: '/static/mall/shortcut-1.png', path: 'pages/shop/order', query: { state: 0 } },
  { id: 2, text: '购物消息', icon: '/static/mall/shortcut-2.png', path: 'pages/msg/msglist', query: { type: 3, title: '购物消息' } },
  { id: 3, text: '退换售后', icon: '/static/mall/shortcut-3.png', path: 'pages/shop/order', query: { state: 4 } },
  { id: 4, text: '收货地址', icon: '/static/mall/shortcut-4.png', path: 'pages/shop/address' },
  { id: 5, text: '关注店铺', icon: '/static/mall/shortcut-5.png', path: 'pages/shop/shopFollow' },
]

export function openShortcut(shortcut: Shortcut): void {
  openPage(shortcut.path, shortcut.query)
}

/** A category's goods page with its name; an empty or 0 id opens nothing unless `anyId`. */
export function openCategory(category: GoodsCategory, anyId = false): void {
  if (!anyId && !hasId(category.id)) return
  openPage('pages/shop/goodslist', { typeid: String(category.id ?? ''), typename: category.name ?? '' })
}

/** The links of the navigation bar. */
export const mallLinks = {
  live: () => openPage('pages/teacherlist/teacherlist'),
  search: () => openPage('pages/shop/search'),
  cart: () => openPage('pages/shop/cart'),
}

/** One banner picture full screen. */
export function previewBanner(slide: Slide): void {
  uni.previewImage({
    urls: [slide.image ?? ''],
    fail: error => log.error('预览图片失败', error),
  })
}

/** The mall banner of the home record, or undefined when no reply came. */
export async function fetchMallBanner(): Promise<Slide[] | undefined> {
  const record = await fetchHomeRecord('anyReply')
  return record?.shop_silide
}
