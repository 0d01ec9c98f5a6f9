/**
 * A banner's link in a full-screen web view. The query holds the link as
 * JSON text (a quoted string) and a plain title. Only an https address or
 * one under the service's web root is shown; anything else leaves the view
 * without an address.
 */
import { definePage } from '../../core/page'
import { globalData } from '../../core/app'
import { readQuery } from '../../router/navigate'

/** The address a `url` query value (already decoded) names, when it may be shown; otherwise "". */
export function bannerAddress(text: string | undefined, webRoot: string = globalData().site_h5url): string {
  if (!text) return ''
  let value: unknown
  try {
    value = JSON.parse(text)
  }
  catch {
    return ''
  }
  if (typeof value !== 'string') return ''
  let address: URL
  try {
    address = new URL(value)
  }
  catch {
    return ''
  }
  if (address.protocol === 'https:') return address.href
  return address.protocol === 'http:' && underRoot(address, webRoot) ? address.href : ''
}

/** Whether an address lies under the web root (same origin, inside its path). */
function underRoot(address: URL, webRoot: string): boolean {
  try {
    const root = new URL(webRoot.endsWith('/') ? webRoot : `${webRoot}/`)
    return address.origin === root.origin && address.pathname.startsWith(root.pathname)
  }
  catch {
    return false
  }
}

export default definePage({
  data() {
    return { url: '' }
  },

  onLoad(query) {
    const { url, title = '' } = readQuery(query)
    uni.setNavigationBarTitle({ title })
    this.url = bannerAddress(url)
  },
})
