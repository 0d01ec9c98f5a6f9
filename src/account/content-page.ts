import { definePage } from '../core/page'
import { readQuery } from '../router/navigate'
import { sanitizeHtml } from '../richtext/sanitize'
import { get } from '../service/transport'

/**
 * The pages that show one text the operator edits on the service. The content
 * id comes from the query key `type`; the title belongs to the page.
 */
export function contentPage() {
  return definePage({
    data() {
      return {
        /** The text, cleaned for the rich-text view. */
        html: '',
        /** The text's picture (the contact page's QR code). */
        thumbnail: '',
      }
    },
    async onLoad(query) {
      const outcome = await get('Login.getContent', { id: readQuery(query).type ?? '' })
      if (outcome.kind !== 'success') return
      const info = outcome.reply.data.info
      this.html = sanitizeHtml(info?.post_content)
      this.thumbnail = typeof info?.thumbnail === 'string' ? info.thumbnail : ''
    },
  })
}
