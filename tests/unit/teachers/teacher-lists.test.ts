/*
 * Runs four list pages against the local service: teachers by level, whom a teacher follows, fans,
 * and the teachers a learner follows. open puts the page on the fake stack, mounts it, runs its
 * opening hooks and waits for replies; tests that care about the moment of a request call load and
 * show themselves. answer and holdReplies wrap whatever handler is in place, so they can be
 * layered, and they have to be called before the request they target.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../support/harness'
import { FakeUni, type RequestRecord } from '../../support/fake-uni'
import { mountPage } from '../../support/page'
import teacherList from '../../../src/pages/teacherlist/teacherlist'
import follows from '../../../src/pages/teacherinfo/myfollow'
import fans from '../../../src/pages/mystu/mystu'
import followed from '../../../src/pages/attenteacher/attenteacher'

let h: Harness
/**
 * A request without an "s" parameter gives null and so matches no action name.
 */
const actionOf = (record: RequestRecord) => new URL(record.url, 'http://x').searchParams.get('s')
const paramsOf = (action: string) => h.fake.requestsFor(action).map(r => FakeUni.params(r))

/** Answers `action` with `body` (a function of the request, or fixed); other actions reach the service. */
function answer(action: string, body: unknown | ((record: RequestRecord) => unknown)) {
  // Keeps the handler that was there, so an earlier answer for another action stays in force. It
  // must run while a handler is set, not after a test has cleared it to make requests fail.
  const serve = h.fake.requestHandler!
  h.fake.requestHandler = async record => (actionOf(record) === action
    ? { statusCode: 200, data: typeof body === 'function' ? (body as (r: RequestRecord) => unknown)(record) : body }
    : serve(record))
}

/** Holds back the replies of `action` until released, in any order. */
function holdReplies(action: string) {
  const serve = h.fake.requestHandler!
  // The caller gets this same array and it fills as requests arrive, so index 0 is the oldest
  // request.
  const held: Array<() => void> = []
  h.fake.requestHandler = record => (actionOf(record) === action
    ? new Promise(done => held.push(() => done(serve(record))))
    : serve(record))
  return held
}

beforeEach(() => {
  h = createHarness()
  h.fake.startAt('/pages/my/my')
})

async function open<D extends Parameters<typeof mountPage>[0]>(route: string, definition: D, query: Record<string, string> = {}) {
  // Pushing onto the stack makes the page current without going through a navigation call, so
  // h.fake.navigations holds only moves the page makes itself.
  h.fake.stack.push({ route, options: query })
  const page = mountPage(definition)
  await page.open(query)
  await h.settle()
  return page
}

describe('teacher list', () => {
  it('shows level 1 under the first tab, page by page, asking without a user', async () => {
    h.signIn()
    const { vm } = await open('pages/teacherlist/teacherlist', teacherList)
    expect(vm.tabBars.map(t => t.name)).toEqual(['金牌讲师', '资深讲师', '新锐讲师'])
    expect(vm.tabIndex).toBe(0)
    // An exact match: the learner is signed in, yet neither uid nor token is sent.
    expect(paramsOf('Teacher.getIndex')).toEqual([{ pageSize: '10', p: '1', levelid: '1' }])
    expect(vm.list.rows).toHaveLength(10)
    expect(vm.list.rows[0]).toEqual({ id: 2001, avatar: '/static/demo/teacher-1.png', user_nickname: '王老师', levelname: '金牌讲师', classtime: '每周六、日 9:00-17:00', feature: '初中数学' })
    await vm.more()
    expect(paramsOf('Teacher.getIndex')[1]).toMatchObject({ p: '2', levelid: '1' })
    expect(vm.list.rows.length).toBeGreaterThan(10)
    expect(vm.list.ended).toBe(true)
    // Ids stay unique across both pages, so page 2 was appended and page 1 was not loaded twice.
    expect(new Set(vm.list.rows.map(r => r.id)).size).toBe(vm.list.rows.length)
  })

  it('reloads from page 1 on a tab tap, the highlighted tab too; an empty level shows the empty state', async () => {
    const { vm } = await open('pages/teacherlist/teacherlist', teacherList)
    // Moves past page 1 first, so that p "1" after the tab tap shows the paging was reset.
    await vm.more()
    await vm.changeTab(1, 2)
    expect(paramsOf('Teacher.getIndex').at(-1)).toEqual({ pageSize: '10', p: '1', levelid: '2' })
    expect(vm.list.rows.map(r => r.user_nickname)).toEqual(['李老师', '沈老师', '韩老师'])
    await vm.changeTab(1, 2)
    expect(paramsOf('Teacher.getIndex').at(-1)).toMatchObject({ p: '1', levelid: '2' })
    await vm.changeTab(2, 3)
    expect(vm.tabIndex).toBe(2)
    // loaded tells an empty level from a list that has not been answered yet.
    expect(vm.list).toMatchObject({ rows: [], loaded: true, ended: true })
  })

  it('follows the first tab when its id is not level 1, unless the learner has picked a tab', async () => {
    // The page asks for level 1 without waiting for the tabs. When the tabs arrive with id 3 in
    // front, it asks again for level 3, which has no teachers, so the rows of level 1 are gone.
    answer('Homeknowledge.GetIndex', { ret: 200, data: { code: '0', info: [{ teacherlevel: [{ id: 3, name: '新锐讲师' }, { id: 1, name: '金牌讲师' }] }] } })
    const { vm } = await open('pages/teacherlist/teacherlist', teacherList)
    expect(paramsOf('Teacher.getIndex').map(p => p.levelid)).toEqual(['1', '3'])
    expect(vm.kid).toBe(3)
    expect(vm.list.rows).toEqual([])

    // Wraps the answer set above, so the held reply still puts level 3 first.
    const held = holdReplies('Homeknowledge.GetIndex')
    const second = await open('pages/teacherlist/teacherlist', teacherList)
    // The learner picks level 1 before the tabs have arrived. The late reply must not move the
    // choice to level 3, unlike in the first half.
    await second.vm.changeTab(1, 1)
    held.forEach(release => release())
    await h.settle()
    expect(second.vm.kid).toBe(1)
    expect(second.vm.list.rows).toHaveLength(10)
  })

  // The teacher rows do not depend on the tab strip: when it yields nothing, the request for level
  // 1 stands and is not repeated.
  it.each([
    ['a refusing code', { ret: 200, data: { code: 1, msg: 'x', info: [] } }],
    ['no teacherlevel', { ret: 200, data: { code: 0, info: [{}] } }],
  ])('keeps the strip empty and still lists level 1 after %s', async (_, body) => {
    answer('Homeknowledge.GetIndex', body)
    const { vm } = await open('pages/teacherlist/teacherlist', teacherList)
    expect(vm.tabBars).toEqual([])
    expect(paramsOf('Teacher.getIndex').map(p => p.levelid)).toEqual(['1'])
    expect(vm.list.rows).toHaveLength(10)
  })

  it('a card opens the teacher home with its id, signed out too; a refused page hands nothing', async () => {
    const { vm } = await open('pages/teacherlist/teacherlist', teacherList)
    vm.openTeacher(vm.list.rows[3])
    expect(h.fake.currentPage).toMatchObject({ route: 'pages/teacherinfo/teacherinfo', options: { touid: String(vm.list.rows[3].id) } })
    // The refused reply carries a row on purpose; neither that row nor an empty list may replace
    // the ten already shown.
    answer('Teacher.getIndex', { ret: 200, data: { code: 1, msg: '失败', info: [{ id: 1 }] } })
    await vm.refresh()
    expect(vm.list.rows).toHaveLength(10)
    expect(h.fake.toasts).toEqual([])
  })
})

describe('follows list', () => {
  it('asks page 1 of whom touid follows once, after load; two identities give two lines', async () => {
    const page = mountPage(follows)
    h.fake.stack.push({ route: 'pages/teacherinfo/myfollow', options: { touid: '2001' } })
    await page.load({ touid: '2001' })
    // load returns before the request is sent; it goes out while the harness settles.
    expect(h.fake.requests).toHaveLength(0)
    await h.settle()
    // A later show sends nothing more, so the list is asked once per load. The followed-teachers
    // page below asks on each show instead.
    await page.show()
    await h.settle()
    expect(paramsOf('Teacher.GetFollow')).toEqual([{ touid: '2001', p: '1' }])
    // Rows keep the colour as the service sent it, even one that the colour check refuses;
    // checking is left to the building of the lines.
    expect(page.vm.rows.map(r => [r.user_nickname, r.type, r.identitys])).toEqual([
      ['李老师', 1, [{ name: '外教', colour: 'red;background:url(/x)' }]],
      ['小明同学', 0, []],
    ])
    expect(page.vm.showEmpty).toBe(false)
  })

  // Type 1 marks a teacher, as a number or as text. A row without a type stays put like type 0.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('a row of type %j opens the teacher home: %s', async (type, opens) => {
    const { vm } = await open('pages/teacherinfo/myfollow', follows, { touid: '2001' })
    vm.openRow({ id: 2002, type })
    expect(h.fake.currentRoute).toBe(opens ? 'pages/teacherinfo/teacherinfo' : 'pages/teacherinfo/myfollow')
    if (opens) expect(h.fake.currentPage!.options).toEqual({ touid: '2002' })
  })

  it('shows the empty view for nobody followed and for a refusal; a failed request changes nothing', async () => {
    // Each open mounts a new page, so showEmpty starts afresh. An empty list and a refusal both
    // turn it on, while a failed request leaves it at its starting value, false.
    expect((await open('pages/teacherinfo/myfollow', follows, { touid: '2002' })).vm).toMatchObject({ rows: [], showEmpty: true })
    answer('Teacher.GetFollow', { ret: 200, data: { code: 1, msg: 'x', info: [] } })
    expect((await open('pages/teacherinfo/myfollow', follows, { touid: '2001' })).vm.showEmpty).toBe(true)
    h.fake.requestHandler = undefined
    expect((await open('pages/teacherinfo/myfollow', follows, { touid: '2001' })).vm).toMatchObject({ rows: [], showEmpty: false })
    expect(h.fake.toasts).toEqual([])
  })
})

describe('fans list', () => {
  it('pages the fans of touid with uid and token, to an empty page that ends the list', async () => {
    const user = h.signIn()
    const { vm } = await open('pages/mystu/mystu', fans, { touid: '2001' })
    expect(paramsOf('User.GetFans')).toEqual([{ uid: String(user.id), token: user.token, touid: '2001', p: '1', pageSize: '10' }])
    expect(vm.list.rows).toHaveLength(10)
    // Rows are cut down to these three fields, so another field in the reply does not reach the
    // view.
    expect(Object.keys(vm.list.rows[0]).sort()).toEqual(['avatar', 'id', 'user_nickname'])
    await vm.more()
    expect(vm.list.rows).toHaveLength(15)
    expect(vm.list.ended).toBe(true)
    await vm.refresh()
    expect(paramsOf('User.GetFans').at(-1)).toMatchObject({ p: '1' })
    // Refreshing replaces the rows: fifteen drop back to the ten of page 1.
    expect(vm.list.rows).toHaveLength(10)
  })

  it('ends at an empty page of ret 200 even when the page is full-sized before it', async () => {
    // Page 1 is exactly full, so it cannot show that the list is over. The empty page 2 does, and
    // the second more() then sends nothing, which leaves two requests in total.
    answer('User.GetFans', (record: RequestRecord) => ({ ret: 200, data: { code: 0, info: FakeUni.params(record).p === '1' ? Array.from({ length: 10 }, (_, i) => ({ id: i })) : [] } }))
    const { vm } = await open('pages/mystu/mystu', fans, { touid: '2001' })
    await vm.more()
    await vm.more()
    expect(vm.list.ended).toBe(true)
    expect(vm.list.rows).toHaveLength(10)
    expect(h.fake.requestsFor('User.GetFans')).toHaveLength(2)
  })

  it('from the user centre leaves touid out and lists the learner\'s own fans; signed out it opens the login page', async () => {
    h.signIn('13900000001')
    const { vm } = await open('pages/mystu/mystu', fans)
    // The parameter has to be absent altogether; the raw address is checked as well, because a
    // missing value could otherwise travel as the text "undefined".
    expect(paramsOf('User.GetFans')[0]).not.toHaveProperty('touid')
    expect(h.fake.requests[0].url).not.toContain('undefined')
    expect(vm.list.rows).toHaveLength(10)

    h.fake.globalData.userinfo = ''
    const signedOut = await open('pages/mystu/mystu', fans)
    expect(h.fake.currentRoute).toBe('pages/login/login')
    expect(signedOut.vm.list.rows).toEqual([])
  })

  it('shows "网络错误" and hands nothing for another ret; a failed request shows nothing', async () => {
    // code 0 and a row are present, so it is ret alone that causes the toast and the dropped row.
    answer('User.GetFans', { ret: 500, data: { code: 0, info: [{ id: 1 }] } })
    const { vm } = await open('pages/mystu/mystu', fans, { touid: '2001' })
    expect(h.fake.toasts.map(t => [t.title, t.icon])).toEqual([['网络错误', 'none']])
    expect(vm.list.rows).toEqual([])
    h.fake.requestHandler = undefined
    await vm.refresh()
    // Still the one toast from before, so the failed request added none.
    expect(h.fake.toasts).toHaveLength(1)
  })
})

describe('followed teachers', () => {
  it('asks once per show, page 1 with the learner; a teacher unfollowed meanwhile is gone', async () => {
    const user = h.signIn('13800000002')
    const page = await open('pages/attenteacher/attenteacher', followed)
    expect(paramsOf('User.GetFollow')).toEqual([{ uid: String(user.id), token: user.token, p: '1' }])
    expect(page.vm.rows.map(r => r.id)).toEqual([2001, 2002])
    expect(page.vm.showEmpty).toBe(false)
    page.vm.openRow(page.vm.rows[1])
    expect(h.fake.currentPage).toMatchObject({ route: 'pages/teacherinfo/teacherinfo', options: { touid: '2002' } })
    // Changes the service data behind the page's back, as if learner 1002 had unfollowed teacher
    // 2002 on the teacher home.
    h.service.db.follows = h.service.db.follows.filter(f => !(f.uid === 1002 && f.touid === 2002))
    // Takes the teacher home off the stack, so the list is the current page again when it is
    // shown.
    h.fake.stack.pop()
    await page.show()
    await h.settle()
    expect(h.fake.requestsFor('User.GetFollow')).toHaveLength(2)
    expect(page.vm.rows.map(r => r.id)).toEqual([2001])
  })

  it('shows only the empty state to a learner who follows nobody', async () => {
    h.signIn('13800000001')
    expect((await open('pages/attenteacher/attenteacher', followed)).vm).toMatchObject({ rows: [], showEmpty: true })
  })

  // Code 700 gets no special treatment on this page, as number or text: it acts like any refusing
  // code and does not lead to the login page.
  it.each([1, 700, '700'])('a reply with code %j keeps the rows and shows "还未关注讲师" under them, without the sign-in page; a failed request changes nothing', async (code) => {
    h.signIn('13800000002')
    const page = await open('pages/attenteacher/attenteacher', followed)
    expect(page.vm.showEmpty).toBe(false)
    answer('User.GetFollow', { ret: 200, data: { code, msg: '登录已过期', info: [] } })
    await page.show()
    await h.settle()
    // Rows and the empty text are independent here: the two old rows stay while showEmpty turns
    // true.
    expect(page.vm.rows).toHaveLength(2)
    expect(page.vm.showEmpty).toBe(true)
    expect(h.fake.currentRoute).toBe('pages/attenteacher/attenteacher')
    expect(h.fake.navigations).toEqual([])
    h.fake.requestHandler = undefined
    await page.show()
    await h.settle()
    // The values left by the refusal survive the failed request, so showEmpty is not reset when a
    // request starts.
    expect([page.vm.rows.length, page.vm.showEmpty]).toEqual([2, true])
  })

  it('drops a reply older than the latest', async () => {
    h.signIn('13800000002')
    const held = holdReplies('User.GetFollow')
    const page = mountPage(followed)
    h.fake.stack.push({ route: 'pages/attenteacher/attenteacher', options: {} })
    await page.open()
    await h.settle()
    h.service.db.follows = h.service.db.follows.filter(f => f.uid !== 1002)
    await page.show()
    await h.settle()
    // Request 0 came from opening the page and request 1 from the second show. Releasing 1 first
    // makes the older reply the last to arrive.
    held[1]()
    await h.settle()
    held[0]()
    await h.settle()
    expect(page.vm).toMatchObject({ rows: [], showEmpty: true })
  })
})
