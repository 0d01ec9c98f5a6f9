/*
 * Checks the mall orders from the pure rules up to the two pages that use them. The first group
 * calls `orderActions`, `refundRequest`, `tabOf` and `orderInfoRows` with plain fields. The others
 * open the order list or an order's detail, start an action and compare the toast, the navigation,
 * the requests sent and the record in the service's db. The list waits 600 ms before it asks or
 * acts, so tests start a call, advance the fake clock and await the result last. `override`
 * replaces the reply of one action to play refusals and requests without a reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../support/harness'
import { mountPage } from '../../support/page'
import orderPage from '../../../src/pages/shop/order'
import detailPage from '../../../src/pages/shop/orderDetail'
import { actionButtons, orderActions, orderInfoRows, refundRequest, tabOf, type OrderAction } from '../../../src/mall/orders'
import type { MallOrder } from '../../../src/mall/order-records'
import { loadOrderDetail } from '../../../src/mall/order-operations'
import { lastParams, mallHarness, override, refusal } from './support'

let h: Harness
beforeEach(() => {
  // The tests advance the clock without faking it here, so `mallHarness` has to switch to fake
  // timers, and to do so before a page is mounted.
  h = mallHarness()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Looks the record up anew on each call, so after an action it shows what the service holds and
 * not what the page shows.
 */
const order = (id: number) => h.service.db.mallOrders.find(o => o.id === id)!
const rowIds = (list: { rows: MallOrder[] }) => list.rows.map(r => r.order_id)

async function openList(state?: string) {
  h.fake.startAt('/pages/shop/index')
  // Puts the order page above the mall tab, so that a `redirectTo` has a page to replace.
  h.fake.stack.push({ route: 'pages/shop/order', options: state === undefined ? {} : { state } })
  const page = mountPage(orderPage)
  await page.open(state === undefined ? {} : { state })
  // The first page of the list is asked 600 ms after opening. Without this step the tab would
  // still be empty.
  await vi.advanceTimersByTimeAsync(600)
  await h.settle()
  return page
}

async function openDetail(id: number) {
  // The list lies under the detail, as it does when an order is opened from there.
  h.fake.startAt('/pages/shop/order?state=0')
  h.fake.stack.push({ route: 'pages/shop/orderDetail', options: { id: String(id) } })
  const page = mountPage(detailPage)
  await page.open({ id: String(id) })
  await h.settle()
  return page
}

describe('order actions', () => {
  // Fields, then the buttons on the list, then those on the detail. "return" is offered on the
  // detail alone and "hide" on the list alone. Numbers sent as text must give the same result, as
  // with state "1" in the fourth row.
  it.each([
    [{ payment_state: 0, state: 0, shipment_state: 0 }, ['cancel', 'pay'], ['cancel', 'pay']],
    [{ payment_state: '0', state: 5, shipment_state: 0 }, [], []],
    [{ payment_state: 1, state: 0, shipment_state: 0 }, ['refund'], ['refund']],
    [{ payment_state: 1, state: '1', shipment_state: 0 }, ['refund'], ['refund']],
    [{ payment_state: 1, state: 2, shipment_state: 0 }, [], []],
    [{ payment_state: 1, state: 0, shipment_state: 1 }, ['confirm'], ['return', 'confirm']],
    [{ payment_state: 1, state: 1, shipment_state: 2 }, ['review'], ['return', 'review']],
    [{ payment_state: 1, state: 3, shipment_state: 1 }, [], []],
    [{ payment_state: 1, state: 4, shipment_state: 0 }, [], []],
    [{ payment_state: 1, state: 9, shipment_state: 2 }, ['hide'], []],
  ])('%j: list %j, detail %j', (fields, list, detail) => {
    expect(orderActions(fields, 'list')).toEqual(list)
    expect(orderActions(fields, 'detail')).toEqual(detail)
  })

  it('pay reads "立即支付" on the list and "去付款" on the detail; both cancels read "取消订单"', () => {
    const unpaid = { order_id: 1, payment_state: 0, state: 0, shipment_state: 0 }
    expect(actionButtons(unpaid, 'list').map(b => b.text)).toEqual(['取消订单', '立即支付'])
    expect(actionButtons(unpaid, 'detail').map(b => b.text)).toEqual(['取消订单', '去付款'])
  })

  it.each([
    [{ payment_type: 1, order_money: '19.99' }, { action: 'Wxpay.doRefund', params: { order_no: 'P', refund_no: 'T', total_fee: 1999, refund_fee: 1999, op_user_id: '1001' } }],
    [{ payment_type: '1', order_money: '0.29' }, { action: 'Wxpay.doRefund', params: { order_no: 'P', refund_no: 'T', total_fee: 29, refund_fee: 29, op_user_id: '1001' } }],
    [{ payment_type: 1, order_money: 'n/a' }, 'bad-amount'],
    [{ payment_type: 2, order_money: '19.9' }, { action: 'AlipayShop.orderRefund', params: { refund_amount: '19.9', out_trade_no: 'T' } }],
    [{ payment_type: 0, order_money: '19.90' }, 'none'],
  ])('refund of %j', (fields, request) => {
    expect(refundRequest({ order_id: 1, payorderno: 'P', trade_no: 'T', ...fields }, { id: 1001 })).toEqual(request)
  })

  // Tabs run from 0 to 4. A state that is absent, out of range or not a number falls back to tab
  // 0.
  it.each([['4', 4], ['0', 0], [undefined, 0], ['7', 0], ['x', 0]])('the state query %j opens tab %i', (state, tab) => {
    expect(tabOf(state)).toBe(tab)
  })

  it('the detail shows the shipment rows once shipped and the return rows only with a return', () => {
    const base = { order_id: 1, payment_state: 1, state: 3, shipment_state: 1, tid: 5, tui_info: { express: '中通快递', orderno: 'ZT1' } }
    const labels = (fields: object) => orderInfoRows({ ...base, ...fields }).map(r => r.label)
    expect(labels({})).toEqual(['订单类型', '订单编号', '支付方式', '订单状态', '发货快递公司', '发货单号', '快递公司', '退货单号', '发货时间', '下单时间', '支付时间'])
    // Clearing the return, the shipment and the payment removes their rows, the payment time
    // included. State 5 adds the closing time at the end.
    expect(labels({ tid: 0, shipment_state: 0, payment_state: 0, state: 5 })).toEqual(['订单类型', '订单编号', '支付方式', '订单状态', '发货时间', '下单时间', '关闭时间'])
    expect(orderInfoRows({ ...base }).find(r => r.label === '退货单号')?.value).toBe('ZT1')
  })
})

describe('order list paging', () => {
  it('opens the tab of the query: state 4 asks status 4, page 1, 10 rows, 600 ms after opening', async () => {
    h.fake.startAt('/pages/shop/order?state=4')
    const { vm, open } = mountPage(orderPage)
    await open({ state: '4' })
    // The tab counts as loading from the moment it opens, well before the request leaves.
    expect(vm.lists[4].loading).toBe(true)
    // 599 ms and then 1 ms more pin the delay to exactly 600.
    await vi.advanceTimersByTimeAsync(599)
    expect(h.fake.requestsFor('goods.orderList')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await h.settle()
    expect(lastParams(h, 'goods.orderList')).toMatchObject({ status: '4', p: '1', pageSize: '10' })
    expect(vm.tab).toBe(4)
    expect(rowIds(vm.lists[4])).toEqual([8008, 8009])
    // One count per tab, with tab 0 holding all 12 orders. The other four add up to 9, so some
    // orders appear on tab 0 alone.
    expect(vm.counts).toEqual([12, 2, 4, 1, 2])
  })

  it('a loaded tab sends nothing when shown again, and its next page is page 2', async () => {
    const { vm } = await openList('0')
    expect(vm.lists[0].rows).toHaveLength(10)
    const shown = vm.changeTab(1)
    await vi.advanceTimersByTimeAsync(600)
    await shown
    expect(rowIds(vm.lists[1])).toEqual([8001, 8011])
    vm.changeTab(0)
    // One request for tab 0 and one for tab 1. Going back to a loaded tab adds none.
    expect(h.fake.requestsFor('goods.orderList')).toHaveLength(2)
    const more = vm.more(0)
    await vi.advanceTimersByTimeAsync(600)
    await more
    expect(lastParams(h, 'goods.orderList')).toMatchObject({ status: '0', p: '2' })
    expect(vm.lists[0].rows).toHaveLength(12)
  })

  it('a page added keeps the rows shown as they were, frozen, and unchanged counts as they were', async () => {
    const { vm } = await openList('0')
    // A copy, so that the comparison still has the first ten rows if the list itself changes.
    const shown = [...vm.lists[0].rows]
    const counts = vm.counts
    const more = vm.more(0)
    await vi.advanceTimersByTimeAsync(600)
    await more
    // Compared by identity: adding a page must not rebuild the rows already shown.
    expect(vm.lists[0].rows.slice(0, 10).every((row, i) => row === shown[i])).toBe(true)
    expect(vm.lists[0].rows.every(row => Object.isFrozen(row))).toBe(true)
    // The same array, not merely equal numbers. When the counts do change, the page gets a new
    // array and the old one keeps its values, which the last line relies on.
    expect(vm.counts).toBe(counts)
    // Order 8001 is on tab 1 and state 5 takes it off, so that count drops from 2 to 1 after the
    // reload.
    h.service.db.mallOrders.find(o => o.id === 8001)!.state = 5
    const reload = vm.reloadOrders()
    await vi.advanceTimersByTimeAsync(600)
    await reload
    expect(vm.counts).not.toBe(counts)
    expect(vm.counts[1]).toBe(counts[1] - 1)
  })

  it('a pull-down on tab 2 empties only tab 2, asks its page 1 and ends after 1000 ms', async () => {
    const page = await openList('2')
    // Loads tab 0 as well, so the test can tell whether the pull-down leaves another loaded tab
    // alone.
    const shown = page.vm.changeTab(0)
    await vi.advanceTimersByTimeAsync(600)
    await shown
    page.vm.changeTab(2)
    const asked = h.fake.requestsFor('goods.orderList').length
    await page.pullDown()
    expect(page.vm.lists[2].rows).toEqual([])
    expect(page.vm.lists[0].rows).toHaveLength(10)
    await vi.advanceTimersByTimeAsync(999)
    // The pull-down indicator has its own fixed time of 1000 ms and does not stop when the request
    // goes out.
    expect(h.fake.calls.filter(c => c.api === 'stopPullDownRefresh')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(h.fake.calls.filter(c => c.api === 'stopPullDownRefresh')).toHaveLength(1)
    await h.settle()
    expect(h.fake.requestsFor('goods.orderList')).toHaveLength(asked + 1)
    expect(lastParams(h, 'goods.orderList')).toMatchObject({ status: '2', p: '1' })
    expect(rowIds(page.vm.lists[2])).toEqual([8003, 8004, 8006, 8012])
  })

  it('code 700 opens the sign-in page', async () => {
    override(h, 'goods.orderList', refusal(700, '登录已过期'))
    const { vm } = await openList('0')
    expect(h.fake.currentRoute).toBe('pages/login/login')
    // The tab counts as loaded even after this refusal, so it does not stay in its loading state
    // under the sign-in page.
    expect(vm.lists[0].loaded).toBe(true)
  })

  it('hiding a state-9 row removes it after 600 ms and sends nothing', async () => {
    const { vm } = await openList('0')
    const removed = vm.lists[0].rows.find(r => r.order_id === 8010)!
    const sent = h.fake.requests.length
    const hide = vm.hideRow(removed)
    expect(h.fake.loadings.at(-1)).toBe('请稍后')
    await vi.advanceTimersByTimeAsync(600)
    await hide
    expect(rowIds(vm.lists[0])).not.toContain(8010)
    // The row goes from the page alone. The service is not told, and its record stays as it was.
    expect(h.fake.requests).toHaveLength(sent)
  })
})

describe('order list actions', () => {
  async function act(id: number, action: OrderAction) {
    const page = await openList('0')
    const row = page.vm.lists[0].rows.find(r => r.order_id === id)!
    const done = page.vm.act(row, action)
    // The clock has to move before `done` is awaited. The action waits on a timer, and on a fake
    // clock an `await` placed first would hang.
    await vi.advanceTimersByTimeAsync(600)
    await done
    await h.settle()
    return page
  }

  it('cancels an unpaid order after the question, then opens a fresh list on tab 0', async () => {
    await act(8001, 'cancel')
    // No answer was queued for this question, and the harness then confirms it. The test below
    // queues a refusal.
    expect(h.fake.modals.at(-1)).toMatchObject({ title: '确定取消订单吗？', content: '' })
    expect(lastParams(h, 'goods.cancelOrder').id).toBe('8001')
    expect(h.fake.lastToast).toBe('取消成功')
    expect(order(8001).state).toBe(5)
    expect(h.fake.navigations.at(-1)).toMatchObject({ api: 'redirectTo', url: '/pages/shop/order?state=0' })
  })

  it('a dismissed question sends nothing', async () => {
    h.fake.modalAnswers.push({ confirm: false })
    await act(8001, 'cancel')
    expect(h.fake.requestsFor('goods.cancelOrder')).toHaveLength(0)
  })

  it.each([
    [8003, 'Wxpay.doRefund', { order_no: 'SP20260410008003', refund_no: 'WX2026041000008003', total_fee: '1990', refund_fee: '1990', op_user_id: '1001' }],
    [8004, 'AlipayShop.orderRefund', { refund_amount: '19.80', out_trade_no: 'ALI2026040900008004' }],
  ])('refunds paid order %i by its provider, then cancels it', async (id, action, params) => {
    await act(id, 'refund')
    expect(h.fake.loadings).toContain('退款中')
    expect(lastParams(h, action)).toMatchObject({ ...params, uid: '1001' })
    expect(lastParams(h, 'goods.cancelOrder').id).toBe(String(id))
    expect(h.fake.lastToast).toBe('取消成功')
    expect(order(id)).toMatchObject({ state: 4, payment_state: 1 })
    // A refunded order offers no action on the list, so it cannot be refunded a second time from
    // there.
    expect(orderActions({ ...order(id) }, 'list')).toEqual([])
  })

  it('a refused refund shows its message and never cancels', async () => {
    override(h, 'Wxpay.doRefund', refusal(1, '退款金额与订单不符'))
    await act(8003, 'refund')
    expect(h.fake.lastToast).toBe('退款金额与订单不符')
    // The refund goes first and the cancel follows only if it was accepted. Otherwise the order
    // would close without the money going back.
    expect(h.fake.requestsFor('goods.cancelOrder')).toHaveLength(0)
    expect(h.fake.loading).toBe(false)
  })

  it.each([['a refusal', refusal(1, '取消失败')], ['no reply', 'transport']])('a refund followed by %s of the cancel says so and reloads from the service', async (_, body) => {
    override(h, 'goods.cancelOrder', body)
    const page = await act(8003, 'refund')
    // The money has already gone back at this point, so a plain failure message would mislead. The
    // text names both halves.
    expect(h.fake.lastToast).toBe('退款成功，订单取消失败')
    // The service closed the order with the refund itself, so the failed cancel does not leave it
    // open.
    expect(order(8003).state).toBe(4)
    // Lets the reload finish. The row must then carry the service's state, as the old one would
    // still offer the refund.
    await vi.advanceTimersByTimeAsync(600)
    await h.settle()
    const row = page.vm.lists[0].rows.find(r => r.order_id === 8003)!
    expect(row.typename).toBe('已退款')
    expect(actionButtons(row, 'list')).toEqual([])
  })

  it('taps while a refund runs refund once', async () => {
    const page = await openList('0')
    const row = page.vm.lists[0].rows.find(r => r.order_id === 8003)!
    // Five taps in the same tick, before the first has any reply. The later ones must find the
    // refund running and stop there.
    const taps = Array.from({ length: 5 }, () => page.vm.act(row, 'refund'))
    await h.settle()
    await Promise.all(taps)
    expect(h.fake.requestsFor('Wxpay.doRefund')).toHaveLength(1)
  })

  it('a refund without a reply hides the indicator and shows "网络错误"', async () => {
    override(h, 'Wxpay.doRefund', 'transport')
    await act(8003, 'refund')
    expect(h.fake.loading).toBe(false)
    expect(h.fake.lastToast).toBe('网络错误')
  })

  it('confirms receipt without a question; the toast is the service\'s message', async () => {
    await act(8006, 'confirm')
    expect(h.fake.modals).toHaveLength(0)
    expect(h.fake.lastToast).toBe('确认收货成功')
    expect(order(8006)).toMatchObject({ shipment_state: 2, state: 1 })
    // Replaces the current list with a new one on tab 0, so the changed order is read again from
    // the service.
    expect(h.fake.navigations.at(-1)).toMatchObject({ api: 'redirectTo', url: '/pages/shop/order?state=0' })
  })

  it('pay opens the pay screen with the order id and amount', async () => {
    await act(8001, 'pay')
    expect(h.fake.currentRoute).toBe('pages/shop/pay')
    expect(h.fake.currentPage!.options).toEqual({ orderid: '8001', money: '19.90' })
  })
})

describe('order detail', () => {
  it('shows the record, its rows and its buttons; a goods line opens the goods page', async () => {
    const { vm } = await openDetail(8008)
    expect(vm.detail).toMatchObject({ order_num: 'SO20260405008008', coupon_money: '0.00', order_money: '19.90', paytype: '微信支付' })
    expect(vm.rows.find(r => r.label === '快递公司')?.value).toBe('中通快递')
    expect(vm.rows.find(r => r.label === '退货单号')?.value).toBe('ZT998877')
    // A line of the order opens the goods by its own id, not by the order's.
    vm.openGoods(vm.detail!.goodsList![0])
    await h.settle()
    expect(h.fake.currentRoute).toBe('pages/shop/goods_detail')
    expect(h.fake.currentPage!.options).toEqual({ id: '7001' })
  })

  it('a refused cancel reads "取消失败"', async () => {
    override(h, 'goods.cancelOrder', refusal(1, '该订单不能取消'))
    const page = await openDetail(8001)
    const done = page.vm.act('cancel')
    await vi.advanceTimersByTimeAsync(600)
    await done
    // The detail shows its own text here and not the message in the service's reply.
    expect(h.fake.lastToast).toBe('取消失败')
  })

  it('cancels an unpaid order and opens the list over the detail after 1500 ms', async () => {
    const page = await openDetail(8011)
    const done = page.vm.act('cancel')
    await vi.advanceTimersByTimeAsync(600)
    await done
    expect(h.fake.lastToast).toBe('取消成功')
    await vi.advanceTimersByTimeAsync(1499)
    expect(h.fake.currentRoute).toBe('pages/shop/orderDetail')
    await vi.advanceTimersByTimeAsync(1)
    // The new list is put on top and the detail stays beneath it, where the list page replaces
    // itself after the same action. It opens 1500 ms after the toast, not before.
    expect(h.fake.stack.map(p => p.route)).toEqual(['pages/shop/order', 'pages/shop/orderDetail', 'pages/shop/order'])
  })

  it.each([
    ['code 700', refusal(700, '登录已过期'), 'pages/login/login', undefined],
    ['no reply', 'transport', 'pages/shop/orderDetail', '网络错误'],
    ['a code-0 reply without a record', { ret: 200, data: { code: 0, msg: '', info: [] } }, 'pages/shop/orderDetail', undefined],
  ])('%s shows no order', async (_, body, route, toast) => {
    override(h, 'goods.orderDetail', body)
    const { vm } = await openDetail(8001)
    expect(vm.detail).toBeUndefined()
    expect(h.fake.currentRoute).toBe(route)
    expect(h.fake.lastToast).toBe(toast)
  })

  it.each([1, '2', 404])('a reply with code %j and a record shows that record, on the detail and on the return form', async (code) => {
    // The record is fetched from the service first and then sent again under another code, so the
    // code is all that differs.
    const record = await openDetail(8006)
    const shown = record.vm.detail!
    override(h, 'goods.orderDetail', { ret: 200, data: { code, msg: '', info: shown } })
    const { vm } = await openDetail(8006)
    // What decides is whether the reply holds a record, not whether its code is 0.
    expect(vm.detail).toEqual(shown)
    expect(vm.buttons.map(b => b.text)).toEqual(['退换货', '确认收货'])
    expect(await loadOrderDetail('8006')).toEqual(shown)
  })

  it('pay uses the query id; return opens the return form', async () => {
    const unpaid = await openDetail(8001)
    unpaid.vm.act('pay')
    await h.settle()
    // The amount stays the text "19.90", with its last zero, on the way to the pay screen.
    expect(h.fake.currentPage!.options).toEqual({ orderid: '8001', money: '19.90' })
    const shipped = await openDetail(8006)
    expect(shipped.vm.buttons.map(b => b.text)).toEqual(['退换货', '确认收货'])
    shipped.vm.act('return')
    await h.settle()
    expect(h.fake.currentRoute).toBe('pages/shop/returnGoods')
    expect(h.fake.currentPage!.options).toEqual({ id: '8006' })
  })
})
