/**
 * "添加动态": writes a new community post, or with a query `id` above 0
 * edits one of the learner's own. Pictures (at most 9) and a video (at most
 * one, 10 MB) are uploaded as soon as they are picked; " 提交 " sends the
 * text and the two address lists.
 */
import { definePage } from '../../core/page'
import { guardTap, tapOff } from '../../core/taps'
import { currentUser, userParams } from '../../core/app'
import { later, NETWORK_ERROR, showText } from '../../core/feedback'
import { tellOutcome } from '../../service/told'
import { looseInt } from '../../core/loose'
import { addressesOf } from '../../posts/records'
import { get, post } from '../../service/transport'
import { openPage, readQuery } from '../../router/navigate'
import { recordText } from '../../router/query-record'

/** The wait between "提交成功" and the new "我的动态". */
export const OPEN_LIST_AFTER_MS = 500
/** The largest video the picker takes, matching "建议视频大小：小于10M". */
export const MAX_VIDEO_BYTES = 10 * 1024 * 1024
export const UPLOADING = '上传中，请稍候'

/** Where the draft of an edited post stands; a new post needs none. */
type Draft = 'none' | 'loading' | 'ready' | 'failed'

export default definePage({
  data() {
    return {
      /** The post being edited; 0 for a new post. */
      id: 0,
      yijian: '',
      imgPath: [] as string[],
      videoPath: [] as string[],
      max: 9,
      maxs: 1,
      videoParams: { size: 10 },
      maxVideoBytes: MAX_VIDEO_BYTES,
      /** 1 once a submit has succeeded here. */
      isclick: 0,
      draft: 'none' as Draft,
      /** Pickers with uploads under way. */
      uploading: { image: false, video: false },
      openTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    }
  },
  computed: {
    /** Text, pickers and submit wait for the draft of an edited post. */
    editable(): boolean {
      return this.draft === 'none' || this.draft === 'ready'
    },
  },

  onLoad(query) {
    if (!currentUser()?.id) openPage('pages/login/login')
    const id = looseInt(readQuery(query).id)
    this.id = id !== undefined && id > 0 ? id : 0
    if (this.id > 0) void this.loadDraft()
  },
  onUnload() {
    clearTimeout(this.openTimer)
  },

  methods: {
    async loadDraft() {
      this.draft = 'loading'
      const outcome = await get('Home.findInfo', { ...userParams(), id: this.id })
      const info: unknown = outcome.kind === 'success' ? outcome.reply.data.info : undefined
      if (!info || typeof info !== 'object' || Array.isArray(info)) {
        this.draft = 'failed'
        return showText((outcome.kind === 'refused' && outcome.reply.data.msg) || NETWORK_ERROR)
      }
      const draft = info as { content?: unknown; imglist?: unknown; videolist?: unknown }
      this.yijian = typeof draft.content === 'string' ? draft.content : ''
      this.imgPath = [...this.imgPath, ...addressesOf(draft.imglist)]
      this.videoPath = [...this.videoPath, ...addressesOf(draft.videolist)]
      this.draft = 'ready'
    },
    onInput(event: { detail: { value: string } }) {
      this.yijian = event.detail.value
    },
    setUploading(kind: 'image' | 'video', busy: boolean) {
      this.uploading = { ...this.uploading, [kind]: busy }
    },

    /** "提交": one post at a time (the tap guard); once posted, no more. */
    async submit(): Promise<void> {
      if (this.isclick === 1 || !this.yijian || !this.editable || tapOff(this, 'submit')) return
      if (this.uploading.image || this.uploading.video) return showText(UPLOADING)
      await guardTap(this, 'submit', async () => {
        const outcome = await post('Home.addFind', {
          ...userParams(),
          thumb: recordText(this.imgPath),
          content: this.yijian,
          videopath: recordText(this.videoPath),
          ...(this.id > 0 ? { id: this.id } : {}),
        })
        const reply = tellOutcome(outcome)
        if (!reply || looseInt(reply.data.code) !== 0) return false
        this.isclick = 1
        showText('提交成功')
        this.openTimer = later(OPEN_LIST_AFTER_MS, () => {
          this.openTimer = undefined
          openPage('pages/find/find')
        })
        return true
      })
    },
  },
})
