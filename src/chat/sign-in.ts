import type { UserRecord } from '../account/user-record'
import { post } from '../service/transport'
import { chatClient } from './client'

/** Counts sign-outs, so that a chat sign-in begun before one never completes after it. */
let signOuts = 0

/**
 * Signs the learner in to the chat service: fresh credentials from
 * `Login.getInfo` (sent with the learner's token), then the chat sign-in.
 * Callers never wait for it; every failure ends it silently.
 */
export function signInToChat(user: Pick<UserRecord, 'id' | 'token'>): Promise<void> {
  const begun = signOuts
  return (async () => {
    const outcome = await post('Login.getInfo', { uid: String(user.id), token: String(user.token ?? '') })
    if (outcome.kind !== 'success' || begun !== signOuts) return
    const credentials = outcome.reply.data.info
    if (!credentials) return
    const chat = chatClient()
    await chat.signIn({ SDKAppID: Number(credentials.appid), userID: String(credentials.uid), userSig: String(credentials.sign) })
  })().catch(() => undefined)
}

/**
 * Signs the chat out with the learner (sign-out, account deletion): the chat
 * client forgets the user, and its conversations and unread counts go with it.
 */
export function signOutOfChat(): Promise<void> {
  signOuts += 1
  return chatClient().signOut().catch(() => undefined)
}
