import type { ServiceConfig } from './config'
import type { Db } from './db'
import { ActionRefusal, SIGN_IN_EXPIRED } from './envelope'
import type { DevUser } from './seed/users'
import { holdsToken } from './sessions'
import type { UploadedFile, UploadStore } from './uploads'

export type Params = Record<string, unknown>

/** What an action handler is given for one request. */
export class ActionContext {
  constructor(
    readonly db: Db,
    readonly config: ServiceConfig,
    readonly method: 'GET' | 'POST',
    /** Query parameters (without `s`) merged with the JSON body. */
    readonly params: Params,
    readonly headers: Record<string, string | undefined>,
    /** Messages for the tester (SMS codes and the like), printed by the service. */
    readonly log: (line: string) => void,
    /** Files of a multipart request. */
    readonly files: UploadedFile[] = [],
    /** Where uploaded files are kept. */
    readonly uploads?: UploadStore,
  ) {}

  /** The service's web root as the client reached it ("/" when the request named no host). */
  webRoot(): string {
    const host = this.headers.host
    return host && /^[\w.:[\]-]+$/.test(host) ? `http://${host}/` : '/'
  }

  /** A parameter as text; absent values give the empty text. */
  text(name: string): string {
    const value = this.params[name]
    if (value === undefined || value === null) return ''
    return typeof value === 'object' ? JSON.stringify(value) : String(value)
  }

  number(name: string, fallback = 0): number {
    const value = Number(this.text(name))
    return Number.isFinite(value) && this.text(name) !== '' ? value : fallback
  }

  /** The user named by `uid` whose `token` matches; otherwise the reply is code 700. */
  user(): DevUser {
    const uid = this.text('uid')
    const user = this.db.users.find(u => String(u.id) === uid)
    if (!holdsToken(user, this.params.token)) throw new ActionRefusal(SIGN_IN_EXPIRED, '登录已过期，请重新登录')
    return user
  }

  /** The signed-in user when `uid` and `token` are given and match, else undefined. */
  optionalUser(): DevUser | undefined {
    if (!this.text('uid')) return undefined
    try {
      return this.user()
    }
    catch {
      return undefined
    }
  }

  refuse(code: number | string, msg: string): never {
    throw new ActionRefusal(code, msg)
  }
}

export type ActionHandler = (ctx: ActionContext) => unknown | Promise<unknown>

/** An area's actions by their full name ("Module.action"). */
export type ActionTable = Record<string, ActionHandler>
