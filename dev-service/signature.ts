import { createHash, createHmac, timingSafeEqual } from 'node:crypto'
import type { ActionContext } from './context'

/**
 * The service's side of request signing: the named parameters as they
 * arrived, sorted by name (code-unit order), written name=value and joined
 * with "&", then "&" and the key, MD5 over UTF-8 in lower-case hex.
 */
export function expectedSign(values: Record<string, string>, key: string): string {
  const names = Object.keys(values).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
  const text = `${names.map(name => `${name}=${values[name]}`).join('&')}&${key}`
  return createHash('md5').update(text, 'utf8').digest('hex')
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

export const BAD_SIGN = 1003

/** Refuses the request (with `code`) unless `sign` matches the named parameters. */
export function requireSign(ctx: ActionContext, names: readonly string[], code = BAD_SIGN): void {
  const values = Object.fromEntries(names.map(name => [name, ctx.text(name)]))
  if (!sameText(ctx.text('sign'), expectedSign(values, ctx.config.signKey))) ctx.refuse(code, '签名错误')
}

/** The chat user signature the service issues for a chat user id. */
export function chatUserSig(userID: string, secret: string): string {
  return createHmac('sha256', secret).update(`chat:${userID}`).digest('hex')
}

export function chatUserSigValid(userID: string, userSig: string, secret: string): boolean {
  return userID !== '' && sameText(userSig, chatUserSig(userID, secret))
}

/** The signature that the service puts into its sandbox providers' order data. */
export function paySign(text: string, secret: string): string {
  return createHmac('sha256', secret).update(`pay:${text}`).digest('hex')
}

export function paySignValid(text: string, sign: string, secret: string): boolean {
  return sign !== '' && sameText(sign, paySign(text, secret))
}
