/**
 * Detail of a content item or a course (the course route shows this same
 * page): media, title, price, lecturer, the introduction and the lesson
 * catalogue with its access rules, and the bottom bar.
 */
import { definePage } from '../../../core/page'
import { userParams } from '../../../core/app'
import { showText } from '../../../core/feedback'
import { measureHeight } from '../../../core/measure'
import { codeIs } from '../../../service/envelope'
import { get, post } from '../../../service/transport'
import { openPage, readQuery, relaunch } from '../../../router/navigate'
import { recordText } from '../../../router/query-record'
import { isBought, payModeOf, priceLabel, type CourseDetail, type LessonEntry, type ThumbSlide } from '../../../course/records'
import { looseIs } from '../../../core/loose'
import { buy, cancelShowReload, courseOperations, courseRecordFields, reloadAfterShow, showReloadFields, submitPassword, takeCourseRecord } from '../../../course/operations'
import { followLabelFields } from '../../../teachers/follow'
import { setLogin, SIGN_IN_TITLES } from '../../../account/sign-in-prompt'

/** Delay of the record reload after each show. */
export const RELOAD_AFTER_SHOW_MS = 300
/** Delay before the tab pager takes the introduction's height. */
export const SIZE_PAGER_AFTER_MS = 1500

/**
 * The bought flag matters just between 'locked' and 'open'; 'free' is decided before it is looked
 * at.
 */
export type LessonLine = 'free' | 'locked' | 'open'

/** The line a catalogue row shows for a lesson of this course. */
export function lessonLine(course: Pick<CourseDetail, 'paytype'>, lesson: LessonEntry, bought: unknown): LessonLine {
  // Free wins over everything else: a lesson with paytype 1 in a course with paytype 0 reads
  // 'free' even when the course is not bought, and so does a lesson with paytype 0 in a paid
  // course.
  if (looseIs(lesson.paytype, 0) || looseIs(course.paytype, 0)) return 'free'
  // The course's mode is not looked at here, so an unbought lesson reads 'locked' in a password
  // course too; lessonGate tells buying from entering a password.
  if (looseIs(lesson.paytype, 1) && !isBought(bought)) return 'locked'
  return 'open'
}

/** What a tap on a lesson does: open it, ask to buy first, or ask for the course password. */
export function lessonGate(course: Pick<CourseDetail, 'paytype'>, lesson: LessonEntry, bought: unknown): 'open' | 'buy-first' | 'password' {
  // Paytype 1 is the one value that can stop a tap. Any other lesson opens whatever the course
  // costs.
  if (!looseIs(lesson.paytype, 1) || isBought(bought)) return 'open'
  const mode = payModeOf(course.paytype)
  if (mode === 'paid') return 'buy-first'
  if (mode === 'password') return 'password'
  // A course mode that is neither paid nor password asks for nothing, so the lesson opens although
  // its own paytype is 1.
  return 'open'
}

type Timer = ReturnType<typeof setTimeout> | undefined

export default definePage({
  data() {
    // The spread groups hold the fields that the shared course helpers work on when they are
    // handed the page as `this`, so their names must not be reused below.
    return {
      courseid: '',
      ...courseRecordFields(),
      ...followLabelFields(),
      /** 1 pictures, 2 video. */
      mediaMode: 1,
      /** 0 "介绍", 1 "目录". */
      tab: 0,
      /** Undefined until the first catalogue reply. */
      catalogue: undefined as LessonEntry[] | undefined,
      catalogueLoadedOnce: false,
      pagerHeight: 300,
      passwordShown: false,
      waitingLesson: undefined as LessonEntry | undefined,
      ...showReloadFields(),
      sizeTimer: undefined as Timer,
    }
  },

  computed: {
    /** The bought flag; 0 until the first record. */
    ifbuy(): unknown {
      // The 0 makes a page without a record count as not bought for the price, the buy button and
      // the rows.
      return this.detailList.length ? this.course.ifbuy : 0
    },
    cover(): string {
      return this.course.thumb || ''
    },
    price(): string {
      return priceLabel(this.course.paytype, this.course.payval, this.ifbuy)
    },
    hasVideo(): boolean {
      return Boolean(this.course.videourl)
    },
    slides(): ThumbSlide[] {
      return Array.isArray(this.course.thumblist) ? this.course.thumblist : []
    },
    canBuy(): boolean {
      return looseIs(this.course.paytype, 1) && !isBought(this.ifbuy)
    },
    rows(): Array<{ lesson: LessonEntry; line: LessonLine }> {
      // The lines are derived from the course and the flag, so a record reloaded after a purchase
      // turns 'locked' into 'open' without another catalogue request. No catalogue yet gives no
      // rows.
      return (this.catalogue ?? []).map(lesson => ({ lesson, line: lessonLine(this.course, lesson, this.ifbuy) }))
    },
  },

  onLoad(query) {
    // Both requests below send this id, so it has to be set first. The play count is posted
    // without waiting for its outcome.
    this.courseid = readQuery(query).courseid ?? ''
    void this.getContentInfo()
    void post('Course.addPlayCount', { id: this.courseid })
  },

  onShow() {
    reloadAfterShow(this, RELOAD_AFTER_SHOW_MS, () => void this.getContentInfo())
  },

  onUnload() {
    cancelShowReload(this)
    // A measurement still waiting would otherwise run on a closed page.
    clearTimeout(this.sizeTimer)
  },

  methods: {
    ...courseOperations(SIGN_IN_TITLES.purchase),

    async getContentInfo(): Promise<void> {
      const outcome = await get('Course.GetDetail', { ...userParams(), courseid: this.courseid })
      // A refused reply gets past this line as well; whether its info holds a usable record is
      // left to takeCourseRecord.
      if (outcome.kind === 'transport' || outcome.kind === 'malformed') return
      if (!takeCourseRecord(this, outcome.reply.data.info)) return
      void this.getTeacherInfo(this.lecturer.id)
      // Every reload restarts the wait, so two records within 1500 ms lead to one measurement,
      // counted from the later one.
      clearTimeout(this.sizeTimer)
      this.sizeTimer = setTimeout(() => void this.sizePager(), SIZE_PAGER_AFTER_MS)
    },

    async getmulu(): Promise<void> {
      const first = !this.catalogueLoadedOnce
      if (first) {
        // Set before the request, so a second call during the first one shows no second loading
        // box. It stays set after a failure, and later selections then load silently.
        this.catalogueLoadedOnce = true
        uni.showLoading({ title: '加载中' })
      }
      const outcome = await get('Course.GetLessonList', { ...userParams(), courseid: this.courseid, p: 1 })
      // Hidden before any of the returns below, or a failed request would leave the loading box on
      // screen.
      if (first) uni.hideLoading()
      if (outcome.kind === 'transport' || outcome.kind === 'malformed') return
      if (codeIs(outcome.reply.data.code, 700)) return relaunch('pages/login/login')
      const list = outcome.reply.data.info
      // A reply without a list keeps the catalogue that is already shown.
      if (Array.isArray(list)) this.catalogue = list
      void this.sizePager()
    },

    /** The tab pager takes the height of the shown tab's content. */
    async sizePager(): Promise<void> {
      // The tab is read when the call is made: a catalogue reply that arrives after a swipe back
      // to the introduction measures the introduction.
      const height = await measureHeight(this, this.tab === 0 ? '.detail-intro' : '.detail-mulu')
      // The floor keeps a short tab usable: 120 becomes 200, while 900 stays 900. With no
      // measurement the former height stays.
      if (height !== undefined) this.pagerHeight = Math.max(height, 200)
    },

    selectTab(index: number): void {
      // A pager change that reports the tab already set ends here, which avoids a second catalogue
      // request.
      if (index === this.tab) return
      this.tab = index
      // The catalogue is requested again on each switch to it, and getmulu sizes the pager once
      // the reply is in.
      if (index === 1) void this.getmulu()
      else void this.sizePager()
    },

    onPagerChange(event: { detail: { current: number } }): void {
      this.selectTab(event.detail.current)
    },

    setMediaMode(mode: number): void {
      this.mediaMode = mode
    },

    previewSlide(slide: ThumbSlide): void {
      if (looseIs(slide.type, 1) && slide.con) uni.previewImage({ urls: [slide.con], current: 0 })
    },

    /** A tap on a catalogue row. */
    entermululive(lesson: LessonEntry): void {
      const gate = lessonGate(this.course, lesson, this.ifbuy)
      if (gate === 'buy-first') return showText('请先购买')
      if (gate === 'password') {
        if (!setLogin(SIGN_IN_TITLES.purchase)) return
        // Kept while the password panel is up, so that an accepted password can go straight on to
        // the lesson that was tapped.
        this.waitingLesson = lesson
        this.passwordShown = true
        return
      }
      this.openLesson(lesson)
    },

    openLesson(lesson: LessonEntry): void {
      // The lesson travels with the course's cover as its thumb; copying leaves the catalogue's
      // own entry unchanged.
      const copy: LessonEntry = { ...lesson, thumb: this.cover }
      openPage('packageB/pages/content-detail/content-detail', {
        info: recordText(copy),
        type: lesson.type === undefined || lesson.type === null ? '' : String(lesson.type),
        thumb: this.cover,
        addtime: this.course.add_time ?? '',
      })
    },

    async submitPassword(pass: string): Promise<void> {
      // Read before the request, so a tap on another row meanwhile does not change which lesson
      // opens.
      const lesson = this.waitingLesson
      // This is the imported helper, not the method of the same name, so nothing recurses.
      await submitPassword(this, this.courseid, pass, () => {
        if (lesson) this.openLesson(lesson)
      })
    },

    buy(): void {
      buy(this.detailList, { withoutUser: SIGN_IN_TITLES.purchase })
    },
  },
})
