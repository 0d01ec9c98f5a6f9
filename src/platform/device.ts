export type DeviceKind = 'ios' | 'android' | 'other'

/** The phone's system, from the platform name or the system name. */
export function deviceKind(): DeviceKind {
  const info = uni.getSystemInfoSync() as { platform?: string; osName?: string; system?: string }
  const platform = String(info.platform ?? '')
  const system = String(info.osName ?? info.system ?? '')
  if (platform === 'ios' || /^iOS\b/i.test(system)) return 'ios'
  if (platform === 'android' || /^Android\b/i.test(system)) return 'android'
  return 'other'
}
