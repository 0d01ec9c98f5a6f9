/**
 * The reservation checkout: the teacher and the booked slot, for an
 * exclusive reservation the quantity with the teacher's bulk discount, the
 * pay methods, then the reservation order (`Cart.Yypay`) and its payment
 * through Alipay or WeChat Pay; the reservation list follows.
 *
 * The amount is one exact function of the unit price, the quantity and the
 * teacher's discount (`checkoutAmount`), whatever order the teacher reply
 * and the taps come in. The unit price is the teacher's own once the record
 * is there (the query's price only until then); the channel pays the amount
 * the service priced the order at.
 */
import { definePage } from '../../core/page'
import { guardTap, tapOff } from '../../core/taps'
import { userParams } from '../../core/app'
import { NETWORK_ERROR, showText } from '../../core/feedback'
import { post } from '../../service/transport'
import type { ReservationBuyReply } from '../../service/actions/reservation'
import { readQuery } from '../../router/navigate'
import { looseIs, type TeacherRecord } from '../../course/records'
import { reservationOrderKind } from '../../course/reservation-payment'
import { teacherRecordOrSignIn } from '../../course/operations'
import { wxpay, zfbpay, type PayResult } from '../../payment/channels'
import { checkoutAmount, formatFen, NO_DISCOUNT, parseDiscount, parseFen, showPrice, type CheckoutAmount, type Fen } from '../../payment/money'
import { reservationPayMethod } from '../../payment/pay-methods'
import { openPaySheet, paySheetFields, paySheetMethods } from '../../components/pay-sheet/pay-sheet'

export const NO_PAY_METHOD_TEXT = '请选择支付方式'

export default definePage({
  data() {
    return {
      /** 1 exclusive; any other value a group reservation. */
      type: '',
      time: '',
      touid: '',
      /** Unit price. */
      money: 0 as Fen,
      num: 1,
      ordernum: 0,
      discount: NO_DISCOUNT,
      /** The note's texts of the threshold and the discount, as the teacher record gives them. */
      ordernumText: '0',
      discountText: '10',
      teacherInfo: {} as TeacherRecord,
      ...paySheetFields(),
    }
  },

  computed: {
    bulk(): boolean {
      return looseIs(this.type, 1)
    },
    typename(): string {
      return this.bulk ? '独享' : '拼团'
    },
    amount(): CheckoutAmount {
      return checkoutAmount({ unit: this.money, num: this.bulk ? this.num : 1, bulk: this.bulk, ordernum: this.ordernum, discount: this.discount, deduction: 0 })
    },
    unitText(): string {
      return formatFen(this.money)
    },
    allmoney(): string {
      return formatFen(this.amount.pay)
    },
    totalmoney(): string {
      return formatFen(this.amount.total)
    },
    note(): string {
      return `1、购买超过${this.ordernumText}单享受${this.discountText}折优惠`
    },
    /** An order is being created or paid, or was paid (the page stays beneath the list): the pay buttons are off. */
    buttonsOff(): boolean {
      return !!this.taps.pay
    },
  },

  onLoad(query) {
    const q = readQuery(query)
    this.type = q.type ?? ''
    this.time = q.time ?? ''
    this.touid = q.touid ?? ''
    this.money = parseFen(q.money) ?? 0
    void this.getTeacherInfo(this.touid)
  },

  methods: {
    showPrice,
    async getTeacherInfo(touid: string): Promise<void> {
      const record = await teacherRecordOrSignIn(touid)
      if (!record) return
      this.teacherInfo = record
      const ordernum = Number.parseInt(String(record.ordernum ?? 0), 10)
      this.ordernum = Number.isNaN(ordernum) || ordernum < 0 ? 0 : ordernum
      this.discount = parseDiscount(record.discount)
      this.ordernumText = record.ordernum === undefined || record.ordernum === null ? '0' : String(record.ordernum)
      this.discountText = record.discount === undefined || record.discount === null ? '10' : String(record.discount)
      const unit = parseFen(this.bulk ? record.price : record.groupprice)
      if (unit !== undefined) this.money = unit
    },

    add(): void {
      this.num += 1
    },

    reduce(): void {
      if (this.num > 1) this.num -= 1
    },

    /** "立即付费": the service's pay methods in the sheet. */
    fufei(): Promise<boolean | undefined> {
      return guardTap(this, 'sheet', async () => {
        if (tapOff(this, 'pay')) return false
        await openPaySheet(this)
        return false
      })
    },

    ...paySheetMethods(),

    /** "立即支付": creates the order and pays it, one at a time; after a payment, nothing more. */
    buy(): Promise<boolean | undefined> {
      return guardTap(this, 'pay', async () => (await this.placeOrder()) === 'paid')
    },

    async placeOrder(): Promise<PayResult | undefined> {
      const method = reservationPayMethod(this.payselected)
      if (!method) {
        showText(NO_PAY_METHOD_TEXT)
        return undefined
      }
      const outcome = await post('Cart.Yypay', {
        ...userParams(),
        type: this.type,
        money: this.allmoney,
        totalmoney: this.totalmoney,
        time: this.time,
        touid: this.touid,
        paytype: method.paytype,
        num: this.bulk ? this.num : 1,
      })
      if (outcome.kind === 'transport' || outcome.kind === 'malformed') {
        showText(NETWORK_ERROR)
        return undefined
      }
      if (outcome.kind === 'refused') {
        showText(outcome.reply.data.msg)
        return undefined
      }
      const info: unknown = outcome.reply.data.info
      const order: ReservationBuyReply = info && typeof info === 'object' ? info : {}
      if (method.provider === 'alipay') return zfbpay(reservationOrderKind, String(order.money ?? ''), String(order.orderno ?? ''))
      return wxpay(reservationOrderKind, order.wx)
    },
  },
})
