import type { GlobalData } from '../settings/global-data'
import { StorageKey } from '../settings/storage-keys'
import type { UserRecord } from './user-record'
import { log } from '../core/log'

function isUserRecord(value: unknown): value is UserRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  const id = (value as { id?: unknown }).id
  return id !== undefined && id !== null && id !== ''
}

/** The user record kept under "userinfo", read at once; undefined when nobody is stored. */
export function readStoredUser(): UserRecord | undefined {
  let value: unknown
  try {
    value = uni.getStorageSync(StorageKey.userinfo)
  }
  catch {
    return undefined
  }
  return isUserRecord(value) ? value : undefined
}

/** Whether a user record is stored: the route guard's sign-in test. */
export function userIsStored(): boolean {
  return readStoredUser() !== undefined
}

/** Makes `user` the signed-in user, in memory and in storage (written at once, so the next page change sees it). */
export function keepSignedInUser(data: GlobalData, user: UserRecord): void {
  data.userinfo = user
  uni.setStorageSync(StorageKey.userinfo, user)
}

/**
 * Ends the sign-in on this device: the stored user and the chosen shipping
 * address go, so the next learner on the phone starts clean.
 */
export function forgetSignedInUser(data: GlobalData): void {
  uni.removeStorageSync(StorageKey.userinfo)
  log.info('退出登录-清除缓存成功')
  uni.removeStorageSync(StorageKey.addressData)
  data.userinfo = ''
  data.addressData = ''
}
