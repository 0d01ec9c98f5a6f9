/**
 * The cart: the SKUs the learner added, kept by the service with their
 * ticks and totals. Ticks, quantities, deletions and emptying go to the
 * service at once, and the totals shown are always the service's; a tick
 * or quantity the service refuses returns to what it keeps, so the lines
 * and the total handed to the checkout agree.
 */
import { definePage } from '../../core/page'
import { guardTap } from '../../core/taps'
import { currentUser, userParams } from '../../core/app'
import { askConfirm, showText } from '../../core/feedback'
import { codeIs } from '../../service/envelope'
import { post, type Outcome } from '../../service/transport'
import type { ActionName } from '../../service/action-map'
import { openPage, switchTab } from '../../router/navigate'
import { recordText } from '../../router/query-record'
import { checkoutLine } from '../../mall/checkout'
import type { CartLine } from '../../mall/order-records'

/** Whether a line is ticked, however the service writes it. */
export function isTicked(line: CartLine): boolean {
  return line.checked === true || codeIs(line.checked, 1) || line.checked === 'true'
}

/** Whether a reply says the sign-in has expired. */
function expired<A extends ActionName>(outcome: Outcome<A>): boolean {
  return outcome.kind === 'refused' && codeIs((outcome.reply.data as { code?: unknown }).code, 700)
}

export default definePage({
  data() {
    return {
      lines: [] as CartLine[],
      realprice: '' as string | number,
      discountprice: '' as string | number,
      allChecked: false,
      signedIn: false,
      showEmpty: true,
      /** Renews the steppers, so that they show the quantity the service keeps after a refusal. */
      revision: 0,
      /** Ids of lines whose picture failed to load. */
      broken: [] as Array<string | number>,
    }
  },

  onLoad() {
    if (!currentUser()?.id) return
    this.signedIn = true
    void this.load()
  },

  methods: {
    async load(): Promise<void> {
      const outcome = await post('goods.cartList', userParams())
      if (expired(outcome)) return openPage('pages/login/login')
      if (outcome.kind !== 'success') return
      const data = outcome.reply.data
      this.lines = Array.isArray(data.info) ? data.info : []
      this.realprice = data.realprice ?? ''
      this.discountprice = data.discountprice ?? ''
      this.showEmpty = false
      this.allChecked = this.lines.some(isTicked)
    },

    async recompute(): Promise<void> {
      const outcome = await post('goods.calcTotal', userParams())
      if (expired(outcome)) return openPage('pages/login/login')
      if (outcome.kind !== 'success') return
      this.realprice = outcome.reply.data.realprice ?? ''
      this.discountprice = outcome.reply.data.discountprice ?? ''
    },

    async tick(line: CartLine): Promise<void> {
      const before = line.checked
      const checked = !isTicked(line)
      line.checked = checked
      const outcome = await post('goods.updCartCheck', { id: line.id, ...userParams(), type: 'item', checked: checked ? 1 : 0 })
      if (outcome.kind === 'success') return this.recompute()
      line.checked = before
    },

    async tickAll(): Promise<void> {
      const before = this.lines.map(line => line.checked)
      const wasAll = this.allChecked
      const checked = !this.allChecked
      this.allChecked = checked
      for (const line of this.lines) line.checked = checked
      const outcome = await post('goods.updCartCheck', { id: 0, ...userParams(), type: 'all', checked: checked ? 1 : 0 })
      if (outcome.kind === 'success') return this.recompute()
      this.lines.forEach((line, i) => {
        line.checked = before[i]
      })
      this.allChecked = wasAll
    },

    async quantityChanged(change: { number: number; index: number }): Promise<void> {
      const line = this.lines[change.index]
      if (!line) return
      const outcome = await post('goods.updCart', { id: line.id, num: change.number, ...userParams() })
      if (outcome.kind === 'success') {
        line.num = change.number
        return this.recompute()
      }
      this.revision += 1
    },

    async remove(line: CartLine): Promise<void> {
      if (!(await askConfirm({ title: '确定删除？' })).confirm) return
      const outcome = await post('goods.clearCart', { ...userParams(), id: line.id })
      if (expired(outcome)) return openPage('pages/login/login')
      if (outcome.kind !== 'success') return
      this.lines = this.lines.filter(other => other.id !== line.id)
      await this.recompute()
    },

    async clear(): Promise<void> {
      if (!(await askConfirm({ title: '清空购物车？' })).confirm) return
      const outcome = await post('goods.clearCart', { ...userParams(), id: 0 })
      if (expired(outcome)) return openPage('pages/login/login')
      if (outcome.kind !== 'success') return
      this.lines = []
      this.realprice = 0
      await this.recompute()
    },

    /** "去结算": one check at a time (the tap guard; the button is off meanwhile). */
    async checkout(): Promise<void> {
      await guardTap(this, 'checkout', async () => {
        const json = recordText({ goodsData: this.lines.filter(isTicked).map(checkoutLine) })
        const outcome = await post('goods.checkCart', { json })
        if (outcome.kind === 'refused') return showText(outcome.reply.data.msg)
        if (outcome.kind !== 'success') return
        openPage('pages/shop/createCartOrder', { data: json, price: String(this.realprice), discount: String(this.discountprice) })
      })
    },

    ticked(line: CartLine): boolean {
      return isTicked(line)
    },

    pictureFailed(line: CartLine): void {
      if (!this.broken.includes(line.id)) this.broken = [...this.broken, line.id]
    },

    browse(): void {
      switchTab('pages/shop/index')
    },

    signIn(): void {
      openPage('pages/login/login')
    },
  },
})
