/*
 * Sends SMS codes, signs users in by password, code or third-party openid, and hands out chat
 * credentials. All three sign-ins end in `signedInReply`, which starts the session before the user
 * record is sent. `Login.GetCode` adds codes to `ctx.db.smsCodes`, and a later action redeems one
 * through `consumeSmsCode` with the same number and type.
 */
import { randomBytes, randomInt } from 'node:crypto'
import type { ActionContext, ActionTable } from '../context'
import { newId } from '../db'
import { ok } from '../envelope'
import { publicUser, type DevUser } from '../seed/users'
import { startSession } from '../sessions'
import { chatUserSig, requireSign } from '../signature'
import { isPhoneNumber } from '../../src/account/identity-checks'
import { consumeSmsCode } from '../sms-codes'

/** How long an SMS code stays valid. */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000

/** Code types: 0 sign-in and 2 password reset need an account; 1 registration and 3 new number need a free number. */
const needsAccount: Record<number, boolean> = { 0: true, 1: false, 2: true, 3: false }

function byMobile(ctx: ActionContext, mobile: string): DevUser | undefined {
  return ctx.db.users.find(u => u.mobile === mobile)
}

/** A sign-in: a fresh token replaces the one before, then the record goes out. */
function signedInReply(user: DevUser) {
  startSession(user)
  return ok([publicUser(user)], '登录成功')
}

export const accountActions: ActionTable = {
  'Login.GetLoginType': () => ok(['', '1']),

  'Login.GetCode': (ctx) => {
    // The result is not used, so a failed check can stop the handler only by throwing; it
    // therefore comes before any other step.
    requireSign(ctx, ['account'])
    const account = ctx.text('account')
    const type = ctx.number('type', -1)
    if (!(type in needsAccount)) return ctx.refuse(1001, '参数错误')
    if (!isPhoneNumber(account)) return ctx.refuse(1001, '手机号格式不正确')
    const registered = byMobile(ctx, account) !== undefined
    // Type 0 for an unknown number and type 1 for a registered one are both refused with 1002;
    // only the message differs.
    if (needsAccount[type] && !registered) return ctx.refuse(1002, '该手机号未注册')
    if (!needsAccount[type] && registered) return ctx.refuse(1002, '该手机号已注册')
    // The upper bound is exclusive, so 999999 is the highest. Kept as text to hold leading zeros:
    // 42 becomes `000042`.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    ctx.db.smsCodes.push({ account, type, code, expires: Date.now() + SMS_CODE_TTL_MS })
    ctx.log(`短信验证码 ${account}（类型 ${type}）：${code}`)
    return ok([], '发送成功')
  },

  'Login.Login': (ctx) => {
    const user = byMobile(ctx, ctx.text('username'))
    // An unknown number and a wrong password get the same answer, so the reply does not tell which
    // it was.
    if (!user || ctx.text('pass') === '' || user.pass !== ctx.text('pass')) return ctx.refuse(1001, '账号或密码错误')
    return signedInReply(user)
  },

  'Login.LoginByCode': (ctx) => {
    requireSign(ctx, ['username'])
    const username = ctx.text('username')
    if (!consumeSmsCode(ctx, username, 0, ctx.text('code'))) return ctx.refuse(1002, '验证码错误或已过期')
    const user = byMobile(ctx, username)
    if (!user) return ctx.refuse(1002, '该手机号未注册')
    return signedInReply(user)
  },

  'Login.LoginByThird': (ctx) => {
    requireSign(ctx, ['openid', 'type'])
    const openid = ctx.text('openid')
    if (!openid) return ctx.refuse(1001, '授权信息不完整')
    const link = ctx.db.wechatLinks.find(l => l.openid === openid)
    let user = link && ctx.db.users.find(u => u.id === link.userId)
    // An openid with no user behind it gets an account on the spot, without a mobile number and
    // with 24 random hex characters as its password.
    if (!user) {
      user = {
        id: newId(ctx.db),
        mobile: '',
        pass: randomBytes(12).toString('hex'),
        token: '',
        user_nickname: ctx.text('nicename') || '微信用户',
        avatar: ctx.text('avatar'),
        type: 0,
        last_login_ip: '127.0.0.1',
      }
      ctx.db.users.push(user)
      ctx.db.wechatLinks.push({ openid, userId: user.id })
    }
    return signedInReply(user)
  },

  // Chat credentials only for the learner's own id with its token.
  'Login.getInfo': (ctx) => {
    const user = ctx.user()
    const uid = String(user.id)
    return ok({ appid: ctx.config.chatAppId, uid, sign: chatUserSig(uid, ctx.config.chatSecret) })
  },
}
