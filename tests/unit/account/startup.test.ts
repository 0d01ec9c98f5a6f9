/*
 * Checks what happens at app start: restoring stored state, installing the navigation guard,
 * relaunching the entry page, checking for updates and signing in to chat. prepareApp and
 * restoreStoredState work on globalData before mounting, while onAppLaunch handles navigation and
 * requests. Tests compare the state right after a call with the state after h.settle, which
 * separates immediate work from later work. holdReplies delays one action to expose the moment
 * between its request and its effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../../support/harness'
import type { UserRecord } from '../../../src/account/user-record'
import type { RequestHandler } from '../../support/fake-uni'
import { onAppLaunch, prepareApp, restoreStoredState } from '../../../src/app/startup'
import { chatClient, resetChatClient } from '../../../src/chat/client'
import { FakeUni } from '../../support/fake-uni'

let h: Harness
/** The learner the test signed in (its token changes at each sign-in). */
let user: UserRecord
let service: RequestHandler
beforeEach(() => {
  h = createHarness()
  // The chat client is reached through a shared accessor, so a user signed in by an earlier test
  // must be cleared.
  resetChatClient()
  // Kept so that holdReplies can replace the handler and still pass requests on to the original.
  service = h.fake.requestHandler!
  h.fake.startAt('/pages/index')
})
afterEach(() => vi.restoreAllMocks())

/** Holds the replies of one action until `release` is called. */
function holdReplies(action: string) {
  const held: Array<() => void> = []
  // A held request does not reach the service until release, so its reply reflects the service's
  // state at that time.
  h.fake.requestHandler = record => new URL(record.url).searchParams.get('s') === action
    ? new Promise(resolve => held.push(() => void service(record).then(resolve)))
    : service(record)
  // splice(0) empties the list as it hands it over, so a second release does not answer the same
  // requests again.
  return { release: () => held.splice(0).forEach(go => go()) }
}

describe('start-up before mounting', () => {
  it('installs the guard and restores the stored user at once, the address by callback', async () => {
    const user = h.signIn()
    // Clearing the copy in memory leaves storage as the only source the user can be restored from.
    h.fake.globalData.userinfo = ''
    h.fake.storage.set('addressData', { id: 3, name: '张三', mobile: '13800000001', addr: '1号', isdef: 1 })
    prepareApp(h.fake.globalData)
    expect([...h.fake.interceptors.keys()].sort()).toEqual(['navigateTo', 'reLaunch', 'redirectTo', 'switchTab'])
    expect(h.fake.globalData.userinfo).toEqual(user)
    // The user is back already, but the address is read by callback and keeps its default until
    // the harness settles.
    expect(h.fake.globalData.addressData).toBe('')
    await h.settle()
    expect(h.fake.globalData.addressData).toMatchObject({ id: 3, name: '张三' })
  })

  it('leaves the defaults on a first launch', async () => {
    restoreStoredState(h.fake.globalData)
    await h.settle()
    expect(h.fake.globalData.userinfo).toBe('')
    expect(h.fake.globalData.addressData).toBe('')
  })
})

describe('launch hook', () => {
  it('without a stored user asks for no chat credentials and stays on the entry page', async () => {
    onAppLaunch({ path: 'pages/index' })
    await h.settle()
    expect(h.fake.requestsFor('Login.getInfo')).toHaveLength(0)
    expect(h.fake.navigations).toEqual([])
    // The update check is the one request a signed-out launch makes.
    expect(h.fake.requests.map(r => r.url)).toEqual([expect.stringMatching(/\/xsupdate\.json$/)])
  })

  it.each([
    ['pages/my/my', [{ api: 'reLaunch', url: '/pages/index', ok: true }]],
    [undefined, [{ api: 'reLaunch', url: '/pages/index', ok: true }]],
    // Opened on the entry page: relaunching would only draw it a second time.
    ['pages/index', []],
  ])('with a stored user, opened on %s, relaunches the entry page (%j) at once, then, after the first paint, signs in to chat', async (path, relaunches) => {
    user = h.signIn()
    const hold = holdReplies('Login.getInfo')
    onAppLaunch({ path })
    // Checked with nothing awaited: the relaunch happens inside the call, while requests wait
    // until later.
    expect(h.fake.navigations).toEqual(relaunches)
    expect(h.fake.requests).toEqual([])
    await h.settle()
    const [request] = h.fake.requestsFor('Login.getInfo')
    expect(request.method).toBe('POST')
    expect(FakeUni.params(request)).toEqual({ uid: '1001', token: user.token })
    // The request is out but its reply is held, so chat must not have a user yet.
    expect(chatClient().userID).toBeUndefined()
    hold.release()
    await h.settle()
    expect(chatClient().userID).toBe('1001')
    // Signing in to chat must not cause any further navigation.
    expect(h.fake.navigations).toHaveLength(relaunches.length)
    expect(h.fake.toasts).toEqual([])
  })

  it('stays signed out of chat, silently, when the stored token is refused', async () => {
    user = h.signIn()
    // Replaces the stored token with one the service does not know, so the credentials request is
    // sent and refused.
    h.fake.storage.set('userinfo', { id: 1001, token: 'stale' })
    onAppLaunch({})
    await h.settle()
    expect(h.fake.requestsFor('Login.getInfo')).toHaveLength(1)
    expect(chatClient().userID).toBeUndefined()
    expect(h.fake.toasts).toEqual([])
    expect(h.fake.currentRoute).toBe('pages/index')
  })

  it('sends a signed-out cold start on a guarded page to the login page', async () => {
    h.fake.startAt('/pages/order/order')
    // prepareApp is not called here, so the launch hook itself has to send the user to the login
    // page.
    onAppLaunch({ path: 'pages/order/order' })
    await h.settle()
    expect(h.fake.stack.map(p => p.route)).toEqual(['pages/login/login'])
  })

  it('checks the version in every case', async () => {
    user = h.signIn()
    onAppLaunch({})
    await h.settle()
    expect(h.fake.requests.filter(r => r.url.endsWith('/xsupdate.json'))).toHaveLength(1)
  })
})
