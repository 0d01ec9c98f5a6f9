/*
 * Posts a text and its picture links as one feedback entry, then goes back once the service
 * accepts it. A visitor without a user id is sent to the login page on opening.
 */
import { currentUser, userParams } from '../../core/app'
import { later, NETWORK_ERROR, showText } from '../../core/feedback'
import { definePage } from '../../core/page'
import { guardTap } from '../../core/taps'
import { goBack, openPage } from '../../router/navigate'
import { post } from '../../service/transport'

export default definePage({
  data() {
    return {
      content: '',
      /** Links of the uploaded pictures, in the order their uploads finished. */
      imgPath: [] as string[],
      leaving: undefined as ReturnType<typeof setTimeout> | undefined,
    }
  },
  onLoad() {
    if (!currentUser()?.id) openPage('pages/login/login')
  },
  onUnload() {
    // Leaving by hand within the 500 ms would otherwise let the timer go back a second page.
    clearTimeout(this.leaving)
  },
  methods: {
    /** "提交": one submission at a time (the tap guard); once taken, no more. */
    async submit() {
      // The text is required: pictures alone are not sent.
      if (this.content === '') return
      await guardTap(this, 'submit', async () => {
        const outcome = await post('Feedback.Add', {
          ...userParams(),
          thumb: JSON.stringify(this.imgPath),
          content: this.content,
          type: 1,
        })
        if (outcome.kind === 'success') {
          showText(outcome.reply.data.msg)
          this.leaving = later(500, () => goBack())
          // True keeps the guard closed while the page waits to leave; the false below reopens it
          // for another try.
          return true
        }
        if (outcome.kind === 'transport') showText(NETWORK_ERROR)
        else if (outcome.kind === 'refused') showText(outcome.reply.data.msg)
        return false
      })
    },
  },
})
