import { io, type Socket } from 'socket.io-client'
import type { ConnRequest, LiveEventEnvelope } from './records'
import { UniPollingTransport, UniWebSocketTransport } from './uni-transports'

/** How long a connection attempt may take. */
export const CONNECT_TIMEOUT_MS = 5000

export interface RoomSocketHandlers {
  /** The server's answer to `conn`: "no" refuses the learner. */
  onConnAnswer(answer: unknown): void
  /** A "broadcastingListen" payload: a list of envelope texts. */
  onBroadcast(payload: unknown): void
}

export interface RoomSocket {
  /** Whether a message broadcast now reaches the server at once. */
  readonly connected: boolean
  broadcast(envelope: LiveEventEnvelope): void
  /** Disconnects and lets the connection go; later events are ignored. */
  close(): void
}

/** Transports in order of preference: WebSocket, then long-polling. */
function transports() {
  return process.env.UNI_PLATFORM === 'app'
    ? [UniWebSocketTransport, UniPollingTransport]
    : ['websocket', 'polling']
}

/**
 * The live room's chat connection. `conn` identifies the learner every time
 * the connection comes up, the first time and after each reconnection, so the
 * server keeps the learner in the room across network blips.
 */
export function openRoomSocket(url: string, request: ConnRequest, handlers: RoomSocketHandlers): RoomSocket {
  const socket: Socket = io(url, {
    query: {},
    transports: transports(),
    timeout: CONNECT_TIMEOUT_MS,
    forceNew: true,
  })
  let closed = false
  socket.on('connect', () => {
    socket.emit('conn', request)
  })
  socket.on('conn', (answer: unknown) => {
    if (!closed) handlers.onConnAnswer(answer)
  })
  socket.on('broadcastingListen', (payload: unknown) => {
    if (!closed) handlers.onBroadcast(payload)
  })
  // A failed connection shows nothing; the client keeps trying by itself.
  socket.on('error', () => {})
  socket.on('connect_error', () => {})
  return {
    get connected() {
      return !closed && socket.connected
    },
    broadcast(envelope) {
      if (!closed) socket.emit('broadcast', envelope)
    },
    close() {
      if (closed) return
      closed = true
      socket.removeAllListeners()
      socket.disconnect()
      socket.close()
    },
  }
}
