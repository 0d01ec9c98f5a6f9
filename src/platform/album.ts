/**
 * The photo album and local copies of pictures. Devices use the platform's
 * own calls. H5 has no album (uni's call is an unsupported stub there): in
 * the H5 build and in tests a stand-in offers the saved picture as a
 * download and records it.
 */

export interface PhotoAlbum {
  /** Saves an image file into the album; rejects when the platform refuses. */
  save(filePath: string): Promise<void>
}

const deviceAlbum: PhotoAlbum = {
  save(filePath) {
    // The platform asks the learner for the album permission on the first save.
    return new Promise((resolve, reject) => {
      uni.saveImageToPhotosAlbum({ filePath, success: () => resolve(), fail: reject })
    })
  },
}

/** What the stand-in album was given, newest last, and a refusal a test may script. */
export const albumStandIn: { saved: string[]; refuse?: string } = { saved: [] }

/** Offers a picture as a file download in the browser. */
function offerDownload(filePath: string): void {
  const doc = (globalThis as { document?: Document }).document
  if (!doc?.body) return
  const link = doc.createElement('a')
  link.href = filePath
  link.download = 'poster.png'
  link.style.display = 'none'
  doc.body.appendChild(link)
  link.click()
  link.remove()
}

const standInAlbum: PhotoAlbum = {
  async save(filePath) {
    if (albumStandIn.refuse) throw new Error(albumStandIn.refuse)
    albumStandIn.saved.push(filePath)
    offerDownload(filePath)
  },
}

export const photoAlbum: PhotoAlbum = process.env.UNI_PLATFORM === 'app' ? deviceAlbum : standInAlbum

/**
 * A picture as a file the canvas can draw: on devices a remote picture is
 * fetched to a local file first; elsewhere the address itself once the
 * picture has loaded. Rejects when it cannot be loaded.
 */
export function pictureFile(src: string): Promise<string> {
  return new Promise((resolve, reject) => {
    uni.getImageInfo({
      src,
      success: result => resolve(typeof result.path === 'string' && result.path !== '' ? result.path : src),
      fail: reject,
    })
  })
}
