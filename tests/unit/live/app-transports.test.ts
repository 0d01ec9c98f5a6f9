import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Server } from 'socket.io'
import { io } from 'socket.io-client'
import { WebSocket as NodeWebSocket } from 'ws'
import { createHarness, type Harness } from '../../support/harness'
import { openRoomSocket } from '../../../src/live/chat-socket'
import { UniPollingTransport } from '../../../src/live/uni-transports'

// App builds have neither a browser WebSocket nor fetch: the room's socket runs
// over `uni.connectSocket` and `uni.request`. Here both are backed by Node's
// own network, against a real Socket.IO server.

/** `uni.connectSocket`'s task, over a Node WebSocket. */
class SocketTask {
  private readonly ws: NodeWebSocket
  constructor(url: string) {
    // Connecting starts here, but Node reports its events in a later turn, so a caller that
    // attaches its handlers right away misses none.
    this.ws = new NodeWebSocket(url)
  }
  onOpen(fn: () => void) { this.ws.on('open', () => fn()) }
  /**
   * The library hands over text frames as raw bytes too and marks them with `binary` false; they
   * are turned into strings because Socket.IO packets are read as text.
   */
  onMessage(fn: (m: { data: unknown }) => void) { this.ws.on('message', (data, binary) => fn({ data: binary ? data : data.toString() })) }
  onClose(fn: (e: unknown) => void) { this.ws.on('close', code => fn({ code })) }
  onError(fn: (e: unknown) => void) { this.ws.on('error', e => fn(e)) }
  send({ data }: { data: string }) { this.ws.send(data) }
  close() { this.ws.close() }
}

let h: Harness
let server: Server
let url: string
/**
 * Filled by the stubs and emptied after each test.
 */
const sockets: string[] = []
const requests: string[] = []
const cleanups: Array<() => void> = []

beforeEach(async () => {
  h = createHarness()
  h.fake.stub('connectSocket', (options) => {
    sockets.push(String(options.url))
    return new SocketTask(String(options.url))
  })
  h.fake.stub('request', (options) => {
    requests.push(String(options.method))
    fetch(String(options.url), {
      method: String(options.method),
      body: options.data as string | undefined,
      headers: options.header as Record<string, string>,
    }).then(async response => (options.success as (r: unknown) => void)({ statusCode: response.status, data: await response.text() }),
      error => (options.fail as (e: unknown) => void)(error))
  })
  const http = createServer()
  server = new Server(http)
  // Port 0 lets the system pick a free one, so the address can be built only once the server is
  // listening.
  await new Promise<void>(done => http.listen(0, '127.0.0.1', done))
  url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`
  // Set before a test opens its socket and deleted afterwards, so other tests don't run as an app
  // build.
  process.env.UNI_PLATFORM = 'app'
})

afterEach(async () => {
  delete process.env.UNI_PLATFORM
  // `splice(0)` empties the list while handing over its entries. Clients close before the server,
  // as they would otherwise try to reconnect to it.
  for (const cleanup of cleanups.splice(0)) cleanup()
  sockets.length = 0
  requests.length = 0
  await new Promise<void>((done) => {
    void server.close(() => done())
  })
})

/**
 * Checks every 20 ms for up to 8 seconds. The condition is tested first, so one that already holds
 * returns at once, and `what` names the missing event on a timeout.
 */
async function until(test: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 8000
  while (!test()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise(done => setTimeout(done, 20))
  }
}

describe('the room socket in app builds', () => {
  it('connects over uni.connectSocket, sends `conn` and receives the room\'s events', async () => {
    const conns: unknown[] = []
    server.on('connection', (socket) => {
      socket.on('conn', (body: unknown) => {
        conns.push({ body, transport: socket.conn.transport.name })
        socket.emit('broadcastingListen', ['{"msg":[{"_method_":"StartEndLive"}]}'])
      })
    })
    const payloads: unknown[] = []
    const room = openRoomSocket(url, { uid: 1001, roomnum: '2001', nickname: '小明同学', stream: '2001_301_0', token: 't' }, {
      onConnAnswer: () => {},
      onBroadcast: p => payloads.push(p),
    })
    // Registered although the test closes the room itself, so a failed expectation doesn't leave
    // the connection open.
    cleanups.push(() => room.close())
    await until(() => payloads.length === 1, 'the room event')
    // The first address already asks for `transport=websocket`: the room connects that way
    // directly, without polling first.
    expect(sockets[0]).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/socket\.io\/\?EIO=4&transport=websocket/)
    expect(conns).toEqual([{ body: { uid: 1001, roomnum: '2001', nickname: '小明同学', stream: '2001_301_0', token: 't' }, transport: 'websocket' }])
    // The payload reaches `onBroadcast` as sent, an array holding JSON text that is not yet
    // parsed.
    expect(payloads).toEqual([['{"msg":[{"_method_":"StartEndLive"}]}']])
    room.close()
    await until(() => server.sockets.sockets.size === 0, 'the disconnect')
  })

  it('falls back to long-polling over uni.request', async () => {
    const received: unknown[] = []
    server.on('connection', socket => socket.on('broadcast', (e: unknown) => {
      received.push({ e, transport: socket.conn.transport.name })
      socket.emit('conn', 'ok')
    }))
    // Polling is the only transport offered, so no WebSocket can carry the exchange; `forceNew`
    // keeps the client from reusing an earlier connection.
    const client = io(url, { transports: [UniPollingTransport], forceNew: true, timeout: 5000 })
    cleanups.push(() => void client.close())
    const answers: unknown[] = []
    client.on('conn', (a: unknown) => answers.push(a))
    // Sent before the connection stands; the Socket.IO client holds the event back and delivers it
    // once connected.
    client.emit('broadcast', { msg: [{ _method_: 'SendMsg' }] })
    await until(() => answers.length === 1, 'the answer')
    expect(received).toEqual([{ e: { msg: [{ _method_: 'SendMsg' }] }, transport: 'polling' }])
    // Polling needs both methods: GET fetches what the server has to say, POST carries the
    // client's own packets.
    expect(requests).toContain('GET')
    expect(requests).toContain('POST')
  })
})
