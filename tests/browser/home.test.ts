import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type AppSession } from './support/app'

let app: AppSession
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app?.close())

describe('home tab in the browser', () => {
  it('opens on the home tab with the seeded home record', async () => {
    await app.open()
    const { page } = app
    await page.waitForSelector('.course-card')
    expect((await page.locator('.home-bar__title').textContent())?.trim()).toBe('途学课堂')
    const labels = (await page.locator('.home-tabs__label').allTextContents()).map(t => t.trim())
    expect(labels).toEqual(['推荐', '推广', '热门免费', '社区', '免费课程'])
    expect(await page.locator('.home-tabs__label--on').count()).toBe(0)
    await page.waitForSelector('.home-news__line')
    await app.shot('home-top')
  })
})
