/*
 * Pins how amounts travel through checkout: text or numbers are read into whole fen, the sum is
 * done on those integers, and the result is formatted back to two decimals. Discounts are read
 * into hundredths, where 1000 leaves the price unchanged. The checks are pure calls with no shared
 * state, so rows can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest'
import { checkoutAmount, formatFen, NO_DISCOUNT, parseDiscount, parseFen, showPrice, type CheckoutTerms } from '../../../src/payment/money'

describe('reading and showing amounts', () => {
  // Numbers and text read alike. Rounding works on the decimal as written: "1.005" gives 101,
  // although the nearest double lies just below 1.005. Unreadable or negative input gives
  // undefined, not 0, so a caller can tell it from a free item.
  it.each([
    ['19.90', 1990], ['19.9', 1990], [19.9, 1990], ['0.1', 10], [0.1 + 0.2, 30], ['100', 10000], [100, 10000],
    [' 5 ', 500], ['.5', 50], ['5.', 500], ['1.005', 101], ['1.004', 100], ['0', 0], [1e21, undefined],
    ['', undefined], ['abc', undefined], ['-1', undefined], [-1, undefined], [null, undefined], [undefined, undefined], [Number.NaN, undefined],
  ])('%j is %j fen', (value, fen) => {
    expect(parseFen(value)).toBe(fen)
  })

  it.each([[5970, '59.70'], [0, '0.00'], [5, '0.05'], [10000, '100.00'], [123456789, '1234567.89']])('%i fen shows as %s', (fen, text) => {
    expect(formatFen(fen)).toBe(text)
  })

  // Each screen shows the amount as it came: a sent "0" stays "0" beside a worked-out "0.00".
  it.each<[unknown, '¥' | '￥', string]>([
    ['19.90', '¥', '¥19.90'], ['99', '￥', '￥99'], [19.9, '¥', '¥19.9'], [0, '¥', '¥0'], ['0', '￥', '￥0'],
    [formatFen(0), '￥', '￥0.00'], [formatFen(5970), '¥', '¥59.70'], ['面议', '¥', '¥面议'],
    [undefined, '¥', '¥'], [null, '￥', '￥'], ['', '￥', '￥'],
  ])('%j after %s shows as %s', (amount, sign, text) => {
    expect(showPrice(amount, sign)).toBe(text)
  })

  // Rounding comes before the range test: "0.001" becomes 0 hundredths, so it falls back to 1000.
  it.each([
    [8, 800], ['8', 800], ['8.5', 850], ['0.01', 1], ['9.99', 999],
    // Only a value strictly between 0 and 10 is a discount: 0 would make the order free.
    [0, 1000], ['0', 1000], ['0.00', 1000], ['0.001', 1000], [10, 1000], ['10.5', 1000], ['11', 1000], [-2, 1000],
    ['', 1000], ['x', 1000], [null, 1000], [undefined, 1000],
  ])('discount %j is %i hundredths', (value, hundredths) => {
    expect(parseDiscount(value).hundredths).toBe(hundredths)
  })
})

describe('the checkout amount', () => {
  // Each row below changes only the named fields of these terms. With quantity 3 the sum is 30000
  // × 800 / 1000 = 24000, and a deduction of 500 then leaves 23500.
  const teacher: CheckoutTerms = { unit: 10000, num: 1, bulk: true, ordernum: 3, discount: parseDiscount(8), deduction: 0 }

  it.each([
    ['quantity 2, under the threshold', { num: 2 }, 20000, 20000],
    ['quantity 3, at the threshold', { num: 3 }, 30000, 24000],
    ['quantity 4, above it', { num: 4 }, 40000, 32000],
    ['with a deduction of 5 at quantity 1', { deduction: 500 }, 10000, 9500],
    ['with a deduction of 5 at quantity 2', { num: 2, deduction: 500 }, 20000, 19500],
    ['with the deduction after the discount', { num: 3, deduction: 500 }, 30000, 23500],
    ['without a threshold there is never a discount', { num: 5, ordernum: 0 }, 50000, 50000],
    ['without the quantity controls there is no bulk discount', { num: 3, bulk: false }, 30000, 30000],
    ['a threshold of 1 applies at the first unit', { ordernum: 1 }, 10000, 8000],
    ['a deduction larger than the amount gives 0', { unit: 300, deduction: 500 }, 300, 0],
    ['a quantity below 1 counts as 1', { num: 0 }, 10000, 10000],
  ])('%s', (_name, change: Partial<CheckoutTerms>, total, pay) => {
    expect(checkoutAmount({ ...teacher, ...change })).toEqual({ total, pay })
  })

  it('is exact where floating point is not: 19.9 × 3 = 59.70', () => {
    const amount = checkoutAmount({ unit: parseFen('19.9')!, num: 3, bulk: true, ordernum: 0, discount: NO_DISCOUNT, deduction: 0 })
    expect(19.9 * 3).not.toBe(59.7)
    expect(formatFen(amount.pay)).toBe('59.70')
  })

  // 99 × 3 = 297 fen, and 297 × 850 / 1000 = 252.45, which rounds to 252.
  it('rounds a discounted amount to the nearest fen', () => {
    // 0.99 × 3 at 8.5 折 = 2.5245 yuan
    const amount = checkoutAmount({ unit: 99, num: 3, bulk: true, ordernum: 3, discount: parseDiscount('8.5'), deduction: 0 })
    expect(formatFen(amount.pay)).toBe('2.52')
  })
})
