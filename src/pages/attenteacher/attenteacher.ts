/**
 * The teachers the signed-in learner follows, first page only, asked again
 * each time the screen shows (a teacher unfollowed meanwhile is gone); every
 * row opens the teacher home.
 */
import { userParams } from '../../core/app'
import { definePage } from '../../core/page'
import { openPage } from '../../router/navigate'
import { get } from '../../service/transport'
import type { FollowUser } from '../../service/actions/teachers'

export default definePage({
  data() {
    return {
      rows: [] as FollowUser[],
      /** The empty view "还未关注讲师" shows. */
      showEmpty: false,
      /** Number of the latest request; an older reply is dropped. */
      request: 0,
      timer: undefined as ReturnType<typeof setTimeout> | undefined,
    }
  },

  onShow() {
    clearTimeout(this.timer)
    this.timer = setTimeout(() => void this.loadFollows(), 0)
  },

  onUnload() {
    clearTimeout(this.timer)
  },

  methods: {
    async loadFollows(): Promise<void> {
      const request = ++this.request
      const outcome = await get('User.GetFollow', { ...userParams(), p: 1 })
      if (request !== this.request || outcome.kind === 'transport' || outcome.kind === 'malformed') return
      // Any other code, 700 included: the empty state under the rows shown, no sign-in page.
      if (outcome.kind === 'refused') {
        this.showEmpty = true
        return
      }
      const info = outcome.reply.data.info
      this.rows = Array.isArray(info) ? info : []
      this.showEmpty = this.rows.length === 0
    },

    openRow(row: FollowUser): void {
      openPage('pages/teacherinfo/teacherinfo', { touid: row.id })
    },
  },
})
