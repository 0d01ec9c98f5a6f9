import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../support/harness'
import { mountPage } from '../../support/page'
import { resetChatClient } from '../../../src/chat/client'
import { readQuery } from '../../../src/router/navigate'
import { getBuy, goteacher } from '../../../src/posts/feeds'
import { likeIcon } from '../../../src/posts/records'
import indexPage from '../../../src/pages/index'
import { actionOf, envelope, paramsOf, script } from './support'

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

const lastOpened = () => {
  const page = h.fake.currentPage!
  return { route: page.route, query: readQuery(page.options) }
}

describe('feed values', () => {
  it.each([
    [0, '/static/like.png'], ['0', '/static/like.png'], [1, '/static/likes.png'], ['1', '/static/likes.png'],
    [2, ''], [undefined, ''], ['', ''],
  ])('like state %j draws %j', (state, icon) => {
    expect(likeIcon(state)).toBe(icon)
  })

  it.each([
    [1, 'packageB/pages/content-info/content-info', { courseid: '102', paytype: '1' }],
    ['1', 'packageB/pages/content-info/content-info', { courseid: '102', paytype: '1' }],
    [2, 'pages/shop/goods_detail', { id: '102' }],
    [undefined, 'pages/shop/goods_detail', { id: '102' }],
  ])('the buy icon of type %j opens %s', (type, route, query) => {
    getBuy(102, type)
    expect(lastOpened()).toEqual({ route, query })
  })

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
    expect(page.vm.findList.rows).toHaveLength(17)
    expect(paramsOf(h, 'Home.trendsList', h.fake.requestsFor('Home.trendsList').length - 1)).toMatchObject({ type: '1', p: '2', pageSize: '10' })
  })

  it.each([
    ['community', 'getlike', 'Home.getLike', 'findList'],
    ['promotion', 'getrunlike', 'Homeknowledge.run_like', 'tgList'],
  ] as const)('a %s like on code 0 reloads page 1 only: the rows of the reply, the icon from the service', async (_kind, method, action, list) => {
    h.signIn()
    const page = await opened()
    await page.vm.moreFeed('community')
    const id = page.vm[list].rows[0].id
    const before = h.fake.requests.length
    await page.vm[method](id)
    await h.settle()
    const after = h.fake.requests.slice(before).map(actionOf)
    expect(after).toEqual([action, list === 'tgList' ? 'Home.tgList' : 'Home.trendsList'])
    expect(paramsOf(h, action)).toMatchObject({ uid: '1001', id: String(id) })
    const rows = page.vm[list].rows as Array<{ like?: unknown; status?: unknown }>
    expect(rows.length).toBeLessThanOrEqual(10)
    expect(page.vm[list].page).toBe(1)
    expect(likeIcon(list === 'tgList' ? rows[0].like : rows[0].status)).toBe(list === 'tgList' ? '/static/like.png' : '/static/likes.png')
  })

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
    await page.vm[method](501)
    await h.settle()
    const reloads = h.fake.requestsFor('Home.trendsList').length + h.fake.requestsFor('Home.tgList').length - reloadsBefore
    if (outcome === 'relaunch') {
      expect(h.fake.navigations.at(-1)).toMatchObject({ api: 'reLaunch', url: '/pages/login/login' })
      expect(reloads).toBe(0)
    }
    else {
      expect(h.fake.lastToast).toBe(outcome)
      expect(reloads).toBe(outcome === '已转发' ? 1 : 0)
    }
  })

  it('a tap on a like or a forward while its request is under way runs after it, one at a time', async () => {
    h.signIn()
    const page = await opened()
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
    expect(JSON.parse(lastOpened().query.imglist)[2]).toBe('/static/demo/posts/photo-3.png?a=1&b=2#c')
    page.vm.tapFeed('promotion', page.vm.tgList.rows.find(r => r.id === 602)!, { part: 'video', index: 0 })
    expect(lastOpened()).toEqual({ route: 'pages/teacherinfo/run_video', query: { url: '/static/demo/course/lesson-video.webm', id: '602', videotype: '1' } })
  })
})
