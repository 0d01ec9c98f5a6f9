/**
 * One course or package order: the item with its price, the discount and
 * the amount, the order's data, and by its state the buttons to cancel, pay
 * again, cancel with refund and view the course. Both records reload 300 ms
 * after every show.
 */
import { definePage } from '../../../core/page'
import { guardTap } from '../../../core/taps'
import { userParams } from '../../../core/app'
import { askConfirm, later, showText } from '../../../core/feedback'
import { codeIs } from '../../../service/envelope'
import { get, post } from '../../../service/transport'
import { openPage, readQuery, relaunch } from '../../../router/navigate'
import { viewLiveInfo, type CourseDetail } from '../../../course/records'
import { ORDER_ACTION_TEXTS, orderActions, orderTimeRow, type CourseOrder, type OrderAction } from '../../../course/orders'
import { courseOrderKind } from '../../../course/payment'
import { wxpayExisting, zfbpay } from '../../../payment/channels'
import { cancelShowReload, reloadAfterShow, showReloadFields } from '../../../course/operations'
import { showPrice } from '../../../payment/money'

/** Delay of the reload after each show. */
export const RELOAD_AFTER_SHOW_MS = 300
/** Delay between the toast of a cancel or refund and the page that follows. */
export const AFTER_CANCEL_MS = 1500

export default definePage({
  data() {
    return {
      courseid: '',
      orderno: '',
      istc: '',
      course: {} as Partial<CourseDetail>,
      order: {} as CourseOrder,
      /** A cancel, refund or payment is under way: the buttons are off. */
      ...showReloadFields(),
    }
  },

  computed: {
    actions(): Array<{ action: OrderAction; text: string }> {
      return orderActions(this.order.status, this.order.step).map(action => ({ action, text: ORDER_ACTION_TEXTS[action] }))
    },
    timeRow(): { label: string; value: string } | undefined {
      return orderTimeRow(this.order)
    },
  },

  onLoad(query) {
    const q = readQuery(query)
    this.courseid = q.courseid ?? ''
    this.orderno = q.orderno ?? ''
    this.istc = q.istc ?? ''
    void this.getContentInfo()
    void this.getOrderDetail()
  },

  onShow() {
    reloadAfterShow(this, RELOAD_AFTER_SHOW_MS, () => {
      void this.getContentInfo()
      void this.getOrderDetail()
    })
  },

  onUnload() {
    cancelShowReload(this)
  },

  methods: {
    showPrice,
    async getContentInfo(): Promise<void> {
      const outcome = await get('Course.GetDetail', { ...userParams(), courseid: this.courseid, istc: this.istc })
      if (outcome.kind === 'transport' || outcome.kind === 'malformed') return
      if (codeIs(outcome.reply.data.code, 700)) return openPage('pages/login/login')
      const record = outcome.reply.data.info?.[0]
      this.course = record && typeof record === 'object' ? record : {}
    },

    async getOrderDetail(): Promise<void> {
      const outcome = await get('Order.orderdetail', { ...userParams(), orderno: this.orderno })
      if (outcome.kind === 'transport' || outcome.kind === 'malformed') return
      if (codeIs(outcome.reply.data.code, 700)) return openPage('pages/login/login')
      const record = outcome.reply.data.info?.[0]
      this.order = record && typeof record === 'object' ? record : {}
    },

    tap(action: OrderAction): Promise<void> | void {
      if (action === 'close') return this.close()
      if (action === 'refund') return this.refundorder()
      if (action === 'pay') return this.pay()
      this.get()
    },

    /**
     * Runs one order operation at a time through the tap guard (the bar's
     * buttons share one key and are off meanwhile); `run` returns true when
     * the order is done for good (paid).
     */
    async once(run: () => Promise<boolean | void>): Promise<void> {
      await guardTap(this, 'order', run)
    },

    close(): Promise<void> {
      return this.once(async () => {
        if (!(await askConfirm({ title: '确定取消订单吗？' })).confirm) return
        const outcome = await post('Order.closeOrder', { ...userParams(), orderno: this.orderno })
        if (outcome.kind === 'transport' || outcome.kind === 'malformed') return
        if (outcome.kind === 'success') {
          showText('取消成功')
          later(AFTER_CANCEL_MS, () => openPage('pages/order/order'))
          return
        }
        if (codeIs(outcome.reply.data.code, 700)) return openPage('pages/login/login')
        showText('取消失败')
      })
    },

    refundorder(): Promise<void> {
      return this.once(async () => {
        const answer = await askConfirm({ title: '取消原因', editable: true, placeholderText: '请输入取消原因' })
        if (!answer.confirm) return
        uni.showLoading({ title: '退款中' })
        const outcome = await post('Order.refundOrder', { ...userParams(), orderno: this.orderno, remark: answer.content })
        uni.hideLoading()
        if (outcome.kind === 'transport' || outcome.kind === 'malformed') return
        if (outcome.kind === 'success') {
          showText('退款成功')
          later(AFTER_CANCEL_MS, () => relaunch('pages/my/my'))
          return
        }
        if (codeIs(outcome.reply.data.code, 700)) return openPage('pages/login/login')
        showText(outcome.reply.data.msg)
      })
    },

    /** "去付款": pays again through the channel the order names; once paid, it stays off. */
    pay(): Promise<void> {
      return this.once(async () => {
        const amount = this.order.money === undefined || this.order.money === null ? '' : String(this.order.money)
        const orderNo = this.order.orderno ?? ''
        if (this.order.paytype === '支付宝') return (await zfbpay(courseOrderKind, amount, orderNo)) === 'paid'
        if (this.order.paytype === '微信') return (await wxpayExisting(courseOrderKind, amount, orderNo)) === 'paid'
      })
    },

    get(): void {
      const id = this.course.id
      if (id === undefined) return
      viewLiveInfo(id, this.course.sort, 'orderDetail', this.istc)
    },
  },
})
