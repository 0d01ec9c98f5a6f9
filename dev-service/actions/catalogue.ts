// The catalogue: sub-categories, a class's courses, search, the sign-in
// check, news detail, FAQ, the package and course lists and the share poster.
import type { ActionContext, ActionTable } from '../context'
import type { Db } from '../db'
import { ok, rawData } from '../envelope'
import { courseListItem } from '../course-items'
import type { DevCourse } from '../seed/courses'
import { profileOf } from '../seed/teachers'

/** The catalogue's start class: every course belongs to it. */
const ALL_COURSES_CLASS = 1

/** The classes a course belongs to: those of its sub-categories, and class 1. */
function classesOf(db: Db, courseId: number): Set<number> {
  const classes = new Set([ALL_COURSES_CLASS])
  for (const sub of db.courseCategories[courseId] ?? []) {
    const node = db.categories.find(c => c.id === sub)
    if (node) classes.add(node.parent_id)
  }
  return classes
}

const kindFilters: Record<string, (course: DevCourse) => boolean> = {
  1: course => course.sort === 0,
  2: course => course.sort !== 0,
}

const orders: Record<string, (a: DevCourse, b: DevCourse) => number> = {
  3: (a, b) => b.add_time.localeCompare(a.add_time) || b.id - a.id,
  2: (a, b) => b.playcount - a.playcount || a.id - b.id,
}

function page<T>(ctx: ActionContext, rows: T[]): T[] {
  const pageSize = Math.max(1, ctx.number('pageSize', 10))
  const p = Math.max(1, ctx.number('p', 1))
  return rows.slice((p - 1) * pageSize, p * pageSize)
}

const contains = (text: string | undefined, keyword: string) => keyword === '' || (text ?? '').includes(keyword)

export const catalogueActions: ActionTable = {
  // The reply's `data` is the list itself.
  'Homeknowledge.getType': ctx => ({
    ret: 200,
    data: ctx.db.categories.filter(c => String(c.listedIn) === ctx.text('id')).map(({ id, name, parent_id }) => ({ id, name, parent_id })),
  }),

  // `type` 1 content items, 2 courses and live courses, else all; `sort` 3 newest, 2 most played, else by id.
  'Knowledge.GetClassCourse': (ctx) => {
    const classId = ctx.text('knowledge_id')
    const sub = ctx.text('knowsid')
    const rows = ctx.db.courses
      .filter(course => kindFilters[ctx.text('type')]?.(course) ?? true)
      .filter(course => classId === '' || classesOf(ctx.db, course.id).has(Number(classId)))
      .filter(course => sub === '' || sub === '0' || (ctx.db.courseCategories[course.id] ?? []).includes(Number(sub)))
      .sort(orders[ctx.text('sort')] ?? ((a, b) => a.id - b.id))
    return ok(page(ctx, rows).map(course => courseListItem(ctx.db, course)))
  },

  // Teachers by name or speciality, courses by name or teacher, packages (no `sort`) by name; no keyword finds all.
  'Home.Search': (ctx) => {
    const keyword = ctx.text('keyword')
    const teachers = ctx.db.users
      .filter(u => u.type === 1)
      .filter(u => contains(u.user_nickname, keyword) || contains(profileOf(ctx.db.teacherProfiles, u.id).feature, keyword))
      .map(u => ({ id: u.id, avatar: u.avatar, user_nickname: u.user_nickname }))
    const courses = ctx.db.courses
      .map(course => courseListItem(ctx.db, course))
      .filter(item => contains(item.name, keyword) || contains(item.user_nickname, keyword))
    const packages = ctx.db.packages
      .filter(p => contains(p.name, keyword))
      .map(p => ({ id: p.id, name: p.name, thumb: p.thumb, paytype: 1, payval: p.price, lesson: `共${p.courses.length}门课程`, islive: 0 }))
    return ok([{ teacher: teachers, course: [...courses, ...packages] }])
  },

  'User.Iftoken': (ctx) => {
    ctx.user()
    return ok([])
  },

  'Knowledge.getFaq': ctx => ok(ctx.db.faq),

  'Knowledge.GetNewsDetail': (ctx) => {
    ctx.user()
    const news = ctx.db.news.find(n => String(n.id) === ctx.text('newsid'))
    if (!news) return ctx.refuse(1, '新闻不存在')
    return ok({ id: news.id, thumb: news.thumb, name: news.name, addtime: news.addtime, content: news.content })
  },

  // `gradeid` would pick a grade; the local service lists every package.
  'Package.getList': ctx => ok(page(ctx, ctx.db.packages.map(p => ({ id: p.id, name: p.name, thumb: p.thumb, price: p.price })))),

  // `type` 1: the courses (sort 1), all on one page.
  'Course.GetList': ctx => ok(ctx.db.courses.filter(c => c.sort === 1).map(c => courseListItem(ctx.db, c))),

  'Share.get_download_ewm': () => rawData({ app_bj: '/static/demo/share/poster.png', download_ewm: '/static/demo/share/qr.png' }),
}
