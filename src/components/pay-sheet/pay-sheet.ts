/**
 * The pay-method sheet of the checkouts (`<pay-sheet>`): the page keeps its
 * fields, opens it with the service's pay methods and binds the two taps.
 *
 *   data() { return { ...paySheetFields(), … } },
 *   methods: { async fufei() { await openPaySheet(this) }, ...paySheetMethods(), … }
 *   <pay-sheet :show="showpayview" :methods="payinfo" :selected="payselected" :busy="…"
 *     @select="selectedpayway" @close="cancle()" @pay="buy()" />
 */
import { markShown } from '../../core/taps'
import type { PropType } from 'vue'
import { askPayMethods, type PayMethod } from '../../payment/pay-methods'

export interface PaySheetFields {
  payinfo: PayMethod[]
  /** Position of the chosen row; the first at first, kept when the sheet closes. */
  payselected: number
  showpayview: boolean
}

export function paySheetFields(): PaySheetFields {
  return { payinfo: [], payselected: 0, showpayview: false }
}

/** The tap guard's key of the sheet's "立即支付". */
export const SHEET_PAY_KEY = 'pay'

/**
 * Asks the pay methods (on every opening) and opens the sheet with them; any
 * failure leaves it closed. "立即支付" (`SHEET_PAY_KEY`) came up under the
 * finger that opened the sheet, so it ignores the taps of its first 300 ms.
 */
export async function openPaySheet(page: PaySheetFields): Promise<void> {
  const list = await askPayMethods()
  if (!list) return
  page.payinfo = list
  page.showpayview = true
  markShown(page, SHEET_PAY_KEY)
}

/** The sheet's row tap and "关闭" as page methods. */
export function paySheetMethods() {
  return {
    selectedpayway(this: PaySheetFields, index: number): void {
      this.payselected = index
    },
    cancle(this: PaySheetFields): void {
      this.showpayview = false
    },
  }
}

/**
 * The pay-method sheet of the checkouts: the service's pay methods with a
 * tick on the chosen one, "关闭" and "立即支付" (off while `busy`).
 * Events: `select` (position), `close`, `pay`.
 */
export default {
  props: {
    show: { type: Boolean, default: false },
    methods: { type: Array as PropType<PayMethod[]>, default: () => [] },
    selected: { type: Number, default: 0 },
    busy: { type: Boolean, default: false },
  },
  emits: ['select', 'close', 'pay'],
}
