/**
 * Reading what clients send. Only texts and finite numbers pass as scalar
 * values: `String()` of an object can run (or fail in) code the sender chose,
 * so objects, arrays and null never reach it.
 */
export function scalarText(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}
