/*
 * Calls the service directly, without HTTP, using action names that plain objects inherit.
 */
import { describe, expect, it } from 'vitest'
import { createEducationService } from '../../../dev-service/service'

describe('local service: action names', () => {
  it.each(['constructor', 'toString', 'hasOwnProperty', '__proto__', 'valueOf'])('answers %j as an unknown action, revealing nothing', async (name) => {
    const service = createEducationService()
    const response = await service.handle({ method: 'GET', query: { s: name }, headers: {} })
    // A bare lookup by key would find an inherited member such as `constructor`, so these names
    // must end in the ordinary 404 envelope.
    expect(response.body).toEqual({ ret: 400, data: { code: 404, msg: `接口不存在: ${name}`, info: [] } })
    expect(JSON.stringify(response.body)).not.toContain('token')
  })
})
