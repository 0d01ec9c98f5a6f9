/*
 * Drives the user's own page: a profile header with three counts, a server-sent menu, a fixed icon
 * row and one advertisement picture. Two independent requests fill it, one for the user record and
 * one for the ads; they write separate fields, so their replies may arrive in either order. The
 * computed values turn the raw record into something drawable, including before any reply has
 * come. Taps end in a page opening, by a numeric id for menu entries and by a method name for
 * icons.
 */
import { currentUser, globalData, userParams } from '../../core/app'
import { definePage } from '../../core/page'
import { looseIs } from '../../core/loose'
import { openPage, type QueryInput } from '../../router/navigate'
import type { RoutePath } from '../../router/routes'
import { get } from '../../service/transport'
import type { MenuEntry, UserCentreRecord } from '../../service/actions/account-pages'

export const DEFAULT_AVATAR = '/static/images/default_avatar.png'

/** The page each server menu entry opens, by its numeric id. */
const menuTargets: Record<number, [RoutePath, QueryInput?]> = {
  1: ['pages/hasbuy/hasbuy'],
  2: ['pages/order/order'],
  3: ['pages/yijian-fankui/yijian-fankui'],
  // "关于我们" in the menu shows the about-us text, like the icon of the same name.
  4: ['pages/mine/about', { type: 1 }],
  6: ['pages/setting/setting'],
  7: ['pages/account/account'],
  8: ['pages/password/password'],
  9: ['pages/reservation/reservation'],
  10: ['pages/find/find'],
}

/** Where a menu entry leads; entries with another id (5, none…) lead nowhere. */
export function menuTarget(id: unknown): [RoutePath, QueryInput?] | undefined {
  // Ids may come as numbers or as padded strings: 7 and " 7 " both become "7". Other types become
  // an empty text, which the digit test below refuses.
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : ''
  // Digits only, so "-1", "1.5" and "" give undefined; "07" passes and finds entry 7, while "5"
  // passes but has no entry.
  return /^\d+$/.test(text) ? menuTargets[Number(text)] : undefined
}

export interface IconEntry {
  label: string
  icon: string
  /**
   * Name of a page method, looked up at run time by `tapIcon`; renaming that method without
   * changing this text leaves the icon dead, with no error.
   */
  tap: string
}

/** The fixed icon row; "教师主页" is added for a learner who also teaches. */
export const iconRow: IconEntry[] = [
  { label: '意见反馈', icon: 'icon1.png', tap: 'openFeedback' },
  { label: '关于我们', icon: 'icon2.png', tap: 'openAbout' },
  { label: '联系我们', icon: 'icon3.png', tap: 'openContact' },
  { label: '设置', icon: 'icon5.png', tap: 'openSettings' },
  { label: '常见问题', icon: 'icon6.png', tap: 'openFaq' },
  { label: '我的资料', icon: 'icon7.png', tap: 'openProfile' },
  { label: '分享', icon: 'icon8.png', tap: 'openShare' },
]
const teacherEntry: IconEntry = { label: '教师主页', icon: 'teacherinfo.png', tap: 'openTeacherHome' }

export default definePage({
  data() {
    return {
      record: {} as UserCentreRecord,
      follows: 0 as string | number,
      fans: 0 as string | number,
      likecount: 0 as string | number,
      isTeacher: false,
      ads: [] as Array<{ image?: string }>,
      webRoot: '',
      statusBarHeight: 0,
    }
  },
  computed: {
    // False until a record with an id has arrived; an id of 0 still counts as signed in.
    signedInLook(): boolean {
      const id = this.record.id
      return id !== undefined && id !== null && id !== ''
    },
    avatarShown(): string {
      return this.record.avatar ? this.record.avatar : DEFAULT_AVATAR
    },
    icons(): IconEntry[] {
      // Spreads into a new array, so the shared `iconRow` is never changed.
      return this.isTeacher ? [...iconRow, teacherEntry] : iconRow
    },
    menu(): MenuEntry[] {
      return Array.isArray(this.record.list) ? this.record.list : []
    },
    adImage(): string {
      const first = this.ads[0]
      return first && typeof first.image === 'string' ? first.image : ''
    },
  },
  onLoad() {
    this.statusBarHeight = uni.getSystemInfoSync().statusBarHeight ?? 0
    this.webRoot = globalData().site_h5url
    void this.loadRecord()
    void this.loadAds()
  },
  // Showing the page again reloads the record, so changes made on pages opened from here can
  // appear; the ads are requested on load alone.
  onShow() {
    this.webRoot = globalData().site_h5url
    void this.loadRecord()
  },
  methods: {
    async loadRecord() {
      const outcome = await get('User.GetBaseInfoUniapp', userParams())
      // On a failed request or an empty `info`, the previous record and counts stay on screen.
      if (outcome.kind !== 'success') return
      const record = outcome.reply.data.info?.[0]
      if (!record) return
      this.record = record
      this.follows = record.follows ?? 0
      this.fans = record.fans ?? 0
      this.likecount = record.likecount ?? 0
      if (looseIs(record.type, 1)) this.isTeacher = true
    },
    async loadAds() {
      const outcome = await get('Homeknowledge.GetIndex', { gradeid: 0 })
      // A refused reply is accepted too, because it also carries data that may hold ads; without
      // an array the current ads stay.
      if (outcome.kind !== 'success' && outcome.kind !== 'refused') return
      const ads = outcome.reply.data.info?.[0]?.ad
      if (Array.isArray(ads)) this.ads = ads
    },
    /** A picture of the service's web site under app/images/. */
    siteIcon(name: string): string {
      // No slash is added, so `webRoot` has to end with one.
      return `${this.webRoot}app/images/${name}`
    },
    tapIcon(entry: IconEntry) {
      // Called detached from the page, which works because the methods named in the icon row don't
      // use `this`.
      const open = (this as unknown as Record<string, () => void>)[entry.tap]
      open?.()
    },
    tapAvatar() {
      // With only the default picture showing, a tap does nothing.
      if (!this.record.avatar) return
      this.openEditor()
    },
    openEditor() {
      const { id, avatar, user_nickname } = this.record
      openPage('pages/edit_user/edit_user', { id, avatar, user_nickname })
    },
    openSignIn() {
      openPage('pages/login/login')
    },
    openFollows() {
      openPage('pages/attenteacher/attenteacher')
    },
    openFans() {
      openPage('pages/mystu/mystu')
    },
    openFeedback() {
      openPage('pages/yijian-fankui/yijian-fankui')
    },
    openAbout() {
      openPage('pages/mine/about', { type: 1 })
    },
    openContact() {
      openPage('pages/about/about', { type: 25 })
    },
    openSettings() {
      openPage('pages/setting/setting')
    },
    openFaq() {
      openPage('pages/faq/faq')
    },
    openProfile() {
      const user = currentUser()
      // Without a stored user the sign-in page opens instead, since the query below needs the
      // user's id.
      if (!user) return openPage('pages/login/login')
      // The form reads the learner and the service address itself; the token never enters the address.
      openPage('pages/mine/mine', { uid: user.id, url: globalData().site_url, weburl: globalData().site_h5url })
    },
    openShare() {
      openPage(currentUser() ? 'pages/share/share' : 'pages/login/login')
    },
    openTeacherHome() {
      // Signed out, `touid` is sent as an empty string.
      openPage('pages/teacherinfo/teacherinfo', { touid: currentUser()?.id ?? '' })
    },
    previewAd() {
      // `adImage` is empty when there is no usable first ad, and then no preview opens.
      if (this.adImage) uni.previewImage({ urls: [this.adImage], current: this.adImage })
    },
    tapMenu(entry: MenuEntry) {
      const target = menuTarget(entry.id)
      if (target) openPage(target[0], target[1])
    },
  },
})
