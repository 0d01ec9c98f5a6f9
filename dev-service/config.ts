import { devDefaults } from '../src/settings/dev-defaults'

/** Settings of the local service; the same environment names as the app's build. */
export interface ServiceConfig {
  signKey: string
  uploadToken: string
  descramblerTable: string
  /** Folder where uploaded files are kept while the service runs. */
  uploadDir?: string
  /** SDKAppID that the chat credentials name. */
  chatAppId: number
  /** Secret with which the service issues chat user signatures. */
  chatSecret: string
  /** Secret with which the service signs the sandbox providers' order data. */
  paySecret: string
}

export function readServiceConfig(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  return {
    signKey: env.VITE_SIGN_KEY || devDefaults.signKey,
    uploadToken: env.VITE_UPLOAD_TOKEN || devDefaults.uploadToken,
    descramblerTable: env.VITE_DESCRAMBLER_TABLE || devDefaults.descramblerTable,
    uploadDir: env.DEV_SERVICE_UPLOAD_DIR || undefined,
    chatAppId: Number(env.DEV_CHAT_APP_ID) || 1400000001,
    chatSecret: env.DEV_CHAT_SECRET || 'local-chat-secret',
    paySecret: env.DEV_PAY_SECRET || 'local-pay-secret',
  }
}
