/*
 * Exercises the layer that turns an action name and parameters into a request, and its reply into
 * one outcome: success, refused, malformed or transport. Tests go through `get` and `post` against
 * the harness's platform double, which records requests and takes replies from `requestHandler`.
 * The pure helpers for building the address, comparing codes and judging success are called
 * directly. A new harness before each test keeps recorded requests and toasts apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../../support/harness'
import { FakeUni } from '../../support/fake-uni'
import { actionUrl, get, post, REQUEST_TIMEOUT_MS } from '../../../src/service/transport'
import { codeIs } from '../../../src/service/envelope'
import { succeeded } from '../../../src/service/success'
import type { ActionName } from '../../../src/service/action-map'

let h: Harness
beforeEach(() => {
  h = createHarness()
})
afterEach(() => vi.useRealTimers())

function answerWith(body: unknown) {
  // The HTTP status stays 200, so the outcome in these tests depends on the body alone.
  h.fake.requestHandler = async () => ({ statusCode: 200, data: body })
}

describe('service call address and parameters', () => {
  it('carries the action as `s` even without parameters', async () => {
    const outcome = await get('Home.getInfo', {})
    expect(outcome.kind).toBe('success')
    const [request] = h.fake.requests
    expect(request.method).toBe('GET')
    expect(new URL(request.url).searchParams.get('s')).toBe('Home.getInfo')
    expect(request.url.endsWith('/api/?s=Home.getInfo')).toBe(true)
  })

  it('URL-encodes GET values so "&", "=" and Chinese arrive intact', async () => {
    // Left unencoded, "&" would end the parameter, "+" would be read back as a space and "%" would
    // begin an escape, so a round trip through the parsed query shows the loss of any of them.
    const value = 'a&b=c 中文+%'
    await get('shop.getdetail', { shop_uid: value })
    const params = FakeUni.params(h.fake.requests[0])
    expect(params.shop_uid).toBe(value)
  })

  it('sends POST parameters as a JSON body, not in the query', async () => {
    await post('Login.getInfo', { uid: '1001', token: 'secret-token' })
    const [request] = h.fake.requests
    expect(request.method).toBe('POST')
    expect(request.url).not.toContain('secret-token')
    expect(request.data).toEqual({ uid: '1001', token: 'secret-token' })
    expect(request.timeout).toBe(REQUEST_TIMEOUT_MS)
  })

  it('writes a record in a GET parameter as JSON text', () => {
    const url = actionUrl('Cart.getDeduct', { goods: [{ id: 1 }] }, 'http://h/api/?s=')
    expect(url).toBe(`http://h/api/?s=Cart.getDeduct&goods=${encodeURIComponent('[{"id":1}]')}`)
  })
})

describe('reply envelope', () => {
  // Plain numeric conversion would turn '', null and '0x0' into 0 and let them pass as success.
  // The rows demand a real zero, as a number or as text, with surrounding spaces allowed.
  it.each([
    [0, true], ['0', true], [' 0 ', true], ['', false], [null, false], [undefined, false], ['0x0', false], [1, false], ['700', false],
  ])('code %j passes the common test: %s', async (code, passes) => {
    answerWith({ ret: 200, data: { code, msg: 'm', info: [] } })
    const outcome = await get('Home.getInfo', {})
    expect(outcome.kind).toBe(passes ? 'success' : 'refused')
  })

  it('compares 700 by value', () => {
    expect(codeIs('700', 700)).toBe(true)
    expect(codeIs(700, 700)).toBe(true)
    expect(codeIs('7OO', 700)).toBe(false)
  })

  // Each row is spread into arguments, so `[[1, 2]]` hands over the body `[1, 2]` and `[null]` the
  // body null.
  it.each([
    ['not JSON at all'], [{ ret: 200 }], [{ ret: 200, data: null }], [[1, 2]], [null],
  ])('a body that is not an envelope (%j) is a silent failure', async (body) => {
    answerWith(body)
    const outcome = await get('Home.getInfo', {})
    expect(outcome).toEqual({ kind: 'malformed' })
    expect(h.fake.toasts).toEqual([])
  })

  // Success is judged per action. Code 1 succeeds for `Order.closeOrder` but fails for
  // `User.restpwd`, which accepts 5. Some rows pass without any code, and `Login.getContent`
  // passes with code 9. A `ret` of 400 fails `User.SetAttent` although its code is 0.
  const table: Array<[ActionName, object, boolean]> = [
    ['Order.closeOrder', { ret: 200, data: { code: 1 } }, true],
    ['Order.closeOrder', { ret: 200, data: { code: 0 } }, false],
    ['Order.refundOrder', { ret: 200, data: { code: '1' } }, true],
    ['User.restpwd', { ret: 200, data: { code: 1 } }, false],
    ['User.restpwd', { ret: 200, data: { code: 5 } }, true],
    ['shop.getdetail', { ret: 200, data: { code: 1 } }, false],
    ['shop.getdetail', { ret: 200, data: { code: 0 } }, true],
    ['User.SetAttent', { ret: 200, data: { code: '1002' } }, true],
    ['User.SetAttent', { ret: 400, data: { code: 0 } }, false],
    ['Home.RegisterUser', { ret: 200, data: { UserId: 'u1' } }, true],
    ['Home.LoginUser', { ret: 500, data: {} }, false],
    ['Alipay.createKcOrder', { ret: 200, data: { order_info: 'x' } }, true],
    ['Homeknowledge.video_home', { ret: 200, data: { id: 3 } }, true],
    ['Login.getContent', { ret: 200, data: { code: 9, info: {} } }, true],
    ['Cart.toWxPay', { ret: 200, data: { code: 0, info: { wx: {} } } }, true],
    ['Login.getInfo', { ret: 200, data: { code: 1 } }, false],
  ]
  it.each(table)('%s: %j succeeds: %s', (action, reply, passes) => {
    expect(succeeded(action, reply as never)).toBe(passes)
  })
})

describe('transport failure', () => {
  it('runs the failure branch once when nothing answers within 60000 ms', async () => {
    vi.useFakeTimers()
    h.fake.networkHangs = true
    const settled = vi.fn()
    void get('Home.getInfo', {}).then(settled)
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1)
    expect(settled).not.toHaveBeenCalled()
    // This millisecond completes the 60000. The further full period would expose a second
    // settlement or a delayed retry, which the counts below would then show.
    await vi.advanceTimersByTimeAsync(1)
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS)
    expect(settled).toHaveBeenCalledTimes(1)
    expect(settled).toHaveBeenCalledWith({ kind: 'transport' })
    expect(h.fake.requests).toHaveLength(1)
  })

  it('does not retry a dead network', async () => {
    h.fake.requestHandler = undefined
    expect(await get('Home.getInfo', {})).toEqual({ kind: 'transport' })
    expect(h.fake.requests).toHaveLength(1)
  })
})
