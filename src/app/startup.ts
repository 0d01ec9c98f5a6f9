import { readStoredUser, userIsStored } from '../account/stored-user'
import { prepareChat } from '../chat/client'
import { signInToChat } from '../chat/sign-in'
import { relaunch } from '../router/navigate'
import { guardLaunchPage, installRouteGuard, pathOf } from '../router/guard'
import { createGlobalData, type GlobalData } from '../settings/global-data'
import { StorageKey } from '../settings/storage-keys'
import type { Address } from '../mall/order-records'
import { checkVersion } from './version'
import { handleMediaRejections } from '../platform/media'
import { askHomeRecordEarly } from '../home/home-record'
import { afterPaint } from '../core/feedback'

/** The app object's `globalData`: one instance for the life of the process. */
export const appGlobalData: GlobalData = createGlobalData()

/**
 * Puts the stored sign-in and shipping address into `globalData`. The user is
 * read at once, so the first page already sees a stored sign-in; the address
 * read completes later by callback and leaves the default when none is stored.
 */
export function restoreStoredState(data: GlobalData): void {
  const user = readStoredUser()
  if (user) data.userinfo = user
  uni.getStorage({
    key: StorageKey.addressData,
    success: (result) => {
      const address = result.data as Address | '' | undefined
      if (address && typeof address === 'object') data.addressData = address
    },
    fail: () => undefined,
  })
}

/** Start-up before the app mounts, in this order: chat client, route guard, stored state, media rejections. */
export function prepareApp(data: GlobalData = appGlobalData): void {
  prepareChat()
  installRouteGuard(userIsStored)
  restoreStoredState(data)
  handleMediaRejections()
}

export interface LaunchOptions {
  /** The route the app was opened on, without the leading "/". */
  path?: string
}

const ENTRY_PAGE = 'pages/index'

/** Whether the app opens on the entry page: on the web the address names the page; an installed app opens on it. */
function opensOnEntryPage(): boolean {
  let path = ENTRY_PAGE
  // #ifdef H5
  if (typeof location !== 'undefined') path = pathOf(location.hash.replace(/^#\/?/, ''))
  // #endif
  return path === '' || path === ENTRY_PAGE
}

/**
 * As the app is created, before any page: when it opens on the entry page,
 * that page's home record is asked for at once, ahead of the page's code.
 */
export function onAppCreated(): void {
  if (opensOnEntryPage()) askHomeRecordEarly()
}

/**
 * The launch hook: with a stored user the entry page is relaunched at once,
 * unless the app opened on it (a relaunch would only draw it a second time);
 * without one, a launch page that needs a user gives way to the sign-in page.
 * Once the first screen is painted, a stored user is signed in to chat and,
 * in every case, the version is checked without the up-to-date toast.
 */
export function onAppLaunch(options: LaunchOptions = {}): void {
  const user = readStoredUser()
  if (user && (options.path ?? '').replace(/^\//, '') !== ENTRY_PAGE) relaunch(ENTRY_PAGE)
  else if (!user) guardLaunchPage(options.path)
  afterPaint(() => {
    if (user) void signInToChat(user)
    void checkVersion({ toastWhenCurrent: false })
  })
}
