// Actions of the home tab and the catalogue lists.
import type { CourseItem } from '../../course/records'
import type { HomeRecord } from '../../home/home-record'

/** A news article of the news list and the home ticker. */
export interface NewsItem {
  id: number | string
  thumb?: string
  name?: string
  views?: number | string
  addtime?: string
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
