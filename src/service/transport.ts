import { globalData } from '../core/app'
import type { ActionName, DataOf, HttpMethod, MethodOf, ParamsOf } from './action-map'
import { isEnvelope, type ReplyEnvelope } from './envelope'
import { succeeded } from './success'
import './actions'

/** Time-out of every service request, in milliseconds. */
export const REQUEST_TIMEOUT_MS = 60000

export type Reply<A extends ActionName> = ReplyEnvelope<DataOf<A>>

/**
 * What became of one service call:
 * - `success`: an envelope that passes the action's success test;
 * - `refused`: an envelope that fails it (the page shows `msg` or reacts to 700);
 * - `malformed`: a body that is not an envelope, a failure without a message;
 * - `transport`: no reply at all (network, time-out).
 */
export type Outcome<A extends ActionName> =
  | { kind: 'success'; reply: Reply<A> }
  | { kind: 'refused'; reply: Reply<A> }
  | { kind: 'malformed' }
  | { kind: 'transport' }

/** The actions that may be sent with `M` (an action whose method is a union may be sent with either). */
type ActionsBy<M extends HttpMethod> = { [A in ActionName]: M extends MethodOf<A> ? A : never }[ActionName]

type Scalar = string | number | boolean

/** Writes a parameter value as the text that travels in a query. */
function queryValue(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value as Scalar)
}

/** `site_url` + action, then each parameter as key=value, URL-encoded, joined by "&". */
export function actionUrl(action: string, params: object = {}, base = globalData().site_url): string {
  const pairs = Object.entries(params)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(queryValue(value))}`)
  return base + action + (pairs.length ? `&${pairs.join('&')}` : '')
}

function send<A extends ActionName>(method: HttpMethod, action: A, params: object): Promise<Outcome<A>> {
  return new Promise((resolve) => {
    let settled = false
    const settle = (outcome: Outcome<A>) => {
      if (settled) return
      settled = true
      resolve(outcome)
    }
    uni.request({
      url: method === 'GET' ? actionUrl(action, params) : actionUrl(action),
      method,
      data: method === 'POST' ? (params as UniApp.RequestOptions['data']) : undefined,
      timeout: REQUEST_TIMEOUT_MS,
      dataType: 'json',
      success: (response) => {
        const body: unknown = response.data
        if (!isEnvelope(body)) return settle({ kind: 'malformed' })
        const reply = body as Reply<A>
        settle({ kind: succeeded(action, reply as ReplyEnvelope<{ code?: unknown }>) ? 'success' : 'refused', reply })
      },
      fail: () => settle({ kind: 'transport' }),
    })
  })
}

/** Sends a GET action; its parameters travel in the query after `s`. */
export function get<A extends ActionsBy<'GET'>>(action: A, params: ParamsOf<A>): Promise<Outcome<A>> {
  return send('GET', action, params)
}

const inFlight = new Map<string, Promise<unknown>>()

export interface SharedGetOptions {
  /**
   * Sends a request of its own even when an identical one is on its way (a
   * read after a write: a reply sent off before the write would show the old
   * state). Later shared asks join this newer request.
   */
  fresh?: boolean
}

/**
 * Sends a GET action that several callers may ask for at once (a page's load
 * and show both ask): while one request is on its way, an identical one
 * (same action and parameters) shares its reply instead of going out again.
 */
export function getShared<A extends ActionsBy<'GET'>>(action: A, params: ParamsOf<A>, options: SharedGetOptions = {}): Promise<Outcome<A>> {
  const key = actionUrl(action, params)
  let pending = options.fresh ? undefined : inFlight.get(key) as Promise<Outcome<A>> | undefined
  if (!pending) {
    const sent = send('GET', action, params)
    pending = sent
    inFlight.set(key, sent)
    void sent.then(() => {
      if (inFlight.get(key) === sent) inFlight.delete(key)
    })
  }
  return pending
}

/** Sends a POST action; its parameters form a JSON body. */
export function post<A extends ActionsBy<'POST'>>(action: A, params: ParamsOf<A>): Promise<Outcome<A>> {
  return send('POST', action, params)
}
