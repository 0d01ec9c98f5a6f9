/*
 * Takes the return form, the review form and the review list through their requests, and checks
 * the star helpers on their own. Each form has a helper that places it above the page it was
 * opened from, after which a test fills in the view model, sends, and moves the clock by hand. The
 * timing differs: a return waits before its request goes out, a review waits after its success
 * message. Results are read both from the recorded requests and from the service's stored orders
 * and reviews, which belong to the harness made anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../support/harness'
import { mountPage } from '../../support/page'
import returnPage, { returnProblem } from '../../../src/pages/shop/returnGoods'
import commentPage from '../../../src/pages/shop/comment'
import ratePage from '../../../src/pages/shop/rate'
import { tapStar } from '../../../src/mall/reviews'
import { starRow } from '../../../src/core/stars'
import { lastParams, mallHarness, override, refusal } from './support'
import { guardTaps, seePage, tapBurst } from '../../support/taps'

let h: Harness
beforeEach(() => {
  h = mallHarness()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Looks the order up at each call, so a call after a request sees what the service stored. The id
 * must exist, as the result is asserted to be non-null.
 */
const order = (id: number) => h.service.db.mallOrders.find(o => o.id === id)!

describe('return form', () => {
  // settle() lets the order load before the test reads vm.detail or fills in the form.
  async function openReturn(id: string) {
    h.fake.startAt(`/pages/shop/orderDetail?id=${id}`)
    h.fake.stack.push({ route: 'pages/shop/returnGoods', options: { id } })
    const page = mountPage(returnPage)
    await page.open({ id })
    await h.settle()
    return page
  }

  // The request goes out 600 ms after the call, so the clock must be advanced before the promise
  // is awaited; awaiting it first would wait on a timer that nobody moves.
  async function send(vm: { send(): Promise<void> }) {
    const sent = vm.send()
    await vi.advanceTimersByTimeAsync(600)
    await sent
    await h.settle()
  }

  // The fields are checked in the order company, number, reason, and the first empty one decides
  // the message. An empty form therefore reports only the company, and undefined means the form
  // may be sent.
  it.each([
    [{ express: '', orderno: '', remark: '' }, '请输入快递公司'],
    [{ express: '顺丰', orderno: '', remark: '' }, '请输入退款单号'],
    [{ express: '顺丰', orderno: 'SF1', remark: '' }, '请输入退款原因'],
    [{ express: '顺丰', orderno: 'SF1', remark: '坏了' }, undefined],
  ])('%j: %s', (form, problem) => {
    expect(returnProblem(form)).toBe(problem)
  })

  it('shows the order, sends the request 600 ms after "确认" and opens the list on tab 0', async () => {
    const { vm } = await openReturn('8012')
    expect(vm.detail).toMatchObject({ order_money: '9.90', coupon_money: '0.00' })
    Object.assign(vm, { express: '圆通速递', orderno: 'YT42', remark: '发错颜色' })
    const sent = vm.send()
    // The loading notice is up at once, before the 600 ms wait begins to run.
    expect(h.fake.loadings.at(-1)).toBe('请稍后')
    // 599 ms sends nothing and one more makes 600, which pins the delay to the millisecond.
    await vi.advanceTimersByTimeAsync(599)
    expect(h.fake.requestsFor('goods.refundOrder')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await sent
    await h.settle()
    expect(lastParams(h, 'goods.refundOrder')).toMatchObject({ id: '8012', express: '圆通速递', orderno: 'YT42', remark: '发错颜色' })
    expect(h.fake.lastToast).toBe('退货申请成功')
    expect(h.fake.navigations.at(-1)).toMatchObject({ api: 'redirectTo', url: '/pages/shop/order?state=0' })
    expect(order(8012)).toMatchObject({ state: 3, tui_info: { express: '圆通速递', orderno: 'YT42' } })
  })

  it('a refusal shows its message and the form can be sent again', async () => {
    override(h, 'goods.refundOrder', refusal(2, '请填写正确的单号'))
    const { vm } = await openReturn('8012')
    Object.assign(vm, { express: '圆通速递', orderno: '?', remark: '发错颜色' })
    await send(vm)
    expect(h.fake.lastToast).toBe('请填写正确的单号')
    expect(h.fake.currentRoute).toBe('pages/shop/returnGoods')
    // A second request proves that the refusal ended the first attempt and left the form usable.
    await send(vm)
    expect(h.fake.requestsFor('goods.refundOrder')).toHaveLength(2)
  })

  it('taps while the request runs send nothing more; no reply shows "网络错误"', async () => {
    override(h, 'goods.refundOrder', 'transport')
    const { vm } = await openReturn('8012')
    Object.assign(vm, { express: 'a', orderno: 'b', remark: 'c' })
    const first = vm.send()
    // Called while the first is still in its 600 ms wait, so the block must begin with the tap and
    // not with the request.
    void vm.send()
    await vi.advanceTimersByTimeAsync(600)
    await first
    expect(h.fake.requestsFor('goods.refundOrder')).toHaveLength(1)
    // The loading notice has to be closed on failure too, or it would stay over the form.
    expect(h.fake.loading).toBe(false)
    expect(h.fake.lastToast).toBe('网络错误')
  })
})

describe('stars', () => {
  // The index counts from 0, so tapping 2 lights three stars. The tapped star sets the whole row:
  // after three stars, index 0 leaves just the first lit, and index 4 then lights all five.
  it('third star, then first, then fifth', () => {
    const none = [false, false, false, false, false]
    const third = tapStar(none, 2)
    expect(third).toEqual({ stars: [true, true, true, false, false], word: '一般' })
    const first = tapStar(third.stars, 0)
    expect(first).toEqual({ stars: [true, false, false, false, false], word: '极不满意' })
    expect(tapStar(first.stars, 4)).toEqual({ stars: [true, true, true, true, true], word: '非常满意' })
  })

  // The stored star may be a number, numeric text or absent; absent gives an unlit row.
  it.each([[3, [true, true, true, false, false]], ['5', [true, true, true, true, true]], [undefined, [false, false, false, false, false]]])('a review with star %j', (star, lit) => {
    expect(starRow(star)).toEqual(lit)
  })
})

describe('review form', () => {
  async function openForm(id: string) {
    h.fake.startAt(`/pages/shop/order?state=0`)
    h.fake.stack.push({ route: 'pages/shop/comment', options: { id } })
    const page = mountPage(commentPage)
    await page.open({ id })
    return page
  }

  it('sends stars, text and both lists; code 0 opens the order list 2000 ms after the message', async () => {
    const { vm } = await openForm('8007')
    // Index 2 becomes star 3 in the request. The picture and video lists are sent as JSON text, so
    // an empty list is '[]' and not a missing field.
    vm.tap(2)
    vm.content = '很好用'
    vm.images = ['/uploads/a.png']
    await vm.send()
    await h.settle()
    expect(lastParams(h, 'goods.addRate')).toMatchObject({ id: '8007', star: 3, content: '很好用', imgs: '["/uploads/a.png"]', videos: '[]' })
    expect(h.fake.lastToast).toBe('评价成功')
    // 1999 ms keeps the form and the next one reaches 2000, when the list replaces it.
    await vi.advanceTimersByTimeAsync(1999)
    expect(h.fake.currentRoute).toBe('pages/shop/comment')
    await vi.advanceTimersByTimeAsync(1)
    expect(h.fake.currentRoute).toBe('pages/shop/order')
    expect(h.service.db.goodsReviews[0]).toMatchObject({ goods_id: 7003, uid: 1001, star: 3, imglist: ['/uploads/a.png'] })
  })

  it('no star is sent as 0, refused by the service with its message; the form stays', async () => {
    const { vm } = await openForm('8007')
    await vm.send()
    await h.settle()
    expect(lastParams(h, 'goods.addRate').star).toBe(0)
    expect(h.fake.lastToast).toBe('请选择评分')
    // Lets the full success delay pass, to show that a refusal schedules no page change.
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.fake.currentRoute).toBe('pages/shop/comment')
  })

  it('a code "0" as text counts as success', async () => {
    // The code is compared in a way that accepts '0' as well as 0; a strict comparison with the
    // number would leave the form open.
    override(h, 'goods.addRate', { ret: 200, data: { code: '0', msg: '好', info: [] } })
    const { vm } = await openForm('8007')
    await vm.send()
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.fake.currentRoute).toBe('pages/shop/order')
  })

  it('sends nothing while an upload runs or a review is under way', async () => {
    const { vm } = await openForm('8007')
    vm.tap(4)
    // The busy flag stops send() before any request, and once it is cleared the same form can be
    // sent without being filled in again.
    vm.videosBusy(true)
    await vm.send()
    expect(h.fake.requestsFor('goods.addRate')).toHaveLength(0)
    vm.videosBusy(false)
    // Both calls start in the same tick, so the second must find the first already marked as
    // running.
    await Promise.all([vm.send(), vm.send()])
    expect(h.fake.requestsFor('goods.addRate')).toHaveLength(1)
  })

  it('ten taps 30 ms apart store one review; after it is taken "发表评价" stays off until the form is replaced', async () => {
    // The clock is faked before the tap helpers and the form are set up, so their timers run on
    // it.
    vi.useFakeTimers()
    guardTaps()
    const { vm } = await openForm('8007')
    vm.tap(4)
    vm.content = '不错'
    await seePage()
    await tapBurst(() => vm.send())
    expect(h.fake.requestsFor('goods.addRate')).toHaveLength(1)
    expect(vm.inert).toBe(true)
    // Tried after the review was stored: the form is still mounted, and the request count must
    // stay at 1.
    void vm.send()
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.fake.requestsFor('goods.addRate')).toHaveLength(1)
    // Filtered by text, since the store can hold other reviews.
    expect(h.service.db.goodsReviews.filter(r => r.content === '不错')).toHaveLength(1)
    expect(h.fake.currentRoute).toBe('pages/shop/order')
  })
})

describe('review list', () => {
  it('lists the goods\' reviews; a picture previews alone, a video opens its player with its address whole', async () => {
    h.fake.startAt('/pages/shop/rate?id=7001')
    const { vm, open } = mountPage(ratePage)
    await open({ id: '7001' })
    await h.settle()
    // toEqual allows no parameter besides id.
    expect(lastParams(h, 'goods.rate')).toEqual({ id: '7001' })
    expect(vm.reviews[0]).toMatchObject({ username: '小明同学', star: 5, reply_content: '感谢支持，祝学习进步！' })
    vm.preview(vm.reviews[0], 1)
    // Index 1 picks the second picture, and urls holds that one alone, so there is nothing to
    // swipe to.
    expect(h.fake.calls.find(c => c.api === 'previewImage')?.options).toMatchObject({ urls: ['/static/demo/mall/review-2.png'] })
    // An address with its own query: unless it is encoded, '&b=2' would be read as a second
    // parameter of the player page and lost from url.
    vm.reviews[0].videolist = ['/v.webm?a=1&b=2']
    vm.play(vm.reviews[0], 0)
    await h.settle()
    expect(h.fake.currentRoute).toBe('pages/shop/rateVideo')
    expect(decodeURIComponent(h.fake.currentPage!.options.url)).toBe('/v.webm?a=1&b=2')
  })
})
