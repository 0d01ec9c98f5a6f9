/*
 * Drives the login page in a browser under an Android user agent and checks the result on three
 * sides: what the page shows, what the service was asked and what local storage holds. The setup
 * hook wraps the service's handler so that requests passing through it land in a shared log, which
 * the test reads after the sign-in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ANDROID_USER_AGENT, startApp, type AppSession } from './support/app'
import { lookAtScreen, onRoute } from './support/account'

let app: AppSession
const asked: Array<{ action: string; method: string }> = []
beforeAll(async () => {
  app = await startApp({ userAgent: ANDROID_USER_AGENT })
  // Bound before the replacement below, so the wrapper calls the original with its own `this`
  // instead of calling itself.
  const handle = app.server.service.handle.bind(app.server.service)
  app.server.service.handle = (request) => {
    asked.push({ action: request.query.s ?? '', method: request.method })
    return handle(request)
  }
})
afterAll(() => app?.close())

describe('WeChat sign-in on a phone browser', () => {
  it('"微信登录" signs in through Login.LoginByThird with the stand-in\'s profile', async () => {
    const { page } = app
    await app.open('pages/login/login')
    const wechat = page.locator('.login__wechat >> visible=true')
    await wechat.waitFor({ timeout: 10000 })
    await page.locator('.login__tick').click()
    await app.shot('sign-in-wechat')
    await lookAtScreen(page)
    await wechat.click()
    await page.locator('uni-toast', { hasText: '登录成功' }).waitFor({ state: 'visible', timeout: 5000 })
    await onRoute(page, 'pages/index')
    // Comparing the whole filtered list also fails on a repeated request, not just a missing one
    // or a wrong method.
    expect(asked.filter(a => a.action === 'Login.LoginByThird')).toEqual([{ action: 'Login.LoginByThird', method: 'POST' }])
    // With nothing stored, '{}' leaves `data` undefined, so the next assertion fails rather than
    // the property read throwing.
    const stored = JSON.parse(await page.evaluate(() => localStorage.getItem('userinfo') ?? '{}')) as { data?: { user_nickname?: string; token?: string } }
    expect(stored.data).toMatchObject({ user_nickname: '微信同学', token: expect.stringMatching(/^tok-/) })
    // The home tab's load signs the new learner in to chat.
    await expect.poll(() => asked.some(a => a.action === 'DevChat.signIn'), { timeout: 5000 }).toBe(true)
  })
})
