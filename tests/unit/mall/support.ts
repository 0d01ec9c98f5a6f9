import { vi } from 'vitest'
import { createHarness, serviceHandler, type Harness } from '../../support/harness'
import { FakeUni, type RequestRecord } from '../../support/fake-uni'

export const actionOf = (r: RequestRecord) => new URL(r.url, 'http://x').searchParams.get('s') ?? ''

export const envelope = (data: unknown, ret = 200) => ({ statusCode: 200, data: { ret, data } })

type Reply = { statusCode: number; data: unknown } | 'no reply' | undefined
type Scripted = (record: RequestRecord) => Reply | Promise<Reply>

/**
 * Scripted replies by action: a function of the request giving a reply,
 * 'no reply' (the network fails) or undefined (the local service answers).
 */
export function script(h: Harness, replies: Record<string, Scripted>) {
  const service = serviceHandler(h.service)
  h.fake.requestHandler = async (record) => {
    const reply = await replies[actionOf(record)]?.(record)
    if (reply === 'no reply') throw new Error('offline')
    return reply ?? service(record)
  }
}

/** The parameters of every request of one action, in order. */
export const paramsOf = (h: Harness, action: string) => h.fake.requestsFor(action).map(FakeUni.params)

/** A promise settled from outside. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => {
    resolve = done
  })
  return { promise, resolve }
}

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
