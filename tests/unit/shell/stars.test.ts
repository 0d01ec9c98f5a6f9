/*
 * Checks that a score given as number, text or null fills whole stars only, rounded down and held
 * between 0 and 5, in a row of five.
 */
import { describe, expect, it } from 'vitest'
import { filledStars, starRow } from '../../../src/core/stars'

describe('review stars', () => {
  it.each([
    ['4.5', 4], [4.5, 4], [5, 5], [7, 5], ['7', 5], [0, 0], ['0.9', 0], ['abc', 0], [null, 0], [-2, 0], ['3', 3],
  ])('score %j draws %i stars', (score, count) => {
    expect(filledStars(score)).toBe(count)
    expect(starRow(score).filter(Boolean)).toHaveLength(count)
    expect(starRow(score)).toHaveLength(5)
  })
})
