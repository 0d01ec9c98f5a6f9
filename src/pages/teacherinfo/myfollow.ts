/**
 * The people a user follows (query `touid`), first page only; a row opens the
 * teacher home when that person is a teacher (`type` 1).
 */
import { definePage, type PageQuery } from '../../core/page'
import { looseIs } from '../../core/loose'
import { readQuery, openPage } from '../../router/navigate'
import { get } from '../../service/transport'
import type { FollowUser } from '../../service/actions/teachers'

export default definePage({
  data() {
    return {
      rows: [] as FollowUser[],
      /** The empty view "还未关注讲师" shows. */
      showEmpty: false,
      timer: undefined as ReturnType<typeof setTimeout> | undefined,
    }
  },

  onLoad(query: PageQuery) {
    const { touid = '' } = readQuery(query)
    this.timer = setTimeout(() => void this.loadFollows(touid), 0)
  },

  onUnload() {
    clearTimeout(this.timer)
  },

  methods: {
    async loadFollows(touid: string): Promise<void> {
      const outcome = await get('Teacher.GetFollow', { touid, p: 1 })
      if (outcome.kind === 'transport' || outcome.kind === 'malformed') return
      if (outcome.kind === 'refused') {
        this.showEmpty = true
        return
      }
      const info = outcome.reply.data.info
      this.rows = Array.isArray(info) ? info : []
      this.showEmpty = this.rows.length === 0
    },

    /** Teachers open their home; anyone else is listed only. */
    openRow(row: FollowUser): void {
      if (looseIs(row.type, 1)) openPage('pages/teacherinfo/teacherinfo', { touid: row.id })
    },
  },
})
