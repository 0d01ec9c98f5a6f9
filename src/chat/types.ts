import type { ChatConversation } from '../service/actions/chat'
export type { ChatConversation } from '../service/actions/chat'

/** What the chat service is signed in with (from `Login.getInfo`). */
export interface ChatLogin {
  SDKAppID: number
  userID: string
  userSig: string
}

/** One text message of a one-to-one conversation. */
export interface ChatMessage {
  id: string
  conversationID: string
  /** Chat user id of the sender. */
  from: string
  text: string
  /** Seconds since the epoch. */
  time: number
  /** Sent by the signed-in user. */
  mine: boolean
}

/**
 * The app's view of the chat service: sign in and out, list conversations,
 * open one, send and receive text: the vendor's SDK where the deployment
 * names a chat app, else a stand-in served by the local service, or, away
 * from the local service, no chat (see ./client.ts).
 */
export interface ChatClient {
  signIn(login: ChatLogin): Promise<void>
  signOut(): Promise<void>
  /** The signed-in chat user id, or undefined. */
  readonly userID: string | undefined
  conversations(): Promise<ChatConversation[]>
  /** The messages of a conversation, oldest first; opening it marks it read. */
  open(conversationID: string): Promise<ChatMessage[]>
  sendText(conversationID: string, text: string): Promise<ChatMessage>
  /** Calls `listener` when messages arrive or the sign-in changes; returns the way to stop. */
  subscribe(listener: () => void): () => void
}

export const C2C = 'C2C'

/** The other party's id of a one-to-one conversation id, or undefined for anything else. */
export function peerOf(conversationID: string): string | undefined {
  return conversationID.startsWith(C2C) && conversationID.length > C2C.length ? conversationID.slice(C2C.length) : undefined
}

export function c2c(peerID: string | number): string {
  return `${C2C}${peerID}`
}
