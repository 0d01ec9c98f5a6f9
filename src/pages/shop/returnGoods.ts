/**
 * The return request of a shipped order: its goods and amounts, then the
 * carrier, the tracking number of the parcel sent back and the reason,
 * recorded by the service (`goods.refundOrder`). Only the request under
 * way blocks "确认"; a refused request can be corrected and sent again.
 */
import { definePage } from '../../core/page'
import { guardTap, tapOff } from '../../core/taps'
import { userParams } from '../../core/app'
import { NETWORK_ERROR, later, showText } from '../../core/feedback'
import { codeIs } from '../../service/envelope'
import { post } from '../../service/transport'
import { openPage, readQuery, replacePage } from '../../router/navigate'
import { ACTION_DELAY_MS, loadOrderDetail } from '../../mall/order-operations'
import type { MallOrderDetail, MallOrderGoods } from '../../mall/order-records'

/** The first empty field, as its toast. */
export function returnProblem(form: { express: string; orderno: string; remark: string }): string | undefined {
  if (!form.express) return '请输入快递公司'
  if (!form.orderno) return '请输入退款单号'
  if (!form.remark) return '请输入退款原因'
  return undefined
}

export default definePage({
  data() {
    return {
      id: '',
      detail: undefined as MallOrderDetail | undefined,
      express: '',
      orderno: '',
      remark: '',
    }
  },

  onLoad(query) {
    this.id = readQuery(query).id ?? ''
    void this.load()
  },

  methods: {
    async load(): Promise<void> {
      this.detail = await loadOrderDetail(this.id)
    },

    openGoods(line: MallOrderGoods): void {
      openPage('pages/shop/goods_detail', { id: String(line.goods_id ?? '') })
    },

    /** "确认": one return request at a time (the tap guard; the button is off meanwhile). */
    async send(): Promise<void> {
      if (tapOff(this, 'submit')) return
      const problem = returnProblem(this)
      if (problem) return showText(problem)
      await guardTap(this, 'submit', async () => {
        uni.showLoading({ title: '请稍后' })
        await new Promise<void>(done => later(ACTION_DELAY_MS, done))
        const outcome = await post('goods.refundOrder', { ...userParams(), id: this.id, express: this.express, orderno: this.orderno, remark: this.remark })
        uni.hideLoading()
        if (outcome.kind === 'success') {
          showText('退货申请成功')
          replacePage('pages/shop/order', { state: 0 })
          return
        }
        if (outcome.kind !== 'refused') return showText(NETWORK_ERROR)
        if (codeIs(outcome.reply.data.code, 700)) return openPage('pages/login/login')
        showText(outcome.reply.data.msg)
      })
    },
  },
})
