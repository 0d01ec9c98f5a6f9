// Actions of the home tab and the catalogue lists.
import type { CourseItem } from './course'

/** A news article of the news list and the home ticker. */
export interface NewsItem {
  id: number | string
  thumb?: string
  name?: string
  views?: number | string
  addtime?: string
}

/** A label of the home tab's tab strip. */
export interface MenuEntry { id?: number | string; name?: string }

/** A banner picture; a tap previews `image`. */
export interface Slide { id?: number | string; image?: string }

/** The home advertisement: `image` is drawn, `queryimg` previewed; `url` is not used. */
export interface AdEntry { image?: string; queryimg?: string; url?: string }

/** A course class of the class grids and class tabs. */
export interface CourseClass { id: number | string; name?: string; thumb?: string; remark?: string }

/** A course-type chip. */
export interface CourseType { id: number | string; name?: string }

/** A hot item: a picture that opens the content page. */
export interface HotItem { id: number | string; thumb?: string; paytype?: unknown }

/** A course package as a card; also a row of the package list. */
export interface PackageItem { id: number | string; name?: string; thumb?: string; price?: unknown }

/** A tab of the teacher list or of the featured-content list. */
export interface LabelledTab { id: number | string; name?: string }

export interface HomeRecord {
  index_menu: MenuEntry[]
  silide: Slide[]
  adindex: AdEntry[]
  /** The user centre's banner. */
  ad: Slide[]
  courseclasstype: CourseClass[]
  course_type: CourseType[]
  hotlist: HotItem[]
  courseclass: CourseClass[]
  /** Featured content "精选内容". */
  list: CourseItem[]
  /** Recommended content "推荐内容". */
  live: CourseItem[]
  /** Featured packages "精选套餐". */
  package: PackageItem[]
  /** Loaded with the record; shown by no screen. */
  course: CourseItem[]
  teacherlevel: LabelledTab[]
  coursemore: LabelledTab[]
  /** The mall banner. */
  shop_silide: Slide[]
}

declare module '../action-map' {
  interface ActionMap {
    /** `info[0]` is the home record; sections may be missing. */
    'Homeknowledge.GetIndex': { method: 'GET'; params: { gradeid: string | number }; info: Array<Partial<HomeRecord>> }
    'Knowledge.getNews': { method: 'GET'; params: Record<string, never>; info: NewsItem[] }
    /** Free courses (`paytype` 0), only the hot ones with `is_hot` 1. */
    'Knowledge.getCourses': { method: 'GET'; params: { p: number; pageSize: number; paytype: number; is_hot?: number }; info: CourseItem[] }
  }
}

export {}
