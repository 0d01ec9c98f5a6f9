/*
 * Pins how loosely typed values compare with a number, when an id counts as naming something, and
 * where result codes are read more strictly than other values.
 */
import { describe, expect, it } from 'vitest'
import { hasId, looseIs } from '../../../src/core/loose'
import { codeIs } from '../../../src/service/envelope'

describe('loose values', () => {
  // Blank text equals 0, but null and undefined do not, and true is not 1. Text that is no number
  // matches nothing, not even 0.
  it.each([
    [1, 1, true], ['1', 1, true], [' 1 ', 1, true], ['', 0, true], [0, 0, true], ['0', 0, true],
    [null, 0, false], [undefined, 0, false], ['abc', 0, false], ['1', 0, false], [true, 1, false],
  ])('%j compares to %j: %s', (value, n, same) => {
    expect(looseIs(value, n)).toBe(same)
  })

  it.each([[0, false], ['0', false], ['', false], [undefined, false], [null, false], [2001, true], ['2001', true]])('id %j names something: %s', (id, named) => {
    expect(hasId(id)).toBe(named)
  })
})

describe('result codes and loose values', () => {
  // A blank is 0 for a loose value (a blank flag is off) but never a result code.
  it.each([
    ['', 0, false, true], ['  ', 0, false, true], [null, 0, false, false], ['0', 0, true, true],
    ['1', 1, true, true], ['1.0', 1, false, true], ['abc', 0, false, false],
  ])('%j against %j: code %s, loose value %s', (value, n, asCode, asLoose) => {
    // '1.0' shows the difference: equal to 1 as a loose value, yet not the code 1.
    expect(codeIs(value, n)).toBe(asCode)
    expect(looseIs(value, n)).toBe(asLoose)
  })
})
