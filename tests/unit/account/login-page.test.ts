/*
 * Drives the login page's state and methods against a fake platform backed by the local education
 * service. It covers the controls, the SMS code request, the password and code sign-ins, and the
 * WeChat sign-in. Results are read from what the platform recorded: requests, toasts, page stack
 * and storage. Time is faked throughout, so the resend countdown and the delayed move to the home
 * tab can be stepped to the millisecond. A test that changes the platform or its replies does so
 * before opening the page if the opening request should see the change, and afterwards if not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../../support/harness'
import { mountPage } from '../../support/page'
import { FakeUni } from '../../support/fake-uni'
import loginPage, { AGREEMENT_FIRST, BAD_PHONE, CODE_STILL_VALID, deviceKind, RESEND_SECONDS } from '../../../src/pages/login/login'
import { chatClient, resetChatClient } from '../../../src/chat/client'
import { wechatStandIn } from '../../../src/platform/oauth'
import { sort2url } from '../../../src/service/signing'
import { log } from '../../../src/core/log'
import { answerAll } from './support'

let h: Harness
// Fake timers come first, so that timers started by the harness and the page fall under them. The
// chat client is shared between tests and has to be reset, or a user signed in earlier would still
// show. The login page lies on top of the user centre, as after a tap there.
beforeEach(() => {
  vi.useFakeTimers()
  h = createHarness()
  resetChatClient()
  h.fake.startAt('/pages/my/my')
  h.fake.stack.push({ route: 'pages/login/login', options: {} })
})
// `wechatStandIn` is one object shared by all the tests here. A profile left on it would let the
// refused-authorisation test sign in.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  delete wechatStandIn.profile
  delete wechatStandIn.refuse
})

/** Lets an operation finish while fake timers drive the fake platform's callbacks. */
async function run<T>(operation: Promise<T>): Promise<T> {
  // The operation is already running when it is passed in. Settling first moves the callbacks it
  // waits for; awaiting it straight away could hang, because nothing else advances the fake clock.
  await h.settle()
  return operation
}

async function openLogin() {
  const page = mountPage(loginPage)
  await run(page.open())
  return page
}

/**
 * The newest code the service sent, or an empty text when there is none, so a missing message
 * shows up as a refused sign-in rather than as an exception.
 */
const lastCode = (h: Harness) => h.service.messages.at(-1)?.match(/(\d{6})$/)?.[1] ?? ''

describe('controls', () => {
  it('opens in password mode; a mode switch changes the field and empties it', async () => {
    const { vm } = await openLogin()
    expect(vm.mode).toBe('pass')
    expect(vm.placeholder).toBe('请输入密码')
    vm.secret = 'hunter2'
    vm.setMode('captcha')
    // A password must not be carried over into the code field, nor a code into the password field.
    expect(vm.secret).toBe('')
    expect(vm.placeholder).toBe('请输入验证码')
    vm.secret = '123456'
    vm.setMode('pass')
    expect(vm.secret).toBe('')
  })

  it('lights "获取验证码" at exactly 11 characters and dims "登录" while a field is empty', async () => {
    const { vm } = await openLogin()
    expect(vm.dimmed).toBe(true)
    vm.phone = '1380000000'
    // Ten characters leave the button unlit and eleven light it. This looks at length only; the
    // format is checked when the code is requested.
    expect(vm.codeActive).toBe(false)
    vm.phone = '13800000001'
    expect(vm.codeActive).toBe(true)
    expect(vm.dimmed).toBe(true)
    vm.secret = 'x'
    expect(vm.dimmed).toBe(false)
  })

  it.each([
    [{ platform: 'android' }, 2],
    [{ platform: 'ios' }, 1],
    [{ platform: 'devtools', system: 'iOS 17.2' }, 1],
    [{ platform: 'devtools', system: 'Android 14' }, 2],
    [{ platform: 'windows' }, 0],
  ])('device kind of %j is %i', (info, kind) => {
    // In the developer tools the platform name does not tell the phone system, so the `system`
    // text decides. Anything that is neither iOS nor Android gives 0.
    expect(deviceKind(info)).toBe(kind)
  })

  it('offers WeChat on Android when the service names it', async () => {
    const { vm } = await openLogin()
    expect(h.fake.requestsFor('Login.GetLoginType')).toHaveLength(1)
    expect(vm.showWechat).toBe(true)
  })

  // Each row spoils one condition and leaves the others met: the platform, the second entry of
  // `info`, or the reply code. WeChat is offered only when all three hold.
  it.each([
    ['on iOS', 'ios', { ret: 200, data: { code: 0, msg: '', info: ['', '1'] } }],
    ['with an empty info[1]', 'android', { ret: 200, data: { code: 0, msg: '', info: ['1', ''] } }],
    ['with a failing code', 'android', { ret: 200, data: { code: 1, msg: '', info: ['', '1'] } }],
  ] as const)('offers no WeChat %s', async (_name, platform, reply) => {
    // Platform and reply must be set before the page opens, because the page asks for the login
    // types while opening.
    h.fake.systemInfo.platform = platform
    h.fake.requestHandler = async () => ({ statusCode: 200, data: reply })
    const { vm } = await openLogin()
    expect(vm.showWechat).toBe(false)
  })

  it('offers no WeChat when the request fails', async () => {
    h.fake.requestHandler = undefined
    const { vm } = await openLogin()
    expect(vm.showWechat).toBe(false)
    // This request is made without the learner asking for anything, so its failure stays silent.
    expect(h.fake.toasts).toEqual([])
  })

  it('opens the agreement, privacy, registration and reset pages', async () => {
    const { vm } = await openLogin()
    vm.openAgreement()
    vm.openPrivacy()
    vm.openRegister()
    vm.openForgotten()
    await h.settle()
    expect(h.fake.navigations.map(n => n.url)).toEqual(['/pages/login/xieyi?type=4', '/pages/login/privacy?type=5', '/pages/reg/reg', '/pages/forget_pass/forget_pass'])
  })

  it('closes to the home tab', async () => {
    const { vm } = await openLogin()
    vm.close()
    await h.settle()
    // The whole stack is replaced, so the page that led to the login page is gone as well, and the
    // learner remains signed out.
    expect(h.fake.stack.map(p => p.route)).toEqual(['pages/index'])
    expect(h.fake.storage.has('userinfo')).toBe(false)
  })
})

describe('SMS code request', () => {
  it('sends a signed request, shows the reply and guards the number for 300 seconds', async () => {
    const { vm } = await openLogin()
    vm.setMode('captcha')
    vm.phone = '13800000001'
    await vm.getSmsCode()
    const [request] = h.fake.requestsFor('Login.GetCode')
    expect(request.method).toBe('GET')
    // The sign covers the account alone; `type` is sent beside it unsigned.
    expect(FakeUni.params(request)).toEqual({ account: '13800000001', type: '0', sign: sort2url({ account: '13800000001' }) })
    expect(h.fake.lastToast).toBe('发送成功')

    // The repeat is stopped on the page itself: the toast changes but the request count stays at
    // one.
    await vm.getSmsCode()
    expect(h.fake.lastToast).toBe(CODE_STILL_VALID)
    expect(h.fake.requestsFor('Login.GetCode')).toHaveLength(1)

    // One second before the countdown ends the number is still held back. The next 1000 ms bring
    // it to zero, and the same call goes through.
    await vi.advanceTimersByTimeAsync((RESEND_SECONDS - 1) * 1000)
    await vm.getSmsCode()
    expect(h.fake.requestsFor('Login.GetCode')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await vm.getSmsCode()
    expect(h.fake.requestsFor('Login.GetCode')).toHaveLength(2)
  })

  it('lets another number through and moves the guard to it', async () => {
    const { vm } = await openLogin()
    vm.phone = '13800000001'
    await vm.getSmsCode()
    vm.phone = '13800000002'
    await vm.getSmsCode()
    expect(h.fake.requestsFor('Login.GetCode')).toHaveLength(2)
    expect(vm.guardedPhone).toBe('13800000002')
    // Only the latest number is remembered. Asking for the first one again is therefore not held
    // back, although its own 300 seconds have not passed, and a third request goes out.
    vm.phone = '13800000001'
    await vm.getSmsCode()
    expect(h.fake.requestsFor('Login.GetCode')).toHaveLength(3)
  })

  it('arms no guard when the service refuses', async () => {
    const { vm } = await openLogin()
    // The number is well formed, so it passes the page's check and is refused by the service. The
    // countdown starts only after a success; otherwise the learner would wait for a code that
    // never comes.
    vm.phone = '13700000000'
    await vm.getSmsCode()
    expect(h.fake.lastToast).toBe('该手机号未注册')
    await vm.getSmsCode()
    expect(h.fake.requestsFor('Login.GetCode')).toHaveLength(2)
    expect(vm.countdown).toBe(0)
  })

  // One digit short, a second digit out of range, one digit too many, and a letter at the end of
  // ten digits.
  it.each(['1380000000', '12800000001', '138000000012', '1380000000a'])('refuses %s before any request', async (phone) => {
    const { vm } = await openLogin()
    vm.phone = phone
    await vm.getSmsCode()
    expect(h.fake.toasts.at(-1)).toEqual({ title: BAD_PHONE, icon: 'none', duration: 2000 })
    expect(h.fake.requestsFor('Login.GetCode')).toHaveLength(0)
  })

  it('stops the countdown when the page unloads', async () => {
    const page = await openLogin()
    page.vm.phone = '13800000001'
    await page.vm.getSmsCode()
    // Shows that a timer is running before the unload. Without this, the zero below would also
    // hold for a page that never started one.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    await page.unload()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('sign-in by password and by SMS code', () => {
  it('checks the agreement before the phone number', async () => {
    const { vm } = await openLogin()
    vm.setMode('captcha')
    vm.phone = 'not a phone'
    vm.secret = '123456'
    // Agreement and phone number are both wrong here, and only the agreement is reported. Once it
    // is ticked, the same call gets as far as the phone number.
    await vm.submit()
    expect(h.fake.lastToast).toBe(AGREEMENT_FIRST)
    vm.toggleAgreement()
    await vm.submit()
    expect(h.fake.lastToast).toBe(BAD_PHONE)
    expect(h.fake.requestsFor('Login.LoginByCode')).toHaveLength(0)
  })

  it('signs in by password with the password in the body, stores the user and opens the home tab at once', async () => {
    const hold: Array<() => void> = []
    const service = h.fake.requestHandler!
    // Holds back the reply to `Login.getInfo`, which belongs to the chat sign-in, and passes other
    // requests on. If the page waited for chat before moving on, the home tab check below would
    // fail.
    h.fake.requestHandler = r => r.url.includes('Login.getInfo') ? new Promise(ok => hold.push(() => void service(r).then(ok))) : service(r)
    const { vm } = await openLogin()
    vm.toggleAgreement()
    vm.phone = '13800000001'
    vm.secret = '123456'
    await vm.submit()
    const [request] = h.fake.requestsFor('Login.Login')
    expect(request.method).toBe('POST')
    // The password belongs in the body; an address can end up in logs and histories.
    expect(request.url).not.toContain('123456')
    expect(request.data).toEqual({ username: '13800000001', pass: '123456' })
    expect(h.fake.loadings).toEqual([''])
    expect(h.fake.loading).toBe(false)
    expect(h.fake.toasts.at(-1)).toEqual({ title: '登录成功', icon: 'none', duration: 2000 })
    const { token } = h.service.db.users.find(u => u.id === 1001)!
    expect(token).not.toBe('')
    expect(h.fake.storage.get('userinfo')).toMatchObject({ id: 1001, token })
    expect(h.fake.globalData.userinfo).toMatchObject({ id: 1001 })
    expect(h.fake.stack.map(p => p.route)).toEqual(['pages/index'])
    expect(FakeUni.params(h.fake.requestsFor('Login.getInfo')[0])).toEqual({ uid: '1001', token })
    // Releases the held reply. Chat signs in now, after the login page has already been replaced.
    hold.forEach(go => go())
    await h.settle()
    expect(chatClient().userID).toBe('1001')
  })

  it('accepts any account name in password mode and keeps the fields after a refusal', async () => {
    // Another learner is already signed in, so the test can show that a refused sign-in leaves the
    // stored user as it was.
    h.signIn('13800000002')
    const stored = h.fake.storage.get('userinfo')
    const { vm } = await openLogin()
    vm.toggleAgreement()
    // Not a phone number, yet the request is sent: the phone format is required in code mode only.
    vm.phone = 'xiaoming'
    vm.secret = 'wrong'
    await vm.submit()
    expect(h.fake.requestsFor('Login.Login')).toHaveLength(1)
    expect(h.fake.lastToast).toBe('账号或密码错误')
    expect(vm.phone).toBe('xiaoming')
    expect(vm.secret).toBe('wrong')
    expect(h.fake.storage.get('userinfo')).toEqual(stored)
    expect(h.fake.currentRoute).toBe('pages/login/login')
  })

  it('signs in with the SMS code the service sent', async () => {
    const { vm } = await openLogin()
    vm.toggleAgreement()
    vm.setMode('captcha')
    vm.phone = '13800000002'
    await vm.getSmsCode()
    // The code is read after the request has finished, since the service writes its message while
    // answering it.
    vm.secret = lastCode(h)
    await vm.submit()
    const [request] = h.fake.requestsFor('Login.LoginByCode')
    expect(FakeUni.params(request)).toEqual({ username: '13800000002', code: vm.secret, source: '3', sign: sort2url({ username: '13800000002' }) })
    expect(h.fake.storage.get('userinfo')).toMatchObject({ id: 1002 })
    expect(h.fake.currentRoute).toBe('pages/index')
  })

  it('opens the home tab even when the chat sign-in fails', async () => {
    const service = h.fake.requestHandler!
    // Only the chat step fails. The account sign-in has been stored by then and must stand, with
    // the success toast as the last thing shown.
    h.fake.requestHandler = r => r.url.includes('Login.getInfo') ? Promise.reject(new Error('down')) : service(r)
    const { vm } = await openLogin()
    vm.toggleAgreement()
    vm.phone = '13800000001'
    vm.secret = '123456'
    await vm.submit()
    await h.settle()
    expect(h.fake.currentRoute).toBe('pages/index')
    expect(chatClient().userID).toBeUndefined()
    expect(h.fake.lastToast).toBe('登录成功')
  })

  it('sends one sign-in for a double tap, and may try again after a refusal', async () => {
    const { vm } = await openLogin()
    vm.toggleAgreement()
    vm.phone = '13800000001'
    vm.secret = 'wrong'
    // Both calls start before either reply arrives, so the second must be dropped while the first
    // is pending. The refusal then frees the button, and the next pair brings the total to two,
    // not four.
    await Promise.all([vm.submit(), vm.submit()])
    expect(h.fake.requestsFor('Login.Login')).toHaveLength(1)
    vm.secret = '123456'
    await Promise.all([vm.submit(), vm.submit()])
    expect(h.fake.requestsFor('Login.Login')).toHaveLength(2)
    // Chat is reached only after a successful sign-in, so the refused attempt adds no request
    // here.
    expect(h.fake.requestsFor('Login.getInfo')).toHaveLength(1)
    expect(h.fake.stack.map(p => p.route)).toEqual(['pages/index'])
  })

  it.each([
    ['an empty info', []],
    ['info as text', '登录成功'],
    ['a record without id', [{ token: 't-1', user_nickname: '小明' }]],
    ['a record without token', [{ id: 1001, user_nickname: '小明' }]],
    ['an empty id and token', [{ id: '', token: '' }]],
  ])('a code-0 reply with %s is a failed sign-in: "登录失败", nothing kept, the page stays', async (_case, info) => {
    const { vm } = await openLogin()
    // Set after opening, so that only the sign-in gets this reply. Code 0 alone is not enough: the
    // record must carry both an id and a token. Otherwise a half-filled user would be stored, and
    // the route guard goes by what is stored.
    answerAll(h, { ret: 200, data: { code: 0, msg: '登录成功', info } })
    vm.toggleAgreement()
    vm.phone = '13800000001'
    vm.secret = '123456'
    await run(vm.submit())
    // The reply's own message says the sign-in succeeded, so showing it would mislead. The page's
    // failure text is used instead.
    expect(h.fake.lastToast).toBe('登录失败')
    expect(h.fake.storage.has('userinfo')).toBe(false)
    expect(h.fake.globalData.userinfo).toBe('')
    expect(h.fake.currentRoute).toBe('pages/login/login')
    // The tap entry is released after the failure, so the learner can try again.
    expect(vm.taps["sign-in"]).toBeUndefined()
  })

  it('a refusal without a message shows "登录失败"', async () => {
    const { vm } = await openLogin()
    answerAll(h, { ret: 200, data: { code: 1001, info: [] } })
    vm.toggleAgreement()
    vm.phone = '13800000001'
    vm.secret = '123456'
    await run(vm.submit())
    expect(h.fake.lastToast).toBe('登录失败')
  })

  it('shows "网络错误" and hides the indicator when the request fails', async () => {
    const { vm } = await openLogin()
    // With no handler the request itself fails, which gives the network message rather than the
    // sign-in failure text. The loading indicator must be hidden on this path too.
    h.fake.requestHandler = undefined
    vm.toggleAgreement()
    vm.phone = '13800000001'
    vm.secret = '123456'
    await run(vm.submit())
    expect(h.fake.lastToast).toBe('网络错误')
    expect(h.fake.loading).toBe(false)
    expect(h.fake.currentRoute).toBe('pages/login/login')
  })
})

describe('WeChat sign-in', () => {
  const profile = { nickName: '微信同学', avatarUrl: 'https://wx.example.com/a.png', unionId: 'union-abc' }

  it('asks for the agreement first', async () => {
    // The profile is available, so the missing agreement is the only thing that can stop the
    // sign-in.
    wechatStandIn.profile = profile
    const { vm } = await openLogin()
    await vm.wechatLogin()
    expect(h.fake.lastToast).toBe(AGREEMENT_FIRST)
    expect(h.fake.requestsFor('Login.LoginByThird')).toHaveLength(0)
  })

  it('signs in with the WeChat profile and opens the home tab 2000 ms later, leaving chat to the home tab', async () => {
    wechatStandIn.profile = profile
    const { vm } = await openLogin()
    vm.toggleAgreement()
    await vm.wechatLogin()
    const [request] = h.fake.requestsFor('Login.LoginByThird')
    expect(request.method).toBe('POST')
    // The profile's `unionId` is sent as `openid`. The sign covers `openid` and `type`; nickname,
    // picture and source stay outside it.
    expect(request.data).toEqual({ openid: 'union-abc', source: 2, type: 2, nicename: '微信同学', avatar: profile.avatarUrl, sign: sort2url({ openid: 'union-abc', type: 2 }) })
    expect(h.fake.loadings).toEqual(['加载中'])
    expect(h.fake.lastToast).toBe('登录成功')
    expect(h.fake.storage.get('userinfo')).toMatchObject({ user_nickname: '微信同学' })
    // At 1999 ms the login page is still open, and one more millisecond opens the home tab. The
    // user is stored before this wait, not after it.
    await vi.advanceTimersByTimeAsync(1999)
    expect(h.fake.currentRoute).toBe('pages/login/login')
    await vi.advanceTimersByTimeAsync(1)
    expect(h.fake.currentRoute).toBe('pages/index')
    expect(h.fake.requestsFor('Login.getInfo')).toHaveLength(0)
  })

  it('sends one WeChat sign-in while the home tab is 2000 ms away', async () => {
    wechatStandIn.profile = profile
    const { vm } = await openLogin()
    vm.toggleAgreement()
    await vm.wechatLogin()
    // The first call has returned, but its move to the home tab is still pending. The page has to
    // stay locked for that time, or a second tap would sign in again and navigate twice.
    await vm.wechatLogin()
    expect(h.fake.requestsFor('Login.LoginByThird')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.fake.stack.map(p => p.route)).toEqual(['pages/index'])
  })

  it('logs a refused authorisation and shows nothing', async () => {
    const write = vi.spyOn(log, 'write')
    const { vm } = await openLogin()
    vm.toggleAgreement()
    // No profile was set in this test, so the authorisation is refused. The learner gets no toast;
    // the log entry is the only trace.
    await vm.wechatLogin()
    expect(write).toHaveBeenCalledWith('warn', '网络错误', expect.any(Error))
    expect(h.fake.toasts).toEqual([])
    expect(h.fake.requestsFor('Login.LoginByThird')).toHaveLength(0)
  })

  it('does nothing when the profile cannot be read', async () => {
    wechatStandIn.profile = profile
    // Lets the authorisation succeed and makes only the reading of the profile fail. Since no
    // loading indicator appears, the page must not show one before it has the profile.
    wechatStandIn.refuse = 'profile'
    const { vm } = await openLogin()
    vm.toggleAgreement()
    await vm.wechatLogin()
    expect(h.fake.toasts).toEqual([])
    expect(h.fake.loadings).toEqual([])
  })
})
