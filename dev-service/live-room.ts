import { createHash } from 'node:crypto'
import type { Db } from './db'
import { newId } from './db'
import type { LiveChat, LiveLesson } from './seed/live'
import type { DevUser } from './seed/users'

export interface RoomKey {
  liveuid: number | string
  courseid: number | string
  lessonid: number | string
}

/** The chat server's name of a room: liveuid_courseid_lessonid. */
export function roomName(key: RoomKey): string {
  return `${key.liveuid}_${key.courseid}_${key.lessonid}`
}

export function findLesson(db: Db, key: RoomKey): LiveLesson | undefined {
  return db.live.lessons.find(l => String(l.liveuid) === String(key.liveuid)
    && String(l.courseid) === String(key.courseid) && String(l.lessonid) === String(key.lessonid))
}

export function lessonByRoom(db: Db, name: string): LiveLesson | undefined {
  return db.live.lessons.find(l => roomName(l) === name)
}

/** The service's scrambling of a value: each character becomes the next one of the table, the last the first. */
export function scramble(value: string, table: string): string {
  let out = ''
  for (const ch of value) {
    const at = table.indexOf(ch)
    out += at === -1 ? ch : table[(at + 1) % table.length]
  }
  return out
}

/** The fields of a chat message that its `sign` covers. */
export const SIGNED_CHAT_FIELDS = ['uid', 'liveuid', 'courseid', 'lessonid', 'type', 'content', 'url', 'user_type'] as const

/** MD5 over the sorted name=value pairs joined by "&", then "&" and the key. */
export function chatSignature(params: Record<string, string>, key: string): string {
  const text = [...SIGNED_CHAT_FIELDS].sort().map(name => `${name}=${params[name] ?? ''}`).join('&')
  return createHash('md5').update(`${text}&${key}`, 'utf8').digest('hex')
}

/** The room's state as the lecturer and the learners see it at entry. */
export function isMuted(lesson: LiveLesson, uid: number): boolean {
  return lesson.shutup_room === 1 || lesson.muted.includes(uid)
}

/** Stores a chat message of the room and returns it. */
export function storeChat(db: Db, lesson: LiveLesson, user: DevUser, fields: Pick<LiveChat, 'content' | 'type' | 'url' | 'length' | 'status'>): LiveChat {
  const chat: LiveChat = {
    chatid: newId(db),
    liveuid: lesson.liveuid,
    courseid: lesson.courseid,
    lessonid: lesson.lessonid,
    uid: user.id,
    user_nickname: user.user_nickname,
    avatar: avatarOf(user),
    user_type: user.id === lesson.liveuid ? 1 : 0,
    create_time: Math.floor(Date.now() / 1000),
    ...fields,
  }
  db.live.chats.push(chat)
  return chat
}

export function chatsOf(db: Db, lesson: LiveLesson): LiveChat[] {
  return db.live.chats.filter(c => c.liveuid === lesson.liveuid && c.courseid === lesson.courseid && c.lessonid === lesson.lessonid)
}

/** Demo avatars of the live rooms for the seeded accounts. */
const demoAvatars: Record<number, string> = {
  1001: '/static/demo/live/learner-a.png',
  1002: '/static/demo/live/learner-b.png',
  2001: '/static/demo/live/lecturer-wang.png',
  2002: '/static/demo/live/lecturer-li.png',
}

export function avatarOf(user: DevUser): string {
  return demoAvatars[user.id] ?? user.avatar
}
