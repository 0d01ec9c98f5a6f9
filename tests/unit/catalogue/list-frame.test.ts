/*
 * Checks the course lists that share one frame of class tabs, sub-category chips and paged rows,
 * and the simpler `coursemore` page. On opening, the class lists ask for the sub-categories of
 * class 1 and for the home record; the record supplies the tabs and the first class, and the first
 * page of courses waits for it. Taps change the class or sub-category and ask again. Many tests
 * hold a reply back with `held` and release it later, to prove that a late reply does not
 * overwrite a newer choice.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../support/harness'
import { mountPage } from '../../support/page'
import contentMore from '../../../src/pages/content-more/content-more'
import liveMore from '../../../src/pages/live-more/live-more'
import packageMore from '../../../src/pages/package-more/package-more'
import catalogue from '../../../src/pages/course/course'
import coursemore from '../../../src/pages/coursemore/coursemore'
import { actionOf, envelope, held, paramsOf, script, sent } from './support'

let h: Harness
beforeEach(() => {
  h = createHarness()
  h.fake.startAt('/pages/content-more/content-more')
})

/**
 * The type of one list page serves for the others, which share its shape, so `open` and the tables
 * can take them by turns.
 */
type Frame = typeof contentMore

async function open(definition: Frame = contentMore) {
  const page = mountPage(definition)
  await page.open()
  await h.settle()
  return page
}

/**
 * Reduces the course requests to class and sub-category. POST requests keep the numbers, GET
 * requests turn them into strings, so the expected pairs differ by page.
 */
const classAsks = () => paramsOf(h, 'Knowledge.GetClassCourse').map(p => [p.knowledge_id, p.knowsid])

describe('opening a frame list', () => {
  it('asks sub-categories, site name and home record, and the first page only once the record has come', async () => {
    const record = held()
    script(h, { 'Homeknowledge.GetIndex': () => record.body })
    const page = mountPage(contentMore)
    // Not awaited, because the home record is still held back; `settle` lets everything else
    // finish first.
    void page.open()
    await h.settle()
    // No course request may be in this list yet: the class to ask for is known only from the
    // record.
    expect(sent(h)).toEqual(['Homeknowledge.getType', 'Home.getInfo', 'Homeknowledge.GetIndex'])
    record.open(envelope(0, [{ coursemore: [{ id: 22, name: '初中' }, { id: 23, name: '高中' }] }]))
    await h.settle()
    const { vm } = page
    expect([vm.title, vm.tabIndex, vm.course_ID]).toEqual(['途学课堂', 0, 22])
    expect(paramsOf(h, 'Homeknowledge.GetIndex')).toEqual([{ gradeid: '' }])
    // Class 1 is asked before the classes are known. The record then names 22 as the first class,
    // so its sub-categories are fetched as well.
    expect(paramsOf(h, 'Homeknowledge.getType')).toEqual([{ id: '1' }, { id: '22' }])
    expect(vm.tabBarsCourse.map(n => n.name)).toEqual(['初中同步', '初中专项', '初中拓展'])
    expect(h.fake.requests.filter(r => actionOf(r) === 'Knowledge.GetClassCourse').map(r => r.method)).toEqual(['POST'])
    expect(paramsOf(h, 'Knowledge.GetClassCourse')).toEqual([{ p: 1, pageSize: 10, knowledge_id: 22, sort: 3, type: 1, knowsid: 0 }])
    expect(vm.list.rows.map(r => r.id)).toEqual([102, 101])
  })

  it('drops the late sub-categories of class 1 when the first class is another one', async () => {
    const classOne = held()
    // Only the reply for class 1 is held; the one for the first class of the record arrives at
    // once. Releasing class 1 afterwards must not replace the chips already shown.
    script(h, { 'Homeknowledge.getType': params => (params.id === '1' ? classOne.body : { ret: 200, data: [{ id: 9, name: '小学同步', parent_id: 21 }] }) })
    const { vm } = await open()
    classOne.open({ ret: 200, data: [{ id: 1011, name: '热门推荐', parent_id: 1 }] })
    await h.settle()
    expect(vm.tabBarsCourse.map(n => n.name)).toEqual(['小学同步'])
  })

  it('keeps class 1\'s sub-categories when the first class is class 1', async () => {
    // Code and id come as strings here. The id "1" must still be recognised as the class already
    // asked for, so no second request is sent.
    script(h, { 'Homeknowledge.GetIndex': () => envelope('0', [{ coursemore: [{ id: '1', name: '全部' }] }]) })
    const { vm } = await open()
    expect(paramsOf(h, 'Homeknowledge.getType')).toEqual([{ id: '1' }])
    expect(vm.tabBarsCourse.map(n => n.name)).toEqual(['热门推荐', '新课上线', '名师精讲'])
  })

  // Refusal, silence and a record without classes end alike: no tabs, but the course request still
  // goes out with an empty class, so the list does not wait for ever.
  it.each([
    ['refused', () => envelope(1)],
    ['no reply', 'no reply' as const],
    ['no classes', () => envelope(0, [{}])],
  ])('a home record %s still lists, with an empty class', async (_case, reply) => {
    script(h, { 'Homeknowledge.GetIndex': reply })
    const { vm } = await open()
    expect(vm.tabBars).toEqual([])
    expect(classAsks()).toEqual([['', 0]])
  })

  it('asks the cart count at load and when ready, signed in only', async () => {
    await open()
    expect(h.fake.requestsFor('Cart.GetNums')).toHaveLength(0)
    h.signIn()
    await open()
    // The first opening, signed out, added nothing, so both requests come from the second one: one
    // at load and one when ready.
    expect(h.fake.requestsFor('Cart.GetNums')).toHaveLength(2)
  })
})

describe('tabs', () => {
  it('a class tab asks its class and its sub-categories; an earlier class\'s late reply is dropped', async () => {
    const { vm } = await open()
    const slow = held()
    // Set after the opening, so it affects only the taps below: class 22 waits, class 23 is
    // answered at once.
    script(h, { 'Homeknowledge.getType': params => (params.id === '22' ? slow.body : { ret: 200, data: [{ id: 1231, name: '高中同步', parent_id: 23 }] }) })
    void vm.changeTab(1)
    // Lets the requests of the first tap go out before the second tap overtakes it.
    await h.settle()
    await vm.changeTab(2)
    slow.open({ ret: 200, data: [{ id: 1221, name: '初中同步', parent_id: 22 }] })
    await h.settle()
    expect([vm.tabIndex, vm.subTabIndex, vm.course_ID, vm.knowsid]).toEqual([2, -1, 23, 0])
    expect(vm.tabBarsCourse.map(n => n.name)).toEqual(['高中同步'])
    // Both taps did ask for their courses; only the late sub-categories of 22 were dropped. The
    // slice removes the request made on opening.
    expect(classAsks().slice(1)).toEqual([[22, 0], [23, 0]])
  })

  it('a sub-category chooses its parent class; "全部" afterwards keeps that class and clears only the sub-category', async () => {
    // The one chip belongs to class 22, which is not the class the page opened with, so tapping it
    // must change the class as well.
    script(h, { 'Homeknowledge.getType': () => ({ ret: 200, data: [{ id: 1113, name: '中考数学', parent_id: 22 }] }) })
    const { vm } = await open()
    await vm.changeSubTab(0)
    await vm.changeSubTab(-1)
    // Index -1 clears the sub-category to 0 but stays in 22, the class chosen by the chip.
    expect(classAsks().slice(1)).toEqual([[22, 1113], [22, 0]])
    expect(vm.course_ID).toBe(22)
  })

  // The last request tells the rules apart: content-more stays in 22, the class of the chip, while
  // the catalogue goes back to 21, the class it took from the record.
  it.each([
    ['content-more', contentMore, [[22, 1113], [22, 0]]],
    ['the catalogue', catalogue, [['22', '1113'], ['21', '0']]],
  ])('on %s a sub-category tapped before the home record keeps its class; the record only fills the class tabs, and "全部" follows the member\'s rule', async (_name, definition, asks) => {
    const record = held()
    script(h, {
      'Homeknowledge.GetIndex': () => record.body,
      'Homeknowledge.getType': () => ({ ret: 200, data: [{ id: 1113, name: '中考数学', parent_id: 22 }] }),
    })
    const page = mountPage(definition)
    void page.open()
    await h.settle()
    // This tap sends the first course request itself, while the record is still on its way.
    await page.vm.changeSubTab(0)
    // The classes are given under both keys, so one reply serves both pages in the table.
    record.open(envelope(0, [{ coursemore: [{ id: 21, name: '小学' }], courseclass: [{ id: 21, name: '小学' }] }]))
    await h.settle()
    const { vm } = page
    expect(vm.tabBars.map(t => t.name)).toEqual(['小学'])
    expect([vm.subTabIndex, vm.knowsid]).toEqual([0, 1113])
    expect(vm.tabBarsCourse.map(n => n.name)).toEqual(['中考数学'])
    // The record must not fetch the chips of class 21, which would replace the chosen one.
    expect(paramsOf(h, 'Homeknowledge.getType')).toEqual([{ id: '1' }])
    await vm.changeSubTab(-1)
    // Two requests, both caused by taps: the arrival of the record adds none.
    expect(classAsks()).toEqual(asks)
  })

  it('the catalogue lists class 1 until a tap, asks by GET, and its own class follows the taps', async () => {
    h.fake.startAt('/pages/course/course')
    script(h, { 'Homeknowledge.GetIndex': () => envelope(0, [{ courseclass: [{ id: 21, name: '小学' }, { id: 22, name: '初中' }] }]) })
    const { vm } = await open(catalogue)
    expect(h.fake.requestsFor('Knowledge.GetClassCourse')[0].method).toBe('GET')
    // The first request carries 21, the first entry of `courseclass`. All values are strings
    // because they travel in the query.
    expect(paramsOf(h, 'Knowledge.GetClassCourse')[0]).toEqual({ pageSize: '10', p: '1', knowledge_id: '21', sort: '3', type: '0', knowsid: '0' })
    await vm.changeTab(1)
    await h.settle()
    await vm.changeSubTab(0)
    await vm.changeSubTab(-1)
    // The class tab moves the catalogue to 22, so index -1 now returns there. A chip alone would
    // not have moved it, as the previous test shows.
    expect(classAsks().slice(1)).toEqual([['22', '0'], ['22', '1221'], ['22', '0']])
  })
})

describe('members', () => {
  it('live-more lists courses of the recommended classes by POST with type 2, and opens rows by kind', async () => {
    h.signIn()
    h.fake.startAt('/pages/live-more/live-more')
    const { vm } = await open(liveMore)
    expect(paramsOf(h, 'Knowledge.GetClassCourse')[0]).toMatchObject({ type: 2, knowledge_id: 21 })
    expect(vm.tabBars.map(t => t.name)).toEqual(['小学', '初中', '高中', '素质', '职业'])
    vm.open({ id: 301, sort: 2 })
    expect(h.fake.currentRoute).toBe('packageB/pages/live_course_info/live_course_info')
  })

  // The kind of the row is ignored here: sort 1 opens content-info, although the category list
  // sends the same kind to courseinfo.
  it.each([
    [contentMore, { id: 201, sort: 1 }, 'packageB/pages/content-info/content-info', { courseid: '201' }],
    [packageMore, { id: 401, name: '初二数学语文套餐' }, 'packageB/pages/package-info/package-info', { packageid: '401' }],
  ])('a row opens its fixed page signed in, the sign-in page signed out', async (definition, row, route, options) => {
    const { vm } = await open(definition)
    vm.open(row)
    expect(h.fake.currentRoute).toBe('pages/login/login')
    // Signing in after the page was opened is enough, since the tap checks the sign-in at that
    // moment.
    h.signIn()
    vm.open(row)
    expect(h.fake.currentRoute).toBe(route)
    expect(h.fake.currentPage?.options).toEqual(options)
  })

  it('package-more pages the packages without tabs, and asks sub-categories it does not show', async () => {
    h.fake.startAt('/pages/package-more/package-more')
    const { vm } = await open(packageMore)
    expect(paramsOf(h, 'Package.getList')).toEqual([{ p: '1', pageSize: '10', gradeid: '0' }])
    expect(vm.list.rows.map(r => r.name)).toEqual(['初二数学语文套餐', '中考数学直播全程套餐', '语文提升组合套餐'])
    // The reply with sub-categories is fetched but leaves the chips empty, because this page has
    // no tabs.
    expect([vm.hasTabs, vm.cards, vm.tabBarsCourse]).toEqual([false, 'package', []])
    expect(paramsOf(h, 'Homeknowledge.getType')).toEqual([{ id: '1' }])
    expect(h.fake.requestsFor('Homeknowledge.GetIndex')).toHaveLength(0)
  })

  it('coursemore asks page 1 once, reads an empty lesson as "尚未添加内容" and opens courseinfo signed out', async () => {
    h.fake.startAt('/pages/coursemore/coursemore')
    const page = mountPage(coursemore)
    await page.open()
    await h.settle()
    expect(paramsOf(h, 'Course.GetList')).toEqual([{ gradeid: '', type: '1', p: '1' }])
    const empty = page.vm.dataList.find(r => r.lesson === '')
    // If no row has an empty lesson, `empty` is undefined and the comparison fails, so the check
    // cannot pass unnoticed.
    expect(empty && page.vm.lessonOf(empty)).toBe('尚未添加内容')
    // Nobody is signed in, yet the course opens, unlike in the lists above. The numbers reach the
    // page as strings.
    page.vm.open({ id: 201, paytype: 1 })
    expect(h.fake.currentRoute).toBe('packageB/pages/courseinfo/courseinfo')
    expect(h.fake.currentPage?.options).toEqual({ courseid: '201', paytype: '1' })
  })
})
