/**
 * One reservation: its teacher, unit price and amounts, its order data and,
 * by its state, the buttons to cancel, pay again, cancel with refund and
 * enter the online classroom. Loaded once when opened. One action runs at a
 * time; after a cancel, refund or payment the buttons stay off and the
 * reservation list opens on top.
 */
import { definePage } from '../../core/page'
import { guardTap } from '../../core/taps'
import { userParams } from '../../core/app'
import { askConfirm, later, NETWORK_ERROR, showText } from '../../core/feedback'
import { codeIs } from '../../service/envelope'
import { post } from '../../service/transport'
import type { Reservation } from '../../service/actions/reservation'
import { openPage, readQuery } from '../../router/navigate'
import { shownText, type TeacherRecord } from '../../course/records'
import { classroomEntryFields, leaveClassroomEntry } from '../../course/classroom'
import { teacherRecordOrSignIn } from '../../course/operations'
import { reservationOrderKind } from '../../course/reservation-payment'
import {
  enterReservationClassroom, RESERVATION_ACTION_TEXTS, reservationActions, reservationUnitPrice, type ReservationAction,
} from '../../course/reservations'
import { wxpayExisting, zfbpay, type PayResult } from '../../payment/channels'
import { showPrice } from '../../payment/money'

/** Delay between the toast of a cancel or refund and the reservation list. */
export const AFTER_CANCEL_MS = 1500

export default definePage({
  data() {
    return {
      info: {} as Reservation,
      teacherInfo: {} as TeacherRecord,
      orderno: '',
      /** The reservation id of the query, for the classroom entry. */
      yyid: '',
      touid: '',
      ...classroomEntryFields(),
    }
  },

  computed: {
    price(): string {
      return reservationUnitPrice(this.info.totalmoney, this.info.totalnum)
    },
    actions(): Array<{ action: ReservationAction; text: string }> {
      return reservationActions(this.info.status, this.info.step).map(action => ({ action, text: RESERVATION_ACTION_TEXTS[action] }))
    },
    /** A cancel, refund or payment is under way, or succeeded (nothing more to do here). */
    buttonsOff(): boolean {
      return !!this.taps.order
    },
    /** A completed reservation shows its time of payment. */
    paytimeShown(): boolean {
      return codeIs(this.info.status, 2)
    },
  },

  onLoad(query) {
    const q = readQuery(query)
    this.yyid = q.id ?? ''
    this.touid = q.touid ?? ''
    void this.getReservation()
    void this.getTeacherInfo()
  },

  onUnload() {
    leaveClassroomEntry(this)
  },

  methods: {
    showPrice,
    async getReservation(): Promise<void> {
      const outcome = await post('User.resQuery', { ...userParams(), id: this.yyid })
      if (outcome.kind === 'transport' || outcome.kind === 'malformed') return
      if (outcome.kind === 'refused') {
        if (codeIs(outcome.reply.data.code, 700)) openPage('pages/login/login')
        return showText(outcome.reply.data.msg)
      }
      const record: unknown = outcome.reply.data.info
      if (!record || typeof record !== 'object') return
      this.info = record as Reservation
      this.orderno = shownText(this.info.orderno)
    },

    async getTeacherInfo(): Promise<void> {
      const record = await teacherRecordOrSignIn(this.touid)
      if (record) this.teacherInfo = record
    },

    tap(action: ReservationAction): Promise<unknown> {
      if (action === 'cancel') return this.cancel()
      if (action === 'refund') return this.refund()
      if (action === 'pay') return this.pay()
      return this.entryclass(this.info.touid)
    },

    /** Runs one action at a time (the tap guard); a success leaves the buttons off. */
    async once(run: () => Promise<boolean>): Promise<void> {
      await guardTap(this, 'order', run)
    },

    /** The toast of a cancel or refund, then the list. */
    succeeded(): boolean {
      showText('取消成功')
      later(AFTER_CANCEL_MS, () => openPage('pages/reservation/reservation'))
      return true
    },

    cancel(): Promise<void> {
      return this.once(async () => {
        if (!(await askConfirm({ title: '确定取消订单吗？' })).confirm) return false
        const outcome = await post('Order.closeYy', { ...userParams(), orderno: this.orderno })
        if (outcome.kind === 'transport' || outcome.kind === 'malformed') {
          showText(NETWORK_ERROR)
          return false
        }
        if (outcome.kind === 'success') return this.succeeded()
        if (codeIs(outcome.reply.data.code, 700)) openPage('pages/login/login')
        else showText('取消失败')
        return false
      })
    },

    refund(): Promise<void> {
      return this.once(async () => {
        if (!(await askConfirm({ title: '确定取消订单并退款吗？' })).confirm) return false
        uni.showLoading({ title: '退款中' })
        const outcome = await post('Order.refundYy', { ...userParams(), orderno: this.orderno })
        uni.hideLoading()
        if (outcome.kind === 'transport' || outcome.kind === 'malformed') {
          showText(NETWORK_ERROR)
          return false
        }
        if (outcome.kind === 'success') return this.succeeded()
        if (codeIs(outcome.reply.data.code, 700)) openPage('pages/login/login')
        else showText(outcome.reply.data.msg)
        return false
      })
    },

    /** "去付款": pays the reservation's amount under its order number, by the provider it names. */
    pay(): Promise<void> {
      return this.once(async () => {
        const amount = shownText(this.info.money)
        let result: PayResult | undefined
        if (this.info.payname === '支付宝') result = await zfbpay(reservationOrderKind, amount, this.orderno)
        else if (this.info.payname === '微信') result = await wxpayExisting(reservationOrderKind, amount, this.orderno)
        return result === 'paid'
      })
    },

    /** "进入课堂". */
    entryclass(touid: unknown): Promise<unknown> {
      return enterReservationClassroom(this, touid, this.yyid)
    },
  },
})
