import type { UserRecord } from '../account/user-record'
import { post } from '../service/transport'
import { chatClient } from './client'

/**
 * Signs the learner in to the chat service: fresh credentials from
 * `Login.getInfo` (sent with the learner's token), then the chat sign-in.
 * Callers never wait for it; every failure ends it silently.
 */
export function signInToChat(user: Pick<UserRecord, 'id' | 'token'>): Promise<void> {
  return (async () => {
    const outcome = await post('Login.getInfo', { uid: String(user.id), token: String(user.token ?? '') })
    if (outcome.kind !== 'success') return
    const credentials = outcome.reply.data.info
    if (!credentials) return
    const chat = chatClient()
    await chat.signIn({ SDKAppID: Number(credentials.appid), userID: String(credentials.uid), userSig: String(credentials.sign) })
  })().catch(() => undefined)
}
