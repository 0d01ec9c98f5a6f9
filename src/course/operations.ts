/**
 * Operations that every course page offers in the same form: the course-cart
 * count, the reviews, the checkout opener, the course record, the reload
 * after each show and the password check of password courses; and, as page
 * methods, these with the buttons the course pages share (sign-in prompt,
 * follow label, chat, shop, home and teacher home).
 *
 * Each is a plain function; a page spreads `courseOperations(…)` into its
 * methods so that its view can call them, and the ones that keep something
 * write only the calling page's own fields (`FollowLabelFields`,
 * `PasswordPopupFields`).
 */
import { userParams, currentUser } from '../core/app'
import { NETWORK_ERROR, showText } from '../core/feedback'
import { get, post } from '../service/transport'
import { openPage } from '../router/navigate'
import { recordText } from '../router/query-record'
import { fitPictures } from '../richtext/fit-pictures'
import { setLogin } from '../account/sign-in-prompt'
import { focus, type FollowLabelFields } from '../teachers/follow'
import { getTeacherInfo, viewTeacherInfo, type TeacherRecord } from '../teachers/teacher-record'
import { gokf } from '../chat/chat-link'
import { goshop } from '../mall/goods'
import { goindex } from '../home/home-links'
import { hasReviews, type CourseDetail, type CourseLecturer, type PayItem, type ReviewBlock } from './records'

// ---------------------------------------------------------------------------
// Cart count

/** Page field of the course-cart count: kept, shown nowhere. */
export interface CartCountFields {
  nums: unknown
}

/**
 * Asks the number of entries in the learner's course cart, signed in only;
 * a failure keeps the old count, silently.
 */
export async function getnums(page: CartCountFields): Promise<void> {
  if (!currentUser()) return
  const outcome = await post('Cart.GetNums', userParams())
  if (outcome.kind === 'success') page.nums = outcome.reply.data.info?.[0]?.nums ?? 0
}

// ---------------------------------------------------------------------------
// Reviews

/** Page fields of the review block: the block and whether it ever had reviews. */
export interface ReviewFields {
  pingjia: ReviewBlock
  hasPingjia: boolean
}

export function reviewFields(): ReviewFields {
  return { pingjia: {}, hasPingjia: false }
}

/**
 * Loads the first page of reviews of a course (`type` 0) or package (1).
 * The mark of having reviews, once set, stays for the page's life.
 */
export async function getPingjia(page: ReviewFields, courseid: unknown, type: 0 | 1): Promise<void> {
  const outcome = await get('Comment.GetList', { ...userParams(), courseid: String(courseid ?? ''), p: 1, type })
  if (outcome.kind === 'transport') return showText(NETWORK_ERROR)
  if (outcome.kind !== 'success') return
  const block = outcome.reply.data.info?.[0]
  if (!block) return
  page.pingjia = block
  if (hasReviews(block)) page.hasPingjia = true
}

// ---------------------------------------------------------------------------
// Checkout

export interface BuyOptions {
  /** Purchase type, 1 exclusive "独享" or 2 group "拼单"; absent on the content and course pages. */
  type?: 1 | 2
  /** Without a learner: the sign-in modal with this title, or (`'login-page'`) the sign-in page directly. */
  withoutUser: string | 'login-page'
}

/** Opens the checkout with the page's detail list. */
export function buy(items: readonly PayItem[], options: BuyOptions): void {
  if (!currentUser()) {
    if (options.withoutUser === 'login-page') openPage('pages/login/login')
    else setLogin(options.withoutUser)
    return
  }
  openPage('pages/pay/pay', { type: options.type ?? '', info: recordText(items) })
}

// ---------------------------------------------------------------------------
// Course record

/** Page fields of the course detail pages taken from a `Course.GetDetail` record. */
export interface CourseRecordFields {
  course: Partial<CourseDetail>
  /** The whole `info` list of the detail reply: what the checkout is given. */
  detailList: CourseDetail[]
  lecturer: CourseLecturer
  /** The record's `info`, sanitised, its pictures as wide as the view. */
  introduction: string
}

export function courseRecordFields(): CourseRecordFields {
  return { course: {}, detailList: [], lecturer: {}, introduction: '' }
}

/**
 * Takes the record `info[0]` of a `Course.GetDetail` reply into the page and
 * gives it; a reply without a record changes nothing and gives undefined.
 */
export function takeCourseRecord(page: CourseRecordFields, info: unknown): CourseDetail | undefined {
  const record: unknown = Array.isArray(info) ? info[0] : undefined
  if (!record || typeof record !== 'object') return undefined
  const course = record as CourseDetail
  page.detailList = info as CourseDetail[]
  page.course = course
  page.lecturer = course.userinfo ?? {}
  page.introduction = fitPictures(course.info)
  return course
}

// ---------------------------------------------------------------------------
// Reload after each show

/** Page field of the reload that follows each show of a detail page. */
export interface ShowReloadFields {
  reloadTimer: ReturnType<typeof setTimeout> | undefined
}

export function showReloadFields(): ShowReloadFields {
  return { reloadTimer: undefined }
}

/** Runs `reload` `ms` after a show; a later show starts the wait again. */
export function reloadAfterShow(page: ShowReloadFields, ms: number, reload: () => void): void {
  clearTimeout(page.reloadTimer)
  page.reloadTimer = setTimeout(reload, ms)
}

/** A page that closes asks nothing more. */
export function cancelShowReload(page: ShowReloadFields): void {
  clearTimeout(page.reloadTimer)
  page.reloadTimer = undefined
}

// ---------------------------------------------------------------------------
// Password courses

/** Page fields of the password popup. */
export interface PasswordPopupFields {
  passwordShown: boolean
}

/**
 * Checks a course password with the service: shows "......" while it asks,
 * then the service's message. True when the password was accepted.
 */
export async function checkCoursePassword(courseid: unknown, pass: string): Promise<boolean> {
  uni.showLoading({ title: '......' })
  const outcome = await post('Course.CheckPass', { ...userParams(), pass, courseid: String(courseid ?? '') })
  uni.hideLoading()
  if (outcome.kind === 'transport' || outcome.kind === 'malformed') return false
  showText(outcome.reply.data.msg)
  return outcome.kind === 'success'
}

/**
 * "确定" of the password popup: hides it, checks the password and, when it is
 * accepted, runs the page's follow-up (open the lesson, enter the classroom).
 */
export async function submitPassword(page: PasswordPopupFields, courseid: unknown, pass: string, then: () => void): Promise<void> {
  page.passwordShown = false
  if (await checkCoursePassword(courseid, pass)) then()
}

// ---------------------------------------------------------------------------
// As page methods

/**
 * The operations as methods for a page's `methods`, so the view can bind
 * them. `signInTitle` is the page's title of the sign-in prompt.
 */
export function courseOperations(signInTitle: string) {
  return {
    setLogin(): boolean {
      return setLogin(signInTitle)
    },
    getTeacherInfo(this: FollowLabelFields, touid: unknown): Promise<TeacherRecord | undefined> {
      return getTeacherInfo(this, touid)
    },
    focus(this: FollowLabelFields, touid: unknown): Promise<void> {
      return focus(this, touid)
    },
    gokf(id: unknown): void {
      gokf(id)
    },
    goshop(touid: unknown): Promise<void> {
      return goshop(touid)
    },
    goindex(): void {
      goindex()
    },
    viewTeacherInfo(touid: unknown): void {
      viewTeacherInfo(touid, signInTitle)
    },
    openPassword(this: PasswordPopupFields): void {
      this.passwordShown = true
    },
    closePassword(this: PasswordPopupFields): void {
      this.passwordShown = false
    },
  }
}
