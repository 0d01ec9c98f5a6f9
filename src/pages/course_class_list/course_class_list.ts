/**
 * The courses of one course class: sub-category chips (" 全部 " first) over
 * a paged list of course cards. The class comes in the query with its name,
 * which becomes the title.
 */
import { definePage } from '../../core/page'
import { readQuery } from '../../router/navigate'
import { viewLiveInfo, type CourseItem } from '../../course/records'
import { classListSort, classListTag, fetchClassCourses, fetchSubCategories } from '../../home/catalogue'
import type { CategoryNode } from '../../service/actions/catalogue'
import { pagedList, pagedListMethods } from '../../components/paged-list/paging'

type Id = CategoryNode['id']

export default definePage({
  data() {
    return {
      /** The class of the query; " 全部 " always returns to it. */
      course_ID: '' as Id,
      course_cname: '',
      /** The class the list asks for. */
      kid: 0 as Id,
      /** The sub-category the list asks for; 0 for the whole class. */
      knowsid: 0 as Id,
      /** The marked chip: -1 " 全部 ", 0 and up the sub-category chips. */
      subtabIndex: -1,
      tabBarsCourse: [] as CategoryNode[],
      list: pagedList<CourseItem>(),
    }
  },

  onLoad(query) {
    const { course_cid = '', course_cname = '' } = readQuery(query)
    void this.getType(course_cid)
    this.course_cname = course_cname
    this.course_ID = course_cid
    this.kid = course_cid
    uni.setNavigationBarTitle({ title: course_cname })
    void this.reload()
  },

  methods: {
    async getType(id: Id) {
      const nodes = await fetchSubCategories(id)
      if (nodes) this.tabBarsCourse = nodes
    },

    queryList(page: number, pageSize: number): Promise<CourseItem[] | undefined> {
      return fetchClassCourses('GET', {
        p: page, pageSize, knowledge_id: this.kid, sort: classListSort(this.subtabIndex), type: 0, knowsid: this.knowsid,
      })
    },

    ...pagedListMethods<CourseItem>(),

    /** " 全部 " (-1) or the sub-category chip at `index`. */
    changeSubTab(index: number) {
      const node = this.tabBarsCourse[index]
      if (index === -1 || !node) {
        this.subtabIndex = -1
        this.kid = this.course_ID
        this.knowsid = 0
      }
      else {
        this.subtabIndex = index
        this.kid = node.parent_id ?? ''
        this.knowsid = node.id
      }
      return this.reload()
    },

    tagOf(row: CourseItem): string {
      return classListTag(row.sort)
    },
    open(row: CourseItem) {
      viewLiveInfo(row.id, row.sort)
    },
  },
})
