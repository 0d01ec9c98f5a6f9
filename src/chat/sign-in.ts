import type { UserRecord } from '../account/user-record'
import { post } from '../service/transport'
import { chatClient } from './client'

/** The last sign-in asked for: whose (id and token), and how it ended. */
let latest: { key: string; done: Promise<void>; state: 'pending' | 'signed-in' | 'failed' } | undefined
/** Counts sign-outs, so that a chat sign-in begun before one never completes after it. */
let signOuts = 0

/**
 * Signs the learner in to the chat service: fresh credentials from
 * `Login.getInfo` (sent with the learner's token), then the chat sign-in.
 * Callers never wait for it; every failure ends it silently. Start-up and the
 * home tab both ask for it: while the same learner's sign-in is on its way,
 * or after it succeeded while the chat is still signed in, nothing is sent again.
 */
export function signInToChat(user: Pick<UserRecord, 'id' | 'token'>): Promise<void> {
  const key = `${String(user.id)}\n${String(user.token ?? '')}`
  if (latest?.key === key) {
    if (latest.state === 'pending') return latest.done
    if (latest.state === 'signed-in' && chatClient().userID !== undefined) return Promise.resolve()
  }
  const begun = signOuts
  const attempt: NonNullable<typeof latest> = { key, done: Promise.resolve(), state: 'pending' }
  attempt.done = (async () => {
    const outcome = await post('Login.getInfo', { uid: String(user.id), token: String(user.token ?? '') })
    if (outcome.kind !== 'success' || begun !== signOuts) return false
    const credentials = outcome.reply.data.info
    if (!credentials) return false
    await chatClient().signIn({ SDKAppID: Number(credentials.appid), userID: String(credentials.uid), userSig: String(credentials.sign) })
    return true
  })().catch(() => false).then((signedIn) => {
    attempt.state = signedIn ? 'signed-in' : 'failed'
  })
  latest = attempt
  return attempt.done
}

/**
 * Signs the chat out with the learner (sign-out, account deletion): the chat
 * client forgets the user, and its conversations and unread counts go with it.
 */
export function signOutOfChat(): Promise<void> {
  signOuts += 1
  latest = undefined
  return chatClient().signOut().catch(() => undefined)
}
