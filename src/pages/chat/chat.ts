import { chatClient } from '../../chat/client'
import { avatarOf } from '../../chat/format'
import { peerOf, type ChatMessage } from '../../chat/types'
import { showText } from '../../core/feedback'
import { definePage, type PageQuery } from '../../core/page'
import { guardTap } from '../../core/taps'
import { readQuery } from '../../router/navigate'
import { chatPageFields, chatPageMethods, followChat } from '../../chat/chat-page'

export const SEND_FAILED = '发送失败'

export default definePage({
  data() {
    return {
      conversationID: '',
      peerName: '',
      peerAvatar: avatarOf(undefined),
      messages: [] as ChatMessage[],
      draft: '',
      signedIn: false,
      /** Anchor that keeps the newest message in view. */
      bottom: '',
      ...chatPageFields(),
    }
  },

  computed: {
    valid(): boolean {
      return peerOf(this.conversationID) !== undefined
    },
  },

  // The first show (or the chat sign-in, when it comes later) loads the other party.
  onLoad(query: PageQuery) {
    this.conversationID = readQuery(query).conversationID ?? ''
  },

  ...followChat('reload'),

  methods: {
    ...chatPageMethods(),

    /** The other party's name (the page title) and picture, from the conversation list. */
    async loadPeer() {
      const chat = chatClient()
      if (!this.valid || chat.userID === undefined) return
      try {
        const row = (await chat.conversations()).find(c => c.conversationID === this.conversationID)
        if (!row) return
        this.peerName = row.peerName
        this.peerAvatar = avatarOf(row.peerAvatar)
        uni.setNavigationBarTitle({ title: row.peerName })
      }
      catch {
        // The title stays empty.
      }
    },

    async reload() {
      const chat = chatClient()
      const wasSignedIn = this.signedIn
      this.signedIn = chat.userID !== undefined
      // Signed out (or another learner now): nothing of the conversation stays on screen.
      if (!this.signedIn) this.show([])
      if (!this.valid || !this.signedIn) return
      if (!wasSignedIn && !this.peerName) void this.loadPeer()
      try {
        this.show(await chat.open(this.conversationID))
      }
      catch {
        // Kept as shown; the next change tries again.
      }
    },

    show(messages: ChatMessage[]) {
      this.messages = messages
      const last = messages[messages.length - 1]
      this.bottom = last ? `m${last.id}` : ''
    },

    /** "发送": one message at a time (the tap guard; the button is off meanwhile). */
    async send() {
      const text = this.draft
      if (text.trim() === '' || !this.valid || !this.signedIn) return
      await guardTap(this, 'send', async () => {
        try {
          const chat = chatClient()
          const sent = await chat.sendText(this.conversationID, text)
          this.draft = ''
          if (!this.messages.some(m => m.id === sent.id)) this.show([...this.messages, sent])
        }
        catch {
          showText(SEND_FAILED)
        }
      })
    },
  },
})
