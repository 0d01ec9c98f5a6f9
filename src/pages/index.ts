/**
 * The home tab and entry page: its own bar (site name, search box, mall
 * picture), the tab strip from the home record and a pager of five pages:
 * 0 the home feed, 2 hot free courses, 4 all free courses (1 and 3 hold the
 * promotion and community feeds).
 */
import { definePage } from '../core/page'
import { currentUser } from '../core/app'
import { later } from '../core/feedback'
import { signInToChat } from '../chat/sign-in'
import { priceLabel, type CourseItem } from '../course/records'
import { fetchHomeRecord, type AdEntry, type CourseClass, type CourseType, type HotItem, type MenuEntry, type PackageItem, type Slide } from '../home/home-record'
import {
  freeCourses, openHomeCourse, pagerHeight, pagerPage, PULL_DOWN_RELOAD_MS, tabHasPage, type FreeCourses,
} from '../home/home-tab'
import { loadMore, pagedList, reloadList, type PagedList } from '../components/paged-list/paging'
import type { NewsItem } from '../service/actions/home'
import { openPage } from '../router/navigate'
import { fetchArticles } from '../home/articles'
import { fetchSiteName } from '../home/catalogue'
import { openClass, openContent, openMore, openNews, openPackage, type ClassLink } from '../home/home-links'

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
      news: [] as NewsItem[],
      /** Pager page 2: hot free courses; page 4: all free courses. */
      dataList: pagedList<CourseItem>(),
      dataLists: pagedList<CourseItem>(),
      listsStarted: false,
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
    bannerPictures(): (string | undefined)[] {
      return this.bannerList.map(slide => slide.image)
    },
    hotPictures(): (string | undefined)[] {
      return this.hotlist.map(item => item.thumb)
    },
  },
  onLoad() {
    this.setScrollHeight()
    const user = currentUser()
    if (!user || user.id === undefined || user.id === null || user.id === '') return
    void this.getInfo()
    void this.getNews()
    void signInToChat(user)
    void this.getTitle()
  },
  onShow() {
    this.setScrollHeight()
    void this.getInfo()
    void this.getNews()
    void this.getTitle()
    if (!this.listsStarted) {
      this.listsStarted = true
      void this.reloadFree('hot')
      void this.reloadFree('all')
    }
  },
  onUnload() {
    clearTimeout(this.pullTimer)
  },
  onPullDownRefresh() {
    this.pullTimer = later(PULL_DOWN_RELOAD_MS, () => {
      void this.getInfo()
      void this.getNews()
      uni.stopPullDownRefresh()
    })
  },
  methods: {
    setScrollHeight() {
      this.scrollH = pagerHeight()
    },

    /** Applies the home record; a failed load keeps every section and marks the featured content empty. */
    async getInfo() {
      const record = await fetchHomeRecord('home')
      if (!record) {
        this.listEmpty = true
        return
      }
      this.course_class = record.courseclass
      this.course_class_type = record.courseclasstype
      this.course_type = record.course_type
      this.index_menu = record.index_menu
      this.bannerList = record.silide
      this.list_info = record.list
      this.hotlist = record.hotlist
      this.package = record.package
      const ad: AdEntry | undefined = record.adindex[0]
      if (!ad) this.ggshow = 0
      else {
        this.adImage = ad.image ?? ''
        this.queryimg = ad.queryimg ?? ''
      }
      this.listEmpty = record.list.length === 0
    },

    async getNews() {
      const rows = await fetchArticles('Knowledge.getNews')
      if (rows.length > 0) this.news = rows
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

    priceOf(row: Pick<CourseItem, 'paytype' | 'payval'>): string {
      return priceLabel(row.paytype, row.payval)
    },

    preview(url: string | undefined) {
      if (url) uni.previewImage({ urls: [url], current: 0 })
    },
    /** A banner picture: previewed alone. */
    tapBanner(index: number) {
      this.preview(this.bannerList[index]?.image)
    },
    tapHot(index: number) {
      const item = this.hotlist[index]
      if (item) this.openContent(item)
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
    openClass(entry: ClassLink) {
      openClass(entry)
    },
    /** A hot item or a featured-content card: the content page with the entry's `paytype`. */
    openContent(entry: Pick<HotItem, 'id' | 'paytype'>) {
      openContent(entry)
    },
    openPackage(entry: PackageItem) {
      openPackage(entry)
    },
    /** A free-course card: the home tab's own chooser. */
    openCourse(row: CourseItem) {
      openHomeCourse(row)
    },
    openNews() {
      openNews()
    },
    openContentMore() {
      openMore('content')
    },
    openPackageMore() {
      openMore('package')
    },
  },
})
