// Starts the local education service: `npm run service` (API only) or
// `npm start` (API and the built H5 app at the same address).
import { fileURLToPath } from 'node:url'
import { launch } from './launch'

const launched = await launch({
  env: process.env,
  serveApp: process.argv.includes('--serve-app'),
  appDir: fileURLToPath(new URL('../dist/build/h5/', import.meta.url)),
  print: line => console.log(`[dev-service] ${line}`),
})
if (launched.kind === 'failed') {
  console.error(`[dev-service] ${launched.problem}`)
  process.exit(1)
}
