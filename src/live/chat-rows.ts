import { globalData } from '../core/app'
import { isOwn } from './chat-list'
import { emojiText, escapeText } from './emoji-text'
import { sameValue, type LiveChatMessage, type NumberLike } from './records'

const htmlOf = new WeakMap<LiveChatMessage, string>()

/**
 * What a row's rich text draws: text messages with their emoji pictures, a
 * message of any other kind its content as plain text (voice bubbles draw no
 * text). Made once per message, when its row is first drawn, so a long
 * history costs only the rows on screen.
 */
export function rowHtml(message: LiveChatMessage): string {
  let html = htmlOf.get(message)
  if (html === undefined) {
    const text = String(message.content ?? '')
    const g = globalData()
    html = sameValue(message.type, 0) ? emojiText(text, { codes: g.emojiArray, pictures: g.pinyinArray, base: g.biaoqingurl }) : escapeText(text)
    htmlOf.set(message, html)
  }
  return html
}

/** The learner's own messages stand on the right, except in "讲师区". */
export function rowSide(message: LiveChatMessage, myId: NumberLike, lecturerTab: boolean): 'left' | 'right' {
  return !lecturerTab && isOwn(message, myId) ? 'right' : 'left'
}

/** "讲师" beside the nickname: the lecturer role, or the room's own lecturer; every row of "讲师区". */
export function showsLecturerBadge(message: LiveChatMessage, liveuid: NumberLike, lecturerTab: boolean): boolean {
  return lecturerTab || sameValue(message.user_type, 1) || sameValue(message.uid, liveuid)
}

/** "问" beside a question, "答" beside an answer. */
export function rowMark(message: LiveChatMessage): string {
  const status = String(message.status ?? '')
  return status === '1' ? '问' : status === '2' ? '答' : ''
}
