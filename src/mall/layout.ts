/**
 * Layout numbers of the mall homes, which draw their own bars: the top
 * offset of the navigation bar and the height of the scrolling goods area.
 */
import { deviceKind } from '../platform/device'

export interface PhoneInfo {
  platform?: string
  system?: string
  model?: string
  windowHeight?: number
  statusBarHeight?: number
}

/** Offset of the navigation bar on iPhone 12 and later models. */
export const NEWER_IPHONE_BAR_TOP = 45
export const BAR_TOP = 50
/** The category row, the navigation bar and the shortcut row together. */
const BARS_HEIGHT = 50 + 45 + 50

/**
 * 45 px on an iOS device whose model names "iphone", a blank and a number
 * whose first two digits are 12 to 99 ("iPhone 12 Pro", "iPhone 20");
 * 50 px for older or unnamed models ("iPhone 11", "iPhone SE", "iPhone12")
 * and on every other system.
 */
export function navBarTop(info: PhoneInfo): number {
  if (deviceKind(info) !== 1) return BAR_TOP
  const match = /iphone (\d{2})/.exec(String(info.model ?? '').toLowerCase())
  return match && Number(match[1]) >= 12 ? NEWER_IPHONE_BAR_TOP : BAR_TOP
}

/** The goods area: the window below the status bar and the three bars. */
export function goodsAreaHeight(info: PhoneInfo): number {
  return Math.max(0, (info.windowHeight ?? 0) - (info.statusBarHeight ?? 0) - BARS_HEIGHT)
}
