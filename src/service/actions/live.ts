// Actions of the live room.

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

/** A value the service sends either as a number or as a text of digits. */
export type NumberLike = number | string

/** `info[0]` of `Live.Enter`. */
export interface LiveRoomRecord {
  /** Stream address, scrambled by the service. */
  pull?: string
  ppts?: LiveSlide[] | null
  shutup_room?: NumberLike
  pptindex?: NumberLike
  user_type?: NumberLike
  /** 0 not started, 1 live, anything else ended. */
  islive?: NumberLike
  intr?: string
  livetype?: NumberLike
  nums?: NumberLike
  sound_appid?: string
  stream?: string
}

export interface LiveSlide {
  id: NumberLike
  thumb: string
}

/** One message of the room, from the history or from the socket. */
export interface LiveChatMessage {
  uid: NumberLike
  user_nickname?: string
  avatar?: string
  /** Text; for text messages, rich text with emoji pictures once it is in the list. */
  content: string
  /** 0 text, 1 voice. */
  type: NumberLike
  url?: string
  length?: NumberLike
  /** "0" ordinary, "1" question, "2" answer. */
  status?: NumberLike
  user_type?: NumberLike
  chatid?: NumberLike
  create_time?: NumberLike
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
