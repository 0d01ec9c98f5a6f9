/*
 * Lists the learner's chat conversations and opens a chosen one in the chat page by its id.
 * `refresh`, handed by name to `followChat`, rereads both sign-in states, then rebuilds the rows
 * with picture and time ready to show.
 */
import { chatClient } from '../../chat/client'
import { avatarOf, chatTime } from '../../chat/format'
import type { ChatConversation } from '../../chat/types'
import { currentUser } from '../../core/app'
import { definePage } from '../../core/page'
import { openPage } from '../../router/navigate'
import { chatPageFields, chatPageMethods, followChat } from '../../chat/chat-page'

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
      ...chatPageFields(),
    }
  },

  computed: {
    // False until a first `refresh` ends, so a list still loading doesn't count as empty.
    empty(): boolean {
      return this.loaded && this.rows.length === 0
    },
  },

  ...followChat('refresh'),

  methods: {
    ...chatPageMethods(),

    async refresh() {
      const chat = chatClient()
      // Chat and app sign-in are separate: with an app user but no chat user id, both flags are
      // false.
      this.signedIn = chat.userID !== undefined
      this.signedOut = currentUser() === undefined
      if (!this.signedIn) {
        this.rows = []
        this.loaded = true
        return
      }
      try {
        // One clock reading, so every row's time is formatted against the same moment.
        const now = new Date()
        this.rows = (await chat.conversations()).map(c => ({ ...c, avatar: avatarOf(c.peerAvatar), when: chatTime(c.lastTime, now) }))
      }
      catch {
        // The list stays as it was; the next change tries again.
      }
      // Reached after a failed call too: if the first one fails, `rows` is still [] and `empty`
      // turns true.
      this.loaded = true
    },

    openConversation(conversationID: string) {
      openPage('pages/chat/chat', { conversationID })
    },
  },
})
