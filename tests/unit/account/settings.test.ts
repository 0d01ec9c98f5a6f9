/*
 * Checks the settings page and the cache size text against a fake platform and service. Each test
 * starts with the settings page above the "my" page and a stubbed global plus, whose cache is
 * steered by cacheBytes and clearWorks. openSettings mounts, opens and settles the page, so its
 * loaded texts are ready before a test acts. Tests then swap the request handler, queue modal
 * answers or hang the network, and read the outcome from toasts, storage, globalData and the page
 * stack. Signed-in cases call h.signIn before opening the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../../support/harness'
import type { UserRecord } from '../../../src/account/user-record'
import { mountPage } from '../../support/page'
import setting from '../../../src/pages/setting/setting'
import { cacheSizeText } from '../../../src/platform/cache'
import { answerAll } from './support'

let h: Harness
/** The learner the test signed in (its token changes at each sign-in). */
let user: UserRecord
/**
 * Size the stubbed cache reports; a successful clear sets it to 0.
 */
let cacheBytes: number
/**
 * When false, the stubbed clear throws instead of emptying the cache.
 */
let clearWorks: boolean
beforeEach(() => {
  h = createHarness()
  h.fake.startAt('/pages/my/my')
  h.fake.stack.push({ route: 'pages/setting/setting', options: {} })
  cacheBytes = 1536
  clearWorks = true
  // The device's cache, as the platform offers it.
  vi.stubGlobal('plus', {
    cache: {
      // The answer arrives from a timer, after the call has returned, and reads cacheBytes at that
      // moment, so a later change to the variable is picked up.
      calculate: (done: (bytes: number) => void) => setTimeout(() => done(cacheBytes), 0),
      clear: (done: () => void) => {
        // The throw comes before the size changes and before done is scheduled, so a failed clear
        // leaves the size as it was and never calls back.
        if (!clearWorks) throw new Error('busy')
        cacheBytes = 0
        setTimeout(done, 0)
      },
    },
  })
})
// Removes plus again so that the stub does not outlive the test.
afterEach(() => vi.unstubAllGlobals())

async function openSettings() {
  const page = mountPage(setting)
  await page.open()
  // Without settling, the cache size and the footer might not have arrived when the test looks at
  // them.
  await h.settle()
  return page
}

describe('cache size text', () => {
  // Sizes are cut to two decimals, not rounded: 1048575 / 1024 is 1023.999, which reads 1023.99KB
  // where rounding would give 1024. Trailing zeros are dropped, so 1024 reads 1KB. The unit
  // changes exactly at 1024 and 1048576.
  it.each([
    [0, '0B'], [500, '500B'], [1023, '1023B'], [1024, '1KB'], [1536, '1.5KB'], [1100, '1.07KB'],
    [1048565, '1023.98KB'], [1048566, '1023.99KB'], [1048575, '1023.99KB'], [1048576, '1M'], [2097152, '2M'], [1572864, '1.5M'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text)
  })
})

describe('settings page', () => {
  it('shows the version name, the cache size and the footer line', async () => {
    const page = await openSettings()
    expect(page.vm).toMatchObject({ version: '2.0.2', cacheText: '1.5KB', footer: '© 2026 Tolvane 在线教育' })
  })

  it('leaves the footer empty when the site record is refused or missing', async () => {
    answerAll(h, { ret: 200, data: { code: 1, info: { copyright: 'x' } } })
    expect((await openSettings()).vm.footer).toBe('')
    h.fake.requestHandler = undefined
    expect((await openSettings()).vm.footer).toBe('')
  })

  it.each([
    ['openAgreement', 'pages/login/xieyi', '4'],
    ['openPrivacy', 'pages/login/privacy', '5'],
    ['openContact', 'pages/about/about', '25'],
  ] as const)('%s opens %s with type %s on top', async (method, route, type) => {
    const page = await openSettings()
    page.vm[method]()
    expect(h.fake.currentPage).toMatchObject({ route, options: { type } })
    // Three entries mean the new page was added above "my" and settings instead of replacing
    // settings.
    expect(h.fake.stack).toHaveLength(3)
  })

  it.each([
    ['2.0.2', '已经是最新版本', 0],
    ['2.0.3', undefined, 1],
  ])('"版本更新" with version %s on the service: toast %j, %i modal', async (version, text, modals) => {
    const page = await openSettings()
    const service = h.fake.requestHandler!
    // Only the version file gets a made-up reply; other requests still reach the harness service.
    // 2.0.2 equals the app's own version and gives a toast, while 2.0.3 opens a modal and leaves
    // lastToast undefined.
    h.fake.requestHandler = async record => record.url.endsWith('/xsupdate.json')
      ? { statusCode: 200, data: { version, note: '修复问题', url: 'https://download.example/app.apk' } }
      : service(record)
    // The answer is queued before checkUpdate because the modal is answered during that call.
    h.fake.modalAnswers.push({ confirm: false })
    await page.vm.checkUpdate()
    expect(h.fake.lastToast).toBe(text)
    expect(h.fake.modals).toHaveLength(modals)
    if (modals) expect(h.fake.modals[0]).toMatchObject({ title: '发现新版本 2.0.3', content: '修复问题' })
  })

  it('clears the cache and shows the new size, twice in a row', async () => {
    const page = await openSettings()
    await page.vm.clear()
    expect(h.fake.lastToast).toBe('清除成功!')
    expect(page.vm.cacheText).toBe('0B')
    // The cache is already at 0 here, and clearing it again must still report success.
    await page.vm.clear()
    expect(h.fake.toasts.map(t => t.title)).toEqual(['清除成功!', '清除成功!'])
    expect(page.vm.cacheText).toBe('0B')
  })

  it('claims nothing when the platform could not clear', async () => {
    const page = await openSettings()
    // Switched off only after opening, so the page already shows 1.5KB and the test can see that
    // the text stays.
    clearWorks = false
    await page.vm.clear()
    expect(h.fake.toasts).toEqual([])
    expect(page.vm.cacheText).toBe('1.5KB')
  })

  describe('sign-out', () => {
    it('tells the service, forgets the user and the shipping address, and relaunches the home tab at once', async () => {
      user = h.signIn()
      h.fake.globalData.addressData = { id: 1, name: '小明', mobile: '13800000001', addr: '北京', isdef: 1 }
      h.fake.storage.set('addressData', h.fake.globalData.addressData)
      const page = await openSettings()
      // With the network hanging and signOut not awaited, the checks below pass only if the local
      // clean-up and the relaunch do not wait for the reply.
      h.fake.networkHangs = true
      page.vm.signOut()
      // The request still carries the uid and token, so they have to be read before the user is
      // cleared.
      expect(h.fake.requestsFor('Login.logout')[0].data).toEqual({ uid: '1001', token: user.token })
      expect(h.fake.globalData.userinfo).toBe('')
      expect(h.fake.globalData.addressData).toBe('')
      expect([...h.fake.storage.keys()]).toEqual([])
      expect(h.fake.stack.map(p => p.route)).toEqual(['pages/index'])
    })

    it('works when nobody is signed in', async () => {
      const page = await openSettings()
      page.vm.signOut()
      expect(h.fake.requestsFor('Login.logout')[0].data).toEqual({ uid: '', token: '' })
      expect(h.fake.stack.map(p => p.route)).toEqual(['pages/index'])
    })

    it('ends the token on the service', async () => {
      user = h.signIn()
      const page = await openSettings()
      page.vm.signOut()
      // signOut does not wait for the service, so the reply needs time before the stored token is
      // compared.
      await h.settle()
      expect(h.service.db.users.find(u => u.id === 1001)?.token).not.toBe(user.token)
    })
  })

  describe('account deletion', () => {
    it('asks, deletes the account with its token and relaunches the sign-in page', async () => {
      user = h.signIn()
      h.fake.globalData.addressData = { id: 1, name: '小明', mobile: '13800000001', addr: '北京', isdef: 1 }
      const page = await openSettings()
      // No modal answer is queued here and the deletion goes ahead, so the fake confirms by
      // default. The cancel test has to queue a refusal.
      await page.vm.deleteAccount()
      expect(h.fake.modals[0]).toMatchObject({ title: '注销后无法恢复，确定要注销吗？', content: '' })
      expect(h.fake.requestsFor('Login.deleteUser')[0]).toMatchObject({ method: 'POST', data: { uid: '1001', token: user.token } })
      expect(h.fake.lastToast).toBe('注销成功')
      expect(h.fake.globalData).toMatchObject({ userinfo: '', addressData: '' })
      expect(h.fake.storage.has('userinfo')).toBe(false)
      expect(h.fake.stack.map(p => p.route)).toEqual(['pages/login/login'])
      expect(h.service.db.users.some(u => u.id === 1001)).toBe(false)
    })

    it('cancel ends it', async () => {
      user = h.signIn()
      const page = await openSettings()
      h.fake.modalAnswers.push({ confirm: false })
      await page.vm.deleteAccount()
      expect(h.fake.requestsFor('Login.deleteUser')).toEqual([])
    })

    it('a refusal shows "注销失败" and keeps the learner signed in', async () => {
      user = h.signIn()
      const page = await openSettings()
      // The code is the text '1', so a refusal must be recognised in that form too. The page shows
      // its own message, not the 'x' from the reply.
      answerAll(h, { ret: 200, data: { code: '1', msg: 'x', info: [] } })
      await page.vm.deleteAccount()
      expect(h.fake.lastToast).toBe('注销失败')
      expect(h.fake.globalData.userinfo).not.toBe('')
      expect(h.fake.currentRoute).toBe('pages/setting/setting')
    })

    it('signed out: the service refuses without a user and nothing crashes', async () => {
      const page = await openSettings()
      // The page does not stop a signed-out user itself: the request goes out with empty values
      // and the service's refusal leads to the failure toast.
      await page.vm.deleteAccount()
      expect(h.fake.requestsFor('Login.deleteUser')[0].data).toEqual({ uid: '', token: '' })
      expect(h.fake.lastToast).toBe('注销失败')
    })

    it('without a reply shows nothing and changes nothing', async () => {
      user = h.signIn()
      const page = await openSettings()
      h.fake.requestHandler = undefined
      // Settling runs alongside the deletion, since awaiting the deletion alone could wait on a
      // reply that never comes.
      await Promise.all([page.vm.deleteAccount(), h.settle()])
      expect(h.fake.toasts).toEqual([])
      expect(h.fake.globalData.userinfo).not.toBe('')
    })
  })
})
