/*
 * Walks a signed-in learner through the account pages in a real browser and checks both what the
 * screen shows and what the running service has stored. One session is opened before the tests,
 * and its page, sign-in and database carry over from one test to the next, so the order matters:
 * some tests start on the screen the previous one ended on, and the last one expects the nickname
 * saved earlier. Screens are driven through locators, while results are read straight from the
 * service's in-memory records or its upload folder. The avatar crop runs in a browser context of
 * its own with a second user, which leaves the shared sign-in alone.
 */
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { screenshotDir, startApp, type AppSession } from './support/app'
import { inputs, lastSmsCode, lookAtScreen, onRoute, openTab, signInByPassword, toast } from './support/account'

let app: AppSession
beforeAll(async () => {
  app = await startApp()
  await signInByPassword(app, '13800000001', '123456')
})
// If starting the app failed, `app` is still unset, and the optional call keeps the cleanup from
// throwing a second error over the first.
afterAll(() => app?.close())

/**
 * Looks the user up again on each call, so an assertion made after a save sees the record as it is
 * then.
 */
const learner = () => app.server.service.db.users.find(u => u.id === 1001)!
const picture = fileURLToPath(new URL('../../src/static/images/class.png', import.meta.url))
const widePicture = fileURLToPath(new URL('../../dev-service/public/static/demo/ad-my.png', import.meta.url))

/**
 * Waits for the nickname the service holds at the moment of the call, so the helper works both
 * before and after the test that renames the user.
 */
async function openCentre() {
  await openTab(app.page, '个人中心', 'pages/my/my')
  await app.page.locator('.my__name', { hasText: learner().user_nickname }).waitFor()
}

describe('account pages in the browser, signed in', () => {
  it('the user centre shows the learner\'s head, counts and menu', async () => {
    const { page } = app
    await openCentre()
    // Counted from the follows the service keeps: 小明同学 follows nobody yet, 王老师 follows 小明同学.
    await page.getByText('关注 0').waitFor()
    await page.getByText('粉丝 1').waitFor()
    expect(await page.locator('.my__row-name').allTextContents()).toEqual(['已购课程', '课程订单', '我的预约', '我的动态', '更换手机号', '修改密码', '意见反馈', '设置'])
    // `complete` is also true for a picture that failed to load, so the natural width has to be
    // above zero as well.
    await page.waitForFunction(() => Array.from(document.querySelectorAll('.my__avatar img, .my__row-thumb img')).every(i => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))
    await app.shot('user-centre-signed-in')
  })

  // Starts on the user centre the previous test left open. The three fields take the current
  // password, the new one and its repeat; the sign-in survives the change, and the tests after
  // this one go on with it.
  it('changes the password from the menu', async () => {
    const { page } = app
    await page.locator('.my__row', { hasText: '修改密码' }).click()
    await onRoute(page, 'pages/password/password')
    await inputs(page).nth(0).fill('123456')
    await inputs(page).nth(1).fill('changed-1')
    await inputs(page).nth(2).fill('changed-1')
    await app.shot('password-change-filled')
    await page.locator('.form__button', { hasText: '确认' }).click()
    await toast(page, '密码修改成功')
    await onRoute(page, 'pages/my/my')
    expect(learner().pass).toBe('changed-1')
  })

  it('changes the phone number with a code sent to the new number', async () => {
    const { page } = app
    await openCentre()
    await page.locator('.my__row', { hasText: '更换手机号' }).click()
    await onRoute(page, 'pages/account/account')
    await inputs(page).nth(0).fill('13722223333')
    await page.getByText('获取验证码').click()
    await toast(page, '发送成功')
    // The code is read after the "发送成功" toast; earlier there might be no code for the new number
    // to read.
    await inputs(page).nth(1).fill(lastSmsCode(app))
    await app.shot('phone-change-filled')
    await page.locator('.form__button', { hasText: '确认' }).click()
    await toast(page, '手机号更换成功')
    await onRoute(page, 'pages/my/my')
    expect(learner().mobile).toBe('13722223333')
  })

  it('edits the profile form and saves it', async () => {
    const { page } = app
    await openCentre()
    await page.locator('.my__icon', { hasText: '我的资料' }).click()
    await onRoute(page, 'pages/mine/mine')
    expect(await page.evaluate(() => location.hash)).not.toContain('tok-')
    // The form is filled once the stored nickname stands in its first field, so the edits start
    // from the loaded profile and not from a blank form.
    await page.waitForFunction(() => (document.querySelector('.profile input') as HTMLInputElement | null)?.value === '小明同学')
    // Sixteen characters, one more than the fifteen the toast allows. The refusal leaves the form
    // open, so the same field is simply filled again below.
    await inputs(page).nth(1).fill('一二三四五六七八九十一二三四五六')
    await page.locator('.profile__submit').click()
    await toast(page, '签名不能超过十五个字')
    await inputs(page).nth(1).fill('好好学习天天向上')
    await inputs(page).nth(5).fill('高三学生')
    await app.shot('profile-form')
    await lookAtScreen(page)
    await page.locator('.profile__submit').click()
    await toast(page, '保存成功')
    await onRoute(page, 'pages/index')
    // The relation and sex were not touched here; finding them in the saved profile shows that the
    // form sends back what it loaded along with the edited fields.
    expect(app.server.service.db.account.profiles[1001]).toMatchObject({ signature: '好好学习天天向上', zy: '高三学生', relation: '母亲', sex: '1' })
  })

  it('changes the nickname on the avatar page and the user centre shows it', async () => {
    const { page } = app
    await openCentre()
    await page.locator('.my__avatar').first().click()
    await onRoute(page, 'pages/edit_user/edit_user')
    await page.getByText('点击更换头像').waitFor()
    await inputs(page).nth(0).fill('明明')
    await app.shot('avatar-page')
    await lookAtScreen(page)
    await page.locator('.avatar-page__save').click()
    await toast(page, '修改成功')
    await onRoute(page, 'pages/my/my')
    // The sign-out test at the end looks for this same nickname, so a rename that fails here makes
    // that one fail too.
    await page.locator('.my__name', { hasText: '明明' }).waitFor()
  })

  it('sends feedback with an uploaded picture', async () => {
    const { page } = app
    await page.locator('.my__icon', { hasText: '意见反馈' }).click()
    await onRoute(page, 'pages/yijian-fankui/yijian-fankui')
    await page.locator('.feedback__text textarea').fill('播放页偶尔卡顿，请看截图。')
    // The wait is set up before the click and awaited after it; a listener added after the click
    // could miss the event. The later file chooser follows the same order.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.upload-picker__add').click()
    await (await chooser).setFiles(picture)
    // The add tile is excluded because it belongs to the same item class. An address containing
    // `/uploads/` means the preview shows the copy the service stored and not the local file.
    await page.waitForFunction(() => {
      const img = document.querySelector('.upload-picker__item:not(.upload-picker__add) img') as HTMLImageElement | null
      return img !== null && img.src.includes('/uploads/') && img.complete && img.naturalWidth > 0
    }, undefined, { timeout: 10000 })
    await app.shot('feedback-with-picture')
    await lookAtScreen(page)
    await page.locator('.feedback__submit').click()
    await toast(page, '提交成功，感谢您的反馈')
    await onRoute(page, 'pages/my/my')
    const sent = app.server.service.db.account.feedback.at(-1)!
    expect(sent).toMatchObject({ uid: 1001, content: '播放页偶尔卡顿，请看截图。' })
    expect(sent.thumb).toHaveLength(1)
    // The last segment of the stored address is the file's name in the upload folder: an address
    // ending in `/uploads/a.png` is looked up as `a.png`.
    expect(existsSync(join(app.server.service.uploads.dir, sent.thumb[0].split('/').pop()!))).toBe(true)
  })

  it('the messages tab opens the system notices list', async () => {
    const { page } = app
    await openTab(page, '消息', 'pages/msg/msg')
    await page.locator('.msg__name', { hasText: '系统通知' }).waitFor()
    await app.shot('messages-signed-in')
    await page.locator('.msg__entry').click()
    await onRoute(page, 'pages/msg/msglist')
    await page.locator('.msglist__content', { hasText: '初中数学提高班' }).waitFor()
    // Exact order counts here: the newer notice comes first.
    expect(await page.locator('.msglist__time').allTextContents()).toEqual(['2026-03-05 18:30', '2026-03-01 09:00'])
    expect(await page.locator('uni-page-head').innerText()).toContain('系统通知')
    await app.shot('messages-list')
  })

  // Uses a separate context, with its own storage and an Android user agent, so signing in as user
  // 1002 does not replace the shared page's user. On this platform a permission prompt comes
  // before the file chooser.
  it('crops a new avatar on the canvas to a square and saves it (Android)', async () => {
    const { server, browser } = app
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN',
      userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
    })
    // Requests to any host other than the local one are aborted, so the outcome does not depend on
    // the network.
    await context.route('**/*', route => new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort())
    const page = await context.newPage()
    // A copy of the session whose page, context, `open` and `shot` point at the phone page, so
    // that helpers taking a session act on it. The server is still the shared one.
    const phone: AppSession = {
      ...app,
      context,
      page,
      async open(route = '') {
        await page.goto(`${server.url}/#/${route}`)
        await page.waitForSelector('uni-page-body', { timeout: 20000 })
      },
      shot: name => page.screenshot({ path: `${screenshotDir}${name}.png` }).then(() => undefined),
    }
    try {
      await signInByPassword(phone, '13800000002', '123456')
      await phone.open('pages/my/my')
      await page.locator('.my__avatar').first().click()
      await onRoute(page, 'pages/edit_user/edit_user')
      await page.getByText('点击更换头像').click()
      await page.getByText('我们需要获取相机储存权限，用于上传图片替换头像').waitFor()
      // Created after the permission text has appeared but before the confirming tap, since it is
      // that tap that opens the chooser.
      const chooser = page.waitForEvent('filechooser')
      await page.locator('.uni-modal__btn_primary').click()
      // A wide picture: the avatar keeps its middle, undistorted.
      await (await chooser).setFiles(widePicture)
      // A `blob:` address means the picked picture has reached the preview as a local image;
      // saving waits for that.
      await page.waitForFunction(() => (document.querySelector('.avatar-page__image img') as HTMLImageElement | null)?.src.startsWith('blob:'))
      await page.locator('.avatar-page__save').click()
      await toast(page, '修改成功')
      await onRoute(page, 'pages/my/my')
      const second = server.service.db.users.find(u => u.id === 1002)!
      const stored = join(server.service.uploads.dir, second.avatar.split('/').pop()!)
      const png = readFileSync(stored)
      // In a PNG file byte 0 is a marker and bytes 1 to 3 spell the format's name.
      expect(png.subarray(1, 4).toString()).toBe('PNG')
      // The header chunk follows 8 signature bytes, 4 length bytes and 4 type bytes, so the width
      // is the big-endian number at 16 and the height the one at 20. Equal values mean a square
      // picture, although the source was wide.
      expect(png.readUInt32BE(16)).toBe(png.readUInt32BE(20))
      await page.waitForFunction(() => Array.from(document.querySelectorAll('.my__avatar img')).some(i => (i as HTMLImageElement).src.includes('/uploads/') && (i as HTMLImageElement).naturalWidth > 0))
      await phone.shot('avatar-cropped')
    }
    finally {
      // Closed even when a step above fails, so the phone page does not stay open beside the
      // shared one.
      await context.close()
    }
  })

  // Kept last because it ends the sign-in that the other tests share.
  it('settings check the version and sign out', async () => {
    const { page } = app
    // A fresh start restores the stored sign-in.
    await app.open('pages/my/my')
    await page.locator('.my__name', { hasText: '明明' }).waitFor()
    await page.locator('.my__icon', { hasText: '设置' }).click()
    await onRoute(page, 'pages/setting/setting')
    await page.getByText('© 2026 Tolvane 在线教育').waitFor()
    await page.locator('.setting__row', { hasText: '版本更新' }).click()
    await toast(page, '已经是最新版本')
    await app.shot('settings')
    await page.locator('.setting__logout').click()
    await onRoute(page, 'pages/index')
    // The key has to be gone altogether; an empty string left in storage would fail this check.
    expect(await page.evaluate(() => localStorage.getItem('userinfo'))).toBeNull()
    await openTab(page, '个人中心', 'pages/my/my')
    await page.getByText('登录/注册').waitFor()
  })
})
