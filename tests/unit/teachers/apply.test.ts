/*
 * Tests the teacher application form from its field checks through the request to the stored
 * record, with the page mounted on a fake platform and a service behind it. Each test starts
 * signed in, with the form open above the user centre; fields are set directly on the page's view
 * model and submit is called as a tap would. What follows is read from the recorded requests,
 * toasts, loading indicators and routes, and from the service's data. The last group calls the
 * service directly, because it has to refuse bad input without relying on the page's own checks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../support/harness'
import { FakeUni, type RequestRecord } from '../../support/fake-uni'
import { mountPage, type MountedPage } from '../../support/page'
import applyPage, { PICTURES_PENDING } from '../../../src/pages/apply/apply'
import { photoTextStandIn } from '../../../src/platform/photo-text'
import { MAX_ID_PHOTO_CHARS } from '../../../dev-service/actions/teachers'
import type { UserRecord } from '../../../src/account/user-record'

let h: Harness
let user: UserRecord
let page: MountedPage<typeof applyPage>
const convertByDefault = photoTextStandIn.convert
/**
 * The base address only lets a relative URL be parsed; the action name is in the s parameter.
 */
const actionOf = (record: RequestRecord) => new URL(record.url, 'http://x').searchParams.get('s')
const sent = () => h.fake.requestsFor('User.apply')

/**
 * The last character of the ID number is a check on the first 17 digits: their weighted sum is
 * 167, which leaves 2 when divided by 11, and 2 is written as X.
 */
const GOOD = { sfz: '11010519491231002X', mobile: '13800000001' }
const photo = (text: string) => `data:image/jpeg;base64,${Buffer.from(text).toString('base64')}`

function answerApply(body: unknown) {
  // The current handler is kept first, so that other actions are still served; looking it up
  // inside the new handler would make it call itself.
  const serve = h.fake.requestHandler!
  h.fake.requestHandler = async record => (actionOf(record) === 'User.apply' ? { statusCode: 200, data: body } : serve(record))
}

/** Conversions that end only when the test says so, in any order. */
function heldConversions() {
  // Each entry is the function that finishes the conversion of that path. A test must use
  // different paths, as a second conversion of the same one would replace the first entry.
  const held = new Map<string, (text: string) => void>()
  photoTextStandIn.convert = path => new Promise(done => held.set(path, done))
  return held
}

beforeEach(async () => {
  h = createHarness()
  user = h.signIn()
  h.fake.startAt('/pages/my/my')
  // The form is placed on top of the user centre with the same options that open receives below.
  h.fake.stack.push({ route: 'pages/apply/apply', options: { page: 'x', keyword: 'y' } })
  page = mountPage(applyPage)
  await page.open({ page: 'x', keyword: 'y' })
})
afterEach(() => {
  photoTextStandIn.convert = convertByDefault
})

describe('teacher entry application: checks', () => {
  // The two dated numbers have a correct check digit (sum 147, remainder 4, written as 8), so what
  // refuses them is the date: month 13 in one and the year 0999 in the other. Where the phone is
  // wrong too, only the ID message appears, so the ID is checked first.
  it.each([
    ['an empty ID number', { mobile: '12345678901' }, '身份证输入错误'],
    ['a wrong ID number, whatever the phone', { sfz: '110105199013010018', mobile: '12345678901' }, '身份证输入错误'],
    ['an ID number born in 0999', { sfz: '110105099901010018', mobile: GOOD.mobile }, '身份证输入错误'],
    ['a phone starting with 12', { sfz: GOOD.sfz, mobile: '12345678901' }, '手机号格式不正确'],
    ['no phone', { sfz: GOOD.sfz }, '手机号格式不正确'],
  ])('refuses %s with a toast and sends nothing', async (_, fields, text) => {
    Object.assign(page.vm, fields)
    await page.vm.submit()
    expect(h.fake.toasts.map(t => t.title)).toEqual([text])
    expect(h.fake.requests).toEqual([])
    // No loading indicator was ever shown, so the checks come before it as well as before the
    // request.
    expect(h.fake.loadings).toEqual([])
  })

  it('keeps the unused query keys', () => {
    expect(page.vm).toMatchObject({ page: 'x', keyword: 'y' })
  })
})

describe('teacher entry application: sending', () => {
  it('sends the typed values only, the lists as arrays and the fixed values, under a loading indicator', async () => {
    Object.assign(page.vm, GOOD, { name: '张三', school: '' })
    // The choice is given as text, goes out as the number 2 and is stored by the service as text
    // again.
    page.vm.chooseSex('2')
    // Awaited, because submit refuses to send while a photo is still being converted.
    await page.vm.pickIdPhoto('obverse', '/tmp/front.jpg')
    page.vm.imgurl2 = ['http://127.0.0.1/uploads/a.png']
    await page.vm.submit()
    const [request] = sent()
    expect(request.method).toBe('POST')
    // The whole body is compared, so an extra key would fail, such as the page and keyword from
    // the query or the local path of the chosen photo.
    expect(request.data).toEqual({
      uid: String(user.id), token: user.token, name: '张三', sfz: GOOD.sfz, mobile: GOOD.mobile, school: '', sex: 2,
      image: '../../static/photo.png', imageSrc: '', imgurl1: [], imgurl2: ['http://127.0.0.1/uploads/a.png'], imgurl3: [],
      obverseSrc: 'data:image/jpeg;base64,/9j/2Q==', reverseSrc: '',
    })
    expect(h.fake.loadings).toEqual([''])
    expect(h.service.db.teacherApplications).toMatchObject([{ uid: user.id, name: '张三', sex: '2', imgurl1: [], imgurl2: ['http://127.0.0.1/uploads/a.png'], obverseSrc: 'data:image/jpeg;base64,/9j/2Q==' }])
  })

  it('on code 0 shows the message for 2000 ms and relaunches the user centre', async () => {
    Object.assign(page.vm, GOOD)
    await page.vm.submit()
    expect(h.fake.toasts).toEqual([{ title: '提交成功，请等待审核', icon: 'none', duration: 2000 }])
    expect(h.fake.navigations.at(-1)).toMatchObject({ api: 'reLaunch', url: '/pages/my/my', ok: true })
    expect(h.fake.loading).toBe(false)
    // After a success the form is finished: another submit adds no request.
    await page.vm.submit()
    expect(sent()).toHaveLength(1)
  })

  it('on code 1 shows the message and keeps the form for another try; a second application is refused', async () => {
    // A second mounted form sends the first application for the same learner, which makes the one
    // from the page under test a duplicate.
    const earlier = mountPage(applyPage)
    Object.assign(earlier.vm, GOOD)
    await earlier.vm.submit()
    // The success above relaunched the user centre, so the form's route has to be set again before
    // checking that a refusal stays on it.
    h.fake.startAt('/pages/apply/apply')
    Object.assign(page.vm, GOOD, { name: '张三' })
    await page.vm.submit()
    expect(h.fake.toasts.at(-1)).toEqual({ title: '您已提交过申请，请等待审核', icon: 'none', duration: 2000 })
    expect(h.fake.currentRoute).toBe('pages/apply/apply')
    expect(page.vm).toMatchObject({ ...GOOD, name: '张三' })
    expect(h.fake.loading).toBe(false)
    await page.vm.submit()
    // One request from the earlier form and two refused tries from this one; the second try shows
    // that a refusal leaves submit usable.
    expect(sent()).toHaveLength(3)
  })

  // Code 700 leads to the login page without a toast. Other failures stay on the form and show the
  // service's message, even when the reply has no code at all.
  it.each([
    ['700', { ret: 200, data: { code: 700, msg: '登录已过期', info: [] } }, 'pages/login/login', undefined],
    ['another code', { ret: 200, data: { code: 2, msg: '系统繁忙', info: [] } }, 'pages/apply/apply', '系统繁忙'],
    ['a body without code', { ret: 200, data: { msg: '?' } }, 'pages/apply/apply', '?'],
  ])('on %s keeps the learner off the user centre', async (_, body, route, toast) => {
    answerApply(body)
    Object.assign(page.vm, GOOD)
    await page.vm.submit()
    expect(h.fake.currentRoute).toBe(route)
    expect(h.fake.lastToast).toBe(toast)
    expect(h.fake.loading).toBe(false)
    // The mark of the submit control must be gone, or the learner could not try again.
    expect(page.vm.taps.submit).toBeUndefined()
  })

  it('shows "网络错误" without a reply and closes the loading indicator', async () => {
    // With no handler the request gets no reply, unlike the cases above where the service answers
    // with a failure.
    h.fake.requestHandler = undefined
    Object.assign(page.vm, GOOD)
    await page.vm.submit()
    expect(h.fake.lastToast).toBe('网络错误')
    expect(h.fake.loading).toBe(false)
    expect(h.fake.currentRoute).toBe('pages/apply/apply')
  })

  it('sends one application for a double tap', async () => {
    Object.assign(page.vm, GOOD)
    // Both calls are made before either is awaited, so the second arrives while the first is still
    // running.
    await Promise.all([page.vm.submit(), page.vm.submit()])
    expect(sent()).toHaveLength(1)
  })
})

describe('teacher entry application: pictures', () => {
  it('sends nothing while a certificate upload runs', async () => {
    Object.assign(page.vm, GOOD)
    // The running upload is reported by a flag for its list; clearing it is all that submit needs
    // to work again.
    page.vm.setUploading('imgurl3', true)
    await page.vm.submit()
    expect(h.fake.lastToast).toBe(PICTURES_PENDING)
    expect(sent()).toHaveLength(0)
    page.vm.setUploading('imgurl3', false)
    await page.vm.submit()
    expect(sent()).toHaveLength(1)
  })

  it('sends nothing while a photo is being converted, then sends its text', async () => {
    const held = heldConversions()
    Object.assign(page.vm, GOOD)
    // Not awaited on purpose: the chosen path must be in its slot at once, while the text follows
    // only when the held conversion ends.
    const picking = page.vm.pickIdPhoto('reverse', '/tmp/back.jpg')
    expect(page.vm.formData.reverseUrl).toBe('/tmp/back.jpg')
    await page.vm.submit()
    expect(h.fake.lastToast).toBe(PICTURES_PENDING)
    held.get('/tmp/back.jpg')!(photo('back'))
    await picking
    await page.vm.submit()
    expect(FakeUni.params(sent()[0]).reverseSrc).toBe(photo('back'))
  })

  it('takes a conversion only for the photo still in its slot', async () => {
    const held = heldConversions()
    const first = page.vm.pickIdPhoto('obverse', '/tmp/first.jpg')
    const second = page.vm.pickIdPhoto('obverse', '/tmp/second.jpg')
    const removed = page.vm.pickIdPhoto('reverse', '/tmp/back.jpg')
    page.vm.removeIdPhoto('reverse')
    // The conversions end in the reverse order of the picks. The late text of the first photo must
    // not replace that of the second, and a removed photo must not come back. Results that are
    // dropped still have to clear the pending state, or submit would stay blocked.
    held.get('/tmp/second.jpg')!(photo('second'))
    held.get('/tmp/first.jpg')!(photo('first'))
    held.get('/tmp/back.jpg')!(photo('back'))
    await Promise.all([first, second, removed])
    expect(page.vm).toMatchObject({ formData: { obverseUrl: '/tmp/second.jpg', reverseUrl: '' }, obverseSrc: photo('second'), reverseSrc: '', picturesPending: false })
  })

  it('empties a side whose photo cannot be read', async () => {
    photoTextStandIn.convert = () => Promise.reject(new Error('unreadable'))
    // The pick itself resolves although the conversion fails, so the page handles the error. It
    // empties the slot, leaving neither a picture without text nor a pending state.
    await page.vm.pickIdPhoto('obverse', '/tmp/broken.jpg')
    expect(page.vm).toMatchObject({ formData: { obverseUrl: '' }, obverseSrc: '', picturesPending: false })
    expect(h.fake.lastToast).toBe('图片读取失败，请重新选择')
  })
})

describe('the service\'s User.apply', () => {
  async function apply(fields: Record<string, unknown>) {
    // The given fields come last and so replace the valid defaults, the token included; each case
    // spoils just one thing.
    const response = await h.service.handle({ method: 'POST', query: { s: 'User.apply' }, headers: {}, body: { uid: String(user.id), token: user.token, ...GOOD, ...fields } })
    return (response.body as { data: { code: number; msg: string } }).data
  }

  // Both ID numbers again have correct check digits, so 30 February and the year 1500 are the
  // reasons for refusal. The oversized photo has as many letters as the limit allows characters,
  // and its prefix adds 23 more.
  it.each([
    ['a wrong ID number', { sfz: '11010519900230001X' }, '身份证输入错误'],
    ['an ID number born in 1500', { sfz: '110105150001010013' }, '身份证输入错误'],
    ['a wrong phone', { mobile: '1380000000' }, '手机号格式不正确'],
    ['a photo that is no data: picture', { obverseSrc: '/tmp/front.jpg' }, '身份证照片格式错误'],
    ['a photo over the limit', { reverseSrc: `data:image/jpeg;base64,${'A'.repeat(MAX_ID_PHOTO_CHARS)}` }, '身份证照片过大'],
    ['a list that is no array of texts', { imgurl2: [1] }, '图片格式错误'],
  ])('refuses %s with code 1', async (_, fields, msg) => {
    expect(await apply(fields)).toMatchObject({ code: 1, msg })
    // A refusal must leave nothing behind in the stored applications.
    expect(h.service.db.teacherApplications).toEqual([])
  })

  it('refuses a signed-out learner with 700', async () => {
    expect(await apply({ token: 'wrong' })).toMatchObject({ code: 700 })
  })
})
