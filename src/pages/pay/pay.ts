/**
 * The course checkout: the items to buy, the shipping address when an item
 * ships teaching material, the quantity with the teacher's bulk discount and
 * the points deduction, then the order (`Cart.Buy`) and its payment through
 * Alipay or WeChat Pay, or on iOS the store's in-app purchase.
 *
 * The amount is one exact function of the unit price, the quantity, the
 * teacher's discount and the deduction (`checkoutAmount`), so it is right
 * whatever order the teacher and deduction replies and the taps come in.
 */
import { definePage } from '../../core/page'
import { guardTap, tapOff } from '../../core/taps'
import { globalData, userParams } from '../../core/app'
import { showText } from '../../core/feedback'
import { get, post } from '../../service/transport'
import type { CourseBuyReply } from '../../service/actions/payment'
import { goBack, openPage, readQuery } from '../../router/navigate'
import { parseQueryList } from '../../router/query-record'
import { kindOf, looseIs, priceLabel, type CourseLecturer, type PayItem } from '../../course/records'
import { courseOrderKind } from '../../course/payment'
import { teacherRecordOrSignIn } from '../../course/operations'
import type { Address } from '../../mall/order-records'
import { StorageKey } from '../../settings/storage-keys'
import { zfbpay, wxpay, type PayResult } from '../../payment/channels'
import { checkoutAmount, formatFen, NO_DISCOUNT, parseDiscount, parseFen, showPrice, type CheckoutAmount, type Fen } from '../../payment/money'
import { courseListPayId, courseListProvider, isIos } from '../../payment/pay-methods'
import { openPaySheet, paySheetFields, paySheetMethods } from '../../components/pay-sheet/pay-sheet'
import { iospay, restore as restorePurchases } from '../../payment/store-purchase'

/** One line of the item list, ready to draw. */
export interface CheckoutRow {
  kind: 'course' | 'package'
  thumb: string
  name: string
  /** Course rows: the line under the title. */
  des: string
  teacher: CourseLecturer
  /** "免费", "密码", "¥…" for a course; "¥" + `price` for a package. */
  price: string
  /** Package rows: "n课程" and one avatar per course. */
  courseCount: string
  avatars: string[]
}

/** `goods` of `Cart.getDeduct` and `Cart.Buy`: each item's type ("1" package, "0" course) and id. */
export function goodsText(items: readonly PayItem[]): string {
  return JSON.stringify(items.map(item => ({ type: kindOf(item.sort) === 'package' ? '1' : '0', typeid: item.id })))
}

function checkoutRow(item: PayItem): CheckoutRow {
  const isPackage = kindOf(item.sort) === 'package'
  const courses = Array.isArray(item.courses) ? item.courses as Array<{ avatar?: string }> : []
  return {
    kind: isPackage ? 'package' : 'course',
    thumb: item.thumb ?? '',
    name: item.name ?? '',
    des: item.des ?? '',
    teacher: (item.userinfo as CourseLecturer | undefined) ?? {},
    price: isPackage ? showPrice(item.price, '¥') : priceLabel(item.paytype, item.payval),
    courseCount: `${item.nums ?? ''}课程`,
    avatars: courses.map(course => course.avatar ?? ''),
  }
}

export default definePage({
  data() {
    return {
      live_info: [] as PayItem[],
      /** Purchase type as received: "1" exclusive, "2" group, or anything an opener gives. */
      type: '',
      /** Sent as `method` when an opener gives it. */
      isCar: undefined as string | undefined,
      /** Unit price: the first item's `payval`. */
      money: 0 as Fen,
      num: 1,
      ordernum: 0,
      discount: NO_DISCOUNT,
      /** The teacher's discount as sent, for the note. */
      discountText: '10',
      /** The points deduction; 0 while none applies. */
      deduct_money: 0 as Fen,
      ismaterial: 0,
      hasdefaddress: false,
      addressdic: {} as Partial<Address>,
      ...paySheetFields(),
      /** 1 iOS, 2 any other platform. */
      getios: 2,
      contentHeight: 0,
    }
  },

  computed: {
    bulk(): boolean {
      return looseIs(this.type, 1)
    },
    amount(): CheckoutAmount {
      return checkoutAmount({
        unit: this.money,
        num: this.num,
        bulk: this.bulk,
        ordernum: this.ordernum,
        discount: this.discount,
        deduction: this.deduct_money,
      })
    },
    /** The amount to pay, shown and sent as `money`. */
    allmoney(): string {
      return formatFen(this.amount.pay)
    },
    totalmoney(): string {
      return formatFen(this.amount.total)
    },
    showNote(): boolean {
      return this.bulk && this.ordernum !== 0
    },
    note(): string {
      return `1、购买超过${this.ordernum}单享受${this.discountText}折优惠`
    },
    rows(): CheckoutRow[] {
      return this.live_info.map(checkoutRow)
    },
    /** The address block shows an address only when a default one is known. */
    addressShown(): boolean {
      return this.hasdefaddress && this.addressdic.id !== undefined
    },
  },

  onLoad(query) {
    this.getios = isIos() ? 1 : 2
    uni.getStorage({
      key: StorageKey.openid,
      success: (stored: { data?: unknown }) => {
        if (stored.data) globalData().openid = String(stored.data)
      },
    })
    const q = readQuery(query)
    this.type = q.type ?? ''
    this.isCar = q.isCar
    this.live_info = parseQueryList<PayItem>(q.info) ?? []
    const first = this.live_info[0]
    if (!first) return
    void this.getTeacherInfo(first.uid)
    this.money = parseFen(first.payval) ?? 0
    this.ismaterial = this.live_info.some(item => looseIs(item.ismaterial, 1)) ? 1 : 0
    void this.getaddress()
    void this.getDeduct()
  },

  onShow() {
    void this.getaddress()
  },

  onReady() {
    this.contentHeight = uni.getSystemInfoSync().windowHeight
  },

  methods: {
    showPrice,
    async getTeacherInfo(touid: unknown): Promise<void> {
      const teacher = await teacherRecordOrSignIn(touid)
      if (!teacher) return
      const ordernum = Number.parseInt(String(teacher.ordernum ?? 0), 10)
      this.ordernum = Number.isNaN(ordernum) || ordernum < 0 ? 0 : ordernum
      this.discount = parseDiscount(teacher.discount)
      this.discountText = teacher.discount === undefined || teacher.discount === null ? '10' : String(teacher.discount)
    },

    async getDeduct(): Promise<void> {
      const outcome = await post('Cart.getDeduct', { ...userParams(), goods: goodsText(this.live_info) })
      if (outcome.kind !== 'success') return
      const deduction = outcome.reply.data.info?.[0]
      if (!deduction) return
      const points = Number.parseFloat(String(deduction.deduct_integral ?? 0))
      if (points > 0) this.deduct_money = parseFen(deduction.deduct_money) ?? 0
    },

    async getaddress(): Promise<void> {
      if (this.ismaterial !== 1) return
      const outcome = await get('Addr.GetList', userParams())
      const list = outcome.kind === 'success' || outcome.kind === 'refused' ? outcome.reply.data.info : undefined
      if (!Array.isArray(list) || list.length === 0) {
        this.hasdefaddress = false
        return
      }
      this.hasdefaddress = true
      this.addressdic = [...list].reverse().find(address => looseIs(address.isdef, 1)) ?? {}
    },

    add(): void {
      this.num += 1
    },

    reduce(): void {
      if (this.num > 1) this.num -= 1
    },

    /**
     * "立即付费": the pay-method sheet, or on iOS the order at once. The
     * sheet's "立即支付" is a control of its own, which ignores the taps of
     * the sheet's first 300 ms (it came up under the finger).
     */
    fufei(): Promise<boolean | undefined> {
      if (this.getios === 1) return this.buy()
      return guardTap(this, 'sheet', async () => {
        if (tapOff(this, 'pay')) return false
        await openPaySheet(this)
        return false
      })
    },

    ...paySheetMethods(),

    pushaddress(): void {
      openPage('pages/shop/address')
    },

    /** A tap on a course row's price: restore the store purchases (iOS only). */
    restore(): void {
      void restorePurchases()
    },

    /**
     * "立即支付": creates the order and pays it, one at a time. After a
     * successful payment the pay buttons stay off for the life of the page.
     */
    buy(): Promise<boolean | undefined> {
      return guardTap(this, 'pay', () => this.payNow())
    },

    /** True when the order was created and paid. */
    async payNow(): Promise<boolean> {
      if (this.live_info.length === 0) return false
      return (await this.placeOrder()) === 'paid'
    },

    async placeOrder(): Promise<PayResult | undefined> {
      const ios = this.getios === 1
      const outcome = await post('Cart.Buy', {
        ...userParams(),
        goods: goodsText(this.live_info),
        payid: courseListPayId(this.payselected, ios),
        addrid: '',
        openid: globalData().openid,
        ...(this.isCar !== undefined ? { method: this.isCar } : {}),
        type: this.type,
        money: this.allmoney,
        totalmoney: this.totalmoney,
        num: this.num,
      })
      if (outcome.kind === 'transport' || outcome.kind === 'malformed') return undefined
      const info = outcome.reply.data.info
      const order: CourseBuyReply | undefined = Array.isArray(info) && info[0] && typeof info[0] === 'object' ? info[0] : undefined
      // A reply without the new order is a refusal whatever its code.
      if (outcome.kind === 'refused' || !order) {
        showText(outcome.reply.data.msg)
        return undefined
      }
      return this.payOrder(order, ios)
    },

    async payOrder(order: CourseBuyReply, ios: boolean): Promise<PayResult | undefined> {
      if (this.amount.pay === 0) {
        showText('支付成功')
        goBack()
        return 'paid'
      }
      const orderNo = String(order.orderid ?? '')
      if (ios) return iospay(orderNo, String(order.productId ?? ''), courseOrderKind.result)
      if (courseListProvider(this.payselected) === 'alipay') return zfbpay(courseOrderKind, String(order.money ?? ''), orderNo)
      return wxpay(courseOrderKind, order.wx)
    },
  },
})
