/*
 * Checks how a release is judged newer than the installed version and what the user then sees.
 * `isNewerVersion` is tested directly with a table, while `checkVersion` runs against a version
 * file served through the harness and is judged by the modals, toasts and browser openings it
 * causes. The app counts as version 2.0.2 throughout. Answers to a modal are queued before the
 * check starts, because the modal appears while the check runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../../support/harness'
import { checkVersion, isNewerVersion, UP_TO_DATE } from '../../../src/app/version'
import { log } from '../../../src/core/log'

let h: Harness
beforeEach(() => {
  h = createHarness()
})
// Without this the replaced global `open` and the spied `log.write` would carry over into later
// tests.
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

function serveVersionFile(body: unknown, statusCode = 200) {
  // Other addresses get a 404, so a check that asked for the wrong file would find no release.
  h.fake.requestHandler = async record => record.url.endsWith('/xsupdate.json') ? { statusCode, data: body } : { statusCode: 404, data: '' }
}

describe('version comparison', () => {
  it.each([
    ['2.0.3', true],
    ['2.0.2', false],
    ['2.0.10', true],
    ['2.1.0', true],
    ['10.0.0', true],
    ['2.0.1', false],
    ['1.9.99', false],
    ['2.0', false],
    ['2.0.2.1', true],
    [' 2.0.3 ', true],
    ['', false],
    [2.1, false],
    [203, false],
    [null, false],
    [undefined, false],
  ])('%j over 2.0.2 is newer: %s', (candidate, newer) => {
    expect(isNewerVersion(candidate, '2.0.2')).toBe(newer)
  })
})

describe('version check', () => {
  const release = { version: '2.0.3', note: '修复了若干问题', url: 'https://downloads.example.com/tolvane.apk' }

  it('fetches the version file from the web root', async () => {
    serveVersionFile(release)
    h.fake.modalAnswers.push({ confirm: false })
    await checkVersion()
    expect(h.fake.requests.map(r => [r.method, r.url])).toEqual([['GET', `${h.fake.globalData.site_h5url}xsupdate.json`]])
  })

  it('offers a newer release and opens its https address in the browser on confirm', async () => {
    const open = vi.fn()
    vi.stubGlobal('open', open)
    serveVersionFile(release)
    // No answer is queued here, and the modal then counts as confirmed; the cancel case below has
    // to queue one.
    await checkVersion()
    await h.settle()
    expect(h.fake.modals).toHaveLength(1)
    expect(h.fake.modals[0]).toMatchObject({ title: '发现新版本 2.0.3', content: '修复了若干问题' })
    // Leaving `showCancel` out is fine, since the platform shows the cancel button by default;
    // only an explicit false would take the choice away.
    expect(h.fake.modals[0].showCancel).not.toBe(false)
    expect(open).toHaveBeenCalledWith(release.url, '_blank', expect.any(String))
  })

  it('closes the modal on cancel without opening anything', async () => {
    const open = vi.fn()
    vi.stubGlobal('open', open)
    serveVersionFile(release)
    h.fake.modalAnswers.push({ confirm: false })
    await checkVersion()
    await h.settle()
    expect(open).not.toHaveBeenCalled()
  })

  // The version is newer in each case, so the address alone decides: unless it is an https string
  // the release is ignored.
  it.each(['http://downloads.example.com/a.apk', 'javascript:alert(1)', 'file:///sdcard/a.apk', 42, undefined])('a release at the address %j is no update: no modal, nothing opened', async (url) => {
    const open = vi.fn()
    vi.stubGlobal('open', open)
    serveVersionFile({ ...release, url })
    // The toast is requested so that the outcome is visible: the user is told the app is current,
    // just as if no newer release existed.
    await checkVersion({ toastWhenCurrent: true })
    await h.settle()
    expect(h.fake.modals).toHaveLength(0)
    expect(h.fake.lastToast).toBe(UP_TO_DATE)
    expect(open).not.toHaveBeenCalled()
  })

  it('shows nothing for the installed version, and the toast only when asked for', async () => {
    // Only the version differs from the valid release, so equality with the installed version is
    // the sole reason for showing nothing.
    serveVersionFile({ ...release, version: '2.0.2' })
    await checkVersion({ toastWhenCurrent: false })
    expect(h.fake.modals).toHaveLength(0)
    expect(h.fake.toasts).toHaveLength(0)
    await checkVersion({ toastWhenCurrent: true })
    expect(h.fake.lastToast).toBe(UP_TO_DATE)
  })

  it('offers 2.0.10 over 2.0.2', async () => {
    serveVersionFile({ ...release, version: '2.0.10' })
    h.fake.modalAnswers.push({ confirm: false })
    await checkVersion()
    expect(h.fake.modals[0].title).toBe('发现新版本 2.0.10')
  })

  it('shows nothing for a missing file', async () => {
    serveVersionFile('not found', 404)
    // The toast is asked for and still must not appear: without a readable file the app cannot
    // claim to be current.
    await checkVersion({ toastWhenCurrent: true })
    expect(h.fake.modals).toHaveLength(0)
    expect(h.fake.toasts).toHaveLength(0)
  })

  it('logs a transport failure and shows nothing', async () => {
    // The spy still calls the real `write`; it only records the arguments.
    const write = vi.spyOn(log, 'write')
    // Removing the handler makes the request itself fail, unlike the 404 above, which is a reply.
    // Only this case is expected in the log.
    h.fake.requestHandler = undefined
    await checkVersion({ toastWhenCurrent: true })
    expect(write).toHaveBeenCalledWith('error', '检测更新失败', expect.anything())
    expect(h.fake.modals).toHaveLength(0)
    expect(h.fake.toasts).toHaveLength(0)
  })
})
