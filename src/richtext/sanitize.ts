import { FilterXSS, getDefaultWhiteList, type IWhiteList } from 'xss'

/**
 * Every piece of HTML from the service or from other users passes through
 * here before a rich-text view shows it: an allow-list of tags and
 * attributes, no scripts or event attributes, links only over http(s) or
 * mailto/tel, images only over http(s) (or site-relative paths).
 *
 * The allow-list holds only tags the H5 rich-text view draws: a tag it does
 * not know (`strike`, `figure`, `details`, …) hangs the page. Other block
 * tags become a plain `div`; any other tag gives way to its text.
 */
export const richTextTags: readonly string[] = [
  'a', 'abbr', 'address', 'article', 'aside', 'b', 'bdi', 'bdo', 'big', 'blockquote', 'br', 'caption', 'center',
  'cite', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt', 'em', 'font', 'footer', 'h1', 'h2', 'h3',
  'h4', 'h5', 'h6', 'header', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'nav', 'ol', 'p', 'pre', 'section', 'small',
  'span', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'tt', 'u', 'ul',
]
const plainBlockTags = new Set(['figure', 'figcaption', 'details', 'summary', 'main', 'dialog', 'hgroup', 'menu'])

const allowList: IWhiteList = (() => {
  const base = getDefaultWhiteList()
  const extra = ['style', 'class']
  const list: IWhiteList = {}
  for (const tag of richTextTags) list[tag] = [...(base[tag] ?? []), ...extra]
  list.img = ['src', 'alt', 'title', 'width', 'height', ...extra]
  list.section = ['style', 'class']
  list.p = ['style', 'class', 'align']
  list.span = ['style', 'class']
  return list
})()

// Site-relative paths only, never "//host" or "/\host" (browsers read both as another host).
const imageUrl = /^(https?:\/\/|\/(?![/\\]))/i
const linkUrl = /^(https?:\/\/|mailto:|tel:|#|\/(?![/\\]))/i
// Styles that could load or run anything, or hide such a word behind an escape,
// an entity or a comment, are dropped whole.
const unsafeStyle = /expression|url|javascript|@import|behaviou?r|[\\&]|\/\*/i

const filter = new FilterXSS({
  whiteList: allowList,
  onIgnoreTag(tag, html) {
    if (!plainBlockTags.has(tag)) return ''
    return html.startsWith('</') ? '</div>' : '<div>'
  },
  stripIgnoreTagBody: ['script', 'style', 'iframe', 'object', 'embed', 'noscript'],
  css: false,
  // A link or picture address that is not allowed drops the whole attribute.
  onTagAttr(tag, name, value) {
    const trimmed = value.trim()
    if (name === 'src' && !(tag === 'img' && imageUrl.test(trimmed))) return ''
    if (name === 'href' && !linkUrl.test(trimmed)) return ''
    if (name === 'style' && unsafeStyle.test(trimmed)) return ''
    return undefined
  },
  safeAttrValue(tag, name, value, _cssFilter) {
    const trimmed = value.trim()
    if (name === 'src') return tag === 'img' && imageUrl.test(trimmed) ? escapeAttr(trimmed) : ''
    if (name === 'href') return linkUrl.test(trimmed) ? escapeAttr(trimmed) : ''
    if (name === 'style') return unsafeStyle.test(trimmed) ? '' : escapeAttr(trimmed)
    return escapeAttr(value)
  },
})

function escapeAttr(value: string): string {
  return value.replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return filter.process(String(html))
}
