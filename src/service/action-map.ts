import type { EnvelopeData } from './envelope'

export type HttpMethod = 'GET' | 'POST'

/**
 * What one action takes and gives. Each area declares its actions in its own
 * file under ./actions by augmenting `ActionMap`:
 *
 *   declare module '../action-map' {
 *     interface ActionMap { 'Home.getInfo': { method: 'GET'; params: {}; info: SiteInfo } }
 *   }
 *
 * `data` overrides the shape of the reply's `data` for the few actions whose
 * payload lies outside `info`.
 */
export interface ActionSpec {
  method: HttpMethod
  params: object
  info?: unknown
  data?: unknown
  ret?: unknown
}

export interface ActionMap {}

export type ActionName = keyof ActionMap & string

type SpecOf<A extends ActionName> = ActionMap[A] extends ActionSpec ? ActionMap[A] : never

export type ParamsOf<A extends ActionName> = SpecOf<A>['params']

export type DataOf<A extends ActionName> = SpecOf<A> extends { data: infer D }
  ? D
  : EnvelopeData<SpecOf<A> extends { info: infer I } ? I : unknown>

export type MethodOf<A extends ActionName> = SpecOf<A>['method']
