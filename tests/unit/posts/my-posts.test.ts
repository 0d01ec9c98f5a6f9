/*
 * Tests the learner's own post list: loading, paging through comments, deleting, links and the
 * reload after a reply. The find page is mounted over a fake `uni` and a local service, and the
 * tests compare its rows with the requests that were sent. Several tests tap twice at once or hold
 * a reply back, to show that a write is sent once and that late data reaches the right post. Real
 * timers are used except in the last test, which has to step through the form's return delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../../support/harness'
import { mountPage } from '../../support/page'
import { readQuery } from '../../../src/router/navigate'
import { BACK_AFTER_MS } from '../../../src/components/comment-form/comment-page'
import { showsMoreComments } from '../../../src/posts/records'
import findPage from '../../../src/pages/find/find'
import replyPage from '../../../src/pages/find/reply'
import { envelope, paramsOf, script } from './support'

let h: Harness
beforeEach(() => {
  h = createHarness()
  h.fake.startAt('/pages/my/my')
  uni.navigateTo({ url: '/pages/find/find' })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Mounts and opens the page, then settles, so tests start with the first load finished.
 */
async function opened() {
  const page = mountPage(findPage)
  await page.open()
  await h.settle()
  return page
}
/**
 * Looks the row up anew on each call. A row kept from before a load or a `getMore` may no longer
 * be the one in the list.
 */
const post = (page: Awaited<ReturnType<typeof opened>>, id: number) => page.vm.dataList.rows.find(r => r.id === id)!

describe('more comments', () => {
  // The line runs between 3 and 4 comments, as a post arrives with its first three, and `show`
  // must be 1 as well. Numeric strings count like numbers, and a missing count means nothing more
  // to show.
  it.each([
    [3, 1, false], [4, 0, false], [4, 1, true], ['5', '1', true], [undefined, 1, false],
  ])('comment_count %j and show %j: "点击查看更多" %s', (comment_count, show, shown) => {
    expect(showsMoreComments({ comment_count, show } as never)).toBe(shown)
  })
})

describe('my posts', () => {
  it('opens with one load of the learner\'s own posts, each with its first three comments', async () => {
    h.signIn()
    const page = await opened()
    expect(h.fake.requestsFor('Home.trendsList')).toHaveLength(1)
    // Parameters are compared as strings, the form in which `paramsOf` yields them here.
    expect(paramsOf(h, 'Home.trendsList')).toMatchObject({ type: '2', uid: '1001', p: '1' })
    expect(page.vm.dataList.rows.map(r => r.id)).toEqual([503, 504])
    const own = post(page, 503)
    expect(own.comment?.map(c => c.content)).toEqual(['继续加油！', '太厉害了', '为你点赞'])
    expect(own.comment?.[0].next_comm?.map(r => r.content)).toEqual(['谢谢老师', '恭喜恭喜'])
    expect([showsMoreComments(own), showsMoreComments(post(page, 504))]).toEqual([true, false])
  })

  it('"点击查看更多" asks pages 2 then 3, each replacing the comments; one request per tap', async () => {
    h.signIn()
    const page = await opened()
    // Both taps start before either reply is in, so the second must be dropped while the first is
    // pending.
    await Promise.all([page.vm.getMore(503), page.vm.getMore(503)])
    expect(h.fake.requestsFor('Home.findRate')).toHaveLength(1)
    expect(paramsOf(h, 'Home.findRate')).toEqual({ id: '503', page: '2' })
    expect(post(page, 503).comment).toHaveLength(5)
    expect(showsMoreComments(post(page, 503))).toBe(false)
    // The link is hidden by now, but `getMore` does not check that itself: it asks for the page
    // after the last one loaded. Index 1 in `paramsOf` is the second request.
    await page.vm.getMore(503)
    expect(paramsOf(h, 'Home.findRate', 1)).toEqual({ id: '503', page: '3' })
  })

  it('a refused page keeps ratepage and shows msg; a missing ratepage asks page 2', async () => {
    h.signIn()
    const page = await opened()
    script(h, { 'Home.findRate': envelope(1, '评论加载失败') })
    await page.vm.getMore(503)
    expect(h.fake.lastToast).toBe('评论加载失败')
    // `ratepage` advances only on success. Still at 1, it makes the next tap ask for page 2 again
    // instead of skipping it.
    expect(post(page, 503).ratepage).toBe(1)
    // Rows are held frozen: the post without a ratepage takes its place.
    const rows = page.vm.dataList.rows
    const { ratepage: _kept, ...withoutPage } = post(page, 503)
    rows[rows.findIndex(r => r.id === 503)] = withoutPage
    // An empty script sends every action back to the local service, which ends the refusal set
    // above.
    script(h, {})
    await page.vm.getMore(503)
    expect(paramsOf(h, 'Home.findRate', 1).page).toBe('2')
  })

  it('more comments land on their post even when a reload moved it', async () => {
    h.signIn()
    const page = await opened()
    // The promise callback runs at once, so `release` is assigned before anything uses it; the `!`
    // tells the type checker so.
    let release!: () => void
    const held = new Promise<void>(done => (release = done))
    const service = h.fake.requestHandler!
    // Only the comment request waits. The list reload below passes straight through and overtakes
    // it.
    h.fake.requestHandler = async (record) => {
      if (record.url.includes('Home.findRate')) await held
      return service(record)
    }
    const more = page.vm.getMore(503)
    await h.settle()
    // A post written meanwhile comes first after a reload.
    h.service.db.posts.trends.unshift({ id: 9999, uid: 1001, content: '新的', pictures: [], videos: [], addtime: '', forwards: 0 })
    await page.vm._load()
    release()
    await more
    expect(page.vm.dataList.rows.map(r => r.id)).toEqual([9999, 503, 504])
    // Post 503 moved from index 0 to index 1 while its comments were on the way. Had the position
    // been remembered instead of the id, they would have landed on post 9999.
    expect(post(page, 503).comment).toHaveLength(5)
    expect(post(page, 9999).comment).toEqual([])
  })

  it('delete: "删除成功" without a question, the list from page 1; a refusal shows msg', async () => {
    h.signIn()
    const page = await opened()
    await Promise.all([page.vm.del(504), page.vm.del(504)])
    await h.settle()
    expect(h.fake.requestsFor('Home.delFind')).toHaveLength(1)
    expect(h.fake.modals).toHaveLength(0)
    expect(h.fake.lastToast).toBe('删除成功')
    expect(page.vm.dataList.rows.map(r => r.id)).toEqual([503])
    expect(page.vm.dataList.page).toBe(1)
    // Post 501 is not among the learner's rows, so the service refuses and its own message becomes
    // the toast.
    await page.vm.del(501)
    expect(h.fake.lastToast).toBe('只能操作自己的动态')
  })

  // With 14 posts on two pages, reloading page 1 alone would drop rows 11 to 14 from under a
  // learner who had scrolled down. Both writes must therefore fetch as many pages as were loaded.
  it.each(['reply', 'delete'] as const)('after a %s the learner keeps the rows of both loaded pages, in place', async (write) => {
    h.signIn()
    const db = h.service.db
    // Twelve more posts of the learner's: 14 in all, two pages of 10.
    for (let i = 0; i < 12; i++) db.posts.trends.push({ id: 900 + i, uid: 1001, content: `第${i + 1}条`, addtime: '2026-02-01 10:00', pictures: [], videos: [], forwards: 0 })
    db.posts.comments.push({ id: 9901, target: 'trend', targetId: 911, uid: 1002, content: '写得好', replies: [] })
    const page = await opened()
    await page.vm.more()
    const shown = page.vm.dataList.rows.map(r => r.id)
    expect(shown).toHaveLength(14)
    // Remembers how many list requests came before the write, so that only later ones are
    // examined.
    const before = h.fake.requestsFor('Home.trendsList').length
    if (write === 'reply') {
      // The reply goes straight into the data, and `_load` is then called as a returning form
      // would call it.
      db.posts.comments.find(c => c.id === 9901)!.replies.push({ id: 99010, uid: 1001, content: '谢谢' })
      await page.vm._load()
    }
    else {
      await page.vm.del(909)
      await h.settle()
    }
    // `paramsOf` takes a position, not a record, so each later record is first looked up in the
    // full list. The expected pages are 1 and then 2.
    expect(h.fake.requestsFor('Home.trendsList').slice(before).map(r => paramsOf(h, 'Home.trendsList', h.fake.requestsFor('Home.trendsList').indexOf(r)).p)).toEqual(['1', '2'])
    expect(page.vm.dataList.rows.map(r => r.id)).toEqual(write === 'reply' ? shown : shown.filter(id => id !== 909))
    if (write === 'reply') expect(post(page, 911).comment?.[0].next_comm?.map(r => r.content)).toEqual(['谢谢'])
    expect(page.vm.dataList.page).toBe(2)
  })

  it('700 on opening opens the sign-in page once, whatever replies say it', async () => {
    h.signIn()
    // Only the token changes; the rest of the signed-in user stays, so the page still believes it
    // has a learner.
    h.fake.globalData.userinfo = { ...h.fake.globalData.userinfo as object, token: 'expired' } as never
    const page = await opened()
    await page.vm._load()
    await page.vm.del(503)
    // Opening, reloading and deleting all run with the stale token, yet one navigation to the
    // sign-in page is recorded.
    expect(h.fake.navigations.filter(n => n.url === '/pages/login/login')).toHaveLength(1)
  })

  it('links: pictures, videos, edit, reply and " 添加动态 "', async () => {
    h.signIn()
    const page = await opened()
    const own = post(page, 503)
    // Each entry pairs a tap with the route and the decoded query it must produce. Numbers arrive
    // as strings and the picture list as JSON. `edit` and `add` share a page and differ only in
    // whether an id is passed.
    const opens: Array<[() => void, string, Record<string, string>]> = [
      [() => page.vm.openPicture(own, 1), 'pages/find/image', { imglist: JSON.stringify(own.imglist), index: '1', id: '503' }],
      [() => page.vm.openVideo(own, 0), 'pages/find/video', { url: own.videolist![0], id: '503', videotype: '2' }],
      [() => page.vm.edit(503), 'pages/find/addfind', { id: '503' }],
      [() => page.vm.reply(own.comment![0].id), 'pages/find/reply', { id: String(own.comment![0].id) }],
      [() => page.vm.add(), 'pages/find/addfind', {}],
    ]
    for (const [tap, route, query] of opens) {
      tap()
      expect([h.fake.currentRoute, readQuery(h.fake.currentPage!.options)]).toEqual([route, query])
      // Goes back to the list so that each link is opened from the same place.
      uni.navigateBack({})
      await h.settle()
    }
  })

  it('a reply posted from a comment goes back after 500 ms and the list shows it under its comment', async () => {
    // Switched on before the form is submitted, because the return delay must be started on the
    // fake clock to be stepped through.
    vi.useFakeTimers()
    h.signIn()
    const list = await opened()
    const comment = post(list, 503).comment![1]
    list.vm.reply(comment.id)
    const form = mountPage(replyPage)
    // The form receives the options that `reply` put into the URL, which ties the link and the
    // form together.
    await form.load(h.fake.currentPage!.options)
    form.vm.text = '我也这么觉得'
    await Promise.all([form.vm.submit(), form.vm.submit()])
    expect(h.fake.requestsFor('Home.reply_comm')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS + 1)
    // The return triggers a reload of the list; this lets it finish before the rows are read.
    await h.settle()
    expect(h.fake.currentRoute).toBe('pages/find/find')
    const shown = post(list, 503).comment!.find(c => c.id === comment.id)!
    expect(shown.next_comm?.map(r => r.content)).toEqual(['我也这么觉得'])
  })
})
