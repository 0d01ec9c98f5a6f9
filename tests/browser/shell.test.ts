/*
 * Checks the frame of the app around its pages: the entry page, the tab bar and the handling of an
 * unknown address. The tests run in order on one page without signing in, and only the first opens
 * the app, so the later ones need the tab bar it leaves on screen.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type AppSession } from './support/app'

let app: AppSession
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app?.close())

const tabs = [
  ['首页', 'pages/index'],
  ['客服', 'pages/chat/conversation'],
  ['商城', 'pages/shop/index'],
  ['消息', 'pages/msg/msg'],
  ['个人中心', 'pages/my/my'],
] as const

describe('app shell in the browser', () => {
  it('opens on the entry page with the five-tab bar', async () => {
    await app.open()
    const { page } = app
    await page.waitForSelector('uni-tabbar')
    const texts = await page.locator('uni-tabbar .uni-tabbar__label').allTextContents()
    expect(texts.map(t => t.trim())).toEqual(tabs.map(([text]) => text))
    await app.shot('shell-entry')
  })

  it('opens each tab page from the bar', async () => {
    const { page } = app
    // Goes backwards so that each tap changes the tab: the app already stands on the first tab,
    // and the walk ends there again.
    for (const [text, route] of [...tabs].reverse()) {
      await page.locator('uni-tabbar .uni-tabbar__item', { hasText: text }).click()
      await page.waitForFunction(r => location.hash.includes(r) || (r === 'pages/index' && /#\/(pages\/index)?$/.test(location.hash)), route)
      await page.waitForTimeout(150)
    }
    await app.shot('shell-tab-home-again')
  })

  it('leaves the screen as it was for an unknown address', async () => {
    const { page } = app
    await page.locator('uni-tabbar .uni-tabbar__item', { hasText: '个人中心' }).click()
    await page.waitForFunction(() => location.hash.includes('pages/my/my'))
    await page.waitForSelector('text=个人中心')
    await page.evaluate(() => {
      location.hash = '#/pages/nowhere/nowhere'
    })
    // The address should end up as it was, so there is no new state to wait for; the pause gives a
    // wrong page time to show.
    await page.waitForTimeout(800)
    expect(await page.evaluate(() => location.hash)).toContain('pages/my/my')
    await app.shot('shell-unknown-address')
  })
})
