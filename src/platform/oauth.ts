/**
 * Third-party sign-in with WeChat. With `VITE_WECHAT_OAUTH=device` the app
 * asks the platform's OAuth service (the WeChat app) through uni's `login`
 * and `getUserInfo`; otherwise a stand-in answers, handing over the profile
 * of the development setting `VITE_DEV_WECHAT_PROFILE` (tests script it).
 */
import { deployment } from '../settings/deployment'

/** What the WeChat sign-in reads of the WeChat user. */
export interface WechatProfile {
  nickName: string
  avatarUrl: string
  unionId: string
}

export interface OAuthService {
  /** Asks WeChat to authorise the app; rejects when the learner or WeChat refuses. */
  authorize(): Promise<void>
  /** The WeChat user's profile after authorisation. */
  profile(): Promise<WechatProfile>
}

function fromUni<T>(call: (done: { success: (r: T) => void; fail: (e: unknown) => void }) => void): Promise<T> {
  return new Promise((resolve, reject) => call({ success: resolve, fail: reject }))
}

const deviceOAuth: OAuthService = {
  async authorize() {
    await fromUni(done => uni.login({ provider: 'weixin', ...done }))
  },
  async profile() {
    const result = await fromUni<UniApp.GetUserInfoRes>(done => uni.getUserInfo({ provider: 'weixin', ...done }))
    const info = result.userInfo as unknown as Record<string, unknown>
    return {
      nickName: String(info.nickName ?? ''),
      avatarUrl: String(info.avatarUrl ?? ''),
      unionId: String(info.unionId ?? ''),
    }
  },
}

/** The stand-in's script: the profile WeChat would give, or the refusal it would answer with. */
export const wechatStandIn: { profile?: WechatProfile; refuse?: 'authorize' | 'profile' } = deployment.wechatStandInProfile ? { profile: { ...deployment.wechatStandInProfile } } : {}

const standInOAuth: OAuthService = {
  async authorize() {
    if (!wechatStandIn.profile || wechatStandIn.refuse === 'authorize') throw new Error('login:fail WeChat is not available')
  },
  async profile() {
    if (!wechatStandIn.profile || wechatStandIn.refuse === 'profile') throw new Error('getUserInfo:fail')
    return { ...wechatStandIn.profile }
  },
}

export const wechatOAuth: OAuthService = deployment.wechatStandIn ? standInOAuth : deviceOAuth
