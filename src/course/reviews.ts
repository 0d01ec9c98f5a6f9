/**
 * The review block of a course or package page: the first page of
 * `Comment.GetList`, kept whole, and the mark that reviews exist (set by the
 * first non-empty list and kept while the page lives).
 */
import { userParams } from '../core/app'
import { NETWORK_ERROR, showText } from '../core/feedback'
import { get } from '../service/transport'
import { hasReviews, type ReviewBlock } from './records'

/** Page fields of the review block. */
export interface ReviewFields {
  com_data: ReviewBlock
  hasReviews: boolean
}

export function reviewFields(): ReviewFields {
  return { com_data: {}, hasReviews: false }
}

/** 0 a course's reviews, 1 a package's. */
export type ReviewOwner = 0 | 1

/** Loads the reviews of a course or package into the page's review fields. */
export async function getPingjia(page: ReviewFields, courseid: string, type: ReviewOwner): Promise<void> {
  const outcome = await get('Comment.GetList', { ...userParams(), courseid, p: 1, type })
  if (outcome.kind === 'transport') return showText(NETWORK_ERROR)
  if (outcome.kind !== 'success') return
  const block = outcome.reply.data.info?.[0]
  if (!block || typeof block !== 'object') return
  page.com_data = block
  if (hasReviews(block)) page.hasReviews = true
}
