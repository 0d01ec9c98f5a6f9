// The chat service of a deployment with a chat app: Tencent Cloud Chat
// through its client SDK. A build without a chat app carries ./no-sdk in
// this module's place (vite.config.ts).
import TencentCloudChat, { type ChatSDK, type Conversation, type Message } from '@tencentcloud/chat'
import TIMUploadPlugin from 'tim-upload-plugin'
import { peerOf, type ChatClient, type ChatConversation, type ChatLogin, type ChatMessage } from './types'

interface SdkReply<T> { data: T }

/**
 * A missing message or a payload without a string `text` gives an empty string.
 */
function text(message: Message | undefined): string {
  const payload = message?.payload as { text?: unknown } | undefined
  return typeof payload?.text === 'string' ? payload.text : ''
}

/**
 * One SDK instance per SDKAppID, created on the first sign-in with the upload
 * plug-in registered; the SDK keeps the sign-in for the life of the process.
 */
export function createChat(): ChatClient {
  let sdk: ChatSDK | undefined
  let appID: number | undefined
  let userID: string | undefined
  const listeners = new Set<() => void>()
  const notify = () => listeners.forEach(listener => listener())

  const instance = (SDKAppID: number): ChatSDK => {
    // Reusing the instance for the same app id keeps the handlers below from being registered
    // twice, which would notify listeners twice per event.
    if (sdk && appID === SDKAppID) return sdk
    sdk = TencentCloudChat.create({ SDKAppID })
    appID = SDKAppID
    sdk.setLogLevel(1)
    sdk.registerPlugin({ 'tim-upload-plugin': TIMUploadPlugin })
    sdk.on(TencentCloudChat.EVENT.MESSAGE_RECEIVED, notify)
    sdk.on(TencentCloudChat.EVENT.CONVERSATION_LIST_UPDATED, notify)
    sdk.on(TencentCloudChat.EVENT.SDK_NOT_READY, notify)
    // Clearing the id before notifying lets listeners already see the signed-out state. It also
    // makes `signInToChat` send a new sign-in, since it skips one only while `userID` is set.
    sdk.on(TencentCloudChat.EVENT.KICKED_OUT, () => {
      userID = undefined
      notify()
    })
    return sdk
  }

  // Gate for every operation that needs a login: an instance alone is not enough, because it
  // outlives a sign-out or a kick.
  const ready = (): { chat: ChatSDK; TYPES: typeof TencentCloudChat.TYPES } => {
    if (!sdk || !userID) throw new Error('chat not signed in')
    return { chat: sdk, TYPES: TencentCloudChat.TYPES }
  }

  const toMessage = (m: Message): ChatMessage => ({
    id: m.ID,
    conversationID: m.conversationID,
    from: m.from,
    text: text(m),
    time: m.time,
    mine: m.flow === 'out',
  })

  // The name falls back from the remark to the nickname to the peer's id, so "C2C42" with neither
  // shows as "42". `||` rather than `??` lets empty strings fall through too.
  const toConversation = (c: Conversation): ChatConversation => ({
    conversationID: c.conversationID,
    peerID: peerOf(c.conversationID) ?? '',
    peerName: c.remark || c.userProfile?.nick || peerOf(c.conversationID) || '',
    peerAvatar: c.userProfile?.avatar ?? '',
    lastText: (c.lastMessage as { messageForShow?: string } | undefined)?.messageForShow ?? '',
    lastTime: (c.lastMessage as { lastTime?: number } | undefined)?.lastTime ?? 0,
    unread: c.unreadCount,
  })

  return {
    get userID() {
      return userID
    },
    async signIn(login: ChatLogin) {
      const chat = instance(login.SDKAppID)
      await chat.login({ userID: login.userID, userSig: login.userSig })
      // Set only after the login resolves; a rejected login leaves the previous value and notifies
      // nobody.
      userID = login.userID
      notify()
    },
    async signOut() {
      // Must be read before `userID` is cleared, or the SDK logout below would never run.
      // Listeners hear of the sign-out without waiting for that logout, even if it then fails.
      const signedIn = sdk && userID !== undefined
      userID = undefined
      notify()
      if (signedIn) await sdk!.logout()
    },
    async conversations() {
      const { chat, TYPES } = ready()
      const reply = await chat.getConversationList() as SdkReply<{ conversationList: Conversation[] }>
      // Only one-to-one conversations pass, since `peerOf` has no peer for other kinds.
      return reply.data.conversationList
        .filter(c => c.type === TYPES.CONV_C2C)
        .map(toConversation)
    },
    async open(conversationID) {
      const { chat, TYPES } = ready()
      const reply = await chat.getMessageList({ conversationID }) as SdkReply<{ messageList: Message[] }>
      // Not awaited: a failure to mark the conversation read is dropped and the messages are still
      // returned.
      void chat.setMessageRead({ conversationID }).catch(() => undefined)
      return reply.data.messageList.filter(m => m.type === TYPES.MSG_TEXT).map(toMessage)
    },
    async sendText(conversationID, body) {
      const { chat, TYPES } = ready()
      const to = peerOf(conversationID)
      // Reached for an id without the "C2C" prefix and for the bare prefix alone.
      if (!to) throw new Error('not a one-to-one conversation')
      const message = chat.createTextMessage({ to, conversationType: TYPES.CONV_C2C, payload: { text: body } })
      const reply = await chat.sendMessage(message) as SdkReply<{ message: Message }>
      return toMessage(reply.data.message)
    },
    subscribe(listener) {
      // The set holds a function once however often it is added, so a single unsubscribe removes
      // it entirely.
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}
