/**
 * The reviews of a course or package: the average with its stars, "写评价"
 * for a learner who bought it, and the first page of reviews or the empty
 * state "还未收到评价". Stars are drawn by the review-star rule: one per whole
 * point, at most five, none below 1.
 */
import { reviewSummary, type Review, type ReviewBlock } from '../../course/records'
import { filledStars } from '../../core/stars'

interface Props {
  block: ReviewBlock
  canWrite: boolean
}

export default {
  props: {
    block: { type: Object, default: () => ({}) },
    canWrite: { type: Boolean, default: false },
  },
  emits: ['write'],
  computed: {
    summary(this: Props) {
      return reviewSummary(this.block)
    },
    rows(this: Props): Array<Review & { stars: number }> {
      const list = Array.isArray(this.block?.list) ? this.block.list : []
      return list.map(review => ({ ...review, stars: filledStars(review.star) }))
    },
  },
  methods: {
    write(this: { $emit: (event: 'write') => void }) {
      this.$emit('write')
    },
  },
}
