import type { ActionContext } from './context'

/** Takes the newest unexpired code of `type` for `account` when it matches; a code serves once. */
export function consumeSmsCode(ctx: ActionContext, account: string, type: number, code: string): boolean {
  const now = Date.now()
  let index = ctx.db.smsCodes.length - 1
  while (index >= 0 && !(ctx.db.smsCodes[index].account === account && ctx.db.smsCodes[index].type === type && ctx.db.smsCodes[index].expires > now)) index--
  if (index === -1 || code === '' || ctx.db.smsCodes[index].code !== code) return false
  ctx.db.smsCodes.splice(index, 1)
  return true
}
