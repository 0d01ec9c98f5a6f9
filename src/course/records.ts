/**
 * The records of the course screens and the small value tables that decide
 * what a screen shows and which page it opens. The service sends these values
 * as numbers or as decimal texts; every comparison here is loose
 * (`core/loose.ts`).
 */
import { currentUser } from '../core/app'
import { looseIs } from '../core/loose'
import { filledStars } from '../core/stars'
import { openPage, type QueryInput } from '../router/navigate'
import type { RoutePath } from '../router/routes'
import type { ReviewBlock } from '../service/actions/course'
import { showPrice } from '../payment/money'
export type { Loose, CourseItem, CourseLecturer, ThumbSlide, CourseDetail, LessonEntry, Review, ReviewBlock, PackageDetail, PayItem } from '../service/actions/course'

// ---------------------------------------------------------------------------
// Value tables

export type CourseKind = 'package' | 'content' | 'course' | 'live'

/** Kind of an entry by its `sort`: absent is a package, 0 content, 1 course, else live. */
export function kindOf(sort: unknown): CourseKind {
  if (sort === undefined || sort === null) return 'package'
  if (looseIs(sort, 0)) return 'content'
  if (looseIs(sort, 1)) return 'course'
  return 'live'
}

export const kindBadges: Record<CourseKind, string> = {
  package: '套餐',
  content: '内容',
  course: '课程',
  live: '直播',
}

/** The badge text that lists draw on an entry's picture. */
export function kindBadge(sort: unknown): string {
  return kindBadges[kindOf(sort)]
}

export type PayMode = 'free' | 'paid' | 'password'

/** Price mode of `paytype`: 0 free, 1 paid, 2 password (other values: none). */
export function payModeOf(paytype: unknown): PayMode | undefined {
  if (looseIs(paytype, 0)) return 'free'
  if (looseIs(paytype, 1)) return 'paid'
  if (looseIs(paytype, 2)) return 'password'
  return undefined
}

/**
 * The price label: "免费", "¥" + price, or "密码". With `bought` (the detail
 * pages pass `ifbuy`), a bought paid course reads "已购买".
 */
export function priceLabel(paytype: unknown, payval: unknown, bought?: unknown): string {
  switch (payModeOf(paytype)) {
    case 'free': return '免费'
    case 'password': return '密码'
    case 'paid': return isBought(bought) ? '已购买' : showPrice(payval, '¥')
    case undefined: return ''
  }
}

/** `ifbuy` of a course, `isbuy` of a package: 1 bought. */
export function isBought(flag: unknown): boolean {
  return looseIs(flag, 1)
}

export type LiveState = 'not-started' | 'live' | 'ended'

export function liveStateOf(islive: unknown): LiveState | undefined {
  if (looseIs(islive, 0)) return 'not-started'
  if (looseIs(islive, 1)) return 'live'
  if (looseIs(islive, 2)) return 'ended'
  return undefined
}

/** Lists draw the `lesson` text highlighted while the entry is live. */
export function isLiveNow(islive: unknown): boolean {
  return looseIs(islive, 1)
}

interface CourseTypeRow {
  /** Label on the live-course page. */
  label: string
}

export const courseTypes: Readonly<Record<number, CourseTypeRow>> = {
  1: { label: 'ppt讲解' },
  2: { label: '视频讲解' },
  3: { label: '音频讲解' },
  4: { label: 'ppt讲解' },
  5: { label: '普通直播' },
  6: { label: '音频讲解' },
  7: { label: '白班互动' },
  8: { label: '普通直播' },
}

// ---------------------------------------------------------------------------
// Reviews

/** A review block's summary: the stars of the average and the average as sent. */
export function reviewSummary(block: ReviewBlock | undefined): { stars: number; text: string } {
  const star = block?.star
  return { stars: filledStars(star), text: star === undefined || star === null ? '' : String(star) }
}

/** Whether a review block has reviews to show (its `list` is neither null nor empty). */
export function hasReviews(block: ReviewBlock | undefined): boolean {
  return Array.isArray(block?.list) && block.list.length > 0
}

// ---------------------------------------------------------------------------
// Detail chooser

export interface DetailTarget {
  path: RoutePath
  query: QueryInput
}

/** An entry as the chooser reads it: its id, kind and (order rows) `istc`. */
export interface ChooserEntry {
  id: number | string
  sort?: unknown
  /** Order rows: 0 for a course or content item, otherwise a package. */
  istc?: unknown
}

export interface ChooserForm {
  /** Send a signed-out learner to the sign-in page first. */
  signIn: boolean
  /** The page for an entry, or undefined for none. */
  pick(entry: ChooserEntry): DetailTarget | undefined
}

const contentPage = (id: ChooserEntry['id']): DetailTarget => ({ path: 'packageB/pages/content-info/content-info', query: { courseid: id } })
const coursePage = (id: ChooserEntry['id']): DetailTarget => ({ path: 'packageB/pages/courseinfo/courseinfo', query: { courseid: id } })
const packagePage = (id: ChooserEntry['id']): DetailTarget => ({ path: 'packageB/pages/package-info/package-info', query: { packageid: id } })
const livePage = (id: ChooserEntry['id']): DetailTarget => ({ path: 'packageB/pages/live_course_info/live_course_info', query: { courseid: id } })

/** The page that fits an entry's kind. */
export function detailPageOf(id: ChooserEntry['id'], sort: unknown): DetailTarget {
  const pages: Record<CourseKind, (id: ChooserEntry['id']) => DetailTarget> = {
    package: packagePage,
    content: contentPage,
    course: coursePage,
    live: livePage,
  }
  return pages[kindOf(sort)](id)
}

/** The chooser's forms: the catalogue's full form and the forms of the purchase lists. */
export const chooserForms = {
  /** Catalogue lists (and the purchased items): by kind. */
  catalogue: { signIn: true, pick: entry => detailPageOf(entry.id, entry.sort) },
  /**
   * Course orders: a package order (`istc` not 0) opens the package page,
   * a course order the page of its kind (a live course its live-course page).
   */
  orders: { signIn: true, pick: entry => (looseIs(entry.istc, 0) ? detailPageOf(entry.id, entry.sort) : packagePage(entry.id)) },
  /** Course order detail, "查看课程": no sign-in step. */
  orderDetail: { signIn: false, pick: entry => (looseIs(entry.istc, 0) ? contentPage(entry.id) : packagePage(entry.id)) },
} satisfies Record<string, ChooserForm>

export type ChooserFormName = keyof typeof chooserForms

/** Where the chooser goes for an entry: the sign-in page, a detail page, or nowhere. */
export function chooseDetail(entry: ChooserEntry, form: ChooserForm, signedIn: boolean): DetailTarget | undefined {
  if (form.signIn && !signedIn) return { path: 'pages/login/login', query: {} }
  return form.pick(entry)
}

/**
 * The detail chooser: opens, on top of the current page, the detail page
 * that fits the entry. `form` is a form name or a list's own form.
 */
export function viewLiveInfo(id: ChooserEntry['id'], sort?: unknown, form: ChooserFormName | ChooserForm = 'catalogue', istc?: unknown): void {
  const chosen = typeof form === 'string' ? chooserForms[form] : form
  const target = chooseDetail({ id, sort, istc }, chosen, currentUser() !== undefined)
  if (target) openPage(target.path, target.query)
}
