// Actions of the live room.
import type { LiveChatMessage, LiveRoomRecord, NumberLike } from '../../live/records'

interface SignedIn { uid: string; token: string }
interface Room { liveuid: string; courseid: string; lessonid: string }

/** The parameters of a chat message that enter its signature. */
export interface SignedChatFields {
  uid: string
  liveuid: string
  courseid: string
  lessonid: string
  type: string
  content: string
  url: string
  user_type: string
}

declare module '../action-map' {
  interface ActionMap {
    'Live.Enter': { method: 'POST'; params: SignedIn & Room; info: LiveRoomRecord[] }
    'Live.GetChat': { method: 'POST'; params: SignedIn & Room & { lastid: string; type: string }; info: LiveChatMessage[] }
    'Live.SetChat': {
      method: 'POST'
      params: SignedChatFields & { sign: string; token: string; length: string; status: string }
      info: Array<{ chatid: NumberLike }>
    }
  }
}

export {}
