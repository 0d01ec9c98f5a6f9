/**
 * Following a teacher (or any user): the follow label of a page, its texts,
 * and the toggle (`User.SetAttent`), which changes the label only from the
 * service's reply.
 */
import { guardTap } from '../core/taps'
import { userParams } from '../core/app'
import { showText } from '../core/feedback'
import { looseIs } from '../core/loose'
import { codeIs } from '../service/envelope'
import { get } from '../service/transport'

/** Page fields of the follow label: its text (empty until the first reply) and style. */
export interface FollowLabelFields {
  followText: string
  followed: boolean
}

export function followLabelFields(): FollowLabelFields {
  return { followText: '', followed: false }
}

/** The two texts of a follow label: followed, and not followed. */
export interface FollowTexts {
  on: string
  off: string
}

/** The course pages' label texts. */
export const COURSE_FOLLOW_TEXTS: FollowTexts = { on: '已关注', off: '+ 关注' }

/** The follow label for an `isattent` value ("1" is followed) in a page's texts. */
export function followLabelFor(isattent: unknown, texts: FollowTexts = COURSE_FOLLOW_TEXTS): FollowLabelFields {
  const followed = looseIs(isattent, 1)
  return { followText: followed ? texts.on : texts.off, followed }
}

export function setFollowLabel(page: FollowLabelFields, isattent: unknown, texts: FollowTexts = COURSE_FOLLOW_TEXTS): void {
  const label = followLabelFor(isattent, texts)
  page.followText = label.followText
  page.followed = label.followed
}

/**
 * Toggles following the teacher, through the tap guard: one request per
 * burst, and a tap made while one is under way runs after it. The service
 * toggles; the label changes only from its reply, so a failed request leaves
 * the label as it was.
 */
export async function focus(page: FollowLabelFields, touid: unknown, texts: FollowTexts = COURSE_FOLLOW_TEXTS): Promise<void> {
  await guardTap(page, 'follow', async () => {
    const result = await toggleFollow(touid)
    if (result.changed && result.isattent !== undefined) setFollowLabel(page, result.isattent, texts)
  }, 'toggle')
}

/** What a follow toggle came to: `changed` unless the service answered "1002" or not at all. */
export interface FollowResult {
  changed: boolean
  /** The new state, when the reply carries one. */
  isattent?: unknown
}

/**
 * Sends `User.SetAttent` for the user `touid`. A handled call (`ret` 200)
 * shows its `msg`; code "1002" means nothing changed; any other `ret` (or no
 * reply) shows and changes nothing.
 */
export async function toggleFollow(touid: unknown): Promise<FollowResult> {
  const outcome = await get('User.SetAttent', { ...userParams(), touid: String(touid ?? '') })
  if (outcome.kind !== 'success') return { changed: false }
  const data = outcome.reply.data
  showText(data.msg)
  if (codeIs(data.code, 1002)) return { changed: false }
  return { changed: true, isattent: data.info?.[0]?.isattent }
}
