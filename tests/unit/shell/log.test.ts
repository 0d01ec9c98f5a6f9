/*
 * Checks which console method each log level uses, how the second argument becomes text, and that
 * nothing is written while `log.silent` is set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { log } from '../../../src/core/log'

afterEach(() => {
  log.silent = true
})

describe('the app log', () => {
  it.each([
    ['a text alone', () => log.info('退出登录-清除缓存成功'), 'log', '退出登录-清除缓存成功'],
    ['an Error by its message', () => log.error('头像读取失败', new Error('disk full')), 'error', '头像读取失败: disk full'],
    ['a platform error by its errMsg', () => log.warn('网络错误', { errMsg: 'request:fail', header: { token: 'secret-token' } }), 'warn', '网络错误: request:fail'],
    ['a record as nothing', () => log.error('保存失败', { id: 1001, mobile: '13800000001', token: 'secret-token' }), 'error', '保存失败'],
  ] as const)('writes %s', (_case, write, method, line) => {
    log.silent = false
    const out = vi.spyOn(console, method).mockImplementation(() => undefined)
    write()
    // Exactly one call with one argument is expected. Only `message` or `errMsg` follows the
    // colon, so the token in the header and the mobile number of the record stay out of the
    // console.
    expect(out.mock.calls).toEqual([[line]])
  })

  it('writes nothing while silenced, as in unit tests', () => {
    const out = [vi.spyOn(console, 'log'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')]
    log.error('检测更新失败', new Error('x'))
    log.info('用户信息已保存')
    for (const spy of out) expect(spy).not.toHaveBeenCalled()
  })
})
