/*
 * Checks how the home record is fetched and cleaned for its three kinds of caller. homeReplies
 * swaps in a scripted answer for the one home action, and the tests compare what fetchHomeRecord
 * gives each caller, from a full record down to no reply. Further tests cover the grade sent with
 * the request and how broken sections become lists. The last one leaves the local service in place
 * and checks that its seeded home data is complete and consistent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, serviceHandler, type Harness } from '../../support/harness'
import { FakeUni } from '../../support/fake-uni'
import { fetchHomeRecord, homeRecordOf, homeSections, type HomeRecordCallerName } from '../../../src/home/home-record'

let h: Harness
beforeEach(() => {
  h = createHarness()
})

/** Answers the home record with `body`; every other action goes to the local service. */
function homeReplies(body: unknown | 'no reply') {
  // Wraps the local service before the handler is replaced, so actions other than the home record
  // still get real answers.
  const service = serviceHandler(h.service)
  h.fake.requestHandler = async (record) => {
    // The action is named by the s parameter of the address. The base given to URL only makes a
    // relative address parseable.
    if (new URL(record.url, 'http://x').searchParams.get('s') !== 'Homeknowledge.GetIndex') return service(record)
    if (body === 'no reply') throw new Error('offline')
    return { statusCode: 200, data: body }
  }
}

/**
 * Two levels: ret belongs to the outer reply, while code and info in the inner data are what the
 * callers judge.
 */
const envelope = (code: unknown, info: unknown) => ({ ret: 200, data: { code, msg: '', info } })
const record = { index_menu: [{ id: 1, name: '推荐' }], list: [{ id: 101, name: '课' }] }

describe('who takes which home reply', () => {
  // [reply, home tab, catalogue lists, mall and user centre]
  it.each([
    ['code 0 with a record', envelope(0, [record]), true, true, true],
    ['code "0" as text', envelope('0', [record]), true, true, true],
    ['code 0 and an empty info', envelope(0, []), false, true, true],
    ['code 0 without info', envelope(0, undefined), false, true, true],
    ['code 1', envelope(1, [record]), false, false, true],
    ['a body that is not an envelope', 'Bad Gateway', false, false, false],
    ['no reply', 'no reply', false, false, false],
  ] as const)('%s', async (_case, body, home, catalogue, anyReply) => {
    homeReplies(body)
    // undefined means the caller does not take the reply. 'home' wants code 0 and a record,
    // 'catalogue' is content with code 0, and 'anyReply' takes even code 1 as long as the body is
    // an envelope.
    const taken = async (caller: HomeRecordCallerName) => (await fetchHomeRecord(caller)) !== undefined
    expect([await taken('home'), await taken('catalogue'), await taken('anyReply')]).toEqual([home, catalogue, anyReply])
  })

  it('sends gradeid 0, or the chosen grade for the catalogue lists, and no sign-in', async () => {
    h.signIn()
    // A grade is chosen for all three calls, yet only the catalogue may send 7. The exact
    // comparison also shows that no uid or token goes along, although a learner is signed in.
    h.fake.globalData.grade_class = { id: '7', name: '初二' }
    await fetchHomeRecord('home')
    await fetchHomeRecord('catalogue')
    await fetchHomeRecord('anyReply')
    const sent = h.fake.requestsFor('Homeknowledge.GetIndex').map(r => [r.method, FakeUni.params(r)])
    expect(sent).toEqual([['GET', { gradeid: '0' }], ['GET', { gradeid: '7' }], ['GET', { gradeid: '0' }]])
  })

  it('reads the first record only and gives missing or broken sections as empty lists', async () => {
    // The silide of the second record must not be merged into the first, and null or text in place
    // of a list reads as an empty one.
    homeReplies(envelope(0, [{ index_menu: [{ id: 1, name: '推荐' }], adindex: null, list: 'none' }, { silide: [{ image: 'x' }] }]))
    const home = await fetchHomeRecord('home')
    expect(home?.index_menu).toEqual([{ id: 1, name: '推荐' }])
    for (const section of homeSections.filter(s => s !== 'index_menu')) expect(home?.[section], section).toEqual([])
    expect(homeRecordOf(undefined).shop_silide).toEqual([])
  })

  it('leaves out entries that are not records, keeping the others in order', () => {
    // An empty array is an object to typeof, but it does not count as a record either and is
    // dropped with null, text and numbers.
    const home = homeRecordOf({ silide: [null, { image: '/a.png' }, 'x', 7, [], { image: '/b.png' }], index_menu: [null] })
    expect(home.silide).toEqual([{ image: '/a.png' }, { image: '/b.png' }])
    expect(home.index_menu).toEqual([])
  })
})

describe('home record of the local service', () => {
  it('fills every section with local pictures, and its courses are the seeded ones', async () => {
    const home = await fetchHomeRecord('home')
    expect(home).toBeDefined()
    for (const section of homeSections) expect(home![section].length, section).toBeGreaterThan(0)
    expect(home!.index_menu).toHaveLength(5)
    const courseIds = new Set(h.service.db.courses.map(c => c.id))
    for (const item of [...home!.list, ...home!.live, ...home!.hotlist, ...home!.course]) expect(courseIds.has(Number(item.id))).toBe(true)
    expect(home!.package.map(p => p.id)).toEqual(h.service.db.packages.map(p => p.id))
    // Collects the picture fields from the serialized record, however deep they sit. The count is
    // checked first, because with no matches the loop below would pass without testing anything.
    const pictures = JSON.stringify(home).match(/"(image|thumb|queryimg|avatar)":"[^"]*"/g) ?? []
    expect(pictures.length).toBeGreaterThan(10)
    for (const picture of pictures) expect(picture).toMatch(/":"\/static\//)
  })
})
