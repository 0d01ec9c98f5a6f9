/**
 * The hot and the free course lists: the whole screen is one paged list of
 * free courses with kind tags; a row opens through the detail chooser. The
 * free list reads a class from its query, sets its title from it and asks
 * the class's sub-categories, none of which changes what it lists.
 */
import { definePage } from '../core/page'
import { readQuery } from '../router/navigate'
import { viewLiveInfo, type CourseItem } from '../course/records'
import { pagedList, pagedListMethods } from '../components/paged-list/paging'
import { freeCourses, type FreeCourses } from './home-tab'
import { fetchSubCategories } from './catalogue'

export function freeListPage(which: FreeCourses) {
  return definePage({
    data() {
      return { list: pagedList<CourseItem>() }
    },

    onLoad(query) {
      if (which === 'all') {
        const { course_cid = '', course_cname = '' } = readQuery(query)
        uni.setNavigationBarTitle({ title: course_cname })
        void fetchSubCategories(course_cid)
      }
      void this.reload()
    },

    methods: {
      queryList(page: number, pageSize: number): Promise<CourseItem[] | undefined> {
        return freeCourses(which, page, pageSize)
      },
      ...pagedListMethods<CourseItem>(),
      open(row: CourseItem) {
        viewLiveInfo(row.id, row.sort)
      },
    },
  })
}
