/*
 * Runs one set of scenarios over six comment and reply pages, then checks what the page behind a
 * form does once the form has gone. The harness supplies a fake `uni` that records requests,
 * toasts and navigation, with a local service answering unless `script` puts other replies in
 * front of it. Fake timers drive the delay between a successful post and the return. Each test
 * opens its form on top of `pages/find/find`, so the current route shows whether the page went
 * back once, twice or not at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../../support/harness'
import { mountPage } from '../../support/page'
import { pageUrl } from '../../../src/router/navigate'
import type { RoutePath } from '../../../src/router/routes'
import { BACK_AFTER_MS } from '../../../src/components/comment-form/comment-page'
import findReply from '../../../src/pages/find/reply'
import findComment from '../../../src/pages/find/comment'
import teacherComment from '../../../src/pages/teacherinfo/comment'
import teacherReply from '../../../src/pages/teacherinfo/teacher_reply'
import courseReply from '../../../src/pages/teacherinfo/course_reply'
import addComm from '../../../src/pages/publicize/add_comm'
import { envelope, paramsOf, script } from './support'
import { guardTaps, seePage } from '../../support/taps'

let h: Harness
// Two pages lie on the stack before a form opens. One return lands on `pages/find/find`; a second
// would pop that as well, which the route checks notice.
beforeEach(() => {
  vi.useFakeTimers()
  h = createHarness()
  h.fake.startAt('/pages/index')
  uni.navigateTo({ url: '/pages/find/find' })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Each row holds the route, the page definition, the service action it posts to, the query it
 * opens with and its placeholder. The query matters twice: its ids must also turn up unchanged in
 * the posted parameters.
 */
const forms = [
  ['pages/find/reply', findReply, 'Home.reply_comm', { id: '9011' }, '请输入您的回复内容'],
  ['pages/find/comment', findComment, 'Home.addFindRate', { id: '501' }, '请输入您的评价内容(最多500字)'],
  ['pages/teacherinfo/comment', teacherComment, 'Homeknowledge.addteachercomm', { id: '801', touid: '2001' }, '请输入您的评价内容(最多500字)'],
  ['pages/teacherinfo/teacher_reply', teacherReply, 'Homeknowledge.reply_teacher', { id: '9041', videoid: '801' }, '请输入您的回复内容'],
  ['pages/teacherinfo/course_reply', courseReply, 'Homeknowledge.reply_course', { id: '9031' }, '请输入您的回复内容'],
  ['pages/publicize/add_comm', addComm, 'Homeknowledge.add_comm', { id: '601' }, '请输入动态内容'],
] as const

/**
 * Navigation comes first because `load` is given the options of the current page, which must
 * already be the form.
 */
async function openForm(route: RoutePath, definition: typeof findReply, query: Record<string, string>) {
  uni.navigateTo({ url: pageUrl(route, query) })
  const page = mountPage(definition)
  await page.load(h.fake.currentPage!.options)
  return page
}
/**
 * Counts every recorded return, including one the test itself makes through `uni.navigateBack`.
 */
const backs = () => h.fake.navigations.filter(n => n.api === 'navigateBack').length

describe.each(forms)('%s', (route, definition, action, query, placeholder) => {
  it('ten taps 30 ms apart post one text and go back once, also after the reply came in', async () => {
    guardTaps()
    h.signIn()
    const page = await openForm(route, definition, query)
    page.vm.text = '写得真好'
    await seePage()
    // Twenty rounds of 30 ms cover 600 ms, so the taps run on past the reply and the return. The
    // check after the loop already expects one return.
    for (let i = 0; i < 20; i++) {
      // Not awaited, so that the next tap can fall while this submit is still running.
      void page.vm.submit()
      await vi.advanceTimersByTimeAsync(30)
    }
    expect(h.fake.requestsFor(action)).toHaveLength(1)
    expect([backs(), h.fake.currentRoute]).toEqual([1, 'pages/find/find'])
    // A deliberate tap before the form has gone sends nothing either.
    await vi.advanceTimersByTimeAsync(1000)
    void page.vm.submit()
    await vi.advanceTimersByTimeAsync(1000)
    expect([h.fake.requestsFor(action).length, backs()]).toEqual([1, 1])
  })

  it('sends the text with its ids, goes back 500 ms after "0" and keeps the text on a refusal', async () => {
    const user = h.signIn()
    const page = await openForm(route, definition, query)
    expect(page.vm.placeholder).toBe(placeholder)
    page.vm.text = '写得真好'
    // The code is the string "0" here, so success must not depend on a numeric 0.
    script(h, { [action]: envelope('0', '成功') })
    await Promise.all([page.vm.submit(), page.vm.submit()])
    expect(h.fake.requestsFor(action)).toHaveLength(1)
    // The whole parameter set is compared, so a surplus field fails too. `add_comm` also sends its
    // empty picture and video lists as JSON text.
    expect(paramsOf(h, action)).toEqual({
      uid: '1001', token: user.token, ...query, content: '写得真好',
      ...(action === 'Homeknowledge.add_comm' ? { thumb: '[]', videopath: '[]' } : {}),
    })
    expect(h.fake.lastToast).toBe(action === 'Homeknowledge.add_comm' ? '提交成功' : '成功')
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS + 1)
    expect([backs(), h.fake.currentRoute]).toEqual([1, 'pages/find/find'])
  })

  it.each([
    ['700', envelope(700, '请先登录'), '请先登录'],
    ['no reply', 'no reply' as const, '网络错误'],
  ])('answered %s: only a toast, the form stays with its text', async (_name, reply, toast) => {
    h.signIn()
    const page = await openForm(route, definition, query)
    // A single space is enough to be posted: the toast expected below comes from the reply. It
    // must also come through untrimmed.
    page.vm.text = ' '
    script(h, { [action]: reply })
    await page.vm.submit()
    // Waiting past the delay shows that no return was scheduled; without the wait a late one would
    // go unnoticed.
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS + 1)
    expect([h.fake.lastToast, h.fake.currentRoute, page.vm.text]).toEqual([toast, route, ' '])
  })

  it('leaving within 500 ms of a success goes back once', async () => {
    h.signIn()
    const page = await openForm(route, definition, query)
    page.vm.text = '很快离开'
    await page.vm.submit()
    // This is the one return counted below. A timer that outlived the unload would add a second
    // and leave `pages/index` showing.
    uni.navigateBack({})
    await page.unload()
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS + 1)
    expect([backs(), h.fake.currentRoute]).toEqual([1, 'pages/find/find'])
  })
})

describe('reloads after a reply', () => {
  it('a reply reloads the page that lay behind through its _load; a page without one is left alone', async () => {
    h.signIn()
    // Taken before the form opens, while the list page is still the current one; afterwards
    // `currentPage` would be the form.
    const behind = h.fake.currentPage as { $vm?: unknown }
    const load = vi.fn()
    behind.$vm = { _load: load }
    const page = await openForm('pages/teacherinfo/course_reply', courseReply, { id: '9031' })
    page.vm.text = '谢谢'
    await page.vm.submit()
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS + 1)
    expect(load).toHaveBeenCalledTimes(1)
    // The same page now has a `$vm` without `_load`. The return must cope with that, and the spy
    // stays at its one earlier call.
    behind.$vm = {}
    const again = await openForm('pages/teacherinfo/course_reply', courseReply, { id: '9031' })
    again.vm.text = '再谢谢'
    await again.vm.submit()
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS + 1)
    expect(load).toHaveBeenCalledTimes(1)
    // Both replies are stored, so the second post succeeded even though nothing was reloaded.
    expect(h.service.db.posts.comments.find(c => c.id === 9031)?.replies.map(r => r.content)).toEqual(['谢谢', '再谢谢'])
  })

  it('the forms open the sign-in page over themselves without a learner', async () => {
    await openForm('pages/find/comment', findComment, { id: '501' })
    expect(h.fake.currentRoute).toBe('pages/login/login')
  })
})
