import { isOwn } from './chat-list'
import { sameValue, type LiveChatMessage, type NumberLike } from './records'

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
