import type { Page } from 'playwright-core'
import type { AppSession } from './app'

/** The text inputs of the page on top, in order. */
export function inputs(page: Page) {
  return page.locator('uni-page:not([style*="display: none"]) input.uni-input-input')
}

/** Waits for a toast with this text. */
export async function toast(page: Page, text: string): Promise<void> {
  await page.locator('uni-toast', { hasText: text }).first().waitFor({ state: 'visible', timeout: 5000 })
}

/** Waits until the address shows this route. */
export async function onRoute(page: Page, route: string): Promise<void> {
  await page.waitForFunction(r => location.hash.replace(/^#\//, '').split('?')[0] === r, route, { timeout: 8000 })
}

/** The last SMS code the local service texted. */
export function lastSmsCode(app: AppSession): string {
  const line = [...app.server.service.messages].reverse().find(m => m.startsWith('短信验证码'))
  const code = line?.match(/(\d{6})$/)?.[1]
  if (!code) throw new Error('no SMS code was sent')
  return code
}
