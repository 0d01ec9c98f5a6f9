import { createChat } from './platform'
import type { ChatClient } from './types'

let client: ChatClient | undefined

/**
 * The app's one chat client, created once at start-up: the vendor's SDK in
 * app builds, the local stand-in elsewhere (H5, tests).
 */
export function chatClient(): ChatClient {
  client ??= createChat()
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
