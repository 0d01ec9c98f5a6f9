/**
 * A second home page, opened only by its route: the home record's banner,
 * classes, type chips, news ticker, hot, recommended, featured and package
 * sections in one scrolling paged list. The record comes with the list's
 * first page (and with every pull-down); the screen stays upright while shown.
 */
import { definePage } from '../../core/page'
import type { NewsItem } from '../../service/actions/home'
import type { CourseItem } from '../../course/records'
import { getnums } from '../../course/operations'
import { fetchHomeRecord, type CourseClass, type CourseType, type HotItem, type PackageItem, type Slide } from '../../home/home-record'
import { fetchSiteName } from '../../home/catalogue'
import { homeFeedComputed, homeFeedMethods } from '../../home/home-feed'
import { openMore, openRecommended } from '../../home/home-links'
import { pagedList, pagedListMethods } from '../../components/paged-list/paging'
import { lockPortrait, releaseOrientation } from '../../platform/orientation'

export default definePage({
  data() {
    return {
      bannerList: [] as Slide[],
      course_class: [] as CourseClass[],
      course_type: [] as CourseType[],
      hotlist: [] as HotItem[],
      live_info: [] as CourseItem[],
      /** The featured rows (`dataList`): the record's `list`, held by the paged list. */
      list: pagedList<CourseItem>(),
      package: [] as PackageItem[],
      news: [] as NewsItem[],
      /** The featured section's empty state, from the last record answer. */
      kongkong4: false,
      /** Kept, not shown. */
      nums: '' as unknown,
      siteName: '',
    }
  },

  computed: homeFeedComputed(),

  onLoad() {
    void this.getSiteName()
    void this.getNews()
    void this.reload()
  },

  onShow() {
    lockPortrait()
    void getnums(this)
  },

  onReady() {
    void getnums(this)
  },

  onHide() {
    releaseOrientation()
  },

  onUnload() {
    releaseOrientation()
  },

  methods: {
    async getSiteName() {
      const name = await fetchSiteName()
      if (name !== undefined) this.siteName = name
    },

    /**
     * Page 1 asks the home record and fills every section from it, handing
     * its featured rows to the list; later pages hand nothing, which ends the list.
     */
    async queryList(page: number): Promise<CourseItem[] | undefined> {
      if (page > 1) return []
      const record = await fetchHomeRecord('home')
      if (!record) {
        this.kongkong4 = true
        return undefined
      }
      this.bannerList = record.silide
      this.course_class = record.courseclass
      this.course_type = record.course_type
      this.hotlist = record.hotlist
      this.live_info = record.live
      this.package = record.package
      this.kongkong4 = record.list.length === 0
      return record.list
    },

    ...pagedListMethods<CourseItem>(),
    ...homeFeedMethods(),

    openRecommended(entry: CourseItem) {
      openRecommended(entry)
    },
    openMore(list: 'content' | 'package' | 'live') {
      openMore(list)
    },
  },
})
