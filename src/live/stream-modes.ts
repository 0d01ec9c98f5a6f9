import { sameValue, type NumberLike } from './records'

/** The stream area's mode flags, as the page holds them. */
export interface StreamModes {
  livetype: NumberLike
  /** The lecturer shows slides. */
  slidesMode: boolean
  /** The lecturer shares a screen. */
  shareMode: boolean
  /** The "视频直播中" bar above the stream area (slides mode). */
  smallBar: boolean
  /** While on, the stream area shows nothing. */
  shareView: boolean
}

export type StreamView = 'native' | 'video' | 'audio' | 'slides' | 'none'

const oneOf = (value: NumberLike, ...kinds: number[]) => kinds.some(kind => sameValue(value, kind))

/** Which view the stream area shows for a room's `livetype`. */
export function streamViewOf(livetype: NumberLike): StreamView {
  if (oneOf(livetype, 5, 8)) return 'native'
  if (oneOf(livetype, 2)) return 'video'
  if (oneOf(livetype, 3, 6)) return 'audio'
  if (oneOf(livetype, 4, 1)) return 'slides'
  return 'none'
}

export function isNativeLivetype(livetype: NumberLike): boolean {
  return streamViewOf(livetype) === 'native'
}

export function enterSlides(m: StreamModes): void {
  Object.assign(m, { livetype: 4, slidesMode: true, shareMode: false, smallBar: true, shareView: false })
}

export function enterLive(m: StreamModes): void {
  Object.assign(m, { livetype: 5, slidesMode: false, shareMode: false, smallBar: false, shareView: false })
}

export function enterShare(m: StreamModes): void {
  Object.assign(m, { livetype: 5, shareMode: true, shareView: true, smallBar: false })
}

/** Height the "视频直播中" bar and the taller slides view take from the chat panels, in rpx. */
export const SLIDES_EXTRA_RPX = 150

/**
 * Height of the chat panels in rpx: the window height in rpx less 640, and
 * less the slides extra while the lecturer shows slides. Derived from the
 * mode, so repeated mode events never shrink or grow the panels further.
 */
export function chatPanelHeight(windowWidth: number, windowHeight: number, modes: Pick<StreamModes, 'smallBar'>): number {
  if (!(windowWidth > 0)) return 0
  const base = (750 * windowHeight) / windowWidth - 540 - 100
  return base - (modes.smallBar ? SLIDES_EXTRA_RPX : 0)
}
