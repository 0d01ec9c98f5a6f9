/**
 * The live-video vendor's native plug-in, behind our own interface. Device
 * builds obtain the vendor's four modules by name; H5 and tests use a
 * stand-in that answers every call with success, unless a test scripts a
 * failure, and records the calls (never their values in a log).
 *
 * Every call returns at once; its callback comes later with
 * {`isSuccess`, `errMsg`}.
 */
import { showText } from '../core/feedback'

export interface LiveResult {
  isSuccess: boolean
  errMsg?: string
}

export type LiveCallback = (result: LiveResult) => void

export interface ViewerInfo { viewerId: string; viewerName: string; viewerAvatar: string }
export interface VendorAccount { appId: string; userId: string; appSecret: string }
export interface StreamerLogin { channelId: string; password: string; nickname: string }

export interface LiveVideoPlugin {
  setViewerInfo(viewer: ViewerInfo, done: LiveCallback): void
  setMarqueeConfig(config: { code: string }, done: LiveCallback): void
  showFullScreenButtonOnIPad(options: { show: boolean }): void
  setConfig(account: VendorAccount, done: LiveCallback): void
  loginLiveRoom(sceneType: number, room: { channelId: string }, done: LiveCallback): void
  setAppGroup(group: { appGroup: string }, done: LiveCallback): void
  loginStreamer(login: StreamerLogin, done: LiveCallback): void
}

export type LiveOperation = keyof LiveVideoPlugin

/** The vendor's modules and which operation each one carries. */
export const LIVE_MODULES: Record<LiveOperation, string> = {
  setViewerInfo: 'PLV-LiveUniPlugin-WatchConfigModule',
  setMarqueeConfig: 'PLV-LiveUniPlugin-WatchConfigModule',
  setConfig: 'PLV-LiveUniPlugin-WatchConfigModule',
  showFullScreenButtonOnIPad: 'PLV-LiveUniPlugin-WatchPlayModule',
  loginLiveRoom: 'PLV-LiveUniPlugin-WatchPlayModule',
  setAppGroup: 'PLV-LiveUniPlugin-StreamerConfigModule',
  loginStreamer: 'PLV-LiveUniPlugin-StreamerLiveModule',
}

type NativeModule = Record<string, (...args: unknown[]) => void>

function nativeCall(operation: LiveOperation, ...args: unknown[]): void {
  const module = uni.requireNativePlugin(LIVE_MODULES[operation]) as NativeModule | undefined
  module?.[operation]?.(...args)
}

const nativePlugin: LiveVideoPlugin = {
  setViewerInfo: (viewer, done) => nativeCall('setViewerInfo', viewer, done),
  setMarqueeConfig: (config, done) => nativeCall('setMarqueeConfig', config, done),
  showFullScreenButtonOnIPad: options => nativeCall('showFullScreenButtonOnIPad', options),
  setConfig: (account, done) => nativeCall('setConfig', account, done),
  loginLiveRoom: (sceneType, room, done) => nativeCall('loginLiveRoom', sceneType, room, done),
  setAppGroup: (group, done) => nativeCall('setAppGroup', group, done),
  loginStreamer: (login, done) => nativeCall('loginStreamer', login, done),
}

/** The stand-in's script and record: operations to fail with a message, and the calls in order. */
export const liveStandIn: {
  failures: Partial<Record<LiveOperation, string>>
  calls: Array<{ operation: LiveOperation; args: unknown[] }>
} = { failures: {}, calls: [] }

function standInCall(operation: LiveOperation, args: unknown[], done?: LiveCallback): void {
  liveStandIn.calls.push({ operation, args })
  if (!done) return
  const failure = liveStandIn.failures[operation]
  setTimeout(() => done(failure === undefined ? { isSuccess: true, errMsg: '' } : { isSuccess: false, errMsg: failure }), 0)
}

const standInPlugin: LiveVideoPlugin = {
  setViewerInfo: (viewer, done) => standInCall('setViewerInfo', [viewer], done),
  setMarqueeConfig: (config, done) => standInCall('setMarqueeConfig', [config], done),
  showFullScreenButtonOnIPad: options => standInCall('showFullScreenButtonOnIPad', [options]),
  setConfig: (account, done) => standInCall('setConfig', [account], done),
  loginLiveRoom: (sceneType, room, done) => standInCall('loginLiveRoom', [sceneType, room], done),
  setAppGroup: (group, done) => standInCall('setAppGroup', [group], done),
  loginStreamer: (login, done) => standInCall('loginStreamer', [login], done),
}

export const liveVideo: LiveVideoPlugin = process.env.UNI_PLATFORM === 'app' ? nativePlugin : standInPlugin

/** A callback that shows a step's result in a toast: its success text, or the plug-in's message. */
export function reportStep(success: string): LiveCallback {
  return result => showText(result.isSuccess ? success : result.errMsg)
}
