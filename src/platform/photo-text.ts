/**
 * Turns a picked photo into text that travels inside a form: the photo is
 * made smaller (its long side at most `MAX_PHOTO_SIDE` px), written as JPEG
 * and read as a `data:` URL. Devices compress the picked file with the
 * runtime's image tools and read it from the file system; H5 draws the
 * picked blob onto a canvas; tests use a stand-in that they script.
 */

export const MAX_PHOTO_SIDE = 1600
/** JPEG quality, 0 to 1. */
export const PHOTO_QUALITY = 0.8

export type PhotoToText = (path: string) => Promise<string>

/** The photo's size after scaling its long side down to `max` (never up). */
export function scaledSize(width: number, height: number, max = MAX_PHOTO_SIDE): { width: number; height: number } {
  const scale = Math.min(1, max / Math.max(width, height, 1))
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

function imageInfo(src: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => uni.getImageInfo({ src, success: resolve, fail: reject }))
}

const deviceConvert: PhotoToText = async (path) => {
  const { width, height } = await imageInfo(path)
  const size = scaledSize(width, height)
  // One side given, the other "auto": the runtime keeps the proportions (a turned photo included).
  const sides = width >= height ? { width: `${size.width}px`, height: 'auto' } : { width: 'auto', height: `${size.height}px` }
  const compressed = await new Promise<string>((resolve, reject) => plus.zip.compressImage({
    src: path,
    dst: `_doc/photo-text/${Date.now()}-${Math.random().toString(36).slice(2)}.jpg`,
    overwrite: true,
    format: 'jpg',
    quality: Math.round(PHOTO_QUALITY * 100),
    ...sides,
  }, (result: { target: string }) => resolve(result.target), reject))
  return new Promise((resolve, reject) => plus.io.resolveLocalFileSystemURL(compressed, (entry) => {
    const file = entry as unknown as PlusIoFileEntry
    file.file((data) => {
      const reader = new plus.io.FileReader()
      reader.onloadend = () => {
        const text = reader.result
        // The compressed copy is not kept.
        file.remove()
        if (typeof text === 'string' && text.startsWith('data:')) resolve(text)
        else reject(new Error('the photo could not be read'))
      }
      reader.onerror = reject
      reader.readAsDataURL(data)
    }, reject)
  }, reject))
}

const browserConvert: PhotoToText = async (path) => {
  const image = new Image()
  image.src = path
  await image.decode()
  const size = scaledSize(image.naturalWidth, image.naturalHeight)
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no canvas')
  context.drawImage(image, 0, 0, size.width, size.height)
  return canvas.toDataURL('image/jpeg', PHOTO_QUALITY)
}

/** The stand-in of tests: scripted through `convert`; by default a tiny fixed JPEG text. */
export const photoTextStandIn: { convert: PhotoToText } = {
  convert: () => Promise.resolve('data:image/jpeg;base64,/9j/2Q=='),
}

const platform = process.env.UNI_PLATFORM

/** The picked photo at `path` as a JPEG `data:` URL. */
export function photoToText(path: string): Promise<string> {
  if (platform === 'app') return deviceConvert(path)
  if (platform === 'h5') return browserConvert(path)
  return photoTextStandIn.convert(path)
}
