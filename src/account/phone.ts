import { showText } from '../core/feedback'
import { isPhoneNumber } from './identity-checks'

export { isPhoneNumber }

export const BAD_PHONE = '手机号格式不正确'

/** Checks a typed phone number; a bad one shows "手机号格式不正确". */
export function checkPhone(text: string, duration?: number): boolean {
  if (isPhoneNumber(text)) return true
  showText(BAD_PHONE, duration)
  return false
}

/** The colour of "获取验证码": blue once the field holds 11 characters, grey before. */
export function codeLinkColor(phone: string): string {
  return phone.length === 11 ? '#2C62EF' : '#C9C9C9'
}
