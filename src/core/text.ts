/**
 * A text cut to at most `n` characters, "..." marking the cut. Characters are
 * counted by code point, so a cut never splits a surrogate pair (an emoji).
 * An empty or missing text gives the empty text.
 */
export function truncateText(text: string | null | undefined, n: number): string {
  if (!text) return ''
  const chars = Array.from(String(text))
  return chars.length > n ? `${chars.slice(0, n).join('')}...` : String(text)
}
