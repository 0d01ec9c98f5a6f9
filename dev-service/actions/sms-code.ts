/*
 * Issues one-time SMS codes and later uses them up, with `ctx.db.smsCodes` as the state both sides
 * share. A request passes checks on its signature, type, number format and account existence, in
 * that order, before a code is stored and logged. `consumeSmsCode` then accepts that entry once,
 * for the same number and type, within five minutes.
 */
import { createHash, randomInt } from 'node:crypto'
import type { ActionContext, ActionTable } from '../context'
import { ok } from '../envelope'

export const PHONE = /^1[3-9]\d{9}$/
export const SMS_CODE_TTL_MS = 5 * 60 * 1000
/** Whether each kind of code is for a number that already has an account. */
const needsAccount: Record<number, boolean> = { 0: true, 1: false, 2: true, 3: false }

/**
 * The comparison with `sign` is exact, so callers must send lowercase hex.
 */
function expectedSign(account: string, key: string): string {
  return createHash('md5').update(`account=${account}&${key}`, 'utf8').digest('hex')
}

/** Uses up the code sent to `account` for `type`; false when it does not match or has expired. */
export function consumeSmsCode(ctx: ActionContext, account: string, type: number, code: string): boolean {
  const now = Date.now()
  const at = ctx.db.smsCodes.findIndex(c => c.account === account && c.type === type && c.code === code && c.expires > now)
  if (code === '' || at === -1) return false
  ctx.db.smsCodes.splice(at, 1)
  return true
}

export const smsCodeActions: ActionTable = {
  'Login.GetCode': (ctx) => {
    const account = ctx.text('account')
    if (ctx.text('sign') !== expectedSign(account, ctx.config.signKey)) return ctx.refuse(1003, '签名错误')
    const type = ctx.number('type', -1)
    // A missing or non-numeric type falls back to -1, which is no key here.
    if (!(type in needsAccount)) return ctx.refuse(1001, '参数错误')
    if (!PHONE.test(account)) return ctx.refuse(1001, '手机号格式不正确')
    const registered = ctx.db.users.some(u => u.mobile === account)
    if (needsAccount[type] && !registered) return ctx.refuse(1002, '该手机号未注册')
    if (!needsAccount[type] && registered) return ctx.refuse(1002, '该手机号已注册')
    // Padding keeps six digits: 42 becomes "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    ctx.db.smsCodes.push({ account, type, code, expires: Date.now() + SMS_CODE_TTL_MS })
    ctx.log(`短信验证码 ${account}（类型 ${type}）：${code}`)
    return ok([], '发送成功')
  },
}
