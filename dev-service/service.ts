import { actions as allActions } from './actions'
import { readServiceConfig, type ServiceConfig } from './config'
import { ActionContext, type ActionTable, type Params } from './context'
import { createDb, type Db } from './db'
import { ActionRefusal, fail } from './envelope'
import { UploadStore, type UploadedFile } from './uploads'
import { methodsOf, takesMethod } from './methods'
import { parseSeedScale, scaleSeed, type SeedScale } from './seed/scale'

export interface ServiceRequest {
  /** The HTTP method as sent; an action answers only its own (see methods.ts). */
  method: string
  /** Decoded query parameters, `s` included. */
  query: Record<string, string>
  headers: Record<string, string | undefined>
  /** Parsed JSON body of a POST (or form fields). */
  body?: unknown
  /** Files of a multipart POST. */
  files?: UploadedFile[]
}

export interface ServiceResponse {
  status: number
  body: unknown
}

export interface EducationService {
  readonly db: Db
  readonly config: ServiceConfig
  /** Lines meant for the tester (SMS codes…), newest last. */
  readonly messages: string[]
  /** Uploaded files, served back under /uploads/. */
  readonly uploads: UploadStore
  handle(request: ServiceRequest): Promise<ServiceResponse>
}

export interface ServiceOptions {
  config?: Partial<ServiceConfig>
  actions?: ActionTable
  /** Where tester messages go besides `messages` (the CLI prints them). */
  onMessage?: (line: string) => void
  /** Long lists grown to these row counts (seed/scale.ts); default `DEV_SEED_SCALE`, else the seed as it is. */
  seedScale?: SeedScale
}

/** The local education service: the actions, their data and the envelope. */
export function createEducationService(options: ServiceOptions = {}): EducationService {
  const config = { ...readServiceConfig(), ...options.config }
  const table = options.actions ?? allActions
  const db = createDb()
  const scale = options.seedScale ?? parseSeedScale(process.env.DEV_SEED_SCALE)
  if (scale) scaleSeed(db, scale)
  const messages: string[] = []
  const uploads = new UploadStore(config.uploadDir)
  const log = (line: string) => {
    messages.push(line)
    options.onMessage?.(line)
  }

  return {
    db,
    config,
    messages,
    uploads,
    async handle(request) {
      const { s: action = '', ...query } = request.query
      const body = request.body && typeof request.body === 'object' && !Array.isArray(request.body) ? request.body as Params : {}
      // Only the table's own entries are actions: "constructor" and the like name nothing.
      const handler = Object.prototype.hasOwnProperty.call(table, action) ? table[action] : undefined
      if (!handler) return { status: 200, body: { ret: 400, data: { code: 404, msg: `接口不存在: ${action}`, info: [] } } }
      const method = request.method.toUpperCase()
      if (method !== 'GET' && method !== 'POST' || !takesMethod(action, method)) {
        const msg = `请求方式不支持：${action} 须用 ${methodsOf(action).join(' 或 ')} 请求，收到的是 ${method || '(无)'}`
        return { status: 405, body: { ret: 405, data: { code: 405, msg, info: [] } } }
      }
      const ctx = new ActionContext(db, config, method, { ...query, ...body }, request.headers, log, request.files ?? [], uploads)
      try {
        return { status: 200, body: await handler(ctx) }
      }
      catch (error) {
        if (error instanceof ActionRefusal) return { status: 200, body: fail(error.code, error.message) }
        throw error
      }
    },
  }
}
