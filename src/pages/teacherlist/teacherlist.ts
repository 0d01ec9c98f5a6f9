/**
 * The platform's teachers one level at a time: level tabs from the home
 * record over one paged list of teacher cards; a card opens the teacher home.
 */
import { definePage } from '../../core/page'
import { fetchHomeRecord, type LabelledTab } from '../../home/home-record'
import { get } from '../../service/transport'
import { openPage } from '../../router/navigate'
import type { TeacherCard } from '../../service/actions/teachers'
import { pagedList, pagedListMethods } from '../../components/paged-list/paging'

/** The level asked for before any tab is known. */
const FIRST_LEVEL = 1

export default definePage({
  data() {
    return {
      tabBars: [] as LabelledTab[],
      tabIndex: 0,
      /** The level whose teachers the list holds. */
      kid: FIRST_LEVEL as number | string,
      /** The learner has tapped a tab: the arriving tabs no longer choose the level. */
      tabPicked: false,
      list: pagedList<TeacherCard>(),
    }
  },

  onLoad() {
    void this.reload()
    void this.getData()
  },

  methods: {
    /** The level tabs; the rows follow the highlighted first tab until the learner picks one. */
    async getData(): Promise<void> {
      const record = await fetchHomeRecord('catalogue')
      if (!record) return
      this.tabBars = record.teacherlevel
      const first = this.tabBars[0]
      if (this.tabPicked || !first || String(first.id) === String(this.kid)) return
      this.kid = first.id
      await this.reload()
    },

    async queryList(page: number, pageSize: number): Promise<TeacherCard[] | undefined> {
      const outcome = await get('Teacher.getIndex', { pageSize, p: page, levelid: this.kid })
      if (outcome.kind !== 'success') return undefined
      const rows = outcome.reply.data.info
      return Array.isArray(rows) ? rows : undefined
    },

    ...pagedListMethods<TeacherCard>(),

    /** A tap on a tab, the highlighted one too: that level from page 1. */
    changeTab(index: number, levelid: number | string): Promise<void> {
      this.tabPicked = true
      this.tabIndex = index
      this.kid = levelid
      return this.reload()
    },

    openTeacher(card: TeacherCard): void {
      openPage('pages/teacherinfo/teacherinfo', { touid: card.id })
    },
  },
})
