/**
 * Camera and microphone for the online classroom: whether the app may use
 * both (asking the learner where the system needs it), and the app's page in
 * the system settings.
 *
 * Device builds use the system's own calls (Android runtime permissions,
 * iOS capture-device authorisation); H5 builds and tests use a stand-in that
 * grants both, which a test can replace (`useMediaPermissions`). The choice
 * is made by the build, never by the platform name that H5 reports.
 */
import { log } from '../core/log'

export const CAMERA = 'android.permission.CAMERA'
export const RECORD_AUDIO = 'android.permission.RECORD_AUDIO'

export interface MediaPermissions {
  /** True when the camera and the microphone may both be used. */
  request(): Promise<boolean>
  /** Opens the app's own page in the system settings. */
  openAppSettings(): void
}

// ---------------------------------------------------------------------------
// Android

/** The answer of a runtime-permission request. */
export interface AndroidPermissionAnswer {
  granted?: string[]
  deniedPresent?: string[]
  deniedAlways?: string[]
}

/** The Android calls used here. */
export interface AndroidPermissionApi {
  requestPermissions(names: string[], answered: (answer: AndroidPermissionAnswer) => void, failed: (error: { message?: string }) => void): void
  /** The application details screen of this app; throws when it cannot be opened. */
  openAppDetails(): void
  /** The system's list of applications settings. */
  openAppList(): void
}

export function androidMediaPermissions(api: AndroidPermissionApi): MediaPermissions {
  return {
    request() {
      return new Promise((resolve) => {
        api.requestPermissions([CAMERA, RECORD_AUDIO], (answer) => {
          for (const name of answer.granted ?? []) log.info(`已获取的权限：${name}`)
          for (const name of answer.deniedPresent ?? []) log.info(`拒绝本次申请的权限：${name}`)
          for (const name of answer.deniedAlways ?? []) log.info(`永久拒绝的权限：${name}`)
          const denied = (answer.deniedPresent?.length ?? 0) + (answer.deniedAlways?.length ?? 0)
          const granted = new Set(answer.granted ?? [])
          resolve(denied === 0 && granted.has(CAMERA) && granted.has(RECORD_AUDIO))
        }, (error) => {
          log.warn('申请权限错误', error)
          resolve(false)
        })
      })
    },
    openAppSettings() {
      try {
        api.openAppDetails()
      }
      catch (error) {
        log.warn('打开设置页面失败', error)
        api.openAppList()
      }
    },
  }
}

// ---------------------------------------------------------------------------
// iOS

export type IosMedia = 'camera' | 'microphone'

/** The iOS calls used here. */
export interface IosMediaApi {
  /** Whether access is already authorised. */
  authorized(media: IosMedia): boolean
  /** Asks the learner; answers whether access was granted. */
  requestAccess(media: IosMedia, answered: (granted: boolean) => void): void
  openSettingsUrl(url: string): void
}

export function iosMediaPermissions(api: IosMediaApi): MediaPermissions {
  const ask = (media: IosMedia) => new Promise<boolean>(resolve => api.requestAccess(media, resolve))
  return {
    async request() {
      if (api.authorized('camera') && api.authorized('microphone')) return true
      const camera = await ask('camera')
      const microphone = await ask('microphone')
      return camera && microphone
    },
    openAppSettings() {
      api.openSettingsUrl('app-settings:')
    },
  }
}

// ---------------------------------------------------------------------------
// Device calls

/* eslint-disable @typescript-eslint/no-explicit-any -- the native bridge is untyped */
function deviceAndroidApi(): AndroidPermissionApi {
  const android = (plus as any).android
  const settingsIntent = (action: string, withPackage: boolean) => {
    const Intent = android.importClass('android.content.Intent')
    const Settings = android.importClass('android.provider.Settings')
    const main = android.runtimeMainActivity()
    const intent = new Intent()
    intent.setAction(Settings[action])
    if (withPackage) {
      const Uri = android.importClass('android.net.Uri')
      intent.setData(Uri.fromParts('package', main.getPackageName(), null))
    }
    main.startActivity(intent)
  }
  return {
    requestPermissions: (names, answered, failed) => android.requestPermissions(names, answered, failed),
    openAppDetails: () => settingsIntent('ACTION_APPLICATION_DETAILS_SETTINGS', true),
    openAppList: () => settingsIntent('ACTION_MANAGE_APPLICATIONS_SETTINGS', false),
  }
}

function deviceIosApi(): IosMediaApi {
  const ios = (plus as any).ios
  const mediaType = (media: IosMedia) => (media === 'camera' ? 'vide' : 'soun')
  const AUTHORIZED = 3
  return {
    authorized(media) {
      const device = ios.importClass('AVCaptureDevice')
      return device.authorizationStatusForMediaType(mediaType(media)) === AUTHORIZED
    },
    requestAccess(media, answered) {
      const device = ios.importClass('AVCaptureDevice')
      device.requestAccessForMediaTypecompletionHandler(mediaType(media), (granted: unknown) => answered(Boolean(granted)))
    },
    openSettingsUrl: url => plus.runtime.openURL(url),
  }
}
/* eslint-enable @typescript-eslint/no-explicit-any */

/** Grants both at once: H5 builds and tests. */
export const grantingStandIn: MediaPermissions = {
  request: () => Promise.resolve(true),
  openAppSettings: () => undefined,
}

function devicePermissions(): MediaPermissions | undefined {
  if (process.env.UNI_PLATFORM !== 'app') return undefined
  const os = plus.os.name ?? ''
  if (/android/i.test(os)) return androidMediaPermissions(deviceAndroidApi())
  if (/ios/i.test(os)) return iosMediaPermissions(deviceIosApi())
  return undefined
}

let chosen: MediaPermissions | undefined

/** The permissions of this build; on a device of another system, none (the entry stops). */
export function mediaPermissions(): MediaPermissions | undefined {
  if (!chosen) chosen = process.env.UNI_PLATFORM === 'app' ? devicePermissions() : grantingStandIn
  return chosen
}

/** Tests: another implementation (a denying one, a scripted Android or iOS); undefined restores the build's. */
export function useMediaPermissions(permissions: MediaPermissions | undefined): void {
  chosen = permissions
}
