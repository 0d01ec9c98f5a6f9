/*
 * Holds a summary of the learner's messages and leads on to the system notices or to sign-in.
 * Loading fetches the summary once; every showing rereads only the user, so a return from sign-in
 * shows the new one.
 */
import { noMessages } from '../../account/messages'
import { currentUser, userParams } from '../../core/app'
import { definePage } from '../../core/page'
import type { UserRecord } from '../../account/user-record'
import { openPage } from '../../router/navigate'
import type { MessageSummary } from '../../service/actions/account-pages'
import { get } from '../../service/transport'

export default definePage({
  data() {
    return {
      user: null as UserRecord | null,
      summary: {} as MessageSummary,
      /** The title's distance from the top: the safe area's top plus 20. */
      titleTop: 20,
    }
  },
  computed: {
    noSystemNotices(): boolean {
      return noMessages(this.summary.sys)
    },
  },
  async onLoad() {
    const info = uni.getSystemInfoSync() as { safeArea?: { top?: number }; statusBarHeight?: number }
    // Only null or undefined falls through `??`: a safe-area top of 0 beside a status bar of 24
    // gives 20, not 44.
    this.titleTop = (info.safeArea?.top ?? info.statusBarHeight ?? 0) + 20
    this.user = currentUser() ?? null
    const outcome = await get('Message.GetNew', userParams())
    // A refused reply may still bring a summary; otherwise the empty object stays.
    if (outcome.kind !== 'success' && outcome.kind !== 'refused') return
    const summary = outcome.reply.data.info?.[0]
    if (summary) this.summary = summary
  },
  onShow() {
    const user = currentUser()
    if (user) this.user = user
  },
  methods: {
    openNotices() {
      openPage('pages/msg/msglist', { type: 0, title: '系统通知' })
    },
    openSignIn() {
      openPage('pages/login/login')
    },
  },
})
