/**
 * One news article: its picture, title, date and text. It needs a signed-in
 * learner: signed out, or when the service finds the sign-in expired, the
 * sign-in page opens on top, once per visit.
 */
import { definePage } from '../../core/page'
import { currentUser, userParams } from '../../core/app'
import { codeIs } from '../../service/envelope'
import { get } from '../../service/transport'
import type { NewsDetail } from '../../service/actions/catalogue'
import { openPage, readQuery } from '../../router/navigate'
import { fitPictures } from '../../richtext/fit-pictures'

export default definePage({
  data() {
    return {
      article: undefined as NewsDetail | undefined,
      /** The text, cleaned, its pictures as wide as the view. */
      content: '',
      signInOpened: false,
    }
  },

  onLoad(query) {
    if (!currentUser()) this.openSignIn()
    const { news_id } = readQuery(query)
    if (news_id !== undefined && news_id !== '') void this.getDetail(news_id)
  },

  methods: {
    openSignIn() {
      if (this.signInOpened) return
      this.signInOpened = true
      openPage('pages/login/login')
    },

    async getDetail(newsid: string) {
      const outcome = await get('Knowledge.GetNewsDetail', { ...userParams(), newsid })
      if (outcome.kind === 'transport' || outcome.kind === 'malformed') return
      if (outcome.kind === 'refused') {
        if (codeIs(outcome.reply.data.code, 700)) this.openSignIn()
        return
      }
      const info: unknown = outcome.reply.data.info
      if (!info || typeof info !== 'object' || Array.isArray(info)) return
      this.article = info as NewsDetail
      this.content = fitPictures(this.article.content)
    },
  },
})
