import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type AppSession } from './support/app'
import { everyDrawnTag, undrawnTagSamples } from '../support/rich-text-samples'

// The about page (content id 1) shows whatever the operator wrote.
const ABOUT = 1

let app: AppSession
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app?.close())

/** Opens the about page with this text, in a fresh tab, and waits at most a second for `text` on screen. */
async function showAbout(html: string, text: string): Promise<void> {
  app.server.service.db.account.contents[ABOUT].post_content = html
  const { page } = app
  await page.goto('about:blank')
  await app.open(`pages/mine/about?type=${ABOUT}`)
  await page.locator('uni-rich-text', { hasText: text }).first().waitFor({ timeout: 1000 })
}

describe('rich text on a content page', () => {
  it('draws every tag the sanitiser lets through', async () => {
    await showAbout(everyDrawnTag, '页脚')
    for (const text of ['一', '链接', '标记', '引用', '术语', '格']) {
      await expect(app.page.locator('uni-rich-text', { hasText: text }).count()).resolves.toBeGreaterThan(0)
    }
    await app.shot('rich-text-every-tag')
  })

  it.each(undrawnTagSamples)('editor output with <%s> shows its text and keeps the page alive', async (_tag, html, text) => {
    await showAbout(html, text)
    // The page still answers: its main thread is not spinning.
    expect(await app.page.evaluate(() => 1 + 1)).toBe(2)
  })
})
