/*
 * Checks how the follow label is read from a teacher's record and changed by the follow request,
 * with the fake platform answering both. The label is a plain object that getTeacherInfo and focus
 * write to in place, so the tests await the call and then compare that same object. The outer
 * setup must build the harness before the inner one signs in, as the sign-in belongs to that
 * harness.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../../support/harness'
import type { UserRecord } from '../../../src/account/user-record'
import { FakeUni } from '../../support/fake-uni'
import { getTeacherInfo } from '../../../src/teachers/teacher-record'
import { focus, followLabelFields } from '../../../src/teachers/follow'
import { log as appLog } from '../../../src/core/log'

let h: Harness
/** The learner the test signed in (its token changes at each sign-in). */
let user: UserRecord
beforeEach(() => {
  h = createHarness()
  h.fake.startAt('/packageB/pages/courseinfo/courseinfo?courseid=1')
})

/**
 * The HTTP status stays 200 whatever the body, so only ret and code inside the body tell success
 * from refusal.
 */
function answer(body: unknown) {
  h.fake.requestHandler = async () => ({ statusCode: 200, data: body })
}

describe('follow label', () => {
  beforeEach(() => {
    user = h.signIn()
  })

  it.each([['1', '已关注', true], [1, '已关注', true], ['0', '+ 关注', false], ['', '+ 关注', false]])('Teacher.GetHome isattent %j gives %s', async (isattent, text, followed) => {
    answer({ ret: 200, data: { code: '0', msg: '', info: [{ isattent, room: 0 }] } })
    const page = followLabelFields()
    const record = await getTeacherInfo(page, 2001)
    expect(page).toEqual({ followText: text, followed })
    expect(record?.room).toBe(0)
    expect(FakeUni.params(h.fake.requests[0])).toMatchObject({ uid: '1001', token: user.token, touid: '2001' })
  })

  it('keeps the label when the lookup fails', async () => {
    const page = { followText: '已关注', followed: true }
    // The refused reply carries isattent "0", which would turn the label to "+ 关注" if it were read
    // despite code 1.
    answer({ ret: 200, data: { code: 1, msg: 'x', info: [{ isattent: '0' }] } })
    expect(await getTeacherInfo(page, 2001)).toBeUndefined()
    // Without a handler the request itself fails, which is a different path from a reply that
    // refuses.
    h.fake.requestHandler = undefined
    await getTeacherInfo(page, 2001)
    expect(page).toEqual({ followText: '已关注', followed: true })
  })

  // The new label comes from isattent in the reply, not from flipping the old one. The last two
  // rows both carry isattent "1" and still leave the label alone; they differ in that a refusing
  // code shows its msg, while a ret other than 200 hides it.
  it.each([
    ['ret 200 and isattent "1" follows', { ret: 200, data: { code: 0, msg: '关注成功', info: [{ isattent: '1' }] } }, '关注成功', { followText: '已关注', followed: true }],
    ['ret 200 and isattent "0" unfollows', { ret: 200, data: { code: 0, msg: '取消关注', info: [{ isattent: '0' }] } }, '取消关注', { followText: '+ 关注', followed: false }],
    ['code "1002" shows msg and keeps the label', { ret: 200, data: { code: '1002', msg: '不能关注自己', info: [{ isattent: '1' }] } }, '不能关注自己', { followText: '+ 关注', followed: false }],
    ['ret other than 200 shows nothing', { ret: 400, data: { code: 0, msg: 'bad', info: [{ isattent: '1' }] } }, undefined, { followText: '+ 关注', followed: false }],
  ])('%s', async (_name, body, toast, label) => {
    answer(body)
    const page = { followText: '+ 关注', followed: false }
    await focus(page, 2001)
    expect(h.fake.lastToast).toBe(toast)
    expect(page).toEqual(label)
  })

  it('leaves the label as it was when the request fails', async () => {
    h.fake.requestHandler = undefined
    const page = { followText: '已关注', followed: true }
    await focus(page, 2001)
    expect(page).toEqual({ followText: '已关注', followed: true })
    expect(h.fake.toasts).toHaveLength(0)
  })

  it('never logs the follow address that carries the token', async () => {
    const log = vi.spyOn(console, 'log')
    const warn = vi.spyOn(console, 'warn')
    const error = vi.spyOn(console, 'error')
    // The app's own log is watched besides the console, since an address could leave through
    // either.
    const write = vi.spyOn(appLog, 'write')
    h.fake.requestHandler = undefined
    await focus(followLabelFields(), 2001)
    for (const spy of [log, warn, error, write]) expect(JSON.stringify(spy.mock.calls)).not.toContain(user.token)
  })
})
