import { vi } from 'vitest'
import { createHarness, type Harness } from '../../support/harness'
import { FakeUni, type RequestRecord } from '../../support/fake-uni'

export const actionOf = (record: RequestRecord) => new URL(record.url, 'http://x').searchParams.get('s')

/** A harness with fake timers and learner 1001 signed in. */
export function mallHarness(): Harness {
  vi.useFakeTimers()
  const h = createHarness()
  h.signIn()
  return h
}

/** Answers one action with this body; every other action goes to the local service. */
export function override(h: Harness, action: string, body: unknown | (() => unknown)): void {
  const serve = h.fake.requestHandler!
  h.fake.requestHandler = async record => (actionOf(record) === action
    ? (body === 'transport' ? Promise.reject(new Error('down')) : { statusCode: 200, data: typeof body === 'function' ? (body as () => unknown)() : body })
    : serve(record))
}

export const refusal = (code: number | string, msg: string) => ({ ret: 200, data: { code, msg, info: [] } })

/** The parameters of the last request of an action. */
export function lastParams(h: Harness, action: string): Record<string, unknown> {
  const record = h.fake.requestsFor(action).at(-1)
  if (!record) throw new Error(`no ${action} was sent`)
  return FakeUni.params(record)
}

/** Answers the provider's payment request with this outcome; gives the requests seen. */
export function provider(h: Harness, outcome: 'success' | 'failure'): Array<Record<string, unknown>> {
  const seen: Array<Record<string, unknown>> = []
  h.fake.stub('requestPayment', (options) => {
    seen.push(options)
    setTimeout(() => (outcome === 'success' ? options.success?.({ errMsg: 'requestPayment:ok' }) : options.fail?.({ errMsg: 'requestPayment:fail' })), 0)
  })
  return seen
}
