import { sameValue, wholeNumber, type LiveChatMessage, type LiveEvent, type LiveSlide, type NumberLike } from './records'
import { log } from '../core/log'

/** What the room's events do to the page. */
export interface RoomOperations {
  enterSlides(): void
  enterLive(): void
  enterShare(): void
  /** The lecturer removed the learner from the room. */
  kicked(): void
  endLesson(): void
  muteRoom(): void
  unmuteRoom(): void
  /** The lecturer muted this learner. */
  muteMe(): void
  memberIn(): void
  memberOut(): void
  chatMessage(message: LiveChatMessage): void
  addSlide(slide: LiveSlide): void
  removeSlide(id: NumberLike): void
  goToSlide(index: number): void
}

/** Carries out one room event; events of other kinds, or with an unknown `action`, change nothing. */
export function applyEvent(event: LiveEvent, myId: NumberLike, ops: RoomOperations): void {
  const action = event.action === undefined || event.action === null ? '' : String(event.action)
  // Any text names a kind; the kinds not listed below, and an event without one, change nothing.
  switch (event._method_ ?? '') {
    case 'changeMode':
      if (action === '1') ops.enterSlides()
      else if (action === '0') ops.enterLive()
      else if (action === '2') ops.enterShare()
      return
    case 'Kick':
      if (action === '1' && sameValue(event.touid, myId)) ops.kicked()
      return
    case 'StartEndLive':
      ops.endLesson()
      return
    case 'roomShutup':
      if (action === '1') ops.muteRoom()
      else ops.unmuteRoom()
      return
    case 'Shutup':
      if (sameValue(event.touid, myId)) ops.muteMe()
      return
    case 'SendMsg':
      if (action === '0') ops.memberIn()
      else ops.chatMessage(asChatMessage(event))
      return
    case 'disconnect':
      ops.memberOut()
      return
    case 'setPPT':
      if (action === '0') ops.addSlide({ id: event.pptid ?? '', thumb: String(event.thumb ?? '') })
      else if (action === '1') ops.removeSlide(event.pptid ?? '')
      else if (action === '2') ops.goToSlide(wholeNumber(event.index))
      return
    default:
  }
}

/** A relayed chat event as a message of the list; a sender's token, if any, is not kept. */
function asChatMessage(event: LiveEvent): LiveChatMessage {
  const { token: _token, ...message } = event
  return { ...message, uid: message.uid ?? '', content: String(message.content ?? ''), type: message.type ?? 0 }
}

/** The first event of one "broadcastingListen" text, or undefined when the text is not a valid envelope. */
export function eventOf(text: unknown): LiveEvent | undefined {
  if (typeof text !== 'string') return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  }
  catch {
    return undefined
  }
  const list = (parsed as { msg?: unknown } | null)?.msg
  if (!Array.isArray(list)) return undefined
  const first: unknown = list[0]
  return first && typeof first === 'object' ? first as LiveEvent : undefined
}

/**
 * A "broadcastingListen" payload: a list of envelope texts, applied in order.
 * A text that is not JSON or has no `msg` list is skipped.
 */
export function applyBroadcast(payload: unknown, myId: NumberLike, ops: RoomOperations): void {
  const texts = Array.isArray(payload) ? payload : [payload]
  for (const text of texts) {
    const event = eventOf(text)
    if (!event) continue
    try {
      applyEvent(event, myId, ops)
    }
    catch (error) {
      log.error(`[live] room event ${String(event._method_)} failed`, error)
    }
  }
}
