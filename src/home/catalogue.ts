/**
 * What the catalogue screens share: the sub-categories of a class, one page
 * of a class's courses, the kind tags of their cards and the sort rule of
 * the course category list.
 */
import { get, getShared, post } from '../service/transport'
import type { CategoryNode, ClassCourseQuery } from '../service/actions/catalogue'
import { kindOf, type CourseItem } from '../course/records'
import { recordsIn } from './home-record'

/**
 * The sub-categories of class `id`. The reply's `data` is itself the list;
 * anything else (a record, a refusal) gives no sub-categories, and no reply
 * gives undefined (the screen keeps what it shows).
 */
export async function fetchSubCategories(id: CategoryNode['id'] | ''): Promise<CategoryNode[] | undefined> {
  const outcome = await get('Homeknowledge.getType', { id })
  if (outcome.kind === 'transport') return undefined
  if (outcome.kind !== 'success') return []
  return recordsIn<CategoryNode>(outcome.reply.data)
}

/** How a screen asks for a class's courses: some by GET, some by POST. */
export type ClassCourseMethod = 'GET' | 'POST'

/** One page of a class's courses: the rows of a code-0 reply, or undefined. */
export async function fetchClassCourses(method: ClassCourseMethod, query: ClassCourseQuery): Promise<CourseItem[] | undefined> {
  const outcome = method === 'GET'
    ? await get('Knowledge.GetClassCourse', query)
    : await post('Knowledge.GetClassCourse', query)
  if (outcome.kind !== 'success') return undefined
  return recordsIn<CourseItem>(outcome.reply.data.info)
}

/**
 * The course category list's `sort` by the marked chip: 3 for " 全部 " (-1)
 * and the first sub-category, 2 for the second, 0 for the third and later.
 */
export function classListSort(subtabIndex: number): ClassCourseQuery['sort'] {
  if (subtabIndex < 1) return 3
  return subtabIndex === 1 ? 2 : 0
}

/** Tag of the course category list's cards: "套餐" for a package, "课程" for any course. */
export function classListTag(sort: unknown): string {
  return kindOf(sort) === 'package' ? '套餐' : '课程'
}

/** Tag of the list frame's cards: 0 "内容", 1 "课程", anything else or none "直播". */
export function frameTag(sort: unknown): string {
  const kind = kindOf(sort)
  if (kind === 'content') return '内容'
  return kind === 'course' ? '课程' : '直播'
}

/** The lesson line of the plain course list: "尚未添加内容" while a course has none. */
export function lessonLine(lesson: unknown): string {
  return typeof lesson === 'string' && lesson !== '' ? lesson : '尚未添加内容'
}

/** The site name of `Home.getInfo`, or undefined when it did not come. */
export async function fetchSiteName(): Promise<string | undefined> {
  const outcome = await getShared('Home.getInfo', {})
  if (outcome.kind !== 'success') return undefined
  const name = outcome.reply.data.info?.site_name
  return typeof name === 'string' ? name : undefined
}
