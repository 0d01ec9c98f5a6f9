/*
 * Opens the course list of one category and checks the chips, the paging, the sort and class sent
 * with each request, the labels on the cards and the page a card opens. Class id and name come
 * from the query; the class is used both for the sub-category request and for the course requests,
 * which also carry the chosen chip. `open` waits for the first page of rows, so tests that tap
 * afterwards skip that first request when they compare.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../support/harness'
import { mountPage } from '../../support/page'
import { classListSort, classListTag, frameTag, lessonLine } from '../../../src/home/catalogue'
import classListPage from '../../../src/pages/course_class_list/course_class_list'
import { envelope, paramsOf, script } from './support'

let h: Harness
beforeEach(() => {
  h = createHarness()
  h.fake.startAt('/pages/course_class_list/course_class_list')
})

/** Opens the list as the home grid does: the name URI-encoded in the query. */
async function open(cid = '11', name = '数学') {
  const page = mountPage(classListPage)
  await page.open({ course_cid: cid, course_cname: encodeURIComponent(name) })
  await h.settle()
  return page
}

describe('course category list', () => {
  it('titles itself with the class name, shows the sub-category chips and pages through the class', async () => {
    const { vm } = await open()
    expect(h.fake.calls.find(c => c.api === 'setNavigationBarTitle')?.options).toMatchObject({ title: '数学' })
    expect(paramsOf(h, 'Homeknowledge.getType')).toEqual([{ id: '11' }])
    expect(vm.tabBarsCourse.map(n => n.name)).toEqual(['数学基础', '数学提高', '中考数学'])
    // On opening no chip is chosen, index -1, which gives sort 3 and sub-category 0. The numbers
    // arrive as strings.
    expect(paramsOf(h, 'Knowledge.GetClassCourse')).toEqual([{ p: '1', pageSize: '10', knowledge_id: '11', sort: '3', type: '0', knowsid: '0' }])
    expect(vm.list.rows).toHaveLength(10)
    await vm.more()
    expect(paramsOf(h, 'Knowledge.GetClassCourse')[1]).toMatchObject({ p: '2', knowledge_id: '11' })
    expect(vm.list.rows.length).toBeGreaterThan(10)
    // Ids stay unique after the second page, so the pages neither overlap nor get appended twice.
    expect(new Set(vm.list.rows.map(r => r.id)).size).toBe(vm.list.rows.length)
  })

  // The sort depends on the position of the chip and not on its id: -1 and 0 give 3, 1 gives 2,
  // and later positions give 0.
  it.each([[-1, 3], [0, 3], [1, 2], [2, 0], [5, 0]])('chip %i asks with sort %i', (chip, sort) => {
    expect(classListSort(chip)).toBe(sort)
  })

  it('asks the chip\'s own class and sub-category, and " 全部 " returns to the class of the query', async () => {
    const { vm } = await open()
    await vm.changeSubTab(1)
    await vm.changeSubTab(2)
    await vm.changeSubTab(-1)
    const asks = paramsOf(h, 'Knowledge.GetClassCourse').slice(1).map(p => [p.knowledge_id, p.knowsid, p.sort])
    // Chip 1 is sub-category 1112 of class 11. Chip 2 is 1113, whose parent is 22, so the request
    // switches to class 22. Index -1 then goes back to 11 from the query, not to the class of the
    // last chip.
    expect(asks).toEqual([['11', '1112', '2'], ['22', '1113', '0'], ['11', '0', '3']])
    expect(vm.subtabIndex).toBe(-1)
  })

  // Only an array yields chips. The entry "x" is dropped because it is not a record, and building
  // the name from the requested id proves that class 11 was asked for.
  it.each([
    ['a list', (id: unknown) => ({ ret: 200, data: [{ id: 7, name: `类${String(id)}`, parent_id: 11 }, 'x'] }), ['类11']],
    ['a record with code 0', () => envelope(0, [{ id: 7, name: '不是列表' }]), []],
    ['null data', () => ({ ret: 200, data: null }), []],
  ])('sub-categories from %s', async (_case, reply, chips) => {
    script(h, { 'Homeknowledge.getType': params => reply(params.id) })
    const { vm } = await open()
    expect(vm.tabBarsCourse.map(n => n.name)).toEqual(chips)
  })

  it('hands no rows for a refusal or no reply, and sends an empty class without a query', async () => {
    script(h, { 'Knowledge.GetClassCourse': () => envelope(1), 'Homeknowledge.getType': 'no reply' })
    const page = mountPage(classListPage)
    await page.open({})
    await h.settle()
    expect(page.vm.list.rows).toEqual([])
    // Loading has to end even though the request was refused, with an empty list as the result.
    expect(page.vm.list.loaded).toBe(true)
    // A missing class id is sent as an empty string, and both requests still go out.
    expect(paramsOf(h, 'Homeknowledge.getType')).toEqual([{ id: '' }])
    expect(paramsOf(h, 'Knowledge.GetClassCourse')[0]).toMatchObject({ knowledge_id: '' })
  })
})

describe('course cards: kind tags and lesson lines', () => {
  // A row without a sort is a package; null counts the same. The two functions differ for 0 and 1:
  // the class list calls both a course, the list frame separates content from course. Unknown
  // kinds such as 5 are treated like 2.
  it.each([
    [undefined, '套餐', '直播'], [null, '套餐', '直播'], [0, '课程', '内容'], ['1', '课程', '课程'], [2, '课程', '直播'], [5, '课程', '直播'],
  ])('sort %j: class list %s, list frame %s', (sort, classTag, frame) => {
    expect([classListTag(sort), frameTag(sort)]).toEqual([classTag, frame])
  })

  it.each([['共3课时', '共3课时'], ['', '尚未添加内容'], [undefined, '尚未添加内容'], [null, '尚未添加内容']])('the plain list reads lesson %j as %s', (lesson, line) => {
    expect(lessonLine(lesson)).toBe(line)
  })
})

describe('opening a course from the category list', () => {
  // The kind selects the page and also the name of the parameter: a package passes `packageid`,
  // the others `courseid`. The numeric id 5 arrives as the string "5".
  it.each([
    [0, 'packageB/pages/content-info/content-info', { courseid: '5' }],
    [1, 'packageB/pages/courseinfo/courseinfo', { courseid: '5' }],
    [undefined, 'packageB/pages/package-info/package-info', { packageid: '5' }],
    [2, 'packageB/pages/live_course_info/live_course_info', { courseid: '5' }],
  ])('signed in, sort %j opens %s', async (sort, route, options) => {
    h.signIn()
    const { vm } = await open()
    vm.open({ id: 5, sort })
    expect(h.fake.currentRoute).toBe(route)
    expect(h.fake.currentPage?.options).toEqual(options)
  })

  // The sign-in is checked when a card is tapped, not when the list loads.
  it('signed out, lists normally and a card opens the sign-in page', async () => {
    const { vm } = await open()
    expect(vm.list.rows.length).toBeGreaterThan(0)
    vm.open(vm.list.rows[0])
    expect(h.fake.currentRoute).toBe('pages/login/login')
  })
})
