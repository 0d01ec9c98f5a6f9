import { devDefaults } from '../src/settings/dev-defaults'

/** Settings of the local service; the same environment names as the app's build. */
export interface ServiceConfig {
  signKey: string
  uploadToken: string
  descramblerTable: string
  /** Folder where uploaded files are kept while the service runs. */
  uploadDir?: string
}

export function readServiceConfig(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  return {
    signKey: env.VITE_SIGN_KEY || devDefaults.signKey,
    uploadToken: env.VITE_UPLOAD_TOKEN || devDefaults.uploadToken,
    descramblerTable: env.VITE_DESCRAMBLER_TABLE || devDefaults.descramblerTable,
    uploadDir: env.DEV_SERVICE_UPLOAD_DIR || undefined,
  }
}
