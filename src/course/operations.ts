/**
 * Operations that every course page offers in the same form: the sign-in
 * prompt, the lecturer's follow label and follow toggle, the chat, shop and
 * home buttons, the teacher-home opener, the checkout opener and the password
 * check of password courses.
 *
 * Each is a plain function; a page spreads `courseOperations(…)` into its
 * methods so that its view can call them, and the ones that keep something
 * write only the calling page's own fields (`FollowLabelFields`,
 * `PasswordPopupFields`).
 */
import { guardTap } from '../core/taps'
import { userParams, currentUser } from '../core/app'
import { askConfirm, NETWORK_ERROR, showText } from '../core/feedback'
import { codeIs } from '../service/envelope'
import { get, post } from '../service/transport'
import { openPage, relaunch } from '../router/navigate'
import { recordText } from '../router/query-record'
import { fitPictures } from '../richtext/fit-pictures'
import {
  hasId, hasReviews, type CourseDetail, type CourseLecturer, type PayItem, type ReviewBlock, type TeacherRecord,
} from './records'

/** Titles of the sign-in prompt. */
export const SIGN_IN_TITLES = {
  /** Content and course pages. */
  purchase: '请先登录你的账号才能购买课程',
  /** Live-course and package pages. */
  account: '请先登录你的账号',
} as const

/**
 * True for a signed-in learner. Otherwise shows the sign-in modal and returns
 * false at once; "立即登录" then opens the sign-in page.
 */
export function setLogin(title: string = SIGN_IN_TITLES.account): boolean {
  if (currentUser()) return true
  offerSignIn(title, '立即登录')
  return false
}

/** A modal with "取消" and `confirmText`, which opens the sign-in page. */
export function offerSignIn(title: string, confirmText: string, confirmColor?: string): void {
  void askConfirm({ title, cancelText: '取消', confirmText, confirmColor }).then((answer) => {
    if (answer.confirm) openPage('pages/login/login')
  })
}

// ---------------------------------------------------------------------------
// Follow label

/** Page fields of the follow label: its text (empty until the first reply) and style. */
export interface FollowLabelFields {
  followText: string
  followed: boolean
}

export function followLabelFields(): FollowLabelFields {
  return { followText: '', followed: false }
}

/** The two texts of a follow label: followed, and not followed. */
export interface FollowTexts {
  on: string
  off: string
}

/** The course pages' label texts. */
export const COURSE_FOLLOW_TEXTS: FollowTexts = { on: '已关注', off: '+ 关注' }

/** The follow label for an `isattent` value ("1" is followed) in a page's texts. */
export function followLabelFor(isattent: unknown, texts: FollowTexts = COURSE_FOLLOW_TEXTS): FollowLabelFields {
  const followed = codeIs(isattent, 1)
  return { followText: followed ? texts.on : texts.off, followed }
}

export function setFollowLabel(page: FollowLabelFields, isattent: unknown, texts: FollowTexts = COURSE_FOLLOW_TEXTS): void {
  const label = followLabelFor(isattent, texts)
  page.followText = label.followText
  page.followed = label.followed
}

/**
 * Asks the teacher's record and sets the follow label from it. Gives the
 * record (the live-course page reads its classroom room), or undefined when
 * the lookup failed and the label kept its text.
 */
export async function getTeacherInfo(page: FollowLabelFields, touid: unknown): Promise<TeacherRecord | undefined> {
  const outcome = await get('Teacher.GetHome', { ...userParams(), touid: String(touid ?? '') })
  if (outcome.kind !== 'success') return undefined
  const record = outcome.reply.data.info?.[0]
  if (!record) return undefined
  setFollowLabel(page, record.isattent)
  return record
}

/**
 * A teacher's record (`Teacher.GetHome`), or undefined when there is none to
 * show; an expired sign-in opens the login page on top.
 */
export async function teacherRecordOrSignIn(touid: unknown): Promise<TeacherRecord | undefined> {
  const outcome = await get('Teacher.GetHome', { ...userParams(), touid: String(touid ?? '') })
  if (outcome.kind === 'refused' && codeIs(outcome.reply.data.code, 700)) {
    openPage('pages/login/login')
    return undefined
  }
  if (outcome.kind !== 'success') return undefined
  const record = outcome.reply.data.info?.[0]
  return record && typeof record === 'object' ? record : undefined
}

/**
 * Toggles following the teacher, through the tap guard: one request per
 * burst, and a tap made while one is under way runs after it. The service
 * toggles; the label changes only from its reply, so a failed request leaves
 * the label as it was.
 */
export async function focus(page: FollowLabelFields, touid: unknown, texts: FollowTexts = COURSE_FOLLOW_TEXTS): Promise<void> {
  await guardTap(page, 'follow', async () => {
    const result = await toggleFollow(touid)
    if (result.changed && result.isattent !== undefined) setFollowLabel(page, result.isattent, texts)
  }, 'toggle')
}

/** What a follow toggle came to: `changed` unless the service answered "1002" or not at all. */
export interface FollowResult {
  changed: boolean
  /** The new state, when the reply carries one. */
  isattent?: unknown
}

/**
 * Sends `User.SetAttent` for the user `touid`. A handled call (`ret` 200)
 * shows its `msg`; code "1002" means nothing changed; any other `ret` (or no
 * reply) shows and changes nothing.
 */
export async function toggleFollow(touid: unknown): Promise<FollowResult> {
  const outcome = await get('User.SetAttent', { ...userParams(), touid: String(touid ?? '') })
  if (outcome.kind !== 'success') return { changed: false }
  const data = outcome.reply.data
  showText(data.msg)
  if (codeIs(data.code, 1002)) return { changed: false }
  return { changed: true, isattent: data.info?.[0]?.isattent }
}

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
// Buttons

/** The chat with a user: conversation "C2C" + id, or a wait toast while the id is unknown. */
export function gokf(id: unknown): void {
  if (!hasId(id)) return showText('加载中，请稍等')
  openPage('pages/chat/chat', { conversationID: `C2C${String(id)}` })
}

/** The teacher's shop, or "暂无店铺" when the service says there is none. */
export async function goshop(touid: unknown): Promise<void> {
  const shopUid = String(touid ?? '')
  const outcome = await get('shop.getdetail', { shop_uid: shopUid })
  if (outcome.kind === 'transport' || outcome.kind === 'malformed') return
  if (outcome.kind === 'refused') return showText('暂无店铺')
  openPage('pages/shop/shop_goods', { shopid: shopUid })
}

/** Back to the home tab, closing every page. */
export function goindex(): void {
  relaunch('pages/index')
}

/** The teacher's home page, after the sign-in prompt. */
export function viewTeacherInfo(touid: unknown, signInTitle: string = SIGN_IN_TITLES.account): void {
  if (setLogin(signInTitle)) openPage('pages/teacherinfo/teacherinfo', { touid: String(touid ?? '') })
}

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
