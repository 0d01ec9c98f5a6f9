// Stands in for ./tencent in builds whose deployment names no chat app
// (vite.config.ts), so that they carry no chat SDK. The app never calls it
// there: without a chat app id it chats through ./stand-in, or not at all
// (./no-chat).
import type { ChatClient } from './types'

export function createChat(): ChatClient {
  throw new Error('this build has no chat app (VITE_CHAT_APP_ID)')
}
