/**
 * What the two chat pages (the conversation list, `pages/chat/conversation`,
 * and one conversation, `pages/chat/chat`) share: while shown, a page
 * follows the chat client and reloads on every change it reports; hidden or
 * closed, it stops following. Both offer the sign-in page.
 *
 *   data() { return { ...chatPageFields(), … } },
 *   ...followChat('reload'),
 *   methods: { ...chatPageMethods(), reload() { … }, … }
 */
import { openPage } from '../router/navigate'
import { chatClient } from './client'

export interface ChatPageFields {
  /** Ends the following of the chat client; undefined while not following. */
  stop: (() => void) | undefined
}

export function chatPageFields(): ChatPageFields {
  return { stop: undefined }
}

type Following<K extends string> = ChatPageFields & Record<K, () => Promise<void>> & { leave(): void }

/** The show, hide and unload hooks of a chat page whose method `reload` reads what it shows. */
export function followChat<K extends string>(reload: K) {
  return {
    async onShow(this: Following<K>): Promise<void> {
      const chat = chatClient()
      this.stop?.()
      this.stop = chat.subscribe(() => void this[reload]())
      await this[reload]()
    },
    onHide(this: Following<K>): void {
      this.leave()
    },
    onUnload(this: Following<K>): void {
      this.leave()
    },
  }
}

export function chatPageMethods() {
  return {
    openSignIn(): void {
      openPage('pages/login/login')
    },
    leave(this: ChatPageFields): void {
      this.stop?.()
      this.stop = undefined
    },
  }
}
