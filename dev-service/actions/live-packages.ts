// Online-classroom accounts, live checks and packages.
import { randomBytes } from 'node:crypto'
import type { ActionContext, ActionTable } from '../context'
import type { Db } from '../db'
import { ok, rawData, type Envelope } from '../envelope'
import type { DevCourse } from '../seed/courses'
import type { DevLivePackage } from '../seed/live-packages'
import type { DevUser } from '../seed/users'
import { packageRecord } from '../course-items'
import { ownsCourse } from '../purchases'
import { startReservationLessons } from '../reservation-steps'

/**
 * The classroom actions answer like the classroom service they front: a
 * handled request has `ret` 200 and its payload in `data`; a refused one
 * another `ret`, so nothing in it can pass for an account or a token.
 */
function notHandled(code: number, msg: string): Envelope {
  return { ret: 401, data: { code, msg } }
}

function viewer(ctx: ActionContext): DevUser | undefined {
  return ctx.text('uid') ? ctx.user() : undefined
}

function findPackage(ctx: ActionContext, name: string): DevLivePackage {
  const pkg = ctx.db.packages.find(p => String(p.id) === ctx.text(name))
  if (!pkg) return ctx.refuse(1, '套餐不存在')
  return pkg
}

/** A live course the learner may watch: free, bought, or in a bought package. */
export function mayWatch(db: Db, uid: number, course: DevCourse): boolean {
  return course.paytype === 0 || ownsCourse(db, uid, course.id)
}

export const livePackageActions: ActionTable = {
  /** The learner's classroom account; only the signed-in owner of `uid` gets one, and only for their own origin id. */
  'Home.RegisterUser': (ctx) => {
    const user = ctx.optionalUser()
    if (!user) return notHandled(700, '登录已过期，请重新登录')
    if (ctx.text('OriginId') !== `aa${user.id}`) return notHandled(403, '课堂账号与当前用户不符')
    const accounts = ctx.db.classroom.accounts
    accounts[user.id] ??= `tv${user.id}`
    return rawData({ code: 0, msg: '', UserId: accounts[user.id] })
  },

  /** A classroom token, issued only to the signed-in owner of the classroom account. */
  'Home.LoginUser': (ctx) => {
    const user = ctx.optionalUser()
    if (!user) return notHandled(700, '登录已过期，请重新登录')
    const userId = ctx.db.classroom.accounts[user.id]
    if (!userId || ctx.text('UserId') !== userId) return notHandled(403, '课堂账号与当前用户不符')
    const token = randomBytes(16).toString('hex')
    ctx.db.classroom.tokens.push({ userId, token })
    return rawData({ code: 0, msg: '', Token: token })
  },

  'User.getStep': (ctx) => {
    const id = ctx.text('id')
    if (id) ctx.db.classroom.steps.push(id)
    startReservationLessons(ctx, id)
    return ok()
  },

  'Package.getInfo': (ctx) => {
    const user = viewer(ctx)
    return ok([packageRecord(ctx.db, findPackage(ctx, 'packageid'), user?.id)])
  },

  /** The packages offered beside one that comes with a choice. */
  'Package.GetListByCourse': (ctx) => {
    const user = viewer(ctx)
    const pkg = findPackage(ctx, 'courseid')
    const related = (pkg.related ?? []).map(id => ctx.db.packages.find(p => p.id === id)).filter((p): p is DevLivePackage => p !== undefined)
    return ok(related.map(p => packageRecord(ctx.db, p, user?.id)))
  },

  'Cart.GetNums': (ctx) => {
    ctx.user()
    return ok([{ nums: 0 }])
  },

  'Live.CheckLive': (ctx) => {
    const user = ctx.user()
    const course = ctx.db.courses.find(c => String(c.id) === ctx.text('courseid'))
    if (!course || course.sort === 0 || course.sort === 1 || String(course.uid) !== ctx.text('liveuid')) return ctx.refuse(1, '直播不存在')
    if (!mayWatch(ctx.db, user.id, course)) return ctx.refuse(1, '请购买后观看')
    if (course.type !== 7 && course.islive === 0) return ctx.refuse(1, '直播还未开始')
    return ok([{ islive: course.islive }])
  },
}
