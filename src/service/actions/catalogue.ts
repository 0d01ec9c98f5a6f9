// Actions of the catalogue screens: course classes and their courses, search,
// the sign-in check, news, FAQ, the package and course lists and the share poster.
import type { CourseItem } from './course'
import type { PackageItem } from './home'

interface SignedIn { uid: string; token: string }
type Id = string | number

/** A sub-category of a course class. */
export interface CategoryNode {
  /** Sent as `knowsid` when its chip is chosen. */
  id: Id
  name?: string
  /** The class it belongs to; sent as `knowledge_id` when its chip is chosen. */
  parent_id?: Id
}

/** A teacher hit of the search. */
export interface SearchTeacher {
  id: Id
  avatar?: string
  user_nickname?: string
}

/** `Home.Search` info[0]: the teacher hits and the course hits (packages have no `sort`). */
export interface SearchHits {
  teacher?: SearchTeacher[]
  course?: CourseItem[]
}

/** A question of the FAQ with its answer as HTML. */
export interface FaqItem {
  post_title?: string
  post_content?: string
}

/** `Knowledge.GetNewsDetail` info: one article. */
export interface NewsDetail {
  id?: Id
  thumb?: string
  name?: string
  addtime?: string
  /** The article as HTML. */
  content?: string
}

/** `Share.get_download_ewm`: the poster's two pictures stand in `data` itself. */
export interface SharePoster {
  app_bj?: unknown
  download_ewm?: unknown
}

/** What one page of a class's courses is asked with. */
export interface ClassCourseQuery {
  p: number
  pageSize: number
  /** The class; empty while none is chosen. */
  knowledge_id: Id
  /** 3 newest first, 2 most played first, 0 by id. */
  sort: 0 | 2 | 3
  /** 0 every kind, 1 content items, 2 courses and live courses. */
  type: 0 | 1 | 2
  /** The sub-category; 0 for the whole class. */
  knowsid: Id
}

declare module '../action-map' {
  interface ActionMap {
    /** The reply's `data` is itself the list of sub-categories (no code, no info). */
    'Homeknowledge.getType': { method: 'GET'; params: { id: Id }; data: unknown }
    /** Asked by GET on some screens and by POST on others. */
    'Knowledge.GetClassCourse': { method: 'GET' | 'POST'; params: ClassCourseQuery; info: CourseItem[] }
    /** No `keyword` key at all searches for everything. */
    'Home.Search': { method: 'GET'; params: { gradeid: Id; keyword?: string }; info: SearchHits[] }
    /** Only the code matters: 700 when the sign-in has expired. */
    'User.Iftoken': { method: 'POST'; params: SignedIn; info: unknown }
    'Knowledge.getFaq': { method: 'GET'; params: Record<string, never>; info: FaqItem[] }
    'Knowledge.GetNewsDetail': { method: 'GET'; params: SignedIn & { newsid: Id }; info: NewsDetail }
    'Package.getList': { method: 'GET'; params: { p: number; pageSize: number; gradeid: Id }; info: PackageItem[] }
    'Course.GetList': { method: 'GET'; params: { gradeid: Id; type: 1; p: 1 }; info: CourseItem[] }
    'Share.get_download_ewm': { method: 'GET'; params: Record<string, never>; data: SharePoster }
  }
}

export {}
