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
    }
  },
  onLoad() {
    if (!currentUser()?.id) openPage('pages/login/login')
  },
  methods: {
    async submit() {
      if (this.content === '') return
      const outcome = await post('Feedback.Add', {
        ...userParams(),
        thumb: JSON.stringify(this.imgPath),
        content: this.content,
        type: 1,
      })
      if (outcome.kind === 'transport') return showText(NETWORK_ERROR)
      if (outcome.kind === 'malformed') return
      showText(outcome.reply.data.msg)
      if (outcome.kind === 'success') later(500, () => goBack())
    },
  },
})
