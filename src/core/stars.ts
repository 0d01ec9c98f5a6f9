/**
 * The star rule of every shown review, course or goods: one filled star per
 * whole point of the score, at most five, none below 1; a score that is not
 * a number fills none. The service sends scores as numbers or as texts.
 */
import { looseInt } from './loose'

/** Places in a row of stars. */
export const STAR_PLACES = 5

/** How many stars a score fills: its whole-number part, 0 to 5; not a number gives 0. */
export function filledStars(score: unknown): number {
  const n = looseInt(score)
  if (n === undefined || n < 1) return 0
  return Math.min(n, STAR_PLACES)
}

/** The five places of a star row for a score; `true` where a filled star is drawn. */
export function starRow(score: unknown): boolean[] {
  const count = filledStars(score)
  return Array.from({ length: STAR_PLACES }, (_, place) => place < count)
}
