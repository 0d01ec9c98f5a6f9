/** The news list: one card per article; a tap opens its detail. */
import { definePage } from '../../core/page'
import { openPage } from '../../router/navigate'
import type { NewsItem } from '../../service/actions/home'
import { fetchArticles } from '../../home/articles'

export default definePage({
  data() {
    return { news_info: [] as NewsItem[] }
  },

  async onLoad() {
    const rows = await fetchArticles('Knowledge.getNews')
    if (rows.length) this.news_info = rows
  },

  methods: {
    open(row: NewsItem) {
      openPage('pages/news_detail/news_detail', { news_id: row.id })
    },
  },
})
