/*
 * Turns one lecturer request, a path and a parsed body, into an HTTP status and a reply body.
 * Signing in yields a token and the teacher's rooms; every other path first checks uid and token,
 * then finds the room, and only then runs the action. Changes to a room go through the hub, which
 * updates the shared lesson record and tells the connected clients, so replies carry little more
 * than new ids.
 */
import type { Db } from './db'
import type { LiveChatHub } from './live-chat'
import { chatsOf, findLesson, roomTitle, type RoomKey } from './live-room'
import { demoMedia } from './seed/live'
import { holdsToken, startSession } from './sessions'
import { scalarText } from './input'

/**
 * The lecturer's side of the live rooms, for a person at the lecturer page
 * (/lecturer/) or a script: sign in as a seeded teacher, then act on one of
 * the teacher's own rooms. Every action names the lecturer's uid and token.
 */
export interface LecturerReply {
  status: number
  body: unknown
}

type Body = Record<string, unknown>

const text = (body: Body, name: string) => scalarText(body[name]) ?? ''
/**
 * An empty or missing field gives NaN rather than 0, while a sent 0 becomes the text "0" and stays
 * 0.
 */
const number = (body: Body, name: string) => Number(text(body, name) || Number.NaN)

export function handleLecturerApi(db: Db, hub: LiveChatHub, path: string, body: Body): LecturerReply {
  if (path === 'signin') {
    const user = db.users.find(u => u.mobile === text(body, 'mobile') && u.pass === text(body, 'password') && u.type === 1)
    if (!user) return { status: 403, body: { error: '账号或密码错误，或不是讲师账号' } }
    return { status: 200, body: { uid: user.id, token: startSession(user), user_nickname: user.user_nickname, rooms: roomsOf(db, user.id) } }
  }

  const lecturer = db.users.find(u => String(u.id) === text(body, 'uid') && u.type === 1)
  if (!holdsToken(lecturer, body.token)) return { status: 403, body: { error: '请先以讲师身份登录' } }
  // liveuid comes from the signed-in user, not the body, so another teacher's courseid and
  // lessonid find no room and end in the 404 below.
  const key: RoomKey = { liveuid: lecturer.id, courseid: text(body, 'courseid'), lessonid: text(body, 'lessonid') || '0' }
  const lesson = findLesson(db, key)
  if (!lesson) return { status: 404, body: { error: '不是你的直播间' } }

  const done = (extra: Body = {}) => ({ status: 200, body: { ok: true, ...extra } })
  switch (path) {
    case 'room':
      return done({ room: roomState(db, lesson), members: hub.membersOf(key) })
    case 'mode': {
      const action = number(body, 'action')
      // A missing action is NaN and fails all three tests; break leads to the 400 at the end.
      if (action !== 0 && action !== 1 && action !== 2) break
      hub.changeMode(key, action)
      return done()
    }
    case 'slide-add':
      // Without a thumb the demo pictures rotate by the slide count before adding: 3 slides give
      // slide-4, 4 give slide-1.
      return done({ id: hub.addSlide(key, text(body, 'thumb') || `${demoMedia}slide-${1 + (lesson.ppts.length % 4)}.png`) })
    case 'slide-remove':
      hub.removeSlide(key, number(body, 'id'))
      return done()
    case 'slide-go':
      hub.goToSlide(key, number(body, 'index') || 0)
      return done()
    case 'mute':
      // Any other value, or none, lifts the room's mute.
      hub.muteRoom(key, body.muted === true || body.muted === 1 || body.muted === '1')
      return done()
    case 'shutup':
      hub.muteLearner(key, number(body, 'touid'))
      return done()
    case 'kick':
      hub.kick(key, number(body, 'touid'))
      return done()
    case 'end':
      hub.endLesson(key)
      return done()
    case 'say':
      if (!text(body, 'content')) break
      // Only status "2" marks an answer; everything else is stored as "0".
      return done({ chatid: hub.say(key, text(body, 'content'), text(body, 'status') === '2' ? '2' : '0').chatid })
    case 'voice':
      return done({ chatid: hub.sayVoice(key, text(body, 'url') || `${demoMedia}voice-1.wav`, number(body, 'length') || 3).chatid })
    default:
      return { status: 404, body: { error: 'unknown action' } }
  }
  return { status: 400, body: { error: 'bad parameters' } }
}

function roomsOf(db: Db, uid: number) {
  return db.live.lessons.filter(l => l.liveuid === uid).map(l => roomState(db, l))
}

function roomState(db: Db, l: NonNullable<ReturnType<typeof findLesson>>) {
  return {
    liveuid: l.liveuid, courseid: l.courseid, lessonid: l.lessonid, title: roomTitle(db, l), livetype: l.livetype,
    islive: l.islive, shutup_room: l.shutup_room, pptindex: l.pptindex, ppts: l.ppts, online: l.online,
    messages: chatsOf(db, l).length,
  }
}
