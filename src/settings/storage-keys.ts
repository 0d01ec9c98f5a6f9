/** Keys of the local key-value store. */
export const StorageKey = {
  userinfo: 'userinfo',
  addressData: 'addressData',
  openid: 'openid',
} as const

export type StorageKey = (typeof StorageKey)[keyof typeof StorageKey]
