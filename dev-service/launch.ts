// What `npm run service` and `npm start` run: the service on its port, the
// live-room chat also on the port of `socket_url`, and the built app when
// asked. Whatever stops it from starting is told in words a newcomer can act
// on: the command that builds the app, the setting that moves a port.
import { existsSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { join } from 'node:path'
import { startDevServer, type DevServer } from './server'

export interface LaunchOptions {
  /** DEV_SERVICE_PORT, DEV_SERVICE_HOST, DEV_SOCKET_PORT, VITE_SOCKET_URL. */
  env: Record<string, string | undefined>
  /** Serve the built H5 app from `appDir` at the web root (`--serve-app`). */
  serveApp: boolean
  appDir: string
  /** Where the service's lines go (the console). */
  print: (line: string) => void
}

export type Launched =
  | { kind: 'running'; server: DevServer; chat?: Server; close(): Promise<void> }
  | { kind: 'failed'; problem: string }

export const APP_BUILD_COMMAND = 'npm run build:h5'

/** The live-room chat port: DEV_SOCKET_PORT, else the port of VITE_SOCKET_URL, else 19967. */
export function socketPort(env: LaunchOptions['env']): number {
  if (env.DEV_SOCKET_PORT) return Number(env.DEV_SOCKET_PORT)
  try {
    const fromUrl = env.VITE_SOCKET_URL ? new URL(env.VITE_SOCKET_URL).port : ''
    if (fromUrl) return Number(fromUrl)
  }
  catch {
    // not a URL: the default port
  }
  return 19967
}

const inUse = (error: unknown) => (error as NodeJS.ErrnoException | undefined)?.code === 'EADDRINUSE'

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((done, fail) => {
    server.once('error', fail)
    server.listen(port, host, () => {
      server.off('error', fail)
      done()
    })
  })
}

export async function launch(options: LaunchOptions): Promise<Launched> {
  const { env, print } = options
  const port = Number(env.DEV_SERVICE_PORT ?? 8360)
  const host = env.DEV_SERVICE_HOST ?? '127.0.0.1'
  if (options.serveApp && !existsSync(join(options.appDir, 'index.html'))) {
    return { kind: 'failed', problem: `no built app in ${options.appDir}: build it first with \`${APP_BUILD_COMMAND}\` (\`npm start\` builds and serves it in one go)` }
  }

  let server: DevServer
  try {
    server = await startDevServer({ port, host, appDir: options.serveApp ? options.appDir : undefined, onMessage: line => print(line) })
  }
  catch (error) {
    if (!inUse(error)) throw error
    return { kind: 'failed', problem: `port ${port} on ${host} is in use (is the service already running?): stop that program, or set DEV_SERVICE_PORT to a free port, e.g. DEV_SERVICE_PORT=${port + 1}` }
  }

  // The chat server also answers on its own port, for builds whose socket_url names it.
  const chatPort = socketPort(env)
  let chat: Server | undefined
  if (chatPort !== server.port) {
    chat = createServer((_req, res) => void res.writeHead(404, { 'content-type': 'text/plain' }).end('not found'))
    server.live.attach(chat)
    try {
      await listen(chat, chatPort, host)
    }
    catch (error) {
      await server.close()
      if (!inUse(error)) throw error
      return { kind: 'failed', problem: `the live-room chat port ${chatPort} on ${host} is in use: stop that program, or set DEV_SOCKET_PORT to a free port (and VITE_SOCKET_URL of the app build to match)` }
    }
    print(`live-room chat also at http://${host}:${chatPort}`)
  }

  print(`API at ${server.url}/api/?s=`)
  print(`lecturer page at ${server.url}/lecturer/`)
  if (options.serveApp) print(`open the app at ${server.url}/`)
  const opened = chat
  return {
    kind: 'running',
    server,
    chat,
    close: async () => {
      opened?.closeAllConnections()
      await server.close()
    },
  }
}
