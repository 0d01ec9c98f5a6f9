// The mall of the local service: shops, goods categories, goods with their
// options and delivery times, reviews, and who follows which shop.
// Prices are kept in fen and written as decimal texts in replies.
import type { Fen } from '../../src/payment/money'

const MALL = '/static/demo/mall/'
const DEMO_VIDEO = '/static/demo/course/lesson-video.webm'

/**
 * A shop, named everywhere by its owner's user id (`uid`); `id` is the
 * service's own row id and never leaves the service.
 */
export interface DevShop {
  id: number
  uid: number
  name: string
  /** The shop picture of the followed-shops list. */
  thumb: string
  logo: string[]
  detail: string
  rate: string
  sales: string
  open_time: string
  bus_type: string
  author: string
  main_type: string
  brand_name: string
  brand_holder: string
  brand_num: string
  brand_date: string
  license: string[]
  likecount: number
  /** User ids of the accounts the shop follows. */
  collect: number[]
}

/** A goods category: the mall's own (`shop_uid` 0) or a shop's, two levels deep. */
export interface DevGoodsCategory {
  id: number
  name: string
  /** 0 for a first-level category. */
  parent_id: number
  shop_uid: number
}

/** One value of an option dimension; `toid` is the dimension's id. */
export interface DevSpecOption {
  id: number
  toid: number
  name: string
}

/** A stock-keeping unit: one option of every dimension, by option name. */
export interface DevSku {
  id: number
  options: string[]
  price: Fen
  stock: number
  img: string
}

export interface DevDeliveryTime {
  key: string
  name: string
  /** The unit price that applies with this delivery time; 0 keeps the SKU's price. */
  send_money: Fen
}

export interface DevGoods {
  goods_id: number
  /** The owner of the shop that sells it. */
  shop_uid: number
  /** Mall categories: first level and second level (0 = none). */
  typeid: number
  category_id: number
  /** The shop's own categories. */
  shop_typeid: number
  shop_category_id: number
  goods_name: string
  description: string
  /** Carousel pictures; the first one is the card picture. */
  thumb: string[]
  price: Fen
  market_price: Fen
  sales: number
  stock: number
  videourl: string
  imglist: string[]
  content: string
  specList: Array<{ id: number; name: string }>
  specChildList: DevSpecOption[]
  skus: DevSku[]
  deliverytime: DevDeliveryTime[]
  no_reason: number
  is_fake: number
}

export interface DevGoodsReview {
  id: number
  goods_id: number
  uid: number
  star: number
  content: string
  imglist: string[]
  videolist: string[]
  videoimgs: Array<{ url: string; type: number }>
  create_time: string
  reply_content: string
}

/** A learner (or shop owner) following a shop, by the shop owner's id. */
export interface DevShopFollow {
  uid: number
  shop_uid: number
}

/** One line of a learner's mall cart; its price is always worked out anew. */
export interface DevCartLine {
  id: number
  uid: number
  goods_id: number
  sku_id: number
  /** The option names as the goods page sent them ("红色;A4;"). */
  sku_name: string
  /** Key of the chosen delivery time ('' when the goods has none). */
  delivery_key: string
  num: number
  checked: boolean
}

export function seedShops(): DevShop[] {
  return [
    {
      id: 1,
      uid: 2001,
      name: '王老师的小店',
      thumb: `${MALL}shop-logo-1.png`,
      logo: [`${MALL}shop-logo-1.png`],
      detail: '老师亲选的学习用品与练习册，专为初中同学准备。',
      rate: '4.8',
      sales: '1286',
      open_time: '3年',
      bus_type: '文具、教辅',
      author: '晨星文具品牌授权',
      main_type: '杭州王氏文化用品有限公司',
      brand_name: '王老师',
      brand_holder: '王某某',
      brand_num: '第16类',
      brand_date: '2021-05-01 至 2031-04-30',
      license: [1, 2, 3].map(n => `${MALL}license-${n}.png`),
      likecount: 356,
      collect: [2002, 1002],
    },
    {
      id: 2,
      uid: 3001,
      name: '书香文具铺',
      thumb: `${MALL}shop-logo-2.png`,
      logo: [],
      detail: '',
      rate: '4.5',
      sales: '37',
      open_time: '3个月',
      bus_type: '图书',
      author: '',
      main_type: '个体工商户',
      brand_name: '',
      brand_holder: '',
      brand_num: '',
      brand_date: '',
      license: [],
      likecount: 0,
      collect: [],
    },
  ]
}

/** Mall categories 1–3 with their sub-categories; shop 2001's own categories from 101. */
export function seedGoodsCategories(): DevGoodsCategory[] {
  const mall = (id: number, name: string, parent_id = 0) => ({ id, name, parent_id, shop_uid: 0 })
  const shop = (id: number, name: string, parent_id = 0) => ({ id, name, parent_id, shop_uid: 2001 })
  return [
    mall(1, '文具'),
    mall(2, '图书'),
    mall(3, '数码 & 学习机'),
    mall(11, '笔记本', 1),
    mall(12, '笔类', 1),
    mall(13, '书包', 1),
    mall(21, '教辅', 2),
    mall(22, '课外读物', 2),
    shop(101, '练习册'),
    shop(102, '文具用品'),
    shop(1011, '数学', 101),
    shop(1012, '语文', 101),
    shop(1021, '本子', 102),
    shop(1022, '笔', 102),
    shop(1023, '书包', 102),
  ]
}

const picture = (n: number) => `${MALL}goods-${((n - 1) % 8) + 1}.png`

/** A plain goods item without dimensions: one SKU at the goods price. */
function plain(goods_id: number, fields: Partial<DevGoods> & Pick<DevGoods, 'goods_name' | 'price'>): DevGoods {
  const thumb = fields.thumb ?? [picture(goods_id - 7000)]
  return {
    goods_id,
    shop_uid: 2001,
    typeid: 1,
    category_id: 11,
    shop_typeid: 102,
    shop_category_id: 1021,
    description: '',
    thumb,
    market_price: fields.price + 1000,
    sales: 20 + (goods_id % 13) * 7,
    stock: 100,
    videourl: '',
    imglist: [],
    content: '',
    specList: [],
    specChildList: [],
    skus: [{ id: goods_id * 10, options: [], price: fields.price, stock: fields.stock ?? 100, img: thumb[0] }],
    deliverytime: [
      { key: 'now', name: '现货（48小时内发货）', send_money: 0 },
    ],
    no_reason: 1,
    is_fake: 0,
    ...fields,
  }
}

/**
 * Goods 7001 has every part of the goods page: two dimensions (listed in
 * `specChildList` size first, colour second, unlike `specList`), two delivery
 * times (one keeps the SKU price), a video, detail pictures and text, the
 * service promises and reviews. 7002 has no delivery times; 7003 no reviews.
 * Category 1 holds 14 goods; shop 3001 sells 7016–7018.
 */
export function seedGoods(): DevGoods[] {
  const first: DevGoods = {
    ...plain(7001, { goods_name: '错题整理本（可选颜色与规格）', price: 1990 }),
    description: '活页设计，错题分类整理，老师推荐',
    thumb: [picture(1), picture(2), picture(3)],
    market_price: 2990,
    sales: 358,
    stock: 420,
    videourl: DEMO_VIDEO,
    imglist: [`${MALL}detail-1.png`, `${MALL}detail-2.png`],
    content: '<p>每本 80 页，<b>护眼米黄纸</b>。</p><p><img src="/static/demo/mall/detail-3.png"></p><p>适合初中各科错题整理。</p>',
    shop_category_id: 1021,
    specList: [{ id: 1, name: '颜色' }, { id: 2, name: '规格' }],
    specChildList: [
      { id: 21, toid: 2, name: 'A4' },
      { id: 22, toid: 2, name: 'B5' },
      { id: 11, toid: 1, name: '红色' },
      { id: 12, toid: 1, name: '蓝色' },
    ],
    skus: [
      { id: 70011, options: ['红色', 'A4'], price: 1990, stock: 120, img: picture(1) },
      { id: 70012, options: ['红色', 'B5'], price: 1590, stock: 80, img: picture(2) },
      { id: 70013, options: ['蓝色', 'A4'], price: 2190, stock: 150, img: picture(3) },
      { id: 70014, options: ['蓝色', 'B5'], price: 1790, stock: 70, img: picture(4) },
    ],
    deliverytime: [
      { key: 'now', name: '现货（48小时内发货）', send_money: 0 },
      { key: 'pre', name: '预售（15天内发货）', send_money: 1500 },
    ],
    no_reason: 1,
    is_fake: 1,
  }
  const stationery = [
    ['活页笔记本 B5', 1290, '笔记本', '加厚纸张，不洇墨'],
    ['中性笔 12 支装', 990, '笔类', '0.5 mm 黑色，顺滑好写'],
    ['双肩书包 护脊款', 15900, '书包', '减负护脊，大容量'],
    ['彩色荧光笔 6 色', 1590, '笔类', '重点标记不透纸'],
    ['方格本 10 本装', 1890, '笔记本', '数学作图专用'],
    ['自动铅笔套装', 2590, '笔类', '0.5 mm 含铅芯与橡皮'],
    ['英语默写本', 690, '笔记本', '四线三格'],
    ['轻便书包 小学款', 9900, '书包', '反光条，夜间更安全'],
    ['错题修正带 4 只', 890, '笔类', '顺滑不断带'],
    ['作文本 5 本装', 790, '笔记本', '300 格标准作文纸'],
    ['钢笔练字套装', 3990, '笔类', '含墨囊与字帖'],
    ['拉杆书包', 19900, '书包', '静音轮，可拆卸'],
    ['便利贴 400 张', 590, '笔记本', '彩色可重复粘贴'],
  ] as const
  const sub: Record<string, number> = { 笔记本: 11, 笔类: 12, 书包: 13 }
  const shopSub: Record<string, number> = { 笔记本: 1021, 笔类: 1022, 书包: 1023 }
  // The demo pictures come in pairs by kind: notebooks 1 and 5, pens 2 and 6, bags 3 and 7, books 4 and 8.
  const art: Record<string, number> = { 笔记本: 1, 笔类: 2, 书包: 3 }
  const rest = stationery.map(([goods_name, price, kind, description], i) => plain(7002 + i, {
    goods_name, price, description, category_id: sub[kind], thumb: [picture(art[kind] + (i % 2) * 4)],
    shop_category_id: shopSub[kind],
    // 7002 is sold without a choice of delivery time.
    ...(i === 0 ? { deliverytime: [] } : {}),
  }))
  const workbooks = [
    plain(7015, { thumb: [picture(4)], goods_name: '初二数学同步练习册', price: 2800, description: '配套人教版', typeid: 2, category_id: 21, shop_typeid: 101, shop_category_id: 1011 }),
  ]
  const otherShop = [
    plain(7016, { thumb: [picture(8)], goods_name: '课外阅读 名著精选', price: 3600, description: '六册合集', shop_uid: 3001, typeid: 2, category_id: 22, shop_typeid: 0, shop_category_id: 0, no_reason: 0 }),
    plain(7017, { thumb: [picture(4)], goods_name: '古诗词 100 首 注音版', price: 1800, description: '配朗读音频', shop_uid: 3001, typeid: 2, category_id: 22, shop_typeid: 0, shop_category_id: 0, no_reason: 0 }),
    plain(7018, { thumb: [picture(6)], goods_name: '点读学习机', price: 39900, description: '同步课本点读', shop_uid: 3001, typeid: 3, category_id: 0, shop_typeid: 0, shop_category_id: 0, no_reason: 0 }),
  ]
  return [first, ...rest, ...workbooks, ...otherShop]
}

export function seedGoodsReviews(): DevGoodsReview[] {
  const none = { imglist: [], videolist: [], videoimgs: [] }
  return [
    {
      id: 1, goods_id: 7001, uid: 1001, star: 5, content: '纸张很好，分类整理很方便！',
      imglist: [`${MALL}review-1.png`, `${MALL}review-2.png`], videolist: [DEMO_VIDEO], videoimgs: [{ url: `${MALL}review-video.png`, type: 1 }],
      create_time: '2026-03-05 18:20', reply_content: '感谢支持，祝学习进步！',
    },
    { id: 2, goods_id: 7001, uid: 1002, star: 3, content: '颜色和图片有一点差别。', ...none, create_time: '2026-03-08 09:02', reply_content: '' },
    { id: 3, goods_id: 7001, uid: 2002, star: 1, content: '快递有点慢。', ...none, create_time: '2026-03-10 21:45', reply_content: '' },
    { id: 4, goods_id: 7002, uid: 1001, star: 4, content: '挺好用的。', ...none, create_time: '2026-02-21 12:00', reply_content: '' },
  ]
}

/** Learner 1001 and teacher 2002 follow shop 2001; nobody follows shop 3001. */
export function seedShopFollows(): DevShopFollow[] {
  return [
    { uid: 1001, shop_uid: 2001 },
    { uid: 2002, shop_uid: 2001 },
  ]
}
