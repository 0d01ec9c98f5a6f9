// Starts the local education service: `npm run service` (API only) or
// `npm start` (API and the built H5 app at the same address).
import { createServer } from 'node:http'
import { fileURLToPath } from 'node:url'
import { startDevServer } from './server'

const port = Number(process.env.DEV_SERVICE_PORT ?? 8360)
const host = process.env.DEV_SERVICE_HOST ?? '127.0.0.1'
const serveApp = process.argv.includes('--serve-app')
const appDir = fileURLToPath(new URL('../dist/build/h5/', import.meta.url))

/** The live-room chat port: DEV_SOCKET_PORT, else the port of VITE_SOCKET_URL, else 19967. */
function socketPort(): number {
  if (process.env.DEV_SOCKET_PORT) return Number(process.env.DEV_SOCKET_PORT)
  try {
    const fromUrl = process.env.VITE_SOCKET_URL ? new URL(process.env.VITE_SOCKET_URL).port : ''
    if (fromUrl) return Number(fromUrl)
  }
  catch {
    // not a URL: the default port
  }
  return 19967
}

const server = await startDevServer({
  port,
  host,
  appDir: serveApp ? appDir : undefined,
  onMessage: line => console.log(`[dev-service] ${line}`),
})

// The chat server also answers on its own port, for builds whose socket_url names it.
const chatPort = socketPort()
if (chatPort !== server.port) {
  const chatHttp = createServer((_req, res) => void res.writeHead(404, { 'content-type': 'text/plain' }).end('not found'))
  server.live.attach(chatHttp)
  chatHttp.listen(chatPort, host, () => console.log(`[dev-service] live-room chat also at http://${host}:${chatPort}`))
}

console.log(`[dev-service] API at ${server.url}/api/?s=`)
console.log(`[dev-service] lecturer page at ${server.url}/lecturer/`)
if (serveApp) console.log(`[dev-service] open the app at ${server.url}/`)
