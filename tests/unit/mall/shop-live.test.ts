/*
 * Checks the pages that watch and run the shop's live channel, using an object that records native
 * operations with their arguments and can be told to fail by operation name. A test signs in or
 * sets failures, loads a page, and compares the recorded operations, their order and the toasts.
 * Console and log output is collected during every test, and the shared teardown checks that none
 * of the configured live values appeared in it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../../support/harness'
import { mountPage } from '../../support/page'
import { liveStandIn } from '../../../src/platform/live-video'
import { deployment } from '../../../src/settings/deployment'
import livePage from '../../../src/pages/shop/live'
import streamerPage from '../../../src/pages/shop/live_streamer'
import { log } from '../../../src/core/log'

let h: Harness
let consoleLines: string[]
beforeEach(() => {
  h = createHarness()
  h.fake.startAt('/pages/shop/live')
  // The recorder is a module object shared by all tests here, so its calls and failures have to be
  // emptied before each one. Setting the length to 0 clears the existing array, which keeps other
  // references to it valid.
  liveStandIn.calls.length = 0
  liveStandIn.failures = {}
  consoleLines = []
  for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void consoleLines.push(args.map(String).join(' ')))
  }
  // JSON.stringify gives undefined for an undefined argument, hence the fallback to empty text.
  // Objects are written out in full, so a value nested inside one is found as well.
  vi.spyOn(log, 'write').mockImplementation((...args: unknown[]) => void consoleLines.push(args.map(a => JSON.stringify(a) ?? '').join(' ')))
})
afterEach(() => {
  vi.restoreAllMocks()
  // Runs after every test, so any new test in this file is held to the same rule. The lines live
  // in a plain array and survive the restoring of the mocks above.
  expect(consoleLines.join('\n')).not.toMatch(new RegExp(Object.values(deployment.live).join('|')))
})

const operations = () => liveStandIn.calls.map(c => c.operation)

async function watch(platform: 'android' | 'ios' = 'android') {
  // The platform has to be set before the page loads, as it decides which operations the page
  // calls.
  h.fake.systemInfo.platform = platform
  const page = mountPage(livePage)
  await page.load()
  await h.settle()
  return page
}

describe('watching the shop live channel', () => {
  it.each([
    ['Android', 'android', ['setViewerInfo', 'setMarqueeConfig', 'setConfig', 'loginLiveRoom']],
    ['iOS', 'ios', ['setViewerInfo', 'setMarqueeConfig', 'showFullScreenButtonOnIPad', 'setConfig', 'loginLiveRoom']],
  ] as const)('on %s hands over the viewer and the account, then logs in to the room', async (_case, platform, order) => {
    const me = h.signIn()
    await watch(platform)
    // The order is part of the check: viewer and account come before the room login, and iOS has
    // one extra call between the marquee and the account.
    expect(operations()).toEqual(order)
    const args = Object.fromEntries(liveStandIn.calls.map(c => [c.operation, c.args]))
    expect(args.setViewerInfo[0]).toEqual({ viewerId: expect.stringMatching(/^\d+$/), viewerName: me.user_nickname, viewerAvatar: me.avatar })
    expect(args.setMarqueeConfig[0]).toEqual({ code: '' })
    expect(args.setConfig[0]).toEqual({ appId: deployment.live.appId, userId: deployment.live.userId, appSecret: deployment.live.appSecret })
    expect(args.loginLiveRoom).toEqual([2, { channelId: deployment.live.channelId }])
    // Titles are sorted because the order in which the answers arrive is not what is tested. A
    // successful setConfig has no toast of its own.
    expect(h.fake.toasts.map(t => [t.title, t.icon]).sort()).toEqual([
      ['login succeed', 'none'], ['setMarqueeConfig succeed', 'none'], ['setViewerInfo succeed', 'none'],
    ])
  })

  it('shows a failing setConfig\'s message and attempts no room login', async () => {
    h.signIn()
    // Two failures with different weight: a refused viewer is merely shown, while a failed
    // setConfig also keeps the room login from being tried.
    liveStandIn.failures = { setConfig: 'appSecret invalid', setViewerInfo: 'viewer refused' }
    await watch()
    expect(operations()).not.toContain('loginLiveRoom')
    expect(h.fake.toasts.map(t => t.title)).toEqual(expect.arrayContaining(['appSecret invalid', 'viewer refused']))
  })

  it('gives each opening its own viewer id', async () => {
    h.signIn()
    const first = await watch()
    const second = await watch()
    expect(first.vm.viewerId).not.toBe(second.vm.viewerId)
  })

  it('sends a signed-out learner to the sign-in page and calls nothing', async () => {
    await watch()
    expect([h.fake.currentRoute, operations()]).toEqual(['pages/login/login', []])
  })
})

describe('streaming', () => {
  it.each([
    ['iOS', 'ios', ['setAppGroup']],
    ['Android', 'android', []],
  ] as const)('sets the app group on %s only', async (_case, platform, calls) => {
    h.fake.systemInfo.platform = platform
    await mountPage(streamerPage).load()
    expect(operations()).toEqual(calls)
    if (calls.length) expect(liveStandIn.calls[0].args).toEqual([{ appGroup: deployment.live.appGroup }])
  })

  it('logs the streamer in with the fields as typed, empty ones too, and shows the answer', async () => {
    const page = mountPage(streamerPage)
    await page.load()
    page.vm.login()
    await h.settle()
    // Set after the first login has settled, so the first attempt with empty fields succeeds and
    // just the second is refused. The page itself does not reject empty fields.
    liveStandIn.failures = { loginStreamer: '频道号或密码错误' }
    Object.assign(page.vm, { channelId: '2100', password: 'secret-pass', nickname: '店长' })
    page.vm.login()
    await h.settle()
    expect(liveStandIn.calls.map(c => c.args[0])).toEqual([
      { channelId: '', password: '', nickname: '' }, { channelId: '2100', password: 'secret-pass', nickname: '店长' },
    ])
    expect(h.fake.toasts.map(t => t.title)).toEqual(['login succeed', '频道号或密码错误'])
    // The teardown looks for configured values; a password typed by the streamer is not among them
    // and needs its own check.
    expect(consoleLines.join('\n')).not.toContain('secret-pass')
  })
})
