/*
 * Calls the lecturer API directly, without HTTP, and checks both the status it answers and what it
 * leaves in the database. Each test builds its own database through `world()`, so sign-ins and
 * mutes in one test don't reach another. Requests that must be refused are followed by a look at
 * the lesson record, because a status alone would not show that nothing was changed.
 */
import { describe, expect, it } from 'vitest'
import { createDb } from '../../../dev-service/db'
import { handleLecturerApi } from '../../../dev-service/lecturer'
import { LiveChatHub } from '../../../dev-service/live-chat'
import { findLesson } from '../../../dev-service/live-room'
import { startSession } from '../../../dev-service/sessions'

function world() {
  const db = createDb()
  // Each call gets a new hub over the same database, so two calls of a test share only what is
  // kept outside the hub.
  const call = (path: string, body: Record<string, unknown>) => handleLecturerApi(db, new LiveChatHub(db), path, body)
  // Starts the session directly instead of through the `signin` action, which makes a token
  // available even for a learner, whom that action refuses.
  const signIn = (mobile: string) => {
    const account = db.users.find(u => u.mobile === mobile)!
    return { uid: account.id, token: startSession(account) }
  }
  return { db, call, signIn }
}

describe('lecturer side of the local chat server', () => {
  it.each([
    ['a wrong password', { mobile: '13900000001', password: 'x' }],
    ['a learner\'s account', { mobile: '13800000001', password: '123456' }],
  ])('refuses to sign in with %s', (_, body) => {
    expect(world().call('signin', body).status).toBe(403)
  })

  it('signs a teacher in with the teacher\'s own rooms', () => {
    const reply = world().call('signin', { mobile: '13900000001', password: '123456' })
    expect(reply.status).toBe(200)
    expect((reply.body as { rooms: Array<{ courseid: number }> }).rooms.map(r => r.courseid)).toEqual([301, 304, 305])
  })

  type World = ReturnType<typeof world>
  // The bodies are functions because a token can only be made once the test's own world exists.
  it.each([
    ['no token', () => ({ uid: 2001 })],
    ['an empty token (a teacher nobody signed in as)', () => ({ uid: 2001, token: '' })],
    ['a learner\'s token', (w: World) => ({ uid: 1001, token: w.signIn('13800000001').token })],
    ['the token before the latest sign-in', (w: World) => {
      // The second sign-in replaces the first token, so the pair returned here is already out of
      // date.
      const before = w.signIn('13900000001')
      w.signIn('13900000001')
      return before
    }],
    ['a token that is not text', () => ({ uid: 2001, token: { toString: null } })],
  ])('acts on no room with %s', (_, body) => {
    const w = world()
    expect(w.call('mute', { ...body(w), courseid: 301, muted: true }).status).toBe(403)
    expect(findLesson(w.db, { liveuid: 2001, courseid: 301, lessonid: 0 })?.shutup_room).toBe(0)
  })

  it('acts on no other teacher\'s room', () => {
    const w = world()
    // The session is valid here, so the answer is 404 and not the 403 of a failed sign-in check.
    expect(w.call('mute', { ...w.signIn('13900000001'), courseid: 303, muted: true }).status).toBe(404)
    expect(findLesson(w.db, { liveuid: 2002, courseid: 303, lessonid: 0 })?.shutup_room).toBe(0)
  })

  it('mutes the lecturer\'s own room and ends its lesson, with the token its sign-in gave', () => {
    const w = world()
    const reply = w.call('signin', { mobile: '13900000001', password: '123456' }).body as { uid: number; token: string }
    // Only these two values go into the later calls, which shows that the reply to `signin` is
    // enough to act with.
    const wang = { uid: reply.uid, token: reply.token }
    expect(w.call('mute', { ...wang, courseid: 301, muted: true }).status).toBe(200)
    expect(w.call('end', { ...wang, courseid: 301 }).status).toBe(200)
    expect(findLesson(w.db, { liveuid: 2001, courseid: 301, lessonid: 0 })).toMatchObject({ shutup_room: 1, islive: 2 })
  })

  // An object whose `toString` is null throws a TypeError when it is turned into text, so a
  // handler that converts these fields unchecked would throw and fail the test.
  it.each([
    ['an action that is an object', { action: { toString: null } }, 'mode'],
    ['a learner id that is an object', { touid: { toString: null } }, 'kick'],
    ['a text that is an object', { content: { toString: null } }, 'say'],
  ])('answers %s without failing', (_, extra, path) => {
    const w = world()
    const reply = w.call(path, { ...w.signIn('13900000001'), courseid: 301, ...extra })
    expect(reply.status).toBeLessThan(500)
  })
})
