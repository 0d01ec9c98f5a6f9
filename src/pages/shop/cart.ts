/**
 * The cart: the SKUs the learner added, kept by the service with their
 * ticks and totals. Ticks, quantities, deletions and emptying go to the
 * service at once, and the totals shown are always the service's; a tick
 * or quantity the service refuses returns to what it keeps, so the lines
 * and the total handed to the checkout agree.
 *
 * Lines are frozen records, never wrapped reactive: a change of one puts a
 * changed copy in its place, so only the lines that changed are drawn again.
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
import { backgroundPicture, onPictureFailure } from '../../core/picture'
import { checkoutLine } from '../../mall/checkout'
import type { CartLine } from '../../mall/order-records'

/** Whether a line is ticked, however the service writes it. */
export function isTicked(line: CartLine): boolean {
  return line.checked === true || codeIs(line.checked, 1) || line.checked === 'true'
}

const frozenLine = (record: CartLine): CartLine => Object.freeze({ ...record })

/** Whether a reply says the sign-in has expired. */
function expired<A extends ActionName>(outcome: Outcome<A>): boolean {
  // Only a refused reply is examined; a request that failed in another way is not taken for an
  // expired sign-in.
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
      /** Renewals of a line's stepper by line id, so that it shows the quantity the service keeps after a refusal. */
      renewals: {} as Record<string, number>,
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
      this.lines = Array.isArray(data.info) ? data.info.map(frozenLine) : []
      this.realprice = data.realprice ?? ''
      this.discountprice = data.discountprice ?? ''
      this.showEmpty = false
      this.allChecked = this.lines.some(isTicked)
      for (const shown of this.lines) onPictureFailure(shown.skuimg, () => this.pictureFailed(shown))
    },

    /** Puts a copy of the line with this id, with `change`, in its place. */
    changeLine(id: CartLine['id'], change: Partial<CartLine>): void {
      const at = this.lines.findIndex(other => other.id === id)
      if (at >= 0) this.lines[at] = frozenLine({ ...this.lines[at], ...change })
    },

    async recompute(): Promise<void> {
      const outcome = await post('goods.calcTotal', userParams())
      if (expired(outcome)) return openPage('pages/login/login')
      if (outcome.kind !== 'success') return
      this.realprice = outcome.reply.data.realprice ?? ''
      this.discountprice = outcome.reply.data.discountprice ?? ''
    },

    async tick(tapped: CartLine): Promise<void> {
      const shown = this.lines.find(other => other.id === tapped.id)
      if (!shown) return
      const before = shown.checked
      const checked = !isTicked(shown)
      this.changeLine(shown.id, { checked })
      const outcome = await post('goods.updCartCheck', { id: shown.id, ...userParams(), type: 'item', checked: checked ? 1 : 0 })
      if (outcome.kind === 'success') return this.recompute()
      this.changeLine(shown.id, { checked: before })
    },

    async tickAll(): Promise<void> {
      const before = new Map(this.lines.map(shown => [shown.id, shown.checked]))
      const wasAll = this.allChecked
      const checked = !this.allChecked
      this.allChecked = checked
      // Lines already in the new state stay as they are.
      this.lines = this.lines.map(shown => (shown.checked === checked ? shown : frozenLine({ ...shown, checked })))
      const outcome = await post('goods.updCartCheck', { id: 0, ...userParams(), type: 'all', checked: checked ? 1 : 0 })
      if (outcome.kind === 'success') return this.recompute()
      this.lines = this.lines.map(shown => (before.has(shown.id) && shown.checked !== before.get(shown.id) ? frozenLine({ ...shown, checked: before.get(shown.id) }) : shown))
      this.allChecked = wasAll
    },

    async quantityChanged(change: { number: number; index: number }): Promise<void> {
      const shown = this.lines[change.index]
      if (!shown) return
      const outcome = await post('goods.updCart', { id: shown.id, num: change.number, ...userParams() })
      if (outcome.kind === 'success') {
        this.changeLine(shown.id, { num: change.number })
        return this.recompute()
      }
      this.renewals[shown.id] = (this.renewals[shown.id] ?? 0) + 1
    },

    async remove(removed: CartLine): Promise<void> {
      if (!(await askConfirm({ title: '确定删除？' })).confirm) return
      const outcome = await post('goods.clearCart', { ...userParams(), id: removed.id })
      if (expired(outcome)) return openPage('pages/login/login')
      if (outcome.kind !== 'success') return
      this.lines = this.lines.filter(other => other.id !== removed.id)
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

    ticked(shown: CartLine): boolean {
      return isTicked(shown)
    },

    pictureFailed(shown: CartLine): void {
      if (!this.broken.includes(shown.id)) this.broken = [...this.broken, shown.id]
    },

    pictureOf: backgroundPicture,

    browse(): void {
      switchTab('pages/shop/index')
    },

    signIn(): void {
      openPage('pages/login/login')
    },
  },
})
