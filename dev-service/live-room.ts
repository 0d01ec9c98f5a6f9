import type { Db } from './db'
import { newId } from './db'
import { mayWatch } from './actions/live-packages'
import type { DevCourse } from './seed/courses'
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
    avatar: user.avatar,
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

/** The room's course of the catalogue, when it has one. */
export function courseOf(db: Db, lesson: LiveLesson): DevCourse | undefined {
  return db.courses.find(c => c.id === lesson.courseid && c.uid === lesson.liveuid)
}

export function roomTitle(db: Db, lesson: LiveLesson): string {
  return courseOf(db, lesson)?.name ?? lesson.title ?? `直播间 ${roomName(lesson)}`
}

/** Who may follow a room: its lecturer, and learners who may watch its course (free, bought, or in a bought package). */
export function mayEnter(db: Db, user: DevUser, lesson: LiveLesson): boolean {
  if (user.id === lesson.liveuid) return true
  const course = courseOf(db, lesson)
  return course ? mayWatch(db, user.id, course) : true
}
