/**
 * A teacher's home: the header with the viewer's IP region, follow, chat and
 * counters; the teacher's courses and videos in two tabs; and, when the
 * teacher takes reservations, the two booking buttons that lead through the
 * time picker to the reservation checkout. Loaded once when opened.
 */
import { definePage } from '../../core/page'
import { globalData, userParams } from '../../core/app'
import { showText } from '../../core/feedback'
import { codeIs } from '../../service/envelope'
import { get, post } from '../../service/transport'
import { goBack, openPage, readQuery } from '../../router/navigate'
import { looseIs, priceLabel, shownText, viewLiveInfo, type CourseItem, type TeacherRecord, type TeacherVideo } from '../../course/records'
import { focus, followLabelFields, gokf, setFollowLabel, teacherRecordOrSignIn, type FollowTexts } from '../../course/operations'
import { lookupViewerRegion } from '../../platform/region-lookup'
import { openPicker, pickerState } from '../../components/reservate-time/picker'
import { showPrice } from '../../payment/money'

/** This page's follow label texts. */
export const TEACHER_FOLLOW_TEXTS: FollowTexts = { on: '已关注', off: '关注' }

/** Kind and price of a booking button: 1 exclusive at `price`, 2 group at `groupprice`. */
export interface Booking {
  type: 1 | 2
  money: string
}

/** A price shows its booking half unless it is absent, empty or the number 0 ("0.00" shows). */
export function pricePresent(price: unknown): boolean {
  return price !== undefined && price !== null && price !== '' && price !== 0
}

/** The video pane is there when the record carries `videourl` (a list counts, even an empty one). */
export function hasVideoPane(record: TeacherRecord): boolean {
  const url: unknown = record.videourl
  return url !== undefined && url !== null && url !== ''
}

export default definePage({
  data() {
    return {
      touid: '',
      teacherInfo: {} as TeacherRecord,
      price: '' as string,
      groupprice: '' as string,
      ...followLabelFields(),
      CityName: '',
      courseList: [] as CourseItem[],
      tabIndex: 0,
      /** The last booking button pressed. */
      type: 1 as 1 | 2,
      money: '',
      picker: pickerState(),
      /** The booking of the button whose setting reply opened the picker. */
      pickerBooking: undefined as Booking | undefined,
      /** Number of the latest setting request; older replies are dropped. */
      settingRequest: 0,
    }
  },

  computed: {
    hasVideos(): boolean {
      return hasVideoPane(this.teacherInfo)
    },
    bookingShown(): boolean {
      return looseIs(this.teacherInfo.open, 1)
    },
    exclusiveShown(): boolean {
      return pricePresent(this.teacherInfo.price)
    },
    groupShown(): boolean {
      return pricePresent(this.teacherInfo.groupprice)
    },
    exclusiveText(): string {
      return ` 立即预约（独享/${showPrice(this.price, '￥')}） `
    },
    groupText(): string {
      return ` 立即预约（拼团/${showPrice(this.groupprice, '￥')}） `
    },
    coursePrices(): string[] {
      return this.courseList.map(course => priceLabel(course.paytype, course.payval))
    },
    videos(): TeacherVideo[] {
      return this.hasVideos && Array.isArray(this.teacherInfo.datavideo) ? this.teacherInfo.datavideo : []
    },
  },

  onLoad(query) {
    this.touid = readQuery(query).touid ?? ''
    void this.getTeacherInfo(this.touid)
    void this.getTeacherCourse(this.touid)
    void this.getloct()
  },

  methods: {
    async getTeacherInfo(touid: string): Promise<void> {
      const record = await teacherRecordOrSignIn(touid)
      if (!record) return
      this.teacherInfo = record
      this.price = shownText(record.price)
      this.groupprice = shownText(record.groupprice)
      setFollowLabel(this, record.isattent, TEACHER_FOLLOW_TEXTS)
    },

    async getTeacherCourse(touid: string): Promise<void> {
      const outcome = await get('Course.GetTeacherCourse', { ...userParams(), gradeid: globalData().grade_class.id, touid, p: 0 })
      if (outcome.kind !== 'success') return
      const list = outcome.reply.data.info
      if (Array.isArray(list)) this.courseList = list
    },

    async getloct(): Promise<void> {
      this.CityName = await lookupViewerRegion()
    },

    focus(id: unknown): Promise<void> {
      return focus(this, id, TEACHER_FOLLOW_TEXTS)
    },

    getmsg(id: unknown): void {
      gokf(id)
    },

    getlive(): void {
      showText('教师暂无直播')
    },

    viewtea(id: unknown): void {
      openPage('pages/mystu/mystu', { touid: String(id ?? '') })
    },

    viewfollow(id: unknown): void {
      openPage('pages/teacherinfo/myfollow', { touid: String(id ?? '') })
    },

    changeTab(index: number): void {
      this.tabIndex = index
    },

    onChangeTab(event: { detail: { current: number } }): void {
      this.tabIndex = event.detail.current
    },

    viewLiveInfo(course: CourseItem): void {
      viewLiveInfo(course.id, course.sort)
    },

    getimg(video: TeacherVideo): void {
      openPage('pages/teacherinfo/video', {
        id: shownText(video.id),
        url: shownText(video.videourl),
        touid: this.touid,
        iscart: shownText(video.iscart),
        goods_id: shownText(video.goods_id),
        title: shownText(video.title),
        videotype: shownText(video.videotype),
      })
    },

    /** A booking button: the teacher's setting, then the picker for that kind. */
    async handleSelectTime(type: 1 | 2, money: string): Promise<void> {
      this.type = type
      this.money = money
      const request = ++this.settingRequest
      const outcome = await post('Teacher.getSetting', { ...userParams(), touid: this.touid })
      if (request !== this.settingRequest) return
      if (outcome.kind === 'refused' && codeIs(outcome.reply.data.code, 700)) return openPage('pages/login/login')
      if (outcome.kind !== 'success') return
      this.pickerBooking = { type, money }
      await openPicker(this.picker, this.touid, type)
    },

    /** The picker's choice: the checkout for the booking that opened it. */
    handleConfirm(time: string): void {
      const booking = this.pickerBooking
      if (!booking) return
      openPage('pages/yypay/pay', { type: booking.type, money: booking.money, time, touid: this.touid })
    },

    backPre(): void {
      goBack()
    },
  },
})
