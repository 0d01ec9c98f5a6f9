/** Whether a value from the service or a query is a record (a JSON object, not a list or null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
