import { rowHtml } from '../../../src/live/chat-rows'
import { createServer, type Server as HttpServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Server, type Socket as ServerSocket } from 'socket.io'
import { io as connect, type Socket as ClientSocket } from 'socket.io-client'
import { createHarness, signInAt, type Harness } from '../../support/harness'
import type { UserRecord } from '../../../src/account/user-record'
import { mountPage } from '../../support/page'
import { fakeAudioPlayers } from './fake-audio'
import { openRoomSocket, type RoomSocket } from '../../../src/live/chat-socket'
import definition from '../../../src/packageB/pages/live-info/live-infoplay'
import { LiveChatHub } from '../../../dev-service/live-chat'
import type { ConnRequest } from '../../../src/live/records'

/** Every client socket opened, the room's own among them. */
const opened = vi.hoisted(() => [] as ClientSocket[])
vi.mock('socket.io-client', async (importOriginal) => {
  const real = await importOriginal<typeof import('socket.io-client')>()
  const io = (...args: Parameters<typeof real.io>) => {
    const socket = real.io(...args)
    opened.push(socket)
    return socket
  }
  return { ...real, io, default: io }
})

const cleanups: Array<() => Promise<void> | void> = []
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup()
})

async function listen(http: HttpServer): Promise<string> {
  await new Promise<void>(done => http.listen(0, '127.0.0.1', done))
  return `http://127.0.0.1:${(http.address() as AddressInfo).port}`
}

async function until(test: () => boolean, what: string, ms = 8000): Promise<void> {
  const end = Date.now() + ms
  while (!test()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise(done => setTimeout(done, 20))
  }
}

const request: ConnRequest = { uid: 1001, roomnum: '2001', nickname: '小明同学', stream: '2001_301_0', token: 'learner-token' }

describe('chat connection', () => {
  it('sends `conn` again after every reconnection, so a network blip does not leave the room silent', async () => {
    const http = createServer()
    const server = new Server(http)
    const url = await listen(http)
    cleanups.push(() => new Promise<void>((done) => {
      void server.close(() => done())
    }))
    const conns: Array<{ socket: string; request: unknown }> = []
    server.on('connection', (socket) => {
      socket.on('conn', (body: unknown) => {
        conns.push({ socket: socket.id, request: body })
        socket.emit('conn', 'ok')
      })
    })
    const answers: unknown[] = []
    const room: RoomSocket = openRoomSocket(url, request, { onConnAnswer: a => answers.push(a), onBroadcast: () => {} })
    cleanups.push(() => room.close())

    await until(() => conns.length === 1, 'the first conn')
    expect(room.connected).toBe(true)
    // The connection drops under the client (not a server-side disconnect): it reconnects by itself.
    for (const socket of server.sockets.sockets.values()) socket.conn.close()
    await until(() => conns.length === 2, 'the conn after reconnecting')
    expect(conns[1].socket).not.toBe(conns[0].socket)
    expect(conns.map(c => c.request)).toEqual([request, request])
    await until(() => answers.length === 2, 'both answers')
  }, 15000)

  it('closing stops the connection for good and ignores late events', async () => {
    const http = createServer()
    const server = new Server(http)
    const url = await listen(http)
    cleanups.push(() => new Promise<void>((done) => {
      void server.close(() => done())
    }))
    const arrived = new Promise<ServerSocket>(done => server.once('connection', done))
    // The client's own timers, its reconnection delays among them, run on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    cleanups.push(() => void vi.useRealTimers())
    const payloads: unknown[] = []
    const room = openRoomSocket(url, request, { onConnAnswer: () => {}, onBroadcast: p => payloads.push(p) })
    const manager = opened.at(-1)!.io
    const attempts: unknown[] = []
    manager.on('reconnect_attempt', attempt => attempts.push(attempt))
    const serverSide = await arrived
    const gone = new Promise(done => serverSide.once('disconnect', done))
    room.close()
    await gone
    server.emit('broadcastingListen', ['late'])
    // Well past the longest reconnection delay: a client that meant to come back would have tried.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(attempts).toEqual([])
    expect(server.sockets.sockets.size).toBe(0)
    expect(payloads).toEqual([])
    expect(room.connected).toBe(false)
  })
})

describe('the live room against the local chat server', () => {
  let h: Harness
  let hub: LiveChatHub
  let user: UserRecord

  async function room() {
    h = createHarness()
    fakeAudioPlayers((api, fn) => h.fake.stub(api, fn))
    hub = new LiveChatHub(h.service.db)
    const http = createServer()
    hub.attach(http)
    h.fake.globalData.socket_url = await listen(http)
    cleanups.push(() => hub.close())
    user = h.signIn()
    h.fake.startAt('/packageB/pages/package-info/package-info')
    h.fake.stack.push({ route: 'packageB/pages/live-info/live-infoplay', options: {} })
    const page = mountPage(definition as typeof definition & Record<string, unknown>)
    await page.open({ liveuid: '2001', courseid: '301', lessonid: '0', thumb: '' })
    const key = { liveuid: 2001, courseid: 301, lessonid: 0 }
    await until(() => hub.membersOf(key).length === 1, 'the learner in the room')
    return { page, vm: page.vm, key }
  }

  it('a sent message comes back from the server and shows as the learner\'s own', async () => {
    const { page, vm } = await room()
    cleanups.push(() => page.unload())
    const before = vm.chat.messages.length
    vm.inputText = '老师好[微笑]'
    await vm.send()
    await until(() => vm.chat.messages.length === before + 1, 'the relayed message')
    const message = vm.chat.messages.at(-1)!
    expect(message.uid).toBe(vm.myID)
    expect(rowHtml(message)).toContain('face_001.png')
    expect(message).not.toHaveProperty('token')
    expect(vm.inputText).toBe('')
  })

  it('the lecturer\'s controls reach the room', async () => {
    const { page, vm, key } = await room()
    cleanups.push(() => page.unload())
    hub.changeMode(key, 1)
    hub.muteRoom(key, true)
    await until(() => vm.isshut, 'the mute')
    expect(vm).toMatchObject({ livetype: 4, smallBar: true, placeholder: '全体禁言中' })
    hub.endLesson(key)
    await until(() => vm.ended, 'the end of the lesson')
  })

  it('leaving closes the socket: the server sees the learner go', async () => {
    const { page, key } = await room()
    await page.unload()
    await until(() => hub.membersOf(key).length === 0, 'the learner to leave')
  })

  it('relays only a message that the service stored for that very member', async () => {
    const { page, vm, key } = await room()
    cleanups.push(() => page.unload())
    const intruder = connect(h.fake.globalData.socket_url, { transports: ['websocket'], forceNew: true })
    cleanups.push(() => void intruder.close())
    const answers: unknown[] = []
    intruder.on('conn', (a: unknown) => answers.push(a))
    intruder.emit('conn', { uid: 1001, roomnum: '2001', nickname: 'x', stream: '2001_301_0', token: 'wrong' })
    intruder.emit('conn', { uid: 1002, roomnum: '2001', nickname: '小红同学', stream: '2001_301_0', token: signInAt(h.service, '13800000002').token })
    await until(() => answers.length === 2, 'two refusals')
    // A wrong token, and a learner who has not bought the course.
    expect(answers).toEqual(['no', 'no'])
    // The same learner on a second device joins; what it broadcasts is checked all the same.
    intruder.emit('conn', { uid: 1001, roomnum: '2001', nickname: '小明同学', stream: '2001_301_0', token: user.token })
    await until(() => answers.length === 3, 'the welcome')
    expect(answers[2]).toBe('ok')
    const before = vm.chat.messages.length
    // Another member's stored message, a made-up one and a control event are all dropped.
    const theirs = h.service.db.live.chats.find(c => c.uid === 1002)!
    const mine = h.service.db.live.chats.find(c => c.uid === 1001)!
    for (const event of [
      { _method_: 'SendMsg', action: '1', chatid: theirs.chatid, uid: 1002, content: 'forged' },
      { _method_: 'SendMsg', action: '1', chatid: 424242, uid: 1001, content: 'never stored' },
      { _method_: 'SendMsg', action: '1', chatid: mine.chatid, uid: 1001, content: 'an old one again' },
      { _method_: 'Kick', action: 1, touid: 1001 },
    ]) intruder.emit('broadcast', { msg: [event], retcode: '000000', retmsg: 'OK' })
    hub.say(key, 'marker')
    await until(() => vm.chat.messages.length > before, 'the marker')
    expect(vm.chat.messages.slice(before).map(m => m.content)).toEqual(['marker'])
    expect(h.fake.toasts).toEqual([])
  })
})

describe('the local chat server and what clients send', () => {
  async function hubWorld() {
    const h = createHarness()
    const hub = new LiveChatHub(h.service.db)
    const http = createServer()
    const io = hub.attach(http)
    const url = await listen(http)
    cleanups.push(() => hub.close())
    let left = 0
    const leaving: Array<{ count: number; done: () => void }> = []
    // Registered after the hub's own handlers, so the hub has dealt with each departure first.
    io.on('connection', socket => socket.on('disconnect', () => {
      left += 1
      leaving.filter(w => left >= w.count).forEach(w => w.done())
    }))
    /** Resolves once the server has seen this many connections go, in all. */
    const departures = (count: number) => new Promise<void>(done => leaving.push({ count, done }))
    const client = () => {
      const socket = connect(url, { transports: ['websocket'], forceNew: true })
      cleanups.push(() => void socket.close())
      const answers: unknown[] = []
      socket.on('conn', (a: unknown) => answers.push(a))
      return { socket, answers }
    }
    const lesson = h.service.db.live.lessons.find(l => l.liveuid === 2001 && l.courseid === 301 && l.lessonid === 0)!
    return { hub, client, departures, lesson, learner: signInAt(h.service) }
  }
  const room = { roomnum: '2001', nickname: '小明同学', stream: '2001_301_0' }
  const bad = { toString: null }

  it.each([
    ['uid', { uid: bad }],
    ['stream', { stream: bad }],
    ['roomnum', { roomnum: bad }],
    ['token', { token: bad }],
    ['the whole request', null],
  ])('refuses a `conn` whose %s is not a text and stays up', async (_case, override) => {
    const { client, learner } = await hubWorld()
    const intruder = client()
    intruder.socket.emit('conn', override === null ? bad : { ...room, ...learner, ...override })
    intruder.socket.emit('broadcast', { msg: [{ _method_: 'SendMsg', action: bad, chatid: bad }] })
    intruder.socket.emit('broadcast', { msg: bad })
    await until(() => intruder.answers.length === 1, 'the refusal')
    expect(intruder.answers).toEqual(['no'])
    const learnerSocket = client()
    learnerSocket.socket.emit('conn', { ...room, ...learner })
    await until(() => learnerSocket.answers.length === 1, 'the welcome')
    expect(learnerSocket.answers).toEqual(['ok'])
  })

  it('counts learners in the room, not their connections', async () => {
    const { hub, client, departures, lesson, learner } = await hubWorld()
    const key = { liveuid: 2001, courseid: 301, lessonid: 0 }
    const sockets = [client(), client(), client()]
    for (const s of sockets) s.socket.emit('conn', { ...room, ...learner })
    await until(() => sockets.every(s => s.answers.length === 1), 'three welcomes')
    expect(lesson.online).toBe(1)
    expect(hub.membersOf(key)).toHaveLength(1)
    sockets[0].socket.close()
    sockets[1].socket.close()
    await departures(2)
    expect(lesson.online).toBe(1)
    expect(hub.membersOf(key)).toHaveLength(1)
    sockets[2].socket.close()
    await departures(3)
    expect(lesson.online).toBe(0)
    expect(hub.membersOf(key)).toEqual([])
  })
})
