import { deployment } from '../settings/deployment'
import { createChat as createStandInChat } from './stand-in'
import { createChat as createSdkChat } from './tencent'
import type { ChatClient } from './types'

let client: ChatClient | undefined

/**
 * The app's one chat client, created once at start-up: the vendor's SDK
 * wherever the deployment names a chat app (`VITE_CHAT_APP_ID`), on devices
 * and in browsers alike; the local service's stand-in otherwise.
 */
export function chatClient(): ChatClient {
  client ??= deployment.chatAppId ? createSdkChat() : createStandInChat()
  return client
}

/** Prepares the chat client (start-up, before the first page). */
export function prepareChat(): void {
  chatClient()
}

/** Tests start each case with a fresh client. */
export function resetChatClient(): void {
  client = undefined
}
