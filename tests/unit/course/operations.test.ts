/*
 * Calls the actions behind the course buttons directly, without mounting a page: chat, shop, home,
 * teacher, checkout, password and reviews. A fresh harness with one course page on the stack
 * precedes each test, so a stack of length 1 afterwards means that nothing was opened. `answer`
 * fixes the reply, and removing the handler makes requests fail without one, which the code treats
 * differently from an error code. Where an action writes to its page, a plain object with the
 * needed fields takes the page's place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../../support/harness'
import { FakeUni } from '../../support/fake-uni'
import { buy, checkCoursePassword, getPingjia, reviewFields, submitPassword } from '../../../src/course/operations'
import { goindex } from '../../../src/home/home-links'
import { goshop } from '../../../src/mall/goods'
import { gokf } from '../../../src/chat/chat-link'
import { viewTeacherInfo } from '../../../src/teachers/teacher-record'
import { SIGN_IN_TITLES } from '../../../src/account/sign-in-prompt'
import { readQuery } from '../../../src/router/navigate'
import { parseQueryList } from '../../../src/router/query-record'

let h: Harness
beforeEach(() => {
  h = createHarness()
  h.fake.startAt('/packageB/pages/courseinfo/courseinfo?courseid=1')
})

/**
 * Gives the same body to every request, whatever its action. Tests that don't call it get their
 * replies from the harness's own handler.
 */
function answer(body: unknown) {
  h.fake.requestHandler = async () => ({ statusCode: 200, data: body })
}

function routes() {
  return h.fake.stack.map(p => p.route)
}

describe('buttons', () => {
  // All five values count as an id that has not loaded yet, the text `'0'` included, so no
  // conversation is opened for them.
  it.each([[0], [''], [undefined], [null], ['0']])('"客服" with id %j waits', (id) => {
    gokf(id)
    expect(h.fake.lastToast).toBe('加载中，请稍等')
    expect(h.fake.toasts[0].icon).toBe('none')
    expect(routes()).toHaveLength(1)
  })

  it('"客服" opens the chat with the C2C conversation', () => {
    gokf(2001)
    expect(h.fake.currentRoute).toBe('pages/chat/chat')
    // The conversation id is the prefix `C2C` plus the user id: 2001 gives `C2C2001`.
    expect(readQuery(h.fake.currentPage!.options)).toEqual({ conversationID: 'C2C2001' })
  })

  // Code 1 is the one row that blocks the shop, with a fixed text rather than the reply's `m`.
  // Code 500 opens it just as 0 does, so callers can't take the opening as proof of success.
  it.each([
    ['code 1 says there is no shop', 1, '暂无店铺', 'packageB/pages/courseinfo/courseinfo'],
    ['code 0 opens the shop', 0, undefined, 'pages/shop/shop_goods'],
    ['another error code still opens it', 500, undefined, 'pages/shop/shop_goods'],
  ])('"店铺": %s', async (_name, code, toast, route) => {
    answer({ ret: 200, data: { code, msg: 'm', info: [] } })
    await goshop(2001)
    expect(h.fake.lastToast).toBe(toast)
    expect(h.fake.currentRoute).toBe(route)
    expect(FakeUni.params(h.fake.requests[0])).toEqual({ shop_uid: '2001' })
  })

  // With no reply there is no code to judge, so the shop stays shut and no message appears.
  it('"店铺" does nothing when the request fails', async () => {
    h.fake.requestHandler = undefined
    await goshop(2001)
    expect(routes()).toHaveLength(1)
    expect(h.fake.toasts).toHaveLength(0)
  })

  it('"首页" leaves the home tab alone on the stack', async () => {
    h.fake.startAt('/pages/index')
    // Puts a second page above the home tab; otherwise the stack would hold one entry with or
    // without `goindex`.
    uni.navigateTo({ url: '/packageB/pages/courseinfo/courseinfo?courseid=1' })
    goindex()
    expect(routes()).toEqual(['pages/index'])
  })

  it('opens the teacher home for a signed-in learner', () => {
    h.signIn()
    viewTeacherInfo(2002)
    expect(h.fake.currentRoute).toBe('pages/teacherinfo/teacherinfo')
    // The numeric id comes back as text, as query values do.
    expect(readQuery(h.fake.currentPage!.options)).toEqual({ touid: '2002' })
  })
})

describe('buy', () => {
  // The `&` and `%` in the name are deliberate test data: unencoded, the `&` would end the query
  // value early and the list would not parse.
  const items = [{ id: 5, name: '课程 & 100%', payval: '9.90', sort: 1 }]

  it('opens the checkout with the detail list and an empty type', () => {
    h.signIn()
    buy(items, { withoutUser: SIGN_IN_TITLES.purchase })
    expect(h.fake.currentRoute).toBe('pages/pay/pay')
    const query = readQuery(h.fake.currentPage!.options)
    // A missing type still appears in the query, as empty text rather than the word `undefined`.
    expect(query.type).toBe('')
    expect(parseQueryList(query.info)).toEqual(items)
  })

  it('carries the purchase type of the live-course page', () => {
    h.signIn()
    buy(items, { type: 2, withoutUser: 'login-page' })
    expect(readQuery(h.fake.currentPage!.options).type).toBe('2')
  })

  // `withoutUser` is either a modal title or the marker `login-page`. The first call asks, is
  // declined and leaves the stack alone; the second goes to sign-in directly, so the modal count
  // stays at 1.
  it('without a learner: the modal, or the sign-in page directly', async () => {
    h.fake.modalAnswers.push({ confirm: false })
    buy(items, { withoutUser: SIGN_IN_TITLES.purchase })
    await h.settle()
    expect(h.fake.modals[0].title).toBe(SIGN_IN_TITLES.purchase)
    expect(routes()).toHaveLength(1)
    buy(items, { type: 1, withoutUser: 'login-page' })
    expect(h.fake.currentRoute).toBe('pages/login/login')
    expect(h.fake.modals).toHaveLength(1)
  })
})

describe('password popup', () => {
  // Runs after the outer hook, so the harness already exists. This sign-in supplies the uid 1001
  // found in the request.
  beforeEach(() => {
    h.signIn()
  })

  it('hides the popup, asks with "......" and runs the follow-up on code 0', async () => {
    answer({ ret: 200, data: { code: 0, msg: '密码正确', info: [] } })
    const page = { passwordShown: true }
    const then = vi.fn()
    // The popup flag is cleared on the object passed in, and the follow-up runs once, after the
    // code 0 reply. The indicator must be gone again by the time the promise resolves.
    await submitPassword(page, 3, 'abc123', then)
    expect(page.passwordShown).toBe(false)
    expect(h.fake.loadings).toEqual(['......'])
    expect(h.fake.loading).toBe(false)
    expect(h.fake.lastToast).toBe('密码正确')
    expect(then).toHaveBeenCalledOnce()
    const [request] = h.fake.requests
    expect(request.method).toBe('POST')
    // The password belongs in the POST body alone, never in the address.
    expect(request.url).not.toContain('abc123')
    expect(request.data).toMatchObject({ pass: 'abc123', courseid: '3', uid: '1001' })
  })

  it('shows the refusal and opens nothing', async () => {
    answer({ ret: 200, data: { code: 1, msg: '密码错误', info: [] } })
    const then = vi.fn()
    await submitPassword({ passwordShown: true }, 3, 'wrong', then)
    expect(h.fake.lastToast).toBe('密码错误')
    // The follow-up is what would open the course, so a refused password must never reach it.
    expect(then).not.toHaveBeenCalled()
  })

  it('only hides the indicator when the request fails', async () => {
    h.fake.requestHandler = undefined
    // A failed request resolves to false instead of rejecting, so a caller need not catch anything
    // to stay shut.
    expect(await checkCoursePassword(3, 'x')).toBe(false)
    expect(h.fake.loading).toBe(false)
    expect(h.fake.toasts).toHaveLength(0)
  })
})

describe('review loader', () => {
  it('keeps the block and marks the page when it has reviews; the mark stays', async () => {
    const page = reviewFields()
    await getPingjia(page, 201, 0)
    expect(page.hasPingjia).toBe(true)
    expect(page.pingjia.star).toBe('5.0')
    // The third argument travels as `type`, here 0 as the text `'0'`.
    expect(FakeUni.params(h.fake.requestsFor('Comment.GetList')[0])).toMatchObject({ courseid: '201', p: '1', type: '0' })
    answer({ ret: 200, data: { code: 0, msg: '', info: [{ star: 0, list: null }] } })
    await getPingjia(page, 201, 0)
    // The second reply replaces the whole block with an empty one, yet the mark stays true: the
    // loader sets it and does not clear it. A page that reloads its reviews relies on this.
    expect(page).toEqual({ pingjia: { star: 0, list: null }, hasPingjia: true })
  })

  // A null list and an empty one mean the same, no reviews. The block is stored all the same, so
  // the score `'0'` can still be shown.
  it.each([
    ['a null list', { ret: 200, data: { code: 0, msg: '', info: [{ star: '0', list: null }] } }],
    ['an empty list', { ret: 200, data: { code: 0, msg: '', info: [{ star: '0', list: [] }] } }],
  ])('%s leaves the page without the mark', async (_name, body) => {
    answer(body)
    const page = reviewFields()
    await getPingjia(page, 401, 1)
    expect(page.hasPingjia).toBe(false)
    expect(page.pingjia.star).toBe('0')
  })

  it('changes nothing on another code and shows "网络错误" without a reply', async () => {
    const page = reviewFields()
    // The list is filled on purpose: with code 1 even usable reviews must be ignored, which shows
    // that the code decides and not the content.
    answer({ ret: 200, data: { code: 1, msg: 'x', info: [{ star: 5, list: [{}] }] } })
    await getPingjia(page, 201, 0)
    // Compared with a fresh set of starting fields, so a change to either field would be noticed.
    expect(page).toEqual(reviewFields())
    h.fake.requestHandler = undefined
    await getPingjia(page, 201, 0)
    expect(h.fake.lastToast).toBe('网络错误')
  })
})
