/**
 * The pay-method sheet of the checkouts (`<pay-sheet>`): the page keeps its
 * fields, opens it with the service's pay methods and binds the two taps.
 *
 *   data() { return { ...paySheetFields(), … } },
 *   methods: { async fufei() { await openPaySheet(this) }, ...paySheetMethods(), … }
 *   <pay-sheet :show="showpayview" :methods="payinfo" :selected="payselected" :busy="…"
 *     @select="selectedpayway" @close="cancle()" @pay="buy()" />
 */
import { userParams } from '../../core/app'
import { post } from '../../service/transport'
import type { PayMethod } from '../../payment/pay-methods'

export interface PaySheetFields {
  payinfo: PayMethod[]
  /** Position of the chosen row; the first at first, kept when the sheet closes. */
  payselected: number
  showpayview: boolean
}

export function paySheetFields(): PaySheetFields {
  return { payinfo: [], payselected: 0, showpayview: false }
}

/** Asks the pay methods (on every opening) and opens the sheet with them; any failure leaves it closed. */
export async function openPaySheet(page: PaySheetFields): Promise<void> {
  const outcome = await post('Cart.GetPayList', userParams())
  if (outcome.kind !== 'success') return
  const list = outcome.reply.data.info
  if (!Array.isArray(list)) return
  page.payinfo = list
  page.showpayview = true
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
