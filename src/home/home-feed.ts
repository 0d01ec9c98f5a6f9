/**
 * What the two home pages (the home tab and the second home page) share of
 * their feed: the banner and hot pictures, the news ticker, a course card's
 * price label and the sections' links.
 *
 *   computed: { ...homeFeedComputed(), … },
 *   methods: { ...homeFeedMethods(), … },
 */
import type { NewsItem } from '../service/actions/home'
import { priceLabel, type CourseItem } from '../course/records'
import { fetchArticles } from './articles'
import type { HotItem, Slide } from './home-record'
import { openClass, openContent, openNews, openPackage } from './home-links'

/** The page fields the shared parts read and write. */
export interface HomeFeedFields {
  bannerList: Slide[]
  hotlist: HotItem[]
  news: NewsItem[]
}

export function homeFeedComputed() {
  return {
    bannerPictures(this: HomeFeedFields): (string | undefined)[] {
      return this.bannerList.map(slide => slide.image)
    },
    hotPictures(this: HomeFeedFields): (string | undefined)[] {
      return this.hotlist.map(item => item.thumb)
    },
  }
}

export function homeFeedMethods() {
  return {
    /** The ticker keeps its rows when a reload brings none. */
    async getNews(this: HomeFeedFields): Promise<void> {
      const rows = await fetchArticles('Knowledge.getNews')
      if (rows.length > 0) this.news = rows
    },
    priceOf(row: Pick<CourseItem, 'paytype' | 'payval'>): string {
      return priceLabel(row.paytype, row.payval)
    },
    /** A hot picture: the content page of its item. */
    tapHot(this: HomeFeedFields, index: number): void {
      const item = this.hotlist[index]
      if (item) openContent(item)
    },
    openClass,
    /** A hot item or a featured-content card: the content page with the entry's `paytype`. */
    openContent,
    openPackage,
    openNews,
  }
}
