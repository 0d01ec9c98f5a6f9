import { devDefaults } from './dev-defaults'
import type { DeploymentEnv, DeploymentKey } from './deployment-keys'

/** The named settings, compiled in by the build (vite.config.ts); absent where nothing defines them. */
declare const __DEPLOYMENT_ENV__: DeploymentEnv | undefined

/**
 * Deployment settings, fixed at build time from the VITE_* environment
 * variables named in ./deployment-keys.ts (see .env.example). Without them the app points at the local service: on H5
 * at the origin that served the app, elsewhere at the loopback service port.
 * Nothing here is ever logged.
 */
export interface DeploymentSettings {
  /** Service API base; ends with "/api/?s=" so the action becomes the value of `s`. */
  siteUrl: string
  /** Service web root, ending with "/". */
  siteH5Url: string
  /** Folder of the emoji pictures, ending with "/". */
  biaoqingUrl: string
  /** Live-room chat server (Socket.IO). */
  socketUrl: string
  /** Request-signing key. */
  signKey: string
  /** Address of the upload action. */
  uploadUrl: string
  /** Fixed `token` header sent with every upload. */
  uploadToken: string
  /** Base address of the online-classroom web page. */
  classroomUrl: string
  /** 70-character table of the value descrambler. */
  descramblerTable: string
  /**
   * The app talks to the local education service (dev-service/): no service
   * address is set. Only then do the development stand-ins that need that
   * service speak to it (the settling of stand-in payments, the chat stand-in).
   */
  localService: boolean
  /**
   * SDKAppID of the chat cloud; set, the app chats through the vendor's SDK;
   * empty, through the local service's stand-in, or, away from the local
   * service, not at all.
   */
  chatAppId: string
  /** Payment through the stand-in sheet instead of the device's providers and the store. */
  paymentStandIn: boolean
  /**
   * Where the payment stand-in tells the local service that an order was
   * paid, as a provider's notice would (its development-only settling step);
   * empty: nowhere, the order stays as the service has it.
   */
  paymentSettleUrl: string
  /** WeChat sign-in through the stand-in instead of the WeChat app. */
  wechatStandIn: boolean
  /** The profile the WeChat stand-in hands over (undefined: it refuses, as without WeChat). */
  wechatStandInProfile: StandInWechatProfile | undefined
  /** The native live view's stand-in instead of the app's native component. */
  liveViewStandIn: boolean
  /** Base address of the IP-to-region lookup (its `ipJson.jsp`), ending with "/". */
  regionLookupUrl: string
  /** The live-video vendor's account and channel for the shop live pages. */
  live: LiveVendorSettings
  /** Identifier of the supplier companion app: Android package name and iOS launch action. */
  companionAppId: string
}

/** What the WeChat stand-in hands over as the WeChat user. */
export interface StandInWechatProfile {
  nickName: string
  avatarUrl: string
  unionId: string
}

export interface LiveVendorSettings {
  /** Vendor app id, 10 lower-case letters and digits. */
  appId: string
  /** Vendor user id, 10 hexadecimal digits. */
  userId: string
  /**
   * Vendor app secret, 32 hexadecimal digits. It ships inside the app, so it
   * is public to anyone holding the app: never logged or shown.
   */
  appSecret: string
  /** The live channel the watch page joins. */
  channelId: string
  /** iOS app-group identifier of the streamer ("group.…"). */
  appGroup: string
}

function text(env: DeploymentEnv, key: DeploymentKey): string | undefined {
  const value = env[key]
  return typeof value === 'string' && value !== '' ? value : undefined
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}

/** A stand-in is used unless the setting names the real thing. */
function standIn(env: DeploymentEnv, key: DeploymentKey, real: string): boolean {
  return text(env, key) !== real
}

function wechatProfile(env: DeploymentEnv): StandInWechatProfile | undefined {
  const setting = text(env, 'VITE_DEV_WECHAT_PROFILE')
  if (setting === 'none') return undefined
  if (setting === undefined) return { ...devDefaults.wechatProfile }
  try {
    const value = JSON.parse(setting) as Record<string, unknown>
    const field = (name: string) => (typeof value[name] === 'string' ? value[name] as string : '')
    return field('unionId') ? { nickName: field('nickName'), avatarUrl: field('avatarUrl'), unionId: field('unionId') } : undefined
  }
  catch {
    return undefined
  }
}

function defaultOrigin(): string {
  const here = (globalThis as { location?: { origin?: string; protocol?: string } }).location
  if (here?.origin && /^https?:/.test(here.protocol ?? '')) return here.origin
  return `http://127.0.0.1:${devDefaults.servicePort}`
}

export function readDeploymentSettings(env: DeploymentEnv, origin = defaultOrigin()): DeploymentSettings {
  const webRoot = withSlash(text(env, 'VITE_SITE_H5URL') ?? `${origin}/`)
  const siteUrl = text(env, 'VITE_SITE_URL') ?? `${webRoot}api/?s=`
  const localService = text(env, 'VITE_SITE_URL') === undefined && text(env, 'VITE_SITE_H5URL') === undefined
  return {
    siteUrl,
    siteH5Url: webRoot,
    localService,
    biaoqingUrl: withSlash(text(env, 'VITE_BIAOQING_URL') ?? `${webRoot}static/emoji/`),
    socketUrl: text(env, 'VITE_SOCKET_URL') ?? origin,
    signKey: text(env, 'VITE_SIGN_KEY') ?? devDefaults.signKey,
    uploadUrl: text(env, 'VITE_UPLOAD_URL') ?? `${siteUrl}Upload.upload`,
    uploadToken: text(env, 'VITE_UPLOAD_TOKEN') ?? devDefaults.uploadToken,
    classroomUrl: text(env, 'VITE_CLASSROOM_URL') ?? `${webRoot}latest/class.html`,
    descramblerTable: text(env, 'VITE_DESCRAMBLER_TABLE') ?? devDefaults.descramblerTable,
    chatAppId: text(env, 'VITE_CHAT_APP_ID') ?? '',
    paymentStandIn: standIn(env, 'VITE_PAYMENT', 'device'),
    paymentSettleUrl: text(env, 'VITE_DEV_PAYMENT_SETTLE_URL') ?? (localService ? `${siteUrl}Sandbox.pay` : ''),
    wechatStandIn: standIn(env, 'VITE_WECHAT_OAUTH', 'device'),
    wechatStandInProfile: wechatProfile(env),
    liveViewStandIn: standIn(env, 'VITE_LIVE_VIEW', 'native'),
    regionLookupUrl: withSlash(text(env, 'VITE_REGION_LOOKUP_URL') ?? webRoot),
    live: {
      appId: text(env, 'VITE_LIVE_APP_ID') ?? devDefaults.live.appId,
      userId: text(env, 'VITE_LIVE_USER_ID') ?? devDefaults.live.userId,
      appSecret: text(env, 'VITE_LIVE_APP_SECRET') ?? devDefaults.live.appSecret,
      channelId: text(env, 'VITE_LIVE_CHANNEL_ID') ?? devDefaults.live.channelId,
      appGroup: text(env, 'VITE_LIVE_APP_GROUP') ?? devDefaults.live.appGroup,
    },
    companionAppId: text(env, 'VITE_COMPANION_APP_ID') ?? devDefaults.companionAppId,
  }
}

export const deployment: DeploymentSettings = readDeploymentSettings(typeof __DEPLOYMENT_ENV__ === 'undefined' ? {} : __DEPLOYMENT_ENV__)
