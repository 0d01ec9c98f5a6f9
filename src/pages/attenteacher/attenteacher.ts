/**
 * The teachers the signed-in learner follows, first page only, asked again
 * each time the screen shows (a teacher unfollowed meanwhile is gone); every
 * row opens the teacher home.
 */
import { userParams } from '../../core/app'
import { definePage } from '../../core/page'
import { codeIs } from '../../service/envelope'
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
      /** The sign-in page has been opened for an expired sign-in: coming back from it does not open it again. */
      sentToLogin: false,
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
      if (outcome.kind === 'refused') {
        if (codeIs(outcome.reply.data.code, 700) && !this.sentToLogin) {
          this.sentToLogin = true
          openPage('pages/login/login')
        }
        this.showEmpty = this.rows.length === 0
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
