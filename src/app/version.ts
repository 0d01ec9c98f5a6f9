import { globalData } from '../core/app'
import { askConfirm, showText } from '../core/feedback'
import { isSafeDownloadUrl, openInBrowser } from '../platform/browser'
import { log } from '../core/log'

/** The service's version file: the newest release. */
export interface VersionFile {
  version?: unknown
  note?: unknown
  url?: unknown
}

export const VERSION_FILE = 'xsupdate.json'
export const UP_TO_DATE = '已经是最新版本'

function parts(version: string): string[] {
  return version.trim().split('.')
}

/**
 * Whether `candidate` is a later release than `installed`: dot-separated
 * parts compared left to right as whole numbers ("2.0.10" after "2.0.2"),
 * a missing part counting as 0; a part that is not a number is compared as
 * text. A candidate that is not a text is never newer.
 */
export function isNewerVersion(candidate: unknown, installed: string): boolean {
  if (typeof candidate !== 'string' || candidate.trim() === '') return false
  const a = parts(candidate)
  const b = parts(installed)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? '0'
    const y = b[i] ?? '0'
    if (/^\d+$/.test(x) && /^\d+$/.test(y)) {
      const diff = Number(x) - Number(y)
      if (diff !== 0) return diff > 0
    }
    else if (x !== y) return x > y
  }
  return false
}

/**
 * The version name of the running app as the device reports it. Read from
 * the app's base info, which, unlike the whole system info, needs no
 * measure of the window: at launch that measure would lay the page out.
 */
export function installedVersion(): string {
  return String(uni.getAppBaseInfo().appVersion ?? '')
}

function fetchVersionFile(): Promise<{ ok: true; file: unknown } | { ok: false; error: unknown }> {
  return new Promise((resolve) => {
    uni.request({
      url: `${globalData().site_h5url}${VERSION_FILE}`,
      method: 'GET',
      dataType: 'json',
      success: response => resolve({ ok: true, file: response.statusCode === 200 ? response.data : undefined }),
      fail: error => resolve({ ok: false, error }),
    })
  })
}

function offer(file: VersionFile & { version: string; url: string }): void {
  void askConfirm({ title: `发现新版本 ${file.version}`, content: typeof file.note === 'string' ? file.note : '' }).then((answer) => {
    if (answer.confirm) openInBrowser(file.url)
  })
}

/**
 * Asks the service's version file for a newer release and offers it in a
 * modal; the app itself downloads nothing. A release whose address the app
 * would not open counts as no update. With `toastWhenCurrent` (the settings
 * page) an up-to-date app says so.
 */
export async function checkVersion(options: { toastWhenCurrent?: boolean } = {}): Promise<void> {
  const installed = installedVersion()
  const outcome = await fetchVersionFile()
  if (!outcome.ok) {
    log.error('检测更新失败', outcome.error)
    return
  }
  const file = outcome.file
  if (typeof file !== 'object' || file === null || Array.isArray(file)) return
  const record = file as VersionFile
  if (isNewerVersion(record.version, installed) && isSafeDownloadUrl(record.url)) offer(record as VersionFile & { version: string; url: string })
  else if (options.toastWhenCurrent) showText(UP_TO_DATE)
}
