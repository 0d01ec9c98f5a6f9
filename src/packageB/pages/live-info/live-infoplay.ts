/*
 * Runs the page of a live room: it enters the room through the service, loads the stored chat,
 * keeps a chat socket open and turns broadcast events into changes of the page's data. The history
 * is requested on load and the entry on ready; a successful entry opens the socket, whose events
 * come back through roomOperations. An outgoing message is stored by the service before it is
 * broadcast. Drawn state lives in data, while the socket, voice player, keyboard listener and
 * timers live in a per-page runtime. Unloading marks that runtime as left, and late replies and
 * timers check the mark.
 */
import { currentUser, globalData } from '../../../core/app'
import { askConfirm, later, NETWORK_ERROR, showText } from '../../../core/feedback'
import { definePage } from '../../../core/page'
import { guardTap } from '../../../core/taps'
import { backgroundPicture } from '../../../core/picture'
import { decypt } from '../../../live/descramble'
import { appendMessage, emptyChatList, lastPosition, mergeHistory, shownBlocks, EARLIER_BLOCKS, OPEN_BLOCKS, type ChatBlock, type ChatList, type PanelName } from '../../../live/chat-list'
import { openRoomSocket, type RoomSocket } from '../../../live/chat-socket'
import { joinNativeView, phoneTypeOf, type NativeLiveView, type PhoneType } from '../../../live/native-view'
import { sameValue, wholeNumber, type LiveChatMessage, type LiveEvent, type LiveRoomRecord, type LiveSlide, type NumberLike } from '../../../live/records'
import { applyBroadcast, type RoomOperations } from '../../../live/room-events'
import { chatPanelHeight, enterLive, enterShare, enterSlides, isNativeLivetype, streamViewOf, type StreamView } from '../../../live/stream-modes'
import { SPEAKER_IDLE, VoicePlayer } from '../../../live/voice-player'
import { goBack, openPage, readQuery } from '../../../router/navigate'
import { sort2url } from '../../../service/signing'
import { post } from '../../../service/transport'
import type { SignedChatFields } from '../../../service/actions/live'
import type { PageQuery } from '../../../core/page'

/**
 * Stands in the field until the entry reply; roomEntered then puts the open or the muted text
 * there.
 */
export const PLACEHOLDER_START = '我来说几句~'
/**
 * Ends in a full-width tilde where the start text has an ASCII one, so the two strings do not
 * compare equal.
 */
export const PLACEHOLDER_OPEN = '我来说几句～'
export const PLACEHOLDER_ROOM_MUTED = '全体禁言中'
export const PLACEHOLDER_MUTED = '你已被禁言'
/** Shown when a message is sent while the chat connection is down; the text stays in the field. */
export const NOT_CONNECTED = '聊天服务器未连接，请稍后再试'

/** The room's own pictures (packaged with the app). */
export const ROOM_PICTURES = {
  emojiButton: '/packageB/static/images/emoji-button.png',
  questionOn: '/static/jinyan_sel.png',
  questionOff: '/packageB/static/images/questionno.png',
  viewerBack: '/packageB/static/images/viewer-back.png',
} as const

/** Height of the emoji panel under the input bar, in px. */
export const EMOJI_PANEL_PX = 170
const TAB_SCROLL_DELAY_MS = 300
const SCROLL_DELAY_MS = 200
/**
 * Leaves the kick notice on screen for half a second before the page goes back.
 */
const KICK_LEAVE_DELAY_MS = 500

/** What the page holds besides its drawn data: connections, players, timers. */
interface RoomRuntime {
  /**
   * Undefined until the room has been entered and again after unload, hence the optional calls on
   * it.
   */
  socket?: RoomSocket
  voice?: VoicePlayer
  /**
   * The listener is kept because it can be removed only by passing the same function again.
   */
  keyboard?: (result: { height: number }) => void
  timers: Set<ReturnType<typeof setTimeout>>
  /** Set once the page is closing: late replies open nothing. */
  left: boolean
  /** A kick or a refused connection is taking the learner out: the page goes back once. */
  leaving: boolean
  /** A scroll to the newest message is due. */
  scrollPending: boolean
  /** A message is on its way to the service: another send waits for it. */
}

/**
 * Keyed by the page object, so two open rooms share nothing and an entry can be collected with its
 * page. Being outside data, the socket and the players are not made reactive.
 */
const runtimes = new WeakMap<object, RoomRuntime>()

function runtimeOf(page: object): RoomRuntime {
  let runtime = runtimes.get(page)
  // Created on first use, so no hook has to run before another for the runtime to exist.
  if (!runtime) runtimes.set(page, runtime = { timers: new Set(), left: false, leaving: false, scrollPending: false })
  return runtime
}

/**
 * The position is the tab index: 0 lecturer, 1 all, 2 questions. blocksOf looks panels up by it
 * and send switches to 1, so the order must match the tabs.
 */
const PANELS: readonly PanelName[] = ['lecturer', 'all', 'questions']

interface ViewRefs {
  $refs?: Record<string, unknown>
  $nextTick?: (fn: () => void) => void
}

export default definePage({
  data() {
    return {
      phone: 0 as PhoneType,
      liveuid: '',
      courseid: '',
      lessonid: '',
      thumb: '',
      myID: '' as NumberLike,
      /** The descrambled stream address. */
      pull: '',
      livetype: '' as NumberLike,
      ppts: [] as LiveSlide[],
      pptindex: 0,
      pptNumber: 1,
      noPpt: true,
      stateText: '已结束',
      stateColor: '#969696',
      Usercount: 0,
      intr: '',
      ended: false,
      slidesMode: false,
      shareMode: false,
      smallBar: false,
      shareView: false,
      windowWidth: 0,
      windowHeight: 0,
      tabIndex: 0,
      /** Panels drawn so far: the one shown at entry, then each on its first selection. */
      drawnPanels: [0] as number[],
      scrollTarget: '',
      chat: emptyChatList() as ChatList,
      /** How many of each panel's newest blocks are drawn. */
      shown: { lecturer: OPEN_BLOCKS, all: OPEN_BLOCKS, questions: OPEN_BLOCKS } as Record<PanelName, number>,
      voiceIcons: [] as string[],
      inputText: '',
      placeholder: PLACEHOLDER_START,
      isshut: false,
      isQue: false,
      emojiOpen: false,
      inputbuttom: 0,
      viewerOpen: false,
      viewerIndex: 0,
      viewerNumber: 1,
      viewerTop: 0,
      pictures: ROOM_PICTURES,
    }
  },

  computed: {
    /** Height of the chat panels in rpx, from the window and the current mode. */
    scrollH(): number {
      return chatPanelHeight(this.windowWidth, this.windowHeight, this)
    },
    streamView(): StreamView {
      return streamViewOf(this.livetype)
    },
    countText(): string {
      return `${this.Usercount}人`
    },
    lecturerBlocks(): ChatBlock[] {
      return this.blocksOf(0)
    },
    allBlocks(): ChatBlock[] {
      return this.blocksOf(1)
    },
    questionBlocks(): ChatBlock[] {
      return this.blocksOf(2)
    },
  },

  onLoad(query: PageQuery) {
    // The device's facts need no layout. The window is measured before the room
    // is in the document: measured later, the whole room would be laid out at once.
    this.phone = phoneTypeOf(uni.getDeviceInfo().platform)
    const { windowWidth, windowHeight } = uni.getSystemInfoSync()
    this.windowWidth = windowWidth
    this.windowHeight = windowHeight
    this.ppts = []
    const q = readQuery(query)
    this.liveuid = q.liveuid ?? ''
    this.courseid = q.courseid ?? ''
    this.lessonid = q.lessonid ?? ''
    this.thumb = q.thumb ?? ''
    this.myID = currentUser()?.id ?? ''
    // Needs the ids set above, which roomParams reads. The reply is handled after an await, so the
    // voice player created below is in place by then.
    void this.loadHistory()
    const runtime = runtimeOf(this)
    // The player gets a function and not the array, because showMessages replaces voiceIcons; a
    // captured array would no longer be the drawn one.
    runtime.voice = new VoicePlayer(() => this.voiceIcons)
    // #ifndef H5
    runtime.keyboard = ({ height }) => this.keyboardChanged(height)
    uni.onKeyboardHeightChange(runtime.keyboard)
    // #endif
  },

  onReady() {
    this.viewerTop = 25
    // The entry may lead to the native view being looked up in $refs, which are filled only once
    // the page is mounted.
    void this.enter()
  },

  onUnload() {
    const runtime = runtimeOf(this)
    // Set before anything is released, so a callback set off by the clean-up already finds the
    // page closed.
    runtime.left = true
    for (const timer of runtime.timers) clearTimeout(timer)
    runtime.timers.clear()
    runtime.voice?.release()
    runtime.socket?.close()
    runtime.socket = undefined
    // #ifndef H5
    if (runtime.keyboard) uni.offKeyboardHeightChange(runtime.keyboard)
    // #endif
  },

  methods: {
    pictureOf: backgroundPicture,

    roomParams() {
      // Read afresh for each request, so a sign-in made while the page is open is picked up.
      // Without a user, uid and token are empty strings.
      const user = currentUser()
      return {
        liveuid: this.liveuid,
        courseid: this.courseid,
        lessonid: this.lessonid,
        uid: user ? String(user.id ?? '') : '',
        token: user ? String(user.token ?? '') : '',
      }
    },

    /** Runs `fn` after `ms`, unless the page has closed by then. */
    after(ms: number, fn: () => void) {
      const runtime = runtimeOf(this)
      const timer = later(ms, () => {
        // A fired timer leaves the set, which therefore holds just the waiting ones for onUnload
        // to clear.
        runtime.timers.delete(timer)
        if (!runtime.left) fn()
      })
      runtime.timers.add(timer)
    },

    async loadHistory() {
      const outcome = await post('Live.GetChat', { ...this.roomParams(), lastid: '', type: '0' })
      if (runtimeOf(this).left) return
      // A refused reply also carries a body, so it goes on; without a list in it the history is
      // empty and the messages already received stay.
      if (outcome.kind !== 'success' && outcome.kind !== 'refused') return
      const info = outcome.reply.data.info
      // Null and non-object entries are dropped before the merge, since the later steps treat each
      // entry as a message.
      const history = (Array.isArray(info) ? info : []).filter(m => m && typeof m === 'object')
      // Messages that came over the socket before the history stay after it.
      this.showMessages(mergeHistory(history, this.chat.messages))
    },

    /** The list becomes these messages, each with an idle speaker icon. */
    showMessages(messages: LiveChatMessage[]) {
      // Playback is tied to a position in the icon list, and both lists are about to be replaced.
      runtimeOf(this).voice?.stop()
      const list = emptyChatList()
      const myId = this.myID
      // The list is filled before it is assigned to the page, so the panels change once and not
      // once per message.
      for (const message of messages) appendMessage(list, message, myId)
      // Icons and messages share their index, so the lengths must agree; addMessage keeps this up
      // by adding one to each.
      this.voiceIcons = new Array<string>(messages.length).fill(SPEAKER_IDLE)
      this.chat = list
    },

    async enter() {
      const outcome = await post('Live.Enter', this.roomParams())
      if (runtimeOf(this).left) return
      if (outcome.kind === 'refused') {
        if (sameValue(outcome.reply.data.code, 700)) openPage('pages/login/login')
        else showText(outcome.reply.data.msg)
        return
      }
      if (outcome.kind !== 'success') return
      const info = outcome.reply.data.info
      // A success without a usable record still enters the room, with an empty one: the socket
      // opens, there are no slides and the introduction is empty.
      this.roomEntered((Array.isArray(info) ? info[0] : undefined) ?? {})
    },

    roomEntered(record: LiveRoomRecord) {
      this.openSocket()
      this.pull = decypt(record.pull)
      // A copy, because addSlide later pushes into this array and the reply's own list should not
      // change with it.
      this.ppts = Array.isArray(record.ppts) ? [...record.ppts] : []
      this.noPpt = this.ppts.length === 0
      if (wholeNumber(record.shutup_room) === 1) this.setInput(PLACEHOLDER_ROOM_MUTED, true)
      else this.setInput(PLACEHOLDER_OPEN, false)
      this.goToSlide(wholeNumber(record.pptindex))
      const user = currentUser()
      if (user) user.user_type = record.user_type
      // Just 0 and 1 are told apart. Any other value shows the lesson as over and sets ended.
      const islive = wholeNumber(record.islive)
      if (islive === 0) this.setState('未开始', '#969696')
      else if (islive === 1) this.setState('直播中', '#2C62EF')
      else {
        this.setState('已结束', '#969696')
        this.ended = true
      }
      this.intr = String(record.intr ?? '')
      this.livetype = record.livetype ?? ''
      // A count that is no number becomes 0 and a negative one is raised to 0: -3 gives 0, 25
      // stays 25.
      this.Usercount = Math.max(0, wholeNumber(record.nums) || 0)
      if (isNativeLivetype(this.livetype)) {
        enterLive(this)
        // enterLive has just changed the mode, so the native view may not exist yet. The join
        // waits for a timer turn and then for the redraw; if the page closes before the timer
        // fires, it does not happen.
        this.after(0, () => this.redrawn(() => this.joinNativeView(record)))
      }
    },

    /** Runs `fn` once the view has drawn the current data. */
    redrawn(fn: () => void) {
      const vm = this as unknown as ViewRefs
      // Without $nextTick there is nothing to wait for, so the function runs at once.
      if (vm.$nextTick) vm.$nextTick(fn)
      else fn()
    },

    joinNativeView(record: LiveRoomRecord) {
      const view = (this as unknown as ViewRefs).$refs?.liveView as NativeLiveView | undefined
      joinNativeView(this.phone, view, { soundAppId: String(record.sound_appid ?? ''), stream: String(record.stream ?? ''), uid: this.myID })
    },

    setState(text: string, color: string) {
      this.stateText = text
      this.stateColor = color
    },

    setInput(placeholder: string, muted: boolean) {
      // The typed text goes too: muting or unmuting the whole room empties the field, whereas
      // muteMe changes the placeholder and the flag and leaves the text.
      this.placeholder = placeholder
      this.inputText = ''
      this.isshut = muted
    },

    openSocket() {
      const user = currentUser()
      const runtime = runtimeOf(this)
      // The stream name joins the three ids in this order: liveuid 12, courseid 7 and lessonid 3
      // give "12_7_3".
      runtime.socket = openRoomSocket(globalData().socket_url, {
        uid: user?.id ?? '',
        roomnum: this.liveuid,
        nickname: String(user?.user_nickname ?? ''),
        stream: `${this.liveuid}_${this.courseid}_${this.lessonid}`,
        token: String(user?.token ?? ''),
      }, {
        onConnAnswer: answer => this.connAnswered(answer),
        // A new set of operations is made per payload; its arrow functions keep `this` on the
        // page, so they act on the current data.
        onBroadcast: payload => applyBroadcast(payload, this.myID, this.roomOperations()),
      })
    },

    connAnswered(answer: unknown) {
      const runtime = runtimeOf(this)
      // Any answer but 'no' is ignored. The leaving flag is shared with kicked, so a refusal after
      // a kick, or a second refusal, opens no dialog and causes no second step back.
      if (answer !== 'no' || runtime.leaving || runtime.left) return
      runtime.leaving = true
      void askConfirm({ title: '聊天服务器连接失败', content: '请尝试退出直播间重新进入', showCancel: false, confirmText: '确定' }).then((answer) => {
        // The learner may have left while the dialog was open; going back then would close the
        // page underneath.
        if (answer.answered && !runtime.left) goBack()
      })
    },

    // The whole list of what a broadcast may do to the page. applyBroadcast picks the operation,
    // so a new kind of event needs an entry here.
    roomOperations(): RoomOperations {
      return {
        enterSlides: () => enterSlides(this),
        enterLive: () => enterLive(this),
        enterShare: () => enterShare(this),
        kicked: () => this.kicked(),
        endLesson: () => {
          this.ended = true
        },
        muteRoom: () => this.setInput(PLACEHOLDER_ROOM_MUTED, true),
        unmuteRoom: () => this.setInput(PLACEHOLDER_OPEN, false),
        muteMe: () => {
          this.placeholder = PLACEHOLDER_MUTED
          this.isshut = true
          showText(PLACEHOLDER_MUTED)
        },
        memberIn: () => {
          this.Usercount += 1
        },
        memberOut: () => {
          // Stops at 0, as leave events may outnumber the people counted at entry and since.
          if (this.Usercount > 0) this.Usercount -= 1
        },
        chatMessage: message => this.addMessage(message),
        addSlide: (slide) => {
          this.ppts.push(slide)
          this.noPpt = false
        },
        removeSlide: (id) => {
          // Ids are matched with sameValue because they are loosely typed, and every slide with
          // that id goes.
          this.ppts = this.ppts.filter(slide => !sameValue(slide.id, id))
          this.noPpt = this.ppts.length === 0
        },
        goToSlide: index => this.goToSlide(index),
      }
    },

    kicked() {
      const runtime = runtimeOf(this)
      if (runtime.leaving) return
      runtime.leaving = true
      showText('你已被讲师踢出房间')
      // Goes through after, so a learner who leaves by hand within the half second is not taken
      // back a second page.
      this.after(KICK_LEAVE_DELAY_MS, () => goBack())
    },

    goToSlide(index: number) {
      // A missing or unreadable index keeps the current slide. Otherwise the index counts from 0
      // and the shown number from 1: index 2 reads as 3.
      if (!Number.isFinite(index)) return
      this.pptindex = index
      this.pptNumber = index + 1
    },

    addMessage(message: LiveChatMessage) {
      this.voiceIcons.push(SPEAKER_IDLE)
      appendMessage(this.chat, message, this.myID)
      this.scrollToNewest()
    },

    /** 200 ms later the newest row scrolls into view; requests meanwhile share one scroll. */
    scrollToNewest() {
      // An empty list has no row to aim at.
      if (this.chat.messages.length === 0) return
      const runtime = runtimeOf(this)
      if (runtime.scrollPending) return
      runtime.scrollPending = true
      this.after(SCROLL_DELAY_MS, () => {
        runtime.scrollPending = false
        // Worked out when the timer fires, not when the scroll was asked for: five messages within
        // the 200 ms cause one scroll, to the fifth.
        const target = `chat${lastPosition(this.chat)}`
        if (this.scrollTarget !== target) this.scrollTarget = target
        else {
          // The same row again (the learner scrolled away meanwhile): clear and set, so the view scrolls.
          this.scrollTarget = ''
          // Clearing and setting in one turn would be merged into no change at all, so the target
          // returns after a redraw.
          this.redrawn(() => {
            this.scrollTarget = target
          })
        }
      })
    },

    /** The newest blocks of a panel, none until the panel has been shown. */
    blocksOf(index: number): ChatBlock[] {
      const panel = PANELS[index]
      return panel !== undefined && this.drawnPanels.includes(index) ? shownBlocks(this.chat.panels[panel], this.shown[panel]) : []
    },

    showPanel(index: number) {
      this.tabIndex = index
      // Indexes are added and not taken out, so a panel once shown stays drawn when another is
      // selected.
      if (!this.drawnPanels.includes(index)) this.drawnPanels = [...this.drawnPanels, index]
    },

    selectTab(index: number) {
      this.showPanel(index)
      // The scroll adds its own 200 ms, so the view moves about 500 ms after the tap, unless a
      // scroll is already waiting.
      this.after(TAB_SCROLL_DELAY_MS, () => this.scrollToNewest())
    },

    /** The learner scrolled to the top of a panel: earlier messages are drawn too. */
    showEarlier(panel: PanelName) {
      // The count may end up above the number of blocks; the comparison then stops it from growing
      // further.
      if (this.shown[panel] < this.chat.panels[panel].length) this.shown[panel] += EARLIER_BLOCKS
    },

    panelChanged(event: { detail: { current: number } }) {
      this.showPanel(event.detail.current)
      this.scrollToNewest()
    },

    tapVoice(position: number, url: string) {
      // The position is the message's index, the same one its icon has in voiceIcons.
      runtimeOf(this).voice?.toggle(position, url)
    },

    tapEmojiButton() {
      if (this.isshut) return
      if (this.emojiOpen) {
        this.emojiOpen = false
        this.inputbuttom = 0
      }
      else {
        // Hiding the keyboard reports height 0 a little later. keyboardChanged then finds
        // emojiOpen set and leaves the bar at 170 px and not at the bottom.
        uni.hideKeyboard()
        this.emojiOpen = true
        this.inputbuttom = EMOJI_PANEL_PX
      }
    },

    emojiPicked(entry: { chinese: string }) {
      this.inputText += entry.chinese
    },

    emojiSend() {
      if (this.isshut) return
      void this.send()
      this.emojiOpen = false
      this.inputbuttom = 0
    },

    toggleQuestion() {
      this.isQue = !this.isQue
    },

    keyboardChanged(height: number) {
      if (height > 0) {
        if (this.emojiOpen) {
          this.emojiOpen = false
          this.inputbuttom = EMOJI_PANEL_PX
        }
        else this.inputbuttom = height
      }
      else this.inputbuttom = this.emojiOpen ? EMOJI_PANEL_PX : 0
    },

    /** Sends the input text: stored by the service first, then broadcast to the room. */
    async send() {
      uni.hideKeyboard()
      if (this.emojiOpen) {
        this.emojiOpen = false
        this.inputbuttom = 0
      }
      if (this.inputText === '') return showText('消息不能为空')
      // The own message belongs to the "all" panel, so that tab comes forward before the
      // connection is checked.
      this.showPanel(1)
      const runtime = runtimeOf(this)
      // Checked before the request: otherwise a message could be stored by the service that the
      // room is never sent.
      if (!runtime.socket?.connected) return showText(NOT_CONNECTED)
      // The field can be edited while the request runs, so the stored, the broadcast and the
      // compared text all come from this one copy.
      const content = this.inputText
      const status = this.isQue ? '1' : '0'
      // The token is taken out so that it does not enter the signature, which covers exactly the
      // fields of `signed`. It is added to the request separately, next to length and status.
      const { token, ...room } = this.roomParams()
      const signed: SignedChatFields = { ...room, type: '0', content, url: '', user_type: String(currentUser()?.type ?? '') }
      // One message at a time (the tap guard): the text stays in the field until it is sent.
      const outcome = await guardTap(this, 'send', () => post('Live.SetChat', {
        sign: sort2url({ ...signed }),
        ...signed,
        token,
        length: '',
        status,
      }))
      // No outcome means the guard let this tap start nothing, as an earlier send is still under
      // way.
      if (!outcome || runtime.left) return
      if (outcome.kind === 'transport') return showText(NETWORK_ERROR)
      // A refusal shows the service's message; a malformed reply ends here without a notice, and
      // in both cases the text stays in the field.
      if (outcome.kind !== 'success') return outcome.kind === 'refused' ? showText(outcome.reply.data.msg) : undefined
      const chatid = outcome.reply.data.info?.[0]?.chatid ?? ''
      // Nothing is appended to the list here; rows are added by addMessage, which runs when a chat
      // event comes in over the socket. The socket may have closed since the check above, hence
      // the optional call.
      runtime.socket?.broadcast({ msg: [this.chatEvent(chatid, content, status)], retcode: '000000', retmsg: 'OK' })
      // Clears just what was sent: if "hi" went out and the field now reads "hi there", the new
      // text stays.
      if (this.inputText === content) this.inputText = ''
    },

    /** The "SendMsg" event of a stored message; the sign-in token goes only to the service and to `conn`. */
    chatEvent(chatid: NumberLike, content: string, status: string): LiveEvent {
      const user = currentUser()
      // The time is in whole seconds: 1700000000123 ms becomes 1700000000. A status of '1' marks a
      // question and '0' an ordinary message, as set in send.
      return {
        _method_: 'SendMsg',
        chatid,
        action: '1',
        uid: user?.id ?? '',
        user_nickname: String(user?.user_nickname ?? ''),
        avatar: String(user?.avatar ?? ''),
        liveuid: this.liveuid,
        content,
        url: '',
        length: '',
        equipment: 'app',
        create_time: Math.floor(Date.now() / 1000),
        msgtype: 2,
        status,
        type: '0',
        user_type: String(user?.type ?? ''),
        lessonid: this.lessonid,
      }
    },

    openViewer(index: number) {
      this.viewerIndex = index
      // The picture index counts from 0 and the number shown from 1, so both are set together here
      // and in viewerChanged.
      this.viewerNumber = index + 1
      this.viewerOpen = true
    },

    viewerChanged(event: { detail: { current: number } }) {
      this.viewerIndex = event.detail.current
      this.viewerNumber = this.viewerIndex + 1
    },

    closeViewer() {
      this.viewerOpen = false
    },
  },
})
