/*
 * Checks how the viewer's region is found from the address stored at the last sign-in. The lookup
 * sends that address as a query parameter and resolves to the pro text of the reply, or to an
 * empty string when there is none to use. Failures therefore resolve as well and do not reject.
 * Replies come from the local service or from a handler that a test puts in its place.
 */
import { describe, expect, it } from 'vitest'
import { lookupViewerRegion, regionLookupAddress } from '../../../src/platform/region-lookup'
import { readDeploymentSettings } from '../../../src/settings/deployment'
import { createHarness, type Harness } from '../../support/harness'

let h: Harness

/**
 * Builds a harness with a signed-in user and sets the stored address. For undefined the property
 * is removed altogether, which covers a record that lacks the field.
 */
function signInFrom(ip: string | undefined) {
  h = createHarness()
  const user = h.signIn()
  if (ip === undefined) delete user.last_login_ip
  else user.last_login_ip = ip
}

describe('region lookup', () => {
  it.each([
    ['a placed address', '127.0.0.1', '广东省'],
    ['an address the service cannot place (no pro)', '203.0.113.9', ''],
    ['a user record without an address', undefined, ''],
  ])('%s', async (_case, ip, region) => {
    signInFrom(ip)
    await expect(lookupViewerRegion()).resolves.toBe(region)
    const [request] = h.fake.requests
    const url = new URL(request.url)
    expect(url.pathname).toBe('/ipJson.jsp')
    // A missing address is still sent, as an empty ip parameter.
    expect(Object.fromEntries(url.searchParams)).toEqual({ ip: ip ?? '', json: 'true' })
    expect(request.method).toBe('GET')
    // Everything travels in the URL. With no data and no header, the learner's uid and token are
    // not passed along.
    expect(request.data).toBeUndefined()
    expect(request.header).toBeUndefined()
  })

  it.each([
    ['pro is not a text', { pro: 7 }, ''],
    ['the body is not an object', 'ok', ''],
    ['an error status still carries pro', { pro: '浙江省' }, '浙江省'],
  ])('reply where %s', async (_case, body, region) => {
    signInFrom('127.0.0.1')
    // Every row answers with status 500, so the result depends on the body alone: a text in pro is
    // used even then.
    h.fake.requestHandler = async () => ({ statusCode: 500, data: body })
    await expect(lookupViewerRegion()).resolves.toBe(region)
  })

  it('resolves empty when the request fails, and asks again on every call', async () => {
    signInFrom('127.0.0.1')
    // Without a handler the fake request fails. The second call must reach the network again,
    // which the count of two requests proves; a cached empty result would break this.
    h.fake.requestHandler = undefined
    await expect(lookupViewerRegion()).resolves.toBe('')
    h.fake.requestHandler = async () => ({ statusCode: 200, data: { pro: '广东省' } })
    await expect(lookupViewerRegion()).resolves.toBe('广东省')
    expect(h.fake.requests).toHaveLength(2)
  })

  it('signed out, the lookup goes with an empty ip and shows what the service answers', async () => {
    h = createHarness()
    h.fake.requestHandler = async () => ({ statusCode: 200, data: { pro: '上海市' } })
    await expect(lookupViewerRegion()).resolves.toBe('上海市')
    expect(new URL(h.fake.requests[0].url).searchParams.get('ip')).toBe('')
  })

  it('uses its own base address, apart from the service API', () => {
    expect(readDeploymentSettings({}, 'http://127.0.0.1:4100').regionLookupUrl).toBe('http://127.0.0.1:4100/')
    const s = readDeploymentSettings({ VITE_REGION_LOOKUP_URL: 'https://region.example/lookup' }, 'http://ignored')
    // The base has no trailing slash here, yet its last segment lookup must be kept in front of
    // ipJson.jsp.
    expect(regionLookupAddress('198.51.100.7', s.regionLookupUrl)).toBe('https://region.example/lookup/ipJson.jsp?ip=198.51.100.7&json=true')
  })
})
