/*
 * Follows the share poster from its two picture addresses through loading, drawing on a canvas and
 * exporting to the album. Stubs replace the canvas calls, and shared variables record what was
 * drawn, hold the drawing callback and make the export fail on request. A save goes in a fixed
 * order: both pictures loaded, then drawing, then export once drawing is reported done, then the
 * album and a toast. The tests stop that chain at different points to check the button, the
 * messages and the retries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../../support/harness'
import { mountPage } from '../../support/page'
import sharePage from '../../../src/pages/share/share'
import { albumStandIn } from '../../../src/platform/album'
import { held, script } from './support'

let h: Harness
let drawn: unknown[][]
let whenDrawn: (() => void) | undefined
let exportFails: boolean

beforeEach(() => {
  h = createHarness()
  h.fake.startAt('/pages/share/share')
  albumStandIn.saved.length = 0
  albumStandIn.refuse = undefined
  drawn = []
  whenDrawn = undefined
  exportFails = false
  // A screen 375 px wide: 750 units are 375 px.
  h.fake.stub('upx2px', options => Number(options) / 2)
  h.fake.stub('createCanvasContext', () => ({
    drawImage: (...args: unknown[]) => drawn.push(args),
    // The callback is kept and not called, so a test decides when drawing is done and can look at
    // the state before that.
    draw: (_reserve: boolean, done: () => void) => {
      whenDrawn = done
    },
  }))
  h.fake.stub('canvasToTempFilePath', (options) => {
    // exportFails is read when the timer fires, not when the stub is installed, so a test may set
    // it after the page has opened.
    setTimeout(() => (exportFails ? options.fail?.({ errMsg: 'canvasToTempFilePath:fail' }) : options.success?.({ tempFilePath: 'blob:poster' })), 0)
  })
  // Keeps the error output of the failure tests out of the report; afterEach puts the real
  // console.error back.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.restoreAllMocks()
})

async function open() {
  const page = mountPage(sharePage)
  await page.open()
  await h.settle()
  return page
}

async function save(vm: { toSaveCanvas(): void }) {
  vm.toSaveCanvas()
  // Drawing has to start within toSaveCanvas itself, since the callback is called straight after
  // it. When the tap draws nothing and no earlier save took place, whenDrawn is undefined and this
  // does nothing.
  whenDrawn?.()
  await h.settle()
}

describe('share poster', () => {
  it('asks the pictures at load and at every show, and enables the button once both have loaded', async () => {
    // Holds the success callback of each picture, so the two can be released one at a time and the
    // button checked in between.
    const pictures: Array<() => void> = []
    h.fake.stub('getImageInfo', (options) => {
      pictures.push(() => options.success?.({ path: `local:${String(options.src)}` }))
    })
    const page = await open()
    expect(h.fake.requestsFor('Share.get_download_ewm')).toHaveLength(2)
    expect([page.vm.bjpic, page.vm.ewm]).toEqual(['/static/demo/share/poster.png', '/static/demo/share/qr.png'])
    expect(page.vm.canSave).toBe(false)
    // A tap while the pictures are still loading must draw nothing.
    page.vm.toSaveCanvas()
    expect(drawn).toEqual([])
    pictures[0]()
    await h.settle()
    expect(page.vm.canSave).toBe(false)
    pictures[1]()
    await h.settle()
    expect(page.vm.canSave).toBe(true)
    await page.show()
    await h.settle()
    // The new show receives the same two addresses, so no picture is loaded a second time: the
    // count stays 2 and the button stays on.
    expect([pictures.length, page.vm.canSave]).toEqual([2, true])
  })

  it('draws the loaded pictures at their places, exports when drawing is done and says "保存成功" for 3000 ms', async () => {
    const { vm } = await open()
    vm.toSaveCanvas()
    // Drawing order matters, as a later picture covers an earlier one. The poster spans x 0 to 345
    // and y 15 to 522; the code spans x 213 to 313 and y 390 to 490, so it lies inside the poster
    // and must come second.
    expect(drawn).toEqual([
      ['/static/demo/share/poster.png', 0, 15, 345, 507],
      ['/static/demo/share/qr.png', 213, 390, 100, 100],
    ])
    // Exporting before the drawing callback could capture an unfinished canvas, so no export may
    // have been asked for yet.
    expect(h.fake.calls.some(c => c.api === 'canvasToTempFilePath')).toBe(false)
    whenDrawn?.()
    await h.settle()
    expect(albumStandIn.saved).toEqual(['blob:poster'])
    expect(h.fake.loadings).toEqual([''])
    expect([h.fake.loading, h.fake.toasts]).toEqual([false, [{ title: '保存成功', icon: 'success', duration: 3000 }]])
  })

  it.each([
    ['the export', () => { exportFails = true }],
    ['the album', () => { albumStandIn.refuse = 'saveImageToPhotosAlbum:fail auth deny' }],
  ])('%s failing says "保存失败" without icon; a new tap tries again', async (_case, breakIt) => {
    const { vm } = await open()
    // Breaks the step after the page has opened, so the pictures are loaded and the failure
    // belongs to the save alone.
    breakIt()
    await save(vm)
    expect([h.fake.loading, h.fake.toasts]).toEqual([false, [{ title: '保存失败', icon: 'none', duration: 3000 }]])
    exportFails = false
    albumStandIn.refuse = undefined
    await save(vm)
    expect([albumStandIn.saved, h.fake.lastToast]).toEqual([['blob:poster'], '保存成功'])
  })

  it('a tap during a save does nothing', async () => {
    const { vm } = await open()
    vm.toSaveCanvas()
    vm.toSaveCanvas()
    whenDrawn?.()
    await h.settle()
    vm.toSaveCanvas()
    // Three taps, two drawings of two pictures: the second tap falls into a running save and is
    // ignored, while the third comes after the first save has ended. Its drawing is never reported
    // done, so one picture is saved.
    expect(drawn).toHaveLength(4)
    expect(albumStandIn.saved).toHaveLength(1)
  })

  it('a picture that fails to load says so; a tap on the line or on the button loads it again, then saving works', async () => {
    // The opening uses up one failure and retryPictures the other. The first save then finds a
    // picture missing and loads it instead of drawing, and the second save draws and stores the
    // poster.
    let failures = 2
    h.fake.stub('getImageInfo', (options) => {
      const fails = options.src === '/static/demo/share/qr.png' && failures > 0
      if (fails) failures--
      setTimeout(() => (fails ? options.fail?.({ errMsg: 'getImageInfo:fail' }) : options.success?.({ path: String(options.src) })), 0)
    })
    const page = await open()
    expect([page.vm.loadFailed, page.vm.canSave]).toEqual([true, false])
    page.vm.retryPictures()
    await h.settle()
    expect(page.vm.loadFailed).toBe(true)
    await save(page.vm)
    expect(drawn).toEqual([])
    expect([page.vm.loadFailed, page.vm.canSave]).toEqual([false, true])
    await save(page.vm)
    expect(albumStandIn.saved).toEqual(['blob:poster'])
  })

  it('a picture that fails to load keeps the button off until a later show loads it', async () => {
    let fail = true
    h.fake.stub('getImageInfo', (options) => {
      setTimeout(() => (fail && options.src === '/static/demo/share/qr.png' ? options.fail?.({ errMsg: 'getImageInfo:fail' }) : options.success?.({ path: String(options.src) })), 0)
    })
    const page = await open()
    expect(page.vm.canSave).toBe(false)
    // The stub reads this flag when its timer fires, so the next show loads the code without a new
    // stub.
    fail = false
    await page.show()
    await h.settle()
    expect(page.vm.canSave).toBe(true)
  })

  it('a reply without text addresses, or no reply, keeps the old pictures', async () => {
    const page = await open()
    const reply = held()
    script(h, { 'Share.get_download_ewm': () => reply.body })
    // Not awaited, because the reply it asks for is opened only on the next line.
    void page.show()
    // Neither null nor 5 is text, so neither may replace an address already shown.
    reply.open({ ret: 200, data: { app_bj: null, download_ewm: 5 } })
    await h.settle()
    script(h, { 'Share.get_download_ewm': 'no reply' })
    await page.show()
    await h.settle()
    expect([page.vm.bjpic, page.vm.ewm, page.vm.canSave]).toEqual(['/static/demo/share/poster.png', '/static/demo/share/qr.png', true])
  })
})
