/** The video of a review, playing at once in a loop. */
import { definePage } from '../../core/page'
import { readQuery } from '../../router/navigate'

export default definePage({
  data() {
    return { url: '' }
  },

  onLoad(query) {
    this.url = readQuery(query).url ?? ''
  },
})
