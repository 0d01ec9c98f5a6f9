/*
 * Checks the route guard in three layers: its pure decisions, its effect on page changes, and its
 * handling of the page the app starts on. The decision tests hand addresses straight to the
 * guard's functions. The others run against a fake platform that keeps a page stack, a storage and
 * a record of navigations. A refused change is cancelled and replaced by a relaunch of the login
 * page, so those tests look at both the missing callback and the resulting stack. Pages that ask
 * for the sign-in themselves are mounted to show that they stack the login page on top instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../../support/harness'
import { guardLaunchPage, installRouteGuard, judge, resolveRoute, whiteListed } from '../../../src/router/guard'
import { signInRequired } from '../../../src/router/sign-in-required'
import { routePaths } from '../../../src/router/routes'
import { log } from '../../../src/core/log'
import { mountPage } from '../../support/page'
import orderPage from '../../../src/pages/order/order'
import feedbackPage from '../../../src/pages/yijian-fankui/yijian-fankui'
import playerPage from '../../../src/packageB/pages/content-detail/content-detail'
import { openPage } from '../../../src/router/navigate'
import { userIsStored } from '../../../src/account/stored-user'

let h: Harness
// The guard registers interceptors on the platform, so the harness has to exist before it is
// installed. Tests begin signed out on the user centre, which is also the base for relative
// addresses.
beforeEach(() => {
  h = createHarness()
  h.fake.startAt('/pages/my/my')
  installRouteGuard(userIsStored)
})
afterEach(() => vi.restoreAllMocks())

/** A page change and how it ended: true, false, or undefined when it was cancelled (no callback at all). */
async function change(api: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab', url: string): Promise<boolean | undefined> {
  // Stays undefined unless a callback runs, which is how a cancelled change is told from a failed
  // one. Settling first gives the callbacks their chance to run.
  let result: boolean | undefined
  const go = uni[api] as (options: { url: string; success: () => void; fail: () => void }) => void
  go({ url, success: () => (result = true), fail: () => (result = false) })
  await h.settle()
  return result
}

describe('white list', () => {
  it.each([
    ['/pages/login/login', true],
    ['/pages/login/login?from=order&x=1', true],
    ['/pages/reg/reg', true],
    ['/pages/index', true],
    ['/pages/index?tab=0', true],
    ['../login/login', false],
    ['pages/login/login', false],
    ['./login', false],
    ['/pages/login/login/', false],
    ['/pages/index/index', false],
    ['/', false],
    ['/pages/login/loginx', false],
  ])('%s is listed: %s', (address, listed) => {
    // The query is cut off before the comparison, and the rest must match in full: a trailing
    // slash, an extra letter or a relative form is not listed. Such an address is not thereby
    // refused; `judge` resolves it to a route first.
    expect(whiteListed(address)).toBe(listed)
  })
})

describe('decision for a target', () => {
  it.each([
    // Pages that act for the learner are refused while signed out…
    ['/pages/order/order', 'login'],
    ['/pages/order/order?status=1', 'login'],
    ['/pages/shop/createOrder?id=3', 'login'],
    ['/packageB/pages/order_detail/order_detail?courseid=1&orderno=a&istc=0', 'login'],
    // …also when the address is relative to the current page.
    ['../order/order', 'login'],
    // Pages a signed-out learner must reach.
    ['/pages/forget_pass/forget_pass', 'go'],
    ['/pages/login/xieyi?type=4', 'go'],
    ['/pages/login/privacy?type=5', 'go'],
    ['/pages/course/course', 'go'],
    ['/packageB/pages/courseinfo/courseinfo?courseid=7', 'go'],
    ['/pages/shop/goods_detail?id=5', 'go'],
    ['/pages/shop/cart', 'go'],
    ['/pages/msg/msg', 'go'],
    ['/pages/setting/setting', 'go'],
    ['/pages/chat/conversation', 'go'],
    ['/pages/shop/live_streamer', 'go'],
    ['/pages/shop/live', 'login'],
    // Pages that open the sign-in page on top of themselves, over the page they came from.
    ['/pages/yijian-fankui/yijian-fankui', 'go'],
    ['/packageB/pages/content-detail/content-detail?info=x', 'go'],
    ['/packageB/pages/content-detail/addcomm?id=1', 'go'],
    ['/packageB/pages/content-detail/reply_comm?id=1', 'go'],
    ['/', 'go'],
    // An address naming no route is left to the framework, which refuses it.
    ['pages/order/order', 'go'],
    ['/pages/nowhere/nowhere', 'go'],
  ])('signed out, %s → %s', (address, verdict) => {
    // The third argument is the current route, the base for relative addresses. From pages/my/my,
    // "../order/order" becomes pages/order/order and needs a sign-in, while "pages/order/order"
    // without a leading slash is taken relative to pages/my, names no route and passes.
    expect(judge(address, false, 'pages/my/my')).toBe(verdict)
  })

  it('lets every page through for a signed-in learner', () => {
    // Runs over the whole route table, so a newly added page is covered without touching this
    // test. No current route is needed because these addresses start with a slash.
    for (const route of routePaths) expect(judge(`/${route}?a=1`, true)).toBe('go')
  })

  it('resolves relative, slash-less and entry addresses like the framework', () => {
    expect(resolveRoute('../login/login', 'pages/msg/msglist')).toBe('pages/login/login')
    expect(resolveRoute('/', undefined)).toBe('pages/index')
    expect(resolveRoute('pages/order/order', 'pages/my/my')).toBeUndefined()
    // A bare name replaces the last part of the current route: from pages/msg/msg, "msglist" gives
    // pages/msg/msglist.
    expect(resolveRoute('msglist', 'pages/msg/msg')).toBe('pages/msg/msglist')
  })

  it('keeps the sign-in pages, the white list and the entry page out of the guarded set', () => {
    for (const open of ['pages/index', 'pages/login/login', 'pages/reg/reg', 'pages/forget_pass/forget_pass', 'pages/login/xieyi', 'pages/login/privacy']) {
      // If the login page were guarded, the relaunch that a refusal starts would itself be
      // refused.
      expect(signInRequired).not.toContain(open)
    }
    // A set drops duplicates, so a route listed twice would make it smaller than the list.
    expect(new Set(signInRequired).size).toBe(signInRequired.length)
  })
})

describe('signed out, pages that ask for the sign-in themselves', () => {
  it.each([
    ['the feedback page from the user centre', 'pages/my/my', 'pages/yijian-fankui/yijian-fankui', {}, feedbackPage],
    ['a free lesson from its course', 'packageB/pages/courseinfo/courseinfo', 'packageB/pages/content-detail/content-detail', { info: '{"id":2011,"courseid":201}', type: '2' }, playerPage],
  ] as const)('%s opens with the sign-in page on top and the opener beneath', async (_case, from, to, query, definition) => {
    h.fake.startAt(`/${from}`)
    openPage(to, query)
    await h.settle()
    const page = mountPage(definition)
    // The page is mounted by hand with the options the fake platform kept for the top of the
    // stack, so it sees the query as a real opening would deliver it.
    await page.open(h.fake.currentPage!.options)
    await h.settle()
    expect(h.fake.stack.map(p => p.route)).toEqual([from, to, 'pages/login/login'])
    // A relaunch would clear the stack, and the learner could not go back to the opener. These
    // pages must therefore pass the guard and push the login page themselves.
    expect(h.fake.navigations.some(n => n.api === 'reLaunch')).toBe(false)
  })
})

describe('installed on the page changes', () => {
  it('turns a refused change into one relaunch of the login page', async () => {
    expect(await change('navigateTo', '/pages/order/order')).toBeUndefined()
    // The relaunch goes through the guarded `reLaunch` too. It passes because its target is white
    // listed, which is why exactly one navigation is recorded. The refused `navigateTo` never
    // reaches the record.
    expect(h.fake.navigations).toEqual([{ api: 'reLaunch', url: '/pages/login/login', ok: true }])
    expect(h.fake.stack.map(p => p.route)).toEqual(['pages/login/login'])
  })

  it.each(['navigateTo', 'redirectTo', 'reLaunch'] as const)('guards %s', async (api) => {
    await change(api, '/pages/mine/mine?uid=1')
    await h.settle()
    expect(h.fake.currentRoute).toBe('pages/login/login')
  })

  it('opens the login page while signed out without a second relaunch', async () => {
    expect(await change('navigateTo', '/pages/login/login')).toBe(true)
    expect(h.fake.navigations).toEqual([{ api: 'navigateTo', url: '/pages/login/login', ok: true }])
  })

  it('reads the stored sign-in on every change, not the in-memory one', async () => {
    // Signed in only in memory: the storage is still empty, so the change is refused.
    h.fake.globalData.userinfo = { id: 1001, token: 't' }
    await change('navigateTo', '/pages/order/order')
    await h.settle()
    expect(h.fake.currentRoute).toBe('pages/login/login')

    h.fake.startAt('/pages/my/my')
    // The reverse case, with memory blank and storage filled. The guard was not installed again,
    // so passing now shows that it reads the storage at the time of the change.
    h.fake.globalData.userinfo = ''
    h.fake.storage.set('userinfo', { id: 1001, token: 't' })
    expect(await change('navigateTo', '/pages/order/order')).toBe(true)
    expect(h.fake.currentRoute).toBe('pages/order/order')
  })

  it('lets a signed-in learner open the login page itself, with no relaunch of "/"', async () => {
    h.signIn()
    expect(await change('navigateTo', '/pages/login/login')).toBe(true)
    expect(h.fake.navigations).toEqual([{ api: 'navigateTo', url: '/pages/login/login', ok: true }])
  })

  it('passes the first tab, which H5 switches to as "/"', async () => {
    expect(await change('switchTab', '/')).toBe(true)
    // "/" resolves to the entry route pages/index, which is open to a signed-out learner.
    expect(h.fake.currentRoute).toBe('pages/index')
  })

  it('does not guard going back', async () => {
    h.fake.storage.set('userinfo', { id: 1001, token: 't' })
    await change('navigateTo', '/pages/order/order')
    // Signed out while a guarded page is open. Returning must still work, since `navigateBack` is
    // not among the four intercepted calls listed below.
    h.fake.storage.delete('userinfo')
    uni.navigateBack({ delta: 1 })
    await h.settle()
    expect(h.fake.currentRoute).toBe('pages/my/my')
    expect([...h.fake.interceptors.keys()].sort()).toEqual(['navigateTo', 'reLaunch', 'redirectTo', 'switchTab'])
  })

  it('logs a change that the framework refuses', async () => {
    const write = vi.spyOn(log, 'write')
    // The guard lets an unknown route through, so the refusal comes from the platform. The
    // caller's `fail` still runs, and the log entry comes on top of it.
    expect(await change('navigateTo', '/pages/nowhere/nowhere')).toBe(false)
    expect(write).toHaveBeenCalledWith('error', 'navigateTo 失败', expect.objectContaining({ errMsg: expect.stringContaining('not found') }))
  })
})

describe('cold start on an address (deep link)', () => {
  it('sends a signed-out learner on a guarded launch page to the login page', async () => {
    h.fake.startAt('/pages/order/order')
    // The launch page is put on the stack without a page-change call, so the interceptors never
    // see it and this separate check is needed. True means that a relaunch has been started, not
    // that it has finished.
    expect(guardLaunchPage('pages/order/order')).toBe(true)
    await h.settle()
    expect(h.fake.stack.map(p => p.route)).toEqual(['pages/login/login'])
  })

  // A blank or absent path counts as nothing to guard, so the app may call this before it knows
  // its launch path.
  it.each([['pages/index'], ['pages/course/course'], [''], [undefined]])('leaves the launch page %s alone', (path) => {
    expect(guardLaunchPage(path)).toBe(false)
    expect(h.fake.navigations).toEqual([])
  })

  it('leaves a stored user on the launch page', () => {
    h.signIn()
    expect(guardLaunchPage('pages/order/order')).toBe(false)
  })

  it('the refused launch page sends none of its own requests before the sign-in page replaces it', async () => {
    h.fake.startAt('/pages/order/order')
    // The relaunch ends after the launch page has mounted, as in the browser.
    const relaunches: Array<{ url?: unknown; complete?: (r: unknown) => void }> = []
    // Captures the relaunch and leaves it pending, which holds open the moment when the refused
    // page is mounted but not yet replaced.
    h.fake.stub('reLaunch', options => void relaunches.push(options))
    expect(guardLaunchPage('pages/order/order')).toBe(true)
    const refused = mountPage(orderPage)
    await refused.open()
    await refused.show()
    await h.settle()
    // Opening and showing the order page while the relaunch is pending sends nothing, although the
    // page loads its orders when opened normally, as the end of this test shows.
    expect(h.fake.requests).toHaveLength(0)
    expect(relaunches.map(r => r.url)).toEqual(['/pages/login/login'])
    // Ends the pending relaunch by hand. The hold on requests has to lift at this point, or the
    // order page opened next would stay without its data.
    relaunches[0].complete?.({})

    // Once replaced, the same page opens normally for a learner who signed in.
    h.signIn()
    const later = mountPage(orderPage)
    await later.open()
    await h.settle()
    expect(h.fake.requestsFor('Order.getMyOrder')).toHaveLength(1)
  })
})
