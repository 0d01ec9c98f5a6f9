/*
 * Exercises the home page's two feeds, community and promotion, and the helpers that pick icons
 * and open pages from a post. Most tests mount the home page, let both feeds load, then tap a
 * like, forward or picture and compare requests, rows and route. A successful like or forward
 * reloads its feed from the service, so many checks count the requests sent after a noted starting
 * point. The harness and the chat client are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../support/harness'
import { mountPage } from '../../support/page'
import { resetChatClient } from '../../../src/chat/client'
import { readQuery } from '../../../src/router/navigate'
import { getBuy, goteacher } from '../../../src/posts/feeds'
import { likeIcon } from '../../../src/posts/records'
import indexPage from '../../../src/pages/index'
import { actionOf, deferred, envelope, paramsOf, script } from './support'
import { FakeUni } from '../../support/fake-uni'
import { serviceHandler } from '../../support/harness'

let h: Harness
beforeEach(() => {
  h = createHarness()
  resetChatClient()
  h.fake.startAt('/pages/index')
})

async function opened() {
  const page = mountPage(indexPage)
  await page.open()
  await h.settle()
  return page
}

/**
 * Reads the route together with the decoded query, so a test covers both the target and the
 * encoding.
 */
const lastOpened = () => {
  const page = h.fake.currentPage!
  return { route: page.route, query: readQuery(page.options) }
}

describe('feed values', () => {
  // Only 0 and 1, as number or text, have a picture. An unknown state draws nothing instead of
  // passing for "not liked".
  it.each([
    [0, '/static/like.png'], ['0', '/static/like.png'], [1, '/static/likes.png'], ['1', '/static/likes.png'],
    [2, ''], [undefined, ''], ['', ''],
  ])('like state %j draws %j', (state, icon) => {
    expect(likeIcon(state)).toBe(icon)
  })

  // Only type 1 leads to a course; any other type, even a missing one, is treated as goods.
  it.each([
    [1, 'packageB/pages/content-info/content-info', { courseid: '102', paytype: '1' }],
    ['1', 'packageB/pages/content-info/content-info', { courseid: '102', paytype: '1' }],
    [2, 'pages/shop/goods_detail', { id: '102' }],
    [undefined, 'pages/shop/goods_detail', { id: '102' }],
  ])('the buy icon of type %j opens %s', (type, route, query) => {
    getBuy(102, type)
    expect(lastOpened()).toEqual({ route, query })
  })

  // An author who is not a teacher has no page to open, so the route stays on the index.
  it.each([[1, 'pages/teacherinfo/teacherinfo'], ['1', 'pages/teacherinfo/teacherinfo'], [0, 'pages/index']])('an author of teachertype %j: %s', (teachertype, route) => {
    goteacher(teachertype, 2001)
    expect(h.fake.currentRoute).toBe(route)
    if (route !== 'pages/index') expect(lastOpened().query).toEqual({ touid: '2001' })
  })
})

describe('home feeds', () => {
  it('fill pages 1 and 3 on the first show, each a paged list; the learner\'s likes show', async () => {
    h.signIn()
    const page = await opened()
    expect(page.vm.tgList.rows.map(r => [r.id, likeIcon(r.like)])).toEqual([[601, '/static/likes.png'], [602, '/static/like.png'], [603, '/static/like.png']])
    expect(page.vm.findList.rows.map(r => r.id)).toEqual([501, 502, 503, 504, 505, 506, 507, 508, 509, 510])
    await page.vm.moreFeed('community')
    // The first page brought 10 rows and the second adds the remaining 7.
    expect(page.vm.findList.rows).toHaveLength(17)
    // Earlier requests asked for page 1, so the index picks out the last one.
    expect(paramsOf(h, 'Home.trendsList', h.fake.requestsFor('Home.trendsList').length - 1)).toMatchObject({ type: '1', p: '2', pageSize: '10' })
  })

  // Row 14 of the community feed lies on its second page. Reloading only page 1 would drop it, so
  // both pages must be asked for again, in order. The promotion feed has a single page, and row 2
  // is its last.
  it.each([
    ['community', 'getlike', 'Home.getLike', 'findList', 'Home.trendsList', 14, '/static/likes.png'],
    ['promotion', 'getrunlike', 'Homeknowledge.run_like', 'tgList', 'Home.tgList', 2, '/static/likes.png'],
  ] as const)('a %s like on code 0 reads the pages shown again: every row stays in its place, the icon from the service', async (_kind, method, action, list, reload, at, icon) => {
    h.signIn()
    const page = await opened()
    await page.vm.moreFeed('community')
    const shown = page.vm[list].rows.map(r => r.id)
    const id = shown[at]
    // Everything sent from here on belongs to the like: first the action itself, then one reload
    // for each page shown.
    const before = h.fake.requests.length
    await page.vm[method](id)
    await h.settle()
    const after = h.fake.requests.slice(before)
    const pages = list === 'findList' ? 2 : 1
    expect(after.map(actionOf)).toEqual([action, ...Array<string>(pages).fill(reload)])
    expect(paramsOf(h, action)).toMatchObject({ uid: '1001', id: String(id) })
    expect(after.slice(1).map(r => FakeUni.params(r).p)).toEqual(['1', '2'].slice(0, pages))
    const rows = page.vm[list].rows as Array<{ id: unknown; like?: unknown; status?: unknown }>
    expect(rows.map(r => r.id)).toEqual(shown)
    expect(page.vm[list].page).toBe(pages)
    // The two feeds keep the like state under different names: `like` for promotion, `status` for
    // community.
    expect(likeIcon(list === 'tgList' ? rows[at].like : rows[at].status)).toBe(icon)
  })

  it('a like during a slow reload of the feed shows the like: the reload after it sends its own request, and the older reply is dropped', async () => {
    h.signIn()
    const page = await opened()
    const slow = deferred()
    // Only the first feed request after this point is held; the reload that follows the like
    // passes straight through.
    let held = true
    const service = serviceHandler(h.service)
    h.fake.requestHandler = async (record) => {
      if (held && actionOf(record) === 'Home.trendsList') {
        held = false
        // The reply as the service had it before the like, arriving late.
        const early = await service(record)
        await slow.promise
        return early
      }
      return service(record)
    }
    // Back on the tab: its show reloads the feeds, and the reply is slow.
    await page.show()
    await h.settle()
    // Taken once the slow request is out, so the difference counts only the reload caused by the
    // like.
    const reloadsBefore = h.fake.requestsFor('Home.trendsList').length
    await page.vm.getlike(502)
    await h.settle()
    expect(h.fake.requestsFor('Home.trendsList').length - reloadsBefore).toBe(1)
    const status = () => page.vm.findList.rows.find(r => r.id === 502)?.status
    expect(likeIcon(status())).toBe('/static/likes.png')
    // Releases the reply read before the like. Applying it would turn the icon back, and dropping
    // it must still leave the feed no longer loading.
    slow.resolve(undefined)
    await h.settle()
    expect(likeIcon(status())).toBe('/static/likes.png')
    expect(page.vm.findList.loading).toBe(false)
  })

  // The last column is either "relaunch", for a lost sign-in, or the toast expected. A refused
  // like with an empty message falls back to "点赞失败".
  it.each([
    ['community like', 'getlike', 'Home.getLike', envelope(700, '登录已过期'), 'relaunch'],
    ['community like', 'getlike', 'Home.getLike', envelope('700', '登录已过期'), 'relaunch'],
    ['community like', 'getlike', 'Home.getLike', envelope(1, '操作太频繁'), '操作太频繁'],
    ['promotion like', 'getrunlike', 'Homeknowledge.run_like', envelope(1, ''), '点赞失败'],
    ['promotion like', 'getrunlike', 'Homeknowledge.run_like', envelope('700', ''), 'relaunch'],
    ['forward', 'getforward', 'Home.getForward', envelope(0, ''), '已转发'],
    ['forward', 'getforward', 'Home.getForward', envelope(700, ''), 'relaunch'],
    ['forward', 'getforward', 'Home.getForward', envelope(1, '不能转发'), '不能转发'],
  ] as const)('%s answered %j: %s', async (_name, method, action, reply, outcome) => {
    h.signIn()
    const page = await opened()
    script(h, { [action]: reply })
    const reloadsBefore = h.fake.requestsFor('Home.trendsList').length + h.fake.requestsFor('Home.tgList').length
    // Every row taps id 501, even for the promotion feed, because the scripted reply alone decides
    // the outcome.
    await page.vm[method](501)
    await h.settle()
    const reloads = h.fake.requestsFor('Home.trendsList').length + h.fake.requestsFor('Home.tgList').length - reloadsBefore
    if (outcome === 'relaunch') {
      expect(h.fake.navigations.at(-1)).toMatchObject({ api: 'reLaunch', url: '/pages/login/login' })
      expect(reloads).toBe(0)
    }
    else {
      expect(h.fake.lastToast).toBe(outcome)
      // Reloads of both feeds are added together, so the single one after a forward also shows
      // that the other feed was left alone.
      expect(reloads).toBe(outcome === '已转发' ? 1 : 0)
    }
  })

  it('a tap on a like or a forward while its request is under way runs after it, one at a time', async () => {
    h.signIn()
    const page = await opened()
    // Two taps give two requests in turn. The third tap on 601 cancels the waiting second, so
    // three taps send one request.
    await Promise.all([page.vm.getlike(501), page.vm.getlike(501), page.vm.getforward(502), page.vm.getforward(502), page.vm.getrunlike(601), page.vm.getrunlike(601), page.vm.getrunlike(601)])
    await h.settle()
    expect([h.fake.requestsFor('Home.getLike'), h.fake.requestsFor('Home.getForward'), h.fake.requestsFor('Homeknowledge.run_like')].map(r => r.length)).toEqual([2, 2, 1])
    expect(h.service.db.posts.trends.find(p => p.id === 502)?.forwards).toBe(2)
  })

  it('a reload refused with a code but 700 shows msg; page queries and 700 stay silent', async () => {
    h.signIn()
    script(h, { 'Home.tgList': envelope(1, '推广暂停'), 'Home.trendsList': envelope(700, '登录已过期') })
    const page = await opened()
    // The load and the show ask together for one reload of page 1, after the first paint.
    expect(h.fake.toasts.map(t => t.title)).toEqual(['推广暂停'])
    script(h, { 'Home.tgList': envelope(1, '推广暂停') })
    // Neither of these calls may show a toast, so the count stays at the one from opening the
    // page.
    await page.vm.refreshFeed('promotion')
    await page.vm.moreFeed('community')
    expect(h.fake.toasts).toHaveLength(1)
  })

  it('a picture opens the detail page of its kind with the whole list; an address with "&", "=" and "#" arrives whole', async () => {
    const page = await opened()
    const post = page.vm.findList.rows.find(r => r.id === 501)!
    page.vm.tapFeed('community', post, { part: 'picture', index: 2 })
    expect(lastOpened()).toEqual({
      route: 'pages/find/image',
      query: { imglist: JSON.stringify(post.imglist), index: '2', id: '501' },
    })
    // The list travels as JSON inside the query, so it is parsed again to show that the awkward
    // address survived both encodings.
    expect(JSON.parse(lastOpened().query.imglist)[2]).toBe('/static/demo/posts/photo-3.png?a=1&b=2#c')
    page.vm.tapFeed('promotion', page.vm.tgList.rows.find(r => r.id === 602)!, { part: 'video', index: 0 })
    expect(lastOpened()).toEqual({ route: 'pages/teacherinfo/run_video', query: { url: '/static/demo/course/lesson-video.webm', id: '602', videotype: '1' } })
  })
})
