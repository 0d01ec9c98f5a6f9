/**
 * The home tab and entry page: its own bar (site name, search box, mall
 * picture), the tab strip from the home record and a pager of five pages:
 * 0 the home feed, 1 teachers' promotion posts, 2 hot free courses,
 * 3 community posts, 4 all free courses.
 */
import { definePage } from '../core/page'
import { currentUser } from '../core/app'
import { afterPaint, later } from '../core/feedback'
import { signInToChat } from '../chat/sign-in'
import type { CourseItem } from '../course/records'
import { arrivedHomeRecord, askHomeRecordEarly, fetchHomeRecord, keptHomeRecord, type AdEntry, type HomeRecord, type CourseClass, type CourseType, type HotItem, type MenuEntry, type PackageItem, type Slide } from '../home/home-record'
import { fetchSiteName } from '../home/catalogue'
import { homeFeedComputed, homeFeedMethods } from '../home/home-feed'
import { openMore } from '../home/home-links'
import {
  freeCourses, openHomeCourse, pagerHeight, pagerPage, PULL_DOWN_RELOAD_MS, tabHasPage, type FreeCourses,
} from '../home/home-tab'
import { loadMore, pagedList, reloadList, reloadShownPages, type PagedList } from '../components/paged-list/paging'
import type { NewsItem } from '../service/actions/home'
import { openPage } from '../router/navigate'
import { backgroundPicture } from '../core/picture'
import { guardTap } from '../core/taps'
import {
  forwardPost, getBuy, getImage, getVideo, goteacher, likeFromFeed, promotionRows, relaunchAtSignIn, trendRows, type FeedAct, type FeedKind,
} from '../posts/feeds'
import type { PromotionPost, TrendPost } from '../posts/records'

askHomeRecordEarly()

export default definePage({
  data() {
    return {
      title: '',
      index_menu: [] as MenuEntry[],
      /** The marked tab and the pager page; -1 before the first tap or swipe. */
      tabIndex: -1,
      scrollH: 800,
      bannerList: [] as Slide[],
      course_class_type: [] as CourseClass[],
      course_type: [] as CourseType[],
      hotlist: [] as HotItem[],
      course_class: [] as CourseClass[],
      list_info: [] as CourseItem[],
      package: [] as PackageItem[],
      /** 1 shows the advertisement; once 0 it stays hidden. */
      ggshow: 1,
      adImage: '',
      queryimg: '',
      /** The empty notice of the featured content. */
      listEmpty: false,
      /**
       * The featured content and the packages lie below the first screen:
       * they are drawn in the frame after the record's first one, so that
       * the first screen is drawn without them.
       */
      lowerDrawn: false,
      news: [] as NewsItem[],
      /** Pager page 1: promotion posts; page 3: community posts. */
      tgList: pagedList<PromotionPost>(),
      findList: pagedList<TrendPost>(),
      /** Pager page 2: hot free courses; page 4: all free courses. */
      dataList: pagedList<CourseItem>(),
      dataLists: pagedList<CourseItem>(),
      /** The free lists are started, with the first show, after its first paint. */
      listsStarted: false,
      /** A reload of the feeds waits for the frame being drawn. */
      feedsDue: false,
      /** Pager pages drawn so far: a page is drawn once it has been in view. */
      seenPages: [0] as number[],
      /** The wait between a pull-down and its reload. */
      pullTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    }
  },
  computed: {
    /** The pager page shown: page 0 until a tab is marked. */
    pagerIndex(): number {
      return pagerPage(this.tabIndex)
    },
    ...homeFeedComputed(),
  },
  onLoad() {
    this.setScrollHeight()
    // A record whose reply came in before the page loaded is drawn at once;
    // else the record of the last start, until the reply replaces it.
    const arrived = arrivedHomeRecord()
    if (arrived) this.applyRecord(arrived, false)
    else {
      const kept = keptHomeRecord()
      if (kept) this.applyRecord(kept, true)
    }
    const user = currentUser()
    if (!user || user.id === undefined || user.id === null || user.id === '') return
    void this.getInfo()
    void this.getNews()
    void this.getTitle()
    this.reloadFeedsAfterPaint()
    afterPaint(() => void signInToChat(user))
  },
  onShow() {
    this.setScrollHeight()
    void this.getInfo()
    void this.getNews()
    void this.getTitle()
    this.reloadFeedsAfterPaint()
    if (!this.listsStarted) {
      this.listsStarted = true
      afterPaint(() => {
        void this.reloadFree('hot')
        void this.reloadFree('all')
      })
    }
  },
  onUnload() {
    clearTimeout(this.pullTimer)
  },
  onPullDownRefresh() {
    this.pullTimer = later(PULL_DOWN_RELOAD_MS, () => {
      void this.getInfo()
      void this.getFind()
      void this.getTg()
      void this.getNews()
      uni.stopPullDownRefresh()
    })
  },
  methods: {
    ...homeFeedMethods(),
    pictureOf: backgroundPicture,

    /**
     * The feeds of pager pages 1 and 3 are out of sight until a tab or a
     * swipe turns to them: they are reloaded once the frame being drawn is
     * painted, so that their requests and replies never hold up the first
     * screen. A second ask before then is that same reload.
     */
    reloadFeedsAfterPaint() {
      if (this.feedsDue) return
      this.feedsDue = true
      afterPaint(() => {
        this.feedsDue = false
        // The feeds' reloads ask page 1 through their paged lists: on the
        // first show they are also the lists' own start.
        void this.getFind()
        void this.getTg()
      })
    },

    setScrollHeight() {
      this.scrollH = pagerHeight()
    },

    /** Applies the home record; a failed load keeps every section and marks the featured content empty. */
    async getInfo() {
      const record = await fetchHomeRecord('home')
      if (!record) {
        this.listEmpty = true
        this.drawLower()
        return
      }
      this.applyRecord(record, false)
    },

    drawLower() {
      if (!this.lowerDrawn) afterPaint(() => { this.lowerDrawn = true })
    },

    /**
     * Draws the record's sections. A record kept from the last start is drawn
     * without its advertisement: the service may have withdrawn it since, and
     * only the reply decides whether one shows.
     */
    applyRecord(record: HomeRecord, kept: boolean) {
      this.course_class = record.courseclass
      this.course_class_type = record.courseclasstype
      this.course_type = record.course_type
      this.index_menu = record.index_menu
      this.bannerList = record.silide
      this.list_info = record.list
      this.hotlist = record.hotlist
      this.package = record.package
      const ad: AdEntry | undefined = record.adindex[0]
      if (kept) {
        // The kept record's advertisement waits for the reply.
      }
      else if (!ad) this.ggshow = 0
      else {
        this.adImage = ad.image ?? ''
        this.queryimg = ad.queryimg ?? ''
      }
      this.listEmpty = record.list.length === 0
      this.drawLower()
    },

    async getTitle() {
      const name = await fetchSiteName()
      if (name !== undefined) this.title = name
    },

    tapTab(index: number) {
      if (tabHasPage(index)) this.turnTo(index)
    },
    pagerChanged(event: { detail: { current: number } }) {
      if (tabHasPage(event.detail.current)) this.turnTo(event.detail.current)
    },
    turnTo(page: number) {
      this.tabIndex = page
      if (!this.seenPages.includes(page)) this.seenPages = [...this.seenPages, page]
    },

    /** Page 1's paged query: promotion posts; a refusal hands no rows, silently. */
    queryTg(p: number, pageSize: number) {
      return promotionRows(p, pageSize)
    },
    /** Page 3's paged query: everybody's community posts. */
    queryFind(p: number, pageSize: number) {
      return trendRows(1, p, pageSize)
    },
    /**
     * Reload of page 1 (load, show, pull-down, after a like): the pages shown
     * are read again and their rows replace the shown ones in place; a
     * refusal but 700 shows `msg`. Once the feed has been answered, every
     * reload sends requests of its own: a write (here or on a post page)
     * may have come after a read still on its way.
     */
    getTg() {
      const fresh = this.tgList.loaded
      return reloadShownPages(this.tgList, (p, size) => promotionRows(p, size, { refusal: 'toast', fresh }))
    },
    /** Reload of page 3 (load, show, pull-down, after a like or forward), as `getTg`. */
    getFind() {
      const fresh = this.findList.loaded
      return reloadShownPages(this.findList, (p, size) => trendRows(1, p, size, { refusal: 'toast', fresh }))
    },
    refreshFeed(kind: FeedKind) {
      return kind === 'promotion' ? reloadList(this.tgList, this.queryTg, 'refresh') : reloadList(this.findList, this.queryFind, 'refresh')
    },
    moreFeed(kind: FeedKind) {
      return kind === 'promotion' ? loadMore(this.tgList, this.queryTg) : loadMore(this.findList, this.queryFind)
    },
    /** Like of a promotion post (page 1); one request per burst and post (the tap guard). */
    getrunlike(id: PromotionPost['id']) {
      return guardTap(this, `promotion-like:${id}`, () => likeFromFeed('promotion', id, () => this.getTg()), 'toggle')
    },
    /** Like of a community post (page 3). */
    getlike(id: TrendPost['id']) {
      return guardTap(this, `community-like:${id}`, () => likeFromFeed('community', id, () => this.getFind()), 'toggle')
    },
    getforward(id: TrendPost['id']) {
      return guardTap(this, `forward:${id}`, async () => {
        if (await forwardPost(id, relaunchAtSignIn)) void this.getFind()
      }, 'repeat')
    },
    /** A tap on a feed card of page 1 or 3. */
    tapFeed(kind: FeedKind, row: PromotionPost | TrendPost, act: FeedAct) {
      switch (act.part) {
        case 'author': return goteacher(row.teachertype, row.uid)
        case 'picture': return getImage(row, act.index ?? 0, kind)
        case 'video': return getVideo(row, act.index ?? 0, kind)
        case 'like': return kind === 'promotion' ? this.getrunlike(row.id) : this.getlike(row.id)
        case 'buy': return getBuy((row as PromotionPost).touid, (row as PromotionPost).type)
        case 'forward': return this.getforward(row.id)
      }
    },

    /** The paged list of a free-course page: 2 the hot ones, 4 all. */
    freeList(which: FreeCourses): PagedList<CourseItem> {
      return which === 'hot' ? this.dataList : this.dataLists
    },
    reloadFree(which: FreeCourses, mode: 'reset' | 'refresh' = 'reset') {
      return reloadList(this.freeList(which), (p, size) => freeCourses(which, p, size), mode)
    },
    moreFree(which: FreeCourses) {
      return loadMore(this.freeList(which), (p, size) => freeCourses(which, p, size))
    },

    preview(url: string | undefined) {
      if (url) uni.previewImage({ urls: [url], current: 0 })
    },
    /** A banner picture: previewed alone. */
    tapBanner(index: number) {
      this.preview(this.bannerList[index]?.image)
    },
    previewAd() {
      this.preview(this.queryimg)
    },
    closeAd() {
      this.ggshow = 0
    },

    openSearch() {
      openPage('pages/search/search')
    },
    openMallHome() {
      openPage('pages/shop/getIndex')
    },
    /** A free-course card: the home tab's own chooser. */
    openCourse(row: CourseItem) {
      openHomeCourse(row)
    },
    openContentMore() {
      openMore('content')
    },
    openPackageMore() {
      openMore('package')
    },
  },
})
