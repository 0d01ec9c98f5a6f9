import { md5 } from 'js-md5'
import { globalData } from '../core/app'

/** The parameters of one request that enter its signature. */
export type SignedSet = Record<string, string | number>

/** Compares by UTF-16 code units: plain case-sensitive text order. */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0
}

/** The text that is digested: sorted name=value pairs joined by "&", then "&" and the key. */
export function signingText(set: SignedSet, key: string): string {
  const pairs = Object.keys(set).sort(byCodeUnits).map(name => `${name}=${String(set[name])}`)
  return `${pairs.join('&')}&${key}`
}

/** `sign` of a signed set: MD5 of the signing text's UTF-8 bytes, 32 lower-case hex digits. */
export function sort2url(set: SignedSet, key: string = globalData().sign_key): string {
  return md5(signingText(set, key))
}
