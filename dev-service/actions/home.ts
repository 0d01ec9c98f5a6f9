// The home record, the news and the free-course lists.
import type { ActionTable } from '../context'
import type { Db } from '../db'
import { ok } from '../envelope'
import { courseListItem } from '../course-items'

/** The seeded courses of `ids`, in that order; an unknown id is left out. */
function seededCourses(db: Db, ids: number[]) {
  return ids.flatMap((id) => {
    const course = db.courses.find(c => c.id === id)
    return course ? [course] : []
  })
}

const courseItems = (db: Db, ids: number[]) => seededCourses(db, ids).map(course => courseListItem(db, course))

export const homeActions: ActionTable = {
  // `gradeid` would pick a grade; the local service has one record for all.
  'Homeknowledge.GetIndex': (ctx) => {
    const { home, packages } = ctx.db
    const { hot: _hot, ...fixed } = home
    return ok([{
      ...fixed,
      hotlist: seededCourses(ctx.db, home.hotlist).map(c => ({ id: c.id, thumb: c.thumb, paytype: c.paytype })),
      list: courseItems(ctx.db, home.list),
      live: courseItems(ctx.db, home.live),
      course: courseItems(ctx.db, home.course),
      package: packages.map(p => ({ id: p.id, name: p.name, thumb: p.thumb, price: p.price })),
      coursemore: home.courseclass.map(c => ({ id: c.id, name: c.name })),
    }])
  },

  'Knowledge.getNews': ctx => ok(ctx.db.news.map(({ content: _content, ...row }) => row)),

  // Courses by price type (`paytype`), only the hot ones with `is_hot` 1, a page at a time.
  'Knowledge.getCourses': (ctx) => {
    const paytype = ctx.text('paytype')
    const hotOnly = ctx.text('is_hot') === '1'
    const rows = ctx.db.courses
      .filter(c => paytype === '' || String(c.paytype) === paytype)
      .filter(c => !hotOnly || ctx.db.home.hot.includes(c.id))
    const pageSize = Math.max(1, ctx.number('pageSize', 10))
    const p = Math.max(1, ctx.number('p', 1))
    return ok(rows.slice((p - 1) * pageSize, p * pageSize).map(c => courseListItem(ctx.db, c)))
  },
}
