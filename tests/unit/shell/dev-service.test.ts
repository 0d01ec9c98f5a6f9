/*
 * Exercises the local development service from two sides: request objects handed straight to its
 * handle method, and real launches listening on the loopback address. Launches and port holders
 * register a close function in a shared list, and a hook empties that list after each test so that
 * no port stays taken for the next one. The cases fix the exact wording or the key parts of the
 * messages, because those are what a person starting the service has to act on.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { createEducationService } from '../../../dev-service/service'
import { APP_BUILD_COMMAND, launch } from '../../../dev-service/launch'

describe('local service: action names', () => {
  // These names are found on an ordinary object through its prototype, so a plain lookup by name
  // in an action table would return something for them. They must get the same answer as a name
  // that was never registered.
  it.each(['constructor', 'toString', 'hasOwnProperty', '__proto__', 'valueOf'])('answers %j as an unknown action, revealing nothing', async (name) => {
    const service = createEducationService()
    const response = await service.handle({ method: 'GET', query: { s: name }, headers: {} })
    expect(response.body).toEqual({ ret: 400, data: { code: 404, msg: `接口不存在: ${name}`, info: [] } })
    expect(JSON.stringify(response.body)).not.toContain('token')
  })
})

describe('local service: its own data', () => {
  it('every demo picture and clip its records name is there to be served', () => {
    const { db } = createEducationService()
    // The whole data set is turned into text, so paths buried in HTML or in a style are found too.
    // A path ends at a quote, a question mark, a hash, a backslash, white space or a closing
    // parenthesis.
    const named = new Set(JSON.stringify(db).match(/\/static\/demo\/[^"'?#\\\s)]+/g))
    const missing = [...named].filter(path => !existsSync(fileURLToPath(new URL(`../../../dev-service/public${path}`, import.meta.url))))
    // Without this the test could pass on nothing: if no path matched, the set would be empty and
    // so would the list of missing files.
    expect(named.size).toBeGreaterThan(20)
    expect(missing).toEqual([])
  })
})

describe('local service: messages a newcomer can act on', () => {
  it.each([
    ['a POST action sent by GET', 'GET', 'Cart.GetPayList', '请求方式不支持：Cart.GetPayList 须用 POST 请求，收到的是 GET'],
    ['a GET action sent by POST', 'POST', 'Home.getInfo', '请求方式不支持：Home.getInfo 须用 GET 请求，收到的是 POST'],
    ['an action of both methods sent by PUT', 'PUT', 'Knowledge.GetClassCourse', '请求方式不支持：Knowledge.GetClassCourse 须用 GET 或 POST 请求，收到的是 PUT'],
  ])('%s names the method expected', async (_case, method, action, msg) => {
    const response = await createEducationService().handle({ method, query: { s: action }, headers: {}, body: {} })
    expect(response).toEqual({ status: 405, body: { ret: 405, data: { code: 405, msg, info: [] } } })
  })

  const quiet = { print: () => undefined, appDir: '/nowhere/dist/build/h5/' }
  const running: Array<() => Promise<void>> = []
  // Taking everything out with splice means no close function is called twice, and the hook also
  // runs after a test that failed.
  afterEach(async () => {
    await Promise.all(running.splice(0).map(close => close()))
  })
  // The given environment is spread after the host, so a test may override it. Only a running
  // launch has something to close; a failed one adds nothing to the list.
  async function start(env: Record<string, string>, serveApp = false) {
    const launched = await launch({ ...quiet, env: { DEV_SERVICE_HOST: '127.0.0.1', ...env }, serveApp })
    if (launched.kind === 'running') running.push(launched.close)
    return launched
  }
  /** A port some other program holds. */
  async function taken(): Promise<number> {
    // Listening on port 0 lets the system pick a free port, whose real number can be read only
    // once listening has begun.
    const other = createServer()
    await new Promise<void>(done => other.listen(0, '127.0.0.1', done))
    running.push(() => new Promise(done => other.close(() => done())))
    return (other.address() as AddressInfo).port
  }

  it('--serve-app without a build says how to build it, and starts nothing', async () => {
    const launched = await start({ DEV_SERVICE_PORT: '0', DEV_SOCKET_PORT: '0' }, true)
    expect(launched.kind).toBe('failed')
    // The kind test narrows the union for the type checker; for any other kind the value is false
    // and the expectation fails.
    expect(launched.kind === 'failed' && launched.problem).toContain(`\`${APP_BUILD_COMMAND}\``)
    expect(APP_BUILD_COMMAND).toBe('npm run build:h5')
  })

  it('a service port in use names DEV_SERVICE_PORT', async () => {
    const port = await taken()
    const launched = await start({ DEV_SERVICE_PORT: String(port), DEV_SOCKET_PORT: '0' })
    expect(launched).toMatchObject({ kind: 'failed', problem: expect.stringMatching(new RegExp(`port ${port} .*in use.*DEV_SERVICE_PORT`)) })
  })

  it('a chat port in use names DEV_SOCKET_PORT, and the service port is let go again', async () => {
    const chatPort = await taken()
    const free = await taken()
    // The closer registered last belongs to the second port, so this frees that one and keeps the
    // chat port held. Swapping the two calls above would free the wrong port.
    await running.pop()!()
    const launched = await start({ DEV_SERVICE_PORT: String(free), DEV_SOCKET_PORT: String(chatPort) })
    expect(launched).toMatchObject({ kind: 'failed', problem: expect.stringMatching(new RegExp(`chat port ${chatPort} .*in use.*DEV_SOCKET_PORT`)) })
    // This launch can succeed only if the failed one before it released the service port.
    const again = await start({ DEV_SERVICE_PORT: String(free), DEV_SOCKET_PORT: '0' })
    expect(again.kind).toBe('running')
  })

  it('with a build, serves it on free ports and says where', async () => {
    const build = mkdtempSync(join(tmpdir(), 'h5-build-'))
    writeFileSync(join(build, 'index.html'), '<!doctype html><title>app</title>')
    const lines: string[] = []
    const launched = await launch({ print: line => void lines.push(line), appDir: build, serveApp: true, env: { DEV_SERVICE_HOST: '127.0.0.1', DEV_SERVICE_PORT: '0', DEV_SOCKET_PORT: '0' } })
    if (launched.kind === 'running') running.push(launched.close)
    expect(launched.kind).toBe('running')
    const url = launched.kind === 'running' ? launched.server.url : ''
    // Other lines may be printed as well, and in any order; these two must be among them.
    expect(lines).toEqual(expect.arrayContaining([`API at ${url}/api/?s=`, `open the app at ${url}/`]))
    expect(await (await fetch(`${url}/index.html`)).text()).toContain('<title>app</title>')
    rmSync(build, { recursive: true })
  })
})
