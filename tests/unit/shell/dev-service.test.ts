import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { createEducationService } from '../../../dev-service/service'

describe('local service: action names', () => {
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
    const named = new Set(JSON.stringify(db).match(/\/static\/demo\/[^"'?#\\\s)]+/g))
    const missing = [...named].filter(path => !existsSync(fileURLToPath(new URL(`../../../dev-service/public${path}`, import.meta.url))))
    expect(named.size).toBeGreaterThan(20)
    expect(missing).toEqual([])
  })
})
