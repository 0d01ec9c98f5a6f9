/**
 * The screen orientation lock: the runtime's own calls on devices; H5 has
 * none, so there (and in tests) these do nothing.
 */

/** Releases the orientation and locks the screen upright (devices only). */
export function lockPortrait(): void {
  if (process.env.UNI_PLATFORM !== 'app') return
  plus.screen.unlockOrientation()
  plus.screen.lockOrientation('portrait-primary')
}

/** Lets the screen turn again (devices only). */
export function releaseOrientation(): void {
  if (process.env.UNI_PLATFORM !== 'app') return
  plus.screen.unlockOrientation()
}
