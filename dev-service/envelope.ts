/** Reply bodies in the service's envelope {ret, data: {code, msg, info}}. */
export interface Envelope {
  ret: number
  data: Record<string, unknown>
  msg?: string
}

export function ok(info: unknown = [], msg = ''): Envelope {
  return { ret: 200, data: { code: 0, msg, info } }
}

/** A reply with any code and payload, for actions whose success is not code 0. */
export function reply(code: number | string, msg = '', info: unknown = []): Envelope {
  return { ret: 200, data: { code, msg, info } }
}

export function fail(code: number | string, msg: string): Envelope {
  return { ret: 200, data: { code, msg, info: [] } }
}

/** A reply whose payload stands in `data` itself (no code). */
export function rawData(data: Record<string, unknown>, ret = 200): Envelope {
  return { ret, data }
}

/** Thrown inside an action to end it with a failing envelope. */
export class ActionRefusal extends Error {
  constructor(readonly code: number | string, message: string) {
    super(message)
  }
}

export const SIGN_IN_EXPIRED = 700
