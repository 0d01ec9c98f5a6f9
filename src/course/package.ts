/**
 * The package record of the package page (`Package.getInfo` info[0]) and the
 * rule that decides what a course row of a bought package opens.
 */
import { looseInt } from '../core/loose'
export type { PackageInfo } from '../service/actions/live-packages'

/**
 * What a tap on the text part of a live course row of a bought package leads
 * to once `Live.CheckLive` accepted it (self-study rows open the content page
 * before any check, see `opensContentPage`).
 */
export type LiveOpening = 'live-room' | 'whiteboard' | 'nothing'

/** Self-study courses (type 3 or less) open the content page; the others need `Live.CheckLive` first. */
export function opensContentPage(type: unknown): boolean {
  const n = looseInt(type)
  return n !== undefined && n <= 3
}

/** After a successful `Live.CheckLive`: the live room for 4, 5, 6 and 8, the whiteboard notice for 7. */
export function liveOpeningOf(type: unknown): LiveOpening {
  const n = looseInt(type)
  if (n === 4 || n === 5 || n === 6 || n === 8) return 'live-room'
  if (n === 7) return 'whiteboard'
  return 'nothing'
}
