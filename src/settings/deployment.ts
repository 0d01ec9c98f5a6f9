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
  /** Base address of the IP-to-region lookup (its `ipJson.jsp`), ending with "/". */
  regionLookupUrl: string
  /** The live-video vendor's account and channel for the shop live pages. */
  live: LiveVendorSettings
  /** Identifier of the supplier companion app: Android package name and iOS launch action. */
  companionAppId: string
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

function defaultOrigin(): string {
  const here = (globalThis as { location?: { origin?: string; protocol?: string } }).location
  if (here?.origin && /^https?:/.test(here.protocol ?? '')) return here.origin
  return `http://127.0.0.1:${devDefaults.servicePort}`
}

export function readDeploymentSettings(env: DeploymentEnv, origin = defaultOrigin()): DeploymentSettings {
  const webRoot = withSlash(text(env, 'VITE_SITE_H5URL') ?? `${origin}/`)
  const siteUrl = text(env, 'VITE_SITE_URL') ?? `${webRoot}api/?s=`
  return {
    siteUrl,
    siteH5Url: webRoot,
    biaoqingUrl: withSlash(text(env, 'VITE_BIAOQING_URL') ?? `${webRoot}static/emoji/`),
    socketUrl: text(env, 'VITE_SOCKET_URL') ?? origin,
    signKey: text(env, 'VITE_SIGN_KEY') ?? devDefaults.signKey,
    uploadUrl: text(env, 'VITE_UPLOAD_URL') ?? `${siteUrl}Upload.upload`,
    uploadToken: text(env, 'VITE_UPLOAD_TOKEN') ?? devDefaults.uploadToken,
    classroomUrl: text(env, 'VITE_CLASSROOM_URL') ?? `${webRoot}latest/class.html`,
    descramblerTable: text(env, 'VITE_DESCRAMBLER_TABLE') ?? devDefaults.descramblerTable,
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
