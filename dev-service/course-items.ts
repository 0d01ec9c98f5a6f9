import type { Db } from './db'
import type { DevCourse, DevPackage } from './seed/courses'

/** A seeded course as every course list shows it (a `CourseItem`). */
export function courseListItem(db: Db, course: DevCourse) {
  const teacher = db.users.find(u => u.id === course.uid)
  return {
    id: course.id,
    name: course.name,
    thumb: course.thumb,
    avatar: teacher?.avatar ?? '',
    user_nickname: teacher?.user_nickname ?? '',
    sort: course.sort,
    paytype: course.paytype,
    payval: course.payval,
    lesson: course.lesson,
    islive: course.islive,
  }
}

/** A seeded package as a course list shows it: no kind, paid at its price. */
export function packageListItem(db: Db, pkg: DevPackage) {
  const teacher = db.users.find(u => u.id === pkg.uid)
  return {
    id: pkg.id,
    name: pkg.name,
    thumb: pkg.thumb,
    avatar: teacher?.avatar ?? '',
    user_nickname: teacher?.user_nickname ?? '',
    sort: null,
    paytype: 1,
    payval: pkg.price,
    lesson: `共${pkg.courses.length}门课程`,
    islive: 0,
  }
}
