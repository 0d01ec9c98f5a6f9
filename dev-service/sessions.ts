import { randomBytes } from 'node:crypto'
import type { DevUser } from './seed/users'

/**
 * Sign-in tokens. Each sign-in issues a fresh token and replaces the one
 * before it; sign-out retires it. A user nobody has signed in as holds the
 * empty text, which matches no request.
 */
export function startSession(user: DevUser): string {
  user.token = `tok-${randomBytes(12).toString('hex')}`
  return user.token
}

export function endSession(user: DevUser): void {
  user.token = ''
}

/** Whether `token`, as a request sent it, is the user's current token. */
export function holdsToken(user: DevUser | undefined, token: unknown): user is DevUser {
  return user !== undefined && typeof token === 'string' && token !== '' && token === user.token
}
