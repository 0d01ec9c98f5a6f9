// Actions of the mall: goods lists, categories, goods detail and cart, shops.
import type { EnvelopeData } from '../envelope'

interface SignedIn { uid: string; token: string }
type Id = string | number
interface Paged { pageSize?: number; p?: number }

/** `goods.getList`'s `data`: the rows, and beside them the shop's header when a shop is named. */
type GoodsListData = EnvelopeData<GoodsCard[]> & { shop?: ShopHeader }

/** One goods entry of the mall lists (`goods.getTypeList`, `goods.getList`, `goods.Search`). */
export interface GoodsCard {
  goods_id: Id
  thumb?: string
  goods_name?: string
  description?: string
  sales?: Id
  stock?: Id
  price?: Id
  market_price?: Id
  /** Number of reviews; shown only on the second mall home. */
  evaluates?: Id
}

/** A goods category of the mall (`goods.goodsType`) or of a shop (`goods.goodsTypes`). */
export interface GoodsCategory {
  id: Id
  name: string
  parent_id: Id
}

/** An option dimension of a goods item ("颜色"). */
export interface SpecGroup {
  id: Id
  name: string
}

/**
 * One value of a dimension; `toid` is its dimension's `id`. The page marks
 * the chosen ones with `selected` and sends them back as they came, so any
 * further field the service sends stays on the record.
 */
export interface SpecOption {
  toid: Id
  name: string
  selected?: boolean
  [field: string]: unknown
}

/** A delivery time the learner can pick; `key` indexes `deliverydata`. */
export interface DeliveryOption {
  name: string
  key: string
  selected?: boolean
}

/** What applies with one delivery time: its unit price (0 or empty keeps the SKU's). */
export interface DeliveryPrice {
  send_money?: Id | null
}

/** The shop block of a goods item. */
export interface GoodsShop {
  thumb?: string
  /** The shop owner's user id: the target of a follow. */
  uid?: Id
  name?: string
}

/** A review of a goods item. */
export interface GoodsReview {
  avator?: string
  username?: string
  star?: Id
  content?: string
  imglist?: string[]
  videolist?: string[]
  videoimgs?: Array<{ url: string; type?: Id }>
  create_time?: string
  reply_content?: string
}

/** `goods.getDetail`'s `info`: one goods item. */
export interface GoodsDetail {
  goods_id: Id
  goods_name?: string
  description?: string
  price?: Id
  market_price?: Id
  stock?: Id
  sales_num?: Id
  stock_num?: Id
  thumb?: string[]
  videourl?: string
  imglist?: string[]
  content?: string
  specList?: SpecGroup[]
  specChildList?: SpecOption[]
  deliverytime?: DeliveryOption[]
  deliverydata?: Record<string, DeliveryPrice>
  ratecount?: Id
  ratecount3?: Id
  ratecount2?: Id
  ratecount1?: Id
  ratelist?: GoodsReview[]
  /** 0 or empty: the viewer does not follow the shop. */
  isAttent?: Id | null
  no_reason?: Id
  is_fake?: Id
  shopInfo?: GoodsShop
  /** The shop's id, the same as `shopInfo.uid`: the owner's user id. */
  shop_id?: Id
  shopGoods?: Array<{ thumbs: string; goods_id: Id }>
}

/** `goods.getSku`'s `info`: one stock-keeping unit. */
export interface SkuInfo {
  price?: Id
  stock?: Id
  img?: string
}

/** `shop.getdetail`'s `info`: a shop's public details. */
export interface ShopInfo {
  name?: string
  logo?: string[]
  rate?: Id
  sales?: Id
  open_time?: string
  bus_type?: string
  author?: string
  main_type?: string
  brand_name?: string
  brand_holder?: string
  brand_num?: string
  brand_date?: string
  license?: string[]
}

/** The `shop` part beside `info` in `goods.getList` when a shop is named. */
export interface ShopHeader {
  info?: { name?: string; author?: string; detail?: string; logo?: string[] }
  /** Fans of the shop. */
  attent?: Id
  /** Shops and users the shop follows. */
  collect?: Id
  likecount?: Id
}

/** A row of the followed shops (`User.getShopFollow`). */
export interface ShopFollowRow {
  /** The shop's id: its owner's user id. */
  uid: Id
  thumb?: string
  name?: string
}

/** A row of a shop's fans or follows. */
export interface ShopFanRow {
  avatar_thumb?: string
  nickname?: string
}

declare module '../action-map' {
  interface ActionMap {
    'goods.getTypeList': { method: 'GET'; params: Paged & { type?: number }; info: GoodsCard[] }
    'goods.goodsType': { method: 'GET'; params: { typeid: Id; type?: number }; info: GoodsCategory[] }
    'goods.goodsTypes': { method: 'GET'; params: { typeid: Id; uid?: Id }; info: GoodsCategory[] }
    'goods.getList': {
      method: 'GET'
      params: Paged & { typeid?: Id; category_id?: Id; shopid: Id }
      data: GoodsListData
    }
    'goods.Search': { method: 'GET'; params: { keyword: string }; info: GoodsCard[] }
    'goods.getDetail': { method: 'GET'; params: { goods_id: Id; uid: string; token: string }; info: GoodsDetail }
    'goods.getSku': { method: 'GET'; params: { json: string; goods_id: Id }; info: SkuInfo }
    'Goods.setAttent': { method: 'POST'; params: SignedIn & { touid: Id }; info: Array<{ isattent?: Id }> }
    'goods.addCart': {
      method: 'POST'
      params: SignedIn & { goods_id: Id; deliverytime: string; skuimg: string; sku_name: string; money: string }
      info: unknown
    }
    'User.getShopFollow': { method: 'GET'; params: SignedIn & { p: number }; info: ShopFollowRow[] }
    /** The shop's fans: the reply's `data` is the list itself. */
    'Goods.attentlist': { method: 'GET'; params: { shop_id: Id; token: string; p: number }; data: ShopFanRow[] }
    /** The accounts the shop follows: the reply's `data` is the list itself. */
    'Goods.collectlist': { method: 'GET'; params: { shop_id: Id; token: string; p: number }; data: ShopFanRow[] }
    /** `code` 1: the user has no shop. */
    'shop.getdetail': { method: 'GET'; params: { shop_uid: Id }; info: ShopInfo }
  }
}

export {}
