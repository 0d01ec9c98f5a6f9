import { deployment } from '../settings/deployment'
import { createChat as createNoChat } from './no-chat'
import { createChat as createStandInChat } from './stand-in'
import { createChat as createSdkChat } from './tencent'
import type { ChatClient } from './types'

let client: ChatClient | undefined

/**
 * The app's one chat client, created once at start-up: the vendor's SDK
 * wherever the deployment names a chat app (`VITE_CHAT_APP_ID`), on devices
 * and in browsers alike; without one, the local service's stand-in while the
 * app talks to the local service, and no chat at all elsewhere (another
 * service knows none of the stand-in's actions).
 */
export function chatClient(): ChatClient {
  client ??= deployment.chatAppId ? createSdkChat() : deployment.localService ? createStandInChat() : createNoChat()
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
