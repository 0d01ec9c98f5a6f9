import type { Db } from './db'
import type { DevCourse } from './seed/courses'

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
