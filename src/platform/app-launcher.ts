/**
 * Starting another app on the phone: by its Android package name or its iOS
 * launch action, through the app runtime, which reports only a failure. H5
 * and tests cannot start apps; their stand-in always reports "not started".
 */
import type { DeviceKind } from './device'

export interface AppLauncher {
  /** Starts the app `id` (package name on Android, launch action on iOS); `failed` runs when it did not start. */
  launch(id: string, kind: DeviceKind, failed: (reason: string) => void): void
}

const runtimeLauncher: AppLauncher = {
  launch(id, kind, failed) {
    const target = kind === 1 ? { action: id } : { pname: id }
    try {
      plus.runtime.launchApplication(target, (error: { message?: string } | undefined) => failed(String(error?.message ?? 'not started')))
    }
    catch (error) {
      failed(String(error))
    }
  },
}

const standInLauncher: AppLauncher = {
  launch: (_id, _kind, failed) => failed('not started'),
}

export const appLauncher: AppLauncher = process.env.UNI_PLATFORM === 'app' ? runtimeLauncher : standInLauncher
