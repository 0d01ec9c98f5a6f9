/*
 * Exercises the page that writes or edits a post, from opening it to the list that appears after a
 * successful submit. The page loads a draft when the query has a usable id, holds submit back
 * while a draft is unavailable or an upload runs, and sends text and file lists in one request.
 * Tests read what was sent and where the page navigated from the harness. Those that depend on the
 * delay before the list opens switch to fake timers before they open the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../../support/harness'
import { mountPage } from '../../support/page'
import { mountPicker } from '../../support/upload-picker'
import composer, { OPEN_LIST_AFTER_MS, UPLOADING } from '../../../src/pages/find/addfind'
import { envelope, paramsOf, script } from './support'

let h: Harness
// Builds the real page stack below the composer. The list opened here already counts as one
// navigation, so finds() starts at 1 and a reopened list makes it 2.
beforeEach(() => {
  h = createHarness()
  h.fake.startAt('/pages/my/my')
  uni.navigateTo({ url: '/pages/find/find' })
  uni.navigateTo({ url: '/pages/find/addfind' })
})
/** Pages of the test, closed after it so that no timer of theirs reaches the next test. */
let mounted: Array<ReturnType<typeof mountPage<typeof composer>>> = []
// Pages are unloaded before real timers return, while the clock they set their timers on is still
// in place.
afterEach(async () => {
  for (const page of mounted) await page.unload()
  mounted = []
  vi.useRealTimers()
})

async function opened(query: Record<string, string> = {}) {
  const page = mountPage(composer)
  mounted.push(page)
  await page.open(query)
  await h.settle()
  return page
}
const sentPost = (i = 0) => paramsOf(h, 'Home.addFind', i)
const finds = () => h.fake.navigations.filter(n => n.url === '/pages/find/find')

describe('post composer', () => {
  it('a new post with only a text sends empty lists and no id, then "提交成功" and a new "我的动态" 500 ms later', async () => {
    vi.useFakeTimers()
    h.signIn()
    const page = await opened()
    page.vm.yijian = '今天学了三角形'
    // Two taps at the same moment, before either request has an answer, must produce a single
    // post.
    await Promise.all([page.vm.submit(), page.vm.submit()])
    expect(h.fake.requestsFor('Home.addFind')).toHaveLength(1)
    expect(sentPost()).toEqual({ uid: '1001', token: expect.any(String), thumb: '[]', content: '今天学了三角形', videopath: '[]' })
    expect(h.fake.toasts.map(t => t.title)).toEqual(['发布成功', '提交成功'])
    // One millisecond short of the delay the list must not have opened; the next millisecond opens
    // it.
    await vi.advanceTimersByTimeAsync(OPEN_LIST_AFTER_MS - 1)
    expect(finds()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(finds()).toHaveLength(2)
    expect(h.fake.currentRoute).toBe('pages/find/find')
    // Coming back: a further tap sends nothing.
    await page.vm.submit()
    expect(h.fake.requestsFor('Home.addFind')).toHaveLength(1)
    expect(h.service.db.posts.trends[0]).toMatchObject({ uid: 1001, content: '今天学了三角形' })
  })

  it('editing 503 loads its draft; an unchanged submit sends its URLs and its id', async () => {
    h.signIn()
    const page = await opened({ id: '503' })
    expect(paramsOf(h, 'Home.findInfo')).toMatchObject({ id: '503', uid: '1001', token: expect.any(String) })
    const seeded = h.service.db.posts.trends.find(p => p.id === 503)!
    expect(page.vm.yijian).toBe(seeded.content)
    expect(page.vm.imgPath).toEqual(seeded.pictures)
    expect(page.vm.videoPath).toEqual(seeded.videos.map(v => v.url))
    await page.vm.submit()
    // The id arrives as the query text '503' but is sent as the number 503, and both lists go out
    // as JSON text.
    expect(sentPost()).toMatchObject({ id: 503, thumb: JSON.stringify(seeded.pictures), videopath: JSON.stringify(seeded.videos.map(v => v.url)) })
  })

  it.each([
    ['no reply', 'no reply' as const, '网络错误'],
    ['a refusal', envelope(1, '只能操作自己的动态'), '只能操作自己的动态'],
    ['code 0 without a record', envelope(0, '', []), '网络错误'],
  ])('a draft answered with %s shows its message and keeps submit off', async (_name, reply, toast) => {
    h.signIn()
    script(h, { 'Home.findInfo': reply })
    const page = await opened({ id: '503' })
    expect(h.fake.lastToast).toBe(toast)
    // Without its draft the page must not submit. It would otherwise send the new text with empty
    // lists in place of the stored post's pictures and videos.
    expect(page.vm.editable).toBe(false)
    page.vm.yijian = '改一下'
    await page.vm.submit()
    expect(h.fake.requestsFor('Home.addFind')).toHaveLength(0)
  })

  it.each([['0', false], ['-3', false], ['abc', false], ['504', true]])('the query id %j edits: %s', async (id, edits) => {
    h.signIn()
    const page = await opened({ id })
    // An id that is not a positive number is treated as a new post: no draft is requested and the
    // sent data has no id key at all, rather than an empty one.
    expect(h.fake.requestsFor('Home.findInfo')).toHaveLength(edits ? 1 : 0)
    page.vm.yijian = 'x'
    await page.vm.submit()
    expect('id' in sentPost()).toBe(edits)
  })

  it('sends a text of blanks, never an empty one; after a refusal a tap sends again', async () => {
    h.signIn()
    const page = await opened()
    // Nothing has been typed yet, so this tap sends no request. Blanks do count as text and are
    // sent untrimmed.
    await page.vm.submit()
    expect(h.fake.requestsFor('Home.addFind')).toHaveLength(0)
    // The code is the text '1' here, and it must be handled as a refusal just like the number.
    script(h, { 'Home.addFind': envelope('1', '内容含有敏感词') })
    page.vm.yijian = '   '
    await page.vm.submit()
    expect(h.fake.lastToast).toBe('内容含有敏感词')
    await page.vm.submit()
    expect(h.fake.requestsFor('Home.addFind').map(r => (r.data as { content: string }).content)).toEqual(['   ', '   '])
    // The flag that blocks repeated taps is back at 0 after a refusal, which is what lets the
    // second attempt go out.
    expect(page.vm.isclick).toBe(0)
  })

  it('a submit during an upload shows "上传中，请稍候" and sends nothing; a failed submit shows "网络错误"', async () => {
    h.signIn()
    const page = await opened()
    page.vm.yijian = '带图的动态'
    // Stands for a picture still on its way. Submitting now would send a list without it, so the
    // page answers with the waiting message until the flag is cleared.
    page.vm.setUploading('image', true)
    await page.vm.submit()
    expect(h.fake.lastToast).toBe(UPLOADING)
    expect(h.fake.requestsFor('Home.addFind')).toHaveLength(0)
    page.vm.setUploading('image', false)
    script(h, { 'Home.addFind': 'no reply' })
    await page.vm.submit()
    expect(h.fake.lastToast).toBe('网络错误')
  })

  it('leaving within 500 ms of "提交成功" opens no new list', async () => {
    vi.useFakeTimers()
    h.signIn()
    const page = await opened()
    page.vm.yijian = '很快离开'
    await page.vm.submit()
    // Unloading has to cancel the pending timer; otherwise the list would open over whatever page
    // the learner moved to. The count stays at the one from the setup.
    await page.unload()
    await vi.advanceTimersByTimeAsync(OPEN_LIST_AFTER_MS)
    expect(finds()).toHaveLength(1)
  })

  it('opens the sign-in page over itself for a signed-out learner', async () => {
    await opened()
    expect(h.fake.currentRoute).toBe('pages/login/login')
  })

  it('its pickers refuse a tenth picture and a second video', async () => {
    const { vm } = mountPage(composer)
    // The pickers start full, with nine pictures and one video, and take their limits from the
    // page itself.
    const pictures = mountPicker({ modelValue: Array.from({ length: 9 }, (_, i) => `p${i}.png`), max: vm.max })
    const videos = mountPicker({ modelValue: ['v.mp4'], kind: 'video', max: vm.maxs, maxVideoBytes: vm.maxVideoBytes })
    await Promise.all([pictures.vm.pick(), videos.vm.pick()])
    // The refusal has to come before the system chooser opens, so neither chooser call may be
    // recorded.
    expect(h.fake.calls.filter(c => c.api === 'chooseImage' || c.api === 'chooseVideo')).toHaveLength(0)
    expect(vm.maxVideoBytes).toBe(10 * 1024 * 1024)
  })
})
