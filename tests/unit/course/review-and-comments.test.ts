/*
 * Follows a review and a content comment from input to stored record and back to the page before.
 * A live-course page lies at the bottom of the stack, so going back has a place to land, and the
 * clock is fake because success goes back after a delay. The review page is opened through
 * `openReview`. The comment and reply pages share one suite, run once for each definition with its
 * own placeholder, action and id. Tests about repeated taps also switch on the tap guard before
 * opening the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../../support/harness'
import type { UserRecord } from '../../../src/account/user-record'
import { FakeUni } from '../../support/fake-uni'
import { mountPage } from '../../support/page'
import reviewPage, { BACK_AFTER_MS as REVIEW_BACK_MS } from '../../../src/pages/pinglun/pinglun'
import addcomm from '../../../src/packageB/pages/content-detail/addcomm'
import replyComm from '../../../src/packageB/pages/content-detail/reply_comm'
import { BACK_AFTER_MS as COMMENT_BACK_MS } from '../../../src/components/comment-form/comment-page'
import { guardTaps, seePage, tapBurst } from '../../support/taps'

let h: Harness
/** The learner the test signed in (its token changes at each sign-in). */
let user: UserRecord
beforeEach(() => {
  vi.useFakeTimers()
  h = createHarness()
  h.fake.startAt('/packageB/pages/live_course_info/live_course_info?courseid=301')
})
afterEach(() => vi.useRealTimers())

/**
 * The navigation puts the route on the fake stack without a query; the mounted page gets its query
 * from `load`. Route checks therefore read the stack, and page checks read the view model.
 */
async function openReview(query: Record<string, string>) {
  uni.navigateTo({ url: '/pages/pinglun/pinglun' })
  const page = mountPage(reviewPage)
  await page.load(query)
  return page
}

describe('review stars', () => {
  // The last tap wins, even when it is lower: 3, 5, 2 leaves two stars. Star k fills places 1 to
  // k, and the wording follows the count.
  it.each([
    [[3, 5, 2], [true, true, false, false, false], '不满意'],
    [[4, 4], [true, true, true, true, false], '满意'],
    [[1], [true, false, false, false, false], '极不满意'],
    [[5, 1], [true, false, false, false, false], '极不满意'],
    [[2, 3], [true, true, true, false, false], '一般'],
  ])('taps %j select %j and read %s', async (taps, selected, level) => {
    const page = await openReview({ courseid: '301' })
    for (const k of taps) page.vm.chooseStar(k)
    expect(page.vm.stars.map(s => s.selected)).toEqual(selected)
    expect(page.vm.levelText).toBe(level)
  })
})

describe('sending a review', () => {
  it('sends the stars, the text and the query in a POST body and goes back after 2000 ms', async () => {
    user = h.signIn()
    // Title and nickname arrive encoded, as they do in an address, and the page decodes them
    // before showing them.
    const page = await openReview({ courseid: '301', title: encodeURIComponent('中考数学冲刺直播'), nickname: encodeURIComponent('王老师') })
    expect(page.vm.courseData.title).toBe('中考数学冲刺直播')
    page.vm.chooseStar(4)
    page.vm.content = '讲得好 & 清楚'
    await page.vm.send()
    const [request] = h.fake.requestsFor('Comment.Add')
    expect(request.method).toBe('POST')
    expect(request.url).not.toContain(encodeURIComponent('讲得好'))
    // An exact match: a course review carries no `type`, and `star` is a number while the ids are
    // text. The token is read from the signed-in user because it changes at each sign-in.
    expect(request.data).toEqual({ uid: '1001', token: user.token, courseid: '301', star: 4, content: '讲得好 & 清楚' })
    expect(h.fake.lastToast).toBe('评价成功')
    // One millisecond before the delay ends the review page must still be open, so that the
    // success message can be read; the last millisecond goes back.
    await vi.advanceTimersByTimeAsync(REVIEW_BACK_MS - 1)
    expect(h.fake.currentRoute).toBe('pages/pinglun/pinglun')
    await vi.advanceTimersByTimeAsync(1)
    expect(h.fake.currentRoute).toBe('packageB/pages/live_course_info/live_course_info')
    // The request named no type, and the service stored the review as type 0, a course.
    expect(h.service.db.courseReviews.at(-1)).toMatchObject({ uid: 1001, courseid: 301, star: 4, type: 0 })
  })

  it('sends star 0 without a choice and stays with the service\'s refusal', async () => {
    user = h.signIn()
    const page = await openReview({ courseid: '301' })
    page.vm.content = '还行'
    await page.vm.send()
    // The page does not check the choice itself; it sends 0 and leaves the refusal to the service.
    expect((h.fake.requestsFor('Comment.Add')[0].data as { star: number }).star).toBe(0)
    expect(h.fake.lastToast).toBe('请选择评分')
    // The full delay passes to show that a refusal schedules no return, and the text stays for
    // another try.
    await vi.advanceTimersByTimeAsync(REVIEW_BACK_MS)
    expect(h.fake.currentRoute).toBe('pages/pinglun/pinglun')
    expect(page.vm.content).toBe('还行')
  })

  it('reviews a package with type 1', async () => {
    user = h.signIn()
    // `type` comes in through the query and is passed on, which marks the review as one of a
    // package rather than a course.
    const page = await openReview({ courseid: '401', title: encodeURIComponent('初二数学语文套餐'), avatar: '', nickname: '', type: '1' })
    page.vm.chooseStar(5)
    page.vm.content = '很划算'
    await page.vm.send()
    expect(FakeUni.params(h.fake.requestsFor('Comment.Add')[0])).toMatchObject({ courseid: '401', type: '1' })
    expect(h.service.db.courseReviews.at(-1)).toMatchObject({ courseid: 401, type: 1 })
  })

  it('"发表评价": ten taps send one review, none in the page\'s first 300 ms; a refusal lets a later tap through, a success none', async () => {
    // The other tests of this block send right after loading and get through; with the guard on,
    // such early taps are dropped.
    guardTaps()
    h.signIn()
    const page = await openReview({ courseid: '301' })
    page.vm.content = '讲得好'
    await tapBurst(() => page.vm.send(), 9)
    expect(h.fake.requestsFor('Comment.Add')).toHaveLength(0)

    // One send out of the burst gets through and is refused for want of stars, which frees the
    // button again.
    await tapBurst(() => page.vm.send())
    expect(h.fake.requestsFor('Comment.Add')).toHaveLength(1)
    expect(h.fake.lastToast).toBe('请选择评分')
    page.vm.chooseStar(5)
    await seePage()
    await tapBurst(() => page.vm.send())
    await tapBurst(() => page.vm.send())
    // Two in total: the refused one and the successful one. The last burst adds none, because
    // after a success the button stays shut while the page waits to go back.
    expect(h.fake.requestsFor('Comment.Add')).toHaveLength(2)
    expect(h.service.db.courseReviews.filter(r => r.content === '讲得好')).toHaveLength(1)
  })

  it('shows "网络错误" when the request fails', async () => {
    h.fake.requestHandler = undefined
    const page = await openReview({ courseid: '301' })
    // Awaited only after settling, so that the failure can come through while the clock stands
    // still.
    const sending = page.vm.send()
    await h.settle()
    await sending
    expect(h.fake.lastToast).toBe('网络错误')
  })
})

describe.each([
  ['comment', addcomm, '请输入您的评价内容(最多500字)', 'Homeknowledge.addlesscomm', '2011'],
  ['reply', replyComm, '请输入您的回复内容', 'Homeknowledge.reply_video', '1'],
])('%s page', (_name, definition, placeholder, action, id) => {
  async function openForm() {
    // The route is the comment page's for both rows; it is merely the entry on the fake stack.
    // Which page runs is decided by the definition, so the route checks below name `addcomm` for
    // the reply page too.
    uni.navigateTo({ url: '/packageB/pages/content-detail/addcomm' })
    const page = mountPage(definition)
    await page.load({ id })
    return page
  }

  it('sends the text and goes back 500 ms after success; a second tap while it is under way sends nothing', async () => {
    user = h.signIn()
    const page = await openForm()
    expect(page.vm.placeholder).toBe(placeholder)
    page.vm.text = '学到了'
    // Neither call waits for the other, so the second finds the first unfinished. It must still
    // resolve, or the pair would never complete.
    await Promise.all([page.vm.submit(), page.vm.submit()])
    expect(h.fake.requestsFor(action)).toHaveLength(1)
    expect(FakeUni.params(h.fake.requestsFor(action)[0])).toMatchObject({ id, content: '学到了', uid: '1001' })
    await vi.advanceTimersByTimeAsync(COMMENT_BACK_MS)
    expect(h.fake.currentRoute).toBe('packageB/pages/live_course_info/live_course_info')
  })

  it('ten taps 30 ms apart store one comment and go back once', async () => {
    guardTaps()
    user = h.signIn()
    const page = await openForm()
    page.vm.text = '学到了'
    await seePage()
    await tapBurst(() => page.vm.submit(), 20)
    expect(h.fake.requestsFor(action)).toHaveLength(1)
    // Taken from the navigation log, as the route at the end would not tell how many times the
    // page went back.
    expect(h.fake.navigations.filter(n => n.api === 'navigateBack')).toHaveLength(1)
  })

  it('does nothing with an empty text, and keeps the text on a refusal', async () => {
    user = h.signIn()
    const page = await openForm()
    // Empty text ends in the page without a request. A single space does get an answer, a refusal
    // message; the page then stays open and the space is not trimmed from the field.
    await page.vm.submit()
    expect(h.fake.requestsFor(action)).toHaveLength(0)
    page.vm.text = ' '
    await page.vm.submit()
    expect(h.fake.lastToast).toBe('请输入内容')
    await vi.advanceTimersByTimeAsync(COMMENT_BACK_MS)
    expect(h.fake.currentRoute).toBe('packageB/pages/content-detail/addcomm')
    expect(page.vm.text).toBe(' ')
  })

  it('opens sign-in over the form without a learner, and shows "网络错误" on a failed request', async () => {
    const page = await openForm()
    // Loading the form is enough to open sign-in; no submit is needed. The form stays mounted
    // beneath, so its text can still be set and sent below.
    expect(h.fake.currentRoute).toBe('pages/login/login')
    // Removed only after the page has loaded, so the failure belongs to the submit.
    h.fake.requestHandler = undefined
    page.vm.text = 'x'
    const sending = page.vm.submit()
    await h.settle()
    await sending
    expect(h.fake.lastToast).toBe('网络错误')
  })
})
