import { showText } from '../core/feedback'
import { checkPhone } from './phone'
import { get } from '../service/transport'
import { sort2url } from '../service/signing'

/** What an SMS code is for, as the service tells the texts apart. */
export const SmsPurpose = { signIn: 0, register: 1, resetPassword: 2, changePhone: 3 } as const
export type SmsPurpose = (typeof SmsPurpose)[keyof typeof SmsPurpose]

/** Asks the service to text a code to `account`; the reply's message is shown. */
export async function requestSmsCode(account: string, type: SmsPurpose): Promise<boolean> {
  const outcome = await get('Login.GetCode', { account, type, sign: sort2url({ account }) })
  if (outcome.kind === 'success' || outcome.kind === 'refused') showText(outcome.reply.data.msg)
  return outcome.kind === 'success'
}

/** A typed number is checked first ("手机号格式不正确"); a good one is texted a code. */
export async function sendCodeTo(phone: string, type: SmsPurpose): Promise<boolean> {
  if (!checkPhone(phone)) return false
  return requestSmsCode(phone, type)
}

/** A sent code stays valid this long; the same number is not texted again meanwhile. */
export const RESEND_SECONDS = 300
export const RESEND_GUARD_TEXT = '验证码5分钟有效, 请勿多次发送'

/** Page fields of the resend guard: the number last texted and the seconds left. */
export interface ResendGuard {
  guardedPhone: string
  countdown: number
}

const timers = new WeakMap<ResendGuard, ReturnType<typeof setInterval>>()

/** Whether a code for `phone` was sent less than five minutes ago (the guard text is shown). */
export function resendBlocked(guard: ResendGuard, phone: string): boolean {
  if (phone !== guard.guardedPhone || guard.countdown <= 0) return false
  showText(RESEND_GUARD_TEXT)
  return true
}

/** Starts (or restarts) the five-minute countdown for `phone`. */
export function armResendGuard(guard: ResendGuard, phone: string): void {
  stopResendGuard(guard)
  guard.guardedPhone = phone
  guard.countdown = RESEND_SECONDS
  const timer = setInterval(() => {
    guard.countdown = Math.max(0, guard.countdown - 1)
    if (guard.countdown === 0) stopResendGuard(guard)
  }, 1000)
  timers.set(guard, timer)
}

export function stopResendGuard(guard: ResendGuard): void {
  const timer = timers.get(guard)
  if (timer !== undefined) clearInterval(timer)
  timers.delete(guard)
}
