import { serviceHandler, type Harness } from '../../support/harness'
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
