import { checkPhone } from '../../account/phone'
import { armResendGuard, requestSmsCode, resendBlocked, SmsPurpose, stopResendGuard } from '../../account/sms-code'
import { keepSignedInUser } from '../../account/stored-user'
import type { UserRecord } from '../../account/user-record'
import { signInToChat } from '../../chat/sign-in'
import { globalData } from '../../core/app'
import { later, NETWORK_ERROR, showText } from '../../core/feedback'
import { definePage } from '../../core/page'
import { guardTap } from '../../core/taps'
import { deviceKind, type DeviceKind } from '../../platform/device'
import { wechatOAuth, type WechatProfile } from '../../platform/oauth'
import { openPage, relaunch } from '../../router/navigate'
import { codeIs } from '../../service/envelope'
import { sort2url } from '../../service/signing'
import { get, post, type Outcome } from '../../service/transport'
import { log } from '../../core/log'

/** The tap guard's key of both sign-ins (password or code, and WeChat). */
const SIGN_IN_KEY = 'sign-in'

export type LoginMode = 'pass' | 'captcha'

export { deviceKind, type DeviceKind } from '../../platform/device'
export { BAD_PHONE, isPhoneNumber } from '../../account/phone'
export { RESEND_SECONDS } from '../../account/sms-code'
export const REPLY_TOAST_MS = 2000
/** After a WeChat sign-in the reply's message is read before the home tab opens. */
export const WECHAT_RELAUNCH_MS = 2000

export const AGREEMENT_FIRST = '请阅读并同意相关协议'
export { RESEND_GUARD_TEXT as CODE_STILL_VALID } from '../../account/sms-code'

type SignInAction = 'Login.Login' | 'Login.LoginByCode' | 'Login.LoginByThird'

/** Shown for a sign-in that failed without a message of its own, or whose reply carries no usable user. */
export const SIGN_IN_FAILED = '登录失败'

function filled(value: unknown): boolean {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))
}

/** `info[0]` of a code-0 sign-in reply, when it is a user record with an `id` and a `token`. */
function signedInUser(outcome: Outcome<SignInAction>): UserRecord | undefined {
  if (outcome.kind === 'transport' || outcome.kind === 'malformed') return undefined
  if (!codeIs(outcome.reply.data.code, 0)) return undefined
  const info = outcome.reply.data.info as unknown
  const first: unknown = Array.isArray(info) ? info[0] : undefined
  if (typeof first !== 'object' || first === null || Array.isArray(first)) return undefined
  const record = first as UserRecord
  return filled(record.id) && filled(record.token) ? record : undefined
}

export default definePage({
  data() {
    return {
      mode: 'pass' as LoginMode,
      phone: '',
      /** The password in password mode, the SMS code in SMS mode. */
      secret: '',
      agreed: false,
      device: 0 as DeviceKind,
      statusBarHeight: 0,
      wechatOffered: false,
      /** The number of the last successful code request and the seconds left for it. */
      guardedPhone: '',
      countdown: 0,
    }
  },

  computed: {
    codeActive(): boolean {
      return this.phone.length === 11
    },
    dimmed(): boolean {
      return this.phone === '' || this.secret === ''
    },
    placeholder(): string {
      return this.mode === 'pass' ? '请输入密码' : '请输入验证码'
    },
    showWechat(): boolean {
      return this.device === 2 && this.wechatOffered
    },
  },

  onLoad() {
    const info = uni.getSystemInfoSync()
    this.device = deviceKind(info)
    this.statusBarHeight = info.statusBarHeight ?? 0
    this.mode = 'pass'
  },

  async onReady() {
    const outcome = await get('Login.GetLoginType', {})
    const info = outcome.kind === 'success' ? outcome.reply.data.info : undefined
    const wechat = Array.isArray(info) ? info[1] : undefined
    this.wechatOffered = wechat !== undefined && wechat !== null && wechat !== ''
  },

  onUnload() {
    stopResendGuard(this)
  },

  methods: {
    close() {
      relaunch('pages/index')
    },
    openRegister() {
      openPage('pages/reg/reg')
    },
    openForgotten() {
      openPage('pages/forget_pass/forget_pass')
    },
    openAgreement() {
      openPage('pages/login/xieyi', { type: 4 })
    },
    openPrivacy() {
      openPage('pages/login/privacy', { type: 5 })
    },
    toggleAgreement() {
      this.agreed = !this.agreed
    },

    setMode(mode: LoginMode) {
      this.mode = mode
      this.secret = ''
    },

    /** The phone check of SMS requests; shows why a number is refused. */
    validate(): boolean {
      return checkPhone(this.phone, REPLY_TOAST_MS)
    },

    async getSmsCode() {
      if (resendBlocked(this, this.phone)) return
      if (!this.validate()) return
      const account = this.phone
      // Only a code the service actually sent holds the number back.
      if (await requestSmsCode(account, SmsPurpose.signIn)) armResendGuard(this, account)
    },

    /** Sign-in by password or by SMS code. */
    async submit() {
      if (!this.agreed) {
        showText(AGREEMENT_FIRST)
        return
      }
      const username = this.phone
      let request: () => Promise<Outcome<SignInAction>>
      if (this.mode === 'captcha') {
        if (!this.validate()) return
        const code = this.secret
        request = () => get('Login.LoginByCode', { username, code, source: 3, sign: sort2url({ username }) })
      }
      else {
        const pass = this.secret
        request = () => post('Login.Login', { username, pass })
      }
      // One sign-in at a time, under the loading indicator; a signed-in page takes no more.
      await guardTap(this, SIGN_IN_KEY, async () => {
        uni.showLoading({ title: '', mask: false })
        const outcome = await request()
        uni.hideLoading()
        const user = this.answered(outcome)
        if (!user) return false
        keepSignedInUser(globalData(), user)
        void signInToChat(user)
        relaunch('pages/index')
        return true
      })
    },

    /**
     * The reply of a sign-in request: "网络错误" without one (nothing for an
     * unreadable one); the signed-in
     * user and the reply's message when it carries a user with `id` and
     * `token`; otherwise the refusal's message or "登录失败", and nothing is
     * kept. A failed sign-in may be tried again.
     */
    answered(outcome: Outcome<SignInAction>): UserRecord | undefined {
      if (outcome.kind === 'transport' || outcome.kind === 'malformed') {
        if (outcome.kind === 'transport') showText(NETWORK_ERROR)
        return undefined
      }
      const user = signedInUser(outcome)
      if (user) showText(outcome.reply.data.msg, REPLY_TOAST_MS)
      else {
        // A code-0 reply's message announces a success that did not happen.
        const refusal = outcome.kind === 'refused' ? outcome.reply.data.msg : undefined
        showText(refusal || SIGN_IN_FAILED, REPLY_TOAST_MS)
      }
      return user
    },

    async wechatLogin() {
      if (!this.agreed) {
        showText(AGREEMENT_FIRST)
        return
      }
      // The tap is guarded, not the sign-in after the WeChat app: coming back from it shows the page again.
      await guardTap(this, SIGN_IN_KEY, async () => {
        try {
          await wechatOAuth.authorize()
        }
        catch (error) {
          log.warn(NETWORK_ERROR, error)
          return false
        }
        let profile: WechatProfile
        try {
          profile = await wechatOAuth.profile()
        }
        catch {
          return false
        }
        return this.thirdLogin(profile.unionId, profile.nickName, profile.avatarUrl)
      })
    },

    /** The sign-in with a WeChat profile; true when signed in. */
    async thirdLogin(openid: string, nicename: string, avatar: string): Promise<boolean> {
      uni.showLoading({ title: '加载中', mask: false })
      const outcome = await post('Login.LoginByThird', { openid, source: 2, type: 2, nicename, avatar, sign: sort2url({ openid, type: 2 }) })
      uni.hideLoading()
      const user = this.answered(outcome)
      if (!user) return false
      keepSignedInUser(globalData(), user)
      // The home tab's load signs the new user in to chat.
      later(WECHAT_RELAUNCH_MS, () => relaunch('pages/index'))
      return true
    },
  },
})
