/**
 * Money in whole fen (hundredths of a yuan), computed exactly in integers.
 * Prices arrive as decimal texts ("19.90") or numbers (19.9); they are read
 * digit by digit, never through floating-point arithmetic; an amount worked
 * out here is shown and sent with two decimals, one the service sent is
 * shown as it came (`showPrice`).
 */

/** An amount in fen: a non-negative safe integer. */
export type Fen = number

const DECIMAL = /^\s*(\d*)(?:\.(\d*))?\s*$/

/**
 * A non-negative decimal as an integer scaled by 10^`places`, rounded half up
 * at the last kept place; undefined for anything that is not such a decimal.
 */
export function scaledDecimal(value: unknown, places: number): number | undefined {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return undefined
    // The shortest text that reads back as the same number: 19.9 → "19.9".
    text = String(value)
    if (/e/i.test(text)) text = value.toFixed(places + 1)
  }
  else if (typeof value === 'string') text = value
  else return undefined
  const match = DECIMAL.exec(text)
  if (!match || (match[1] === '' && (match[2] ?? '') === '')) return undefined
  const whole = match[1] || '0'
  const fraction = (match[2] ?? '').padEnd(places + 1, '0')
  const kept = Number(whole + fraction.slice(0, places))
  const roundUp = Number(fraction[places]) >= 5 ? 1 : 0
  const result = kept + roundUp
  return Number.isSafeInteger(result) ? result : undefined
}

/** A price in yuan (text or number) as fen; undefined when it is not a price. */
export function parseFen(value: unknown): Fen | undefined {
  return scaledDecimal(value, 2)
}

/** Fen as yuan with two decimals: 5970 → "59.70". */
export function formatFen(fen: Fen): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.trunc(fen))
  return `${sign}${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** The two yuan signs the screens write before an amount: "¥" (U+00A5) and the full-width "￥" (U+FFE5). */
export type YuanSign = '¥' | '￥'

/**
 * An amount as every screen shows it: the sign, then the amount as it came,
 * a price as the service sent it ("19.90", 19.9, "0") or one worked out here
 * (`formatFen`); only the sign while there is no amount.
 */
export function showPrice(amount: unknown, sign: YuanSign): string {
  return `${sign}${amount === undefined || amount === null ? '' : String(amount)}`
}

/** `a × b / divisor` for non-negative integers, rounded half up to a whole number. */
function mulDivRound(a: number, b: number, divisor: number): number {
  // Exact for every amount below 9 × 10^12 fen, far above any order.
  const product = a * b
  const rest = product % divisor
  const quotient = (product - rest) / divisor
  return rest * 2 >= divisor ? quotient + 1 : quotient
}

/** The bulk discount in tenths of the price (10 = none, 8 = 80 %, 8.5 = 85 %). */
export interface Discount {
  /** The discount × 100: 800 for 8, 850 for 8.5; 1000 is no discount. */
  hundredths: number
}

export const NO_DISCOUNT: Discount = { hundredths: 1000 }

/**
 * A discount as the service sends it. Only a value strictly between 0 and 10
 * is a discount; 0, 10, anything larger and anything that is not a number
 * mean none (a teacher without a discount is stored with 0).
 */
export function parseDiscount(value: unknown): Discount {
  const hundredths = scaledDecimal(value, 2)
  if (hundredths === undefined || hundredths <= 0 || hundredths >= 1000) return NO_DISCOUNT
  return { hundredths }
}

/** An amount with a discount applied, to the nearest fen. */
export function discounted(fen: Fen, discount: Discount): Fen {
  return mulDivRound(fen, discount.hundredths, 1000)
}

/** What the checkout's amount is made of. */
export interface CheckoutTerms {
  /** Unit price: the first item's price. */
  unit: Fen
  /** Quantity, 1 or more. */
  num: number
  /** Whether the bulk discount can apply (the quantity controls are shown). */
  bulk: boolean
  /** The teacher's bulk-discount threshold; 0 = none. */
  ordernum: number
  discount: Discount
  /** The points deduction, 0 while none applies. */
  deduction: Fen
}

export interface CheckoutAmount {
  /** `num × unit`, before discount and deduction. */
  total: Fen
  /** The amount to pay. */
  pay: Fen
}

/**
 * The amount to pay: `num × unit`; the teacher's discount from `ordernum`
 * units on (only when `ordernum` > 0); minus the points deduction; never
 * below 0.
 */
export function checkoutAmount(terms: CheckoutTerms): CheckoutAmount {
  const num = Math.max(1, Math.trunc(terms.num))
  const total = terms.unit * num
  const bulkApplies = terms.bulk && terms.ordernum > 0 && num >= terms.ordernum
  const afterDiscount = bulkApplies ? discounted(total, terms.discount) : total
  return { total, pay: Math.max(0, afterDiscount - terms.deduction) }
}
