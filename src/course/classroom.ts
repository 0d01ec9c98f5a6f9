/**
 * Entry into the online classroom, shared by the live-course page and the
 * reservation detail: the learner's classroom account (a classroom user id,
 * registered once per run of the app and kept in memory on the user record,
 * and a classroom token fetched at every entry) together with the room,
 * handed to the classroom page.
 *
 * The entry keeps the classroom's pace: the token is asked no earlier than
 * 1 s and the classroom page opens no earlier than 4 s after the tap, and
 * never before the user id, the token and the room are all known. A value
 * that cannot be had ends the entry without opening anything. One entry
 * runs at a time per page (the tap guard, key `CLASSROOM_KEY`), while the
 * loading toast "正在进入课堂..." shows.
 */
import { currentUser, userParams } from '../core/app'
import { guardTap } from '../core/taps'
import { post } from '../service/transport'
import { showText } from '../core/feedback'
import { openPage } from '../router/navigate'
import { deployment } from '../settings/deployment'
import { type Loose } from './records'
import { looseIs } from '../core/loose'

export const ENTERING_TEXT = '正在进入课堂...'
/** How long the loading toast shows, and the earliest opening of the classroom page. */
export const OPEN_NOT_BEFORE_MS = 4000
/** The earliest request of the classroom token. */
export const LOGIN_NOT_BEFORE_MS = 1000

/** The earliest moment of the "老师还未开课" notice after the tap. */
export const NOT_OPEN_NOTICE_AFTER_MS = 1000
export const NOT_OPEN_TEXT = '老师还未开课'

/**
 * Started at the tap: given the room once known, a room 0 (the teacher has
 * not opened the class) shows "老师还未开课" no earlier than 1 s after the
 * tap, unless the page has closed. The entry goes on either way.
 */
export function notOpenNotice(page: ClassroomEntryFields): (room: Loose) => void {
  const noticeAt = new Promise(done => setTimeout(done, NOT_OPEN_NOTICE_AFTER_MS))
  return (room) => {
    if (!looseIs(room, 0)) return
    void noticeAt.then(() => {
      if (!page.entryPageLeft) showText(NOT_OPEN_TEXT)
    })
  }
}

/** The tap guard's key of the classroom entry: one entry at a time per page. */
export const CLASSROOM_KEY = 'classroom'

/** The page fields of the entry: whether the page has closed. */
export interface ClassroomEntryFields {
  /** The page has closed: an entry still under way opens nothing. */
  entryPageLeft: boolean
}

export function classroomEntryFields(): ClassroomEntryFields {
  return { entryPageLeft: false }
}

/** For the page's unload: an entry under way ends without opening the classroom over another page. */
export function leaveClassroomEntry(page: ClassroomEntryFields): void {
  page.entryPageLeft = true
}

export interface ClassroomEntryOptions {
  /** The room to join; resolves to undefined when it could not be had (the entry then ends). */
  room: Promise<Loose>
  /** Reservation id, given by the reservation detail. */
  id?: string | number
}

export type EntryResult = 'opened' | 'failed' | 'busy' | 'left'

/** A value the classroom can use: a number or a non-blank text. */
function filled(value: unknown): value is string | number {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && value.trim() !== ''
}

function wait(ms: number): Promise<void> {
  return new Promise(done => setTimeout(done, ms))
}

/**
 * The learner's classroom user id: the one kept on the user record, or a new
 * registration whose id is then kept there (in memory only).
 */
export async function classroomUserId(): Promise<string | undefined> {
  const user = currentUser()
  if (!user) return undefined
  if (filled(user.userid)) return String(user.userid)
  const outcome = await post('Home.RegisterUser', { ...userParams(), OriginId: `aa${String(user.id)}` })
  if (outcome.kind !== 'success') return undefined
  const userid = outcome.reply.data.UserId
  if (!filled(userid)) return undefined
  // The same record is still the signed-in one: keep the id for later entries.
  if (currentUser() === user) user.userid = String(userid)
  return String(userid)
}

/** A classroom token for the classroom user id, or undefined. */
export async function classroomToken(userid: string): Promise<string | undefined> {
  const outcome = await post('Home.LoginUser', { ...userParams(), UserId: userid })
  if (outcome.kind !== 'success') return undefined
  const token = outcome.reply.data.Token
  return filled(token) ? String(token) : undefined
}

class Missing extends Error {}

async function need<T>(value: Promise<T | undefined | null>): Promise<T & (string | number)> {
  const got = await value
  if (!filled(got)) throw new Missing()
  return got as T & (string | number)
}

/**
 * Enters the classroom: shows "正在进入课堂..." and opens the classroom page
 * with `userid`, `token`, `room` (and `id`) once all are known, no earlier
 * than 4 s after the start. While one entry runs on a page, another start
 * on it does nothing ('busy').
 */
export async function enterClassroom(page: ClassroomEntryFields, options: ClassroomEntryOptions): Promise<EntryResult> {
  return (await guardTap(page, CLASSROOM_KEY, () => classroomEntry(page, options))) ?? 'busy'
}

/** The entry itself, for a caller that already runs under the page's classroom key. */
export async function classroomEntry(page: ClassroomEntryFields, options: ClassroomEntryOptions): Promise<EntryResult> {
  const loginAt = wait(LOGIN_NOT_BEFORE_MS)
  const openAt = wait(OPEN_NOT_BEFORE_MS)
  uni.showToast({ title: ENTERING_TEXT, icon: 'loading', duration: OPEN_NOT_BEFORE_MS })
  let ended = false
  try {
    const userid = need(classroomUserId())
    const token = userid.then(async (id) => {
      await loginAt
      if (ended) throw new Missing()
      return need(classroomToken(String(id)))
    })
    const [id, tok, room] = await Promise.all([userid, token, need(options.room), openAt])
    if (page.entryPageLeft) return 'left'
    const query: Record<string, string> = { userid: String(id), token: String(tok), room: String(room) }
    if (options.id !== undefined) query.id = String(options.id)
    openPage('packageB/pages/txroom/txroom', query)
    return 'opened'
  }
  catch (error) {
    if (!(error instanceof Missing)) throw error
    uni.hideToast()
    return 'failed'
  }
  finally {
    ended = true
  }
}

/**
 * The address of the online-classroom web page for a classroom user, token
 * and room, every value URI-encoded. It carries the classroom token: never
 * log it.
 */
export function classroomPageUrl(userid: string, token: string, room: string, base = deployment.classroomUrl): string {
  const query = ([['userid', userid], ['token', token], ['classid', room]] as const)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&')
  return `${base}${base.includes('?') ? '&' : '?'}${query}`
}
