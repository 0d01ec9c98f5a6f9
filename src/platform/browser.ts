/** Whether an address may be handed to the system browser: only https addresses are. */
export function isSafeDownloadUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    return new URL(url).protocol === 'https:'
  }
  catch {
    return false
  }
}

/**
 * Opens an address in the system browser: the runtime's own call on devices;
 * on H5 a new browser tab stands in for it.
 */
export function openInBrowser(url: string): void {
  if (process.env.UNI_PLATFORM === 'app') {
    plus.runtime.openURL(url)
    return
  }
  const open = (globalThis as { open?: (url: string, target: string, features: string) => unknown }).open
  open?.(url, '_blank', 'noopener,noreferrer')
}
