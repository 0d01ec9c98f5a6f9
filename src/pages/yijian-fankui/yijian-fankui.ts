/*
 * Posts a text and its picture links to `Feedback.Add`, then shows the reply's message and goes
 * back; after a failure the page stays open with its content for another try.
 */
import { currentUser, userParams } from '../../core/app'
import { later, NETWORK_ERROR, showText } from '../../core/feedback'
import { definePage } from '../../core/page'
import { goBack, openPage } from '../../router/navigate'
import { post } from '../../service/transport'

export default definePage({
  data() {
    return {
      content: '',
      /** Links of the uploaded pictures, in the order their uploads finished. */
      imgPath: [] as string[],
      /** A submission is on its way or has been taken: further taps send nothing. */
      sending: false,
      leaving: undefined as ReturnType<typeof setTimeout> | undefined,
    }
  },
  onLoad() {
    if (!currentUser()?.id) openPage('pages/login/login')
  },
  onUnload() {
    // Leaving by hand within the 500 ms drops the pending `goBack`, which would otherwise close
    // one more page.
    clearTimeout(this.leaving)
  },
  methods: {
    async submit() {
      if (this.content === '' || this.sending) return
      this.sending = true
      const outcome = await post('Feedback.Add', {
        ...userParams(),
        thumb: JSON.stringify(this.imgPath),
        content: this.content,
        type: 1,
      })
      if (outcome.kind === 'success') {
        showText(outcome.reply.data.msg)
        this.leaving = later(500, () => goBack())
        return
      }
      // Reached on failure only: a success returns above with `sending` still true, so taps before
      // `goBack` post no duplicate.
      this.sending = false
      if (outcome.kind === 'transport') showText(NETWORK_ERROR)
      else if (outcome.kind === 'refused') showText(outcome.reply.data.msg)
    },
  },
})
