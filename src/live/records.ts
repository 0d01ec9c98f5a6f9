// Records of the live room: the entry record, chat messages and room events.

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

/** One room event of the socket; its kind is `_method_`. */
export interface LiveEvent extends Partial<LiveChatMessage> {
  _method_?: string
  action?: NumberLike
  touid?: NumberLike
  pptid?: NumberLike
  thumb?: string
  index?: NumberLike
  [field: string]: unknown
}

/** The frame around room events. */
export interface LiveEventEnvelope {
  msg: LiveEvent[]
  retcode: string
  retmsg: string
}

/** Sent as `conn` once the socket is up. */
export interface ConnRequest {
  uid: NumberLike
  roomnum: string
  nickname: string
  stream: string
  token: string
}

/** The room keys of the page's query. */
export interface RoomKeys {
  liveuid: string
  courseid: string
  lessonid: string
}

/** Reads a number-or-text value as a whole number (NaN when it is none). */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value)
  if (typeof value === 'string') return Number.parseInt(value, 10)
  return Number.NaN
}

/** Number-or-text equality: 1 and "1" are the same value. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  return String(a) === String(b)
}
