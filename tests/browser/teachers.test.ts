/*
 * Walks through the teacher pages in the browser: the list by level, followed teachers, fans, a
 * static page and the application to become a teacher. The tests share one page and one service,
 * and the stored learner carries over from test to test: the second signs in 1002, the third
 * relies on that, and the last switches to 1001. Pages beneath the top one stay in the document,
 * so the helpers look at the visible page alone. Results are read from the screen, from the
 * address and, for the application, from the service's records.
 */
import { writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, type AppSession } from './support/app'
import { inputs, lookAtScreen, onRoute, openTab, toast } from './support/account'

let app: AppSession
let page: Page
beforeAll(async () => {
  app = await startApp()
  page = app.page
})
afterAll(() => app?.close())

const certificate = fileURLToPath(new URL('../../src/static/images/class.png', import.meta.url))
/**
 * Finds elements on the visible page; the same classes may also exist on hidden pages of the
 * stack.
 */
const shown = (selector: string) => page.locator(`uni-page:not([style*="display: none"]) ${selector}`)

/** Waits until every picture matching `selector` on the page on top has loaded. */
async function picturesLoaded(selector: string) {
  // A broken picture also reports `complete`, but with a natural width of 0, so both are checked.
  // `every` holds for an empty list, so this does not prove that there are any pictures; the
  // callers check for rows or counts themselves.
  await page.waitForFunction(s => Array.from(document.querySelectorAll(`uni-page:not([style*="display: none"]) ${s} img`))
    .every(i => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0), selector)
}

/** Scrolls the paged list on top to its end, the way a finger would. */
async function scrollListToEnd() {
  // Wheel events go to whatever lies under the pointer, so it is first placed over the list, at
  // half the 390 px width of the viewport.
  await page.mouse.move(195, 500)
  // Six steps of 800 px ask for 4800 px in all; what goes past the end of the list has no effect.
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 800)
}

/** A camera-sized photo (3000×2000 JPEG) drawn in the browser and saved as a file to pick. */
async function largePhoto(name: string, colour: string): Promise<string> {
  // Drawing happens in the page because it needs a canvas. The data URL comes back as text, and
  // the part after the comma is the base64 content that is written to the file.
  const base64 = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas')
    canvas.width = 3000
    canvas.height = 2000
    const context = canvas.getContext('2d')!
    context.fillStyle = fill
    context.fillRect(0, 0, 3000, 2000)
    context.fillStyle = '#ffffff'
    context.fillRect(200, 200, 900, 1200)
    return canvas.toDataURL('image/jpeg', 0.95).split(',')[1]
  }, colour)
  // The process id keeps test processes that run side by side from writing to the same file.
  const file = join(tmpdir(), `${name}-${process.pid}.jpg`)
  writeFileSync(file, Buffer.from(base64, 'base64'))
  return file
}

describe('teacher pages in the browser', () => {
  it('lists the teachers by level: more rows at the end, an empty level, a card opens the teacher home', async () => {
    await app.open('pages/teacherlist/teacherlist')
    await shown('.teacher-card').first().waitFor()
    expect(await shown('.teacherlist-tabs__tab').allTextContents()).toEqual(['金牌讲师', '资深讲师', '新锐讲师'])
    expect(await shown('.teacherlist-tabs__tab--on').textContent()).toBe('金牌讲师')
    // The first page holds ten rows; the wait after scrolling is for more than that.
    expect(await shown('.teacher-card').count()).toBe(10)
    // The `[\s\S]*` parts also match line breaks, so the pattern checks the order of the texts on
    // the card and not its layout.
    expect(await shown('.teacher-card').first().innerText()).toMatch(/王老师\s*金牌讲师[\s\S]*上课时间：每周六、日 9:00-17:00[\s\S]*特点：初中数学/)
    await picturesLoaded('.teacher-card')
    await app.shot('teacher-list')

    await scrollListToEnd()
    await page.waitForFunction(() => document.querySelectorAll('uni-page:not([style*="display: none"]) .teacher-card').length > 10)
    await shown('.paged-list__footer').filter({ hasText: '没有更多了' }).waitFor()
    await app.shot('teacher-list-end')

    await shown('.teacherlist-tabs__tab').filter({ hasText: '新锐讲师' }).click()
    await shown('.paged-list__empty-text').filter({ hasText: '暂无数据' }).waitFor()
    // The empty state has a picture of its own, which should be in the screenshot.
    await picturesLoaded('.paged-list__empty')
    expect(await shown('.teacher-card').count()).toBe(0)
    await app.shot('teacher-list-empty-level')

    await shown('.teacherlist-tabs__tab').filter({ hasText: '资深讲师' }).click()
    await shown('.teacher-card').filter({ hasText: '沈老师' }).click()
    await onRoute(page, 'pages/teacherinfo/teacherinfo')
    // The route alone would fit any teacher; the id in the address shows that the tapped card
    // decided which one opened.
    expect(await page.evaluate(() => location.hash)).toContain('touid=2015')
    await shown('.teacher-head__name').filter({ hasText: '沈老师' }).waitFor()
  })

  it('learner 1002: the user centre\'s follows, two tags for 王老师, a plain tag for 李老师; an unfollowed teacher is gone on return', async () => {
    // Storing the account does not change the running app; the fresh start in the next call makes
    // it read learner 1002.
    await app.storeSignIn(1002)
    await app.openSignedIn('pages/index')
    await openTab(page, '个人中心', 'pages/my/my')
    await page.locator('.my__count', { hasText: '关注' }).click()
    await onRoute(page, 'pages/attenteacher/attenteacher')
    await shown('.follow-row').first().waitFor()
    // All lines are read in one pass in the page. A teacher with two tags gives two lines with the
    // same name, and a line without a tag would give undefined values instead of an error.
    const lines = await shown('.follow-row__line').evaluateAll(rows => rows.map((row) => {
      const tag = row.querySelector('.follow-row__tag') as HTMLElement | null
      return [row.querySelector('.follow-row__name')?.textContent, tag?.textContent, tag ? getComputedStyle(tag).backgroundColor : undefined]
    }))
    expect(lines).toEqual([
      ['王老师', '认证讲师', 'rgb(255, 106, 0)'],
      ['王老师', '金牌答疑', 'rgb(64, 158, 255)'],
      ['李老师', '外教', 'rgb(44, 98, 239)'],
    ])
    // The third tag has no inline style, missing or empty, so its blue comes from the style sheet
    // and not from the tag's data.
    expect(await shown('.follow-row__tag').nth(2).getAttribute('style')).toBeFalsy()
    await picturesLoaded('.follow-list')
    await app.shot('followed-teachers')

    await shown('.follow-row').filter({ hasText: '李老师' }).locator('.follow-row__title').click()
    await onRoute(page, 'pages/teacherinfo/teacherinfo')
    expect(await page.evaluate(() => location.hash)).toContain('touid=2002')
    await lookAtScreen(page)
    await shown('.teacher-head__follow').filter({ hasText: '已关注' }).click()
    await toast(page, '已取消关注')
    await shown('.teacher-head__back').click()
    await onRoute(page, 'pages/attenteacher/attenteacher')
    // The list may still show its old rows right after the return, so the test waits for the name
    // to go. A missing list would pass as well, which is why the row count follows.
    await page.waitForFunction(() => !document.querySelector('uni-page:not([style*="display: none"]) .follow-list')?.textContent?.includes('李老师'))
    expect(await shown('.follow-row').count()).toBe(1)
    await app.shot('followed-teachers-after-unfollow')
  })

  it('the teacher home\'s " 粉丝 " lists the fans page by page, and "关注" the follows, where a learner\'s row does not open', async () => {
    // The learner is still 1002, kept in the browser's storage by the test before.
    await app.openSignedIn('pages/teacherinfo/teacherinfo?touid=2001')
    await shown('.teacher-head__name').filter({ hasText: '王老师' }).waitFor()
    await shown('.teacher-counts__item').filter({ hasText: '粉丝' }).click()
    await onRoute(page, 'pages/mystu/mystu')
    expect(await page.evaluate(() => location.hash)).toContain('touid=2001')
    await shown('.fans__row').first().waitFor()
    expect(await shown('.fans__row').count()).toBe(10)
    await picturesLoaded('.fans')
    await app.shot('fans-first-page')
    await scrollListToEnd()
    // Fifteen rows are the ten of the first page and five more from the second.
    await page.waitForFunction(() => document.querySelectorAll('uni-page:not([style*="display: none"]) .fans__row').length === 15)
    await shown('.paged-list__footer').filter({ hasText: '没有更多了' }).waitFor()
    await app.shot('fans-all-pages')

    await page.goBack()
    await onRoute(page, 'pages/teacherinfo/teacherinfo')
    await shown('.teacher-counts__item').filter({ hasText: '关注' }).click()
    await onRoute(page, 'pages/teacherinfo/myfollow')
    await shown('.follow-row').nth(1).waitFor()
    expect(await shown('.follow-row__name').allTextContents()).toEqual(['李老师', '小明同学'])
    await picturesLoaded('.follow-list')
    await app.shot('teacher-follows')
    await shown('.follow-row').filter({ hasText: '小明同学' }).locator('.follow-row__avatar').click()
    // A navigation needs a moment to show. Without this pause the route check would pass at once,
    // even if the tap were about to open another page.
    await page.waitForTimeout(500)
    await onRoute(page, 'pages/teacherinfo/myfollow')
    // The same tap on a teacher's row does open a page, so the learner's row above stayed closed
    // because of whose row it is.
    await shown('.follow-row').filter({ hasText: '李老师' }).locator('.follow-row__avatar').click()
    await onRoute(page, 'pages/teacherinfo/teacherinfo')
    await shown('.teacher-head__name').filter({ hasText: '李老师' }).waitFor()
  })

  it('the static teacher page shows its fixed header and the two panes', async () => {
    await app.open('pages/teacher/teacher')
    await shown('.mock-teacher__row').first().waitFor()
    expect(await shown('.mock-teacher__heading').allTextContents()).toEqual(['毕业院校', '教学经历', '教学特点'])
    expect(await shown('.mock-teacher__count').innerText()).toMatch(/学员\s*888/)
    await picturesLoaded('.mock-teacher__head')
    await app.shot('teacher-static-page')
    await shown('.mock-teacher__tab').filter({ hasText: '课程' }).click()
    await shown('.mock-teacher__tab--on').filter({ hasText: '课程' }).waitFor()
    await shown('.mock-teacher__back').click()
  })

  it('the entry application: a wrong ID first, then good data with both ID photos and a certificate', async () => {
    // Replaces learner 1002 from the tests above; the stored application is later expected to
    // carry this id.
    await app.storeSignIn(1001)
    await app.openSignedIn('pages/apply/apply')
    await shown('.apply__submit').waitFor()
    const placeholders = ['请输入姓名', '请输入身份证号', '请输入电话', '请输入毕业院校', '请输入教育经历', '请输入教育特点']
    // This check also secures the helper below, which finds a field by the position of its
    // placeholder.
    expect(await shown('.uni-input-placeholder').allTextContents()).toEqual(placeholders)
    // "请输入电话" is at index 2 of the list, so it leads to the third input on the page.
    const field = (placeholder: string) => inputs(page).nth(placeholders.indexOf(placeholder))
    await field('请输入姓名').fill('张老师')
    // Positions 7 to 14 of an ID number hold the birth date. Here they read 19900230, and February
    // has no 30th.
    await field('请输入身份证号').fill('11010519900230001X')
    await field('请输入电话').fill('13800000001')
    await shown('.apply__submit').click()
    await toast(page, '身份证输入错误')
    // The rejected form must not reach the service. The empty list also means that the record read
    // at the end comes from the second attempt.
    expect(app.server.service.db.teacherApplications).toEqual([])

    // Filling replaces the wrong number, while the name and the phone stay from the first attempt.
    // The small "x" is kept as typed and is expected that way in the stored record.
    await field('请输入身份证号').fill('11010519491231002x')
    await shown('.apply__radio').filter({ hasText: '女' }).click()
    await field('请输入毕业院校').fill('北京师范大学')
    await field('请输入教育经历').fill('中学数学十年')
    await field('请输入教育特点').fill('耐心细致')
    // The two photos differ in colour so that a mix-up, with one picture sent for both sides, can
    // be noticed at the end.
    for (const [slot, file] of [['obverse', await largePhoto('front', '#2C62EF')], ['reverse', await largePhoto('back', '#F0483E')]]) {
      // The wait must be set up before the tap, because the event fires during it; it is awaited
      // afterwards, when the chooser is there.
      const chooser = page.waitForEvent('filechooser')
      await shown(`.id-card-picker__add--${slot}`).click()
      await (await chooser).setFiles(file)
    }
    const chooser = page.waitForEvent('filechooser')
    await shown('.apply__group--teaching .upload-picker__add').click()
    await (await chooser).setFiles(certificate)
    // An address with "/uploads/" shows that the picture comes from the service after the upload
    // and is not a local preview. The add tile shares the item class and is left out by the
    // selector.
    await page.waitForFunction(() => {
      const img = document.querySelector('.apply__group--teaching .upload-picker__item:not(.upload-picker__add) img') as HTMLImageElement | null
      return img !== null && img.src.includes('/uploads/') && img.complete && img.naturalWidth > 0
    }, undefined, { timeout: 10000 })
    await picturesLoaded('.id-card-picker')
    expect(await shown('.id-card-picker__image').count()).toBe(2)
    await app.shot('apply-filled')

    await shown('.apply__submit').click()
    await toast(page, '提交成功，请等待审核')
    await onRoute(page, 'pages/my/my')
    const [sent] = app.server.service.db.teacherApplications
    // The choice of "女" is stored as "2", and the one certificate is in the second list, so the
    // first and third stay empty.
    expect(sent).toMatchObject({ uid: 1001, name: '张老师', sex: '2', sfz: '11010519491231002x', mobile: '13800000001', image: '../../static/photo.png', imageSrc: '', imgurl1: [], imgurl3: [] })
    expect(sent.imgurl2).toHaveLength(1)
    for (const text of [sent.obverseSrc, sent.reverseSrc]) {
      expect(text).toMatch(/^data:image\/jpeg;base64,/)
      // The browser decodes the stored picture to get its real size; before `decode` has finished,
      // the natural size could still be 0.
      const size = await page.evaluate(async (src) => {
        const image = new Image()
        image.src = src
        await image.decode()
        return [image.naturalWidth, image.naturalHeight]
      }, text)
      // The 3000×2000 photo was scaled down to a width of 1600: 2000 × 1600 / 3000 = 1066.7,
      // rounded to 1067.
      expect(size).toEqual([1600, 1067])
    }
    expect(sent.obverseSrc).not.toBe(sent.reverseSrc)
    await app.shot('apply-sent')
  })
})
