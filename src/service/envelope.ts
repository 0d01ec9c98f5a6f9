/** A result code as the service sends it: a number or a text of digits. */
export type Code = number | string

/** `data` of a reply: result code, message for the learner, payload. */
export interface EnvelopeData<Info = unknown> {
  code?: Code
  msg?: string
  info?: Info
}

/** The body of every reply of the education service. */
export interface ReplyEnvelope<Data = EnvelopeData> {
  ret?: number | string
  data: Data
}

/**
 * Compares a result code by value: 0 and "0" are the same result, while "",
 * null and a missing code never equal any number.
 */
export function codeIs(code: unknown, expected: number): boolean {
  if (typeof code === 'number') return code === expected
  if (typeof code === 'string') return /^-?\d+$/.test(code.trim()) && Number(code) === expected
  return false
}

/** Whether a parsed body has the envelope's shape (a record with `data`). */
export function isEnvelope(body: unknown): body is ReplyEnvelope<unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    && 'data' in body && (body as { data: unknown }).data !== undefined && (body as { data: unknown }).data !== null
}
