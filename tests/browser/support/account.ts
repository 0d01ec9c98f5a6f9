import type { Page } from 'playwright-core'
import type { AppSession } from './app'
import { DELIBERATE_TAP_MS } from '../../../src/core/taps'

/**
 * The learner looks at the screen before a tap that sends something (such
 * buttons ignore quicker taps): a deliberate tap's wait, which also holds
 * where the page's clock moves in steps (a test that sets the phone's time).
 */
export function lookAtScreen(page: Page): Promise<void> {
  return page.waitForTimeout(DELIBERATE_TAP_MS)
}

/** The text inputs of the page on top, in order. */
export function inputs(page: Page) {
  return page.locator('uni-page:not([style*="display: none"]) input.uni-input-input')
}

/** Waits for a toast with this text. */
export async function toast(page: Page, text: string): Promise<void> {
  await page.locator('uni-toast', { hasText: text }).first().waitFor({ state: 'visible', timeout: 5000 })
}

/** Waits until the address shows this route; the entry page may show as the bare "#/". */
export async function onRoute(page: Page, route: string): Promise<void> {
  await page.waitForFunction((r) => {
    const at = location.hash.replace(/^#\//, '').split('?')[0]
    return at === r || (r === 'pages/index' && at === '')
  }, route, { timeout: 8000 })
}

/** The last SMS code the local service texted. */
export function lastSmsCode(app: AppSession): string {
  const line = [...app.server.service.messages].reverse().find(m => m.startsWith('短信验证码'))
  const code = line?.match(/(\d{6})$/)?.[1]
  if (!code) throw new Error('no SMS code was sent')
  return code
}

/** Signs in on the sign-in page by password and waits for the home tab. */
export async function signInByPassword(app: AppSession, phone: string, password: string): Promise<void> {
  const { page } = app
  await app.open('pages/login/login')
  await page.locator('.login__phone input').fill(phone)
  await page.locator('.login__secret input').fill(password)
  await page.locator('.login__tick').click()
  await lookAtScreen(page)
  await page.locator('.login__submit').click()
  await onRoute(page, 'pages/index')
}

/** Opens a tab from the tab bar. */
export async function openTab(page: Page, text: string, route: string): Promise<void> {
  await page.locator('uni-tabbar .uni-tabbar__item', { hasText: text }).click()
  await onRoute(page, route)
}
