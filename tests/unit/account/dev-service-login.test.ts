/*
 * Drives the local education service through its request handler, without a network, and checks
 * how it signs learners in. Each test gets a service of its own, and the helpers send requests to
 * it, sign them with its key and read texted codes from its message list. The first group covers
 * signed actions, SMS codes, WeChat accounts and the fields of a user record. The second follows a
 * token from sign-in through replacement to sign-out, with the pay list as the probe: code 0 means
 * accepted, 700 refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createEducationService, type EducationService } from '../../../dev-service/service'
import { SMS_CODE_TTL_MS } from '../../../dev-service/actions/account'
import { expectedSign } from '../../../dev-service/signature'

let service: EducationService
beforeEach(() => {
  service = createEducationService()
})
afterEach(() => vi.useRealTimers())

/**
 * The action name goes in the query as `s` for both methods; the parameters join it there for GET
 * and travel in the body for POST. Returns the inner `data`, so a test sees the service's own code
 * and message.
 */
async function call(action: string, params: Record<string, string>, method: 'GET' | 'POST' = 'GET') {
  const response = await service.handle({ method, query: { s: action, ...(method === 'GET' ? params : {}) }, headers: {}, body: method === 'POST' ? params : undefined })
  return (response.body as { data: { code: number; msg: string; info: unknown } }).data
}

/**
 * Reads the key from the current `service`, so it works only once `beforeEach` has run. Pass just
 * the fields the action signs, not the whole request.
 */
const sign = (values: Record<string, string>) => expectedSign(values, service.config.signKey)

/**
 * Takes the six digits that end the newest message. If the service refused the request and no
 * message exists, this throws here rather than in the caller.
 */
async function requestCode(account: string) {
  await call('Login.GetCode', { account, type: '0', sign: sign({ account }) })
  return service.messages.at(-1)!.match(/(\d{6})$/)![1]
}

describe('signed sign-in actions of the local service', () => {
  it.each([
    ['Login.GetCode', { account: '13800000001', type: '0' }, 'GET'],
    ['Login.LoginByCode', { username: '13800000001', code: '123456', source: '3' }, 'GET'],
    ['Login.LoginByThird', { openid: 'u1', type: '2', source: '2', nicename: 'n', avatar: '' }, 'POST'],
  ] as const)('%s refuses a missing or wrong sign', async (action, params, method) => {
    expect((await call(action, { ...params }, method)).msg).toBe('签名错误')
    expect((await call(action, { ...params, sign: '0'.repeat(32) }, method)).msg).toBe('签名错误')
  })

  it('sends a code to the tester\'s console and takes it once within five minutes', async () => {
    vi.useFakeTimers()
    const code = await requestCode('13800000001')
    const signIn = () => call('Login.LoginByCode', { username: '13800000001', code, source: '3', sign: sign({ username: '13800000001' }) })
    expect(await signIn()).toMatchObject({ code: 0, info: [{ id: 1001, token: expect.stringMatching(/^tok-/) }] })
    // The first sign-in used the code up, so the identical request now fails although the five
    // minutes have not passed.
    expect((await signIn()).code).not.toBe(0)

    const late = await requestCode('13800000001')
    // One millisecond past the lifetime. The fake clock moves `Date` as well, so no real waiting
    // is needed.
    vi.advanceTimersByTime(SMS_CODE_TTL_MS + 1)
    expect((await call('Login.LoginByCode', { username: '13800000001', code: late, source: '3', sign: sign({ username: '13800000001' }) })).code).not.toBe(0)
  })

  it('makes an account on the first WeChat sign-in and finds it again', async () => {
    const params = { openid: 'union-1', type: '2', source: '2', nicename: '微信同学', avatar: 'https://wx.example.com/a.png' }
    const first = await call('Login.LoginByThird', { ...params, sign: sign({ openid: 'union-1', type: '2' }) }, 'POST')
    const again = await call('Login.LoginByThird', { ...params, sign: sign({ openid: 'union-1', type: '2' }) }, 'POST')
    expect(first.code).toBe(0)
    const [user] = first.info as Array<{ id: number; token: string; pass?: string }>
    expect(user.token).toBeTruthy()
    expect(user).not.toHaveProperty('pass')
    expect((again.info as Array<{ id: number }>)[0].id).toBe(user.id)
  })

  it('never hands out a password with the user record', async () => {
    const reply = await call('Login.Login', { username: '13800000001', pass: '123456' }, 'POST')
    expect(reply.code).toBe(0)
    expect(reply.info).toEqual([expect.not.objectContaining({ pass: expect.anything() })])
  })
})

describe('sign-in tokens of the local service', () => {
  const passwordSignIn = async (username = '13800000001') => {
    const reply = await call('Login.Login', { username, pass: '123456' }, 'POST')
    return (reply.info as Array<{ id: number; token: string }>)[0]
  }
  const payList = (uid: number, token: string) => call('Cart.GetPayList', { uid: String(uid), token }, 'POST')

  it('holds no token for an account nobody has signed in as', async () => {
    expect(service.db.users.every(u => u.token === '')).toBe(true)
    // Before a sign-in the record's token is blank, so a mere comparison would accept a blank
    // token in the request. This pins that it is refused.
    expect((await payList(1001, '')).code).toBe(700)
  })

  it('issues a new token at each sign-in; the one before stops working', async () => {
    const first = await passwordSignIn()
    const second = await passwordSignIn()
    expect(second.token).not.toBe(first.token)
    expect((await payList(1001, first.token)).code).toBe(700)
    expect((await payList(1001, second.token)).code).toBe(0)
  })

  it('retires the token at sign-out', async () => {
    const { id, token } = await passwordSignIn()
    expect((await call('Login.logout', { uid: String(id), token }, 'POST')).code).toBe(0)
    expect((await payList(id, token)).code).toBe(700)
  })

  it('takes a token only as text, and only the learner\'s own', async () => {
    const mine = await passwordSignIn()
    const theirs = await passwordSignIn('13800000002')
    expect((await payList(1001, theirs.token)).code).toBe(700)
    // Bypasses `call`, which takes only text parameters. The token is an object that carries the
    // right value in `valueOf` but cannot be turned into text: converting it would throw. The
    // service must answer 700, not fail.
    const response = await service.handle({ method: 'POST', query: { s: 'Cart.GetPayList' }, headers: {}, body: { uid: 1001, token: { toString: null, valueOf: mine.token } } })
    expect((response.body as { data: { code: number } }).data.code).toBe(700)
  })
})
