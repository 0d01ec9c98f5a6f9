/*
 * Plays the chat service over plain request actions, finding news by polling instead of by push.
 * Signing in stores the login that the other requests take their credentials from, so it has to
 * come first. Fetching the conversation list also records a fingerprint of it, and a poll tells
 * the listeners when that fingerprint has moved. The poll timer is shared by all listeners and
 * depends on both the login and the listener set, so it is re-evaluated whenever either changes.
 */
import { post } from '../service/transport'
import type { StandInConversation, StandInMessage } from '../service/actions/chat'
import type { ChatClient, ChatConversation, ChatLogin, ChatMessage } from './types'

/** How often the stand-in asks the service for news while someone listens. */
export const POLL_MS = 2000

function failure(outcome: { kind: string; reply?: { data?: { msg?: string } } }): Error {
  return new Error(outcome.reply?.data?.msg || `chat ${outcome.kind}`)
}

/**
 * The chat service as the local service plays it: the same operations over
 * `DevChat.*` actions, new messages found by polling.
 */
export function createChat(): ChatClient {
  let login: ChatLogin | undefined
  const listeners = new Set<() => void>()
  let timer: ReturnType<typeof setInterval> | undefined
  let seen = ''

  // Throws before anything is sent; inside the async methods that becomes a rejected promise.
  const user = () => {
    if (!login) throw new Error('chat not signed in')
    return { uid: login.userID, usersig: login.userSig }
  }
  const notify = () => listeners.forEach(listener => listener())
  const toMessage = (m: StandInMessage): ChatMessage => ({ ...m, mine: m.from === login?.userID })
  // Only ids and last-message ids count: "C2C7:5" becoming "C2C7:6" is news, a changed unread
  // count alone is not.
  const fingerprint = (rows: StandInConversation[]) => rows.map(r => `${r.conversationID}:${r.lastID}`).join('|')

  async function list(): Promise<StandInConversation[]> {
    const outcome = await post('DevChat.conversations', user())
    if (outcome.kind !== 'success') throw failure(outcome)
    const rows = outcome.reply.data.info ?? []
    seen = fingerprint(rows)
    return rows
  }

  async function poll() {
    if (!login) return
    const before = seen
    try {
      await list()
    }
    catch {
      // A failed request throws before `seen` is assigned, so the next tick compares against the
      // same baseline.
      return
    }
    if (seen !== before) notify()
  }

  const syncTimer = () => {
    // Safe to call repeatedly: a running timer is kept, and it stops once the last listener leaves
    // or the login is gone.
    const wanted = listeners.size > 0 && login !== undefined
    if (wanted && !timer) timer = setInterval(() => void poll(), POLL_MS)
    if (!wanted && timer) {
      clearInterval(timer)
      timer = undefined
    }
  }

  return {
    get userID() {
      return login?.userID
    },
    async signIn(next) {
      const outcome = await post('DevChat.signIn', { uid: next.userID, usersig: next.userSig, appid: next.SDKAppID })
      if (outcome.kind !== 'success') throw failure(outcome)
      login = { ...next }
      seen = ''
      syncTimer()
      notify()
    },
    async signOut() {
      login = undefined
      seen = ''
      syncTimer()
      notify()
    },
    async conversations(): Promise<ChatConversation[]> {
      // `lastID` serves the fingerprint only and is dropped from what callers get.
      return (await list()).map(({ lastID: _lastID, ...row }) => row)
    },
    async open(conversationID) {
      const outcome = await post('DevChat.messages', { ...user(), conversationID })
      if (outcome.kind !== 'success') throw failure(outcome)
      return (outcome.reply.data.info ?? []).map(toMessage)
    },
    async sendText(conversationID, text) {
      const outcome = await post('DevChat.send', { ...user(), conversationID, text })
      const sent = outcome.kind === 'success' ? outcome.reply.data.info : undefined
      if (!sent) throw failure(outcome)
      return toMessage(sent)
    },
    subscribe(listener) {
      listeners.add(listener)
      syncTimer()
      return () => {
        listeners.delete(listener)
        syncTimer()
      }
    },
  }
}
