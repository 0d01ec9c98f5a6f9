import { sanitizeHtml } from '../richtext/sanitize'

/** Each code is drawn as a picture at most this many times per message. */
export const PICTURES_PER_CODE = 50

export interface EmojiTables {
  /** Bracketed codes, such as "[微笑]". */
  codes: readonly string[]
  /** Picture file of each code, paired by index. */
  pictures: readonly string[]
  /** Folder the pictures are served from, ending with "/". */
  base: string
}

const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** A chat text as inert HTML text: markup characters become entities. */
export function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, ch => entities[ch] ?? ch)
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

interface Matcher { pattern: RegExp; pictureOf: Map<string, string> }
const matchers = new WeakMap<readonly string[], Map<string, Matcher>>()

/** One pattern over all codes per table, built once and reused for every message. */
function matcherFor(tables: EmojiTables): Matcher {
  let byBase = matchers.get(tables.codes)
  if (!byBase) matchers.set(tables.codes, byBase = new Map())
  const key = `${tables.base}\n${tables.pictures.join('\n')}`
  let matcher = byBase.get(key)
  if (!matcher) {
    const pictureOf = new Map<string, string>()
    tables.codes.forEach((code, i) => {
      const name = tables.pictures[i]
      if (name !== undefined && !pictureOf.has(code)) {
        pictureOf.set(code, `<img src="${escapeText(tables.base + name)}" style="width: 25px; height: 25px; vertical-align: middle;">`)
      }
    })
    const alternatives = [...pictureOf.keys()].sort((a, b) => b.length - a.length).map(escapeRegExp)
    matcher = { pattern: new RegExp(alternatives.join('|'), 'g'), pictureOf }
    byBase.set(key, matcher)
  }
  return matcher
}

/**
 * A chat message's text as rich text: the text is escaped first, so markup
 * typed by a sender shows as text, then the first 50 occurrences of each
 * emoji code become its picture; later occurrences stay as text.
 */
export function emojiText(text: string, tables: EmojiTables): string {
  const { pattern, pictureOf } = matcherFor(tables)
  const seen = new Map<string, number>()
  const html = escapeText(String(text ?? '')).replace(pattern, (code) => {
    const count = (seen.get(code) ?? 0) + 1
    seen.set(code, count)
    return count <= PICTURES_PER_CODE ? pictureOf.get(code)! : code
  })
  return sanitizeHtml(html)
}
