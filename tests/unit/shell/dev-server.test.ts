/*
 * Starts the local service on a real port and tests its HTTP layer from outside: which origins may
 * read replies, byte ranges, body limits, allowed methods, idle uploads and closing. Each test
 * gets a fresh server, and some also look into its data to prove that a refused request changed
 * nothing. Node's own `request` is used where a test must control the headers or leave a body
 * unfinished, and `fetch` elsewhere. Refusals come in two forms: an HTTP status from the
 * transport, or status 200 with a nonzero code in the reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { request, type IncomingMessage, type ServerResponse } from 'node:http'
import { Server } from 'socket.io'
import { BODY_IDLE_MS, MAX_BODY_BYTES, startDevServer, type DevServer } from '../../../dev-service/server'
import { startSession } from '../../../dev-service/sessions'
import { actions } from '../../../dev-service/actions'
import { actionMethods } from '../../../dev-service/methods'

let server: DevServer
beforeEach(async () => {
  // Port 0 lets the system choose a free port, so tests must take the address from `server.url`.
  server = await startDevServer({ port: 0 })
})
afterEach(() => server.close())

/** A raw GET with the given headers: status and response headers. */
function rawGet(path: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Record<string, unknown> }> {
  return new Promise((done, failed) => {
    const req = request(`${server.url}${path}`, { headers }, (res) => {
      // The body is not needed but has to be consumed, otherwise "end" would never fire and the
      // promise would stay open.
      res.resume()
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers }))
    })
    req.on('error', failed)
    req.end()
  })
}

describe('local service over HTTP: who may read its replies from another page', () => {
  // The last column tells whether the origin is allowed. The fifth row begins like a loopback
  // address, so comparing only the start of the host would wrongly let it in.
  it.each([
    ['the app dev server on localhost', 'http://localhost:5173', true],
    ['a page on 127.0.0.1', 'http://127.0.0.1:4000', true],
    ['a page on [::1]', 'http://[::1]:5173', true],
    ['another site', 'https://example.com', false],
    ['a site named like loopback', 'http://127.0.0.1.example.com', false],
    ['an opaque origin', 'null', false],
  ])('%s: %s', async (_case, origin, allowed) => {
    const reply = await rawGet('/api/?s=Home.getInfo', { origin })
    // An allowed origin is echoed exactly, not answered with a wildcard. Others get no header at
    // all, and the browser then withholds the reply from the page.
    expect(reply.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined)
  })

  it('names no origin for a request without one (same page, device builds)', async () => {
    const reply = await rawGet('/api/?s=Home.getInfo')
    expect(reply.status).toBe(200)
    expect(reply.headers['access-control-allow-origin']).toBeUndefined()
  })
})

describe('local service over HTTP: uploaded files', () => {
  it('serves an uploaded video in byte ranges, as players seek in it', async () => {
    const video = Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypmp42'), Buffer.alloc(100, 7)])
    const form = new FormData()
    form.append('file', new Blob([video], { type: 'video/mp4' }), 'clip.mp4')
    const upload = await fetch(`${server.url}/api/?s=Upload.upload`, { method: 'POST', body: form, headers: { token: server.service.config.uploadToken } })
    const link = ((await upload.json()) as { data: { link: string } }).data.link
    // Both ends of a range are inclusive, so 4-11 is 8 bytes. It skips the 4 leading bytes and
    // yields exactly "ftypmp42". The total in the reply is 4 + 8 + 100 = 112.
    const part = await fetch(link, { headers: { range: 'bytes=4-11' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 4-11/${video.length}`)
    expect(Buffer.from(await part.arrayBuffer()).toString('latin1')).toBe('ftypmp42')
  })
})

describe('local service over HTTP: request size', () => {
  /** POSTs `size` bytes, with or without a declared length: the status, or 'cut' when the connection ended first. */
  function post(size: number, declareLength: boolean): Promise<number | 'cut'> {
    return new Promise((done) => {
      const headers: Record<string, string | number> = { 'content-type': 'application/json' }
      // Without this header Node sends the body in chunks, so the server learns the size only by
      // counting what arrives.
      if (declareLength) headers['content-length'] = size
      const req = request(`${server.url}/api/?s=Cart.GetPayList`, { method: 'POST', headers }, (res) => {
        res.resume()
        // Settles on the response even if the upload is still running. A connection error after
        // that tries to settle the promise again, which has no effect.
        done(res.statusCode ?? 0)
      })
      req.on('error', () => done('cut'))
      const chunk = Buffer.alloc(1024 * 1024, 32)
      let sent = 0
      // Writes until the socket's buffer is full, then resumes at "drain". `sent` lives outside
      // the function, so a resumed call continues where the last one stopped, and the final piece
      // is cut to reach exactly `size`.
      const pump = () => {
        while (sent < size) {
          const piece = chunk.subarray(0, Math.min(chunk.length, size - sent))
          sent += piece.length
          if (!req.write(piece)) return void req.once('drain', pump)
        }
        req.end()
      }
      pump()
    })
  }

  it.each([true, false])('refuses a body over the limit before reading it all (length declared: %s)', async (declared) => {
    // One byte over is the smallest body that must be refused. The status has to reach the client
    // even though it is still sending.
    expect(await post(MAX_BODY_BYTES + 1, declared)).toBe(413)
  })

  it('reads a body within the limit', async () => {
    expect(await post(1000, true)).toBe(200)
  })
})

describe('local service over HTTP: its address', () => {
  it.each([
    ['::1', 'http://[::1]:'],
    ['0.0.0.0', 'http://127.0.0.1:'],
  ])('bound to %s, it names an address that answers', async (host, prefix) => {
    const bound = await startDevServer({ port: 0, host })
    try {
      expect(bound.url.startsWith(prefix)).toBe(true)
      expect((await fetch(`${bound.url}/api/?s=Home.getInfo`)).status).toBe(200)
    }
    finally {
      await bound.close()
    }
  })
})

describe('local service over HTTP: closing', () => {
  it('fails the close when the chat server cannot close, instead of waiting for ever', async () => {
    // Makes just the next close of the chat server fail. Later calls go to the real method again.
    const failing = vi.spyOn(Server.prototype, 'close').mockRejectedValueOnce(new Error('chat adapter failed'))
    try {
      await expect(server.close()).rejects.toThrow('chat adapter failed')
    }
    finally {
      failing.mockRestore()
      // The failed close may have left the HTTP server listening, so it is closed directly. The
      // spy is removed first, because `afterEach` calls `server.close` once more.
      await new Promise(done => server.http.close(done))
    }
  })
})

describe('local service over HTTP: methods and unfinished bodies', () => {
  /** A raw request: its status, or 'cut' when the connection ended without one. */
  function send(method: string, path: string, options: { body?: string; length?: number } = {}): Promise<number | 'cut'> {
    return new Promise((done) => {
      const headers: Record<string, string | number> = { 'content-type': 'application/json' }
      // An explicit length wins, even if it does not match the body. Otherwise the length is
      // counted in bytes, since a non-ASCII character takes more than one.
      const length = options.length ?? (options.body === undefined ? undefined : Buffer.byteLength(options.body))
      if (length !== undefined) headers['content-length'] = length
      const req = request(`${server.url}${path}`, { method, headers }, (res) => {
        res.resume()
        done(res.statusCode ?? 0)
      })
      req.on('error', () => done('cut'))
      if (options.body !== undefined) req.write(options.body)
      // A body shorter than its declared length is left hanging on purpose.
      if (options.length === undefined) req.end()
    })
  }
  const signIn = JSON.stringify({ username: '13800000001', pass: '123456' })

  it.each(['PUT', 'DELETE', 'PATCH', 'PROPFIND'])('answers no action for %s', async (method) => {
    expect(await send(method, '/api/?s=Login.Login', { body: signIn })).toBe(405)
    // The body holds a sign-in, so an empty token proves that the action did not run behind the
    // 405.
    expect(server.service.db.users.find(u => u.id === 1001)!.token).toBe('')
  })

  it.each([
    ['a POST action by GET', 'GET', '/api/?s=Cart.GetPayList'],
    ['a GET action by POST', 'POST', '/api/?s=Home.getInfo'],
    ['a web file by POST', 'POST', '/xsupdate.json'],
  ])('refuses %s', async (_case, method, path) => {
    expect(await send(method, path, { body: method === 'POST' ? '{}' : undefined })).toBe(405)
  })

  it('knows the method of every action it answers, but the one the screens send both ways', () => {
    // Checks own properties only, so an action named like something every object inherits would
    // not pass as known. A new action without a method entry makes this test fail.
    const unnamed = Object.keys(actions).filter(action => !Object.prototype.hasOwnProperty.call(actionMethods, action))
    expect(unnamed).toEqual(['Knowledge.GetClassCourse'])
  })

  it('answers each action for its own method', async () => {
    expect(await send('POST', '/api/?s=Login.Login', { body: signIn })).toBe(200)
    expect(await send('GET', '/api/?s=Home.getInfo')).toBe(200)
  })

  it('drops a body that stops short of its length once it has paused for the idle time, and goes on answering', async () => {
    // Only the service's own timers run on the fake clock; the sockets keep theirs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // Waits until the first bytes have reached the server, as the idle time should be measured
      // from there. The listener is added before the request is sent so that it cannot miss it.
      // The response object lets the test see on the server side whether an answer has begun.
      const arrived = new Promise<ServerResponse>((done) => {
        server.http.once('request', (req: IncomingMessage, res: ServerResponse) => req.once('data', () => done(res)))
      })
      // Declares 500 bytes but sends only 6, and the request is never ended.
      const status = send('POST', '/api/?s=Login.Login', { body: '{"user', length: 500 })
      const res = await arrived
      // One millisecond short of the limit nothing may be answered. The next millisecond must
      // bring the 408.
      await vi.advanceTimersByTimeAsync(BODY_IDLE_MS - 1)
      expect(res.headersSent).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(await status).toBe(408)
    }
    finally {
      vi.useRealTimers()
    }
    expect(await send('GET', '/api/?s=Home.getInfo')).toBe(200)
  })

  // An object whose `toString` is null throws a TypeError when converted to text, so careless
  // conversion would break the action. The rows put it into a nested object, into JSON inside a
  // string, and into the sign-in fields themselves.
  it.each([
    ['a profile field', 'User.useredit', (t: Record<string, string>) => ({ ...t, userinfo: { user_nickname: { toString: null } } })],
    ['the nickname of the avatar page', 'User.UpUserInfo', (t: Record<string, string>) => ({ ...t, imageSrc: '', fields: JSON.stringify({ user_nickname: { toString: null } }) })],
    ['the goods of an order', 'Cart.Buy', (t: Record<string, string>) => ({ ...t, goods: JSON.stringify([{ type: { toString: null }, typeid: { toString: null } }]) })],
    ['a uid', 'Cart.GetPayList', () => ({ uid: { toString: null }, token: { toString: null } })],
  ])('refuses %s that is an object in place of a text', async (_case, action, body) => {
    const account = server.service.db.users.find(u => u.id === 1001)!
    // A valid session, so the rows that use it are refused for the bad field and not for the
    // sign-in.
    const token = { uid: '1001', token: startSession(account) }
    const reply = await fetch(`${server.url}/api/?s=${action}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body(token)) })
    // The refusal is an ordinary reply with a nonzero code, not a server error, and the stored
    // nickname stays as it was.
    expect(reply.status).toBe(200)
    expect(((await reply.json()) as { data: { code: unknown } }).data.code).not.toBe(0)
    expect(account.user_nickname).toBe('小明同学')
  })
})

describe('local service over HTTP: the region lookup stand-in', () => {
  it.each([
    ['127.0.0.1', { pro: '广东省' }],
    ['203.0.113.9', { err: 'noprovince' }],
  ])('answers ipJson.jsp for %s as a JSON object', async (ip, expected) => {
    const reply = await fetch(`${server.url}/ipJson.jsp?ip=${ip}&json=true`)
    expect(reply.headers.get('content-type')).toContain('application/json')
    const body = await reply.json() as Record<string, string>
    expect(body).toMatchObject(expected)
    // A failed lookup must leave the province out altogether, not send it empty.
    if (!('pro' in expected)) expect(body.pro).toBeUndefined()
  })
})
