/**
 * Loose values: the flags, states, counts and ids that the service sends as
 * numbers or as decimal texts. Every reading here is loose: 1 and "1" are the
 * same value, and a blank text counts as 0 (a blank flag is off, a blank id
 * names nothing).
 *
 * Result codes of a reply are not loose values: `codeIs`
 * (`src/service/envelope.ts`) compares them, and there a blank or missing
 * code never equals any number, so that a reply without a code is never
 * taken for a result.
 */

/**
 * Loose comparison with a number: numbers by value, texts by the number they
 * spell ("" and blanks count as 0), anything else never matches.
 */
export function looseIs(value: unknown, expected: number): boolean {
  if (typeof value === 'number') return value === expected
  if (typeof value === 'string') {
    const text = value.trim()
    return text === '' ? expected === 0 : Number(text) === expected
  }
  return false
}

/** A loose value as an integer (leading digits of a text), or undefined. */
export function looseInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined
  if (typeof value !== 'string') return undefined
  const n = Number.parseInt(value, 10)
  return Number.isNaN(n) ? undefined : n
}

/** Whether an id names something: not absent, not empty and not 0. */
export function hasId(id: unknown): boolean {
  if (id === undefined || id === null) return false
  if (typeof id !== 'number' && typeof id !== 'string') return false
  return !looseIs(id, 0)
}

/** A value as the service sent it, as text; absent (undefined or null) gives the empty text. */
export function shownText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
