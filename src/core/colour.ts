/**
 * The one check for colours that the service sends and a view uses in CSS:
 * only plain colour values pass, so a sent text can never add a declaration
 * (`red;background:url(…)`) or an expression to a style.
 */

const HEX = /^#(?:[\da-f]{3}|[\da-f]{4}|[\da-f]{6}|[\da-f]{8})$/i
const NUMBER = String.raw`\d{1,3}(?:\.\d+)?`
const ALPHA = String.raw`(?:0|1|0?\.\d+|1\.0+)`
const RGB = new RegExp(String.raw`^rgb\(\s*${NUMBER}\s*,\s*${NUMBER}\s*,\s*${NUMBER}\s*\)$`, 'i')
const RGBA = new RegExp(String.raw`^rgba\(\s*${NUMBER}\s*,\s*${NUMBER}\s*,\s*${NUMBER}\s*,\s*${ALPHA}\s*\)$`, 'i')

/** Colour names accepted as they stand. */
export const NAMED_COLOURS: ReadonlySet<string> = new Set([
  'black', 'white', 'gray', 'grey', 'silver', 'red', 'maroon', 'orange', 'gold', 'yellow', 'olive', 'lime',
  'green', 'teal', 'cyan', 'aqua', 'blue', 'navy', 'purple', 'magenta', 'fuchsia', 'pink', 'brown',
])

/** The colour as it may go into CSS, or undefined when it is no plain colour value. */
export function safeColour(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  const colour = value.trim()
  if (HEX.test(colour) || RGB.test(colour) || RGBA.test(colour)) return colour
  return NAMED_COLOURS.has(colour.toLowerCase()) ? colour : undefined
}
