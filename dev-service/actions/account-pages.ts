/*
 * Answers the account actions of the user centre: registration, password and number changes,
 * profile edits, messages and feedback. A handler reads its parameters through the context and
 * checks them before it changes a user, profile or feedback record, so a refused call leaves those
 * as they were. The nickname lives on the user record and the other profile fields in
 * `ctx.db.account.profiles` under the user's id; `profileOf` joins the two for reading. Actions
 * that need an SMS code pass `consumeSmsCode` their own code type: 1 to register, 2 to reset a
 * password, 3 for a new number.
 */
import type { ActionContext, ActionTable } from '../context'
import { newId } from '../db'
import { ok, reply } from '../envelope'
import type { DevUser } from '../seed/users'
import { isPhoneNumber } from '../../src/account/identity-checks'
import { consumeSmsCode } from '../sms-codes'
import { endSession } from '../sessions'
import { isRecord } from '../../src/core/is-record'
import { scalarText } from '../input'

/**
 * Used both to build a profile reply and to read an edit: a field sent by the client but absent
 * from this list is dropped without an error.
 */
const PROFILE_FIELDS = ['user_nickname', 'signature', 'sex', 'contacts', 'relation', 'phone', 'income', 'education', 'emotion', 'zy', 'address', 'birthday']

/** A picture address of the service's web root, written for the client that asked. */
function siteFile(ctx: ActionContext, path: string): string {
  // An address that is already absolute passes unchanged, so a full avatar address can go through
  // here again on its way out. Otherwise one leading slash is cut: `/app/a.png` and `app/a.png`
  // give the same address.
  return /^https?:\/\//.test(path) ? path : `${ctx.webRoot()}${path.replace(/^\//, '')}`
}

function profileOf(ctx: ActionContext, user: DevUser): Record<string, string> {
  const kept = ctx.db.account.profiles[user.id] ?? {}
  const profile: Record<string, string> = {}
  // A user who never saved a profile still gets every field, as an empty string.
  for (const field of PROFILE_FIELDS) profile[field] = kept[field] ?? ''
  // Has to follow the loop: `User.UpUserInfo` changes the nickname on the user record only, so the
  // kept profile may hold an older one.
  profile.user_nickname = user.user_nickname
  return profile
}

/** The user centre's menu, in display order. */
function menuFor(ctx: ActionContext) {
  const entries: Array<[number, string]> = [
    [1, '已购课程'], [2, '课程订单'], [9, '我的预约'], [10, '我的动态'],
    [7, '更换手机号'], [8, '修改密码'], [3, '意见反馈'], [6, '设置'],
  ]
  // The id also picks the icon: entry 9 shows `menu-9.png`, so a new entry needs a picture of that
  // number.
  return entries.map(([id, name]) => ({ id, name, thumb: siteFile(ctx, `app/images/menu-${id}.png`), href: '' }))
}

function messagesFor(ctx: ActionContext, user: DevUser, type: number) {
  return ctx.db.account.messages
    .filter(m => m.type === type && (m.uid === 0 || m.uid === user.id))
    .sort((a, b) => b.id - a.id)
    .map(({ id, addtime, content }) => ({ id, addtime, content }))
}

/** A data URL of a picture, as the avatar page sends it; undefined for anything else. */
function pictureOf(imageSrc: string): Buffer | undefined {
  const match = /^data:image\/(png|jpe?g|webp|gif);base64,([A-Za-z0-9+/=\s]+)$/.exec(imageSrc)
  return match ? Buffer.from(match[2], 'base64') : undefined
}

export const accountPagesActions: ActionTable = {
  'Login.Reg': (ctx) => {
    const username = ctx.text('username')
    if (!isPhoneNumber(username)) return ctx.refuse(1001, '手机号格式不正确')
    if (ctx.db.users.some(u => u.mobile === username)) return ctx.refuse(1002, '该手机号已注册')
    if (ctx.text('pass').length < 6) return ctx.refuse(1003, '密码至少6位')
    // The code is tried last, so a taken number or a short password is refused before the code
    // store is touched.
    if (!consumeSmsCode(ctx, username, 1, ctx.text('code'))) return ctx.refuse(1004, '验证码错误或已过期')
    const id = newId(ctx.db)
    // The default nickname ends in the last four digits: a number ending in 0001 gives 学员0001. The
    // token stays empty, as registering does not sign the user in.
    ctx.db.users.push({ id, mobile: username, pass: ctx.text('pass'), token: '', user_nickname: `学员${username.slice(-4)}`, avatar: '', type: 0, last_login_ip: '127.0.0.1' })
    return ok([], '注册成功')
  },

  'Login.Forget': (ctx) => {
    const user = ctx.db.users.find(u => u.mobile === ctx.text('username'))
    if (!user) return ctx.refuse(1002, '该手机号未注册')
    if (ctx.text('pass').length < 6) return ctx.refuse(1003, '密码至少6位')
    if (!consumeSmsCode(ctx, user.mobile, 2, ctx.text('code'))) return ctx.refuse(1004, '验证码错误或已过期')
    user.pass = ctx.text('pass')
    return ok([], '密码重置成功')
  },

  'User.updmobile': (ctx) => {
    const user = ctx.user()
    const username = ctx.text('username')
    if (!isPhoneNumber(username)) return ctx.refuse(1001, '手机号格式不正确')
    // The user's own present number counts as registered too, so sending it again is refused.
    if (ctx.db.users.some(u => u.mobile === username)) return ctx.refuse(1002, '该手机号已注册')
    // Checked against the new number, not the present one: the code must have been requested for
    // the number being taken over.
    if (!consumeSmsCode(ctx, username, 3, ctx.text('code'))) return ctx.refuse(1004, '验证码错误或已过期')
    user.mobile = username
    return ok([], '手机号更换成功')
  },

  // Success is any code but 1.
  'User.restpwd': (ctx) => {
    const user = ctx.user()
    // Failures here all use code 1 instead of 1001 and up, which the caller would take for
    // success.
    if (ctx.text('oldpwd') !== user.pass) return reply(1, '原密码错误')
    if (ctx.text('pwd').length < 6) return reply(1, '新密码至少6位')
    if (ctx.text('pwd') !== ctx.text('repwd')) return reply(1, '两次输入的密码不一致')
    user.pass = ctx.text('pwd')
    return ok([], '密码修改成功')
  },

  'Login.deleteUser': (ctx) => {
    const user = ctx.user()
    // `indexOf` compares by identity, so `ctx.user()` must return the very object held in
    // `db.users`. For a copy it would give -1, and `splice(-1, 1)` would remove the last user
    // instead.
    ctx.db.users.splice(ctx.db.users.indexOf(user), 1)
    return ok([], '注销成功')
  },

  // The token ends with the sign-out.
  'Login.logout': (ctx) => {
    endSession(ctx.user())
    return ok([], '退出成功')
  },

  'Login.getContent': (ctx) => {
    const content = ctx.db.account.contents[ctx.number('id', -1)]
    if (!content) return reply(1001, '内容不存在', {})
    return ok({ post_content: content.post_content, thumbnail: content.thumbnail ? siteFile(ctx, content.thumbnail) : '' })
  },

  'User.GetBaseInfoUniapp': (ctx) => {
    const user = ctx.user()
    // In a follow row `uid` follows `touid`: a row with uid 5 and touid 8 adds one to the follows
    // of 5 and one to the fans of 8.
    const counts = {
      follows: ctx.db.follows.filter(f => f.uid === user.id).length,
      fans: ctx.db.follows.filter(f => f.touid === user.id).length,
      likecount: ctx.db.account.likecount[user.id] ?? 0,
    }
    const profile = profileOf(ctx, user)
    return ok([{
      id: user.id,
      avatar: user.avatar ? siteFile(ctx, user.avatar) : '',
      user_nickname: user.user_nickname,
      signature: profile.signature,
      ...counts,
      type: user.type,
      list: menuFor(ctx),
    }])
  },

  'Teacher_User.GetBaseInfoUniapp': (ctx) => ok([profileOf(ctx, ctx.user())]),

  'User.useredit': (ctx) => {
    const user = ctx.user()
    const sent = ctx.params.userinfo
    if (typeof sent !== 'object' || sent === null || Array.isArray(sent)) return ctx.refuse(1001, '资料格式错误')
    const profile: Record<string, string> = {}
    for (const field of PROFILE_FIELDS) {
      // A field left out is stored as an empty string, so the client has to send the whole
      // profile, not just what changed.
      const value = (sent as Record<string, unknown>)[field] ?? ''
      const text = scalarText(value)
      if (text === undefined) return ctx.refuse(1001, '资料格式错误')
      profile[field] = text
    }
    if (profile.user_nickname.trim() === '') return ctx.refuse(1002, '用户昵称不能为空')
    if (profile.signature.length > 15) return ctx.refuse(1003, '签名不能超过十五个字')
    ctx.db.account.profiles[user.id] = profile
    user.user_nickname = profile.user_nickname
    return ok([], '保存成功')
  },

  'User.UpUserInfo': (ctx) => {
    const user = ctx.user()
    let fields: unknown
    try {
      fields = JSON.parse(ctx.text('fields') || '{}')
    }
    catch {
      return ctx.refuse(1001, '参数错误')
    }
    // Valid JSON that is no record, such as `null`, ends as undefined and is refused below. This
    // comes before the picture is saved, so a bad nickname leaves no upload behind.
    const nickname = isRecord(fields) ? scalarText(fields.user_nickname ?? '') : undefined
    if (nickname === undefined) return ctx.refuse(1001, '参数错误')
    const imageSrc = ctx.text('imageSrc')
    if (imageSrc !== '') {
      const picture = pictureOf(imageSrc)
      const name = picture && ctx.uploads?.save(picture)
      if (!name) return ctx.refuse(1002, '头像图片无效')
      user.avatar = siteFile(ctx, `uploads/${name}`)
    }
    // The avatar address is the service's own; one the client names is not taken.
    user.user_nickname = nickname
    return ok([{ user_nickname: user.user_nickname, avatar: user.avatar ? siteFile(ctx, user.avatar) : '' }], '修改成功')
  },

  'Message.GetNew': (ctx) => {
    const user = ctx.user()
    // `slice` keeps each entry a list, empty when the user has no message of that type.
    return ok([{ sys: messagesFor(ctx, user, 0).slice(0, 1), course: messagesFor(ctx, user, 1).slice(0, 1), teacher: messagesFor(ctx, user, 2).slice(0, 1) }])
  },

  'Message.GetList': (ctx) => {
    const user = ctx.user()
    return ok(messagesFor(ctx, user, ctx.number('type', 0)))
  },

  'Feedback.Add': (ctx) => {
    const user = ctx.user()
    const content = ctx.text('content')
    if (content === '') return ctx.refuse(1001, '请输入反馈内容')
    if (content.length > 500) return ctx.refuse(1002, '反馈内容最多500字')
    let thumb: unknown
    try {
      thumb = JSON.parse(ctx.text('thumb') || '[]')
    }
    catch {
      return ctx.refuse(1003, '图片格式错误')
    }
    // Text such as `{}` or `[1]` parses without error, so the shape is checked separately.
    if (!Array.isArray(thumb) || !thumb.every(t => typeof t === 'string')) return ctx.refuse(1003, '图片格式错误')
    ctx.db.account.feedback.push({ id: newId(ctx.db), uid: user.id, content, thumb, type: ctx.number('type', 1) })
    return ok([], '提交成功，感谢您的反馈')
  },
}
