/**
 * The lesson player: the lesson given in the query (`info`, its record as
 * JSON) in three tabs, video, audio under the course cover, and illustrated
 * text, then its title, summary and date and the social block (author with
 * follow, text, like, cart link to a goods item).
 */
import { definePage } from '../../../core/page'
import { guardTap } from '../../../core/taps'
import { currentUser, userParams } from '../../../core/app'
import { showText } from '../../../core/feedback'
import { truncateText } from '../../../core/text'
import { get, post, type Outcome } from '../../../service/transport'
import { openPage, readQuery } from '../../../router/navigate'
import { parseQueryRecord } from '../../../router/query-record'
import { fitPictures } from '../../../richtext/fit-pictures'
import type { LessonEntry } from '../../../course/records'
import type { PostComment, PostDetail } from '../../../posts/records'
import { looseInt, looseIs } from '../../../core/loose'

/** Width of the title line, in characters. */
export const TITLE_LENGTH = 40

/**
 * Either report's outcome, so that one expiry check serves both requests.
 */
type ReportOutcome = Outcome<'Course.addPlayCounts'> | Outcome<'Order.orderStatus'>

/** Only the text "700" of these replies means the sign-in expired. */
function expiredAsText(outcome: ReportOutcome): boolean {
  return outcome.kind === 'refused' && outcome.reply.data.code === '700'
}

/**
 * The one method of the audio component that this page calls through its ref.
 */
interface AudioPlayer { audioPause(): void }

export default definePage({
  data() {
    return {
      /** 0 "视频", 1 "音频", 2 "图文". */
      tab: 0,
      lesson: undefined as LessonEntry | undefined,
      videoUrl: '',
      audioUrl: '',
      cover: '',
      lessonId: '' as string | number,
      html: '',
      findinfo: {} as PostDetail,
      like: 0 as unknown,
      commList: [] as PostComment[],
      /** Height of the media area, in rpx. */
      mediaHeight: 0,
      loginOpened: false,
    }
  },

  computed: {
    title(): string {
      return truncateText(this.lesson?.name, TITLE_LENGTH)
    },
    liked(): boolean {
      return looseIs(this.like, 1)
    },
    // A missing, null, empty or zero flag means not following; every other value counts as
    // following.
    followingAuthor(): boolean {
      const flag = this.findinfo.is_attent
      return flag !== undefined && flag !== null && flag !== '' && !looseIs(flag, 0)
    },
    // Needs both the cart flag and a goods id above 0; an id that gives no integer counts as 0.
    showCart(): boolean {
      return looseIs(this.lesson?.iscart, 1) && (looseInt(this.lesson?.goods_id) ?? 0) > 0
    },
  },

  onLoad(query) {
    if (!currentUser()?.id) {
      this.openLogin()
      // Leaves `lesson` undefined, which makes `loadSocial` return at once on later shows.
      return
    }
    const lesson = parseQueryRecord<LessonEntry>(readQuery(query).info)
    if (!lesson) {
      showText('课时信息有误')
      return
    }
    // Must be set, along with `lessonId`, before `loadSocial` runs: that method does nothing
    // without a lesson and asks by this id.
    this.lesson = lesson
    this.videoUrl = lesson.type_video ?? ''
    this.audioUrl = lesson.type_audio ?? ''
    this.cover = lesson.thumb ?? ''
    this.lessonId = lesson.id
    if (lesson.content) this.html = fitPictures(lesson.content)
    const { uid } = userParams()
    // Neither report is awaited, so the lesson shows without waiting for them.
    void post('Course.addPlayCounts', { id: lesson.id }).then(o => this.afterReport(o))
    void post('Order.orderStatus', { uid, id: lesson.courseid ?? '' }).then(o => this.afterReport(o))
    void this.loadSocial()
  },

  onReady() {
    const info = uni.getSystemInfoSync()
    // The window height in rpx (the width is 750 rpx) less 320: a 375 by 667 window gives 1334 -
    // 320 = 1014. A width of 0 skips the division and the height stays 0.
    if (info.windowWidth) this.mediaHeight = Math.round((750 * info.windowHeight) / info.windowWidth - 320)
  },

  onShow() {
    void this.loadSocial()
  },

  methods: {
    openLogin(): void {
      // The flag is never reset, so two expired reports open the login page once.
      if (this.loginOpened) return
      this.loginOpened = true
      openPage('pages/login/login')
    },

    afterReport(outcome: ReportOutcome): void {
      if (expiredAsText(outcome)) this.openLogin()
    },

    // A transport failure or malformed reply keeps the block already shown; a refused reply is
    // still read for its data, with missing parts falling back to empty values.
    async loadSocial(): Promise<void> {
      if (!this.lesson) return
      const outcome = await get('Homeknowledge.video_home', { id: this.lessonId, uid: userParams().uid })
      if (outcome.kind === 'transport' || outcome.kind === 'malformed') return
      const data = outcome.reply.data ?? {}
      this.findinfo = data
      this.like = data.like ?? 0
      this.commList = Array.isArray(data.comm_list) ? data.comm_list : []
    },

    // Gives undefined while no component is mounted under the `audio` ref, so callers chain with
    // `?.`.
    audioPlayer(): AudioPlayer | undefined {
      const refs = (this as unknown as { $refs?: Record<string, AudioPlayer | undefined> }).$refs
      return refs?.audio
    },

    stopVideo(): void {
      uni.createVideoContext('lessonVideo', this as never)?.pause()
    },

    // Entering tab 0 pauses the audio, entering 1 or 2 pauses the video. Going from 1 to 2
    // therefore lets the audio play on under the text.
    selectTab(index: number): void {
      if (index === this.tab) return
      if (index === 0) this.audioPlayer()?.audioPause()
      else this.stopVideo()
      this.tab = index
    },

    onTabsChange(event: { detail: { current: number } }): void {
      this.selectTab(event.detail.current)
    },

    previewCover(): void {
      if (this.cover) uni.previewImage({ urls: [this.cover], current: 0 })
    },

    /** The author's follow toggle: one request per burst (the tap guard). */
    async focusAuthor(): Promise<void> {
      await guardTap(this, 'follow', async () => {
        const outcome = await get('User.SetAttent', { ...userParams(), touid: String(this.findinfo.touid ?? '') })
        // Nothing was flipped beforehand, so a failure needs no undoing; the new follow state
        // comes from the reload below.
        if (outcome.kind !== 'success') return
        showText(outcome.reply.data.msg)
        await this.loadSocial()
      }, 'toggle')
    },

    /** The heart: flips at once, one request per burst (the tap guard). */
    async toggleLike(): Promise<void> {
      await guardTap(this, 'like', async () => {
        // Kept so that a failed request can put the heart back.
        const before = this.like
        this.like = looseIs(before, 1) ? 0 : 1
        const outcome = await post('Homeknowledge.course_like', { ...userParams(), id: this.lessonId })
        if (outcome.kind !== 'success') this.like = before
        // A refused or malformed reply goes on to the reload, which takes the like state from the
        // service; after a transport failure the restored value stands.
        if (outcome.kind === 'transport') return
        await this.loadSocial()
      }, 'toggle')
    },

    // Pauses both players, since audio started on tab 1 may still be running on tab 2.
    openGoods(): void {
      this.audioPlayer()?.audioPause()
      this.stopVideo()
      openPage('pages/shop/goods_detail', { id: String(this.lesson?.goods_id ?? '') })
    },
  },
})
