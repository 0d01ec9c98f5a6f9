/*
 * Drives the course detail page through a fake uni runtime and a local service whose records the
 * tests may edit before or between steps. A typical case signs in, opens a course, switches to the
 * catalogue tab and taps a lesson, then reads the result from the view model, the fake's page
 * stack, its toasts or its request log. Opening must come before the catalogue, and the catalogue
 * before any lesson lookup, because each step relies on data the previous one loaded. Time stands
 * still unless a case advances it, which lets the delayed reload be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../../support/harness'
import { FakeUni } from '../../support/fake-uni'
import { mountPage } from '../../support/page'
import detailPage, { RELOAD_AFTER_SHOW_MS } from '../../../src/packageB/pages/content-info/content-info'
import { readQuery } from '../../../src/router/navigate'
import { parseQueryRecord } from '../../../src/router/query-record'
import type { LessonEntry } from '../../../src/course/records'

let h: Harness
beforeEach(() => {
  // Fake timers go in before the harness is built, so a timer started by the harness or later by
  // the page is already under the test's control.
  vi.useFakeTimers()
  h = createHarness()
})
afterEach(() => vi.useRealTimers())

/**
 * The course id is passed twice: in the URL that sets the fake's current route, and as the load
 * options, because the load hook is called by hand here. Settling afterwards lets the replies
 * reach the view model before the caller looks at it.
 */
async function openCourse(courseid: number) {
  h.fake.startAt(`/packageB/pages/courseinfo/courseinfo?courseid=${courseid}`)
  const page = mountPage(detailPage)
  await page.load({ courseid: String(courseid) })
  await h.settle()
  return page
}

/**
 * Selecting tab 1 is what requests the catalogue. The non-null assertion only quiets the type
 * checker: if no reply has ever arrived, the returned value is still undefined.
 */
async function showCatalogue(page: Awaited<ReturnType<typeof openCourse>>) {
  page.vm.selectTab(1)
  await h.settle()
  return page.vm.catalogue!
}

/**
 * Works only after showCatalogue, since the catalogue is undefined until its first reply. An id
 * that is not in the list comes back as undefined despite the declared type.
 */
function lesson(page: Awaited<ReturnType<typeof openCourse>>, id: number): LessonEntry {
  return page.vm.catalogue!.find(l => l.id === id)!
}

/**
 * Checks the route before reading the query, so a tap that opened nothing fails on the route and
 * not on some missing field of another page's options.
 */
function openedLesson() {
  expect(h.fake.currentRoute).toBe('packageB/pages/content-detail/content-detail')
  return readQuery(h.fake.currentPage!.options)
}

describe('course record', () => {
  it('shows the paid course with its price, lecturer, follow label and buy control', async () => {
    h.signIn()
    const page = await openCourse(201)
    expect(page.vm.course.name).toBe('初二数学同步提升课')
    expect(page.vm.price).toBe('¥199.00')
    expect(page.vm.lecturer).toMatchObject({ id: 2001, user_nickname: '王老师' })
    expect(page.vm.followText).toBe('+ 关注')
    expect(page.vm.canBuy).toBe(true)
    expect(page.vm.hasVideo).toBe(true)
    expect(h.fake.requestsFor('Course.addPlayCount')).toHaveLength(1)
    expect(FakeUni.params(h.fake.requestsFor('Teacher.GetHome')[0])).toMatchObject({ touid: '2001' })
  })

  // These are three ways of having nothing to buy: already bought, free, and guarded by a
  // password. Each has its own price text, and the buy control is off in all three; course 201
  // above is the case where it is on.
  it.each([[102, '已购买', false], [202, '免费', false], [203, '密码', false]])('course %i reads %s and buy shown: %s', async (id, price, canBuy) => {
    h.signIn()
    const page = await openCourse(id)
    expect(page.vm.price).toBe(price)
    expect(page.vm.canBuy).toBe(canBuy)
  })

  it('sanitises the introduction and widens its pictures', async () => {
    // The record is edited before the page opens because the page reads it on load. Both event
    // attributes go, the script element goes together with its text, and the width style is put in
    // as the picture's first attribute.
    h.service.db.courses.find(c => c.id === 201)!.info = '<p onclick="steal()">介绍</p><img src="/a.png" onerror="x()"><script>bad()</script>'
    const page = await openCourse(201)
    expect(page.vm.introduction).toBe('<p>介绍</p><img style=\'width: 100%;\' src="/a.png">')
  })

  // The price stays blank and does not turn into "免费", so a missing record is not mistaken for a
  // free course, and the buy control stays off.
  it('keeps the page as it was for a reply without a record', async () => {
    const page = await openCourse(999)
    expect(page.vm.course).toEqual({})
    expect(page.vm.price).toBe('')
    expect(page.vm.canBuy).toBe(false)
  })

  it('reloads the record 300 ms after every show', async () => {
    h.signIn()
    const page = await openCourse(201)
    // Opening has already requested the record, so the check counts from this baseline. The clock
    // then stops at 299 ms, where the count must be unchanged, and one more millisecond brings
    // exactly one new request.
    const before = h.fake.requestsFor('Course.GetDetail').length
    await page.show()
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_SHOW_MS - 1)
    expect(h.fake.requestsFor('Course.GetDetail')).toHaveLength(before)
    await vi.advanceTimersByTimeAsync(1)
    expect(h.fake.requestsFor('Course.GetDetail')).toHaveLength(before + 1)
  })

  it('turns the price into "已购买" and opens the locks after a purchase on return', async () => {
    h.signIn()
    const page = await openCourse(201)
    await showCatalogue(page)
    page.vm.entermululive(lesson(page, 2012))
    expect(h.fake.lastToast).toBe('请先购买')
    // The purchase is written straight into the service's data, so the page can learn of it only
    // by asking again. Showing the page and passing the delay triggers that, and settling lets the
    // reply land.
    h.service.db.purchases.push({ uid: 1001, courseid: 201 })
    await page.show()
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_SHOW_MS)
    await h.settle()
    expect(page.vm.price).toBe('已购买')
    expect(page.vm.canBuy).toBe(false)
    // The catalogue tab is not selected again here: the same lesson that was refused above has to
    // open after the return alone.
    page.vm.entermululive(lesson(page, 2012))
    expect(openedLesson().info).toContain('二元一次方程组')
  })

  it('"立即购买" hands the detail list to the checkout', async () => {
    h.signIn()
    const page = await openCourse(201)
    page.vm.buy()
    expect(h.fake.currentRoute).toBe('pages/pay/pay')
    const query = readQuery(h.fake.currentPage!.options)
    expect(query.type).toBe('')
    // The checkout receives the whole detail list as JSON in one query value, and parsing it must
    // give back an equal list.
    expect(JSON.parse(query.info)).toEqual(page.vm.detailList)
  })
})

describe('catalogue', () => {
  it('shows nothing before its first reply and "加载中" only on the first load', async () => {
    h.signIn()
    const page = await openCourse(201)
    // Undefined means "not loaded yet", which differs from the empty list of a course without
    // lessons. The page needs that difference to avoid announcing an empty catalogue too early.
    expect(page.vm.catalogue).toBeUndefined()
    await showCatalogue(page)
    page.vm.selectTab(0)
    await showCatalogue(page)
    // Going 1, 0, 1 through the tabs sends two list requests but records one loading text, so the
    // second load refreshes silently behind the rows already shown.
    expect(h.fake.loadings).toEqual(['加载中'])
    expect(h.fake.loading).toBe(false)
    expect(h.fake.requestsFor('Course.GetLessonList')).toHaveLength(2)
  })

  it('an empty catalogue is an empty list (the page shows "抱歉,目录无内容！")', async () => {
    const page = await openCourse(204)
    expect(await showCatalogue(page)).toEqual([])
  })

  it('relaunches the sign-in page when the sign-in expired', async () => {
    const user = h.signIn()
    user.token = 'expired'
    const page = await openCourse(201)
    await showCatalogue(page)
    // The stack holds the sign-in page alone, so the course page was replaced and not merely
    // covered. The loading sign must be gone too, although the list request did not succeed.
    expect(h.fake.stack.map(p => p.route)).toEqual(['pages/login/login'])
    expect(h.fake.loading).toBe(false)
  })

  it('keeps the previous catalogue when a reload fails', async () => {
    h.signIn()
    const page = await openCourse(201)
    await showCatalogue(page)
    // Removing the handler makes later requests fail. It has to happen after the first successful
    // load, or there would be no rows to keep.
    h.fake.requestHandler = undefined
    page.vm.selectTab(0)
    await showCatalogue(page)
    expect(page.vm.catalogue).toHaveLength(3)
  })

  // A lesson that is free in itself reads "free", a paid one reads "open" once the course is
  // bought, and "locked" while a purchase or password is still needed. So 1022 is "open" but 2012
  // "locked". Comparing whole lists also fixes the number and order of rows.
  it.each([
    [202, [['2021', 'free'], ['2022', 'free']]],
    [201, [['2011', 'free'], ['2012', 'locked'], ['2013', 'locked']]],
    [102, [['1021', 'free'], ['1022', 'open']]],
    [203, [['2031', 'free'], ['2032', 'locked']]],
  ])('course %i marks its rows', async (id, lines) => {
    h.signIn()
    const page = await openCourse(id)
    await showCatalogue(page)
    expect(page.vm.rows.map(r => [String(r.lesson.id), r.line])).toEqual(lines)
  })
})

describe('lesson gates', () => {
  it('a free course opens every lesson, paid ones too, with the course cover in the record', async () => {
    // No one is signed in here, so a free course must open its lessons without an account.
    const page = await openCourse(202)
    await showCatalogue(page)
    page.vm.entermululive(lesson(page, 2021))
    const query = openedLesson()
    const record = parseQueryRecord<LessonEntry>(query.info)!
    expect(record).toMatchObject({ id: 2021, courseid: 202, thumb: page.vm.cover })
    expect(page.vm.cover).toBe('/static/demo/course/cover-1.png')
    expect(query).toMatchObject({ type: '3', thumb: page.vm.cover, addtime: '2026-03-01' })
  })

  it('a paid course not bought answers a paid lesson with "请先购买" and opens its free lesson', async () => {
    h.signIn()
    const page = await openCourse(201)
    await showCatalogue(page)
    page.vm.entermululive(lesson(page, 2013))
    expect(h.fake.lastToast).toBe('请先购买')
    // The refusal must leave the learner on the course page, and the free lesson of the same
    // course still opens right after it.
    expect(h.fake.currentRoute).toBe('packageB/pages/courseinfo/courseinfo')
    page.vm.entermululive(lesson(page, 2011))
    expect(parseQueryRecord<LessonEntry>(openedLesson().info)!.id).toBe(2011)
  })

  it('a password course asks, checks Course.CheckPass and opens the remembered lesson', async () => {
    h.signIn()
    const page = await openCourse(203)
    await showCatalogue(page)
    page.vm.entermululive(lesson(page, 2032))
    expect(page.vm.passwordShown).toBe(true)
    expect(h.fake.currentRoute).toBe('packageB/pages/courseinfo/courseinfo')

    // submitPassword receives only the typed text, so the lesson to open must be the one
    // remembered from the tap. A wrong answer closes the prompt, which is why the lesson is tapped
    // again before the second try.
    await page.vm.submitPassword('wrong')
    expect(page.vm.passwordShown).toBe(false)
    expect(h.fake.lastToast).toBe('密码错误')
    expect(h.fake.currentRoute).toBe('packageB/pages/courseinfo/courseinfo')

    page.vm.entermululive(lesson(page, 2032))
    await page.vm.submitPassword('123abc')
    // Index 1 is the second check request; index 0 belongs to the wrong attempt.
    expect(FakeUni.params(h.fake.requestsFor('Course.CheckPass')[1])).toMatchObject({ pass: '123abc', courseid: '203' })
    expect(h.fake.lastToast).toBe('密码正确')
    expect(parseQueryRecord<LessonEntry>(openedLesson().info)!.id).toBe(2032)
  })

  it('asks again on the next tap: the acceptance is not remembered', async () => {
    h.signIn()
    const page = await openCourse(203)
    await showCatalogue(page)
    page.vm.entermululive(lesson(page, 2032))
    await page.vm.submitPassword('123abc')
    // Takes the player off the stack by hand without calling the page's show hook, so no reload
    // comes between the two taps.
    h.fake.stack.pop()
    page.vm.entermululive(lesson(page, 2032))
    expect(page.vm.passwordShown).toBe(true)
  })

  it('a signed-out learner tapping a locked password lesson gets the sign-in prompt', async () => {
    // The answer is queued before the tap because the prompt takes it when it opens. Declining
    // keeps the learner on this page, with the password prompt still closed.
    h.fake.modalAnswers.push({ confirm: false })
    const page = await openCourse(203)
    await showCatalogue(page)
    page.vm.entermululive(lesson(page, 2032))
    expect(page.vm.passwordShown).toBe(false)
    expect(h.fake.modals[0].title).toBe('请先登录你的账号才能购买课程')
  })
})
