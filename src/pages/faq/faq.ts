/** The frequently asked questions, each with its answer in full; nothing reacts to a tap. */
import { definePage } from '../../core/page'
import { sanitizeHtml } from '../../richtext/sanitize'
import { fetchArticles } from '../../home/articles'

export interface FaqRow {
  post_title: string
  /** The answer, cleaned for the rich-text view. */
  answer: string
}

export default definePage({
  data() {
    return { news_info: [] as FaqRow[] }
  },

  async onLoad() {
    const rows = await fetchArticles('Knowledge.getFaq')
    if (rows.length) this.news_info = rows.map(row => ({ post_title: row.post_title ?? '', answer: sanitizeHtml(row.post_content) }))
  },
})
