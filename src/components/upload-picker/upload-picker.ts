import { deployment } from '../../settings/deployment'

/** What the upload action answers for one stored file. */
export interface UploadResult {
  data?: { code?: unknown; msg?: string; link?: string }
}

export type UploadKind = 'image' | 'video'

export interface UploadTarget {
  url: string
  token: string
}

/** The link of a stored file in the upload reply (a JSON text or an object); undefined when none. */
export function linkOf(body: unknown): string | undefined {
  let parsed = body
  if (typeof body === 'string') {
    try {
      parsed = JSON.parse(body)
    }
    catch {
      return undefined
    }
  }
  const link = (parsed as UploadResult | null)?.data?.link
  return typeof link === 'string' && link !== '' ? link : undefined
}

/**
 * Sends one picked file to the upload action as a multipart form (field
 * "file") with the fixed `token` header; resolves the stored file's link, or
 * undefined when the upload failed.
 */
export function uploadOne(filePath: string, target: UploadTarget, onProgress?: (percent: number) => void): Promise<string | undefined> {
  return new Promise((resolve) => {
    const task = uni.uploadFile({
      url: target.url,
      filePath,
      name: 'file',
      header: { token: target.token },
      success: response => resolve(response.statusCode === 200 ? linkOf(response.data) : undefined),
      fail: () => resolve(undefined),
    })
    task?.onProgressUpdate?.(update => onProgress?.(update.progress))
  })
}

/** The toast shown when a picked video is larger than the picker allows. */
export const VIDEO_TOO_LARGE = '视频大小不能超过10M'

/**
 * Lets the learner pick up to `count` files of the kind; resolves their local
 * paths (none when cancelled). A video larger than `maxVideoBytes` (when
 * given) is refused with a toast.
 */
export function pickFiles(kind: UploadKind, count: number, maxVideoBytes = 0): Promise<string[]> {
  return new Promise((resolve) => {
    if (kind === 'video') {
      uni.chooseVideo({
        sourceType: ['album', 'camera'],
        success: (result) => {
          if (maxVideoBytes > 0 && Number(result.size) > maxVideoBytes) {
            uni.showToast({ title: VIDEO_TOO_LARGE, icon: 'none' })
            resolve([])
            return
          }
          resolve(result.tempFilePath ? [result.tempFilePath] : [])
        },
        fail: () => resolve([]),
      })
      return
    }
    uni.chooseImage({
      count,
      sourceType: ['album', 'camera'],
      success: result => resolve([...(result.tempFilePaths as string[])].slice(0, count)),
      fail: () => resolve([]),
    })
  })
}

interface Pending {
  key: number
  path: string
  progress: number
}

interface PickerInstance {
  modelValue: string[]
  kind: UploadKind
  max: number
  maxVideoBytes: number
  url: string
  token: string
  links: string[]
  pending: Pending[]
  nextKey: number
  readonly room: number
  $emit(event: 'update:modelValue', value: string[]): void
  $emit(event: 'uploaded', value: UploadResult): void
  $emit(event: 'busy', value: boolean): void
  pick(): Promise<void>
  upload(path: string): Promise<void>
  remove(index: number): void
  preview(index: number): void
}

/**
 * The upload picker: shows the uploaded files of the bound list, picks new
 * ones, uploads each at once with its progress shown, and appends each
 * stored file's link to the list in the order the uploads finish.
 */
const picker = {
  props: {
    modelValue: { type: Array, default: () => [] },
    kind: { type: String, default: 'image' },
    /** The most files the list may hold. */
    max: { type: Number, default: 9 },
    /** The largest video accepted, in bytes; 0 accepts any size. */
    maxVideoBytes: { type: Number, default: 0 },
    url: { type: String, default: () => deployment.uploadUrl },
    token: { type: String, default: () => deployment.uploadToken },
  },
  /** `busy` tells the parent whether uploads are under way (true when the first starts, false when the last ends). */
  emits: ['update:modelValue', 'uploaded', 'busy'],
  data(this: PickerInstance) {
    return { links: [...this.modelValue], pending: [] as Pending[], nextKey: 1 }
  },
  computed: {
    room(this: PickerInstance): number {
      return Math.max(0, this.max - this.links.length - this.pending.length)
    },
  },
  watch: {
    modelValue(this: PickerInstance, value: string[]) {
      this.links = [...value]
    },
  },
  methods: {
    async pick(this: PickerInstance) {
      if (this.room <= 0) return
      const paths = await pickFiles(this.kind, this.room, this.maxVideoBytes)
      await Promise.all(paths.map(path => this.upload(path)))
    },
    async upload(this: PickerInstance, path: string) {
      const item: Pending = { key: this.nextKey++, path, progress: 0 }
      this.pending.push(item)
      if (this.pending.length === 1) this.$emit('busy', true)
      // The row as the list holds it (reactive), so its progress redraws.
      const shown = this.pending.find(p => p.key === item.key) ?? item
      const link = await uploadOne(path, { url: this.url, token: this.token }, (percent) => {
        shown.progress = percent
      })
      this.pending = this.pending.filter(p => p.key !== item.key)
      if (this.pending.length === 0) this.$emit('busy', false)
      if (!link) return
      this.links = [...this.links, link]
      this.$emit('update:modelValue', [...this.links])
      this.$emit('uploaded', { data: { link } })
    },
    remove(this: PickerInstance, index: number) {
      this.links = this.links.filter((_, i) => i !== index)
      this.$emit('update:modelValue', [...this.links])
    },
    preview(this: PickerInstance, index: number) {
      if (this.kind === 'image') uni.previewImage({ urls: [...this.links], current: this.links[index] })
    },
  },
}

export default picker
