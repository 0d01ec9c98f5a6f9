/**
 * The new avatar: the chosen picture is scaled to cover a W×W square,
 * centred, and the inner square 50 in from each edge is exported. Faces keep
 * their proportions; a picture that is not square loses its edges instead.
 */
export const AVATAR_CANVAS_ID = 'myCanvas'
export const AVATAR_MARGIN = 100
export const AVATAR_QUALITY = 0.5

export interface CropSquare {
  /** Side of the canvas, the screen width. */
  canvas: number
  /** Left and top of the exported square. */
  inset: number
  /** Side of the exported square. */
  side: number
}

export function cropSquare(screenWidth: number): CropSquare {
  const margin = Math.min(AVATAR_MARGIN, screenWidth)
  return { canvas: screenWidth, inset: margin / 2, side: screenWidth - margin }
}

export interface Placement {
  x: number
  y: number
  width: number
  height: number
}

/** Where a picture of the given size is drawn so that it covers the canvas, centred. */
export function coverPlacement(imageWidth: number, imageHeight: number, canvas: number): Placement {
  if (!(imageWidth > 0) || !(imageHeight > 0)) return { x: 0, y: 0, width: canvas, height: canvas }
  const scale = Math.max(canvas / imageWidth, canvas / imageHeight)
  const width = imageWidth * scale
  const height = imageHeight * scale
  return { x: (canvas - width) / 2, y: (canvas - height) / 2, width, height }
}

function imageSize(src: string): Promise<{ width: number; height: number } | undefined> {
  return new Promise(resolve => uni.getImageInfo({
    src,
    success: info => resolve({ width: info.width, height: info.height }),
    fail: () => resolve(undefined),
  }))
}

/**
 * Draws `path` on the hidden canvas of `page` and exports the crop square
 * to a temporary picture; undefined when the picture cannot be read or exported.
 */
export async function cropAvatar(path: string, square: CropSquare, page: unknown): Promise<string | undefined> {
  const size = await imageSize(path)
  if (!size) return undefined
  const at = coverPlacement(size.width, size.height, square.canvas)
  const context = uni.createCanvasContext(AVATAR_CANVAS_ID, page)
  context.drawImage(path, at.x, at.y, at.width, at.height)
  return new Promise(resolve => context.draw(false, () => uni.canvasToTempFilePath({
    canvasId: AVATAR_CANVAS_ID,
    x: square.inset,
    y: square.inset,
    width: square.side,
    height: square.side,
    destWidth: square.side,
    destHeight: square.side,
    quality: AVATAR_QUALITY,
    success: result => resolve(result.tempFilePath),
    fail: () => resolve(undefined),
  }, page)))
}

function readBlobAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

interface PlusFileEntry { file(success: (file: Blob) => void, fail: (error: unknown) => void): void }
interface PlusIo { resolveLocalFileSystemURL(url: string, success: (entry: PlusFileEntry) => void, fail: (error: unknown) => void): void }
interface PlusFileReader { onloadend: ((event: { target: { result: string } }) => void) | null; onerror: ((error: unknown) => void) | null; readAsDataURL(file: Blob): void }

/**
 * `imageSrc` of the avatar save: the picture file as a data URL
 * ("data:image/…;base64,…"). Rejects when the file cannot be read.
 */
export async function fileToText(path: string): Promise<string> {
  if (path.startsWith('data:')) return path
  const device = (globalThis as { plus?: { io?: PlusIo } & { io: { FileReader: new () => PlusFileReader } } }).plus
  if (device?.io) {
    return new Promise((resolve, reject) => device.io.resolveLocalFileSystemURL(path, entry => entry.file((file) => {
      const reader = new device.io.FileReader()
      reader.onloadend = event => resolve(event.target.result)
      reader.onerror = reject
      reader.readAsDataURL(file)
    }, reject), reject))
  }
  const response = await fetch(path)
  if (!response.ok) throw new Error(`cannot read ${response.status}`)
  return readBlobAsDataUrl(await response.blob())
}
