/**
 * A picture drawn as the background of a box of fixed size, for pictures that
 * only decorate (avatars, covers, icons). The framework's image component
 * measures itself on mount and on load, which forces a layout per picture;
 * a background costs nothing of the kind. Give the box the class
 * `picture-cover` (global, in App.vue) to draw the picture as the image
 * component's "aspectFill" does (cropped to fill, centred), or
 * `picture-contain` for its "aspectFit" (the whole picture, centred).
 */
export type PictureStyle = { backgroundImage: string } | Record<string, never>

/** Characters that would end or break a CSS string, written as CSS escapes. */
function cssString(text: string): string {
  return text.replace(/["\\\n\r\f]/g, ch => `\\${ch.charCodeAt(0).toString(16)} `)
}

export function backgroundPicture(url: unknown): PictureStyle {
  if (typeof url !== 'string' || url === '') return {}
  return { backgroundImage: `url("${cssString(url)}")` }
}

/**
 * Calls `failed` when the picture at `url` cannot be loaded. A background
 * tells nothing of a failed picture, so a screen that shows a stand-in for
 * one asks here; the browser loads the picture once for both.
 */
export function onPictureFailure(url: unknown, failed: () => void): void {
  if (typeof url !== 'string' || url === '') return
  uni.getImageInfo({ src: url, fail: () => failed() })
}
