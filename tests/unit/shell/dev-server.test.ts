import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { request } from 'node:http'
import { startDevServer, type DevServer } from '../../../dev-service/server'

let server: DevServer
beforeEach(async () => {
  server = await startDevServer({ port: 0 })
})
afterEach(() => server.close())

/** A raw GET with the given headers: status and response headers. */
function rawGet(path: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Record<string, unknown> }> {
  return new Promise((done, failed) => {
    const req = request(`${server.url}${path}`, { headers }, (res) => {
      res.resume()
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers }))
    })
    req.on('error', failed)
    req.end()
  })
}

describe('local service over HTTP: who may read its replies from another page', () => {
  it.each([
    ['the app dev server on localhost', 'http://localhost:5173', true],
    ['a page on 127.0.0.1', 'http://127.0.0.1:4000', true],
    ['a page on [::1]', 'http://[::1]:5173', true],
    ['another site', 'https://example.com', false],
    ['a site named like loopback', 'http://127.0.0.1.example.com', false],
    ['an opaque origin', 'null', false],
  ])('%s: %s', async (_case, origin, allowed) => {
    const reply = await rawGet('/api/?s=Home.getInfo', { origin })
    expect(reply.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined)
  })

  it('names no origin for a request without one (same page, device builds)', async () => {
    const reply = await rawGet('/api/?s=Home.getInfo')
    expect(reply.status).toBe(200)
    expect(reply.headers['access-control-allow-origin']).toBeUndefined()
  })
})
