// Starts the local education service: `npm run service` (API only) or
// `npm start` (API and the built H5 app at the same address).
import { fileURLToPath } from 'node:url'
import { startDevServer } from './server'

const port = Number(process.env.DEV_SERVICE_PORT ?? 8360)
const serveApp = process.argv.includes('--serve-app')
const appDir = fileURLToPath(new URL('../dist/build/h5/', import.meta.url))

const server = await startDevServer({
  port,
  host: process.env.DEV_SERVICE_HOST ?? '127.0.0.1',
  appDir: serveApp ? appDir : undefined,
  onMessage: line => console.log(`[dev-service] ${line}`),
})

console.log(`[dev-service] API at ${server.url}/api/?s=`)
if (serveApp) console.log(`[dev-service] open the app at ${server.url}/`)
