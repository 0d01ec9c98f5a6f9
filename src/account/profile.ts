import type { ProfileRecord } from '../service/actions/account-pages'

/** The profile fields in the order the service keeps them. */
export const profileFields: ReadonlyArray<keyof ProfileRecord> = [
  'user_nickname', 'signature', 'sex', 'contacts', 'relation', 'phone',
  'income', 'education', 'emotion', 'zy', 'address', 'birthday',
]

export function emptyProfile(): ProfileRecord {
  return Object.fromEntries(profileFields.map(field => [field, ''])) as unknown as ProfileRecord
}

/** The service's record as texts, fields it does not send left empty. */
export function profileFrom(record: Partial<Record<keyof ProfileRecord, unknown>> | undefined): ProfileRecord {
  const profile = emptyProfile()
  for (const field of profileFields) {
    const value = record?.[field]
    if (value !== undefined && value !== null) profile[field] = String(value)
  }
  return profile
}

export const sexChoices = [{ value: '1', text: '男' }, { value: '2', text: '女' }] as const

/** Drop-down choices: the value sent is the text shown. */
export const profileChoices = {
  relation: ['配偶', '父亲', '母亲', '儿女', '朋友', '兄弟姐妹', '其他'],
  income: ['5000元以下', '5000~9999元', '10000~14999元', '15000~19999元', '20000元以上'],
  education: ['无', '博士', '硕士', '本科', '大专', '高中', '中专'],
  emotion: ['单身', '恋爱中', '已婚', '离异'],
} as const

export const SIGNATURE_LIMIT = 15
export const SIGNATURE_TOO_LONG = '签名不能超过十五个字'

/** The signature's length in UTF-16 units, as the limit counts it. */
export function signatureTooLong(signature: string | undefined): boolean {
  return (signature ?? '').length > SIGNATURE_LIMIT
}

export type ProfileErrors = Partial<Record<'user_nickname' | 'birthday', string>>

/** The form's own rules: a nickname and a birthday. */
export function profileErrors(profile: ProfileRecord): ProfileErrors {
  const errors: ProfileErrors = {}
  if (profile.user_nickname === '') errors.user_nickname = '用户昵称不能为空'
  if (profile.birthday === '') errors.birthday = '请选择生日'
  return errors
}
