import { serviceHandler, type Harness } from '../../support/harness'
import { FakeUni, type RequestRecord } from '../../support/fake-uni'

export const actionOf = (r: RequestRecord) => new URL(r.url, 'http://x').searchParams.get('s') ?? ''

/** A reply body: a fixed envelope, no reply at all, or a function of the request (may wait). */
export type Scripted = object | 'no reply' | ((record: RequestRecord) => unknown)

/** Scripted replies by action; every other action goes to the local service. */
export function script(h: Harness, replies: Record<string, Scripted>): void {
  const service = serviceHandler(h.service)
  h.fake.requestHandler = async (record) => {
    const action = actionOf(record)
    if (!(action in replies)) return service(record)
    const reply = replies[action]
    if (reply === 'no reply') throw new Error('offline')
    return { statusCode: 200, data: typeof reply === 'function' ? await reply(record) : reply }
  }
}

export const envelope = (code: unknown, msg = '', info: unknown = []) => ({ ret: 200, data: { code, msg, info } })

/** The parameters of the i-th request of an action. */
export function paramsOf(h: Harness, action: string, i = 0): Record<string, unknown> {
  const record = h.fake.requestsFor(action)[i]
  if (!record) throw new Error(`no request ${i} of ${action}`)
  return FakeUni.params(record)
}

/** A promise with its resolver, for replies that arrive when the test says. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => {
    resolve = done
  })
  return { promise, resolve }
}
