import type { Db } from './db'
import type { DevCourse, DevPackage } from './seed/courses'
import type { DevLivePackage } from './seed/live-packages'
import { boughtItself } from './purchases'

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

/** `Package.getInfo` info[0]: a package with its courses as list entries and the viewer's bought flag. */
export function packageRecord(db: Db, pkg: DevLivePackage, uid: number | undefined) {
  const courses = pkg.courses.map(id => db.courses.find(c => c.id === id)).filter((c): c is DevCourse => c !== undefined)
  const buyers = db.purchases.filter(p => p.courseid === pkg.id).length
  return {
    id: pkg.id,
    uid: pkg.uid,
    name: pkg.name,
    des: pkg.des,
    thumb: pkg.thumb,
    price: pkg.price,
    payval: pkg.price,
    paytype: 1,
    lesson: pkg.lesson ?? `共${courses.length}门课程`,
    views: (pkg.views ?? 0) + buyers,
    nums: courses.length,
    isbuy: boughtItself(db, uid, pkg.id) ? 1 : 0,
    ispack: pkg.ispack ?? 0,
    ismaterial: pkg.ismaterial ?? 0,
    courses: courses.map(c => courseListItem(db, c)),
  }
}
