/**
 * The app's download poster (a background picture and a QR code from the
 * service) with "保存到相册", which draws both onto an off-screen canvas,
 * exports it and saves the image into the photo album.
 */
import { definePage } from '../../core/page'
import { guardTap } from '../../core/taps'
import { get } from '../../service/transport'
import { photoAlbum, pictureFile } from '../../platform/album'
import { log } from '../../core/log'

/** The canvas the poster is composed on. */
export const POSTER_CANVAS = 'result'

/** How long the outcome toast of a save stays. */
export const SAVE_TOAST_MS = 3000

/** Where the saved poster places its pictures, in screen units (the top band is 15 px). */
export const posterLayout = {
  background: { x: 0, topPx: 15, width: 690, height: 1014 },
  qr: { x: 426, y: 780, size: 200 },
} as const

type Picture = 'bjpic' | 'ewm'

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== ''

export default definePage({
  data() {
    return {
      bjpic: '',
      ewm: '',
      /** Drawable files of the two pictures, once each has loaded. */
      files: { bjpic: '', ewm: '' } as Record<Picture, string>,
      /** The address each picture is being loaded from ("" when none is under way). */
      loadingFrom: { bjpic: '', ewm: '' } as Record<Picture, string>,
      /** The pictures whose last load failed. */
      failed: { bjpic: false, ewm: false } as Record<Picture, boolean>,
    }
  },

  computed: {
    /** A picture failed to load: the screen says so and offers another try. */
    loadFailed(): boolean {
      return this.failed.bjpic || this.failed.ewm
    },
    /** "保存到相册" works once both pictures have loaded, and not during a save. */
    canSave(): boolean {
      return this.files.bjpic !== '' && this.files.ewm !== '' && !this.taps.save
    },
  },

  onLoad() {
    void this.get_pic()
  },

  onShow() {
    void this.get_pic()
  },

  methods: {
    /** The two addresses; a reply without a text address keeps the old one. */
    async get_pic() {
      const outcome = await get('Share.get_download_ewm', {})
      if (outcome.kind !== 'success') return
      const { app_bj, download_ewm } = outcome.reply.data
      if (nonEmptyText(app_bj)) this.takePicture('bjpic', app_bj)
      if (nonEmptyText(download_ewm)) this.takePicture('ewm', download_ewm)
    },

    /** Shows a picture's address and loads it for drawing (again only after a change or a failed load). */
    takePicture(which: Picture, address: string) {
      if (this[which] === address && (this.files[which] !== '' || this.loadingFrom[which] === address)) return
      this[which] = address
      this.files = { ...this.files, [which]: '' }
      this.loadingFrom = { ...this.loadingFrom, [which]: address }
      this.failed = { ...this.failed, [which]: false }
      const settle = (file: string) => {
        if (this.loadingFrom[which] !== address) return
        this.loadingFrom = { ...this.loadingFrom, [which]: '' }
        this.files = { ...this.files, [which]: file }
        this.failed = { ...this.failed, [which]: file === '' }
      }
      pictureFile(address).then(settle, () => settle(''))
    },

    /** Loads the pictures that failed again (the tap on the failure line, or on "保存到相册" meanwhile). */
    retryPictures() {
      for (const which of ['bjpic', 'ewm'] as const) {
        if (this.failed[which] && this[which] !== '') this.takePicture(which, this[which])
      }
    },

    /** "保存到相册": draws the poster and, once drawn, exports and saves it. */
    toSaveCanvas() {
      if (this.loadFailed) return this.retryPictures()
      if (!this.canSave) return
      return guardTap(this, 'save', () => new Promise<void>(resolve => this.drawPoster(() => resolve(this.toSaveIntoPhoto()))))
    },

    /** Draws the poster on its canvas; `then` runs once it is drawn. */
    drawPoster(then: () => void) {
      const px = (units: number) => uni.upx2px(units)
      const { background, qr } = posterLayout
      const context = uni.createCanvasContext(POSTER_CANVAS, this)
      context.drawImage(this.files.bjpic, background.x, background.topPx, px(background.width), px(background.height))
      context.drawImage(this.files.ewm, px(qr.x), px(qr.y), px(qr.size), px(qr.size))
      context.draw(false, then)
    },

    async toSaveIntoPhoto() {
      uni.showLoading({ title: '', mask: true })
      const file = await new Promise<string>((resolve, reject) => {
        uni.canvasToTempFilePath({ canvasId: POSTER_CANVAS, success: result => resolve(result.tempFilePath), fail: reject }, this)
      }).catch(() => undefined)
      if (file === undefined) return this.saveFailed()
      try {
        await photoAlbum.save(file)
      }
      catch (error) {
        log.error('saving the poster into the album failed', error)
        return this.saveFailed()
      }
      uni.hideLoading()
      uni.showToast({ title: '保存成功', icon: 'success', duration: SAVE_TOAST_MS })
    },

    saveFailed() {
      uni.hideLoading()
      uni.showToast({ title: '保存失败', icon: 'none', duration: SAVE_TOAST_MS })
    },
  },
})
