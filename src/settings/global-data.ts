import type { SignedInUser } from '../service/actions/account'
import type { Address } from '../service/actions/mall-orders'
import { deployment } from './deployment'
import { emojiArray, pinyinArray } from './emoji'

/** The one app-wide record of settings and of the signed-in user. */
export interface GlobalData {
  userinfo: SignedInUser
  addressData: Address | ''
  openid: string
  site_url: string
  site_h5url: string
  biaoqingurl: string
  socket_url: string
  sign_key: string
  grade_class: { id: string; name: string }
  /** Where a screen that found the sign-in expired was (written by the search screen; nothing reads it back). */
  login_jump: { page: string; keyword: string; data: unknown }
  emojiArray: readonly string[]
  pinyinArray: readonly string[]
}

export function createGlobalData(): GlobalData {
  return {
    userinfo: '',
    addressData: '',
    openid: '',
    site_url: deployment.siteUrl,
    site_h5url: deployment.siteH5Url,
    biaoqingurl: deployment.biaoqingUrl,
    socket_url: deployment.socketUrl,
    sign_key: deployment.signKey,
    grade_class: { id: '', name: '' },
    login_jump: { page: '', keyword: '', data: '' },
    emojiArray,
    pinyinArray,
  }
}
