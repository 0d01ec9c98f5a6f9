import { markRaw } from 'vue'
import { sameValue, type LiveChatMessage, type NumberLike } from './records'

/**
 * The room's message list and the three panels drawn from it. Rows are kept
 * in blocks of a fixed size, so adding a message touches only the last block
 * of each panel it belongs to, however long the room's history is.
 */
export const BLOCK_SIZE = 20

/**
 * Blocks a panel draws at first: the newest ones, a screenful and more.
 * Scrolling to the top of a panel draws `EARLIER_BLOCKS` more, so the cost
 * of opening a room and of a new message stays about the same however long
 * the history is, while every message stays reachable.
 */
export const OPEN_BLOCKS = 2
export const EARLIER_BLOCKS = 10

export interface ChatRow {
  /** Position of the message in the whole list (row id "chat" + position). */
  readonly position: number
  readonly message: LiveChatMessage
}

export interface ChatBlock {
  id: number
  rows: ChatRow[]
}

export type PanelName = 'lecturer' | 'all' | 'questions'

export interface ChatPanels {
  /** "讲师区": messages of the lecturer role. */
  lecturer: ChatBlock[]
  /** "讨论区": every message. */
  all: ChatBlock[]
  /** "问答区": questions, and the answers of others. */
  questions: ChatBlock[]
}

export interface ChatList {
  messages: LiveChatMessage[]
  panels: ChatPanels
  nextBlockId: number
}

export function emptyChatList(): ChatList {
  // Messages never change once listed and the view reads them only through the
  // panels' rows, so the list itself stays outside the reactive system.
  return { messages: markRaw([]), panels: { lecturer: [], all: [], questions: [] }, nextBlockId: 1 }
}

/** A message is the learner's own when its `uid` is the very value of the learner's id. */
export function isOwn(message: LiveChatMessage, myId: NumberLike): boolean {
  return message.uid === myId
}

export function isLecturerMessage(message: LiveChatMessage): boolean {
  return sameValue(message.user_type, 1)
}

/** "问答区" lists questions, and the answers of others. */
function isQuestionsRow(message: LiveChatMessage, myId: NumberLike): boolean {
  const status = String(message.status ?? '')
  return status === '1' || (status === '2' && !isOwn(message, myId))
}

function addRow(list: ChatList, panel: PanelName, row: ChatRow): void {
  const blocks = list.panels[panel]
  const last = blocks[blocks.length - 1]
  if (last && last.rows.length < BLOCK_SIZE) last.rows.push(row)
  else blocks.push({ id: list.nextBlockId++, rows: [row] })
}

/** Adds a message at the end; returns its position. */
export function appendMessage(list: ChatList, message: LiveChatMessage, myId: NumberLike): number {
  const position = list.messages.length
  list.messages.push(message)
  // A row never changes either: frozen, the view reads it without reactive wrappers.
  const row: ChatRow = Object.freeze({ position, message })
  addRow(list, 'all', row)
  if (isLecturerMessage(message)) addRow(list, 'lecturer', row)
  if (isQuestionsRow(message, myId)) addRow(list, 'questions', row)
  return position
}

/**
 * The history takes the place of the list; messages that arrived live before
 * it stay after it, except those the history already holds (same `chatid`).
 */
export function mergeHistory(history: LiveChatMessage[], live: LiveChatMessage[]): LiveChatMessage[] {
  if (live.length === 0) return history
  const stored = new Set(history.map(m => m.chatid).filter(id => id !== undefined && id !== null && id !== '').map(String))
  const later = live.filter(m => m.chatid === undefined || m.chatid === null || m.chatid === '' || !stored.has(String(m.chatid)))
  return [...history, ...later]
}

/** The newest `count` blocks of a panel, the ones it draws. */
export function shownBlocks(blocks: ChatBlock[], count: number): ChatBlock[] {
  return blocks.length <= count ? blocks : blocks.slice(blocks.length - count)
}

export function lastPosition(list: ChatList): number {
  return list.messages.length - 1
}
