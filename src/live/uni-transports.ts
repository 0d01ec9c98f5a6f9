/*
 * Overrides only the network steps of the client's two transports, while packet encoding, decoding
 * and polling order stay with the parent classes. Socket events pass from the uni task through
 * `UniSocket` to handlers the parent assigns; polling reads and writes both go through `request`.
 */
import { Fetch, WebSocket } from 'socket.io-client'

/**
 * Socket.IO transports for app builds, which have no browser WebSocket or
 * fetch: the WebSocket transport runs over `uni.connectSocket`, long-polling
 * over `uni.request`. H5 uses the client's own transports.
 */

type SocketTask = UniNamespace.SocketTask

/** The part of the browser WebSocket that the transport uses, over a uni socket task. */
class UniSocket {
  binaryType = 'arraybuffer'
  onopen?: () => void
  onclose?: (event: unknown) => void
  onmessage?: (event: { data: unknown }) => void
  onerror?: (event: unknown) => void
  private readonly task: SocketTask

  constructor(url: string) {
    // uni returns the socket task directly only when at least one callback is passed; without the
    // empty `complete` it returns a promise.
    this.task = uni.connectSocket({ url, complete: () => {} })
    // The parent assigns its handlers after `createSocket` returns, so each one is looked up when
    // the event fires.
    this.task.onOpen(() => this.onopen?.())
    this.task.onMessage((message: { data: unknown }) => this.onmessage?.({ data: message.data }))
    this.task.onClose((event: unknown) => this.onclose?.(event))
    this.task.onError((event: unknown) => this.onerror?.(event))
  }

  send(data: string | ArrayBuffer): void {
    this.task.send({ data })
  }

  close(): void {
    this.task.close({})
  }
}

export class UniWebSocketTransport extends WebSocket {
  override createSocket(uri: string): UniSocket {
    return new UniSocket(uri)
  }

  override doWrite(_packet: unknown, data: unknown): void {
    (this.ws as UniSocket).send(data as string)
  }
}

/**
 * Only an undefined `data` makes a GET; an empty string is still POSTed.
 */
function request(url: string, data?: string): Promise<string> {
  return new Promise((resolve, reject) => {
    uni.request({
      url,
      method: data === undefined ? 'GET' : 'POST',
      data,
      header: data === undefined ? {} : { 'content-type': 'text/plain;charset=UTF-8' },
      dataType: 'text',
      responseType: 'text',
      // uni calls `success` for any HTTP response, so a 404 must be rejected here.
      success: (response) => {
        if (response.statusCode >= 200 && response.statusCode < 300) resolve(String(response.data ?? ''))
        else reject(new Error(`status ${response.statusCode}`))
      },
      fail: error => reject(error),
    })
  })
}

export class UniPollingTransport extends Fetch {
  override doPoll(): void {
    request(this.uri()).then(data => this.onData(data), error => this.onError('poll error', error))
  }

  /**
   * `callback` lets the parent send its next batch, so it runs only after a 2xx reply.
   */
  override doWrite(data: string, callback: () => void): void {
    request(this.uri(), data).then(() => callback(), error => this.onError('write error', error))
  }
}
