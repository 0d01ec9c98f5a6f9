/*
 * Follows feedback from the page to the stored upload in three parts: the feedback page with its
 * submission, the upload picker's logic on stubbed `uni` calls, and the upload action on a real
 * HTTP server. The first two share the harness made before each test. Picker tests hold their
 * uploads open and end them by hand, which lets them choose the order in which uploads finish. The
 * server tests start and close a server of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { createHarness, type Harness } from '../../support/harness'
import type { UserRecord } from '../../../src/account/user-record'
import { FakeUni } from '../../support/fake-uni'
import { mountPage } from '../../support/page'
import feedback from '../../../src/pages/yijian-fankui/yijian-fankui'
import { linkOf, VIDEO_TOO_LARGE } from '../../../src/components/upload-picker/upload-picker'
import { mountPicker } from '../../support/upload-picker'
import { deployment } from '../../../src/settings/deployment'
import { startDevServer, type DevServer } from '../../../dev-service/server'
import { answerAll } from './support'

let h: Harness
/** The learner the test signed in (its token changes at each sign-in). */
let user: UserRecord
// Nobody is signed in here; tests that need a learner do it themselves, because one of them covers
// the signed-out page. The user centre lies beneath the feedback page, so going back has a place
// to land.
beforeEach(() => {
  h = createHarness()
  h.fake.startAt('/pages/my/my')
  h.fake.stack.push({ route: 'pages/yijian-fankui/yijian-fankui', options: {} })
})
afterEach(() => vi.useRealTimers())

describe('feedback page', () => {
  it('sends the text and the picture links, then goes back 500 ms later', async () => {
    // Set before the submission, so the delayed step back is scheduled on the fake clock.
    vi.useFakeTimers()
    user = h.signIn()
    const page = mountPage(feedback)
    await page.open()
    Object.assign(page.vm, { content: '视频卡顿', imgPath: ['http://h/uploads/b.png', 'http://h/uploads/a.png'] })
    await page.vm.submit()
    const [request] = h.fake.requestsFor('Feedback.Add')
    expect(request.method).toBe('POST')
    // `thumb` is a JSON text inside the body, with the links in the order of `imgPath`, which is
    // deliberately not alphabetical.
    expect(request.data).toEqual({ uid: '1001', token: user.token, thumb: '["http://h/uploads/b.png","http://h/uploads/a.png"]', content: '视频卡顿', type: 1 })
    expect(h.fake.lastToast).toBe('提交成功，感谢您的反馈')
    // 499 ms and then 1 ms pin the delay from both sides: still here at 499, gone at 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(h.fake.currentRoute).toBe('pages/yijian-fankui/yijian-fankui')
    await vi.advanceTimersByTimeAsync(1)
    expect(h.fake.currentRoute).toBe('pages/my/my')
    // The service has turned the JSON text back into a list.
    expect(h.service.db.account.feedback[0]).toMatchObject({ uid: 1001, content: '视频卡顿', thumb: ['http://h/uploads/b.png', 'http://h/uploads/a.png'] })
  })

  it('sends one feedback for a double tap, and leaves nothing behind when closed before going back', async () => {
    vi.useFakeTimers()
    user = h.signIn()
    const page = mountPage(feedback)
    page.vm.content = '视频卡顿'
    // Two submissions start before either has a reply; the third comes after the success, while
    // the page waits to go back. All three together may send one request.
    await Promise.all([page.vm.submit(), page.vm.submit()])
    await page.vm.submit()
    expect(h.fake.requestsFor('Feedback.Add')).toHaveLength(1)
    expect(h.service.db.account.feedback).toHaveLength(1)
    await page.unload()
    // Closing the page has to cancel the waiting step back, or it would later fire on whichever
    // page is then on top.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('sends "[]" without pictures, and a text of spaces is not empty', async () => {
    user = h.signIn()
    const page = mountPage(feedback)
    // Spaces count as text and are sent untrimmed.
    page.vm.content = '   '
    await page.vm.submit()
    expect(FakeUni.params(h.fake.requestsFor('Feedback.Add')[0])).toMatchObject({ thumb: '[]', content: '   ' })
  })

  it('does nothing for an empty text', async () => {
    user = h.signIn()
    const page = mountPage(feedback)
    await page.vm.submit()
    expect(h.fake.requests).toEqual([])
  })

  // The second submission goes out after the first was refused, so a failure must lift the block
  // that holds back repeated taps; otherwise the toast would still be the refusal.
  it('keeps text and pictures on a refusal; "网络错误" without a reply', async () => {
    user = h.signIn()
    const page = mountPage(feedback)
    Object.assign(page.vm, { content: 'x', imgPath: ['l'] })
    answerAll(h, { ret: 200, data: { code: 1, msg: '提交太频繁', info: [] } })
    await page.vm.submit()
    expect(h.fake.lastToast).toBe('提交太频繁')
    h.fake.requestHandler = undefined
    await page.vm.submit()
    expect(h.fake.lastToast).toBe('网络错误')
    expect(page.vm).toMatchObject({ content: 'x', imgPath: ['l'] })
    expect(h.fake.currentRoute).toBe('pages/yijian-fankui/yijian-fankui')
  })

  it('signed out: opens the sign-in page on top, and a later submission carries no user', async () => {
    const page = mountPage(feedback)
    await page.open()
    expect(h.fake.stack.map(p => p.route)).toEqual(['pages/my/my', 'pages/yijian-fankui/yijian-fankui', 'pages/login/login'])
    // Stands for a learner who leaves the sign-in page without signing in. The feedback page is
    // then on top again and can still submit, with an empty `uid` and `token`, and the reply's
    // message is shown.
    h.fake.stack.pop()
    page.vm.content = 'x'
    await page.vm.submit()
    expect(FakeUni.params(h.fake.requestsFor('Feedback.Add')[0])).toMatchObject({ uid: '', token: '' })
    expect(h.fake.lastToast).toBe('登录已过期，请重新登录')
  })
})

/** The picker's logic with its props set and its events recorded. */
describe('upload picker', () => {
  type Finish = (statusCode: number, data: unknown) => void

  // Replaces `uploadFile` with a version that leaves each upload open until the test calls its
  // `finish`. The returned list grows as uploads start, so its index is the order of starting.
  function stubUploads() {
    const uploads: Array<{ options: Record<string, unknown>; finish: Finish; progress: (p: number) => void }> = []
    h.fake.stub('uploadFile', (options) => {
      // Does nothing until the picker registers its own callback, so an early `progress` has no
      // effect.
      let onProgress: (update: { progress: number }) => void = () => undefined
      uploads.push({
        options,
        // Status 0 stands for no reply and goes to `fail`; every other status, 500 included, goes
        // to `success`, so the picker has to judge the status itself.
        finish: (statusCode, data) => statusCode ? (options.success as (r: unknown) => void)({ statusCode, data }) : (options.fail as (e: unknown) => void)({ errMsg: 'uploadFile:fail' }),
        progress: p => onProgress({ progress: p }),
      })
      return { onProgressUpdate: (cb: typeof onProgress) => { onProgress = cb } }
    })
    return uploads
  }

  it('uploads each picked picture with the token header and collects links in the order uploads finish', async () => {
    const uploads = stubUploads()
    h.fake.stub('chooseImage', o => (o.success as (r: unknown) => void)({ tempFilePaths: ['blob:a', 'blob:b', 'blob:c'] }))
    const { vm, emitted } = mountPicker({ modelValue: ['http://h/uploads/old.png'] })
    // Not awaited yet: `pick` ends when the uploads do, and they wait for `finish` further down.
    // `settle` lets it get as far as starting them.
    const picking = vm.pick()
    await h.settle()
    // Nine by default, less the one link already bound, leaves 8.
    expect(h.fake.calls.find(c => c.api === 'chooseImage')!.options).toMatchObject({ count: 8 })
    expect(uploads.map(u => u.options)).toEqual([0, 1, 2].map(i => expect.objectContaining({
      url: deployment.uploadUrl, filePath: ['blob:a', 'blob:b', 'blob:c'][i], name: 'file', header: { token: deployment.uploadToken },
    })))
    // Moves the second upload alone, to show that progress lands on its own entry and not on a
    // neighbour's.
    uploads[1].progress(40)
    expect(vm.pending.map(p => p.progress)).toEqual([0, 40, 0])
    // b finishes first, c fails and a comes last, so the list becomes old, b, a: order of
    // finishing, not of picking, with no gap for c.
    uploads[1].finish(200, JSON.stringify({ ret: 200, data: { code: 0, link: 'http://h/uploads/b.png' } }))
    uploads[2].finish(0, null)
    uploads[0].finish(200, JSON.stringify({ ret: 200, data: { code: 0, link: 'http://h/uploads/a.png' } }))
    await picking
    expect(vm.links).toEqual(['http://h/uploads/old.png', 'http://h/uploads/b.png', 'http://h/uploads/a.png'])
    // The last update carries the whole list, the old link included, not just the additions.
    expect(emitted.filter(([e]) => e === 'update:modelValue').at(-1)![1]).toEqual(vm.links)
    expect(emitted.filter(([e]) => e === 'uploaded').map(([, v]) => v)).toEqual([{ data: { link: 'http://h/uploads/b.png' } }, { data: { link: 'http://h/uploads/a.png' } }])
    expect(vm.pending).toEqual([])
  })

  // One upload fails by status with a body that is not JSON, the other arrives with status 200 but
  // carries a code and no link. Both end the same way: the `busy` pair is all that is emitted, so
  // the parent's list is not touched.
  it('adds nothing for a refused upload or a reply without a link', async () => {
    const uploads = stubUploads()
    h.fake.stub('chooseImage', o => (o.success as (r: unknown) => void)({ tempFilePaths: ['blob:a', 'blob:b'] }))
    const { vm, emitted } = mountPicker()
    const picking = vm.pick()
    await h.settle()
    uploads[0].finish(500, 'oops')
    uploads[1].finish(200, JSON.stringify({ ret: 200, data: { code: 1001, msg: '上传凭证无效' } }))
    await picking
    expect(vm.links).toEqual([])
    expect(emitted).toEqual([['busy', true], ['busy', false]])
  })

  it('tells the parent once when uploads start and once when the last one ends', async () => {
    const uploads = stubUploads()
    h.fake.stub('chooseImage', o => (o.success as (r: unknown) => void)({ tempFilePaths: ['blob:a', 'blob:b'] }))
    const { vm, emitted } = mountPicker()
    const busy = () => emitted.filter(([e]) => e === 'busy').map(([, v]) => v)
    const picking = vm.pick()
    await h.settle()
    expect(busy()).toEqual([true])
    uploads[0].finish(200, JSON.stringify({ data: { link: 'http://h/uploads/a.png' } }))
    // One of two uploads has ended, so `busy` must not change yet. The second then ends by
    // failing, which counts as an end too.
    await h.settle()
    expect(busy()).toEqual([true])
    uploads[1].finish(0, null)
    await picking
    expect(busy()).toEqual([true, false])
  })

  // The limit is inclusive: 10485760 bytes are uploaded, while 10485761 are stopped with a toast
  // before any upload starts.
  it.each([
    [10 * 1024 * 1024, ['blob:v']],
    [10 * 1024 * 1024 + 1, []],
  ])('a video of %i bytes against a 10 MB limit uploads %j', async (size, uploaded) => {
    const uploads = stubUploads()
    h.fake.stub('chooseVideo', o => (o.success as (r: unknown) => void)({ tempFilePath: 'blob:v', size }))
    const { vm } = mountPicker({ kind: 'video', max: 1, maxVideoBytes: 10 * 1024 * 1024 })
    // Not awaited, because an accepted video stays open in the stub and `pick` would not return.
    void vm.pick()
    await h.settle()
    expect(uploads.map(u => u.options.filePath)).toEqual(uploaded)
    expect(h.fake.lastToast).toBe(uploaded.length ? undefined : VIDEO_TOO_LARGE)
  })

  // The chooser hands back three files although there is room for 3 - 2 = 1, so the picker must
  // cut the list itself. A full picker returns without opening the chooser, which is why the count
  // stays at the first picker's one call.
  it('picks no more than room is left for, and none when full', async () => {
    stubUploads()
    h.fake.stub('chooseImage', o => (o.success as (r: unknown) => void)({ tempFilePaths: ['blob:a', 'blob:b', 'blob:c'] }))
    const { vm } = mountPicker({ modelValue: ['1', '2'], max: 3 })
    void vm.pick()
    await h.settle()
    expect(vm.pending).toHaveLength(1)
    const full = mountPicker({ modelValue: ['1', '2', '3'], max: 3 })
    await full.vm.pick()
    expect(h.fake.calls.filter(c => c.api === 'chooseImage')).toHaveLength(1)
  })

  it('takes a removed file out of the bound list', () => {
    const { vm, emitted } = mountPicker({ modelValue: ['a', 'b', 'c'] })
    vm.remove(1)
    expect(emitted).toEqual([['update:modelValue', ['a', 'c']]])
  })

  // The body may be JSON text or an object already parsed. Text that does not parse gives
  // undefined instead of an exception, and an empty link counts as none.
  it.each([
    [JSON.stringify({ data: { link: 'http://x/a.png' } }), 'http://x/a.png'],
    [{ data: { link: 'http://x/b.png' } }, 'http://x/b.png'],
    ['not json', undefined],
    [JSON.stringify({ data: { link: '' } }), undefined],
    [JSON.stringify({ data: { code: 0 } }), undefined],
  ])('the link of %j is %j', (body, link) => {
    expect(linkOf(body)).toBe(link)
  })
})

describe('upload action over HTTP', () => {
  let server: DevServer
  beforeEach(async () => {
    // Port 0 lets the system choose a free port, so the address has to be read from `server.url`
    // after the start.
    server = await startDevServer({ port: 0 })
  })
  afterEach(() => server.close())

  // A real picture is needed, since the action looks at the content: text sent under the same name
  // and type is refused below.
  const png = readFileSync(new URL('../../../src/static/images/system.png', import.meta.url))

  // Name and type claim a PNG whatever the bytes are. `fetch` sets the multipart content type and
  // its boundary itself, so `token` is the one header given.
  async function upload(data: Buffer, token: string, filename = 'photo.png') {
    const form = new FormData()
    form.append('file', new Blob([data], { type: 'image/png' }), filename)
    const response = await fetch(`${server.url}/api/?s=Upload.upload`, { method: 'POST', body: form, headers: { token } })
    return response.json() as Promise<{ data: { code: number; msg: string; link?: string } }>
  }

  it('stores a multipart picture and serves it back at its link', async () => {
    // The sent name contains folders; the link must consist of 24 hex digits and `.png`, with none
    // of them in it.
    const reply = await upload(png, server.service.config.uploadToken, '../../etc/passwd.png')
    expect(reply.data.code).toBe(0)
    expect(reply.data.link).toMatch(new RegExp(`^${server.url}/uploads/[0-9a-f]{24}\\.png$`))
    const served = await fetch(reply.data.link!)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true)
    // Looks on disk too: the last part of the link is the file's name in the upload folder.
    expect(readFileSync(join(server.service.uploads.dir, reply.data.link!.split('/').pop()!)).equals(png)).toBe(true)
  })

  it.each([
    ['a wrong token', png, 'f'.repeat(32), 1001],
    ['a file that is no picture or video', Buffer.from('<script>alert(1)</script>'), undefined, 1003],
  ])('refuses %s', async (_what, data, token, code) => {
    // An undefined token in the table means the server's own, which is not known until the server
    // has started, after the table is built.
    const reply = await upload(data, token ?? server.service.config.uploadToken)
    expect(reply.data).toMatchObject({ code })
    expect(reply.data.link).toBeUndefined()
  })

  it('serves nothing outside the upload folder', async () => {
    // The slashes are encoded because `fetch` would resolve a plain `../` before sending, and the
    // server would not see it.
    const response = await fetch(`${server.url}/uploads/..%2f..%2fetc%2fpasswd`)
    expect(response.status).toBe(404)
  })
})
