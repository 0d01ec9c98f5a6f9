/*
 * Drives the registration and password-reset pages on a fake platform and checks the requests,
 * toasts, page stack and user records that result. Each test gets its own harness under fake
 * timers, mounts a page above the sign-in page, sets fields on page.vm and calls getCode or
 * submit. Where a submit has to succeed, getCode must run first, because lastSmsCode reads back
 * the code that request produced. Delays pass only when a test advances the clock, so exact
 * millisecond limits can be checked. Tables run the phone check and the tap guard against both
 * pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../../support/harness'
import { FakeUni } from '../../support/fake-uni'
import { mountPage } from '../../support/page'
import { sort2url } from '../../../src/service/signing'
import reg from '../../../src/pages/reg/reg'
import forget from '../../../src/pages/forget_pass/forget_pass'
import { answerAll, lastSmsCode } from './support'
import { guardTaps, seePage, tapBurst } from '../../support/taps'

let h: Harness
// The fake clock goes in before the harness and the page exist, so timers they start later are
// under the test's control.
beforeEach(() => {
  vi.useFakeTimers()
  h = createHarness()
})
// Real timers come back even after a failed test, so a frozen clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

/**
 * The sign-in page goes underneath so that leaving registration has somewhere to land. The stack
 * entry feeds currentRoute while mountPage supplies page.vm, so both are needed. The page's open
 * step is left to the tests that depend on it.
 */
function openReg() {
  h.fake.startAt('/pages/login/login')
  h.fake.stack.push({ route: 'pages/reg/reg', options: {} })
  const page = mountPage(reg)
  return page
}

/**
 * Same arrangement as openReg, with the reset page on top of the sign-in page.
 */
function openReset() {
  h.fake.startAt('/pages/login/login')
  h.fake.stack.push({ route: 'pages/forget_pass/forget_pass', options: {} })
  return mountPage(forget)
}

describe('registration', () => {
  it('registers a new number with its SMS code and returns to the sign-in page 2000 ms later', async () => {
    const page = openReg()
    await page.open()
    page.vm.phone = '13912345678'
    await page.vm.getCode()
    const [codeRequest] = h.fake.requestsFor('Login.GetCode')
    // Type '1' asks for a registration code, while the reset page sends '2'. The signature covers
    // the account alone, so type is not part of the signed set.
    expect(FakeUni.params(codeRequest)).toEqual({ account: '13912345678', type: '1', sign: sort2url({ account: '13912345678' }) })
    expect(h.fake.lastToast).toBe('发送成功')

    page.vm.code = lastSmsCode(h)
    page.vm.password = 'secret-pass'
    await page.vm.submit()
    const [request] = h.fake.requestsFor('Login.Reg')
    expect(request.method).toBe('POST')
    // The password may travel only in the POST body, never in the address.
    expect(request.url).not.toContain('secret-pass')
    expect(request.data).toEqual({ username: '13912345678', code: page.vm.code, pass: 'secret-pass', source: 3 })
    expect(h.fake.toasts.at(-1)).toMatchObject({ title: '注册成功', duration: 2000 })
    // 1999 ms leaves the page in place and 1 ms more reaches 2000, the same length as the toast,
    // so the page leaves just as the message ends.
    await vi.advanceTimersByTimeAsync(1999)
    expect(h.fake.currentRoute).toBe('pages/reg/reg')
    await vi.advanceTimersByTimeAsync(1)
    expect(h.fake.stack.map(p => p.route)).toEqual(['pages/login/login'])
    expect(h.service.db.users.some(u => u.mobile === '13912345678' && u.pass === 'secret-pass')).toBe(true)
  })

  it('keeps the page and its fields when the service refuses', async () => {
    const page = openReg()
    // This number already belongs to a user of the harness service, so registration is refused.
    Object.assign(page.vm, { phone: '13800000001', code: '000000', password: 'abcdef' })
    await page.vm.submit()
    expect(h.fake.toasts.at(-1)).toMatchObject({ title: '该手机号已注册', duration: 2000 })
    // 3000 ms is well past the 2000 ms return delay of a success, so a return scheduled by mistake
    // would show up here.
    await vi.advanceTimersByTimeAsync(3000)
    expect(h.fake.currentRoute).toBe('pages/reg/reg')
    expect(page.vm).toMatchObject({ phone: '13800000001', code: '000000', password: 'abcdef' })
  })

  it('asks for a code again at once for the same number', async () => {
    const page = openReg()
    page.vm.phone = '13912345678'
    await page.vm.getCode()
    // Registration has no waiting period between codes, unlike the reset page, which holds the
    // same number back for 300 s.
    await page.vm.getCode()
    expect(h.fake.requestsFor('Login.GetCode')).toHaveLength(2)
  })

  it('dims the button and colours the code link by the fields', () => {
    const page = openReg()
    expect(page.vm.dimmed).toBe(true)
    expect(page.vm.codeColor).toBe('#C9C9C9')
    // The phone ends in a letter and no code is set, yet the button and link light up. The look
    // depends on the fields being filled, and the format is checked only when getCode or submit
    // runs.
    Object.assign(page.vm, { phone: '1391234567x', password: 'p' })
    expect(page.vm.dimmed).toBe(false)
    expect(page.vm.codeColor).toBe('#2C62EF')
  })

  it('shows nothing when there is no reply', async () => {
    h.fake.requestHandler = undefined
    const page = openReg()
    Object.assign(page.vm, { phone: '13912345678', code: '1', password: 'abcdef' })
    // Settling runs beside the two calls instead of after them, so the harness can move on even
    // while they are still waiting for a reply.
    await Promise.all([page.vm.getCode(), page.vm.submit(), h.settle()])
    // Both requests did go out, so the missing toasts come from the missing replies and not from
    // an early stop.
    expect(h.fake.requests).toHaveLength(2)
    expect(h.fake.toasts).toEqual([])
    expect(h.fake.currentRoute).toBe('pages/reg/reg')
  })
})

// The table holds the open functions rather than mounted pages, because h does not exist until
// beforeEach has run.
describe.each([
  ['registration', openReg],
  ['password reset', openReset],
])('%s: phone check', (_name, open) => {
  // The cases are an empty value, 10 digits, 11 digits starting 12 and 10, 12 digits, and 11
  // characters ending in a letter.
  it.each(['', '1381234567', '12812345678', '10812345678', '138123456789', '1381234567a'])('stops every request for %j', async (phone) => {
    const page = open()
    // Code and password are filled in so that the phone alone can be what stops submit.
    Object.assign(page.vm, { phone, code: '123456', password: 'abcdef' })
    await page.vm.getCode()
    await page.vm.submit()
    expect(h.fake.requests).toEqual([])
    // One toast comes from getCode and one from submit, so both run the check themselves.
    expect(h.fake.toasts.map(t => t.title)).toEqual(['手机号格式不正确', '手机号格式不正确'])
    expect(h.fake.toasts[0].duration).toBeUndefined()
  })
})

describe('password reset', () => {
  it('sets the new password in a POST body and returns to the sign-in page', async () => {
    const page = openReset()
    page.vm.phone = '13800000002'
    await page.vm.getCode()
    // The type tells the service that this code is for a reset; registration sends '1'.
    expect(FakeUni.params(h.fake.requestsFor('Login.GetCode')[0]).type).toBe('2')
    Object.assign(page.vm, { code: lastSmsCode(h), password: 'new-secret' })
    await page.vm.submit()
    const [request] = h.fake.requestsFor('Login.Forget')
    expect(request.method).toBe('POST')
    expect(request.url).not.toContain('new-secret')
    expect(h.fake.toasts.at(-1)).toMatchObject({ title: '密码重置成功', duration: 2000 })
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.fake.stack.map(p => p.route)).toEqual(['pages/login/login'])
    // The existing user's record must hold the new password, which shows that the request took
    // effect and not just that a toast appeared.
    expect(h.service.db.users.find(u => u.mobile === '13800000002')?.pass).toBe('new-secret')
  })

  it('keeps the page and its fields when the code is wrong', async () => {
    const page = openReset()
    // No code was requested in this test, so '999999' has nothing to match.
    Object.assign(page.vm, { phone: '13800000002', code: '999999', password: 'new-secret' })
    await page.vm.submit()
    expect(h.fake.toasts.at(-1)).toMatchObject({ title: '验证码错误或已过期', duration: 2000 })
    // 5000 ms outlasts the 2000 ms delay that a successful reset uses before leaving.
    await vi.advanceTimersByTimeAsync(5000)
    expect(h.fake.currentRoute).toBe('pages/forget_pass/forget_pass')
    expect(page.vm).toMatchObject({ phone: '13800000002', code: '999999', password: 'new-secret' })
  })

  it('holds back a second code for the same number for 300 s after a sent one, not another number', async () => {
    const page = openReset()
    page.vm.phone = '13800000001'
    await page.vm.getCode()
    await page.vm.getCode()
    expect(h.fake.requestsFor('Login.GetCode')).toHaveLength(1)
    expect(h.fake.lastToast).toBe('验证码5分钟有效, 请勿多次发送')

    page.vm.phone = '13800000002'
    await page.vm.getCode()
    expect(h.fake.requestsFor('Login.GetCode')).toHaveLength(2)

    // The guard follows the number last texted.
    page.vm.phone = '13800000001'
    // Texting the second number moved the guard off the first, so the first sends again at once
    // and the call after it is held. The requests add up as 1 + 1 + 1 = 3.
    await page.vm.getCode()
    await page.vm.getCode()
    expect(h.fake.requestsFor('Login.GetCode')).toHaveLength(3)
  })

  it('lets the number go again once the countdown has run out', async () => {
    const page = openReset()
    page.vm.phone = '13800000001'
    await page.vm.getCode()
    // At 299 s one second of the 300 is left, so the next call is still held. The further 1000 ms
    // brings the countdown to 0 and frees the number.
    await vi.advanceTimersByTimeAsync(299_000)
    await page.vm.getCode()
    expect(h.fake.requestsFor('Login.GetCode')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.vm.countdown).toBe(0)
    await page.vm.getCode()
    expect(h.fake.requestsFor('Login.GetCode')).toHaveLength(2)
  })

  it('arms no guard when the code request is refused', async () => {
    // The outer ret of 200 only says the call was answered; the inner code 1002 carries the
    // refusal.
    answerAll(h, { ret: 200, data: { code: 1002, msg: '该手机号未注册', info: [] } })
    const page = openReset()
    page.vm.phone = '13912345678'
    await page.vm.getCode()
    await page.vm.getCode()
    // The second call goes out with no time passed, so a refused request must leave the countdown
    // unstarted.
    expect(h.fake.requestsFor('Login.GetCode')).toHaveLength(2)
    expect(h.fake.toasts.map(t => t.title)).toEqual(['该手机号未注册', '该手机号未注册'])
  })

  it('stops its countdown when the page closes', async () => {
    const page = openReset()
    page.vm.phone = '13800000001'
    await page.vm.getCode()
    await page.unload()
    // This counts the timers still pending on the fake clock, so a countdown left running after
    // unload would make it non-zero.
    expect(vi.getTimerCount()).toBe(0)
  })
})

// Registration uses a number with no account and reset uses one that has an account, so each
// submit can succeed once its code is right. The last column is the type expected in the code
// request.
describe.each([
  ['"注册"', openReg, 'Login.Reg', '13912345678', 1],
  ['the reset page\'s "确定"', openReset, 'Login.Forget', '13800000002', 2],
] as const)('taps on %s', (_name, open, action, phone, codeType) => {
  // This runs after the file's own beforeEach, so the fake clock and the harness are already in
  // place.
  beforeEach(guardTaps)

  it('ignores taps in the page\'s first 300 ms; ten taps send one request, and a refusal lets a later tap through', async () => {
    const page = open()
    await page.open()
    Object.assign(page.vm, { phone, code: '000000', password: 'new-secret' })
    // All nine taps land within the opening 300 ms, so none may send a request.
    await tapBurst(() => page.vm.submit(), 9)
    expect(h.fake.requestsFor(action)).toHaveLength(0)

    await tapBurst(() => page.vm.submit())
    expect(h.fake.requestsFor(action)).toHaveLength(1)
    // The code '000000' was never issued, so the first burst ended in a refusal. That frees the
    // button, and this burst adds exactly one more request.
    await tapBurst(() => page.vm.submit())
    expect(h.fake.requestsFor(action)).toHaveLength(2)
    expect(h.fake.currentRoute).not.toBe('pages/login/login')
  })

  it('after a success the button stays off until the page leaves', async () => {
    const page = open()
    await page.open()
    page.vm.phone = phone
    await page.vm.getCode()
    expect(FakeUni.params(h.fake.requestsFor('Login.GetCode')[0]).type).toBe(String(codeType))
    Object.assign(page.vm, { code: lastSmsCode(h), password: 'new-secret' })
    await seePage()
    await tapBurst(() => page.vm.submit())
    expect(h.fake.requestsFor(action)).toHaveLength(1)
    // Unlike a refusal, a success does not free the button, so the count stays at 1 until the page
    // has gone back to sign-in.
    await tapBurst(() => page.vm.submit())
    expect(h.fake.requestsFor(action)).toHaveLength(1)
    expect(h.fake.stack.map(p => p.route)).toEqual(['pages/login/login'])
  })
})
