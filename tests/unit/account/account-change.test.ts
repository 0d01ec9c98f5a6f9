/*
 * Runs the phone number and password pages against the fake `uni` and the local service behind the
 * harness, and checks what each request carries, which toast follows and which page ends up on
 * top. Before each test a learner is signed in and the user centre is put at the bottom of the
 * stack; a helper then pushes the page under test over it. Replies come from the service unless a
 * test overrides them with `answerAll` or takes the request handler away.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../support/harness'
import type { UserRecord } from '../../../src/account/user-record'
import { FakeUni } from '../../support/fake-uni'
import { mountPage } from '../../support/page'
import { sort2url } from '../../../src/service/signing'
import account from '../../../src/pages/account/account'
import password from '../../../src/pages/password/password'
import { answerAll, lastSmsCode } from './support'

let h: Harness
/** The learner the test signed in (its token changes at each sign-in). */
let user: UserRecord
beforeEach(() => {
  h = createHarness()
  user = h.signIn()
  h.fake.startAt('/pages/my/my')
})

/**
 * The route is pushed by hand because `mountPage` receives the definition alone; without the push,
 * the checks on the stack and the current route would see the user centre from the start.
 */
function openPhonePage() {
  h.fake.stack.push({ route: 'pages/account/account', options: {} })
  return mountPage(account)
}

function openPasswordPage() {
  h.fake.stack.push({ route: 'pages/password/password', options: {} })
  return mountPage(password)
}

describe('change of phone number', () => {
  it('moves the account to a new number confirmed by its code and reopens the user centre', async () => {
    const page = openPhonePage()
    page.vm.phone = '13711112222'
    await page.vm.getCode()
    // The sign covers the account alone; `type` travels beside it unsigned.
    expect(FakeUni.params(h.fake.requestsFor('Login.GetCode')[0])).toEqual({ account: '13711112222', type: '3', sign: sort2url({ account: '13711112222' }) })
    // The code has to be the one the service issued, since the service's own record must change
    // further down.
    page.vm.code = lastSmsCode(h)
    await page.vm.confirm()
    const params = FakeUni.params(h.fake.requestsFor('User.updmobile')[0])
    expect(params).toEqual({ uid: '1001', token: user.token, username: '13711112222', code: page.vm.code })
    // One entry for two requests: the indicator came up once during the whole flow, and it is
    // hidden again by now.
    expect(h.fake.loadings).toEqual([''])
    expect(h.fake.loading).toBe(false)
    expect(h.fake.toasts.at(-1)).toMatchObject({ title: '手机号更换成功', duration: 2000 })
    expect(h.fake.stack.map(p => p.route)).toEqual(['pages/my/my'])
    // The change is read from the service's database as well, so a success toast alone is not
    // enough to pass.
    expect(h.service.db.users.find(u => u.id === 1001)?.mobile).toBe('13711112222')
    // The stored record keeps its old number until the next sign-in.
    expect((h.fake.storage.get('userinfo') as { mobile: string }).mobile).toBe('13800000001')
  })

  // The numbers have the right length and differ from a valid one in their second digit (0, 1 or
  // 2). A code is filled in too, so the number is the one reason left to stop. The two toasts come
  // from `getCode` and `confirm`, one each.
  it.each(['10711112222', '11711112222', '12711112222'])('stops %s before the code request and before confirming', async (phone) => {
    const page = openPhonePage()
    Object.assign(page.vm, { phone, code: '123456' })
    await page.vm.getCode()
    await page.vm.confirm()
    expect(h.fake.requests).toEqual([])
    expect(h.fake.toasts.map(t => t.title)).toEqual(['手机号格式不正确', '手机号格式不正确'])
  })

  // The number is valid here, which leaves the empty code as the reason for stopping.
  it('asks for the code before sending anything', async () => {
    const page = openPhonePage()
    page.vm.phone = '13711112222'
    await page.vm.confirm()
    expect(h.fake.requests).toEqual([])
    expect(h.fake.lastToast).toBe('请输入验证码')
  })

  // No code was requested, so the service has none to match with 000000. The page has to stay on
  // the stack for another try, with the indicator gone.
  it('stays on a refused change and says why', async () => {
    const page = openPhonePage()
    Object.assign(page.vm, { phone: '13711112222', code: '000000' })
    await page.vm.confirm()
    expect(h.fake.toasts.at(-1)).toMatchObject({ title: '验证码错误或已过期', duration: 2000 })
    expect(h.fake.currentRoute).toBe('pages/account/account')
    expect(h.fake.loading).toBe(false)
  })

  it('refuses a change without the learner\'s token', async () => {
    const page = openPhonePage()
    h.fake.globalData.userinfo = { ...h.fake.globalData.userinfo as object, token: 'stolen' } as never
    Object.assign(page.vm, { phone: '13711112222', code: '000000' })
    await page.vm.confirm()
    expect(h.fake.currentRoute).toBe('pages/account/account')
    expect(h.service.db.users.find(u => u.id === 1001)?.mobile).toBe('13800000001')
  })

  it('hides the indicator and shows "网络错误" without a reply', async () => {
    h.fake.requestHandler = undefined
    const page = openPhonePage()
    Object.assign(page.vm, { phone: '13711112222', code: '123456' })
    await page.vm.confirm()
    expect(h.fake.loading).toBe(false)
    expect(h.fake.lastToast).toBe('网络错误')
  })
})

describe('change of password', () => {
  it('sends the three passwords in a POST body and reopens the user centre', async () => {
    const page = openPasswordPage()
    Object.assign(page.vm, { oldpwd: '123456', pwd: 'fresh-pass', repwd: 'fresh-pass' })
    await page.vm.confirm()
    const [request] = h.fake.requestsFor('User.restpwd')
    expect(request.method).toBe('POST')
    // The address is checked apart from the body, so a password repeated in the query would be
    // noticed.
    expect(request.url).not.toMatch(/123456|fresh-pass/)
    expect(request.data).toEqual({ uid: '1001', token: user.token, oldpwd: '123456', pwd: 'fresh-pass', repwd: 'fresh-pass' })
    expect(h.fake.toasts.at(-1)).toMatchObject({ title: '密码修改成功', duration: 2000 })
    expect(h.fake.stack.map(p => p.route)).toEqual(['pages/my/my'])
  })

  // The two new passwords differ as well, yet the toast is about the old one: the mismatch does
  // not end the attempt before the old password is judged.
  it('keeps the page and its fields on code 1', async () => {
    const page = openPasswordPage()
    Object.assign(page.vm, { oldpwd: 'wrong', pwd: 'fresh-pass', repwd: 'other' })
    await page.vm.confirm()
    expect(h.fake.toasts.at(-1)).toMatchObject({ title: '原密码错误', duration: 2000 })
    expect(h.fake.currentRoute).toBe('pages/password/password')
    expect(page.vm).toMatchObject({ oldpwd: 'wrong', pwd: 'fresh-pass', repwd: 'other' })
  })

  // The counterpart of the code 1 case: other codes leave the page, including '7' sent as text and
  // 700. The fields are left empty, and the request still goes out, as the toast taken from the
  // reply shows.
  it.each([0, 2, '7', 700])('takes code %j as done and reopens the user centre', async (code) => {
    answerAll(h, { ret: 200, data: { code, msg: '完成', info: [] } })
    const page = openPasswordPage()
    await page.vm.confirm()
    expect(h.fake.lastToast).toBe('完成')
    expect(h.fake.stack.map(p => p.route)).toEqual(['pages/my/my'])
  })

  it('hides the indicator and shows "网络错误" without a reply', async () => {
    h.fake.requestHandler = undefined
    const page = openPasswordPage()
    await page.vm.confirm()
    expect(h.fake.loading).toBe(false)
    expect(h.fake.lastToast).toBe('网络错误')
    expect(h.fake.currentRoute).toBe('pages/password/password')
  })
})
