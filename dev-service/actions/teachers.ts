// The teacher list, follows and fans, the followed teachers and the teacher entry application.
import { isIdNumber, isPhoneNumber } from '../../src/account/identity-checks'
import type { ActionContext, ActionTable } from '../context'
import { newId, type Db } from '../db'
import { ok } from '../envelope'
import { profileOf, type DevTeacherApplication } from '../seed/teachers'
import type { DevUser } from '../seed/users'

/** The longest ID photo accepted, as the `data:` text it travels in. */
export const MAX_ID_PHOTO_CHARS = 3 * 1024 * 1024

/** Rows of a follows page when the caller names no page size. */
const FOLLOW_PAGE_SIZE = 20

/** One page of `rows`: `p` from 1, `pageSize` rows (the caller's, or `fallback`). */
function pageOf<T>(ctx: ActionContext, rows: T[], fallback: number): T[] {
  const size = Math.max(1, ctx.number('pageSize', fallback))
  const p = Math.max(1, ctx.number('p', 1))
  return rows.slice((p - 1) * size, p * size)
}

function usersByIds(db: Db, ids: number[]): DevUser[] {
  return ids.flatMap(id => db.users.filter(u => u.id === id))
}

/** A followed person: a teacher carries the identity tags of the profile. */
function followRow(db: Db, user: DevUser) {
  return {
    id: user.id,
    avatar: user.avatar,
    user_nickname: user.user_nickname,
    identitys: user.type === 1 ? profileOf(db.teacherProfiles, user.id).identitys : [],
    type: user.type,
  }
}

const followedBy = (db: Db, uid: number) => usersByIds(db, db.follows.filter(f => f.uid === uid).map(f => f.touid))

function fansPage(ctx: ActionContext, touid: number) {
  const fans = usersByIds(ctx.db, ctx.db.follows.filter(f => f.touid === touid).map(f => f.uid))
  return pageOf(ctx, fans, 10).map(u => ({ id: u.id, avatar: u.avatar, user_nickname: u.user_nickname }))
}

/** A list of URLs as the form sends it: a JSON array (or its text) of texts. */
function urlList(ctx: ActionContext, name: string): string[] {
  let value = ctx.params[name]
  if (value === undefined || value === '') return []
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    }
    catch {
      return ctx.refuse(1, '图片格式错误')
    }
  }
  if (!Array.isArray(value) || !value.every(v => typeof v === 'string')) return ctx.refuse(1, '图片格式错误')
  return value as string[]
}

/** An ID photo: absent, or a picture as a `data:` URL no longer than the limit. */
function idPhoto(ctx: ActionContext, name: string): string {
  const text = ctx.text(name)
  if (text === '') return ''
  if (!/^data:image\/(jpeg|png);base64,[A-Za-z0-9+/]+=*$/.test(text)) return ctx.refuse(1, '身份证照片格式错误')
  if (text.length > MAX_ID_PHOTO_CHARS) return ctx.refuse(1, '身份证照片过大')
  return text
}

export const teacherActions: ActionTable = {
  /** Teachers of one level, a page at a time. */
  'Teacher.getIndex': (ctx) => {
    const levelid = ctx.number('levelid', 1)
    const teachers = ctx.db.users.filter(u => u.type === 1 && profileOf(ctx.db.teacherProfiles, u.id).levelid === levelid)
    return ok(pageOf(ctx, teachers, 10).map((u) => {
      const profile = profileOf(ctx.db.teacherProfiles, u.id)
      return { id: u.id, avatar: u.avatar, user_nickname: u.user_nickname, levelname: profile.level, classtime: profile.classtime, feature: profile.feature }
    }))
  },

  /** Whom `touid` follows; open to everyone. */
  'Teacher.GetFollow': ctx => ok(pageOf(ctx, followedBy(ctx.db, ctx.number('touid', -1)), FOLLOW_PAGE_SIZE).map(u => followRow(ctx.db, u))),

  /** Whom the signed-in user follows. */
  'User.GetFollow': (ctx) => {
    const user = ctx.user()
    return ok(pageOf(ctx, followedBy(ctx.db, user.id), FOLLOW_PAGE_SIZE).map(u => followRow(ctx.db, u)))
  },

  /** The fans of `touid`, or without it the signed-in user's own. */
  'User.GetFans': (ctx) => {
    const touid = ctx.text('touid')
    return ok(fansPage(ctx, touid === '' ? ctx.user().id : ctx.number('touid', -1)))
  },

  /** One application per account, checked as the form checks it. */
  'User.apply': (ctx) => {
    const user = ctx.user()
    if (ctx.db.teacherApplications.some(a => a.uid === user.id)) return ctx.refuse(1, '您已提交过申请，请等待审核')
    if (!isIdNumber(ctx.text('sfz'))) return ctx.refuse(1, '身份证输入错误')
    if (!isPhoneNumber(ctx.text('mobile'))) return ctx.refuse(1, '手机号格式不正确')
    const application: DevTeacherApplication = {
      id: newId(ctx.db),
      uid: user.id,
      name: ctx.text('name'),
      sex: ctx.text('sex'),
      mobile: ctx.text('mobile'),
      school: ctx.text('school'),
      experience: ctx.text('experience'),
      feature: ctx.text('feature'),
      sfz: ctx.text('sfz'),
      image: ctx.text('image'),
      imageSrc: ctx.text('imageSrc'),
      imgurl1: urlList(ctx, 'imgurl1'),
      imgurl2: urlList(ctx, 'imgurl2'),
      imgurl3: urlList(ctx, 'imgurl3'),
      obverseSrc: idPhoto(ctx, 'obverseSrc'),
      reverseSrc: idPhoto(ctx, 'reverseSrc'),
    }
    ctx.db.teacherApplications.push(application)
    return ok([], '提交成功，请等待审核')
  },
}
