/*
 * Drives the search page through a fake platform and a local service, and checks the requests
 * sent, the page's state and the route it ends on. The harness in `h` is rebuilt for each test,
 * with the search page open above the index page. Most tests open the page first, so that the
 * opening search gets its reply from the local service, and then use `script` to replace the
 * replies that matter. Replies held with `held` keep a request pending while the test looks at the
 * state in between.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../support/harness'
import { mountPage } from '../../support/page'
import searchPage from '../../../src/pages/search/search'
import { envelope, held, paramsOf, script } from './support'

let h: Harness
beforeEach(() => {
  h = createHarness()
  h.fake.startAt('/pages/index')
  h.fake.startAt('/pages/search/search')
  // Puts the index page beneath the search page, so that going back has a page to land on; the
  // "取消" test expects to end there.
  h.fake.stack.unshift({ route: 'pages/index', options: {} })
})

/**
 * Settles after the open hooks, so the opening search has been answered before a test looks at the
 * lists or scripts new replies.
 */
async function open(query: Record<string, string> = {}) {
  const page = mountPage(searchPage)
  await page.open(query)
  await h.settle()
  return page
}

/**
 * The service wraps its result in a list holding one record, with teachers and courses side by
 * side. The code here is the text "0"; other cases send the number 0, and the page has to take
 * both as success.
 */
const hits = (teacher: unknown[], course: unknown[]) => envelope('0', [{ teacher, course }])
/**
 * Settling lets the search run to its reply, but a reply held by a gate stays pending, so tests
 * can inspect the page between the input and the answer.
 */
const type = async (vm: { onInput(e: { detail: { value: string } }): void }, text: string) => {
  vm.onInput({ detail: { value: text } })
  await h.settle()
}

describe('search at opening', () => {
  it('searches a query keyword and puts it into the box', async () => {
    const { vm } = await open({ keyword: encodeURIComponent('数学') })
    expect(paramsOf(h, 'Home.Search')).toEqual([{ gradeid: '', keyword: '数学' }])
    expect(vm.sdata).toBe('数学')
    expect(vm.teacherList.map(t => t.user_nickname)).toContain('王老师')
    expect(vm.courseList.map(c => c.name)).toContain('初二数学同步提升课')
    expect([vm.isShowHis, vm.kongkong]).toEqual([true, false])
    // The height is in units of which 750 span the screen's width: a screen of 390 by 844 px gives
    // 750 * 844 / 390, about 1623.08.
    expect(vm.scrollH).toBe((750 * 844) / 390)
  })

  // The literal text "undefined" is treated like an empty keyword. Both differ from a query
  // without the key, which does send a search, as the next test shows.
  it.each(['', 'undefined'])('a keyword %j searches nothing', async (keyword) => {
    await open({ keyword })
    expect(h.fake.requestsFor('Home.Search')).toHaveLength(0)
  })

  it('without a keyword sends one search with no keyword key and shows everything', async () => {
    const { vm } = await open()
    expect(paramsOf(h, 'Home.Search')).toEqual([{ gradeid: '' }])
    expect(vm.sdata).toBe('')
    // The expected count is read from the database, so adding teachers to the seed data does not
    // break the test.
    expect(vm.teacherList).toHaveLength(h.service.db.users.filter(u => u.type === 1).length)
    // At least one hit must lack `sort`, because such an entry opens as a package rather than a
    // course.
    expect(vm.courseList.some(c => c.sort === undefined)).toBe(true)
  })
})

describe('typing', () => {
  it('emptying the box hides the hits and still searches the empty keyword, whose hits show again', async () => {
    const { vm } = await open({ keyword: '数学' })
    const gate = held()
    script(h, { 'Home.Search': () => gate.body })
    await type(vm, '')
    // Checked while the reply is still held: the old hits must go at once, not when the new reply
    // arrives.
    expect([vm.isShowHis, vm.teacherList, vm.courseList]).toEqual([false, [], []])
    gate.open(hits([{ id: 2001, user_nickname: '王老师' }], []))
    await h.settle()
    // The key is sent with an empty value here, whereas opening without a keyword leaves the key
    // out.
    expect(paramsOf(h, 'Home.Search').at(-1)).toEqual({ gradeid: '', keyword: '' })
    expect(vm.isShowHis).toBe(true)
  })

  it('drops a late reply for an older keyword', async () => {
    const { vm } = await open({ keyword: 'x' })
    const late = held()
    // Only the reply for the shorter keyword is held; the one for the longer keyword returns at
    // once. The replies therefore arrive in the opposite order to the requests.
    script(h, { 'Home.Search': params => (params.keyword === '数' ? late.body : hits([], [{ id: 201, name: '初二数学同步提升课', sort: 1 }])) })
    await type(vm, '数')
    await type(vm, '数学')
    // Course 9 answers a keyword that is no longer in the box, so course 201 from the newer search
    // has to stay.
    late.open(hits([], [{ id: 9, name: '数的认识', sort: 1 }]))
    await h.settle()
    expect(vm.searchKeyword).toBe('数学')
    expect(vm.courseList.map(c => c.id)).toEqual([201])
  })

  // Each case starts from one course left by the search "first". With code 0 and no hits, `shown`
  // stays 1 because the old list is hidden, not emptied. With code 1 the reply carries two
  // courses, yet `shown` is still 1: a refused reply does not replace the list.
  it.each([
    ['code "0" with hits', hits([], [{ id: 1, sort: 0, name: '课' }]), { isShowHis: true, kongkong: false, shown: 1 }],
    ['code 0 without hits', hits([], []), { isShowHis: false, kongkong: true, shown: 1 }],
    ['code 0 with an empty info', envelope(0, []), { isShowHis: false, kongkong: true, shown: 1 }],
    ['code 1', envelope(1, [{ teacher: [], course: [{ id: 2 }, { id: 3 }] }]), { isShowHis: true, kongkong: true, shown: 1 }],
  ])('%s', async (_case, reply, expected) => {
    const { vm } = await open({ keyword: 'x' })
    script(h, { 'Home.Search': params => (params.keyword === 'first' ? hits([], [{ id: 1, sort: 0 }]) : reply) })
    await type(vm, 'first')
    await type(vm, 'second')
    // Hits hidden under "空空如也" stay in the page state.
    expect({ isShowHis: vm.isShowHis, kongkong: vm.kongkong, shown: vm.courseList.length }).toEqual(expected)
  })

  it('no reply changes nothing and shows nothing', async () => {
    const { vm } = await open({ keyword: '数学' })
    const before = { teachers: vm.teacherList, courses: vm.courseList }
    // Makes the request handler throw, as if the device were offline; the earlier lists have to
    // survive and no toast may appear.
    script(h, { 'Home.Search': 'no reply' })
    await type(vm, '数学课')
    expect({ teachers: vm.teacherList, courses: vm.courseList }).toEqual(before)
    expect(h.fake.toasts).toEqual([])
  })
})

describe('opening a hit', () => {
  // `sort` picks the page: 0, 1 and 2 each have their own, and a missing value means a package.
  // The package page expects the id as `packageid`, the others as `courseid`. The numeric id 101
  // arrives as text because it travels in the address.
  it.each([
    [0, 'packageB/pages/content-info/content-info', { courseid: '101' }],
    [1, 'packageB/pages/courseinfo/courseinfo', { courseid: '101' }],
    [undefined, 'packageB/pages/package-info/package-info', { packageid: '101' }],
    [2, 'packageB/pages/live_course_info/live_course_info', { courseid: '101' }],
  ])('a course hit of sort %j opens %s once the service confirms the sign-in', async (sort, route, options) => {
    h.signIn()
    const { vm } = await open({ keyword: 'x' })
    await vm.openCourse({ id: 101, sort })
    expect(h.fake.currentRoute).toBe(route)
    expect(h.fake.currentPage?.options).toEqual(options)
    expect(paramsOf(h, 'User.Iftoken')[0]).toMatchObject({ uid: '1001' })
  })

  it('a teacher hit opens the teacher home and asks the teacher beside it', async () => {
    const user = h.signIn()
    const { vm } = await open({ keyword: '王' })
    await vm.openTeacher(vm.teacherList[0])
    await h.settle()
    expect(h.fake.currentRoute).toBe('pages/teacherinfo/teacherinfo')
    expect(h.fake.currentPage?.options).toEqual({ touid: '2001' })
    expect(paramsOf(h, 'Teacher.GetHome')).toEqual([{ uid: '1001', token: user.token, touid: '2001' }])
  })

  it('the teacher lookup finding the sign-in expired opens the sign-in page and keeps where the learner was', async () => {
    h.signIn()
    const { vm } = await open({ keyword: '王' })
    // Scripted after opening, so the search still finds a real teacher to tap. Code 700 is how the
    // service reports an expired sign-in, here as text.
    script(h, { 'Teacher.GetHome': () => envelope('700', [], '登录已过期') })
    await vm.openTeacher(vm.teacherList[0])
    await h.settle()
    expect(h.fake.currentRoute).toBe('pages/login/login')
    // The sign-in page needs both the page to return to and the list that was on show, so both are
    // kept in the global data.
    expect(h.fake.globalData.login_jump).toMatchObject({ page: '../search/search', data: vm.teacherList })
  })

  it.each([true, false])('signed out, the expired sign-in shows a modal with the service\'s message; "去登录" chosen: %s', async (confirm) => {
    const { vm } = await open({ keyword: 'x' })
    // The answer is queued before the tap, so that it is there when the modal asks for it.
    h.fake.modalAnswers.push({ confirm })
    await vm.openCourse({ id: 101, sort: 0 })
    await h.settle()
    // The check is sent even when nobody is signed in, with empty values; it is the service's
    // refusal that brings up the modal.
    expect(paramsOf(h, 'User.Iftoken')).toEqual([{ uid: '', token: '' }])
    expect(h.fake.modals[0]).toMatchObject({ title: '登录已过期，请重新登录', content: '', cancelText: '取消', confirmText: '去登录', confirmColor: '#2C62EF' })
    expect(h.fake.currentRoute).toBe(confirm ? 'pages/login/login' : 'pages/search/search')
  })

  it('no reply to the check opens nothing and says nothing', async () => {
    h.signIn()
    const { vm } = await open({ keyword: 'x' })
    script(h, { 'User.Iftoken': 'no reply' })
    await vm.openCourse({ id: 101, sort: 0 })
    expect(h.fake.currentRoute).toBe('pages/search/search')
    expect([h.fake.toasts, h.fake.modals]).toEqual([[], []])
  })

  it('a second tap during the check does nothing: one check, one page', async () => {
    h.signIn()
    const { vm } = await open({ keyword: 'x' })
    // Holding the check keeps the first tap unfinished, so the second one surely falls within it.
    const gate = held()
    script(h, { 'User.Iftoken': () => gate.body })
    const first = vm.openCourse({ id: 101, sort: 0 })
    const second = vm.openCourse({ id: 102, sort: 0 })
    await h.settle()
    gate.open(envelope(0))
    await Promise.all([first, second])
    expect(h.fake.requestsFor('User.Iftoken')).toHaveLength(1)
    // The id in the address shows that the first tap wins: course 101 opens and 102 is dropped.
    expect(h.fake.navigations.filter(n => n.api === 'navigateTo').map(n => n.url)).toEqual(['/packageB/pages/content-info/content-info?courseid=101'])
  })
})

describe('"查看更多" and "取消"', () => {
  it('"查看更多" opens the sign-in page signed out, and the teacher list for the keyword signed in', async () => {
    const { vm } = await open({ keyword: encodeURIComponent('王 老师') })
    vm.moreTeachers()
    expect(h.fake.currentRoute).toBe('pages/login/login')
    // Removes the sign-in page that the first call opened, so the second call starts from the
    // search page again.
    h.fake.stack.pop()
    h.signIn()
    vm.moreTeachers()
    expect(h.fake.currentRoute).toBe('pages/teacherlist/teacherlist')
    // The keyword is decoded on opening and encoded again for the next page. The space in it would
    // show a missed step.
    expect(h.fake.currentPage?.options).toEqual({ keyword: encodeURIComponent('王 老师') })
  })

  it('"取消" clears the search and goes back', async () => {
    const { vm } = await open({ keyword: '数学' })
    vm.cancel()
    await h.settle()
    // The state is cleared as well as the page left, so nothing of the search remains in the
    // page's fields.
    expect([vm.sdata, vm.searchKeyword, vm.teacherList, vm.courseList, vm.isShowHis]).toEqual(['', '', [], [], false])
    expect(h.fake.currentRoute).toBe('pages/index')
  })
})
