import type { Db } from './db'
import type { DevGoodsReview } from './seed/mall'

/** A review as the goods page and the review list show it, with the reviewer's picture and name. */
export function reviewRow(db: Db, review: DevGoodsReview) {
  const user = db.users.find(u => u.id === review.uid)
  const { id: _id, goods_id: _goods, uid: _uid, ...row } = review
  return { ...row, avator: user?.avatar ?? '', username: user?.user_nickname ?? '' }
}
