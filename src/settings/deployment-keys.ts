/**
 * The VITE_* variables the app reads (documented in .env.example). The build
 * compiles in exactly these, picked out of its environment in vite.config.ts:
 * no other variable of the build machine reaches the bundle. A setting the
 * app reads is added here first; src/settings/deployment.ts accepts no other
 * name.
 */
export const deploymentKeys = [
  'VITE_SITE_URL',
  'VITE_SITE_H5URL',
  'VITE_BIAOQING_URL',
  'VITE_SOCKET_URL',
  'VITE_SIGN_KEY',
  'VITE_UPLOAD_URL',
  'VITE_UPLOAD_TOKEN',
  'VITE_CLASSROOM_URL',
  'VITE_DESCRAMBLER_TABLE',
  'VITE_REGION_LOOKUP_URL',
  'VITE_LIVE_APP_ID',
  'VITE_LIVE_USER_ID',
  'VITE_LIVE_APP_SECRET',
  'VITE_LIVE_CHANNEL_ID',
  'VITE_LIVE_APP_GROUP',
  'VITE_COMPANION_APP_ID',
  'VITE_CHAT_APP_ID',
  'VITE_PAYMENT',
  'VITE_DEV_PAYMENT_SETTLE_URL',
  'VITE_WECHAT_OAUTH',
  'VITE_DEV_WECHAT_PROFILE',
  'VITE_LIVE_VIEW',
] as const

export type DeploymentKey = (typeof deploymentKeys)[number]

/** The named settings as the build found them. */
export type DeploymentEnv = Partial<Record<DeploymentKey, string>>

/** The named settings out of a whole environment; other variables stay out. */
export function pickDeploymentEnv(env: Readonly<Record<string, string | undefined>>): DeploymentEnv {
  const picked: DeploymentEnv = {}
  for (const key of deploymentKeys) {
    const value = env[key]
    if (typeof value === 'string') picked[key] = value
  }
  return picked
}
