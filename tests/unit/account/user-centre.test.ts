/*
 * Mounts the user centre against the fake platform and the local service, and checks what it
 * requests, shows and opens, signed out and signed in. openCentre mounts and opens the page;
 * recordIs replaces the reply to the record request and leaves other actions to the handler that
 * was there. The harness, and in the signed-in block the learner, are made anew before each test.
 * The last block checks how menu ids from the server turn into routes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../support/harness'
import type { UserRecord } from '../../../src/account/user-record'
import { FakeUni } from '../../support/fake-uni'
import { mountPage } from '../../support/page'
import my, { DEFAULT_AVATAR, menuTarget } from '../../../src/pages/my/my'
import { readQuery } from '../../../src/router/navigate'
import { actionsSent } from './support'

let h: Harness
/** The learner the test signed in (its token changes at each sign-in). */
let user: UserRecord
// Runs before the signed-in block's own beforeEach, so a test outside that block starts signed out
// with the user centre as the current page.
beforeEach(() => {
  h = createHarness()
  h.fake.startAt('/pages/my/my')
})

/** Answers the record request with this record; everything else from the local service. */
function recordIs(record: object, code: unknown = 0) {
  // The handler is read at call time, so a second recordIs wraps the first. The newest wrapper
  // answers the record request itself and hands the other actions down, which makes the latest
  // record win.
  const service = h.fake.requestHandler!
  h.fake.requestHandler = async (request) => {
    if (new URL(request.url).searchParams.get('s') !== 'User.GetBaseInfoUniapp') return service(request)
    return { statusCode: 200, data: { ret: 200, data: { code, msg: '', info: [record] } } }
  }
}

async function openCentre() {
  const page = mountPage(my)
  await page.open()
  return page
}

describe('user centre, signed out', () => {
  it('still asks for the record, shows the default avatar and "登录/注册", and no menu', async () => {
    const page = await openCentre()
    // One opening asks for the record twice, with the home request between. toEqual fixes both the
    // number and the order, so an added or moved request fails here.
    expect(actionsSent(h)).toEqual(['User.GetBaseInfoUniapp', 'Homeknowledge.GetIndex', 'User.GetBaseInfoUniapp'])
    expect(FakeUni.params(h.fake.requests[0])).toEqual({ uid: '', token: '' })
    expect(page.vm.signedInLook).toBe(false)
    expect(page.vm.avatarShown).toBe(DEFAULT_AVATAR)
    expect(page.vm.menu).toEqual([])
    expect(page.vm.icons.map(i => i.label)).toEqual(['意见反馈', '关于我们', '联系我们', '设置', '常见问题', '我的资料', '分享'])
    expect(page.vm.follows).toBe(0)
    expect(h.fake.toasts).toEqual([])
  })

  // The first two labels need an account and lead a signed-out learner to the login page; the
  // other three open their own pages without one.
  it.each([
    ['我的资料', 'pages/login/login'],
    ['分享', 'pages/login/login'],
    ['意见反馈', 'pages/yijian-fankui/yijian-fankui'],
    ['设置', 'pages/setting/setting'],
    ['常见问题', 'pages/faq/faq'],
  ])('"%s" opens %s on top of the tab', async (label, route) => {
    const page = await openCentre()
    page.vm.tapIcon(page.vm.icons.find(i => i.label === label)!)
    expect(h.fake.stack.map(p => p.route)).toEqual(['pages/my/my', route])
  })

  it('the content icons name their content ids', async () => {
    const page = await openCentre()
    page.vm.openAbout()
    // Page options travel in the address and arrive as text, so the type is '1' here although
    // menuTarget gives the number 1 for the same page.
    expect(h.fake.currentPage).toMatchObject({ route: 'pages/mine/about', options: { type: '1' } })
    page.vm.openContact()
    expect(h.fake.currentPage).toMatchObject({ route: 'pages/about/about', options: { type: '25' } })
  })
})

describe('user centre, signed in', () => {
  // Runs after the outer beforeEach, which has already made the harness this sign-in needs.
  beforeEach(() => {
    user = h.signIn()
  })

  it('shows the head, counts and menu of the record', async () => {
    const page = await openCentre()
    expect(FakeUni.params(h.fake.requestsFor('User.GetBaseInfoUniapp')[0])).toEqual({ uid: '1001', token: user.token })
    expect(page.vm.signedInLook).toBe(true)
    expect(page.vm.record.user_nickname).toBe('小明同学')
    expect([page.vm.follows, page.vm.fans, page.vm.likecount]).toEqual([0, 1, 12])
    // The ids are not ascending: 9 and 10 come before 7 and 8. The page must keep the order of the
    // record's list and not sort it.
    expect(page.vm.menu.map(e => e.id)).toEqual([1, 2, 9, 10, 7, 8, 3, 6])
    expect(page.vm.adImage).toMatch(/ad-my\.png$/)
    expect(page.vm.isTeacher).toBe(false)
    expect(page.vm.siteIcon('go2.png')).toBe(`${h.fake.globalData.site_h5url}app/images/go2.png`)
  })

  it('counts follows and fans from the follows the service keeps, so a follow shows at the next visit', async () => {
    const page = await openCentre()
    // Calls the service directly, past the page and the fake's request log, so a follow changes
    // stored data without the page being told. The page can learn of it only by asking again.
    const follow = (who: UserRecord, touid: number) => h.service.handle({ method: 'GET', query: { s: 'User.SetAttent', uid: String(who.id), token: who.token, touid: String(touid) }, headers: {} })
    const other = h.signIn('13800000002')
    await follow(other, 2001)
    await follow(other, 1001)
    // Signing in the other learner made that one the current learner. This signs 1001 in again and
    // keeps the new token, which the follow and the GetFollow request below have to carry.
    user = h.signIn()
    await follow(user, 2001)
    await page.show()
    await h.settle()
    // The counts began at 0 and 1. The learner's follow of 2001 raises follows to 1, and the other
    // learner's follow of 1001 raises fans to 2; the other learner's follow of 2001 touches
    // neither.
    expect([page.vm.follows, page.vm.fans]).toEqual([1, 2])
    const followed = await h.service.handle({ method: 'GET', query: { s: 'User.GetFollow', uid: String(user.id), token: user.token }, headers: {} })
    expect((followed.body as { data: { info: unknown[] } }).data.info).toHaveLength(1)
  })

  it('opens the profile form without the token in its address', async () => {
    const page = await openCentre()
    page.vm.openProfile()
    const opened = h.fake.currentPage!
    expect(opened.route).toBe('pages/mine/mine')
    expect(readQuery(opened.options)).toEqual({ uid: '1001', url: h.fake.globalData.site_url, weburl: h.fake.globalData.site_h5url })
    // Looks at the raw address as well as the parsed options, so a token under any parameter name
    // would be found.
    expect(h.fake.navigations.at(-1)!.url).not.toContain(user.token)
  })

  it('opens the avatar page from the avatar and the arrow with the record\'s fields', async () => {
    const page = await openCentre()
    page.vm.tapAvatar()
    expect(h.fake.currentRoute).toBe('pages/edit_user/edit_user')
    expect(readQuery(h.fake.currentPage!.options)).toMatchObject({ id: '1001', user_nickname: '小明同学' })
  })

  it('an empty avatar shows the default picture; only the arrow opens the avatar page', async () => {
    recordIs({ id: 1001, avatar: '', user_nickname: 'x' })
    const page = await openCentre()
    expect(page.vm.avatarShown).toBe(DEFAULT_AVATAR)
    // With an empty avatar this tap must not navigate, so the route stays on the tab; openEditor
    // below has no such condition.
    page.vm.tapAvatar()
    expect(h.fake.currentRoute).toBe('pages/my/my')
    page.vm.openEditor()
    expect(h.fake.currentRoute).toBe('pages/edit_user/edit_user')
  })

  // The service may send the type as a number or as text, and both must count. Once seen, the
  // teacher entry stays: the later record with type 0 does not take it away while the page lives.
  it.each([1, '1'])('a teacher (type %j) gets "教师主页" for the page\'s life, opening the own home', async (type) => {
    recordIs({ id: 1001, type })
    const page = await openCentre()
    expect(page.vm.icons.at(-1)!.label).toBe('教师主页')
    recordIs({ id: 1001, type: 0 })
    await page.show()
    expect(page.vm.isTeacher).toBe(true)
    page.vm.openTeacherHome()
    expect(h.fake.currentPage).toMatchObject({ route: 'pages/teacherinfo/teacherinfo', options: { touid: '1001' } })
  })

  it('shows counts as sent and keeps the last record when a refresh fails', async () => {
    // Counts pass through unparsed. Number('1.2万') would be NaN and Number('007') would be 7, so
    // both texts would show a conversion here.
    recordIs({ id: 1001, follows: '1.2万', fans: '007', likecount: 0, list: [{ id: 6, name: '设置' }] })
    const page = await openCentre()
    expect([page.vm.follows, page.vm.fans, page.vm.likecount]).toEqual(['1.2万', '007', 0])
    // The failing reply carries an empty list on purpose. If the page took the record without
    // checking the code, the menu would become empty instead of keeping its one entry.
    recordIs({ id: 1001, list: [] }, 700)
    await page.show()
    expect(page.vm.menu.map(e => e.name)).toEqual(['设置'])
    // Removes the handler altogether, so the next refresh fails without any envelope. Both kinds
    // of failure keep the menu and raise no toast.
    h.fake.requestHandler = undefined
    await page.show()
    expect(page.vm.menu.map(e => e.name)).toEqual(['设置'])
    expect(h.fake.toasts).toEqual([])
  })

  it('refreshes the menu on every show, in the order sent', async () => {
    const page = await openCentre()
    // Id 8 stands before 7 and name b before a, so sorting by either field would reverse the
    // expected result.
    recordIs({ id: 1001, list: [{ id: 8, name: 'b' }, { id: 7, name: 'a' }] })
    await page.show()
    expect(page.vm.menu.map(e => e.name)).toEqual(['b', 'a'])
  })

  it('previews the advertising picture alone', async () => {
    const page = await openCentre()
    page.vm.previewAd()
    const call = h.fake.calls.find(c => c.api === 'previewImage')!
    expect(call.options).toMatchObject({ urls: [page.vm.adImage] })
  })
})

describe('server menu', () => {
  // Ids come as numbers, as text and as text with spaces around it, and must lead to the same kind
  // of lookup: ' 10 ' finds entry 10.
  it.each([
    [1, 'pages/hasbuy/hasbuy'], ['2', 'pages/order/order'], [3, 'pages/yijian-fankui/yijian-fankui'], [4, 'pages/mine/about'],
    [6, 'pages/setting/setting'], ['7', 'pages/account/account'], [8, 'pages/password/password'],
    [9, 'pages/reservation/reservation'], [' 10 ', 'pages/find/find'],
  ])('entry %j opens %s', (id, route) => {
    expect(menuTarget(id)?.[0]).toBe(route)
  })

  // Besides numbers without an entry, these are values a loose conversion would let through:
  // parseInt turns both '1a' and 1.5 into 1 and would open entry 1's page.
  it.each([5, 11, '', undefined, null, '1a', 1.5, 'x'])('entry %j does nothing', async (id) => {
    expect(menuTarget(id)).toBeUndefined()
    const page = mountPage(my)
    page.vm.tapMenu({ id: id as never })
    expect(h.fake.navigations).toEqual([])
  })

  it('entry 4 shows the about-us text', () => {
    expect(menuTarget(4)).toEqual(['pages/mine/about', { type: 1 }])
  })
})
