/** Keys of the local key-value store. */
export const StorageKey = {
  userinfo: 'userinfo',
  addressData: 'addressData',
  openid: 'openid',
  /** In-app purchase receipts not yet accepted by the service. */
  pendingReceipts: 'iap_pending_receipts',
  /** The home record the entry page drew last, drawn at once on the next start. */
  homeRecord: 'home_record',
} as const

export type StorageKey = (typeof StorageKey)[keyof typeof StorageKey]
