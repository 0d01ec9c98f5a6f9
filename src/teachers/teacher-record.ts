/**
 * A teacher's record (`Teacher.GetHome`): asked for the follow label of a
 * page or for a page that shows the teacher, and the way to the teacher's
 * home page.
 */
import { userParams } from '../core/app'
import { codeIs } from '../service/envelope'
import { get } from '../service/transport'
import { openPage } from '../router/navigate'
import { setLogin, SIGN_IN_TITLES } from '../account/sign-in-prompt'
import { setFollowLabel, type FollowLabelFields } from './follow'
import type { TeacherRecord } from '../service/actions/course'
export type { TeacherRecord, TeacherVideo } from '../service/actions/course'

/**
 * Asks the teacher's record and sets the follow label from it. Gives the
 * record (the live-course page reads its classroom room), or undefined when
 * the lookup failed and the label kept its text.
 */
export async function getTeacherInfo(page: FollowLabelFields, touid: unknown): Promise<TeacherRecord | undefined> {
  const outcome = await get('Teacher.GetHome', { ...userParams(), touid: String(touid ?? '') })
  if (outcome.kind !== 'success') return undefined
  const record = outcome.reply.data.info?.[0]
  if (!record) return undefined
  setFollowLabel(page, record.isattent)
  return record
}

/**
 * A teacher's record (`Teacher.GetHome`), or undefined when there is none to
 * show; an expired sign-in opens the login page on top.
 */
export async function teacherRecordOrSignIn(touid: unknown): Promise<TeacherRecord | undefined> {
  const outcome = await get('Teacher.GetHome', { ...userParams(), touid: String(touid ?? '') })
  if (outcome.kind === 'refused' && codeIs(outcome.reply.data.code, 700)) {
    openPage('pages/login/login')
    return undefined
  }
  if (outcome.kind !== 'success') return undefined
  const record = outcome.reply.data.info?.[0]
  return record && typeof record === 'object' ? record : undefined
}

/** The teacher's home page, after the sign-in prompt. */
export function viewTeacherInfo(touid: unknown, signInTitle: string = SIGN_IN_TITLES.account): void {
  if (setLogin(signInTitle)) openPage('pages/teacherinfo/teacherinfo', { touid: String(touid ?? '') })
}
