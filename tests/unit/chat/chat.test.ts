import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, signInAt, type Harness } from '../../support/harness'
import { mountPage } from '../../support/page'
import { FakeUni } from '../../support/fake-uni'
import { chatClient, resetChatClient } from '../../../src/chat/client'
import { signInToChat, signOutOfChat } from '../../../src/chat/sign-in'
import { createChat, POLL_MS } from '../../../src/chat/stand-in'
import { c2c, peerOf, type ChatClient } from '../../../src/chat/types'
import { post } from '../../../src/service/transport'
import conversationPage from '../../../src/pages/chat/conversation'
import chatPage, { SEND_FAILED } from '../../../src/pages/chat/chat'
import indexPage from '../../../src/pages/index'
import settingPage from '../../../src/pages/setting/setting'
import { deployment } from '../../../src/settings/deployment'

// The vendor's chat SDK, as far as the app uses it.
const sdk = vi.hoisted(() => ({
  setLogLevel: vi.fn(), registerPlugin: vi.fn(), on: vi.fn(),
  login: vi.fn(async () => ({ data: {} })), logout: vi.fn(async () => ({ data: {} })),
  getConversationList: vi.fn(async () => ({ data: { conversationList: [] } })),
}))
// vi.mock is moved above the imports, so its factory may use sdk only because that was made with
// vi.hoisted. create returns the same object each time, which lets a test inspect the calls made
// by the app's client.
vi.mock('@tencentcloud/chat', () => ({
  default: { create: () => sdk, EVENT: { MESSAGE_RECEIVED: 'm', CONVERSATION_LIST_UPDATED: 'c', SDK_NOT_READY: 'n', KICKED_OUT: 'k' }, TYPES: { CONV_C2C: 'C2C', MSG_TEXT: 'TIMTextElem' } },
}))
vi.mock('tim-upload-plugin', () => ({ default: {} }))

let h: Harness
beforeEach(() => {
  h = createHarness()
  // The shared client lives in a module and not in the harness; without this reset a learner
  // signed in by one test would still be in the chat in the next.
  resetChatClient()
  h.fake.startAt('/pages/index')
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** A chat client of its own, signed in as the seeded account with this phone number. */
async function signedInClient(mobile: string): Promise<ChatClient> {
  // Takes its sign-in data straight from the service for the given phone number, then exchanges it
  // for chat credentials as the app does.
  const outcome = await post('Login.getInfo', signInAt(h.service, mobile))
  if (outcome.kind !== 'success') throw new Error('no credentials')
  const { appid, uid, sign } = outcome.reply.data.info!
  // A new client rather than chatClient(), so several learners can be signed in side by side.
  const client = createChat()
  // The client wants a numeric app id and a text user id, whatever types the reply uses.
  await client.signIn({ SDKAppID: Number(appid), userID: String(uid), userSig: sign })
  return client
}

describe('chat sign-in', () => {
  it('fetches credentials with the learner\'s token and signs the chat in, once while it stays signed in', async () => {
    const user = h.signIn()
    // Two calls at once must share one request, and the third, made after they finish, must find
    // the learner already signed in. Checking only for a finished sign-in would send two requests
    // here.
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
    // Changes to another learner without signing out first. The client is still signed in as 1001,
    // so the check must compare the learner and not just ask whether anyone is signed in.
    await signInToChat(h.signIn('13800000002'))
    expect(h.fake.requestsFor('Login.getInfo').map(r => FakeUni.params(r).uid)).toEqual(['1001', '1001', '1002'])
  })

  it('gets no credentials for an id without its token, and fails silently', async () => {
    // The call has to resolve, not reject, when credentials are refused: a throw would end the
    // test here.
    await signInToChat({ id: 1001, token: '' })
    expect(chatClient().userID).toBeUndefined()
    expect(h.fake.toasts).toEqual([])
    // Asks the service directly with an id but no token, which shows that the refusal comes from
    // the service and not just from the app's own check.
    const bare = await h.service.handle({ method: 'POST', query: { s: 'Login.getInfo' }, headers: {}, body: { uid: '1001' } })
    expect(bare.body).toMatchObject({ data: { code: 700 } })
  })

  it('refuses credentials the service did not issue', async () => {
    const client = createChat()
    await expect(client.signIn({ SDKAppID: h.service.config.chatAppId, userID: '1001', userSig: 'forged' })).rejects.toThrow()
    // A refused sign-in must leave no user id behind, because callers read userID to tell whether
    // the chat is signed in.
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
  it('holds the seeded conversations of learner 1001, with 王老师 and with the other demo learner', async () => {
    const learner = await signedInClient('13800000001')
    const rows = await learner.conversations()
    expect(rows).toMatchObject([
      { conversationID: 'C2C2001', peerID: '2001', peerName: '王老师', unread: 1 },
      { conversationID: 'C2C1002', peerID: '1002', peerName: '小红同学', unread: 0 },
    ])
    const other = await signedInClient('13800000002')
    // The same conversation has two ids, each naming the other party: C2C1002 for learner 1001 and
    // C2C1001 for learner 1002.
    expect(await other.conversations()).toMatchObject([{ conversationID: 'C2C1001', peerName: '小明同学' }])
  })

  it('lets two learners exchange messages, each seeing its own side', async () => {
    const a = await signedInClient('13800000001')
    const b = await signedInClient('13800000002')
    // c2c turns the bare id 1002 into the conversation id 'C2C1002', as the reply below shows.
    const sent = await a.sendText(c2c(1002), '你好，一起复习吗？')
    expect(sent).toMatchObject({ conversationID: 'C2C1002', from: '1001', mine: true })
    const [row] = await b.conversations()
    expect(row).toMatchObject({ conversationID: 'C2C1001', peerName: '小明同学', lastText: '你好，一起复习吗？', unread: 1 })
    const messages = await b.open('C2C1001')
    // mine depends on who reads. The seeded message came from learner 1002, so it is true here for
    // b and false for a in the last check of this test.
    expect(messages.map(m => [m.text, m.mine])).toEqual([['小明，今晚一起听直播课吗？', true], ['你好，一起复习吗？', false]])
    // Opening the conversation marks it read, which takes unread from 1 to 0; listing it a moment
    // earlier did not.
    expect((await b.conversations())[0].unread).toBe(0)
    await b.sendText('C2C1001', '好的')
    expect((await a.open('C2C1002')).map(m => [m.text, m.mine])).toEqual([['小明，今晚一起听直播课吗？', false], ['你好，一起复习吗？', true], ['好的', false]])
  })

  it('tells a listener about a new message by polling', async () => {
    // Must come before subscribe: a polling timer started on the real clock would not move with
    // advanceTimersByTimeAsync.
    vi.useFakeTimers()
    const a = await signedInClient('13800000001')
    const b = await signedInClient('13800000002')
    await b.conversations()
    const heard = vi.fn()
    const stop = b.subscribe(heard)
    // A full interval in which nothing is sent must stay silent, so messages that already exist do
    // not count as news. The send that follows then gives one call in the next interval.
    await vi.advanceTimersByTimeAsync(POLL_MS)
    expect(heard).not.toHaveBeenCalled()
    await a.sendText('C2C1002', '在吗')
    await vi.advanceTimersByTimeAsync(POLL_MS)
    expect(heard).toHaveBeenCalledTimes(1)
    stop()
    // No timer may remain after stop, otherwise polling would go on for a listener that has left.
    expect(vi.getTimerCount()).toBe(0)
  })

  // The sender is learner 1001, which makes C2C1001 a message to oneself. A text of spaces counts
  // as empty, and an id outside the one-to-one form is refused too.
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
    // The prefix with nothing behind it gives undefined and not an empty id, so callers have one
    // value to test for.
    expect(peerOf('C2C')).toBeUndefined()
    expect(peerOf('GROUP12')).toBeUndefined()
  })
})

describe('chat tab and chat page', () => {
  it('lists the conversations and opens one on the chat page', async () => {
    // The chat sign-in comes before the tab is mounted and shown, since a tab shown without it
    // displays the signed-out note and no rows.
    await signInToChat(h.signIn())
    h.fake.startAt('/pages/chat/conversation')
    const tab = mountPage(conversationPage)
    await tab.show()
    expect(tab.vm.rows.map(r => [r.conversationID, r.peerName, r.lastText])).toEqual([
      ['C2C2001', '王老师', '没问题，先把第二课的笔记再看一遍，我们晚上一起讲。'],
      ['C2C1002', '小红同学', '小明，今晚一起听直播课吗？'],
    ])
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
    // bottom is the letter m followed by the id of the last message, so it has to change with each
    // message added for the view to follow the newest one.
    expect(page.vm.bottom).toBe(`m${page.vm.messages.at(-1)!.id}`)
    // Reads the service's own store, so the message is known to have arrived and not merely been
    // added to the page. It is stored under bare ids, without the C2C prefix.
    expect(h.service.db.chatMessages.at(-1)).toMatchObject({ from: '1001', to: '2001', text: '老师，今晚几点上课？' })
    await page.unload()
  })

  it('asks for the other party once when the page opens', async () => {
    await signInToChat(h.signIn())
    // Signing in may already have asked for conversations, so the check below counts just the
    // requests added by opening the page.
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
    await page.show()
    // Installed after the page has loaded and shown, so only the send fails. The HTTP status is
    // 200 and the refusal lies in the inner code, which the page must treat as a failure.
    h.fake.requestHandler = async () => ({ statusCode: 200, data: { ret: 200, data: { code: 1, msg: 'x', info: [] } } })
    page.vm.draft = '在吗'
    await page.vm.send()
    // A draft cleared before the reply is known would be lost here; it may be emptied only after
    // success.
    expect(page.vm.draft).toBe('在吗')
    expect(h.fake.lastToast).toBe(SEND_FAILED)
  })
})

describe('signing out of the chat with the learner', () => {
  // Checks at every stage that rows and messages are really there, so the empty lists after
  // sign-out are a change and not a state that held from the start.
  async function signedInWithChat() {
    await signInToChat(h.signIn())
    expect(chatClient().userID).toBe('1001')
    h.fake.startAt('/pages/chat/conversation')
    const tab = mountPage(conversationPage)
    await tab.show()
    expect(tab.vm.rows).toHaveLength(2)
    const page = mountPage(chatPage)
    await page.load({ conversationID: 'C2C2001' })
    await page.show()
    expect(page.vm.messages).toHaveLength(3)
    return { tab, page }
  }

  it.each([
    ['"退出账号"', (vm: { signOut(): void }) => vm.signOut()],
    ['account deletion', (vm: { deleteAccount(): Promise<void> }) => vm.deleteAccount()],
  ])('%s leaves the chat tab and the chat page signed out, and sends nothing as the old learner', async (_case, end) => {
    const { tab, page } = await signedInWithChat()
    const settings = mountPage(settingPage)
    await settings.open()
    await end(settings.vm as never)
    await h.settle()
    expect(chatClient().userID).toBeUndefined()
    // Neither page is shown again after the sign-out, so both must react to the sign-out itself
    // and drop what belonged to the old learner.
    expect(tab.vm).toMatchObject({ signedIn: false, signedOut: true, rows: [] })
    expect(page.vm).toMatchObject({ signedIn: false, messages: [] })
    const sentBefore = h.service.db.chatMessages.length
    page.vm.draft = '我还是小明'
    await page.vm.send()
    // Both checks are needed: the store shows that no message was saved, and the request log shows
    // that none was even attempted.
    expect(h.service.db.chatMessages).toHaveLength(sentBefore)
    expect(h.fake.requestsFor('DevChat.send')).toHaveLength(0)
    tab.vm.openSignIn()
    await h.settle()
    expect(h.fake.currentRoute).toBe('pages/login/login')
    await tab.unload()
    await page.unload()
  })

  it('a chat sign-in still waiting for its credentials at sign-out never completes', async () => {
    const serve = h.fake.requestHandler!
    const held: Array<() => void> = []
    // Holds back the credentials request and passes the others on. The service is called on
    // release, so this request is handled only after the learner has signed out.
    h.fake.requestHandler = record => record.url.includes('Login.getInfo') ? new Promise(done => held.push(() => done(serve(record)))) : serve(record)
    const pending = signInToChat(h.signIn())
    // Lets the credentials request reach the handler, so that it is waiting in held before the
    // sign-out.
    await h.settle()
    const settings = mountPage(settingPage)
    await settings.open()
    settings.vm.signOut()
    held.forEach(release => release())
    // The waiting call must still end after its reply arrives late, but without signing in the
    // learner who has left.
    await pending
    await h.settle()
    expect(chatClient().userID).toBeUndefined()
  })
})

describe('the chat client of a deployment', () => {
  // Read while the tests are being collected, before any of them changes the settings, so these
  // are the values to go back to.
  const kept = { chatAppId: deployment.chatAppId, localService: deployment.localService }
  afterEach(() => {
    // deployment is one shared object that the tests here change in place. The settings are
    // restored before the reset, so the next client is not made under those of a finished test.
    Object.assign(deployment, kept)
    resetChatClient()
  })

  it('chats through the stand-in when no chat app is named', async () => {
    deployment.chatAppId = ''
    await signInToChat(h.signIn())
    expect(h.fake.requestsFor('DevChat.signIn')).toHaveLength(1)
  })

  it('chats through the vendor\'s SDK wherever a chat app is named, and signs it out again', async () => {
    deployment.chatAppId = '1400123456'
    // Follows the change of the app id, so the next sign-in does not use a client made under the
    // former setting.
    resetChatClient()
    await signInToChat(h.signIn())
    expect(h.fake.requestsFor('DevChat.signIn')).toHaveLength(0)
    expect(sdk.login).toHaveBeenCalledWith({ userID: '1001', userSig: expect.any(String) })
    expect(chatClient().userID).toBe('1001')
    await signOutOfChat()
    expect(sdk.logout).toHaveBeenCalledTimes(1)
    expect(chatClient().userID).toBeUndefined()
    // After sign-out the client rejects the call; it does not answer with an empty list that would
    // look like a learner without conversations.
    await expect(chatClient().conversations()).rejects.toThrow()
  })
  it('talks to no chat at all away from the local service without a chat app: the tab lists nothing, the chat page sends nothing', async () => {
    Object.assign(deployment, { chatAppId: '', localService: false })
    resetChatClient()
    // Another service knows none of the local stand-in's actions.
    const serve = h.fake.requestHandler!
    // The base address lets a relative request address be parsed too. Only DevChat actions get the
    // not-found reply, so sign-in and the home page keep working through the local service.
    h.fake.requestHandler = record => new URL(record.url, 'http://x').searchParams.get('s')?.startsWith('DevChat.')
      ? Promise.resolve({ statusCode: 200, data: { ret: 400, data: { code: 404, msg: '接口不存在', info: [] } } })
      : serve(record)
    h.signIn()
    // Loads the home tab several times, so an attempt repeated at every load would show up in the
    // request check at the end.
    for (let load = 0; load < 3; load += 1) await mountPage(indexPage).load()
    await h.settle()
    h.fake.startAt('/pages/chat/conversation')
    const tab = mountPage(conversationPage)
    await tab.show()
    // The learner counts as signed in although no chat exists, so the tab shows an empty list and
    // not the signed-out note.
    expect(tab.vm).toMatchObject({ signedIn: true, rows: [], empty: true })
    const page = mountPage(chatPage)
    await page.load({ conversationID: 'C2C2001' })
    await page.show()
    page.vm.draft = '在吗'
    await page.vm.send()
    expect(h.fake.lastToast).toBe(SEND_FAILED)
    expect(page.vm.messages).toEqual([])
    // The log covers the whole test, from the home loads to the failed send: the app must know by
    // its settings that there is no chat, not find out by asking.
    expect(h.fake.requests.filter(r => r.url.includes('DevChat.'))).toEqual([])
    await tab.unload()
    await page.unload()
  })
})
