/**
 * Records that travel in a page's query (the lesson given to the player, the
 * items given to the checkout) go as JSON text; `openPage` URI-encodes it and
 * `readQuery` decodes it. The receiver parses inside a guard: a malformed or
 * missing value gives undefined, never an exception.
 */
import { isRecord } from '../core/is-record'

/** The JSON text of a record, for a query value. */
export function recordText(record: unknown): string {
  return JSON.stringify(record)
}

function parse(text: string | undefined): unknown {
  if (!text) return undefined
  try {
    return JSON.parse(text)
  }
  catch {
    return undefined
  }
}

/** A record (a JSON object) from a decoded query value, or undefined. */
export function parseQueryRecord<T extends object = Record<string, unknown>>(text: string | undefined): T | undefined {
  const value = parse(text)
  return isRecord(value) ? value as T : undefined
}

/** A list of records (a JSON array of objects) from a decoded query value, or undefined. */
export function parseQueryList<T extends object = Record<string, unknown>>(text: string | undefined): T[] | undefined {
  const value = parse(text)
  return Array.isArray(value) && value.every(isRecord) ? value as T[] : undefined
}

/** A list of texts (a JSON array of strings) from a decoded query value, or undefined. */
export function parseQueryTexts(text: string | undefined): string[] | undefined {
  const value = parse(text)
  return Array.isArray(value) && value.every(item => typeof item === 'string') ? value as string[] : undefined
}
