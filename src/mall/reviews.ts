/** The star rating that a learner gives a goods item (shown reviews draw stars by `core/stars.ts`). */

/** The words of the five stars, lowest first. */
export const STAR_WORDS = ['极不满意', '不满意', '一般', '满意', '非常满意'] as const

/**
 * A tap on star `index` (0 to 4): an unlit star lights it and every star
 * before it; a lit one puts out every star after it. The word is the
 * tapped star's, so the rating never returns to no stars.
 */
export function tapStar(stars: readonly boolean[], index: number): { stars: boolean[]; word: string } {
  const next = stars[index] ? stars.map((on, i) => (i > index ? false : on)) : stars.map((on, i) => (i <= index ? true : on))
  return { stars: next, word: STAR_WORDS[index] ?? '' }
}

/** The rating sent: the number of lit stars. */
export function ratingOf(stars: readonly boolean[]): number {
  return stars.filter(Boolean).length
}
