/**
 * The teachers the signed-in learner follows, first page only, asked again
 * each time the screen shows (a teacher unfollowed meanwhile is gone); every
 * row opens the teacher home. Any refusal, 700 included, shows the empty
 * state, no sign-in page.
 */
import { userParams } from '../../core/app'
import { definePage } from '../../core/page'
import { openPage } from '../../router/navigate'
import { get } from '../../service/transport'
import type { FollowUser } from '../../service/actions/teachers'
import { followListFields, loadFollowList, scheduleFollowList, stopFollowList } from '../../teachers/follow-list'

export default definePage({
  data() {
    return followListFields()
  },

  onShow() {
    scheduleFollowList(this, () => this.loadFollows())
  },

  onUnload() {
    stopFollowList(this)
  },

  methods: {
    loadFollows(): Promise<void> {
      return loadFollowList(this, () => get('User.GetFollow', { ...userParams(), p: 1 }))
    },

    openRow(row: FollowUser): void {
      openPage('pages/teacherinfo/teacherinfo', { touid: row.id })
    },
  },
})
