/** The reviews of one goods item, with their pictures, videos and the shop's replies. */
import { definePage } from '../../core/page'
import { get } from '../../service/transport'
import { openPage, readQuery } from '../../router/navigate'
import { pairVideos, picturesOf } from '../../posts/records'
import { starRow } from '../../core/stars'
import type { GoodsReview } from '../../mall/records'

export default definePage({
  data() {
    return {
      reviews: [] as GoodsReview[],
    }
  },

  onLoad(query) {
    void this.load(readQuery(query).id ?? '')
  },

  methods: {
    async load(id: string): Promise<void> {
      const outcome = await get('goods.rate', { id })
      // A failed or refused request, or an `info` that is not an array, leaves the list as it was:
      // empty, since the page loads once.
      if (outcome.kind === 'success' && Array.isArray(outcome.reply.data.info)) this.reviews = outcome.reply.data.info
    },

    lit(review: GoodsReview): boolean[] {
      return starRow(review.star)
    },

    /** A tap on a picture previews that picture alone. */
    preview(review: GoodsReview, index: number): void {
      // The index counts within what `picturesOf` returns. With two pictures, index 2 gives
      // undefined and no preview opens.
      const picture = picturesOf(review)[index]
      if (picture) uni.previewImage({ urls: [picture], current: picture })
    },

    play(review: GoodsReview, index: number): void {
      // The index is a position among the paired videos, so each url stays with its own type; past
      // the end, nothing opens.
      const video = pairVideos(review)[index]
      if (video) openPage('pages/shop/rateVideo', { url: video.url, videotype: video.type })
    },
  },
})
