/*
 * Checks the sign-in question that guards actions needing an account. A signed-in learner passes
 * silently; a signed-out one gets a modal and an immediate false, so the caller stops before the
 * answer is known. A test queues its answer in h.fake.modalAnswers before the call, and h.settle()
 * lets the modal and the navigation after it finish.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../support/harness'
import { viewTeacherInfo } from '../../../src/teachers/teacher-record'
import { setLogin, SIGN_IN_TITLES } from '../../../src/account/sign-in-prompt'

let h: Harness
beforeEach(() => {
  h = createHarness()
  h.fake.startAt('/packageB/pages/courseinfo/courseinfo?courseid=1')
})

function routes() {
  return h.fake.stack.map(p => p.route)
}

describe('setLogin', () => {
  it('is true for a signed-in learner and shows nothing', () => {
    h.signIn()
    expect(setLogin()).toBe(true)
    expect(h.fake.modals).toHaveLength(0)
  })

  it('returns false at once and "立即登录" opens the sign-in page', async () => {
    expect(setLogin(SIGN_IN_TITLES.purchase)).toBe(false)
    expect(h.fake.modals[0]).toMatchObject({ title: '请先登录你的账号才能购买课程', content: '', cancelText: '取消', confirmText: '立即登录' })
    // Still one page here, because the answer arrives after setLogin has returned. No answer is
    // queued, so the fake confirms, and the login route below follows from that.
    expect(routes()).toHaveLength(1)
    await h.settle()
    expect(h.fake.currentRoute).toBe('pages/login/login')
  })

  it('"取消" stays on the page, and the caller does nothing further', async () => {
    h.fake.modalAnswers.push({ confirm: false })
    viewTeacherInfo(2001)
    await h.settle()
    expect(routes()).toEqual(['packageB/pages/courseinfo/courseinfo'])
  })
})
