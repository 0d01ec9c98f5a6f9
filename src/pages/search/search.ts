/**
 * Search of teachers and courses while the learner types: every change of
 * the text sends a search; the hits show under "相关老师" and "相关课程".
 * A hit opens after the service has confirmed the sign-in (`checktoken`).
 */
import { definePage } from '../../core/page'
import { currentUser, globalData, userParams } from '../../core/app'
import { codeIs } from '../../service/envelope'
import { get, post } from '../../service/transport'
import type { SearchHits, SearchTeacher } from '../../service/actions/catalogue'
import { goBack, openPage, readQuery } from '../../router/navigate'
import { detailPageOf, isLiveNow, kindBadge, type CourseItem } from '../../course/records'
import { recordsIn } from '../../home/home-record'
import { offerSignIn } from '../../account/sign-in-prompt'

/**
 * Asks the service whether the sign-in still holds and gives its code; on
 * 700 it first offers the sign-in page with the reply's `msg` as the title.
 * No reply gives undefined.
 */
export async function checktoken(): Promise<unknown> {
  const outcome = await post('User.Iftoken', userParams())
  if (outcome.kind === 'transport' || outcome.kind === 'malformed') return undefined
  const { code, msg } = outcome.reply.data
  if (codeIs(code, 700)) offerSignIn(msg ?? '', '去登录', '#2C62EF')
  return code
}

export default definePage({
  data() {
    return {
      sdata: '',
      /** The keyword of the last search sent; only its reply is applied. */
      searchKeyword: '' as string | undefined,
      teacherList: [] as SearchTeacher[],
      courseList: [] as CourseItem[],
      isShowHis: false,
      kongkong: false,
      scrollH: 0,
      /** A hit's sign-in check is under way: further taps wait for it. */
      checking: false,
    }
  },

  onLoad(query) {
    const { keyword } = readQuery(query)
    if (keyword === '' || keyword === 'undefined') return
    if (keyword !== undefined) {
      this.sdata = keyword
      this.searchKeyword = keyword
    }
    else this.searchKeyword = undefined
    void this.getHomeSearch(keyword)
  },

  onReady() {
    const { windowHeight, windowWidth } = uni.getSystemInfoSync()
    this.scrollH = (750 * windowHeight) / windowWidth
  },

  methods: {
    onInput(event: { detail: { value: string } }) {
      const text = event.detail.value
      this.sdata = text
      if (text === '') {
        this.teacherList = []
        this.courseList = []
        this.isShowHis = false
      }
      this.searchKeyword = text
      void this.getHomeSearch(text)
    },

    /** Searches for `keyword` (none: everything); a reply for an older keyword is dropped. */
    async getHomeSearch(keyword: string | undefined) {
      const outcome = await get('Home.Search', { gradeid: globalData().grade_class?.id ?? '', ...(keyword === undefined ? {} : { keyword }) })
      if (keyword !== this.searchKeyword) return
      if (outcome.kind === 'transport' || outcome.kind === 'malformed') return
      if (outcome.kind === 'refused') {
        this.kongkong = true
        return
      }
      const info = outcome.reply.data.info
      const hits: SearchHits = (Array.isArray(info) ? info[0] : undefined) ?? {}
      const teachers = recordsIn<SearchTeacher>(hits.teacher)
      const courses = recordsIn<CourseItem>(hits.course)
      if (teachers.length === 0 && courses.length === 0) {
        this.isShowHis = false
        this.kongkong = true
        return
      }
      this.kongkong = false
      this.teacherList = teachers
      this.courseList = courses
      this.isShowHis = true
    },

    /** "取消": clears the search and goes back. */
    cancel() {
      this.sdata = ''
      this.searchKeyword = ''
      this.teacherList = []
      this.courseList = []
      this.isShowHis = false
      goBack()
    },

    /** Runs `then` once the service has confirmed the sign-in; taps during a check do nothing. */
    async afterCheck(then: () => void) {
      if (this.checking) return
      this.checking = true
      try {
        const code = await checktoken()
        if (codeIs(code, 0)) then()
      }
      finally {
        this.checking = false
      }
    },

    openTeacher(teacher: SearchTeacher) {
      return this.afterCheck(() => {
        void this.askTeacher(teacher.id)
        openPage('pages/teacherinfo/teacherinfo', { touid: teacher.id })
      })
    },

    /** The teacher's record, asked beside the opening; an expired sign-in leads to the sign-in page. */
    async askTeacher(touid: SearchTeacher['id']) {
      const outcome = await get('Teacher.GetHome', { ...userParams(), touid })
      if (outcome.kind !== 'refused' || !codeIs(outcome.reply.data.code, 700)) return
      openPage('pages/login/login')
      const jump = globalData().login_jump
      jump.page = '../search/search'
      jump.data = this.teacherList
    },

    openCourse(row: CourseItem) {
      return this.afterCheck(() => {
        const target = detailPageOf(row.id, row.sort)
        openPage(target.path, target.query)
      })
    },

    /** "查看更多": the teacher list for the keyword; signed out, the sign-in page. */
    moreTeachers() {
      if (!currentUser()) return openPage('pages/login/login')
      openPage('pages/teacherlist/teacherlist', { keyword: this.searchKeyword ?? '' })
    },

    tagOf(row: CourseItem): string {
      return kindBadge(row.sort)
    },
    liveOf(row: CourseItem): boolean {
      return isLiveNow(row.islive)
    },
  },
})
