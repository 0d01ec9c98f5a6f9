/**
 * "好课推荐": one unpaged list of courses, asked once at opening. A row opens
 * the course page without a sign-in check.
 */
import { definePage } from '../../core/page'
import { globalData } from '../../core/app'
import { get } from '../../service/transport'
import { openPage } from '../../router/navigate'
import type { CourseItem } from '../../course/records'
import { recordsIn } from '../../home/home-record'
import { lessonLine } from '../../home/catalogue'

export default definePage({
  data() {
    return { dataList: [] as CourseItem[] }
  },

  async onLoad() {
    const outcome = await get('Course.GetList', { gradeid: globalData().grade_class?.id ?? '', type: 1, p: 1 })
    if (outcome.kind === 'success') this.dataList = recordsIn<CourseItem>(outcome.reply.data.info)
  },

  methods: {
    lessonOf(row: CourseItem): string {
      return lessonLine(row.lesson)
    },
    open(row: CourseItem) {
      openPage('packageB/pages/courseinfo/courseinfo', { courseid: row.id, paytype: String(row.paytype ?? '') })
    },
  },
})
