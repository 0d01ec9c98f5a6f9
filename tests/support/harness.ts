/**
 * One test's world: the fake platform installed as globals and the local
 * education service answering its requests in-process.
 */
import { vi } from 'vitest'
import { createEducationService, type EducationService, type ServiceOptions } from '../../dev-service/service'
import type { UserRecord } from '../../src/account/user-record'
import { publicUser } from '../../dev-service/seed/users'
import { startSession } from '../../dev-service/sessions'
import { answerRegionLookup } from '../../dev-service/region-lookup'
import { FakeUni, type RequestRecord } from './fake-uni'

export interface Harness {
  fake: FakeUni
  service: EducationService
  /** Signs a seeded account in (a fresh token, as every sign-in gets), as the sign-in page would leave it. */
  signIn(mobile?: string): UserRecord
  /** Lets pending callbacks, replies and zero-delay timers run. */
  settle(): Promise<void>
}

export function serviceHandler(service: EducationService) {
  return async (record: RequestRecord) => {
    const url = new URL(record.url, 'http://local')
    if (url.pathname === '/ipJson.jsp') {
      const reply = answerRegionLookup(Object.fromEntries(url.searchParams))
      return { statusCode: reply.status, data: reply.body }
    }
    const response = await service.handle({
      method: record.method === 'POST' ? 'POST' : 'GET',
      query: Object.fromEntries(url.searchParams),
      headers: record.header ?? {},
      // What travels is JSON: a POST body is sent serialised and parsed again.
      body: record.data === undefined ? undefined : JSON.parse(JSON.stringify(record.data)),
    })
    return { statusCode: response.status, data: JSON.parse(JSON.stringify(response.body)) }
  }
}

/** Signs a seeded account in at the service alone: its `uid` and fresh `token`, for requests a test builds itself. */
export function signInAt(service: EducationService, mobile = '13800000001'): { uid: string; token: string } {
  const account = service.db.users.find(u => u.mobile === mobile)
  if (!account) throw new Error(`no seeded account ${mobile}`)
  return { uid: String(account.id), token: startSession(account) }
}

export function createHarness(options: ServiceOptions = {}): Harness {
  const fake = new FakeUni().install()
  const service = createEducationService(options)
  fake.requestHandler = serviceHandler(service)
  return {
    fake,
    service,
    signIn(mobile = '13800000001') {
      const account = service.db.users.find(u => u.mobile === mobile)
      if (!account) throw new Error(`no seeded account ${mobile}`)
      startSession(account)
      const user = structuredClone(publicUser(account)) as unknown as UserRecord
      fake.globalData.userinfo = user
      fake.storage.set('userinfo', structuredClone(user))
      return user
    },
    async settle() {
      for (let i = 0; i < 20; i++) {
        if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
        else await new Promise(done => setTimeout(done, 0))
      }
    },
  }
}
