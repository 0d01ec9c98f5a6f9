// Actions of the local chat stand-in (H5 builds and tests): the local service
// plays the chat cloud. The user is named by the chat user id and the user
// signature that `Login.getInfo` issued.


/** A conversation row as the stand-in service lists it. */
export interface StandInConversation extends ChatConversation {
  /** Id of the newest message, "" when there is none. */
  lastID: string
}

export interface StandInMessage {
  id: string
  conversationID: string
  from: string
  text: string
  time: number
}

interface ChatUser { uid: string; usersig: string }

/** A row of the conversation list. */
export interface ChatConversation {
  /** "C2C" followed by the other party's chat user id. */
  conversationID: string
  peerID: string
  peerName: string
  peerAvatar: string
  lastText: string
  /** Seconds since the epoch; 0 when the conversation holds no message. */
  lastTime: number
  unread: number
}

declare module '../action-map' {
  interface ActionMap {
    'DevChat.signIn': { method: 'POST'; params: ChatUser & { appid: number }; info: Record<string, never> }
    'DevChat.conversations': { method: 'POST'; params: ChatUser; info: StandInConversation[] }
    'DevChat.messages': { method: 'POST'; params: ChatUser & { conversationID: string }; info: StandInMessage[] }
    'DevChat.send': { method: 'POST'; params: ChatUser & { conversationID: string; text: string }; info: StandInMessage }
  }
}

