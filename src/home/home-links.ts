/**
 * The links of the home feeds (the home tab and the second home page): a
 * class or type opens its course list, a hot or featured item its content
 * page, a package its package page, and the sections' "更多" their lists.
 * None checks the sign-in; names travel encoded and are read back decoded.
 */
import { openPage, relaunch } from '../router/navigate'
import type { CourseClass, CourseType, HotItem, PackageItem } from './home-record'

/** A class cell or chip as the course list is opened with it. */
export type ClassLink = Pick<CourseClass, 'id' | 'name'> | CourseType

export function openClass(entry: ClassLink): void {
  openPage('pages/course_class_list/course_class_list', { course_cid: entry.id, course_cname: entry.name ?? '' })
}

/** A hot item or a featured-content entry: the content page with the entry's `paytype`. */
export function openContent(entry: Pick<HotItem, 'id' | 'paytype'>): void {
  openPage('packageB/pages/content-info/content-info', { courseid: entry.id, paytype: String(entry.paytype ?? '') })
}

/** A recommended entry: the live-course page with its `paytype`. */
export function openRecommended(entry: Pick<HotItem, 'id' | 'paytype'>): void {
  openPage('packageB/pages/live_course_info/live_course_info', { courseid: entry.id, paytype: String(entry.paytype ?? '') })
}

export function openPackage(entry: Pick<PackageItem, 'id'>): void {
  openPage('packageB/pages/package-info/package-info', { packageid: entry.id })
}

export function openNews(): void {
  openPage('pages/news/news')
}

/** The "更多" of a section: featured content, packages or recommended courses. */
export function openMore(list: 'content' | 'package' | 'live'): void {
  const paths = { content: 'pages/content-more/content-more', package: 'pages/package-more/package-more', live: 'pages/live-more/live-more' } as const
  openPage(paths[list])
}

/** Back to the home tab, closing every page. */
export function goindex(): void {
  relaunch('pages/index')
}
