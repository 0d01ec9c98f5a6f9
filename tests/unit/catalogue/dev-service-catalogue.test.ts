/*
 * Calls the local education service directly, without pages or a fake platform, and checks the
 * shape, filters and order of its catalogue replies. One service instance serves the whole file,
 * and several expectations are read from its own `db`, so they follow the seed data. `ask` sends
 * one action and returns the body, and `rows` builds on it for class courses; the other test files
 * depend on the replies pinned down here.
 */
import { describe, expect, it } from 'vitest'
import { createEducationService } from '../../../dev-service/service'
import { profileOf } from '../../../dev-service/seed/teachers'
import { signInAt } from '../../support/harness'

const service = createEducationService()

/**
 * By GET the parameters share the query with the action name `s`; by POST only `s` stays there and
 * the rest moves to the body. The same call can thus test both ways in.
 */
async function ask(action: string, query: Record<string, string> = {}, method: 'GET' | 'POST' = 'GET') {
  const response = await service.handle(method === 'GET'
    ? { method, query: { s: action, ...query }, headers: {} }
    : { method, query: { s: action }, headers: {}, body: query })
  return response.body as { ret: number; data: { code?: unknown; msg?: string; info?: unknown } & Record<string, unknown> }
}

type Row = { id: number; sort?: number; name: string }
/**
 * The page size of 50 is meant to fit a whole result on one page; comparing with the full seed
 * works only while that holds. The caller's values are spread last and can override the paging.
 */
const rows = async (query: Record<string, string>, method: 'GET' | 'POST' = 'GET') =>
  (await ask('Knowledge.GetClassCourse', { p: '1', pageSize: '50', ...query }, method)).data.info as Row[]

describe('local service: the catalogue', () => {
  it('lists a class\'s sub-categories as the bare data, one of them belonging to another class', async () => {
    const reply = await ask('Homeknowledge.getType', { id: '11' })
    // The list is `data` itself, without `code` or `info` around it. Sub-category 1113 is returned
    // for class 11 though its parent is 22, the case that makes a chip switch classes.
    expect(reply.data).toEqual([
      { id: 1111, name: '数学基础', parent_id: 11 }, { id: 1112, name: '数学提高', parent_id: 11 }, { id: 1113, name: '中考数学', parent_id: 22 },
    ])
    for (const id of ['1', '12', '25', '34']) expect(((await ask('Homeknowledge.getType', { id })).data as unknown as unknown[]).length).toBeGreaterThanOrEqual(3)
  })

  it('filters class courses by class, sub-category and kind, by GET and POST alike', async () => {
    const maths = await rows({ knowledge_id: '11', sort: '0', type: '0', knowsid: '0' })
    expect(maths.length).toBeGreaterThan(10)
    // `sort` reorders in place, so it works on a copy; otherwise the list would be compared with
    // itself.
    expect(maths.map(r => r.id)).toEqual([...maths.map(r => r.id)].sort((a, b) => a - b))
    expect((await rows({ knowledge_id: '22', knowsid: '1113', sort: '0', type: '0' }, 'POST')).map(r => r.id)).toEqual([204, 301, 307, 603, 606, 609, 612])
    // Type 1 keeps only rows of sort 0, and type 2 leaves exactly those out. The `sort` in the
    // request is an order, not the kind that a row's `sort` holds.
    expect((await rows({ knowledge_id: '22', type: '1', sort: '3', knowsid: '0' })).every(r => r.sort === 0)).toBe(true)
    expect((await rows({ knowledge_id: '22', type: '2', sort: '3', knowsid: '0' })).some(r => r.sort === 0)).toBe(false)
    // An empty class id switches the class filter off, so the whole seed comes back.
    expect((await rows({ knowledge_id: '', type: '0', sort: '0', knowsid: '0' })).length).toBe(service.db.courses.length)
  })

  // Sort 3 puts the latest `add_time` first and sort 2 the highest `playcount`; equal neighbours
  // are allowed.
  it.each([
    ['3', (a: Record<string, string>, b: Record<string, string>) => a.add_time >= b.add_time],
    ['2', (a: Record<string, number>, b: Record<string, number>) => a.playcount >= b.playcount],
  ] as const)('sort %s orders the rows', async (sort, inOrder) => {
    const ids = (await rows({ knowledge_id: '11', sort, type: '0', knowsid: '0' })).map(r => r.id)
    // The order is checked on the seed courses, looked up by id, so it does not depend on the rows
    // carrying the fields they are sorted by.
    const courses = ids.map(id => service.db.courses.find(c => c.id === id) as unknown as Record<string, never>)
    expect(courses.every((c, i) => i === 0 || inOrder(courses[i - 1], c))).toBe(true)
  })

  it('searches teachers by name and speciality, courses by name, packages without sort; nothing given finds all', async () => {
    // Without a keyword the parameter is left out altogether, not sent empty. Teachers and courses
    // come together in the first entry of `info`.
    const hits = async (keyword?: string) => ((await ask('Home.Search', keyword === undefined ? {} : { keyword })).data.info as Array<{ teacher: Row[]; course: Row[] }>)[0]
    // 李老师 teaches English; every teacher found names it in the speciality.
    const english = (await hits('英语')).teacher
    expect(english.map(t => t.id)).toContain(2002)
    expect(english.every(t => profileOf(service.db.teacherProfiles, Number(t.id)).feature.includes('英语'))).toBe(true)
    expect((await hits('王老师')).course.length).toBeGreaterThan(0)
    expect((await hits('套餐')).course.every(c => c.sort === undefined)).toBe(true)
    const all = await hits()
    // Teachers are the users of type 1, while the course list mixes courses and packages, hence
    // the sum.
    expect([all.teacher.length, all.course.length]).toEqual([service.db.users.filter(u => u.type === 1).length, service.db.courses.length + service.db.packages.length])
  })

  it('checks a sign-in: 0 for a valid token, 700 with a message otherwise', async () => {
    expect((await ask('User.Iftoken', signInAt(service), 'POST')).data.code).toBe(0)
    expect((await ask('User.Iftoken', { uid: '', token: '' }, 'POST')).data).toMatchObject({ code: 700, msg: '登录已过期，请重新登录' })
  })

  it('answers the share poster in data, the news detail for a user only, and one course without a lesson', async () => {
    // The poster fields stand directly in `data`, with no code next to them.
    expect((await ask('Share.get_download_ewm')).data).toEqual({ app_bj: '/static/demo/share/poster.png', download_ewm: '/static/demo/share/qr.png' })
    expect((await ask('Knowledge.GetNewsDetail', { newsid: '1' })).data.code).toBe(700)
    const courses = (await ask('Course.GetList', { type: '1', p: '1' })).data.info as Array<{ lesson: string }>
    // Exactly one course has an empty lesson; the test of the `coursemore` page looks for such a
    // row to check its replacement text.
    expect(courses.filter(c => c.lesson === '')).toHaveLength(1)
  })
})
