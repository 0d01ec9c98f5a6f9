import { describe, expect, it } from 'vitest'
import { createDb } from '../../../dev-service/db'
import { handleLecturerApi } from '../../../dev-service/lecturer'
import { LiveChatHub } from '../../../dev-service/live-chat'
import { findLesson } from '../../../dev-service/live-room'

function world() {
  const db = createDb()
  return { db, call: (path: string, body: Record<string, unknown>) => handleLecturerApi(db, new LiveChatHub(db), path, body) }
}

const wang = { uid: 2001, token: 'tok-2001-c6d1' }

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

  it.each([
    ['no token', { uid: 2001, courseid: 301 }, 403],
    ['a learner\'s token', { uid: 1001, token: 'tok-1001-a8f3', courseid: 301 }, 403],
    ['another teacher\'s room', { ...wang, courseid: 303 }, 404],
  ])('acts on no room with %s', (_, body, status) => {
    const { db, call } = world()
    expect(call('mute', { ...body, muted: true }).status).toBe(status)
    expect(findLesson(db, { liveuid: 2002, courseid: 303, lessonid: 0 })?.shutup_room).toBe(0)
  })

  it('mutes the lecturer\'s own room and ends its lesson', () => {
    const { db, call } = world()
    expect(call('mute', { ...wang, courseid: 301, muted: true }).status).toBe(200)
    expect(call('end', { ...wang, courseid: 301 }).status).toBe(200)
    expect(findLesson(db, { liveuid: 2001, courseid: 301, lessonid: 0 })).toMatchObject({ shutup_room: 1, islive: 2 })
  })
})
