/*
 * Runs the purchased-items page against the local service through the fake platform. Before each
 * test a new harness signs in and the service gets four purchases, one for each kind of item. A
 * test that needs other data has to change it before openPurchased, because opening the page
 * already sends Course.GetMyBuy. After that the tests call the page's own methods and read its
 * rows, the empty-state flag kongkong, and the routes and requests the harness recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../support/harness'
import { mountPage } from '../../support/page'
import hasbuyPage from '../../../src/pages/hasbuy/hasbuy'

let h: Harness

/**
 * Puts the page on the stack by hand, above the my tab, so that currentRoute names it, then mounts
 * and opens it with the same query. kongkong has to be true before the first reply. The settle
 * lets that reply arrive, so callers get a page that has finished loading.
 */
async function openPurchased(query: Record<string, string> = {}) {
  h.fake.startAt('/pages/my/my')
  h.fake.stack.push({ route: 'pages/hasbuy/hasbuy', options: query })
  const page = mountPage(hasbuyPage)
  expect(page.vm.kongkong).toBe(true)
  await page.open(query)
  await h.settle()
  return page
}

beforeEach(() => {
  h = createHarness()
  h.signIn()
  h.service.db.purchases = [102, 201, 301, 401].map(courseid => ({ uid: 1001, courseid }))
})

describe('purchased items', () => {
  it('lists every bought item once, with its badge and price, and hides the empty state', async () => {
    const { vm } = await openPurchased()
    expect(vm.kongkong).toBe(false)
    expect(vm.list.rows.map(r => [r.item.id, r.badge, r.price, r.line])).toEqual([
      [102, '内容', '¥19.90', 'self-study'],
      [201, '课程', '¥199.00', 'plain'],
      [301, '直播', '¥299.00', 'live'],
      [401, '套餐', '¥249.00', 'plain'],
    ])
    // The first reply already held the whole list, so asking for more must neither add rows nor
    // send a second request.
    await vm.more()
    expect(vm.list.rows).toHaveLength(4)
    expect(h.fake.requestsFor('Course.GetMyBuy')).toHaveLength(1)
  })

  it('a list longer than a page is shown once, with no repeated rows at its end', async () => {
    // Ids 901 to 912 are copies of the first seeded course. With the four purchases from
    // beforeEach that makes 16 rows.
    for (let id = 1; id <= 12; id++) {
      h.service.db.courses.push({ ...h.service.db.courses[0], id: 900 + id })
      h.service.db.purchases.push({ uid: 1001, courseid: 900 + id })
    }
    const { vm } = await openPurchased()
    await vm.more()
    await vm.more()
    expect(vm.list.rows).toHaveLength(16)
    expect(new Set(vm.list.rows.map(r => r.item.id)).size).toBe(16)
    expect(h.fake.requestsFor('Course.GetMyBuy')).toHaveLength(1)
  })

  it('a pull-down asks the service again', async () => {
    const { vm } = await openPurchased()
    await vm.refresh()
    expect(h.fake.requestsFor('Course.GetMyBuy')).toHaveLength(2)
  })

  it.each([
    ['no purchases', () => { h.service.db.purchases = [] }],
    ['code 700', () => { h.fake.globalData.userinfo = { ...(h.fake.globalData.userinfo as object), token: 'x' } as never }],
  ])('%s shows the empty state and opens nothing', async (_name, change) => {
    // The table is built while tests are collected, before beforeEach has set h, so its entries
    // are functions that run here, ahead of the page's first request.
    change()
    const { vm } = await openPurchased()
    expect(vm.kongkong).toBe(true)
    expect(vm.list.rows).toEqual([])
    expect(h.fake.currentRoute).toBe('pages/hasbuy/hasbuy')
  })

  it('a transport failure shows "网络错误" and leaves the list as it was', async () => {
    const { vm } = await openPurchased()
    // The handler is removed after a good first load, so only the refresh fails and there are four
    // rows to keep.
    h.fake.requestHandler = undefined
    await vm.refresh()
    await h.settle()
    expect(h.fake.lastToast).toBe('网络错误')
    expect(vm.list.rows).toHaveLength(4)
    expect(vm.kongkong).toBe(false)
  })

  it.each([
    [102, 0, 'packageB/pages/content-info/content-info', { courseid: '102' }],
    [201, 1, 'packageB/pages/courseinfo/courseinfo', { courseid: '201' }],
    [301, 2, 'packageB/pages/live_course_info/live_course_info', { courseid: '301' }],
    [401, null, 'packageB/pages/package-info/package-info', { packageid: '401' }],
  ])('a tap on item %i (kind %j) opens %s', async (id, sort, route, query) => {
    const { vm } = await openPurchased()
    // The kind picks both the page and the parameter name: 0, 1 and 2 send courseid, while null
    // sends packageid. The numeric id arrives as text.
    vm.viewLiveInfo(id, sort)
    await h.settle()
    expect(h.fake.currentRoute).toBe(route)
    expect(h.fake.currentPage!.options).toEqual(query)
  })

  it('a tap while signed out opens the sign-in page', async () => {
    const { vm } = await openPurchased()
    // Signing out after the list has loaded shows that the tap itself checks for a learner.
    h.fake.globalData.userinfo = ''
    vm.viewLiveInfo(102, 0)
    await h.settle()
    expect(h.fake.currentRoute).toBe('pages/login/login')
  })

  it('takes its title from course_cname', async () => {
    await openPurchased({ course_cname: encodeURIComponent('我的课程') })
    expect(h.fake.calls.find(c => c.api === 'setNavigationBarTitle')?.options).toMatchObject({ title: '我的课程' })
  })
})
