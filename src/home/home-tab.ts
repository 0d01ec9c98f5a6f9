/**
 * Pieces of the home tab that are not page state: its pager, its course
 * chooser, the swiping settings of its picture rows and the free-course
 * lists of its pager pages.
 */
import { kindOf, viewLiveInfo, type ChooserForm, type CourseItem } from '../course/records'
import { get } from '../service/transport'
import { recordsIn } from './home-record'

/** The pager has five fixed pages, whatever the number of tab labels. */
export const PAGER_PAGES = 5

/** Delay between the pull-down and the reload it starts. */
export const PULL_DOWN_RELOAD_MS = 1000

/** Banner and hot row: dots, autoplay every 2000 ms, 500 ms transition. */
export const swiping = { indicatorDots: true, autoplay: true, interval: 2000, duration: 500 } as const

/** News ticker: one line every 3000 ms, 1000 ms transition. */
export const ticker = { interval: 3000, duration: 1000 } as const

/** Whether a tap on tab label `index` may turn the pager (labels past the fifth have no page). */
export function tabHasPage(index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < PAGER_PAGES
}

/** The pager page for the marked tab: page 0 while no tab is marked (-1) or out of range. */
export function pagerPage(tabIndex: number): number {
  return tabHasPage(tabIndex) ? tabIndex : 0
}

/** Height of the pager: the window less the status bar and the 100 px of bar and tab strip. */
export function pagerHeight(): number {
  const info = uni.getWindowInfo()
  return (info.windowHeight ?? 0) - (info.statusBarHeight ?? 0) - 100
}

/**
 * The home tab's chooser: a package opens the package page; every other kind
 * opens the content page, with the entry's kind in `paytype`.
 */
export const homeChooser: ChooserForm = {
  signIn: false,
  pick: entry => kindOf(entry.sort) === 'package'
    ? { path: 'packageB/pages/package-info/package-info', query: { packageid: entry.id } }
    : { path: 'packageB/pages/content-info/content-info', query: { courseid: entry.id, paytype: String(entry.sort) } },
}

export function openHomeCourse(row: Pick<CourseItem, 'id' | 'sort'>): void {
  viewLiveInfo(row.id, row.sort, homeChooser)
}

// ---------------------------------------------------------------------------
// Free-course lists (pager pages 2 and 4)

/** Which free courses a list shows: the hot ones, or all. */
export type FreeCourses = 'hot' | 'all'

/**
 * One page of free courses for the paged list: the rows of a code-0 reply,
 * or nothing for a refusal or no reply.
 */
export async function freeCourses(which: FreeCourses, p: number, pageSize: number): Promise<CourseItem[] | undefined> {
  const outcome = await get('Knowledge.getCourses', { p, pageSize, paytype: 0, ...(which === 'hot' ? { is_hot: 1 } : {}) })
  if (outcome.kind !== 'success') return undefined
  return recordsIn<CourseItem>(outcome.reply.data.info)
}
