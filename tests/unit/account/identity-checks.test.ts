/*
 * Checks the ID number and phone number rules with plain values. Dates are judged against a fixed
 * day passed in by the test, so results do not change with the calendar.
 */
import { describe, expect, it } from 'vitest'
import { idCheckCharacter, isIdNumber, isPhoneNumber } from '../../../src/account/identity-checks'

/**
 * Months count from 0, so this is 26 December 2026.
 */
const TODAY = new Date(2026, 11, 26)

describe('ID number check', () => {
  it.each([
    '11010519491231002X',
    '11010519491231002x',
    '440308199003070013',
    '110105200002290013',
    '110105180001010010',
  ])('passes %s', (id) => {
    expect(isIdNumber(id, TODAY)).toBe(true)
  })

  it.each([
    ['110105194912310021', 'a wrong check character'],
    // Right check characters and real dates, but the year must start with 18 to 22.
    ['110105150001010013', 'the year 1500'],
    ['110105099901010018', 'the year 0999'],
    ['110105179912310016', 'the year 1799'],
    ['11010519900230001X', '30 February'],
    ['110105190002290017', '29 February of 1900'],
    ['110105209901010012', 'a birthday after today'],
    ['1101054912310021', '16 characters'],
    ['110105491231002', '15 digits'],
    ['110105199013010018', 'month 13'],
    ['010105194912310021', 'an area code starting with 0'],
    ['', 'an empty field'],
  ])('refuses %s (%s)', (id) => {
    // Each row breaks one rule and keeps the others where it can. 1900 was no leap year, so its 29
    // February is refused, while that of 2000 passes above.
    expect(isIdNumber(id, TODAY)).toBe(false)
  })

  it.each([
    ['11010519491231002', 'X'],
    ['44030819900307001', '3'],
    ['1101051949123100', ''],
    ['1101051949123100X', ''],
    ['', ''],
  ])('gives %s the check character "%s" (none unless 17 digits)', (digits, check) => {
    // For 11010519491231002 the weighted digit sum is 167; 167 mod 11 is 2, which stands for X.
    expect(idCheckCharacter(digits)).toBe(check)
  })

  it('takes a birthday of today but not of tomorrow', () => {
    // Both numbers have valid check characters, so only the date decides.
    expect(isIdNumber('110105202612260013', TODAY)).toBe(true)
    expect(isIdNumber('110105202612270019', TODAY)).toBe(false)
  })
})

describe('phone number check', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12345678901', false],
    ['1380000000', false],
    ['138000000012', false],
  ])('%s → %s', (phone, ok) => {
    expect(isPhoneNumber(phone)).toBe(ok)
  })
})
