import { deployment } from '../settings/deployment'

/**
 * Turns a value that the service scrambled (each character replaced by the
 * one after it in the shared table, wrapping at the end) back into plain text.
 * Every position of the table holding the character contributes the character
 * one position earlier; characters outside the table are dropped.
 */
export function decypt(value: string | null | undefined, table: string = deployment.descramblerTable): string {
  if (!value) return ''
  const last = table.length - 1
  let out = ''
  for (const ch of String(value)) {
    for (let i = 0; i <= last; i++) {
      if (table[i] === ch) out += table[i === 0 ? last : i - 1]
    }
  }
  return out
}
