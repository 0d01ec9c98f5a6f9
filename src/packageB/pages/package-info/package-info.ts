/**
 * A course package: cover, name, description, price, buyers and its courses,
 * and the package's reviews. A learner who has not bought it buys it as an
 * exclusive or group purchase; one who has opens its courses from here (the
 * self-study ones on their detail page, the live ones in the live room).
 */
import { definePage } from '../../../core/page'
import { currentUser, userParams } from '../../../core/app'
import { showText } from '../../../core/feedback'
import { codeIs } from '../../../service/envelope'
import { get, post } from '../../../service/transport'
import { openPage, readQuery } from '../../../router/navigate'
import { recordText } from '../../../router/query-record'
import { isBought, priceLabel, type CourseItem, type LessonEntry, type Loose } from '../../../course/records'
import { looseIs } from '../../../core/loose'
import { buy, getnums, getPingjia, reviewFields } from '../../../course/operations'
import { SIGN_IN_TITLES, setLogin } from '../../../account/sign-in-prompt'
import { liveOpeningOf, opensContentPage, type PackageInfo } from '../../../course/package'
import { showPrice } from '../../../payment/money'

export const BUY_FIRST_TEXT = '请购买后查看'
export const WHITEBOARD_TEXT = '白板直播暂未接入'
export const NOT_STARTED_TEXT = '直播未开始'

/** One offer of the package choice: the current package or a related one. */
export interface PackageChoice {
  record: PackageInfo
  selected: boolean
}

export default definePage({
  data() {
    return {
      packageid: '',
      /** 0 "介绍", 1 "评价". */
      tab: 0,
      /** The whole `info` list of the package reply: what the checkout is given. */
      infoList: [] as PackageInfo[],
      pkg: undefined as PackageInfo | undefined,
      isbuy: 0 as Loose,
      cover: '',
      ...reviewFields(),
      /** Related packages offered beside this one when `ispack` is 1. */
      choices: [] as PackageChoice[],
      /** The package's catalogue; loaded and kept, not shown. */
      lessons: [] as LessonEntry[],
      nums: 0 as Loose,
      /** Height of the tab area in rpx. */
      tabHeight: 600,
      shownOnce: false,
    }
  },

  computed: {
    bought(): boolean {
      return isBought(this.isbuy)
    },
    /** The purchase bar: a loaded package that is not bought. */
    showBuyBar(): boolean {
      return this.pkg !== undefined && looseIs(this.isbuy, 0)
    },
    courses(): Array<CourseItem & { price: string }> {
      const list = Array.isArray(this.pkg?.courses) ? this.pkg.courses : []
      return list.map(course => ({ ...course, price: priceLabel(course.paytype, course.payval) }))
    },
  },

  onLoad(query) {
    this.packageid = readQuery(query).packageid ?? ''
    void this.getInfo(true)
    void getPingjia(this, this.packageid, 1)
    void this.getChoices()
  },

  onShow() {
    // Back from the checkout (or anywhere): the purchase may have gone through,
    // so the bought flag is asked again and a bought package offers no second purchase.
    if (this.shownOnce) void this.getInfo(false)
    this.shownOnce = true
  },

  onReady() {
    void this.getnums()
    const { windowHeight, windowWidth } = uni.getSystemInfoSync()
    this.tabHeight = Math.round((750 * windowHeight) / windowWidth - 600)
    void this.getLessons()
  },

  methods: {
    showPrice,
    /**
     * The package record. At load an expired sign-in opens the sign-in page;
     * the reload on a later show keeps quiet, so the learner is not sent there again and again.
     */
    async getInfo(atLoad: boolean): Promise<void> {
      const outcome = await get('Package.getInfo', { ...userParams(), packageid: this.packageid })
      if (outcome.kind === 'transport' || outcome.kind === 'malformed') return
      if (codeIs(outcome.reply.data.code, 700)) {
        if (atLoad) openPage('pages/login/login')
        return
      }
      const list = outcome.reply.data.info
      const record = Array.isArray(list) ? list[0] : undefined
      if (!record || typeof record !== 'object') return
      this.infoList = list as PackageInfo[]
      this.pkg = record
      this.isbuy = record.isbuy ?? 0
      this.cover = record.thumb ?? ''
    },

    async getChoices(): Promise<void> {
      const outcome = await get('Package.GetListByCourse', { ...userParams(), courseid: this.packageid })
      if (outcome.kind !== 'success' || !Array.isArray(outcome.reply.data.info)) return
      this.choices = outcome.reply.data.info.map(record => ({ record, selected: false }))
    },

    getnums(): Promise<void> {
      return getnums(this)
    },

    async getLessons(): Promise<void> {
      const outcome = await get('Course.GetLessonList', { ...userParams(), courseid: this.packageid, p: 1 })
      if (outcome.kind === 'success' && Array.isArray(outcome.reply.data.info)) this.lessons = outcome.reply.data.info
    },

    selectTab(index: number): void {
      this.tab = index
    },

    swipeTab(event: { detail: { current: number } }): void {
      this.tab = event.detail.current
    },

    previewCover(): void {
      if (this.cover) uni.previewImage({ urls: [this.cover], current: this.cover })
    },

    /** A tap on a course's cover: its detail page, bought or not. */
    openCourse(course: CourseItem): void {
      openPage('packageB/pages/content-info/content-info', { courseid: course.id })
    },

    /** A tap on a course's text part: open it by its type, for a bought package only. */
    async openBoughtCourse(course: CourseItem): Promise<void> {
      if (looseIs(this.isbuy, 0)) return showText(BUY_FIRST_TEXT)
      const outcome = await get('Course.GetDetail', { ...userParams(), courseid: course.id, package: this.packageid })
      if (outcome.kind === 'transport' || outcome.kind === 'malformed') return
      if (codeIs(outcome.reply.data.code, 700)) return openPage('pages/login/login')
      const detail = outcome.reply.data.info?.[0]
      if (!detail || typeof detail !== 'object') return
      const thumb = detail.thumb || ''
      if (opensContentPage(detail.type)) return openPage('packageB/pages/content-info/content-info', { courseid: course.id })
      const liveuid = detail.uid ?? ''
      const check = await post('Live.CheckLive', { ...userParams(), courseid: course.id, lessonid: 0, liveuid })
      if (check.kind === 'transport' || check.kind === 'malformed') return
      if (check.kind === 'refused') return showText(check.reply.data.msg)
      switch (liveOpeningOf(detail.type)) {
        case 'live-room':
          return openPage('packageB/pages/live-info/live-infoplay', { liveuid, courseid: course.id, lessonid: 0, thumb })
        case 'whiteboard': {
          const islive = check.reply.data.info?.[0]?.islive
          return showText(looseIs(islive, 1) || looseIs(islive, 2) ? WHITEBOARD_TEXT : NOT_STARTED_TEXT)
        }
        case 'nothing':
          return
      }
    },

    /** "立即购买/独享" (1) and "立即购买/拼单" (2). */
    tapBuy(type: 1 | 2): void {
      if (!setLogin(SIGN_IN_TITLES.account)) return
      if (looseIs(this.pkg?.ispack, 1)) return this.choosePackage()
      buy(this.infoList, { type, withoutUser: SIGN_IN_TITLES.account })
    },

    /**
     * A package that comes in several forms: the learner picks this package or
     * one of the related ones, and the checkout gets the pick (without a type).
     */
    choosePackage(): void {
      // An action sheet holds at most six rows.
      const offers = [this.pkg, ...this.choices.map(choice => choice.record)].filter((o): o is PackageInfo => o !== undefined).slice(0, 6)
      uni.showActionSheet({
        itemList: offers.map(offer => `${offer.name ?? ''}  ${showPrice(offer.price ?? offer.payval, '¥')}`),
        success: ({ tapIndex }) => {
          this.choices.forEach((choice, at) => (choice.selected = at === tapIndex - 1))
          const items = tapIndex === 0 ? this.infoList : [offers[tapIndex]]
          if (currentUser()) openPage('pages/pay/pay', { info: recordText(items) })
        },
      })
    },

    openpinglun(): void {
      if (!setLogin(SIGN_IN_TITLES.account)) return
      openPage('pages/pinglun/pinglun', { courseid: this.packageid, title: this.pkg?.name ?? '', avatar: '', nickname: '', type: 1 })
    },
  },
})
