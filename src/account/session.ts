import { globalData } from '../core/app'
import { StorageKey } from '../settings/storage-keys'
import type { UserRecord } from './user-record'

/**
 * Ends the sign-in on this device: the stored user and the chosen shipping
 * address go, so the next learner on the phone starts clean.
 */
export function forgetSignedInUser(): void {
  const data = globalData()
  uni.removeStorageSync(StorageKey.userinfo)
  console.log('退出登录-清除缓存成功')
  uni.removeStorageSync(StorageKey.addressData)
  data.userinfo = ''
  data.addressData = ''
}

/** Writes the signed-in user back to storage after a change of its fields. */
export function storeSignedInUser(user: UserRecord): void {
  uni.setStorage({
    key: StorageKey.userinfo,
    data: user,
    success: result => console.log('用户信息已保存', result),
    fail: error => console.log('用户信息保存失败', error),
  })
}
