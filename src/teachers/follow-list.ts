/**
 * The followed-people lists (the teachers the learner follows, the people a
 * user follows): the service's first page of rows, asked a moment after the
 * page asks for it; only the reply to the latest request is applied. Any
 * refusal shows the empty state under the rows already shown (no sign-in
 * page); a failed request changes nothing.
 */
import type { Outcome } from '../service/transport'
import type { FollowUser } from '../service/actions/teachers'

/** Page fields of a followed-people list. */
export interface FollowListFields {
  rows: FollowUser[]
  /** The empty view "还未关注讲师" shows. */
  showEmpty: boolean
  /** Number of the latest request; an older reply is dropped. */
  request: number
  timer: ReturnType<typeof setTimeout> | undefined
}

export function followListFields(): FollowListFields {
  return { rows: [], showEmpty: false, request: 0, timer: undefined }
}

/** Asks the list again a moment from now; an ask not yet sent is dropped. */
export function scheduleFollowList(page: FollowListFields, load: () => Promise<void>): void {
  clearTimeout(page.timer)
  page.timer = setTimeout(() => void load(), 0)
}

/** A page that closes asks nothing more. */
export function stopFollowList(page: FollowListFields): void {
  clearTimeout(page.timer)
}

/** Sends the page's request and takes its reply into the page, the latest only. */
export async function loadFollowList(page: FollowListFields, ask: () => Promise<Outcome<'User.GetFollow' | 'Teacher.GetFollow'>>): Promise<void> {
  const request = ++page.request
  const outcome = await ask()
  if (request !== page.request || outcome.kind === 'transport' || outcome.kind === 'malformed') return
  if (outcome.kind === 'refused') {
    page.showEmpty = true
    return
  }
  const info = outcome.reply.data.info
  page.rows = Array.isArray(info) ? info : []
  page.showEmpty = page.rows.length === 0
}
