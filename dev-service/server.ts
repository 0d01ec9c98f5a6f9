import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createEducationService, type EducationService, type ServiceOptions } from './service'
import { MAX_UPLOAD_BYTES, parseMultipart } from './uploads'
import { handleLecturerApi } from './lecturer'
import { answerRegionLookup } from './region-lookup'
import { LiveChatHub } from './live-chat'

const publicDir = fileURLToPath(new URL('./public/', import.meta.url))

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
}

export interface DevServerOptions extends ServiceOptions {
  /** 0 picks a free port. */
  port?: number
  host?: string
  /** Folder of the built H5 app, served at the web root. */
  appDir?: string
  /** Longest pause inside a request body (default `BODY_IDLE_MS`). */
  bodyIdleMs?: number
}

export interface DevServer {
  url: string
  port: number
  http: Server
  service: EducationService
  /** The live rooms' chat server, attached to `http` (and to any other server given to it). */
  live: LiveChatHub
  close(): Promise<void>
}

/** A file below `root` for a URL path, or undefined (never a path outside `root`). */
function fileBelow(root: string, urlPath: string): string | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  }
  catch {
    return undefined
  }
  const base = resolve(root)
  const target = resolve(base, `.${normalize(`/${decoded}`)}`)
  if (target !== base && !target.startsWith(base + sep)) return undefined
  if (existsSync(target) && statSync(target).isDirectory()) return fileBelow(root, join(urlPath, 'index.html'))
  return existsSync(target) ? target : undefined
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]'])

/**
 * The origin that may read this reply from another page: a page on this
 * machine (the app's dev server) or on the host the request was sent to.
 * Other sites get no cross-origin header, so a page that the tester happens
 * to open cannot read the service's replies (sign-ins, tokens, uploads).
 */
function allowedOrigin(req: IncomingMessage): string | undefined {
  const origin = req.headers.origin
  if (!origin) return undefined
  let hostname: string
  try {
    hostname = new URL(origin).hostname
  }
  catch {
    return undefined
  }
  const ownHost = (req.headers.host ?? '').replace(/:\d+$/, '')
  return loopbackHosts.has(hostname) || hostname === ownHost ? origin : undefined
}

/** The largest request body read: one upload and its form fields. */
export const MAX_BODY_BYTES = MAX_UPLOAD_BYTES + 1024 * 1024

/** How long a request body may pause between two pieces before the request is dropped. */
export const BODY_IDLE_MS = 10_000

class BodyTooLarge extends Error {}
class BodyIdle extends Error {}

/**
 * The request body; a body over `MAX_BODY_BYTES` is refused before it is all
 * in memory, and one that stops arriving (shorter than its Content-Length)
 * ends after `idleMs` without a new piece.
 */
function readBody(req: IncomingMessage, idleMs: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? 0)
    if (declared > MAX_BODY_BYTES) return reject(new BodyTooLarge())
    const chunks: Buffer[] = []
    let size = 0
    let timer: ReturnType<typeof setTimeout> | undefined
    const finish = (error?: Error) => {
      clearTimeout(timer)
      req.off('data', take).off('end', done).off('error', finish)
      if (error) reject(error)
      else resolve(Buffer.concat(chunks))
    }
    const wait = () => {
      clearTimeout(timer)
      timer = setTimeout(() => finish(new BodyIdle()), idleMs)
    }
    const take = (chunk: Buffer) => {
      size += chunk.length
      if (size > MAX_BODY_BYTES) return finish(new BodyTooLarge())
      chunks.push(chunk)
      wait()
    }
    const done = () => finish()
    req.on('data', take).on('end', done).on('error', finish)
    wait()
  })
}

function parseBody(raw: Buffer, type = ''): unknown {
  if (!raw.length) return undefined
  const text = raw.toString('utf8')
  if (type.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text))
  try {
    return JSON.parse(text)
  }
  catch {
    return undefined
  }
}

/** A file with its length; a byte range when asked for one (media players seek with ranges). */
function sendFile(res: ServerResponse, file: string, range?: string) {
  const size = statSync(file).size
  const headers = { 'content-type': contentTypes[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache', 'accept-ranges': 'bytes' }
  const asked = range && /^bytes=(\d*)-(\d*)$/.exec(range.trim())
  if (asked && (asked[1] || asked[2])) {
    const start = asked[1] ? Number(asked[1]) : Math.max(0, size - Number(asked[2]))
    const end = asked[1] && asked[2] ? Math.min(Number(asked[2]), size - 1) : size - 1
    if (start > end || start >= size) return void res.writeHead(416, { 'content-range': `bytes */${size}` }).end()
    res.writeHead(206, { ...headers, 'content-length': end - start + 1, 'content-range': `bytes ${start}-${end}/${size}` })
    return void createReadStream(file, { start, end }).pipe(res)
  }
  res.writeHead(200, { ...headers, 'content-length': size })
  createReadStream(file).pipe(res)
}

/** The address at which a server listening on `host` is reached (all interfaces: this machine). */
function reachableHost(host = '127.0.0.1'): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1'
  return host.includes(':') ? `[${host}]` : host
}

/** HTTP front of the local service: /api/?s=…, the web root, the built app. */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const service = createEducationService(options)
  const live = new LiveChatHub(service.db, line => options.onMessage?.(line))
  const bodyIdleMs = options.bodyIdleMs ?? BODY_IDLE_MS
  const answer = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    try {
      const url = new URL(req.url ?? '/', 'http://local')
      const origin = allowedOrigin(req)
      res.setHeader('vary', 'origin')
      if (origin) {
        res.setHeader('access-control-allow-origin', origin)
        res.setHeader('access-control-allow-headers', '*')
      }
      if (req.method === 'OPTIONS') return void res.writeHead(204).end()
      if (url.pathname === '/api/' || url.pathname === '/api') {
        const raw = await readBody(req, bodyIdleMs)
        const type = req.headers['content-type'] ?? ''
        const multipart = type.includes('multipart/form-data') ? parseMultipart(raw, type) : undefined
        const response = await service.handle({
          method: req.method ?? '',
          query: Object.fromEntries(url.searchParams),
          headers: req.headers as Record<string, string | undefined>,
          body: multipart ? multipart.fields : parseBody(raw, type),
          files: multipart?.files,
        })
        res.writeHead(response.status, { 'content-type': 'application/json; charset=utf-8' })
        return void res.end(JSON.stringify(response.body))
      }
      if (url.pathname === '/ipJson.jsp' && req.method === 'GET') {
        const reply = answerRegionLookup(Object.fromEntries(url.searchParams))
        res.writeHead(reply.status, { 'content-type': 'application/json; charset=utf-8' })
        return void res.end(JSON.stringify(reply.body))
      }
      if (url.pathname.startsWith('/lecturer/api/') && req.method === 'POST') {
        const body = parseBody(await readBody(req, bodyIdleMs), req.headers['content-type'])
        const reply = handleLecturerApi(service.db, live, url.pathname.slice('/lecturer/api/'.length),
          body && typeof body === 'object' && !Array.isArray(body) ? body as Record<string, unknown> : {})
        res.writeHead(reply.status, { 'content-type': 'application/json; charset=utf-8' })
        return void res.end(JSON.stringify(reply.body))
      }
      if (req.method !== 'GET' && req.method !== 'HEAD') return void res.writeHead(405, { 'content-type': 'text/plain', allow: 'GET, HEAD' }).end('method not allowed')
      if (url.pathname.startsWith('/uploads/')) {
        const stored = fileBelow(service.uploads.dir, url.pathname.slice('/uploads'.length))
        return stored ? sendFile(res, stored, req.headers.range) : void res.writeHead(404, { 'content-type': 'text/plain' }).end('not found')
      }
      const file = fileBelow(publicDir, url.pathname) ?? (options.appDir ? fileBelow(options.appDir, url.pathname) : undefined)
      if (file) return sendFile(res, file, req.headers.range)
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found')
    }
    catch (error) {
      if (error instanceof BodyTooLarge || error instanceof BodyIdle) {
        const [status, text] = error instanceof BodyTooLarge ? [413, 'request too large'] : [408, 'request body timed out']
        res.writeHead(status, { 'content-type': 'text/plain', connection: 'close' })
        return void res.end(text, () => req.destroy())
      }
      console.error('[dev-service]', error)
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' })
      res.end('internal error')
    }
  }
  const http = createServer((req, res) => {
    // Whatever failed while answering is logged; the request is not left open.
    answer(req, res).catch((error: unknown) => {
      console.error('[dev-service]', error)
      if (!res.headersSent) return void res.writeHead(500, { 'content-type': 'text/plain' }).end('internal error')
      res.destroy()
    })
  })
  live.attach(http)
  try {
    await new Promise<void>((done, fail) => {
      http.once('error', fail)
      http.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
        http.off('error', fail)
        done()
      })
    })
  }
  catch (error) {
    // A port in use (EADDRINUSE) and the like: the caller says what to do.
    await live.close()
    service.uploads.dispose()
    throw error
  }
  const { port } = http.address() as AddressInfo
  return {
    url: `http://${reachableHost(options.host)}:${port}`,
    port,
    http,
    service,
    live,
    // Closing the chat server also closes the HTTP servers it is attached to.
    close: async () => {
      http.closeAllConnections()
      await live.close()
      service.uploads.dispose()
    },
  }
}
