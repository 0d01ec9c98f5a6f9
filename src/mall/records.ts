/**
 * Records of the mall as the service sends them. Values arrive as numbers or
 * decimal texts and are shown as they come; prices are worked with in fen
 * (src/payment/money.ts). They live with the actions that carry them
 * (src/service/actions/mall.ts).
 */
export type { GoodsCard, GoodsCategory, SpecGroup, SpecOption, DeliveryOption, DeliveryPrice, GoodsShop, GoodsReview, GoodsDetail, SkuInfo, ShopInfo, ShopHeader, ShopFollowRow, ShopFanRow } from '../service/actions/mall'
