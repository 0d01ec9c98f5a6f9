import { currentUser } from '../core/app'
import { deployment } from '../settings/deployment'

/** Time-out of the region lookup, in milliseconds. */
const LOOKUP_TIMEOUT_MS = 60000

/** The address of one lookup: `<base>ipJson.jsp` with `ip` and `json` "true". */
export function regionLookupAddress(ip: string, base = deployment.regionLookupUrl): string {
  return `${base}ipJson.jsp?ip=${encodeURIComponent(ip)}&json=true`
}

/**
 * The region of the signed-in viewer's last sign-in address, asked of the
 * outside IP-to-region service (not the education service: no `uid`, `token`
 * or signature goes with it). Resolves with the reply's `pro` when it is a
 * text, else with the empty text; a failed request resolves empty too.
 * Nothing is cached: every call asks again. Neither address nor answer is logged.
 */
export function lookupViewerRegion(): Promise<string> {
  const ip = currentUser()?.last_login_ip
  return new Promise((resolve) => {
    uni.request({
      url: regionLookupAddress(typeof ip === 'string' ? ip : ''),
      method: 'GET',
      dataType: 'json',
      timeout: LOOKUP_TIMEOUT_MS,
      success: (response) => {
        const body: unknown = response.data
        const pro = body && typeof body === 'object' ? (body as { pro?: unknown }).pro : undefined
        resolve(typeof pro === 'string' ? pro : '')
      },
      fail: () => resolve(''),
    })
  })
}
