/** 1 iOS, 2 Android, 0 anything else. */
export type DeviceKind = 0 | 1 | 2

/** The phone's system, from the platform name or the system name. */
export function deviceKind(info: { platform?: string; system?: string; osName?: string } = uni.getSystemInfoSync()): DeviceKind {
  const system = String(info.system ?? '')
  if (info.platform === 'ios' || system === 'iOS' || system.startsWith('iOS ')) return 1
  if (info.platform === 'android' || system === 'Android' || system.startsWith('Android ')) return 2
  return 0
}
