/*
 * Shows the learner's chat conversations and opens the tapped one. Each show subscribes to the
 * chat client and refreshes once; later changes refresh again until a hide or unload ends the
 * subscription. Without a chat user the rows are cleared.
 */
import { chatClient } from '../../chat/client'
import { avatarOf, chatTime } from '../../chat/format'
import type { ChatConversation } from '../../chat/types'
import { currentUser } from '../../core/app'
import { definePage } from '../../core/page'
import { openPage } from '../../router/navigate'

export interface ConversationRow extends ChatConversation {
  avatar: string
  when: string
}

export default definePage({
  data() {
    return {
      rows: [] as ConversationRow[],
      signedIn: false,
      /** Nobody is signed in to the app: the tab offers the sign-in. */
      signedOut: false,
      loaded: false,
      stop: undefined as (() => void) | undefined,
    }
  },

  computed: {
    empty(): boolean {
      return this.loaded && this.rows.length === 0
    },
  },

  async onShow() {
    const chat = chatClient()
    // A show that follows another without a hide would otherwise lose the earlier stop function
    // and leave two subscriptions refreshing.
    this.stop?.()
    this.stop = chat.subscribe(() => void this.refresh())
    await this.refresh()
  },

  onHide() {
    this.leave()
  },

  onUnload() {
    this.leave()
  },

  methods: {
    async refresh() {
      const chat = chatClient()
      this.signedIn = chat.userID !== undefined
      // Read separately from the chat user: with an app user but no chat user, both flags are
      // false.
      this.signedOut = currentUser() === undefined
      if (!this.signedIn) {
        this.rows = []
        this.loaded = true
        return
      }
      try {
        const now = new Date()
        this.rows = (await chat.conversations()).map(c => ({ ...c, avatar: avatarOf(c.peerAvatar), when: chatTime(c.lastTime, now) }))
      }
      catch {
        // The list stays as it was; the next change tries again.
      }
      // Also reached after a failed load, so a first failure counts as empty.
      this.loaded = true
    },

    openSignIn() {
      openPage('pages/login/login')
    },

    openConversation(conversationID: string) {
      openPage('pages/chat/chat', { conversationID })
    },

    leave() {
      this.stop?.()
      this.stop = undefined
    },
  },
})
