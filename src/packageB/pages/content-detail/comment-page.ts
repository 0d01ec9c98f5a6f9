/**
 * The lesson player's two form pages: a comment on a lesson and a reply to a
 * comment. Each sends the typed text for the query's `id` and goes back
 * 500 ms after the service accepts it.
 */
import { definePage } from '../../../core/page'
import { currentUser, userParams } from '../../../core/app'
import { later, NETWORK_ERROR, showText } from '../../../core/feedback'
import { goBack, openPage, readQuery } from '../../../router/navigate'
import { post } from '../../../service/transport'

export const BACK_AFTER_MS = 500

export function commentPage(action: 'Homeknowledge.addlesscomm' | 'Homeknowledge.reply_video', placeholder: string) {
  return definePage({
    data() {
      return { id: '', text: '', placeholder }
    },

    onLoad(query) {
      if (!currentUser()?.id) openPage('pages/login/login')
      this.id = readQuery(query).id ?? ''
    },

    methods: {
      async submit(): Promise<void> {
        if (!this.text) return
        const outcome = await post(action, { ...userParams(), id: this.id, content: this.text })
        if (outcome.kind === 'transport') return showText(NETWORK_ERROR)
        if (outcome.kind === 'malformed') return
        showText(outcome.reply.data.msg)
        if (outcome.kind === 'success') later(BACK_AFTER_MS, () => goBack())
      },
    },
  })
}
