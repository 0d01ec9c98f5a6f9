/*
 * Follows a learner's profile through the two pages that change it: the form with the full record,
 * and the page for avatar and nickname. Both work for the signed-in user held in the app's global
 * data and storage, and both write a saved nickname back there, which is how one page sees the
 * other's change. The crop arithmetic and the signature limit are also tested directly, without a
 * page. Each test gets a new harness; picture tests must stub the canvas and picker before the
 * page uses them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../../support/harness'
import type { UserRecord } from '../../../src/account/user-record'
import { FakeUni } from '../../support/fake-uni'
import { mountPage } from '../../support/page'
import mine from '../../../src/pages/mine/mine'
import editUser from '../../../src/pages/edit_user/edit_user'
import { coverPlacement, cropSquare } from '../../../src/account/avatar'
import { signatureTooLong } from '../../../src/account/profile'
import { answerAll } from './support'

let h: Harness
/** The learner the test signed in (its token changes at each sign-in). */
let user: UserRecord
beforeEach(() => {
  h = createHarness()
  h.fake.startAt('/pages/my/my')
})

/**
 * Mounts the form without opening it, so nothing is requested yet. Tests that need the service's
 * values call open themselves; the others fill in the fields by hand.
 */
function openForm(query: Record<string, string> = {}) {
  h.fake.stack.push({ route: 'pages/mine/mine', options: query })
  return mountPage(mine)
}

describe('profile form', () => {
  beforeEach(() => {
    user = h.signIn()
  })

  it('fills the twelve fields from the service and sends them whole as a nested record', async () => {
    const page = openForm()
    await page.open()
    expect(FakeUni.params(h.fake.requestsFor('Teacher_User.GetBaseInfoUniapp')[0])).toEqual({ uid: '1001', token: user.token })
    expect(page.vm.form).toMatchObject({ user_nickname: '小明同学', sex: '1', relation: '母亲', birthday: '2006-09-01', income: '' })
    page.vm.form.zy = '高中生'
    await page.vm.submit()
    const [request] = h.fake.requestsFor('User.useredit')
    expect(request.method).toBe('POST')
    // The record goes as a nested object in the body. The avatar page differs: it sends its fields
    // as JSON text in a parameter.
    expect(request.data).toEqual({ uid: '1001', token: user.token, userinfo: { ...page.vm.form } })
    expect(Object.keys((request.data as { userinfo: object }).userinfo)).toHaveLength(12)
    expect(h.fake.lastToast).toBe('保存成功')
    expect(h.fake.stack.map(p => p.route)).toEqual(['pages/index'])
    expect(h.service.db.account.profiles[1001].zy).toBe('高中生')
  })

  it('talks to the app\'s own service for the signed-in learner, whatever its address says', async () => {
    // The address carries another uid, a token and a foreign service. The loop below goes through
    // each recorded request, reading and saving alike, so following any of the three would fail
    // the test.
    const page = openForm({ uid: '2001', token: 'forged', url: encodeURIComponent('https://evil.example/api/?s=') })
    await page.open()
    await page.vm.submit()
    for (const request of h.fake.requests) {
      expect(request.url.startsWith(h.fake.globalData.site_url)).toBe(true)
      expect(FakeUni.params(request)).toMatchObject({ uid: '1001', token: user.token })
    }
  })

  it('picks choices by their shown texts', async () => {
    const page = openForm()
    // A picker may report its position as a number or as text, so 0 and "3" must both work. choose
    // turns the position into the shown text, whereas setField stores the value as it comes.
    page.vm.choose('relation', { detail: { value: 0 } } as never)
    page.vm.choose('education', { detail: { value: '3' } } as never)
    page.vm.setField('sex', { detail: { value: '2' } } as never)
    expect(page.vm.form).toMatchObject({ relation: '配偶', education: '本科', sex: '2' })
    expect(page.vm.choiceIndex('education')).toBe(3)
  })

  // Length is counted in UTF-16 units, as JavaScript strings do. The last row has 14 characters
  // and an emoji worth 2, which makes 16 and passes the limit of 15.
  it.each([
    ['15 characters pass', '一二三四五六七八九十一二三四五', false],
    ['16 fail', '一二三四五六七八九十一二三四五六', true],
    ['a missing signature is empty', undefined, false],
    ['an emoji counts twice', '一二三四五六七八九十一二三四😀', true],
  ])('signature: %s', (_what, signature, tooLong) => {
    expect(signatureTooLong(signature)).toBe(tooLong)
  })

  it('refuses a 16-character signature before the form\'s own rules', async () => {
    const page = openForm()
    // Three rules are broken at once. The signature check ends the submit before the form's rules
    // run, so errors stays empty although the nickname and the birthday are missing.
    Object.assign(page.vm.form, { user_nickname: '', birthday: '', signature: '一二三四五六七八九十一二三四五六' })
    await page.vm.submit()
    expect(h.fake.lastToast).toBe('签名不能超过十五个字')
    expect(page.vm.errors).toEqual({})
    expect(h.fake.requestsFor('User.useredit')).toEqual([])
  })

  it('needs a nickname and a birthday; sex and signature may stay empty', async () => {
    const page = openForm()
    Object.assign(page.vm.form, { user_nickname: '', birthday: '2000-01-01' })
    await page.vm.submit()
    expect(page.vm.errors).toEqual({ user_nickname: '用户昵称不能为空' })
    Object.assign(page.vm.form, { user_nickname: '小明', birthday: '' })
    // The nickname is now valid, and its earlier error must be gone: each submit builds the errors
    // afresh instead of adding to them.
    await page.vm.submit()
    expect(page.vm.errors).toEqual({ birthday: '请选择生日' })
    expect(h.fake.requestsFor('User.useredit')).toEqual([])
    Object.assign(page.vm.form, { birthday: '2000-01-01', sex: '', signature: '' })
    await page.vm.submit()
    expect(h.fake.requestsFor('User.useredit')).toHaveLength(1)
  })

  it('keeps the form on a refusal and stays silent without a reply', async () => {
    const page = openForm()
    answerAll(h, { ret: 200, data: { code: 1002, msg: '保存失败', info: [] } })
    Object.assign(page.vm.form, { user_nickname: '小明', birthday: '2000-01-01' })
    await page.vm.submit()
    expect(h.fake.lastToast).toBe('保存失败')
    expect(h.fake.currentRoute).toBe('pages/mine/mine')
    h.fake.requestHandler = undefined
    await page.vm.submit()
    // The count is still 1 from the refusal before, so the missing reply added no toast.
    expect(h.fake.toasts).toHaveLength(1)
    expect(page.vm.form.user_nickname).toBe('小明')
  })

  it('stays empty and usable when the profile cannot be read', async () => {
    // The refusal brings a record along, to prove that the form is filled by a successful code and
    // not by the mere presence of data.
    answerAll(h, { ret: 200, data: { code: 700, msg: '', info: [{ user_nickname: 'x' }] } })
    const page = openForm()
    await page.open()
    expect(page.vm.form.user_nickname).toBe('')
  })
})

describe('avatar crop', () => {
  it('keeps a 100 margin in all, the square of side W - 100', () => {
    // For a canvas of 390, 50 is left free on each side, and 390 - 100 gives a square of 290.
    expect(cropSquare(390)).toEqual({ canvas: 390, inset: 50, side: 290 })
  })

  // The larger of the two ratios is used as the scale, so no gap is left. For 600 by 1200 that is
  // 390 / 600 = 0.65, giving 390 by 780; the extra 390 in height is split evenly, hence y = -195.
  it.each([
    ['a tall picture fills the width and loses top and bottom', 600, 1200, { x: 0, y: -195, width: 390, height: 780 }],
    ['a wide picture fills the height and loses the sides', 1600, 800, { x: -195, y: 0, width: 780, height: 390 }],
    ['a square one fills the canvas', 100, 100, { x: 0, y: 0, width: 390, height: 390 }],
  ])('%s', (_what, w, hgt, placement) => {
    expect(coverPlacement(w, hgt, 390)).toEqual(placement)
  })
})

describe('avatar and nickname page', () => {
  // Replaces the picture calls with ones that answer at once and returns the list that each
  // drawImage call is added to. Passing null makes the export fail instead. The 600 by 1200
  // picture matches the tall row of the crop table above.
  function stubCanvas(exported: string | null = 'data:image/jpeg;base64,/9j/4AAQ') {
    const drawn: unknown[][] = []
    h.fake.stub('getImageInfo', (o) => { (o.success as (r: unknown) => void)({ width: 600, height: 1200 }) })
    h.fake.stub('createCanvasContext', () => ({
      drawImage: (...args: unknown[]) => drawn.push(args),
      draw: (_reserve: boolean, done: () => void) => done(),
    }))
    h.fake.stub('canvasToTempFilePath', (o) => {
      if (exported) (o.success as (r: unknown) => void)({ tempFilePath: exported })
      else (o.fail as (e: unknown) => void)({ errMsg: 'canvasToTempFilePath:fail' })
    })
    h.fake.stub('chooseImage', (o) => { (o.success as (r: unknown) => void)({ tempFilePaths: ['blob:picked-1'] }) })
    return drawn
  }

  // Opens the page with another learner's id and a forged nickname in the query each time, so a
  // page that began to trust its address would fail several tests here.
  async function openAvatarPage() {
    h.fake.stack.push({ route: 'pages/edit_user/edit_user', options: { id: '2001', avatar: 'x', user_nickname: 'forged' } })
    const page = mountPage(editUser)
    await page.open({ id: '2001', avatar: 'x', user_nickname: 'forged' })
    return page
  }

  beforeEach(() => {
    user = h.signIn()
  })

  it('shows the signed-in learner, not the query', async () => {
    const page = await openAvatarPage()
    expect(page.vm.nickname).toBe('小明同学')
    expect(page.vm.avatarPath).toBe('/static/demo/avatar-1.png')
  })

  it('shows the nickname the profile form saved, and saves what it shows', async () => {
    const form = mountPage(mine)
    await form.open()
    await h.settle()
    // Spreading the old form keeps the other fields the service supplied. Nickname and birthday
    // are the two that the form requires.
    form.vm.form = { ...form.vm.form, user_nickname: '新名字', birthday: '2010-01-01' }
    await form.vm.submit()
    // Saving the form changes the nickname in storage but must keep the token, since the next page
    // signs its requests with it.
    expect(h.fake.storage.get('userinfo')).toMatchObject({ user_nickname: '新名字', token: user.token })
    const page = await openAvatarPage()
    expect(page.vm.nickname).toBe('新名字')
    await page.vm.save()
    expect(JSON.parse(FakeUni.params(h.fake.requestsFor('User.UpUserInfo')[0]).fields as string)).toMatchObject({ user_nickname: '新名字' })
    expect(h.service.db.users.find(u => u.id === 1001)!.user_nickname).toBe('新名字')
    // Leaves no going-back timer behind for the next test.
    await page.unload()
  })

  it('reads the user again when it shows, keeping what the learner changed here', async () => {
    const page = await openAvatarPage()
    // Changes the global user behind the page's back, as another page would. Hiding and showing
    // must pick this up.
    h.fake.globalData.userinfo = { ...user, user_nickname: '改过了', avatar: '/static/demo/avatar-2.png' }
    await page.hide()
    await page.show()
    expect(page.vm).toMatchObject({ nickname: '改过了', avatarPath: '/static/demo/avatar-2.png' })
    // Once the learner has edited the nickname, showing the page again must not overwrite it, or
    // unsaved typing would be lost.
    page.vm.nickname = '我自己改的'
    h.fake.globalData.userinfo = { ...user, user_nickname: '又改了' }
    await page.hide()
    await page.show()
    expect(page.vm.nickname).toBe('我自己改的')
  })

  it('saves a new nickname without a picture, updates the stored user and goes back 150 ms later', async () => {
    vi.useFakeTimers()
    const page = await openAvatarPage()
    // This page accepts an empty nickname, unlike the form. The empty text must also survive the
    // merge into the stored user and not be taken for a missing value.
    page.vm.nickname = ''
    await page.vm.save()
    const params = FakeUni.params(h.fake.requestsFor('User.UpUserInfo')[0])
    expect(params).toMatchObject({ uid: '1001', token: user.token, imageSrc: '' })
    expect(JSON.parse(params.fields as string)).toEqual({ user_nickname: '', avatar: '/static/demo/avatar-1.png' })
    expect(h.fake.lastToast).toBe('修改成功')
    expect(h.fake.globalData.userinfo).toMatchObject({ user_nickname: '', id: 1001 })
    await h.settle()
    expect(h.fake.storage.get('userinfo')).toMatchObject({ user_nickname: '', token: user.token })
    // After 149 ms the page is still open; the 150th takes the learner back.
    await vi.advanceTimersByTimeAsync(149)
    expect(h.fake.currentRoute).toBe('pages/edit_user/edit_user')
    await vi.advanceTimersByTimeAsync(1)
    expect(h.fake.currentRoute).toBe('pages/my/my')
    vi.useRealTimers()
  })

  it('crops a chosen picture to cover the square, keeps its proportions, and sends it as text', async () => {
    const drawn = stubCanvas()
    h.fake.systemInfo.platform = 'ios'
    const page = await openAvatarPage()
    await page.vm.changeAvatar()
    expect(page.vm).toMatchObject({ imageSrc: 'blob:picked-1', avatarPath: 'blob:picked-1' })
    await page.vm.save()
    expect(h.fake.loadings).toEqual(['图片生成中...'])
    expect(h.fake.loading).toBe(false)
    // The picture is drawn to cover the whole 390 canvas, then the square starting at 50, 50 with
    // side 290 is cut out. The output size equals the cut, so the export does no further scaling.
    expect(drawn).toEqual([['blob:picked-1', 0, -195, 390, 780]])
    const exportCall = h.fake.calls.find(c => c.api === 'canvasToTempFilePath')!.options
    expect(exportCall).toMatchObject({ canvasId: 'myCanvas', x: 50, y: 50, width: 290, height: 290, destWidth: 290, destHeight: 290, quality: 0.5 })
    const params = FakeUni.params(h.fake.requestsFor('User.UpUserInfo')[0])
    expect(params.imageSrc).toBe('data:image/jpeg;base64,/9j/4AAQ')
    // The fields still hold the local path of the chosen picture, while its content travels in
    // imageSrc. The path from the service's reply then replaces the local one in the user, because
    // a local path would mean nothing later.
    expect(JSON.parse(params.fields as string).avatar).toBe('blob:picked-1')
    expect((h.fake.globalData.userinfo as { avatar: string }).avatar).toMatch(/^\/uploads\/[0-9a-f]+\.jpg$/)
  })

  it('saves once for a double tap, may save again after a refusal, and leaves no timer when closed', async () => {
    vi.useFakeTimers()
    stubCanvas()
    h.fake.systemInfo.platform = 'ios'
    const page = await openAvatarPage()
    await page.vm.changeAvatar()
    // Kept so that the working service can be put back after the refusal.
    const service = h.fake.requestHandler!
    answerAll(h, { ret: 200, data: { code: 1, msg: '保存失败', info: [] } })
    await Promise.all([page.vm.save(), page.vm.save()])
    expect(h.fake.requestsFor('User.UpUserInfo')).toHaveLength(1)
    h.fake.requestHandler = service
    await Promise.all([page.vm.save(), page.vm.save()])
    expect(h.fake.requestsFor('User.UpUserInfo')).toHaveLength(2)
    // Four taps lead to two exports, not four, so the page must count as busy before the export
    // begins and not just before the request.
    expect(h.fake.calls.filter(c => c.api === 'canvasToTempFilePath')).toHaveLength(2)
    // The second round succeeded and started the timer for going back. Closing the page first must
    // cancel it, or it would later act on whatever page is then on top.
    await page.unload()
    expect(vi.getTimerCount()).toBe(0)
    vi.useRealTimers()
  })

  it('asks for permission first on Android and ends quietly on cancel', async () => {
    stubCanvas()
    h.fake.systemInfo.platform = 'android'
    const page = await openAvatarPage()
    // One refusal is queued. The second attempt finds no queued answer and still reaches the
    // picker, so a cancel does not block a later try.
    h.fake.modalAnswers.push({ confirm: false })
    await page.vm.changeAvatar()
    expect(h.fake.modals[0]).toMatchObject({ title: '权限申请说明', content: '我们需要获取相机储存权限，用于上传图片替换头像' })
    expect(h.fake.calls.some(c => c.api === 'chooseImage')).toBe(false)
    await page.vm.changeAvatar()
    expect(page.vm.imageSrc).toBe('blob:picked-1')
  })

  it('does nothing on another platform', async () => {
    stubCanvas()
    // On a platform that is neither Android nor iOS, neither the permission prompt nor the picker
    // opens.
    h.fake.systemInfo.platform = 'devtools'
    const page = await openAvatarPage()
    await page.vm.changeAvatar()
    expect(h.fake.modals).toEqual([])
    expect(h.fake.calls.some(c => c.api === 'chooseImage')).toBe(false)
  })

  it('closes the indicator and sends nothing when the export fails', async () => {
    // The null makes the export fail after the indicator has opened. The failure path must close
    // it and stop there, without sending the profile without its picture.
    stubCanvas(null)
    h.fake.systemInfo.platform = 'ios'
    const page = await openAvatarPage()
    await page.vm.changeAvatar()
    await page.vm.save()
    expect(h.fake.loading).toBe(false)
    expect(h.fake.requestsFor('User.UpUserInfo')).toEqual([])
  })

  it('keeps the user and storage on a refusal; "网络错误" without a reply', async () => {
    const page = await openAvatarPage()
    // The refusal contains a nickname and an avatar that must not be merged into the user.
    answerAll(h, { ret: 200, data: { code: 1, msg: '修改失败', info: [{ user_nickname: 'x', avatar: 'y' }] } })
    await page.vm.save()
    expect(h.fake.lastToast).toBe('修改失败')
    expect(h.fake.globalData.userinfo).toMatchObject({ user_nickname: '小明同学' })
    h.fake.requestHandler = undefined
    await page.vm.save()
    expect(h.fake.lastToast).toBe('网络错误')
    expect(h.fake.currentRoute).toBe('pages/edit_user/edit_user')
  })

  it('sends a signed-out learner to the sign-in page', async () => {
    // Undoes the sign-in from the hook above. The sign-in page opens on top, so the avatar page
    // remains underneath.
    h.fake.globalData.userinfo = ''
    await openAvatarPage()
    expect(h.fake.stack.map(p => p.route)).toEqual(['pages/my/my', 'pages/edit_user/edit_user', 'pages/login/login'])
  })
})
