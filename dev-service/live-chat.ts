import type { Server as HttpServer } from 'node:http'
import { Server, type Socket } from 'socket.io'
import type { Db } from './db'
import { newId } from './db'
import { findLesson, isMuted, lessonByRoom, mayEnter, roomName, storeChat, type RoomKey } from './live-room'
import type { LiveChat, LiveLesson } from './seed/live'
import type { DevUser } from './seed/users'
import { holdsToken } from './sessions'
import { isRecord } from '../src/core/is-record'
import { scalarText } from './input'

/** One room event as the chat server sends it. */
export type RoomEvent = Record<string, unknown> & { _method_: string }

interface Member {
  user: DevUser
  room: string
}

/** The envelope text of one event, as "broadcastingListen" carries it. */
export function envelopeText(event: RoomEvent): string {
  return JSON.stringify({ msg: [event], retcode: '000000', retmsg: 'OK' })
}

/** The "SendMsg" event of a stored chat message. */
export function chatEvent(chat: LiveChat, equipment = 'app'): RoomEvent {
  return {
    _method_: 'SendMsg',
    chatid: chat.chatid,
    action: '1',
    uid: chat.uid,
    user_nickname: chat.user_nickname,
    avatar: chat.avatar,
    liveuid: chat.liveuid,
    content: chat.content,
    url: chat.url,
    length: chat.length,
    equipment,
    create_time: chat.create_time,
    msgtype: 2,
    status: chat.status,
    type: String(chat.type),
    user_type: chat.user_type,
    lessonid: chat.lessonid,
  }
}

/**
 * The live rooms' chat server (Socket.IO). A client joins its room with
 * `conn` (user id and sign-in token, checked here); the server relays the
 * learners' stored messages (`broadcast`) to the room as "broadcastingListen",
 * and the lecturer's controls (modes, slides, mutes, kicks, the end of the
 * lesson) reach the room the same way.
 */
export class LiveChatHub {
  private readonly servers: Server[] = []
  private readonly members = new Map<string, Member>()
  private readonly kicked = new Set<string>()

  constructor(private readonly db: Db, private readonly log: (line: string) => void = () => {}) {}

  /** Serves the chat on an HTTP server (at /socket.io/). */
  attach(http: HttpServer): Server {
    const io = new Server(http, { cors: { origin: '*' }, serveClient: false })
    io.on('connection', socket => this.connected(socket))
    this.servers.push(io)
    return io
  }

  /** Closes every chat server and the HTTP servers they are attached to. */
  async close(): Promise<void> {
    // Done once each HTTP server has closed; a chat server that fails to close fails the whole close.
    await Promise.all(this.servers.splice(0).map(io => new Promise<void>((done, fail) => {
      io.close(() => done()).catch(fail)
    })))
  }

  /** Members of a room connected right now. */
  membersOf(key: RoomKey): Array<{ uid: number; user_nickname: string }> {
    const room = roomName(key)
    const seen = new Map<number, string>()
    for (const m of this.members.values()) if (m.room === room) seen.set(m.user.id, m.user.user_nickname)
    return [...seen].map(([uid, user_nickname]) => ({ uid, user_nickname }))
  }

  // ---- What the lecturer does ----

  /** 0 live view, 1 slides, 2 screen sharing. */
  changeMode(key: RoomKey, action: 0 | 1 | 2): void {
    this.emit(key, { _method_: 'changeMode', action })
  }

  addSlide(key: RoomKey, thumb: string): number {
    const lesson = this.lesson(key)
    const id = newId(this.db)
    lesson.ppts.push({ id, thumb })
    this.emit(key, { _method_: 'setPPT', action: 0, pptid: id, thumb })
    return id
  }

  removeSlide(key: RoomKey, id: number): void {
    const lesson = this.lesson(key)
    lesson.ppts = lesson.ppts.filter(p => p.id !== id)
    this.emit(key, { _method_: 'setPPT', action: 1, pptid: id })
  }

  goToSlide(key: RoomKey, index: number): void {
    this.lesson(key).pptindex = index
    this.emit(key, { _method_: 'setPPT', action: 2, index })
  }

  muteRoom(key: RoomKey, muted: boolean): void {
    const lesson = this.lesson(key)
    lesson.shutup_room = muted ? 1 : 0
    lesson.muted = []
    this.emit(key, { _method_: 'roomShutup', action: muted ? 1 : 0 })
  }

  muteLearner(key: RoomKey, uid: number): void {
    const lesson = this.lesson(key)
    if (!lesson.muted.includes(uid)) lesson.muted.push(uid)
    this.emit(key, { _method_: 'Shutup', action: 1, touid: uid })
  }

  /** Sends the learner out of the room; the chat server then refuses their `conn`. */
  kick(key: RoomKey, uid: number): void {
    const room = roomName(key)
    this.kicked.add(`${room}#${uid}`)
    this.emit(key, { _method_: 'Kick', action: 1, touid: uid })
    for (const io of this.servers) {
      for (const socket of io.sockets.sockets.values()) {
        const member = this.members.get(socket.id)
        if (member?.room === room && member.user.id === uid) socket.disconnect(true)
      }
    }
  }

  endLesson(key: RoomKey): void {
    this.lesson(key).islive = 2
    this.emit(key, { _method_: 'StartEndLive', action: 1 })
  }

  /** A text (or with `status` "2" an answer) of the lecturer, stored and shown in the room. */
  say(key: RoomKey, content: string, status = '0'): LiveChat {
    const lesson = this.lesson(key)
    const chat = storeChat(this.db, lesson, this.lecturer(lesson), { content, type: 0, url: '', length: '', status })
    chat.relayed = true
    this.emit(key, chatEvent(chat, 'pc'))
    return chat
  }

  /** A voice message of the lecturer: a clip on the web root and its length in seconds. */
  sayVoice(key: RoomKey, url: string, seconds: number): LiveChat {
    const lesson = this.lesson(key)
    const chat = storeChat(this.db, lesson, this.lecturer(lesson), { content: '', type: 1, url, length: String(seconds), status: '0' })
    chat.relayed = true
    this.emit(key, chatEvent(chat, 'pc'))
    return chat
  }

  /** Sends texts to the room exactly as given (several envelopes in one payload, or malformed ones). */
  emitTexts(key: RoomKey, texts: unknown[]): void {
    const room = roomName(key)
    for (const io of this.servers) io.to(room).emit('broadcastingListen', texts)
  }

  emit(key: RoomKey, ...events: RoomEvent[]): void {
    this.emitTexts(key, events.map(envelopeText))
  }

  // ---- The learners' side ----

  private connected(socket: Socket): void {
    // A client's event never ends the service, whatever it carries.
    const guarded = (name: string, handle: (payload: unknown) => void) => socket.on(name, (payload: unknown) => {
      try {
        handle(payload)
      }
      catch (error) {
        this.log(`live: ${name} refused (${error instanceof Error ? error.message : 'bad input'})`)
      }
    })
    guarded('conn', request => this.join(socket, request))
    guarded('broadcast', envelope => this.relay(socket, envelope))
    socket.on('disconnect', () => this.leave(socket))
  }

  private join(socket: Socket, request: unknown): void {
    const r = isRecord(request) ? request : {}
    const uid = scalarText(r.uid)
    const stream = scalarText(r.stream)
    const user = uid === undefined ? undefined : this.db.users.find(u => String(u.id) === uid)
    const lesson = stream === undefined ? undefined : lessonByRoom(this.db, stream)
    const accepted = user && lesson && holdsToken(user, r.token)
      && scalarText(r.roomnum) === String(lesson.liveuid) && !this.kicked.has(`${roomName(lesson)}#${user.id}`) && mayEnter(this.db, user, lesson)
    if (!accepted || !user || !lesson) {
      socket.emit('conn', 'no')
      return
    }
    this.leave(socket, false)
    const room = roomName(lesson)
    this.members.set(socket.id, { user, room })
    this.recount(lesson)
    void socket.join(room)
    socket.emit('conn', 'ok')
    socket.to(room).emit('broadcastingListen', [envelopeText({ _method_: 'SendMsg', action: '0', uid: user.id, user_nickname: user.user_nickname, avatar: user.avatar })])
    this.log(`live ${room}: ${user.user_nickname} 进入直播间`)
  }

  private leave(socket: Socket, announce = true): void {
    const member = this.members.get(socket.id)
    if (!member) return
    this.members.delete(socket.id)
    const lesson = lessonByRoom(this.db, member.room)
    if (lesson) this.recount(lesson)
    void socket.leave(member.room)
    // A learner with another connection to the room is still in it.
    const stillIn = [...this.members.values()].some(m => m.room === member.room && m.user.id === member.user.id)
    if (announce && !stillIn) {
      for (const io of this.servers) io.to(member.room).emit('broadcastingListen', [envelopeText({ _method_: 'disconnect', uid: member.user.id })])
    }
  }

  /**
   * A learner's `broadcast`: only a chat message that the service stored for
   * this very member (its `chatid`) is relayed, with the stored sender and text.
   */
  private relay(socket: Socket, envelope: unknown): void {
    const member = this.members.get(socket.id)
    const list = isRecord(envelope) ? envelope.msg : undefined
    const event = Array.isArray(list) && isRecord(list[0]) ? list[0] : undefined
    if (!member || !event || event._method_ !== 'SendMsg' || scalarText(event.action) !== '1') return
    const lesson = lessonByRoom(this.db, member.room)
    const chatid = scalarText(event.chatid)
    const chat = chatid === undefined ? undefined : this.db.live.chats.find(c => String(c.chatid) === chatid)
    if (!lesson || !chat || chat.uid !== member.user.id || chat.liveuid !== lesson.liveuid || chat.courseid !== lesson.courseid || chat.lessonid !== lesson.lessonid) return
    if (isMuted(lesson, member.user.id) || chat.relayed) return
    chat.relayed = true
    const equipment = typeof event.equipment === 'string' ? event.equipment : 'app'
    for (const io of this.servers) io.to(member.room).emit('broadcastingListen', [envelopeText(chatEvent(chat, equipment))])
  }

  /** The room's head count: learners, however many connections each has open. */
  private recount(lesson: LiveLesson): void {
    const room = roomName(lesson)
    lesson.online = new Set([...this.members.values()].filter(m => m.room === room).map(m => m.user.id)).size
  }

  private lesson(key: RoomKey): LiveLesson {
    const lesson = findLesson(this.db, key)
    if (!lesson) throw new Error(`no live room ${roomName(key)}`)
    return lesson
  }

  private lecturer(lesson: LiveLesson): DevUser {
    const user = this.db.users.find(u => u.id === lesson.liveuid)
    if (!user) throw new Error(`no lecturer ${lesson.liveuid}`)
    return user
  }
}
