/** Keys of the local key-value store. */
export const StorageKey = {
  userinfo: 'userinfo',
  addressData: 'addressData',
  openid: 'openid',
  /** In-app purchase receipts not yet accepted by the service. */
  pendingReceipts: 'iap_pending_receipts',
} as const

export type StorageKey = (typeof StorageKey)[keyof typeof StorageKey]
