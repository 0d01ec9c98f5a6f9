/**
 * A live course: its cover with the live state, details with lecturer and
 * tutor, class times and introduction, and its reviews; it sells the course
 * as an exclusive or group purchase and takes a learner who may attend into
 * the online classroom.
 */
import { definePage } from '../../../core/page'
import { userParams } from '../../../core/app'
import { showText } from '../../../core/feedback'
import { codeIs } from '../../../service/envelope'
import { get } from '../../../service/transport'
import { openPage, readQuery } from '../../../router/navigate'
import { courseTypes, isBought, liveStateOf, payModeOf, priceLabel, type CourseDetail, type Loose, type LiveState, type PayMode } from '../../../course/records'
import { looseInt, looseIs } from '../../../core/loose'
import { buy, cancelShowReload, courseOperations, courseRecordFields, getPingjia, reloadAfterShow, reviewFields, showReloadFields, submitPassword, takeCourseRecord } from '../../../course/operations'
import { setLogin, SIGN_IN_TITLES } from '../../../account/sign-in-prompt'
import { CLASSROOM_KEY, classroomEntryFields, enterClassroom, leaveClassroomEntry, notOpenNotice } from '../../../course/classroom'
import { tapOff } from '../../../core/taps'

/** Delay of the reload of the record and the reviews after each show. */
export const RELOAD_AFTER_SHOW_MS = 500
export { NOT_OPEN_NOTICE_AFTER_MS, NOT_OPEN_TEXT } from '../../../course/classroom'
/** Shown when the classroom could not be entered for another reason than an expired sign-in. */
export const ENTRY_FAILED_TEXT = '进入课堂失败，请稍后重试'

/** The bottom control by price mode, purchase and progress. */
export type BottomControl = 'enter' | 'buy' | 'none'

export function bottomControlOf(course: Pick<CourseDetail, 'paytype' | 'step'>, ifbuy: unknown): BottomControl {
  switch (payModeOf(course.paytype)) {
    case 'free': return 'enter'
    case 'paid': {
      if (!isBought(ifbuy)) return 'buy'
      const step = looseInt(course.step) ?? 0
      return step < 2 ? 'enter' : 'none'
    }
    // A password course is entered through the play picture on the cover.
    case 'password': return 'none'
    case undefined: return 'none'
  }
}

type Person = { id?: number | string; avatar?: string; user_nickname?: string }

/** The room of the lecturer's open class: the room, or 'sign-in' / 'failed'. */
type RoomLookup = { room: Loose } | 'sign-in' | 'failed'

async function lecturerRoom(touid: unknown): Promise<RoomLookup> {
  const outcome = await get('Teacher.GetHome', { ...userParams(), touid: String(touid ?? '') })
  if (outcome.kind === 'refused' && codeIs(outcome.reply.data.code, 700)) return 'sign-in'
  if (outcome.kind !== 'success') return 'failed'
  const record = outcome.reply.data.info?.[0]
  return record && typeof record === 'object' ? { room: record.room } : 'failed'
}

export default definePage({
  data() {
    return {
      courseid: '',
      ...courseRecordFields(),
      /** "视频讲解" until a record of a listed type arrives; an unlisted type keeps the last label. */
      typeLabel: '视频讲解',
      ...reviewFields(),
      /** 0 "详情", 1 "评价". */
      tab: 0,
      pagerHeight: 600,
      passwordShown: false,
      ...classroomEntryFields(),
      ...showReloadFields(),
    }
  },

  computed: {
    cover(): string {
      return this.course.thumb ?? ''
    },
    /** The live state; "0" until the first record. */
    islive(): Loose {
      return this.detailList.length ? this.course.islive : '0'
    },
    lesson(): string {
      return this.course.lesson ?? ''
    },
    paytype(): Loose {
      return this.course.paytype
    },
    ifbuy(): Loose {
      return this.course.ifbuy
    },
    /** The first tutor; none for an empty list. */
    tutor(): Person | undefined {
      const tutor = Array.isArray(this.course.tutor) ? this.course.tutor[0] : undefined
      return tutor ? { id: tutor.id, avatar: tutor.avatar, user_nickname: tutor.user_nickname } : undefined
    },
    liveState(): LiveState | undefined {
      return liveStateOf(this.islive)
    },
    payMode(): PayMode | undefined {
      return payModeOf(this.paytype)
    },
    /** The play picture over a live cover: only for a known price mode. */
    showPlay(): boolean {
      return this.liveState === 'live' && this.payMode !== undefined
    },
    price(): string {
      return priceLabel(this.paytype, this.course.payval, this.ifbuy)
    },
    bought(): boolean {
      return isBought(this.ifbuy)
    },
    bottom(): BottomControl {
      return this.detailList.length ? bottomControlOf({ paytype: this.paytype, step: this.course.step }, this.ifbuy) : 'none'
    },
  },

  onLoad(query) {
    this.courseid = readQuery(query).courseid ?? ''
    const { windowHeight, windowWidth } = uni.getSystemInfoSync()
    // Below the cover (420rpx), the tab bar (88rpx) and the bottom bar (112rpx).
    this.pagerHeight = Math.max(400, Math.round((750 * windowHeight) / windowWidth) - 620)
    void this.getCourseInfo()
    void getPingjia(this, this.courseid, 0)
  },

  onShow() {
    reloadAfterShow(this, RELOAD_AFTER_SHOW_MS, () => {
      void getPingjia(this, this.courseid, 0)
      void this.getCourseInfo()
    })
  },

  onUnload() {
    cancelShowReload(this)
    leaveClassroomEntry(this)
  },

  methods: {
    ...courseOperations(SIGN_IN_TITLES.account),

    async getCourseInfo(): Promise<void> {
      const outcome = await get('Course.GetDetail', { ...userParams(), courseid: this.courseid })
      if (outcome.kind === 'transport' || outcome.kind === 'malformed') return
      if (outcome.kind === 'refused') {
        // Only an expired sign-in leads to the sign-in page; the show after it would reload into it again otherwise.
        if (codeIs(outcome.reply.data.code, 700)) return openPage('pages/login/login')
        return showText(outcome.reply.data.msg)
      }
      const record = takeCourseRecord(this, outcome.reply.data.info)
      if (!record) return
      const type = looseInt(record.type)
      const kind = type === undefined ? undefined : courseTypes[type]
      if (kind) this.typeLabel = kind.label
    },

    selectTab(index: number): void {
      this.tab = index
    },

    swipeTab(event: { detail: { current: number } }): void {
      this.tab = event.detail.current
    },

    /** A tap on the play picture of a live cover. */
    tapPlay(): void {
      if (this.payMode === 'password') this.enterpasslive()
      else if (this.payMode === 'free') void this.enterlive()
      else if (this.payMode === 'paid') this.enterpaylive()
    },

    enterpasslive(): void {
      if (!setLogin(SIGN_IN_TITLES.account)) return
      if (looseIs(this.ifbuy, 0)) this.passwordShown = true
      else void this.enterlive()
    },

    enterpaylive(): void {
      if (setLogin(SIGN_IN_TITLES.account) && isBought(this.ifbuy)) void this.enterlive()
    },

    async confirmPassword(pass: string): Promise<void> {
      await submitPassword(this, this.courseid, pass, () => void this.enterlive())
    },

    /** The classroom entry, always for the course's lecturer. */
    async enterlive(): Promise<void> {
      if (!setLogin(SIGN_IN_TITLES.account)) return
      if (tapOff(this, CLASSROOM_KEY)) return
      const notice = notOpenNotice(this)
      const lookup = lecturerRoom(this.lecturer.id)
      const room = lookup.then(async (found) => {
        if (found === 'sign-in') {
          openPage('pages/login/login')
          return undefined
        }
        if (found === 'failed') return undefined
        notice(found.room)
        return found.room
      })
      const result = await enterClassroom(this, { room })
      if (result === 'failed' && (await lookup) !== 'sign-in') showText(ENTRY_FAILED_TEXT)
    },

    tapBuy(type: 1 | 2): void {
      buy(this.detailList, { type, withoutUser: 'login-page' })
    },

    openpinglun(): void {
      if (!setLogin(SIGN_IN_TITLES.account)) return
      openPage('pages/pinglun/pinglun', {
        courseid: this.courseid,
        title: this.course.name ?? '',
        avatar: this.lecturer.avatar ?? '',
        nickname: this.lecturer.user_nickname ?? '',
      })
    },
  },
})
