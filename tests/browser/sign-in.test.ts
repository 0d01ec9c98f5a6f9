/*
 * Drives the built H5 app through password sign-in, chat, sign-out and SMS sign-in, and compares
 * what the screen shows with what the local service holds in memory. The tests of the first group
 * share one page and one service and build on each other in order: the agreement test leaves the
 * form filled for the password test, and the chat and sign-out tests need the learner it signs in.
 * The last group reads the built scripts from disk and does not touch the page.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type AppSession } from './support/app'
import { lookAtScreen } from './support/account'

let app: AppSession
beforeAll(async () => {
  app = await startApp()
})
// The `?.` covers a start that failed: `app` is then still unset, and the teardown must not add a
// second error.
afterAll(() => app?.close())

/** Waits for a route; the entry page may show as the bare "#/". */
const atRoute = (route: string) => app.page.waitForFunction((r) => {
  // The query is cut off before comparing, so "#/pages/chat/chat?conversationID=C2C2001" counts as
  // the route "pages/chat/chat".
  const at = location.hash.split('?')[0]
  return at === `#/${r}` || (r === 'pages/index' && at === '#/')
}, route, { timeout: 10000 })

/**
 * This empties the browser's storage but leaves the running app's memory alone, so the caller
 * opens a page afterwards.
 */
async function signOut() {
  await app.page.evaluate(() => localStorage.clear())
}

async function fillSignIn(phone: string, secret: string) {
  const { page } = app
  await page.locator('.login__phone input').fill(phone)
  await page.locator('.login__secret input').fill(secret)
}

describe('sign-in page against the local service', () => {
  // This has to run first: a new browser context starts with empty storage, which is what makes
  // the learner signed out here.
  it('sends a signed-out learner on a guarded address to the sign-in page', async () => {
    await app.open('pages/order/order')
    await atRoute('pages/login/login')
    await app.page.waitForSelector('text=密码登录')
    await app.shot('sign-in-password')
  })

  it('asks for the agreement first', async () => {
    const { page } = app
    // The phone and password typed here stay in the form, and the next test submits them.
    await fillSignIn('13800000001', '123456')
    await page.locator('.login__submit').click()
    await page.waitForSelector('text=请阅读并同意相关协议')
  })

  it('signs in by password and lands on the home tab', async () => {
    const { page } = app
    // The agreement tick is the one thing the form still lacks after the previous test.
    await page.locator('.login__tick').click()
    await app.shot('sign-in-password-filled')
    await page.locator('.login__submit').click()
    await atRoute('pages/index')
    const stored = await page.evaluate(() => localStorage.getItem('userinfo') ?? '')
    expect(stored).toContain('1001')
  })

  it('shows the conversation with the seeded teacher on the chat tab, where a sent message appears', async () => {
    const { page } = app
    await page.locator('uni-tabbar .uni-tabbar__item', { hasText: '客服' }).click()
    await atRoute('pages/chat/conversation')
    const row = page.locator('.conversation', { hasText: '王老师' })
    await row.waitFor({ timeout: 10000 })
    await app.shot('chat-conversations')
    await row.click()
    await atRoute('pages/chat/chat')
    await page.waitForSelector('text=我们晚上一起讲', { timeout: 10000 })
    await page.locator('.chat__input input').fill('老师好，今晚几点开始？')
    // Filling the field takes almost no time, so without this pause the send button could take the
    // click for one that comes too quickly.
    await lookAtScreen(page)
    await page.locator('.chat__send').click()
    await page.locator('.chat__row--mine', { hasText: '老师好，今晚几点开始？' }).waitFor({ timeout: 10000 })
    await page.waitForFunction(() => (document.querySelector('.chat__input input') as HTMLInputElement | null)?.value === '')
    await app.shot('chat-conversation-sent')
    // The sent message is the newest record, hence `at(-1)`; seeded messages come before it.
    const saved = app.server.service.db.chatMessages.at(-1)
    expect(saved).toMatchObject({ from: '1001', to: '2001', text: '老师好，今晚几点开始？' })
  })

  it('"退出账号" signs the chat out: the chat tab offers the sign-in and nothing goes out as the old learner', async () => {
    const { page } = app
    await app.open('pages/my/my')
    await page.locator('.my__icon >> visible=true', { hasText: '设置' }).click()
    await atRoute('pages/setting/setting')
    await page.locator('.setting__logout >> visible=true').click()
    await atRoute('pages/index')
    await page.locator('uni-tabbar .uni-tabbar__item', { hasText: '客服' }).click()
    await atRoute('pages/chat/conversation')
    await page.locator('.conversations__login >> visible=true').waitFor({ timeout: 10000 })
    expect(await page.locator('.conversation >> visible=true').count()).toBe(0)
    await app.shot('chat-signed-out')
    // The chat page by its address: no conversation shown, no way to send.
    const sent = app.server.service.db.chatMessages.length
    // Changing the hash moves the router within the running document, so a conversation still held
    // in the app's memory would show up here.
    await page.evaluate(() => {
      location.hash = '#/pages/chat/chat?conversationID=C2C2001'
    })
    await atRoute('pages/chat/chat')
    await page.locator('.chat__login >> visible=true').waitFor()
    expect(await page.locator('.chat__input >> visible=true').count()).toBe(0)
    expect(await page.locator('.chat__row >> visible=true').count()).toBe(0)
    await app.shot('chat-page-signed-out')
    await page.locator('.chat__login >> visible=true').click()
    await atRoute('pages/login/login')
    // The same count as before the chat page was opened means that nothing was sent while signed
    // out.
    expect(app.server.service.db.chatMessages).toHaveLength(sent)
  })

  it('signs in by SMS code with the code the service sent', async () => {
    const { page } = app
    await signOut()
    await app.open('pages/login/login')
    await page.locator('.login__mode', { hasText: '验证码登录' }).click()
    await page.waitForSelector('text=获取验证码')
    await page.locator('.login__phone input').fill('13800000002')
    await page.locator('.login__code').click()
    await page.waitForSelector('text=发送成功')
    // Messages to this number are picked out and the newest is taken. With none, the empty string
    // makes the digit check below fail instead of raising a type error here.
    const line = app.server.service.messages.filter(m => m.includes('13800000002')).at(-1) ?? ''
    // The code is the six digits that end the message: one ending in "482913" gives "482913".
    const code = line.match(/(\d{6})$/)?.[1] ?? ''
    expect(code).toMatch(/^\d{6}$/)
    await page.locator('.login__secret input').fill(code)
    await page.locator('.login__tick').click()
    await app.shot('sign-in-sms')
    await lookAtScreen(page)
    await page.locator('.login__submit').click()
    await atRoute('pages/index')
    const stored = await page.evaluate(() => localStorage.getItem('userinfo') ?? '')
    expect(stored).toContain('1002')
  })
})

describe('H5 bundle', () => {
  it('chats through the stand-in and carries no chat SDK while no chat app is named', () => {
    const assets = fileURLToPath(new URL('../../dist/build/h5/assets/', import.meta.url))
    // All scripts are joined into one text, so the checks do not depend on how the build splits
    // its chunks.
    const code = readdirSync(assets).filter(f => f.endsWith('.js')).map(f => readFileSync(`${assets}${f}`, 'utf8')).join('\n')
    // This positive check also gives the next one its weight: an empty set of scripts would fail
    // here rather than pass as free of the SDK.
    expect(code).toContain('DevChat.conversations')
    expect(code).not.toContain('sdkStateReady')
  })
})
