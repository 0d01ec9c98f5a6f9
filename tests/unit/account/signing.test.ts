/*
 * Pins the request signature to fixed texts and digests. signingText sorts the fields by name,
 * joins them as name=value with "&" and ends with the key, and sort2url gives the MD5 of that text
 * in hex. The same vectors also go through the dev service's expectedSign, so client and service
 * must agree. The harness is created before each test because the default key is read from
 * globalData.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness } from '../../support/harness'
import { signingText, sort2url, type SignedSet } from '../../../src/service/signing'
import { expectedSign } from '../../../dev-service/signature'

const KEY = '5f0c1e6b2a9d47c3b8e1f4a7d2c6b9e0'

// Digests computed independently: node -e "require('crypto').createHash('md5').update(text,'utf8').digest('hex')"
const vectors: Array<[string, SignedSet, string, string]> = [
  ['an SMS-code request', { account: '13800000001' }, `account=13800000001&${KEY}`, '30dc9d66f64764a655cce07dbbc1f4c2'],
  ['a WeChat sign-in, openid before type', { type: 2, openid: 'abc' }, `openid=abc&type=2&${KEY}`, '684485db4ee24c68da71002ae62eb966'],
  [
    'a chat message with Chinese, "&", "=" and spaces in a value',
    { user_type: 0, url: '', uid: 1001, type: 1, liveuid: 2001, lessonid: 0, courseid: 3, content: '你好 & 再见=1' },
    `content=你好 & 再见=1&courseid=3&lessonid=0&liveuid=2001&type=1&uid=1001&url=&user_type=0&${KEY}`,
    'd361fef06c6da0e273886bef689e8e4a',
  ],
  ['code-unit order: upper case, underscore, lower case, prefix first', { b: 1, a1: 4, a: 5, _a: 3, B: 2 }, `B=2&_a=3&a=5&a1=4&b=1&${KEY}`, '787f272634a73e1981725af13f84fc6d'],
]

beforeEach(() => {
  createHarness()
})

describe('request signature', () => {
  it.each(vectors)('%s', (_name, set, text, digest) => {
    // Names sort by code unit, so B (66) comes before _ (95) and a (97), and a comes before a1.
    // Values go in raw, without URL encoding. Checking the text before the digest separates a
    // joining mistake from a hashing one.
    expect(signingText(set, KEY)).toBe(text)
    expect(sort2url(set, KEY)).toBe(digest)
  })

  it('gives the number 2 and the text "2" the same signature', () => {
    expect(sort2url({ openid: 'abc', type: 2 }, KEY)).toBe(sort2url({ openid: 'abc', type: '2' }, KEY))
  })

  it('uses the deployment key of globalData by default', () => {
    // No key is passed, yet the digest equals that of the first vector, so the default has to come
    // from globalData.
    expect(sort2url({ account: '13800000001' })).toBe('30dc9d66f64764a655cce07dbbc1f4c2')
    expect(sort2url({ username: '13800000001' }, '0'.repeat(32))).toBe('77be54734f0542efca5b4ba46c86da1f')
  })

  it('is 32 lower-case hex digits and the same for the same values', () => {
    const sign = sort2url({ account: '13912345678' }, KEY)
    expect(sign).toMatch(/^[0-9a-f]{32}$/)
    expect(sort2url({ account: '13912345678' }, KEY)).toBe(sign)
  })

  it('agrees with the service\'s own check', () => {
    for (const [, set, , digest] of vectors) {
      // The service sees request values as text, so numbers are converted first, for example type
      // 2 to '2'.
      const asSent = Object.fromEntries(Object.entries(set).map(([k, v]) => [k, String(v)]))
      expect(expectedSign(asSent, KEY)).toBe(digest)
    }
  })
})
