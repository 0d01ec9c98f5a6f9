/*
 * Exercises the post detail pages, which are all built by one factory from a member name, for
 * pictures and videos. Each test opens a page through a real navigation, lets its detail request
 * settle, then taps its controls and reads the view, the requests sent and the route. Replies come
 * from the local service unless a test scripts them. The harness is rebuilt before every test, so
 * likes and follows do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../support/harness'
import { mountPage } from '../../support/page'
import { readQuery, pageUrl } from '../../../src/router/navigate'
import { parseQueryTexts } from '../../../src/router/query-record'
import { detailPage, followLabel, startSlide, type DetailMemberName } from '../../../src/posts/detail'
import { deferred, envelope, paramsOf, script } from './support'

let h: Harness
beforeEach(() => {
  h = createHarness()
  h.fake.startAt('/pages/index')
})

/**
 * Navigates before mounting, so the page reads options that went through pageUrl: an id given as
 * 502 arrives as "502". The page comes back only after the clock has settled, and replies that are
 * not held back have been applied by then.
 */
async function opened(name: DetailMemberName, query: Record<string, string | number>) {
  uni.navigateTo({ url: pageUrl(`pages/${name}`, query) })
  const page = mountPage(detailPage(name))
  await page.open(h.fake.currentPage!.options)
  await h.settle()
  return page
}
/**
 * The title is expected as the page's text line. iscart and goods_id are 0 here, so no buy icon
 * shows; a later row overrides both to get one.
 */
const video801 = { id: 801, url: '/static/demo/course/lesson-video.webm', touid: 2001, iscart: 0, goods_id: 0, title: '一元二次方程的三种解法', videotype: 1 }
const opening = () => ({ route: h.fake.currentRoute, query: readQuery(h.fake.currentPage!.options) })

describe('query values', () => {
  // An empty list is a valid answer and differs from undefined, which marks unreadable text. One
  // entry that is not text rejects the whole list.
  it.each([
    ['["a.png","b.png"]', ['a.png', 'b.png']],
    ['[]', []],
    ['[{"url":"a.png"}]', undefined],
    ['not json', undefined],
    [undefined, undefined],
  ])('the text list %j reads as %j', (text, list) => {
    expect(parseQueryTexts(text)).toEqual(list)
  })

  // The valid range is 0 to count - 1, so index 3 of 3 pictures already falls back to the first
  // slide.
  it.each([['2', 3, 2], ['0', 3, 0], ['3', 3, 0], ['-1', 3, 0], ['x', 3, 0], [undefined, 3, 0]])('index %j of %i pictures opens slide %i', (index, count, slide) => {
    expect(startSlide(index, count)).toBe(slide)
  })

  // "0" has its own row because a non-empty string is truthy in JavaScript; a bare truth test
  // would show it as followed.
  it.each([[1, '已关注', true], ['1', '已关注', true], [2, '已关注', true], [0, '+关注', false], ['0', '+关注', false], [undefined, '+关注', false]])('is_attent %j: %s', (isattent, text, followed) => {
    expect(followLabel(isattent)).toEqual({ text, followed })
  })
})

describe('the detail members', () => {
  // Each row gives the page, its query, the action it must ask, that action's own parameters and
  // the part of the view that sets the page apart. "fans of 2001" is only a marker, replaced below
  // by a real count.
  it.each([
    ['find/video', { url: 'v.webm', id: 502, videotype: 1 }, 'Homeknowledge.trends_info', { id: '502' }, { forward: true, buy: false, media: 'video', fit: '' }],
    ['find/image', { imglist: '["a.png"]', index: 0, id: 501 }, 'Homeknowledge.trends_info', { id: '501' }, { forward: true, buy: false, media: 'pictures' }],
    ['teacherinfo/run_video', { url: 'v.webm', id: 602, videotype: 1 }, 'Homeknowledge.run_for', { id: '602' }, { forward: false, buy: true, media: 'video', fit: 'contain' }],
    ['teacherinfo/run_image', { imglist: '["a.png"]', index: 0, id: 603 }, 'Homeknowledge.run_for', { id: '603' }, { forward: false, buy: false, media: 'pictures' }],
    ['teacherinfo/video', video801, 'Homeknowledge.teacher_info', { id: '801', touid: '2001' }, { forward: false, buy: false, media: 'video', text: '一元二次方程的三种解法' }],
    ['teacherinfo/image', { imglist: '["a.png"]', index: 0, id: 501 }, 'Homeknowledge.trends_info', { id: '501' }, { forward: true, buy: false, followers: 'fans of 2001', pictureMode: 'aspectFill' }],
  ] as const)('%s asks %s and shows its own controls', async (name, query, action, params, view) => {
    const user = h.signIn()
    const page = await opened(name, query)
    // An exact match: a parameter too many fails as surely as a missing one.
    expect(paramsOf(h, action)).toEqual({ ...params, uid: '1001', token: user.token })
    // Counted from the service's own follows, so a change to the sample data does not break the
    // row.
    const fans = String(h.service.db.follows.filter(f => f.touid === 2001).length)
    expect(page.vm.view).toMatchObject({ ...view, ...('followers' in view ? { followers: fans } : {}), loaded: true })
  })

  // An undefined touid marks the pages whose avatar leads nowhere: the expected route is then the
  // page itself.
  it.each([
    ['find/image', { imglist: '["a.png"]', index: 0, id: 501 }, 'pages/teacherinfo/teacherinfo', { touid: '2001' }],
    ['find/video', { url: 'v.webm', id: 502, videotype: 1 }, 'pages/find/video', undefined],
    ['teacherinfo/video', video801, 'pages/teacherinfo/teacherinfo', { touid: '2001' }],
    ['teacherinfo/image', { imglist: '["a.png"]', index: 0, id: 501 }, 'pages/teacherinfo/image', undefined],
  ] as const)('the avatar of %s opens %s', async (name, query, route, touid) => {
    const page = await opened(name, query)
    page.vm.teacher()
    expect(h.fake.currentRoute).toBe(route)
    if (touid) expect(readQuery(h.fake.currentPage!.options)).toEqual(touid)
  })

  // The first two pages receive no target in their query, so it has to come from the detail reply.
  // The teacher video carries goods_id in its query.
  it.each([
    ['teacherinfo/run_image', { imglist: '["a.png"]', index: 0, id: 601 }, 'packageB/pages/content-info/content-info', { courseid: '102', paytype: '1' }],
    ['teacherinfo/run_video', { url: 'v.webm', id: 602, videotype: 1 }, 'pages/shop/goods_detail', { id: '7001' }],
    ['teacherinfo/video', { ...video801, id: 803, iscart: 1, goods_id: 7001 }, 'pages/shop/goods_detail', { id: '7001' }],
  ] as const)('the buy icon of %s opens %s', async (name, query, route, target) => {
    h.signIn()
    const page = await opened(name, query)
    expect(page.vm.view.buy).toBe(true)
    page.vm.getBuy()
    expect(opening()).toEqual({ route, query: target })
  })

  // Both flags arrive as text here. A strict comparison with the number 1 would miss them, and the
  // tap would not reach the course page.
  it('a buy icon by the detail counts "1" as 1, on the promotion pages', async () => {
    script(h, { 'Homeknowledge.run_for': { ret: 200, data: { iscart: '1', typeid: '1', toid: 102 } } })
    const page = await opened('teacherinfo/run_image', { imglist: '[]', index: 0, id: 601 })
    page.vm.getBuy()
    expect(opening().route).toBe('packageB/pages/content-info/content-info')
  })

  it('a picture page opens its list at index; a bad list gives no slides; a tap previews one picture', async () => {
    // The third address holds "?", "&", "=" and "#", which would cut the query short if the list
    // were not encoded on the way.
    const list = ['/static/demo/posts/photo-1.png', '/static/demo/posts/photo-2.png', '/static/demo/posts/photo-3.png?a=1&b=2#c']
    const page = await opened('find/image', { imglist: JSON.stringify(list), index: 2, id: 501 })
    expect([page.vm.view.pictures, page.vm.view.current]).toEqual([list, 2])
    // The preview gets only the tapped picture, not the whole list.
    page.vm.getBig(2)
    expect(h.fake.calls.find(c => c.api === 'previewImage')!.options).toMatchObject({ urls: [list[2]] })
    const bad = await opened('teacherinfo/run_image', { imglist: 'not json', index: 5, id: 601 })
    expect([bad.vm.view.pictures, bad.vm.view.current]).toEqual([[], 0])
  })
})

describe('detail actions', () => {
  it('the heart flips at once, then follows the reloaded detail; a like without a reply turns it back', async () => {
    h.signIn()
    const page = await opened('teacherinfo/run_image', { imglist: '[]', index: 0, id: 601 })
    expect(page.vm.view).toMatchObject({ liked: true, likeNum: '1' })
    // Left unawaited on purpose: the next check has to see the heart before any reply has come.
    const liking = page.vm.getlike()
    expect(page.vm.view.liked).toBe(false)
    await liking
    await h.settle()
    expect(page.vm.view).toMatchObject({ liked: false, likeNum: '0' })
    // From here the like fails on the network. The heart goes from off to on and must be off again
    // once the call ends.
    script(h, { 'Homeknowledge.run_like': 'no reply' })
    await page.vm.getlike()
    expect(page.vm.view.liked).toBe(false)
  })

  it('the teacher video\'s heart waits for the reloaded detail; its like sends touid and videoid', async () => {
    h.signIn()
    const page = await opened('teacherinfo/video', video801)
    const liking = page.vm.getlike()
    // Read while the like is still under way. Unlike the promotion page's heart, this one must not
    // have moved yet.
    expect(page.vm.view.liked).toBe(false)
    await liking
    await h.settle()
    expect(paramsOf(h, 'Homeknowledge.teacher_like')).toMatchObject({ touid: '2001', videoid: '801' })
    expect(page.vm.view).toMatchObject({ liked: true, likeNum: '1' })
  })

  it('a tap while a like, forward or follow is under way runs after it; a third tap on a toggle takes the waiting one back', async () => {
    h.signIn()
    const page = await opened('find/video', { url: 'v.webm', id: 502, videotype: 1 })
    const counts = () => ['Home.getLike', 'Home.getForward', 'User.SetAttent'].map(a => h.fake.requestsFor(a).length)
    // Two taps on each control: the second waits for the first and is then sent, giving two
    // requests apiece.
    await Promise.all([page.vm.getlike(), page.vm.getlike(), page.vm.getforward(), page.vm.getforward(), page.vm.focus(), page.vm.focus()])
    expect(counts()).toEqual([2, 2, 2])
    // Of three taps on a toggle the first is sent, the second waits and the third cancels the
    // second. That adds one request each, from 2 to 3, while the untouched forward stays at 2.
    await Promise.all([page.vm.getlike(), page.vm.getlike(), page.vm.getlike(), page.vm.focus(), page.vm.focus(), page.vm.focus()])
    expect(counts()).toEqual([3, 2, 3])
  })

  // Code 700 counts as a lost sign-in whether it comes as a number or as text: it opens the login
  // page without a toast. Other refusals show their message, and only success reloads the detail.
  it.each([
    ['code 0', envelope(0, ''), '已转发', true],
    ['700', envelope(700, '请登录'), undefined, false],
    ['"700"', envelope('700', '请登录'), undefined, false],
    ['code 1', envelope(1, '转发太频繁'), '转发太频繁', false],
  ])('a forward answered %s', async (_name, reply, toast, reloads) => {
    h.signIn()
    const page = await opened('find/video', { url: 'v.webm', id: 502, videotype: 1 })
    script(h, { 'Home.getForward': reply })
    // Opening the page has already asked for the detail, so reloads are counted as a difference
    // from here.
    const before = h.fake.requestsFor('Homeknowledge.trends_info').length
    await page.vm.getforward()
    await h.settle()
    expect(h.fake.lastToast).toBe(toast)
    expect(h.fake.requestsFor('Homeknowledge.trends_info').length - before).toBe(reloads ? 1 : 0)
    if (!toast) {
      expect(h.fake.currentRoute).toBe('pages/login/login')
      // A second refusal while the login page is already open must not stack another one.
      await page.vm.getforward()
      expect(h.fake.navigations.filter(n => n.url === '/pages/login/login')).toHaveLength(1)
    }
  })

  // Success needs both ret 200 and code 0. With ret 500 the code is not trusted: no toast and no
  // reload.
  it.each([
    ['ret 200, code 0', { ret: 200, data: { code: 0, msg: '关注成功', info: [{ isattent: '1' }] } }, '关注成功', 1],
    ['"1002"', { ret: 200, data: { code: '1002', msg: '不能关注自己', info: [] } }, '不能关注自己', 0],
    ['ret 500', { ret: 500, data: { code: 0, msg: '服务器错误' } }, undefined, 0],
  ])('follow answered %s', async (_name, reply, toast, reloads) => {
    h.signIn()
    const page = await opened('find/image', { imglist: '[]', index: 0, id: 501 })
    script(h, { 'User.SetAttent': reply })
    const before = h.fake.requestsFor('Homeknowledge.trends_info').length
    await page.vm.focus()
    await h.settle()
    // The query of this page has no touid, so the value can only come from the loaded detail.
    expect(paramsOf(h, 'User.SetAttent')).toMatchObject({ touid: '2001' })
    expect(h.fake.lastToast).toBe(toast)
    expect(h.fake.requestsFor('Homeknowledge.trends_info').length - before).toBe(reloads)
  })

  it('follows the author from the label: the reloaded detail shows "已关注"', async () => {
    h.signIn()
    const page = await opened('find/image', { imglist: '[]', index: 0, id: 501 })
    expect(page.vm.view.followText).toBe('+关注')
    await page.vm.focus()
    await h.settle()
    expect(page.vm.view.followText).toBe('已关注')
  })

  it('applies only the latest detail reply, and only a record', async () => {
    // Holds back the first detail reply, while every later request is answered at once.
    const first = deferred()
    let calls = 0
    script(h, {
      'Homeknowledge.trends_info': () => (++calls === 1 ? first.promise : { ret: 200, data: { content: '新的', like: 1 } }),
    })
    const page = await opened('find/video', { url: 'v.webm', id: 502, videotype: 1 })
    await page.show()
    await h.settle()
    // The older reply lands last. If arrival order decided, it would put back the old text and
    // clear the like.
    first.resolve({ ret: 200, data: { content: '旧的', like: 0 } })
    await h.settle()
    expect([page.vm.view.text, page.vm.view.liked]).toEqual(['新的', true])
    // An array is an object too, so a plain object test would let it through and blank the text.
    script(h, { 'Homeknowledge.trends_info': { ret: 200, data: ['not', 'a', 'record'] } })
    await page.vm.getinfo()
    expect(page.vm.view.text).toBe('新的')
  })

  // The cut counts whole characters, not UTF-16 units. The emoji row has 39 letters and two emoji,
  // 41 characters; the first emoji is the fortieth and takes two units, so slicing at 40 units
  // would split it.
  it.each([
    ['forty characters', 'a'.repeat(40), 'a'.repeat(40)],
    ['forty-one', 'a'.repeat(41), `${'a'.repeat(40)}...`],
    ['an emoji at the cut', `${'a'.repeat(39)}😀😀`, `${'a'.repeat(39)}😀...`],
    ['nothing', undefined, ''],
  ])('the text line of %s', async (_name, content, line) => {
    script(h, { 'Homeknowledge.trends_info': { ret: 200, data: { content } } })
    const page = await opened('find/video', { url: 'v.webm', id: 502, videotype: 1 })
    expect(page.vm.view.text).toBe(line)
  })
})
