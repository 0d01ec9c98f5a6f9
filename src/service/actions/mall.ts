// Actions of the mall: goods lists, categories, goods detail and cart, shops.
import type {
  GoodsCard, GoodsCategory, GoodsDetail, ShopFanRow, ShopFollowRow, ShopHeader, ShopInfo, SkuInfo,
} from '../../mall/records'
import type { EnvelopeData } from '../envelope'

interface SignedIn { uid: string; token: string }
type Id = string | number
interface Paged { pageSize?: number; p?: number }

/** `goods.getList`'s `data`: the rows, and beside them the shop's header when a shop is named. */
type GoodsListData = EnvelopeData<GoodsCard[]> & { shop?: ShopHeader }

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
