import type { Db } from './db'
import type { DevOrderGoods } from './seed/orders'

/** Whether the learner bought this course or package itself. */
export function boughtItself(db: Db, uid: number | undefined, id: number): boolean {
  return uid !== undefined && db.purchases.some(p => p.uid === uid && p.courseid === id)
}

/** Whether the learner owns a course: bought it, or bought a package that holds it. */
export function ownsCourse(db: Db, uid: number | undefined, courseId: number): boolean {
  if (boughtItself(db, uid, courseId)) return true
  return db.packages.some(p => p.courses.includes(courseId) && boughtItself(db, uid, p.id))
}

/** Whether the learner already owns an item of an order or a checkout. */
export function ownsItem(db: Db, uid: number, goods: DevOrderGoods): boolean {
  return goods.type === '1' ? boughtItself(db, uid, goods.typeid) : ownsCourse(db, uid, goods.typeid)
}

/** The refusal text for buying or paying for something the learner owns. */
export const ALREADY_OWNED = '您已购买过该课程，无需重复购买'
