import { serviceHandler, type Harness } from '../../support/harness'
import { FakeUni, type RequestRecord } from '../../support/fake-uni'

/** A body for an action, from its parameters; a promise holds the reply until it settles. */
export type Scripted = 'no reply' | ((params: Record<string, unknown>) => unknown)

export const actionOf = (r: RequestRecord) => new URL(r.url, 'http://x').searchParams.get('s') ?? ''

/** Scripted replies by action; every other action goes to the local service. */
export function script(h: Harness, replies: Record<string, Scripted>): void {
  const service = serviceHandler(h.service)
  h.fake.requestHandler = async (record) => {
    const reply = replies[actionOf(record)]
    if (reply === 'no reply') throw new Error('offline')
    if (!reply) return service(record)
    return { statusCode: 200, data: await reply(FakeUni.params(record)) }
  }
}

export const envelope = (code: unknown, info: unknown = [], msg = '') => ({ ret: 200, data: { code, msg, info } })

/** A reply held back until `open` is called with its body. */
export function held() {
  let open!: (body: unknown) => void
  const body = new Promise<unknown>((resolve) => {
    open = resolve
  })
  return { body, open }
}

/** The parameters of every request of `action`, in order. */
export const paramsOf = (h: Harness, action: string) => h.fake.requestsFor(action).map(FakeUni.params)

export const sent = (h: Harness) => h.fake.requests.map(actionOf)
