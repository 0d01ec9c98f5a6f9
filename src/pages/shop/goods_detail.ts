/**
 * A goods item: pictures or video, the SKU choice and delivery time that set
 * the price, reviews summary, the shop block with its follow toggle,
 * recommended goods, the detail pictures and text, and the bottom bar with
 * cart and checkout. Loaded once, when it opens.
 *
 * Only the reply to the latest SKU request is applied, so a slow reply to
 * an earlier choice never shows (or sends) another SKU's price. "加入购物车"
 * and the follow toggle go through the tap guard: one request per burst,
 * and a follow tap made while one is under way runs after it.
 */
import { definePage } from '../../core/page'
import { guardTap } from '../../core/taps'
import { userParams } from '../../core/app'
import { showText } from '../../core/feedback'
import { codeIs } from '../../service/envelope'
import { get, post } from '../../service/transport'
import { openPage, readQuery, relaunch } from '../../router/navigate'
import { gokf } from '../../course/operations'
import { hasId } from '../../course/records'
import { fitPictures } from '../../richtext/fit-pictures'
import { openGoods, openShop, shopFollowLabel, toggleShopFollow } from '../../mall/goods'
import { launchCompanionApp } from '../../mall/companion'
import { closedPopups, togglePopup, type PopupName } from '../../mall/popup'
import {
  afterDelivery, afterFirstSku, afterSku, cartSkuName, checkoutSkuName, chooseOption, defaultChoice, markDelivery,
  optionsOf, skuRequestJson, startingPrice, type SkuPrice,
} from '../../mall/sku'
import type { DeliveryOption, DeliveryPrice, GoodsDetail, SkuInfo, SpecGroup, SpecOption } from '../../mall/records'
import { isRecord } from '../../core/is-record'
import { showPrice } from '../../payment/money'

/** Delay of the SKU request that fetches the first picture. */
export const FIRST_SKU_DELAY_MS = 1000

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

export default definePage({
  data() {
    return {
      id: '',
      goodsinfo: undefined as GoodsDetail | undefined,
      /** Every option of the goods with its `selected` mark. */
      options: [] as SpecOption[],
      specSelected: [] as SpecOption[],
      price: startingPrice({}),
      deliverytime: [] as DeliveryOption[],
      deliverydata: {} as Record<string, DeliveryPrice>,
      content: '',
      followed: false,
      mode: 'pictures' as 'pictures' | 'video',
      popups: closedPopups(),
      /** Number of the latest SKU request; replies to earlier ones are dropped. */
      skuRequest: 0,
      firstSkuTimer: undefined as ReturnType<typeof setTimeout> | undefined,
      skuPopups: ['options', 'cart'] as PopupName[],
    }
  },

  computed: {
    followLabel(): string {
      return shopFollowLabel(this.followed)
    },
    /** The chosen names as shown ("红色;A4"). */
    chosenNames(): string {
      return checkoutSkuName(this.specSelected)
    },
    groups(): Array<{ group: SpecGroup; options: SpecOption[] }> {
      return list<SpecGroup>(this.goodsinfo?.specList).map(group => ({ group, options: optionsOf(this.options, group) }))
    },
    pictures(): string[] {
      return list<string>(this.goodsinfo?.thumb)
    },
    hasReviews(): boolean {
      return hasId(this.goodsinfo?.ratecount)
    },
    /** The service promises shown in the "服务" row. */
    promises(): { noReason: boolean; isFake: boolean } {
      return { noReason: codeIs(this.goodsinfo?.no_reason, 1), isFake: codeIs(this.goodsinfo?.is_fake, 1) }
    },
  },

  onLoad(query) {
    this.id = readQuery(query).id ?? ''
    void this.getDetail()
    this.firstSkuTimer = setTimeout(() => void this.getSku(true), FIRST_SKU_DELAY_MS)
  },

  onUnload() {
    clearTimeout(this.firstSkuTimer)
  },

  methods: {
    showPrice,
    async getDetail(): Promise<void> {
      const outcome = await get('goods.getDetail', { goods_id: this.id, ...userParams() })
      if (outcome.kind !== 'success') return
      const detail: unknown = outcome.reply.data.info
      if (!isRecord(detail)) return
      const goods = detail as unknown as GoodsDetail
      this.goodsinfo = goods
      this.price = startingPrice(goods, this.price.skuimg)
      this.deliverytime = list<DeliveryOption>(goods.deliverytime).map(time => ({ ...time, selected: false }))
      this.deliverydata = isRecord(goods.deliverydata) ? goods.deliverydata as Record<string, DeliveryPrice> : {}
      this.content = fitPictures(goods.content)
      this.followed = hasId(goods.isAttent)
      const choice = defaultChoice(goods)
      this.options = choice.options
      this.specSelected = choice.selected
    },

    /**
     * Asks the SKU of the current choice; the first call after opening sets
     * only the picture, so it never takes a refresh's place: a refresh sent
     * before it still sets the price.
     */
    async getSku(first = false): Promise<void> {
      const request = first ? this.skuRequest : ++this.skuRequest
      const outcome = await get('goods.getSku', { json: skuRequestJson(this.specSelected), goods_id: this.id })
      if (request !== this.skuRequest || outcome.kind !== 'success') return
      const sku: unknown = outcome.reply.data.info
      if (!isRecord(sku)) return
      this.price = (first ? afterFirstSku : afterSku)(this.price, sku as SkuInfo)
    },

    /** Opens or closes a popup; opening the options or add-to-cart popup refreshes the SKU. */
    toggle(name: PopupName): void {
      const result = togglePopup(this.popups, name)
      if (result === 'opened' && name !== 'time') void this.getSku()
    },

    chooseOption(option: SpecOption): Promise<void> {
      const choice = chooseOption(this.options, option)
      this.options = choice.options
      this.specSelected = choice.selected
      return this.getSku()
    },

    chooseDelivery(time: DeliveryOption): void {
      this.deliverytime = markDelivery(this.deliverytime, time)
      this.price = afterDelivery(this.price, time, this.deliverydata)
    },

    async follow(): Promise<void> {
      await guardTap(this, 'follow', async () => {
        const followed = await toggleShopFollow(this.goodsinfo?.shopInfo?.uid)
        if (followed !== undefined) this.followed = followed
      }, 'toggle')
    },

    async addCart(): Promise<void> {
      await guardTap(this, 'cart', async () => {
        const price: SkuPrice = this.price
        const outcome = await post('goods.addCart', {
          ...userParams(),
          goods_id: this.id,
          deliverytime: price.timedata,
          skuimg: price.skuimg,
          sku_name: cartSkuName(this.specSelected),
          money: price.skuprice,
        })
        if (outcome.kind === 'transport' || outcome.kind === 'malformed') return
        const data = outcome.reply.data
        if (outcome.kind === 'success') {
          showText('已加入购物车')
          this.popups.cart = 'hidden'
        }
        else if (codeIs(data.code, 700)) openPage('pages/login/login')
        else showText(data.msg)
      })
    },

    buy(): void {
      openPage('pages/shop/createOrder', {
        id: String(this.goodsinfo?.goods_id ?? ''),
        sku_name: checkoutSkuName(this.specSelected),
        skuimg: this.price.skuimg,
        price: this.price.skuprice,
        deliverytime: this.price.timedata,
      })
    },

    openReviews(): void {
      if (this.hasReviews) openPage('pages/shop/rate', { id: this.id })
    },

    openShop(): void {
      openShop(this.goodsinfo?.shop_id)
    },

    chat(): void {
      gokf(this.goodsinfo?.shop_id)
    },

    home(): void {
      relaunch('pages/shop/index')
    },

    cart(): void {
      openPage('pages/shop/cart')
    },

    openGoods(goodsId: unknown): void {
      openGoods(goodsId)
    },

    companion(): void {
      launchCompanionApp()
    },

    preview(picture: string | undefined): void {
      if (picture) uni.previewImage({ urls: [picture] })
    },
  },
})
