/*
 * Runs the app's navigation helpers against the fake uni platform and inspects the page stack that
 * results. Every test begins with a fresh harness at pages/index. Navigation reports through
 * callbacks, so the tests wrap it in promises and wait before they look at the stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../support/harness'
import { openPage, pageUrl, readQuery, relaunch, switchTab } from '../../../src/router/navigate'

let h: Harness
beforeEach(() => {
  h = createHarness()
  h.fake.startAt('/pages/index')
})

describe('page addresses', () => {
  it('encodes every query value and the receiving page decodes it', async () => {
    // The characters &, = and % would split or spoil the query if sent raw. The page options still
    // hold the encoded text, and `readQuery` restores it.
    const name = '数学 & 物理=100%'
    const done = new Promise<boolean>(resolve => openPage('pages/course_class_list/course_class_list', { course_cid: 3, course_cname: name }, resolve))
    expect(await done).toBe(true)
    const page = h.fake.currentPage!
    expect(page.route).toBe('pages/course_class_list/course_class_list')
    expect(page.options.course_cname).not.toBe(name)
    expect(readQuery(page.options)).toEqual({ course_cid: '3', course_cname: name })
  })

  it('leaves out absent values', () => {
    // Only undefined and null are dropped; 0 is falsy too but must stay in the address.
    expect(pageUrl('pages/order/order', { a: undefined, b: null, c: 0 })).toBe('/pages/order/order?c=0')
  })

  it('keeps a value that is not valid percent-encoding as it stands', () => {
    // decodeURIComponent throws on '100%', so the reader has to fall back to the raw text.
    expect(readQuery({ q: '100%' })).toEqual({ q: '100%' })
  })
})

describe('the page stack', () => {
  it('refuses an unknown route and keeps the current page', async () => {
    const result = await new Promise<boolean>(resolve => uni.navigateTo({ url: '/pages/nowhere/nowhere', success: () => resolve(true), fail: () => resolve(false) }))
    expect(result).toBe(false)
    expect(h.fake.stack.map(p => p.route)).toEqual(['pages/index'])
  })

  it('resolves relative addresses against the current route', async () => {
    h.fake.startAt('/pages/msg/msglist')
    // From pages/msg/msglist, '../login/login' leaves the msg folder and gives pages/login/login.
    await new Promise(resolve => uni.navigateTo({ url: '../login/login', complete: resolve }))
    expect(h.fake.currentRoute).toBe('pages/login/login')
  })

  it('switches tabs only to tab pages and relaunch empties the stack', async () => {
    // A page that is no tab is opened first, so the single entry left below shows that the switch
    // closed it.
    await new Promise(resolve => openPage('pages/setting/setting', {}, resolve))
    expect(await new Promise(resolve => switchTab('pages/my/my', resolve))).toBe(true)
    expect(h.fake.stack.map(p => p.route)).toEqual(['pages/my/my'])
    expect(await new Promise(resolve => uni.switchTab({ url: '/pages/setting/setting', success: () => resolve(true), fail: () => resolve(false) }))).toBe(false)
    await new Promise(resolve => openPage('pages/setting/setting', {}, resolve))
    await new Promise(resolve => relaunch('pages/login/login', {}, resolve))
    expect(h.fake.stack.map(p => p.route)).toEqual(['pages/login/login'])
  })
})

// A literal address that is not in the route table does not compile.
// @ts-expect-error not a route
openPage.bind(null, 'pages/no/such')
