/**
 * The review form of an order: one to five stars with the rating's word, a
 * text, and pictures and videos uploaded as they are picked. "发表评价"
 * sends one review at a time (the tap guard), none while an upload is still
 * running (its file would be left out), and none more once one is accepted.
 */
import { definePage } from '../../core/page'
import { guardTap } from '../../core/taps'
import { userParams } from '../../core/app'
import { NETWORK_ERROR, later, showText } from '../../core/feedback'
import { post } from '../../service/transport'
import { readQuery, replacePage } from '../../router/navigate'
import { recordText } from '../../router/query-record'
import { STAR_WORDS, ratingOf, tapStar } from '../../mall/reviews'

/** Delay between the reply's message and the order list. */
export const AFTER_REVIEW_MS = 2000
/** The largest review video, in bytes. */
export const REVIEW_VIDEO_BYTES = 10 * 1024 * 1024

export default definePage({
  data() {
    return {
      id: '',
      stars: STAR_WORDS.map(() => false),
      word: '',
      content: '',
      images: [] as string[],
      videos: [] as string[],
      imagesUploading: false,
      videosUploading: false,
      maxVideoBytes: REVIEW_VIDEO_BYTES,
    }
  },

  computed: {
    /** "发表评价" is inert while a review is sent or an upload runs, and after a review was accepted. */
    inert(): boolean {
      return !!this.taps.submit || this.imagesUploading || this.videosUploading
    },
  },

  onLoad(query) {
    this.id = readQuery(query).id ?? ''
  },

  methods: {
    tap(index: number): void {
      const next = tapStar(this.stars, index)
      this.stars = next.stars
      this.word = next.word
    },

    imagesBusy(busy: boolean): void {
      this.imagesUploading = busy
    },

    videosBusy(busy: boolean): void {
      this.videosUploading = busy
    },

    async send(): Promise<void> {
      if (this.imagesUploading || this.videosUploading) return
      await guardTap(this, 'submit', async () => {
        const outcome = await post('goods.addRate', {
          ...userParams(), id: this.id, star: ratingOf(this.stars), content: this.content, imgs: recordText(this.images), videos: recordText(this.videos),
        })
        if (outcome.kind === 'success' || outcome.kind === 'refused') showText(outcome.reply.data.msg)
        else showText(NETWORK_ERROR)
        if (outcome.kind !== 'success') return false
        later(AFTER_REVIEW_MS, () => replacePage('pages/shop/order', { state: 0 }))
        return true
      })
    },
  },
})
