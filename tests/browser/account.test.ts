/*
 * Walks through the account pages as a visitor who has not signed in: registering, resetting a
 * password, reading the text pages, and the signed-out user centre and messages. Each test opens
 * its own route, so none needs the page another left behind. They do share one service, whose
 * records keep the new account and the new password for the rest of the run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type AppSession } from './support/app'
import { inputs, lastSmsCode, lookAtScreen, onRoute, toast } from './support/account'

let app: AppSession
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app?.close())

describe('account pages in the browser, signed out', () => {
  it('registers a new account with an SMS code and returns to the sign-in page', async () => {
    const { page } = app
    await app.open('pages/reg/reg')
    await page.getByText('手机号注册').waitFor()
    await inputs(page).nth(0).fill('13655556666')
    await page.getByText('获取验证码').click()
    await toast(page, '发送成功')
    // Read after the toast, when the service has already issued the code.
    await inputs(page).nth(1).fill(lastSmsCode(app))
    await inputs(page).nth(2).fill('reg-pass-1')
    await app.shot('account-register-filled')
    await lookAtScreen(page)
    await page.locator('.form__button', { hasText: '注册' }).click()
    await toast(page, '注册成功')
    await onRoute(page, 'pages/login/login')
    // If no account was created, the optional chain gives undefined and the comparison fails.
    expect(app.server.service.db.users.find(u => u.mobile === '13655556666')?.pass).toBe('reg-pass-1')
  })

  it('resets a password and returns to the sign-in page; a wrong code keeps the page', async () => {
    const { page } = app
    await app.open('pages/forget_pass/forget_pass')
    await page.getByText('找回密码').first().waitFor()
    await inputs(page).nth(0).fill('13800000002')
    await page.getByText('获取验证码').click()
    await toast(page, '发送成功')
    await inputs(page).nth(1).fill('000000')
    await inputs(page).nth(2).fill('new-pass-2')
    await lookAtScreen(page)
    await page.locator('.form__button', { hasText: '确定' }).click()
    await toast(page, '验证码错误或已过期')
    // The pause leaves time for a late redirect. Without it the check below could pass before the
    // page had a chance to leave.
    await page.waitForTimeout(2300)
    expect(await page.evaluate(() => location.hash)).toContain('pages/forget_pass/forget_pass')
    // No second code is requested: the one sent before the wrong try must still be accepted.
    await inputs(page).nth(1).fill(lastSmsCode(app))
    await app.shot('account-reset-filled')
    await page.locator('.form__button', { hasText: '确定' }).click()
    await toast(page, '密码重置成功')
    await onRoute(page, 'pages/login/login')
    expect(app.server.service.db.users.find(u => u.mobile === '13800000002')?.pass).toBe('new-pass-2')
  })

  // Each row holds a route, a piece of text its page must show, and the name of the screenshot.
  it.each([
    ['pages/login/xieyi?type=4', '用户服务协议', 'content-agreement'],
    ['pages/login/privacy?type=5', '隐私保护政策', 'content-privacy'],
    ['pages/mine/about?type=1', '途学课堂是', 'content-about'],
  ])('%s shows its text', async (route, text, shot) => {
    const { page } = app
    await app.open(route)
    await page.locator('uni-rich-text', { hasText: text }).first().waitFor()
    await app.shot(shot)
  })

  it('the contact page shows the QR code with its caption', async () => {
    const { page } = app
    await app.open('pages/about/about?type=25')
    await page.getByText('扫描二维码咨询客服').waitFor()
    // "attached" asks only that the picture is in the document; whether it loaded is checked next
    // through its natural width.
    await page.locator('.contact__code img').waitFor({ state: 'attached' })
    const loaded = await page.waitForFunction(() => {
      const img = document.querySelector('.contact__code img') as HTMLImageElement | null
      return img !== null && img.complete && img.naturalWidth > 0
    })
    expect(await loaded.jsonValue()).toBe(true)
    await app.shot('content-contact')
  })

  it('the user centre signed out offers "登录/注册" and every icon but the teacher home', async () => {
    const { page } = app
    await app.open('pages/my/my')
    await page.getByText('登录/注册').waitFor()
    const labels = await page.locator('.my__icon-label').allTextContents()
    expect(labels).toEqual(['意见反馈', '关于我们', '联系我们', '设置', '常见问题', '我的资料', '分享'])
    // The rows of the signed-in user centre, such as "已购课程", must be absent here.
    expect(await page.locator('.my__row').count()).toBe(0)
    await app.shot('user-centre-signed-out')
  })

  it('the messages tab signed out asks the learner to sign in', async () => {
    const { page } = app
    await app.open('pages/msg/msg')
    await page.getByText('登录后可查看详细内容').waitFor()
    await app.shot('messages-signed-out')
    await page.getByText('立即登录').click()
    await onRoute(page, 'pages/login/login')
  })
})
