/**
 * The people a user follows (query `touid`), first page only; a row opens the
 * teacher home when that person is a teacher (`type` 1).
 */
import { definePage, type PageQuery } from '../../core/page'
import { looseIs } from '../../core/loose'
import { readQuery, openPage } from '../../router/navigate'
import { get } from '../../service/transport'
import type { FollowUser } from '../../service/actions/teachers'
import { followListFields, loadFollowList, scheduleFollowList, stopFollowList } from '../../teachers/follow-list'

export default definePage({
  data() {
    return followListFields()
  },

  onLoad(query: PageQuery) {
    const { touid = '' } = readQuery(query)
    scheduleFollowList(this, () => this.loadFollows(touid))
  },

  onUnload() {
    stopFollowList(this)
  },

  methods: {
    loadFollows(touid: string): Promise<void> {
      return loadFollowList(this, () => get('Teacher.GetFollow', { touid, p: 1 }))
    },

    /** Teachers open their home; anyone else is listed only. */
    openRow(row: FollowUser): void {
      if (looseIs(row.type, 1)) openPage('pages/teacherinfo/teacherinfo', { touid: row.id })
    },
  },
})
