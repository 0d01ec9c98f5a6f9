import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../../support/harness'
import { mountPage } from '../../support/page'
import { FakeUni } from '../../support/fake-uni'
import { chatClient, resetChatClient } from '../../../src/chat/client'
import { signInToChat } from '../../../src/chat/sign-in'
import { createChat, POLL_MS } from '../../../src/chat/stand-in'
import { c2c, peerOf, type ChatClient } from '../../../src/chat/types'
import { post } from '../../../src/service/transport'
import conversationPage from '../../../src/pages/chat/conversation'
import chatPage, { SEND_FAILED } from '../../../src/pages/chat/chat'
import indexPage from '../../../src/pages/index'

let h: Harness
beforeEach(() => {
  h = createHarness()
  resetChatClient()
  h.fake.startAt('/pages/index')
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** A chat client of its own, signed in as the seeded account with this phone number. */
async function signedInClient(mobile: string): Promise<ChatClient> {
  const account = h.service.db.users.find(u => u.mobile === mobile)!
  const outcome = await post('Login.getInfo', { uid: String(account.id), token: account.token })
  if (outcome.kind !== 'success') throw new Error('no credentials')
  const { appid, uid, sign } = outcome.reply.data.info!
  const client = createChat()
  await client.signIn({ SDKAppID: Number(appid), userID: String(uid), userSig: sign })
  return client
}

describe('chat sign-in', () => {
  it('fetches credentials with the learner\'s token and signs the chat in, once while it stays signed in', async () => {
    const user = h.signIn()
    await Promise.all([signInToChat(user), signInToChat(user)])
    await signInToChat(user)
    const requests = h.fake.requestsFor('Login.getInfo')
    expect(requests).toHaveLength(1)
    expect(requests[0].method).toBe('POST')
    expect(FakeUni.params(requests[0])).toEqual({ uid: '1001', token: user.token })
    expect(chatClient().userID).toBe('1001')
    // Signed out of the chat, or another sign-in: fresh credentials again.
    await chatClient().signOut()
    await signInToChat(user)
    await signInToChat(h.signIn('13800000002'))
    expect(h.fake.requestsFor('Login.getInfo').map(r => FakeUni.params(r).uid)).toEqual(['1001', '1001', '1002'])
  })

  it('gets no credentials for an id without its token, and fails silently', async () => {
    await signInToChat({ id: 1001, token: '' })
    expect(chatClient().userID).toBeUndefined()
    expect(h.fake.toasts).toEqual([])
    const bare = await h.service.handle({ method: 'POST', query: { s: 'Login.getInfo' }, headers: {}, body: { uid: '1001' } })
    expect(bare.body).toMatchObject({ data: { code: 700 } })
  })

  it('refuses credentials the service did not issue', async () => {
    const client = createChat()
    await expect(client.signIn({ SDKAppID: h.service.config.chatAppId, userID: '1001', userSig: 'forged' })).rejects.toThrow()
    expect(client.userID).toBeUndefined()
  })

  it('runs on the home tab\'s load only for a signed-in learner', async () => {
    await mountPage(indexPage).load()
    expect(h.fake.requestsFor('Login.getInfo')).toHaveLength(0)
    h.signIn()
    await mountPage(indexPage).load()
    await h.settle()
    expect(h.fake.requestsFor('Login.getInfo')).toHaveLength(1)
    expect(chatClient().userID).toBe('1001')
  })
})

describe('conversations of the stand-in', () => {
  it('holds the seeded conversation of learner 1001 with 王老师', async () => {
    const learner = await signedInClient('13800000001')
    const [row] = await learner.conversations()
    expect(row).toMatchObject({ conversationID: 'C2C2001', peerID: '2001', peerName: '王老师', unread: 1 })
  })

  it('lets two learners exchange messages, each seeing its own side', async () => {
    const a = await signedInClient('13800000001')
    const b = await signedInClient('13800000002')
    const sent = await a.sendText(c2c(1002), '你好，一起复习吗？')
    expect(sent).toMatchObject({ conversationID: 'C2C1002', from: '1001', mine: true })
    const [row] = await b.conversations()
    expect(row).toMatchObject({ conversationID: 'C2C1001', peerName: '小明同学', lastText: '你好，一起复习吗？', unread: 1 })
    const messages = await b.open('C2C1001')
    expect(messages.map(m => [m.text, m.mine])).toEqual([['你好，一起复习吗？', false]])
    expect((await b.conversations())[0].unread).toBe(0)
    await b.sendText('C2C1001', '好的')
    expect((await a.open('C2C1002')).map(m => [m.text, m.mine])).toEqual([['你好，一起复习吗？', true], ['好的', false]])
  })

  it('tells a listener about a new message by polling', async () => {
    vi.useFakeTimers()
    const a = await signedInClient('13800000001')
    const b = await signedInClient('13800000002')
    await b.conversations()
    const heard = vi.fn()
    const stop = b.subscribe(heard)
    await vi.advanceTimersByTimeAsync(POLL_MS)
    expect(heard).not.toHaveBeenCalled()
    await a.sendText('C2C1002', '在吗')
    await vi.advanceTimersByTimeAsync(POLL_MS)
    expect(heard).toHaveBeenCalledTimes(1)
    stop()
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['an unknown party', 'C2C9999', '在吗'],
    ['oneself', 'C2C1001', '在吗'],
    ['a group', 'GROUP1', '在吗'],
    ['an empty text', 'C2C2001', '   '],
  ])('refuses a message to %s', async (_name, conversationID, text) => {
    const a = await signedInClient('13800000001')
    await expect(a.sendText(conversationID, text)).rejects.toThrow()
  })

  it('reads one-to-one conversation ids', () => {
    expect(peerOf('C2C2001')).toBe('2001')
    expect(peerOf('C2C')).toBeUndefined()
    expect(peerOf('GROUP12')).toBeUndefined()
  })
})

describe('chat tab and chat page', () => {
  it('lists the conversations and opens one on the chat page', async () => {
    await signInToChat(h.signIn())
    h.fake.startAt('/pages/chat/conversation')
    const tab = mountPage(conversationPage)
    await tab.show()
    expect(tab.vm.rows.map(r => [r.conversationID, r.peerName, r.lastText])).toEqual([['C2C2001', '王老师', '没问题，先把第二课的笔记再看一遍，我们晚上一起讲。']])
    tab.vm.openConversation('C2C2001')
    await h.settle()
    expect(h.fake.currentPage).toMatchObject({ route: 'pages/chat/chat', options: { conversationID: 'C2C2001' } })
    await tab.hide()
  })

  it('shows a signed-out note when the chat is not signed in', async () => {
    const tab = mountPage(conversationPage)
    await tab.show()
    expect(tab.vm.signedIn).toBe(false)
    expect(tab.vm.rows).toEqual([])
    await tab.unload()
  })

  it('shows the conversation, titles it with the other party and sends text', async () => {
    await signInToChat(h.signIn())
    const page = mountPage(chatPage)
    await page.load({ conversationID: encodeURIComponent('C2C2001') })
    await page.show()
    expect(h.fake.calls.find(c => c.api === 'setNavigationBarTitle')?.options).toMatchObject({ title: '王老师' })
    expect(page.vm.messages).toHaveLength(3)
    page.vm.draft = '老师，今晚几点上课？'
    await page.vm.send()
    expect(page.vm.draft).toBe('')
    expect(page.vm.messages.at(-1)).toMatchObject({ text: '老师，今晚几点上课？', mine: true })
    expect(page.vm.bottom).toBe(`m${page.vm.messages.at(-1)!.id}`)
    expect(h.service.db.chatMessages.at(-1)).toMatchObject({ from: '1001', to: '2001', text: '老师，今晚几点上课？' })
    await page.unload()
  })

  it('asks for the other party once when the page opens', async () => {
    await signInToChat(h.signIn())
    const before = h.fake.requestsFor('DevChat.conversations').length
    const page = mountPage(chatPage)
    // The framework calls the show hook without waiting for the load hook.
    await Promise.all([page.load({ conversationID: 'C2C2001' }), page.show()])
    await h.settle()
    expect(h.fake.requestsFor('DevChat.conversations').length - before).toBe(1)
    expect(page.vm.peerName).toBe('王老师')
    await page.unload()
  })

  it('keeps the draft and says so when sending fails', async () => {
    await signInToChat(h.signIn())
    const page = mountPage(chatPage)
    await page.load({ conversationID: 'C2C2001' })
    h.fake.requestHandler = async () => ({ statusCode: 200, data: { ret: 200, data: { code: 1, msg: 'x', info: [] } } })
    page.vm.draft = '在吗'
    await page.vm.send()
    expect(page.vm.draft).toBe('在吗')
    expect(h.fake.lastToast).toBe(SEND_FAILED)
  })
})
