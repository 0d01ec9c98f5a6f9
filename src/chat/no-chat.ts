import type { ChatClient, ChatLogin } from './types'

/**
 * The chat of a deployment that has none: no chat app id, and a service that
 * is not the local one (so there is no stand-in to talk to either). It sends
 * nothing anywhere. A sign-in is only noted, so that the learner's tab shows
 * an empty conversation list rather than a sign-in prompt; there is nothing
 * to open, and a message cannot be sent.
 */
export function createChat(): ChatClient {
  let login: ChatLogin | undefined
  const listeners = new Set<() => void>()
  const notify = () => listeners.forEach(listener => listener())

  return {
    get userID() {
      return login?.userID
    },
    async signIn(next) {
      login = { ...next }
      notify()
    },
    async signOut() {
      login = undefined
      notify()
    },
    async conversations() {
      return []
    },
    async open() {
      return []
    },
    async sendText() {
      throw new Error('this deployment has no chat')
    },
    subscribe(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}
