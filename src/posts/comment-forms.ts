/**
 * What the one-text-box forms (`components/comment-form`) send: a comment on
 * a lesson, a post or a teacher video, or a reply to a comment.
 */
import { userParams } from '../core/app'
import type { ParamsOf } from '../service/action-map'
import { post, type Outcome } from '../service/transport'

/** Actions of the forms: each takes `content` and ids from the form's query. */
export type FormAction =
  | 'Homeknowledge.addlesscomm' | 'Homeknowledge.reply_video'
  | 'Home.reply_comm' | 'Home.addFindRate' | 'Homeknowledge.addteachercomm'
  | 'Homeknowledge.reply_teacher' | 'Homeknowledge.reply_course' | 'Homeknowledge.add_comm'

/** Sends a form's fields (the text as `content`, its ids and fixed parameters) with the signed-in user's. */
export function sendFormText(action: FormAction, fields: Record<string, string>): Promise<Outcome<FormAction>> {
  return post(action, { ...userParams(), ...fields } as ParamsOf<FormAction>)
}
