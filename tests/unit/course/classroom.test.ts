/*
 * Covers the way into a live classroom: the entry started from a course page, the local service
 * that issues classroom accounts and tokens, and the page that shows the classroom by its web
 * address. An entry needs three values: a classroom user id from registration, a token that can be
 * asked for only with that id, and a room the caller supplies as a promise. The classroom opens
 * once all three are there, and not before 4 s. Tests move a fake clock to the exact limits and
 * then read the requests and navigations recorded by the harness, which is rebuilt for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, serviceHandler, signInAt, type Harness } from '../../support/harness'
import { FakeUni, type RequestRecord } from '../../support/fake-uni'
import { mountPage } from '../../support/page'
import { CLASSROOM_KEY, classroomEntryFields, classroomPageUrl, enterClassroom, ENTERING_TEXT } from '../../../src/course/classroom'
import { tapOff } from '../../../src/core/taps'
import { deployment } from '../../../src/settings/deployment'
import txroom from '../../../src/packageB/pages/txroom/txroom'
import type { UserRecord } from '../../../src/account/user-record'
import { log } from '../../../src/core/log'

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = createHarness()
  h.fake.startAt('/packageB/pages/live_course_info/live_course_info?courseid=301')
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Gives the reply body for a request, or a promise of it. A promise left open delays the reply,
 * and a rejected one makes the request end without a reply.
 */
type Override = (record: RequestRecord) => unknown

/** Answers the named actions with the given bodies (or promises of them), the rest from the local service. */
function script(overrides: Record<string, Override>) {
  // Starts from a fresh handler of the local service and not from the one in place, so a second
  // call replaces the earlier overrides instead of adding to them.
  const real = serviceHandler(h.service)
  h.fake.requestHandler = async (record) => {
    const action = new URL(record.url, 'http://x').searchParams.get('s') ?? ''
    const override = overrides[action]
    return override ? { statusCode: 200, data: await override(record) } : real(record)
  }
}

function deferred<T>() {
  // The assertion holds because the Promise constructor runs its function at once, so resolve is
  // set before deferred returns.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => {
    resolve = done
  })
  return { promise, resolve }
}

/**
 * Counts only navigations that succeeded, so a refused attempt to open the classroom does not pass
 * for an entry.
 */
function classroomOpens() {
  return h.fake.navigations.filter(n => n.url.startsWith('/packageB/pages/txroom/txroom') && n.ok)
}

/**
 * Read anew on each call, because sign-in and the entry change the record held in memory.
 */
const user = () => h.fake.globalData.userinfo as UserRecord

describe('classroom entry', () => {
  it('registers once, keeps the classroom user id in memory only, and opens the classroom at 4 s', async () => {
    h.signIn()
    // The spies must be in place before the entry starts, or a token logged early on would go
    // unnoticed.
    const logged = [vi.spyOn(log, 'write'), vi.spyOn(console, 'log'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error'), vi.spyOn(console, 'info')]
    const page = classroomEntryFields()
    const entry = enterClassroom(page, { room: Promise.resolve(10086) })
    expect(h.fake.toasts[0]).toEqual({ title: ENTERING_TEXT, icon: 'loading', duration: 4000 })
    // Checked without any wait in between: the button is off from the moment of the call, before
    // the first reply.
    expect(tapOff(page, CLASSROOM_KEY)).toBe(true)

    // One millisecond short of the limit; the next step of 1 ms reaches 4 s exactly.
    await vi.advanceTimersByTimeAsync(3999)
    expect(classroomOpens()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(await entry).toBe('opened')
    expect(tapOff(page, CLASSROOM_KEY)).toBe(false)

    const [register] = h.fake.requestsFor('Home.RegisterUser')
    expect(FakeUni.params(register)).toEqual({ OriginId: 'aa1001', uid: '1001', token: user().token })
    const [login] = h.fake.requestsFor('Home.LoginUser')
    expect(FakeUni.params(login)).toEqual({ UserId: 'tv1001', uid: '1001', token: user().token })
    const token = h.service.db.classroom.tokens[0].token
    expect(h.fake.currentRoute).toBe('packageB/pages/txroom/txroom')
    // The options are text, as they went through the page address: room 10086 arrives as '10086'.
    expect(h.fake.currentPage?.options).toEqual({ userid: 'tv1001', token, room: '10086' })

    expect(user().userid).toBe('tv1001')
    // The stored copy of the learner's record must not gain the classroom user id; only the record
    // in memory has it.
    expect((h.fake.storage.get('userinfo') as UserRecord).userid).toBeUndefined()
    for (const spy of logged) expect(JSON.stringify(spy.mock.calls)).not.toContain(token)
  })

  it('skips Home.RegisterUser with a cached classroom user id and asks the token no earlier than 1 s', async () => {
    h.signIn()
    user().userid = 'tv1001'
    // Registration is skipped, so the account has to exist at the service already: it refuses a
    // login for an unregistered one.
    h.service.db.classroom.accounts[1001] = 'tv1001'
    void enterClassroom(classroomEntryFields(), { room: Promise.resolve(5) })
    await vi.advanceTimersByTimeAsync(999)
    expect(h.fake.requestsFor('Home.LoginUser')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(h.fake.requestsFor('Home.LoginUser')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(h.fake.requestsFor('Home.RegisterUser')).toHaveLength(0)
    expect(classroomOpens()).toHaveLength(1)
  })

  it('sends Home.LoginUser only once the classroom user id is known, and opens when the token comes after 4 s', async () => {
    h.signIn()
    const registered = deferred<unknown>()
    script({ 'Home.RegisterUser': () => registered.promise })
    void enterClassroom(classroomEntryFields(), { room: Promise.resolve(7) })
    // Well past the opening time with registration still open, so neither the token request nor
    // the page may have gone ahead.
    await vi.advanceTimersByTimeAsync(5000)
    expect(h.fake.requestsFor('Home.LoginUser')).toHaveLength(0)
    // The scripted reply bypasses the real registration, so the account is added by hand before
    // the login that follows it.
    h.service.db.classroom.accounts[1001] = 'tv1001'
    registered.resolve({ ret: 200, data: { code: 0, UserId: 'tv1001' } })
    await h.settle()
    expect(FakeUni.params(h.fake.requestsFor('Home.LoginUser')[0])).toMatchObject({ UserId: 'tv1001' })
    expect(classroomOpens()).toHaveLength(1)
    expect(h.fake.currentPage?.options).toMatchObject({ userid: 'tv1001', room: '7' })
  })

  // Each case leaves one of the three values missing. The refused login still carries a Token, so
  // the reply has to be judged by ret as well, and a token of blanks counts as empty.
  it.each<[string, Record<string, Override>, Promise<unknown>]>([
    ['registration refused (ret not 200)', { 'Home.RegisterUser': () => ({ ret: 401, data: { code: 700, msg: '登录已过期' } }) }, Promise.resolve(1)],
    ['registration without a user id', { 'Home.RegisterUser': () => ({ ret: 200, data: { code: 0, UserId: '' } }) }, Promise.resolve(1)],
    ['registration without a reply', { 'Home.RegisterUser': () => Promise.reject(new Error('offline')) }, Promise.resolve(1)],
    ['token refused', { 'Home.LoginUser': () => ({ ret: 500, data: { code: 1, Token: 'should-not-be-used' } }) }, Promise.resolve(1)],
    ['empty token', { 'Home.LoginUser': () => ({ ret: 200, data: { code: 0, Token: ' ' } }) }, Promise.resolve(1)],
    ['no room', {}, Promise.resolve(undefined)],
    ['empty room', {}, Promise.resolve('')],
  ])('opens no classroom page on %s', async (_case, overrides, room) => {
    h.signIn()
    script(overrides)
    const page = classroomEntryFields()
    const entry = enterClassroom(page, { room: room as Promise<string | number | undefined> })
    // Goes beyond 4 s, so that a classroom opened late would be noticed too.
    await vi.advanceTimersByTimeAsync(6000)
    expect(await entry).toBe('failed')
    expect(classroomOpens()).toHaveLength(0)
    // The button works again after a failure, so the learner can retry.
    expect(tapOff(page, CLASSROOM_KEY)).toBe(false)
  })

  it('sends no token request after a failed registration', async () => {
    h.signIn()
    script({ 'Home.RegisterUser': () => ({ ret: 401, data: {} }) })
    void enterClassroom(classroomEntryFields(), { room: Promise.resolve(1) })
    await vi.advanceTimersByTimeAsync(6000)
    expect(h.fake.requestsFor('Home.LoginUser')).toHaveLength(0)
  })

  it('does nothing on a second start while entering, and enters again afterwards', async () => {
    h.signIn()
    const page = classroomEntryFields()
    const first = enterClassroom(page, { room: Promise.resolve(3) })
    await vi.advanceTimersByTimeAsync(2000)
    // Answers without the clock moving and sends nothing; the first entry goes on with its own
    // room.
    expect(await enterClassroom(page, { room: Promise.resolve(4) })).toBe('busy')
    await vi.advanceTimersByTimeAsync(2000)
    expect(await first).toBe('opened')
    expect(classroomOpens()).toHaveLength(1)
    expect(h.fake.requestsFor('Home.LoginUser')).toHaveLength(1)

    // The user id from the first entry is reused, so the count of registrations stays at 1, while
    // the new room 4 is taken.
    const again = enterClassroom(page, { room: Promise.resolve(4) })
    await vi.advanceTimersByTimeAsync(4000)
    expect(await again).toBe('opened')
    expect(h.fake.requestsFor('Home.RegisterUser')).toHaveLength(1)
    expect(h.fake.currentPage?.options.room).toBe('4')
  })

  it('passes the reservation id as id, after room', async () => {
    h.signIn()
    void enterClassroom(classroomEntryFields(), { room: Promise.resolve(9), id: 55 })
    await vi.advanceTimersByTimeAsync(4000)
    expect(classroomOpens()[0].url).toMatch(/\?userid=tv1001&token=[0-9a-f]{32}&room=9&id=55$/)
  })
})

describe('local classroom service', () => {
  // Calls the service directly, without the fake platform, so the answers are those of the service
  // alone.
  async function call(action: string, body: Record<string, unknown>) {
    const response = await h.service.handle({ method: 'POST', query: { s: action }, headers: {}, body })
    return response.body as { ret: number; data: Record<string, unknown> }
  }
  // Filled before each test. The table below wraps its bodies in functions because this is not yet
  // set when the table is built.
  let learner: { uid: string; token: string }
  beforeEach(() => {
    learner = signInAt(h.service)
  })

  it('issues an account and a token to the signed-in owner of uid', async () => {
    const registered = await call('Home.RegisterUser', { ...learner, OriginId: 'aa1001' })
    expect(registered).toMatchObject({ ret: 200, data: { UserId: 'tv1001' } })
    const login = await call('Home.LoginUser', { ...learner, UserId: 'tv1001' })
    expect(login.ret).toBe(200)
    expect(login.data.Token).toMatch(/^[0-9a-f]{32}$/)
  })

  it.each([
    ['a wrong sign-in token', 'Home.RegisterUser', () => ({ uid: '1001', token: 'guess', OriginId: 'aa1001' })],
    ['no sign-in token', 'Home.RegisterUser', () => ({ uid: '1001', OriginId: 'aa1001' })],
    ["another learner's origin id", 'Home.RegisterUser', () => ({ ...learner, OriginId: 'aa1002' })],
    ['an unregistered account', 'Home.LoginUser', () => ({ ...learner, UserId: 'tv1001' })],
    ["another learner's account", 'Home.LoginUser', () => ({ ...learner, UserId: 'tv1002' })],
  ])('refuses %s with a ret other than 200', async (_case, action, body) => {
    // The other learner's account does exist, so its refusal must come from ownership and not from
    // a missing account. The learner's own account stays unregistered for the case that needs it.
    h.service.db.classroom.accounts[1002] = 'tv1002'
    const answer = await call(action, body())
    expect(answer.ret).not.toBe(200)
    // A refusal must carry neither a user id nor a token; ?? picks whichever of the two is
    // present.
    expect(answer.data.UserId ?? answer.data.Token).toBeUndefined()
  })
})

describe('classroom page', () => {
  it('shows the classroom web page with every value URI-encoded', async () => {
    h.fake.startAt('/packageB/pages/txroom/txroom')
    const page = mountPage(txroom)
    // The values arrive encoded, as in a page address. They have to be decoded once and encoded
    // once for the web address: 'tv 1' ends up as tv%201, not tv%25201.
    await page.load({ userid: encodeURIComponent('tv 1'), token: encodeURIComponent('a&b=c'), room: encodeURIComponent('12#3') })
    expect(page.vm.url).toBe(`${deployment.classroomUrl}?userid=tv%201&token=a%26b%3Dc&classid=12%233`)
    await h.settle()
    // Nobody is signed in here and no reservation id is given, so the report goes out without
    // parameters.
    expect(FakeUni.params(h.fake.requestsFor('User.getStep')[0])).toEqual({})
  })

  it('reports the reservation id with the learner, and shows nothing without a full account', async () => {
    const user = h.signIn()
    h.fake.startAt('/packageB/pages/txroom/txroom')
    const page = mountPage(txroom)
    // The token is missing, so no address is built, yet the report with the reservation id is
    // still sent.
    await page.load({ userid: 'tv1', room: '3', id: '42' })
    expect(page.vm.url).toBe('')
    await h.settle()
    expect(FakeUni.params(h.fake.requestsFor('User.getStep')[0])).toEqual({ uid: String(user.id), token: user.token, id: '42' })
  })

  it('adds the query to a base address that has one', () => {
    // The base already has a query, so the values are joined with & and not a second question
    // mark. Room '0' is a valid value and is kept.
    expect(classroomPageUrl('u', 't', '0', 'https://class.example/room.html?lang=zh')).toBe('https://class.example/room.html?lang=zh&userid=u&token=t&classid=0')
  })
})
