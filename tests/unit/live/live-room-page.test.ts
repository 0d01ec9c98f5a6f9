/*
 * Drives the live room page from entry to leaving, with a fake `uni` platform in front of the
 * local service and a recording object in place of the chat socket. `openRoom` signs a learner in,
 * mounts and opens the page and lets the pending work settle. Tests then play the chat server by
 * calling the handlers the page gave its socket, and read the result from the page's fields, the
 * recorded requests and toasts, or the service's database. The clock is faked, so delays are
 * checked by advancing it. Anything that must differ at entry, such as a lesson field, a stub or a
 * request handler, has to be set before `openRoom`.
 */
import { rowHtml } from '../../../src/live/chat-rows'
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, serviceHandler, type Harness } from '../../support/harness'
import type { UserRecord } from '../../../src/account/user-record'
import { FakeUni, type RequestRecord } from '../../support/fake-uni'
import { mountPage } from '../../support/page'
import { fakeAudioPlayers, type FakeAudio } from './fake-audio'
import definition, { NOT_CONNECTED, PLACEHOLDER_MUTED, PLACEHOLDER_OPEN, PLACEHOLDER_ROOM_MUTED } from '../../../src/packageB/pages/live-info/live-infoplay'
import { SPEAKER_IDLE } from '../../../src/live/voice-player'
import { BLOCK_SIZE, EARLIER_BLOCKS, OPEN_BLOCKS } from '../../../src/live/chat-list'
import type { RoomSocketHandlers } from '../../../src/live/chat-socket'
import type { ConnRequest, LiveEvent, LiveEventEnvelope } from '../../../src/live/records'
import { devDefaults } from '../../../src/settings/dev-defaults'
import { findLesson } from '../../../dev-service/live-room'

/**
 * `vi.mock` is lifted above the imports, so the array its factory uses is made with `vi.hoisted`
 * to exist by then.
 */
const sockets = vi.hoisted(() => [] as Array<{
  url: string
  request: ConnRequest
  handlers: RoomSocketHandlers
  connected: boolean
  sent: LiveEventEnvelope[]
  closed: boolean
  broadcast(envelope: LiveEventEnvelope): void
  close(): void
}>)

vi.mock('../../../src/live/chat-socket', () => ({
  CONNECT_TIMEOUT_MS: 5000,
  openRoomSocket(url: string, request: ConnRequest, handlers: RoomSocketHandlers) {
    // The socket counts as connected from the start. It keeps the page's handlers, so a test can
    // deliver broadcasts and connection answers at a moment of its choosing.
    const socket = {
      url, request, handlers, connected: true, sent: [] as LiveEventEnvelope[], closed: false,
      // Records the envelope without relaying it back, so a message the learner sends appears in
      // the chat list only if a test pushes it.
      broadcast(envelope: LiveEventEnvelope) { this.sent.push(envelope) },
      close() { this.closed = true },
    }
    sockets.push(socket)
    return socket
  },
}))

const ROOM = { liveuid: 2001, courseid: 301, lessonid: 0 }
/**
 * Page queries arrive as text, and the picture path is encoded; the page is expected to decode it.
 */
const QUERY = { liveuid: '2001', courseid: '301', lessonid: '0', thumb: encodeURIComponent('/static/demo/live/live-1.png') }

let h: Harness
/** The learner the test signed in (its token changes at each sign-in). */
let user: UserRecord
let players: FakeAudio[]
beforeEach(() => {
  // Comes before the harness and the page are made, so that timers they set run on the faked
  // clock.
  vi.useFakeTimers()
  // Empties the array in place, because the mocked module holds this same array.
  sockets.length = 0
  h = createHarness()
  // Must be in place before a page is mounted; a player created earlier would not be recorded in
  // `players`.
  players = fakeAudioPlayers((api, fn) => h.fake.stub(api, fn))
  h.fake.startAt('/packageB/pages/package-info/package-info')
  // The room is put on the stack by hand above the course page, so one step back lands on
  // `package-info`, which the kick and refusal tests check.
  h.fake.stack.push({ route: 'packageB/pages/live-info/live-infoplay', options: {} })
})
afterEach(() => vi.useRealTimers())

interface OpenOptions {
  signedIn?: boolean
  platform?: 'android' | 'ios' | 'devtools'
  query?: Record<string, string>
}

/**
 * Brings a room to the state after entry. With `signedIn: false` it only skips its own sign-in, so
 * a test can sign in a different learner first or stay signed out. The returned `socket` is the
 * newest one, and undefined if the entry opened none.
 */
async function openRoom(options: OpenOptions = {}) {
  if (options.signedIn !== false) user = h.signIn()
  h.fake.systemInfo.platform = options.platform ?? 'android'
  const page = mountPage(definition as typeof definition & Record<string, unknown>)
  const view = { clearTel: vi.fn(), focus: vi.fn() }
  // The native view is replaced by two spies before the page opens, since the call to join is made
  // during entry.
  Object.assign(page.vm, { $refs: { liveView: view } })
  await page.open(options.query ?? QUERY)
  await h.settle()
  return { page, vm: page.vm, view, socket: sockets.at(-1) }
}

/**
 * Gives the service's own record, not a copy: a field changed here before `openRoom` is what the
 * entry reply carries.
 */
const lesson = (key = ROOM) => findLesson(h.service.db, key)!
const envelope = (event: LiveEvent) => JSON.stringify({ msg: [event], retcode: '000000', retmsg: 'OK' })
/**
 * Delivers all the events in one broadcast, each as its own JSON envelope, in the order given. The
 * handlers are called directly, so their effect on the page can be checked right after.
 */
function push(socket: (typeof sockets)[number] | undefined, ...events: LiveEvent[]) {
  socket!.handlers.onBroadcast(events.map(envelope))
}

describe('entering the room', () => {
  it('asks for the history, then enters with the room keys and the learner', async () => {
    await openRoom()
    const [history] = h.fake.requestsFor('Live.GetChat')
    expect(FakeUni.params(history)).toEqual({ uid: '1001', token: user.token, liveuid: '2001', courseid: '301', lessonid: '0', lastid: '', type: '0' })
    const [enter] = h.fake.requestsFor('Live.Enter')
    expect(FakeUni.params(enter)).toEqual({ uid: '1001', token: user.token, liveuid: '2001', courseid: '301', lessonid: '0' })
    // Compares positions in the list of all requests, since the two lookups above say nothing
    // about which one came first.
    expect(h.fake.requests.indexOf(history)).toBeLessThan(h.fake.requests.indexOf(enter))
  })

  it('opens the chat connection with the learner and the room', async () => {
    const { socket } = await openRoom()
    expect(socket?.url).toBe(h.fake.globalData.socket_url)
    expect(socket?.request).toEqual({ uid: 1001, roomnum: '2001', nickname: '小明同学', stream: '2001_301_0', token: user.token })
  })

  it('reads the room record', async () => {
    // The mute flag is given as text on purpose: the page must treat '1' like 1. The slide index
    // counts from 0 and the number shown from 1, so index 2 gives `pptNumber` 3.
    lesson().shutup_room = '1' as unknown as number
    lesson().pptindex = 2
    const { vm } = await openRoom()
    expect(vm).toMatchObject({ livetype: 5, ppts: lesson().ppts, noPpt: false, pptindex: 2, pptNumber: 3, intr: lesson().intr })
    expect(vm).toMatchObject({ placeholder: PLACEHOLDER_ROOM_MUTED, isshut: true, inputText: '', countText: '12人' })
    expect(vm.pull).toBe('rtmp://127.0.0.1:1935/live/room_2001_301')
    expect(vm.thumb).toBe('/static/demo/live/live-1.png')
    expect(h.fake.globalData.userinfo).toMatchObject({ user_type: 0 })
  })

  // The last row passes text, and a state of 3 reads as ended just like 2.
  it.each([
    [0, '未开始', '#969696', false],
    [1, '直播中', '#2C62EF', false],
    [2, '已结束', '#969696', true],
    ['3', '已结束', '#969696', true],
  ])('islive %j shows %s', async (islive, text, color, ended) => {
    lesson().islive = islive as number
    const { vm, view } = await openRoom()
    expect(vm).toMatchObject({ stateText: text, stateColor: color, ended })
    // The native view is told to join whatever the state.
    expect(view.clearTel).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['android', 'clearTel', ['tlv-rtc-demo-app声room_2001_301网1001']],
    ['ios', 'focus', [{ appid: 'tlv-rtc-demo-app', mRoomName: 'room_2001_301', uid: 1001 }]],
  ] as const)('on %s tells the native view to join once, with %s', async (platform, call, args) => {
    const { vm, view, socket } = await openRoom({ platform })
    expect(vm.phone).toBe(platform === 'android' ? 1 : 2)
    expect(view[call]).toHaveBeenCalledWith(...args)
    // Switching to slides and back brings the native stream into view again. The calls of both
    // spies are added up, so a second join by either way would give 2.
    push(socket, { _method_: 'changeMode', action: 1 }, { _method_: 'changeMode', action: 0 })
    await h.settle()
    expect(view.clearTel.mock.calls.length + view.focus.mock.calls.length).toBe(1)
  })

  it('on other platforms joins nothing', async () => {
    const { vm, view } = await openRoom({ platform: 'devtools' })
    expect(vm.phone).toBe(0)
    expect(view.clearTel).not.toHaveBeenCalled()
    expect(view.focus).not.toHaveBeenCalled()
  })

  it('a room of livetype 8 is a native room of livetype 5', async () => {
    const { vm, view } = await openRoom({ query: { ...QUERY, liveuid: '2002', courseid: '302' } })
    expect(vm).toMatchObject({ livetype: 5, streamView: 'native', stateText: '未开始', slidesMode: false, smallBar: false })
    expect(view.clearTel).toHaveBeenCalledWith('tlv-rtc-demo-app声room_2002_302网1001')
  })

  it('a learner who may not watch the course is refused by the service', async () => {
    // Signed in here and not by `openRoom`, which would otherwise sign in its default learner, who
    // may watch the course.
    h.signIn('13800000002')
    const { vm } = await openRoom({ signedIn: false })
    expect(h.fake.lastToast).toBe('请购买后观看')
    expect(sockets).toHaveLength(0)
    expect(vm.streamView).toBe('none')
  })

  it.each([
    ['7002', 2002, 2, 'video', '/static/demo/live/video-lesson.webm'],
    ['305', 2001, 6, 'audio', '/static/demo/live/audio-lesson.wav'],
  ])('course %s of lecturer %s: livetype %s shows the %s view of the plain stream address', async (courseid, liveuid, livetype, view, address) => {
    const { vm } = await openRoom({ query: { ...QUERY, liveuid: String(liveuid), courseid } })
    expect(vm).toMatchObject({ livetype, streamView: view, pull: address })
  })

  it('signed out: the service answers 700 and the login page opens on top, without a socket', async () => {
    const { vm } = await openRoom({ signedIn: false })
    expect(h.fake.currentRoute).toBe('pages/login/login')
    // The room stays on the stack beneath the login page, so the learner can come back to it.
    expect(h.fake.stack.map(p => p.route)).toContain('packageB/pages/live-info/live-infoplay')
    expect(sockets).toHaveLength(0)
    // Without a successful entry there is no lesson state to show, and the status row reads as
    // ended.
    expect(vm.stateText).toBe('已结束')
  })

  it('any other failing code shows its message and leaves the room without stream or socket', async () => {
    const { vm } = await openRoom({ query: { ...QUERY, courseid: '9999' } })
    expect(h.fake.lastToast).toBe('直播间不存在')
    expect(sockets).toHaveLength(0)
    expect(vm).toMatchObject({ stateText: '已结束', countText: '0人', streamView: 'none' })
  })

  it('a reply that arrives after the learner left opens no socket', async () => {
    user = h.signIn()
    const page = mountPage(definition as typeof definition & Record<string, unknown>)
    await page.open(QUERY)
    // `open` was not followed by `settle`, so the reply to the entry is still outstanding when the
    // page unloads.
    await page.unload()
    await h.settle()
    // Shows that the entry was really requested; the missing socket then comes from the late reply
    // being ignored, not from an entry that was never tried.
    expect(h.fake.requestsFor('Live.Enter')).toHaveLength(1)
    expect(sockets).toHaveLength(0)
  })

  it('no reply to the entry shows nothing', async () => {
    const service = serviceHandler(h.service)
    // Fails the entry alone and passes other requests to the service, which is why the history is
    // still filled below.
    h.fake.requestHandler = (r: RequestRecord) => (r.url.includes('Live.Enter') ? Promise.reject(new Error('down')) : service(r))
    const { vm } = await openRoom()
    expect(h.fake.toasts).toEqual([])
    expect(sockets).toHaveLength(0)
    expect(vm.chat.messages.length).toBeGreaterThan(0)
  })
})

describe('history', () => {
  it('turns emoji codes of text messages into pictures; voice messages stay as they are', async () => {
    const { vm } = await openRoom()
    const [first] = vm.chat.messages
    expect(rowHtml(first)).toBe(`同学们好，欢迎来到直播间<img src="${h.fake.globalData.biaoqingurl}face_001.png" style="width: 25px; height: 25px; vertical-align: middle;">`)
    // The type can be a number or text, so it is compared as text.
    const voice = vm.chat.messages.find(m => String(m.type) === '1')!
    expect(voice.content).toBe('')
    expect(voice.url).toBe('/static/demo/live/voice-1.wav')
    // `voiceIcons` runs parallel to the messages, one entry per position, and has to grow along
    // with them.
    expect(vm.voiceIcons).toEqual(vm.chat.messages.map(() => SPEAKER_IDLE))
    expect(vm.scrollTarget).toBe('')
  })

  it('fills the three panels: lecturer messages, every message, and the questions and answers', async () => {
    const { vm } = await openRoom()
    // Rows refer to messages by their position in `chat.messages`, so the panels can be compared
    // as lists of indexes. Position 3 is in both the lecturer and the question panel: one message
    // may belong to several.
    const positions = (blocks: typeof vm.chat.panels.all) => blocks.flatMap(b => b.rows.map(r => r.position))
    expect(positions(vm.chat.panels.all)).toEqual([0, 1, 2, 3, 4, 5, 6])
    expect(positions(vm.chat.panels.lecturer)).toEqual([0, 3, 4, 6])
    expect(positions(vm.chat.panels.questions)).toEqual([2, 3])
  })

  it('a history that arrives after live messages keeps them, without doubles', async () => {
    // Holds back the reply to the history until `release` is called. The entry doesn't wait for
    // it, so the socket is already open and can bring in messages first.
    let release: () => void = () => {}
    const service = serviceHandler(h.service)
    h.fake.requestHandler = (r: RequestRecord) => r.url.includes('Live.GetChat')
      ? new Promise(done => { release = () => done(service(r)) })
      : service(r)
    const { vm, socket } = await openRoom()
    // The seventh stored message is also part of the history, so it arrives twice: once live and
    // once with the late reply.
    const stored = h.service.db.live.chats[6]
    push(socket,
      { _method_: 'SendMsg', action: '1', chatid: stored.chatid, uid: 2001, content: 'stored', type: '0', user_type: 1 },
      { _method_: 'SendMsg', action: '1', chatid: 99999, uid: 1002, content: 'live [赞]', type: '0' })
    expect(vm.chat.messages).toHaveLength(2)
    release()
    await h.settle()
    // Two live messages and seven from the history make eight, not nine, because the one with the
    // shared `chatid` is kept once. The history goes first and the message known only live comes
    // after it.
    expect(vm.chat.messages.map(m => m.chatid)).toEqual([...h.service.db.live.chats.map(c => c.chatid).slice(0, 7), 99999])
    expect(rowHtml(vm.chat.messages.at(-1)!)).toContain('face_052.png')
    expect(vm.voiceIcons).toHaveLength(8)
  })
})

describe('room events on the page', () => {
  it('modes switch the stream area; the chat panels shrink once for slides, whatever is repeated', async () => {
    const { vm, socket } = await openRoom()
    // Scales a window 844 high and 390 wide to a width of 750 and takes off 640, which leaves
    // about 983.08; with slides the panels get 833.08.
    const base = (750 * 844) / 390 - 640
    expect(vm.scrollH).toBeCloseTo(base)
    // Sent twice on purpose: a height lowered by 150 per event would end at about 683 instead of
    // 833.
    push(socket, { _method_: 'changeMode', action: 1 }, { _method_: 'changeMode', action: 1 })
    expect(vm).toMatchObject({ livetype: 4, streamView: 'slides', slidesMode: true, smallBar: true })
    expect(vm.scrollH).toBeCloseTo(base - 150)
    push(socket, { _method_: 'changeMode', action: 2 }, { _method_: 'changeMode', action: 2 })
    // While sharing, `slidesMode` stays true although the panels have their full height again; the
    // shorter height goes with `smallBar`.
    expect(vm).toMatchObject({ livetype: 5, shareMode: true, shareView: true, smallBar: false, slidesMode: true })
    expect(vm.scrollH).toBeCloseTo(base)
    push(socket, { _method_: 'changeMode', action: 0 })
    expect(vm).toMatchObject({ livetype: 5, shareMode: false, shareView: false, slidesMode: false })
    expect(vm.scrollH).toBeCloseTo(base)
  })

  it('the end of the lesson shows the notice while the status row still reads "直播中"', async () => {
    const { vm, socket } = await openRoom()
    push(socket, { _method_: 'StartEndLive' })
    // The notice and the status row depend on separate fields, and this event changes only
    // `ended`.
    expect(vm).toMatchObject({ ended: true, stateText: '直播中' })
  })

  it('mutes: the room empties the field, the learner alone keeps it; only a room unmute lifts either', async () => {
    const { vm, socket } = await openRoom()
    // The draft is what tells the two mutes apart: it survives the learner's own mute and is
    // cleared by the room's.
    vm.inputText = 'draft'
    push(socket, { _method_: 'Shutup', touid: 1001 })
    expect(vm).toMatchObject({ placeholder: PLACEHOLDER_MUTED, isshut: true, inputText: 'draft' })
    expect(h.fake.lastToast).toBe('你已被禁言')
    push(socket, { _method_: 'roomShutup', action: 1 })
    expect(vm).toMatchObject({ placeholder: PLACEHOLDER_ROOM_MUTED, isshut: true, inputText: '' })
    push(socket, { _method_: 'roomShutup', action: 0 })
    expect(vm).toMatchObject({ placeholder: PLACEHOLDER_OPEN, isshut: false })
  })

  it('counts members in and out, never below 0', async () => {
    lesson().audience = 1
    const { vm, socket } = await openRoom()
    // One member and two departures go 1, 0, 0. Had the count become -1 and only been displayed as
    // 0, the arrival below would show 0 and not 1.
    push(socket, { _method_: 'disconnect' }, { _method_: 'disconnect' })
    expect(vm.countText).toBe('0人')
    push(socket, { _method_: 'SendMsg', action: 0, uid: 1002 })
    expect(vm.countText).toBe('1人')
  })

  it('slides: the first added replaces "暂无内容", removing the last brings it back; an unknown id changes nothing', async () => {
    const { vm, socket } = await openRoom({ query: { ...QUERY, liveuid: '2002', courseid: '7006' } })
    expect(vm).toMatchObject({ streamView: 'slides', noPpt: true })
    push(socket, { _method_: 'setPPT', action: 0, pptid: 8, thumb: '/s8.png' })
    expect(vm).toMatchObject({ noPpt: false, ppts: [{ id: 8, thumb: '/s8.png' }] })
    push(socket, { _method_: 'setPPT', action: 1, pptid: 9 })
    expect(vm.ppts).toHaveLength(1)
    // The index comes as text and becomes a number. It is taken as sent, so 4 is accepted although
    // the list holds one slide.
    push(socket, { _method_: 'setPPT', action: 2, index: '4' })
    expect(vm).toMatchObject({ pptindex: 4, pptNumber: 5 })
    // The slide was added with the number 8 and is removed with the text '8', so ids must match
    // across both types. The index stays at 4 when the list becomes empty.
    push(socket, { _method_: 'setPPT', action: 1, pptid: '8' })
    expect(vm).toMatchObject({ noPpt: true, ppts: [], pptindex: 4 })
  })

  it('a relayed message of the learner shows on the right of "讨论区", a question also on "问答区", and scrolls 200 ms later', async () => {
    const { vm, socket } = await openRoom()
    // `status` '1' makes the message a question, and `user_type` '0' keeps it out of the lecturer
    // panel.
    push(socket, { _method_: 'SendMsg', action: '1', uid: 1001, content: '我的问题', type: '0', status: '1', user_type: '0', chatid: 501 })
    const position = vm.chat.messages.length - 1
    const rowsOf = (blocks: typeof vm.chat.panels.all) => blocks.flatMap(b => b.rows).map(r => r.position)
    expect(rowsOf(vm.chat.panels.all)).toContain(position)
    expect(rowsOf(vm.chat.panels.questions)).toContain(position)
    expect(rowsOf(vm.chat.panels.lecturer)).not.toContain(position)
    expect(vm.chat.messages[position].uid).toBe(vm.myID)
    expect(vm.voiceIcons[position]).toBe(SPEAKER_IDLE)
    // Stopping 1 ms short of the delay and then stepping over it pins the wait to exactly 200 ms.
    await vi.advanceTimersByTimeAsync(199)
    expect(vm.scrollTarget).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(vm.scrollTarget).toBe(`chat${position}`)
  })

  it.each(['0', '2', undefined])('markup in a message of type %s reaches its rich-text row only as text', async (type) => {
    const { vm, socket } = await openRoom()
    push(socket, { _method_: 'SendMsg', action: '1', uid: 1002, content: '<img src=x onerror=alert(1)>[赞]', type, chatid: 601 })
    const content = rowHtml(vm.chat.messages.at(-1)!)
    // Looks for the sender's exact tag and not for any `<img`, because the emoji code in the same
    // message may rightly become a picture.
    expect(content).not.toContain('<img src=x')
    expect(content).toContain('&lt;img src=x onerror=alert(1)&gt;')
  })

  it('a kick aimed at the learner shows the notice and leaves 500 ms later', async () => {
    const { socket } = await openRoom()
    // A kick reaches everyone in the room, so one that names another learner must have no effect
    // here.
    push(socket, { _method_: 'Kick', action: 1, touid: 1002 })
    expect(h.fake.toasts).toEqual([])
    push(socket, { _method_: 'Kick', action: 1, touid: 1001 })
    expect(h.fake.lastToast).toBe('你已被讲师踢出房间')
    await vi.advanceTimersByTimeAsync(499)
    expect(h.fake.currentRoute).toBe('packageB/pages/live-info/live-infoplay')
    await vi.advanceTimersByTimeAsync(1)
    await h.settle()
    expect(h.fake.currentRoute).toBe('packageB/pages/package-info/package-info')
  })

  it('a kick followed by a refused connection leaves the room by one page only', async () => {
    const { socket } = await openRoom()
    push(socket, { _method_: 'Kick', action: 1, touid: 1001 })
    // Arrives while the kick's 500 ms are still running. It must open no dialog, since confirming
    // that would lead to a second step back.
    socket!.handlers.onConnAnswer('no')
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    expect(h.fake.modals).toHaveLength(0)
    expect(h.fake.navigations.filter(n => n.api === 'navigateBack')).toHaveLength(1)
  })

  it('the refusal\'s "确定" after the learner already left goes back no further', async () => {
    const { page, socket } = await openRoom()
    socket!.handlers.onConnAnswer('no')
    // The page unloads after the refusal has been reported but before the dialog's answer is
    // handled, so the answer finds the learner already gone.
    await page.unload()
    await h.settle()
    expect(h.fake.modals).toHaveLength(1)
    expect(h.fake.navigations.filter(n => n.api === 'navigateBack')).toHaveLength(0)
  })

  it('a refused connection offers only "确定", then goes back', async () => {
    const { socket } = await openRoom()
    socket!.handlers.onConnAnswer('ok')
    expect(h.fake.modals).toHaveLength(0)
    socket!.handlers.onConnAnswer('no')
    await h.settle()
    expect(h.fake.modals[0]).toMatchObject({ title: '聊天服务器连接失败', content: '请尝试退出直播间重新进入', showCancel: false, confirmText: '确定' })
    expect(h.fake.currentRoute).toBe('packageB/pages/package-info/package-info')
  })
})

describe('sending a message', () => {
  // Builds the text that is signed: eight fields in alphabetical order joined by `&`, then the
  // key. Values go in as they are, without URL encoding. The token, `length` and `status` are sent
  // but not part of the signature.
  const signedText = (content: string, key = devDefaults.signKey) =>
    `content=${content}&courseid=301&lessonid=0&liveuid=2001&type=0&uid=1001&url=&user_type=0&${key}`

  it('an empty text is not sent; a text of spaces is', async () => {
    const { vm } = await openRoom()
    await vm.send()
    expect(h.fake.lastToast).toBe('消息不能为空')
    // The check is for an empty text only; the field is not trimmed first.
    vm.inputText = '  '
    await vm.send()
    expect(h.fake.requestsFor('Live.SetChat')).toHaveLength(1)
  })

  it('stores the message signed over exactly its eight fields, then broadcasts it without the sign-in token', async () => {
    const { vm, socket } = await openRoom()
    // Starts on another tab, so that ending on tab 1 is known to be the work of `send`.
    vm.tabIndex = 0
    // Holds an emoji code, `&`, `=`, a space and Chinese characters, so encoding the value before
    // signing would give a different digest.
    const content = '老师[赞] a&b=c 好'
    vm.inputText = content
    await vm.send()
    await h.settle()
    const [request] = h.fake.requestsFor('Live.SetChat')
    const params = FakeUni.params(request)
    expect(params).toEqual({
      sign: createHash('md5').update(signedText(content), 'utf8').digest('hex'),
      uid: '1001', token: user.token, content, length: '', status: '0', user_type: '0',
      liveuid: '2001', courseid: '301', lessonid: '0', type: '0', url: '',
    })
    const stored = h.service.db.live.chats.at(-1)!
    expect(stored).toMatchObject({ content, uid: 1001 })
    expect(socket!.sent).toHaveLength(1)
    const [sent] = socket!.sent
    expect(sent).toMatchObject({ retcode: '000000', retmsg: 'OK' })
    // Compares the names and their order, so an added, missing or moved field fails the test.
    expect(Object.keys(sent.msg[0])).toEqual(['_method_', 'chatid', 'action', 'uid', 'user_nickname', 'avatar', 'liveuid', 'content', 'url',
      'length', 'equipment', 'create_time', 'msgtype', 'status', 'type', 'user_type', 'lessonid'])
    // The `chatid` is the one the service gave the stored message, so the broadcast can only be
    // built after the reply to storing it.
    expect(sent.msg[0]).toMatchObject({ _method_: 'SendMsg', chatid: stored.chatid, action: '1', uid: 1001, content, equipment: 'app', msgtype: 2, type: '0', lessonid: '0' })
    expect(JSON.stringify(sent)).not.toContain(user.token)
    // Shown only once relayed; the field empties and "讨论区" is selected.
    expect(vm.chat.messages.some(m => m.chatid === stored.chatid)).toBe(false)
    expect(vm).toMatchObject({ inputText: '', tabIndex: 1 })
  })

  it('with the question toggle on, every message is a question and the toggle stays', async () => {
    const { vm, socket } = await openRoom()
    vm.toggleQuestion()
    for (const text of ['一', '二']) {
      vm.inputText = text
      await vm.send()
      await h.settle()
    }
    expect(h.fake.requestsFor('Live.SetChat').map(r => FakeUni.params(r).status)).toEqual(['1', '1'])
    expect(socket!.sent.map(e => e.msg[0].status)).toEqual(['1', '1'])
    expect(vm.isQue).toBe(true)
  })

  it('a second send while the first is on its way stores and broadcasts the message once', async () => {
    const { vm, socket } = await openRoom()
    vm.inputText = '只发一次'
    const first = vm.send()
    // The first send is deliberately not awaited. This second attempt meets it on its way and is
    // dropped, not queued.
    vm.emojiSend()
    await first
    await h.settle()
    expect(h.fake.requestsFor('Live.SetChat')).toHaveLength(1)
    expect(h.service.db.live.chats.filter(c => c.content === '只发一次')).toHaveLength(1)
    expect(socket!.sent).toHaveLength(1)
    // The block lasts only as long as the request: once that has finished, the next message goes
    // out.
    vm.inputText = '再来一条'
    await vm.send()
    expect(h.fake.requestsFor('Live.SetChat')).toHaveLength(2)
  })

  it('while the connection is down the text stays and nothing is stored', async () => {
    const { vm, socket } = await openRoom()
    // The connection is checked before anything is stored; otherwise the service would keep a
    // message that was never broadcast to the room.
    socket!.connected = false
    vm.inputText = '还在吗'
    await vm.send()
    expect(h.fake.lastToast).toBe(NOT_CONNECTED)
    expect(vm.inputText).toBe('还在吗')
    expect(h.fake.requestsFor('Live.SetChat')).toHaveLength(0)
  })

  it('a refused message shows the service\'s text and keeps the field; no reply shows "网络错误"', async () => {
    const { vm, socket } = await openRoom()
    // Mutes the learner in the database without an event, so the page still believes it may send
    // and the refusal comes from the service.
    lesson().muted.push(1001)
    vm.inputText = '第一次'
    await vm.send()
    await h.settle()
    expect(h.fake.lastToast).toBe('你已被禁言')
    expect(vm.inputText).toBe('第一次')
    h.fake.requestHandler = () => Promise.reject(new Error('down'))
    // Getting as far as the network error also shows that a refused message does not leave sending
    // blocked.
    await vm.send()
    await h.settle()
    expect(h.fake.lastToast).toBe('网络错误')
    expect(vm.inputText).toBe('第一次')
    expect(socket!.sent).toHaveLength(0)
  })

  it('the service refuses a message whose signature does not match', async () => {
    user = h.signIn()
    const params = { uid: '1001', token: user.token, liveuid: '2001', courseid: '301', lessonid: '0', type: '0', content: 'x', url: '', user_type: '0', length: '', status: '0' }
    // Signed with the right key but over 'y' while the body carries 'x', so only the content can
    // cause the mismatch. The service is called directly because the page would sign correctly.
    const sign = createHash('md5').update(signedText('y'), 'utf8').digest('hex')
    const response = await h.service.handle({ method: 'POST', query: { s: 'Live.SetChat' }, headers: {}, body: { ...params, sign } })
    expect(response.body).toMatchObject({ data: { code: 1001 } })
  })
})

describe('input bar', () => {
  it('the emoji button opens and closes the panel; muted it does nothing', async () => {
    const { vm } = await openRoom()
    vm.tapEmojiButton()
    expect(vm).toMatchObject({ emojiOpen: true, inputbuttom: 170 })
    expect(h.fake.calls.some(c => c.api === 'hideKeyboard')).toBe(true)
    vm.tapEmojiButton()
    expect(vm).toMatchObject({ emojiOpen: false, inputbuttom: 0 })
    // Set on the page itself, as no event is needed to check what the controls do while muted.
    vm.isshut = true
    vm.tapEmojiButton()
    expect(vm.emojiOpen).toBe(false)
  })

  it('a picked emoji joins the text as its code; the panel\'s send button sends unless muted', async () => {
    const { vm } = await openRoom()
    vm.tapEmojiButton()
    vm.inputText = 'hi'
    vm.emojiPicked({ chinese: '[赞]' })
    expect(vm.inputText).toBe('hi[赞]')
    vm.isshut = true
    vm.emojiSend()
    await h.settle()
    // The draft stays in the field through the refused attempt, which is why the same text is sent
    // once the mute is lifted.
    expect(h.fake.requestsFor('Live.SetChat')).toHaveLength(0)
    vm.isshut = false
    vm.emojiSend()
    await h.settle()
    expect(FakeUni.params(h.fake.requestsFor('Live.SetChat')[0]).content).toBe('hi[赞]')
    expect(vm).toMatchObject({ emojiOpen: false, inputbuttom: 0 })
  })

  it('the keyboard moves the bar; opening it closes the emoji panel', async () => {
    let listener: (r: { height: number }) => void = () => {}
    // Stubbed before the room opens, so that the listener the page registers is caught and the
    // test can report keyboard heights itself.
    h.fake.stub('onKeyboardHeightChange', (fn) => { listener = fn as unknown as typeof listener })
    const { vm } = await openRoom()
    listener({ height: 300 })
    expect(vm.inputbuttom).toBe(300)
    listener({ height: 0 })
    expect(vm.inputbuttom).toBe(0)
    vm.tapEmojiButton()
    listener({ height: 280 })
    expect(vm).toMatchObject({ emojiOpen: false, inputbuttom: 170 })
    // With the emoji panel open, a keyboard height of 0 must not drop the bar to 0. Opening the
    // panel hides the keyboard, so such a report can follow it.
    vm.emojiOpen = true
    listener({ height: 0 })
    expect(vm.inputbuttom).toBe(170)
  })

  it('the question toggle flips even while muted', async () => {
    const { vm } = await openRoom()
    vm.isshut = true
    vm.toggleQuestion()
    expect(vm.isQue).toBe(true)
  })

  it('a tab tap scrolls to the newest message 300 + 200 ms later', async () => {
    const { vm } = await openRoom()
    vm.selectTab(2)
    expect(vm.tabIndex).toBe(2)
    // The tap waits 300 ms and the scroll another 200, so nothing may happen at 499 ms. The target
    // is the last message's position: a count of messages less one.
    await vi.advanceTimersByTimeAsync(499)
    expect(vm.scrollTarget).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(vm.scrollTarget).toBe(`chat${vm.chat.messages.length - 1}`)
  })
})

describe('leaving the room', () => {
  it('stops the voice player, closes the socket and drops pending timers', async () => {
    let removed: unknown
    h.fake.stub('offKeyboardHeightChange', (fn) => { removed = fn })
    const { page, vm, socket } = await openRoom()
    vm.tapVoice(4, '/static/demo/live/voice-1.wav')
    // Leaves a 500 ms timer running when the page unloads. If it survived, the second advanced
    // below would trigger a step back from a page that is already closed.
    push(socket, { _method_: 'Kick', action: 1, touid: 1001 })
    await page.unload()
    const [voice] = players
    expect(voice.calls).toContain('stop')
    expect(voice.destroyed).toBe(true)
    expect(socket!.closed).toBe(true)
    expect(removed).toBeTypeOf('function')
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.fake.navigations.filter(n => n.api === 'navigateBack')).toHaveLength(0)
  })

  it('replies that arrive after leaving change nothing and show nothing', async () => {
    const { page, vm } = await openRoom()
    // The history comes back whole, the message finds no service; both only after the learner left.
    const service = serviceHandler(h.service)
    const pending: Array<() => void> = []
    // Each request is kept as a function that settles it, so the test decides when the replies
    // come. The history succeeds and other requests fail.
    h.fake.requestHandler = (r: RequestRecord) => new Promise((done, fail) => pending.push(
      () => (r.url.includes('Live.GetChat') ? done(service(r)) : fail(new Error('down')))))
    vm.inputText = '路上'
    const sending = vm.send()
    const history = vm.loadHistory()
    // Kept by reference: `toBe` also fails if a late history puts an equal but new object in its
    // place.
    const before = vm.chat
    await page.unload()
    pending.forEach(fail => fail())
    await Promise.all([sending, history])
    await h.settle()
    expect(h.fake.toasts).toEqual([])
    expect(vm.chat).toBe(before)
  })

  it('after a failed entry it only stops the voice player', async () => {
    const { page } = await openRoom({ query: { ...QUERY, courseid: '9999' } })
    await page.unload()
    // The player exists even though the entry failed and no voice message was tapped, so leaving
    // has to release it in this case too.
    expect(players[0].destroyed).toBe(true)
    expect(sockets).toHaveLength(0)
  })
})

describe('a long room', () => {
  it('draws the newest blocks of each panel; scrolling to the top draws earlier ones, all reachable', async () => {
    const { vm, socket } = await openRoom()
    // These messages carry no lecturer mark and no question status, so they belong to the panel of
    // all messages alone.
    const events = Array.from({ length: 400 }, (_, i): LiveEvent => ({ _method_: 'SendMsg', action: '1', uid: 1002, content: `m${i}`, type: '0', chatid: 9000 + i }))
    socket!.handlers.onBroadcast(events.map(envelope))
    // Reads the blocks anew on each call, because selecting a tab or asking for earlier messages
    // changes what is drawn.
    const drawn = () => vm.allBlocks.flatMap(b => b.rows.map(r => r.position))
    // Only the panel shown at entry is drawn; another one on its first selection.
    expect(vm.tabIndex).toBe(0)
    expect(drawn()).toEqual([])
    vm.selectTab(1)
    // 407 messages make 21 blocks, the last one partly full; the newest are drawn.
    expect(vm.chat.messages).toHaveLength(407)
    expect(drawn()[0]).toBe((21 - OPEN_BLOCKS) * BLOCK_SIZE)
    expect(drawn().at(-1)).toBe(406)
    vm.showEarlier('all')
    expect(drawn()[0]).toBe((21 - OPEN_BLOCKS - EARLIER_BLOCKS) * BLOCK_SIZE)
    vm.showEarlier('all')
    vm.showEarlier('all')
    // Three requests in all reach position 0. Comparing the whole list also shows that no row is
    // skipped or drawn twice where the added blocks meet the older ones.
    expect(drawn()).toEqual(Array.from({ length: 407 }, (_, i) => i))
    // The other panels keep their own window.
    expect(vm.lecturerBlocks.flatMap(b => b.rows)).toHaveLength(4)
  })
})
