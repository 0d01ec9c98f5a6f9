import type { GlobalData } from '../settings/global-data'
import type { UserRecord } from '../service/actions/account'

interface AppWithGlobals {
  globalData: GlobalData
}

/** The app-wide record; every page and component reads the same instance. */
export function globalData(): GlobalData {
  return (getApp() as unknown as AppWithGlobals).globalData
}

/** The signed-in user, or undefined when nobody is signed in. */
export function currentUser(): UserRecord | undefined {
  const user = globalData().userinfo
  return user === '' || user == null ? undefined : user
}

/** `uid` and `token` of the signed-in user, empty texts when signed out. */
export function userParams(): { uid: string; token: string } {
  const user = currentUser()
  return { uid: user ? String(user.id ?? '') : '', token: user ? String(user.token ?? '') : '' }
}
