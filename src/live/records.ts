// Records of the live room: the entry record, chat messages and room events.
import type { NumberLike, LiveChatMessage } from '../service/actions/live'
export type { NumberLike, LiveRoomRecord, LiveSlide, LiveChatMessage } from '../service/actions/live'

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
