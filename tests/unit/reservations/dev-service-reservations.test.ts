/*
 * Tests the local service's reservation rules by calling `service.handle` directly, without a page
 * or a network. `call` signs a request, sends it the way its action expects and unwraps the
 * answer, so tests compare plain codes, messages and `info`. The first group covers slots,
 * pricing, booking and payment; the second covers refunds, classroom access and the seeded
 * reservations. Every test gets a new service under a fixed date, so orders and edits to
 * `service.db` do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createEducationService, type EducationService } from '../../../dev-service/service'
import { signInAt } from '../../support/harness'
import { actionMethods } from '../../../dev-service/methods'
import { PAST_SLOT_TEXT } from '../../../dev-service/actions/reservations'

let service: EducationService
let signedIn: { uid: string; token: string }
// Only `Date` is replaced, so real timers keep running and awaited calls need no stepping.
beforeEach(() => {
  // Today is Saturday 2027-01-02, noon: the service books and seeds from there.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 0, 2, 12) })
  // Must come after the clock is set, since the seeded reservations are dated from today: 501
  // falls on 2027-01-09, seven days on.
  service = createEducationService()
  signedIn = signInAt(service)
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * `order_info` lies beside `code` and not inside `info`; `Alipay.createYyOrder` answers in that
 * shape.
 */
type Data = { code?: unknown; msg?: string; info?: unknown; order_info?: string }

/** Sends an action by the method it takes: GET parameters in the query, POST ones in the body. */
async function call(action: string, params: Record<string, unknown>, as = signedIn): Promise<Data> {
  // `params` is spread last, so a test can override the uid or token. A different learner is
  // passed as the third argument.
  const all = { ...as, ...params }
  // Query values are turned into strings, while a POST body keeps its numbers. An action not
  // marked GET goes out as POST.
  const response = actionMethods[action] === 'GET'
    ? await service.handle({ method: 'GET', query: { s: action, ...Object.fromEntries(Object.entries(all).map(([k, v]) => [k, String(v)])) }, headers: {} })
    : await service.handle({ method: 'POST', query: { s: action }, headers: {}, body: all })
  return (response.body as { data: Data }).data
}

/** Sunday 2027-01-03: 王老师's exclusive slots 09:00 (2), 14:30 (1), 19:30:00 (3), 21:00 (0). */
const booking = (fields: Record<string, unknown> = {}) => ({ type: 1, touid: 2001, time: '2027-01-03 19:30:00', paytype: 2, num: 1, money: '100.00', totalmoney: '100.00', ...fields })

describe('local service: slots and reservation orders', () => {
  it('lists a day\'s slots with the places left; a Monday has none', async () => {
    // Times come back as the timetable writes them, some with seconds and some without. A full
    // slot is listed with 0 and not left out.
    expect((await call('Teacher.GetDate', { touid: 2001, date: '2027-01-03', type: 1 })).info).toEqual([
      { time: '09:00', num: 2 }, { time: '14:30', num: 1 }, { time: '19:30:00', num: 3 }, { time: '21:00', num: 0 },
    ])
    expect((await call('Teacher.GetDate', { touid: 2001, date: '2027-01-04', type: 1 })).info).toEqual([])
  })

  it('prices the order itself: 3 at 100.00 with 8 from 3 on is 240.00, and an unpaid order takes a place until cancelled', async () => {
    // The discount 8 means eight tenths: 3 × 100.00 × 0.8 = 240.00. `totalmoney` keeps its default
    // of 100.00, and the order still passes, so `money` is the amount that has to match.
    const reply = await call('Cart.Yypay', booking({ time: '2027-01-03 14:30', num: 3, money: '240.00' }))
    expect(reply.code).toBe(0)
    const info = reply.info as { orderno: string; money: string; wx: { prepayid: string } }
    expect(info).toMatchObject({ money: '240.00', wx: { prepayid: `sandbox-wx-${info.orderno}` } })
    const slots = async () => (await call('Teacher.GetDate', { touid: 2001, date: '2027-01-03', type: 1 })).info as Array<{ time: string; num: number }>
    // The order has `num` 3 but takes one place: the slot goes from 1 to 0.
    expect((await slots()).find(s => s.time === '14:30')?.num).toBe(0)
    expect((await call('Cart.Yypay', booking({ time: '2027-01-03 14:30' }))).msg).toBe('该时间已约满')
    // Success is 1 for `Order.closeYy` but 0 for `Cart.Yypay`, where 1 is a refusal. The freed
    // place on the next line confirms it.
    expect((await call('Order.closeYy', { orderno: info.orderno })).code).toBe(1)
    expect((await slots()).find(s => s.time === '14:30')?.num).toBe(1)
  })

  // Each row changes the valid default booking just far enough to meet one refusal. Rows that
  // switch teacher also bring an amount, so that the message under test is the one that comes
  // back.
  it.each([
    ['an amount other than its own', booking({ money: '1.00' }), '支付金额与预约不符'],
    ['a slot not in the timetable', booking({ time: '2027-01-03 08:00' }), '该时间不可预约'],
    ['a full slot', booking({ time: '2027-01-03 21:00' }), '该时间已约满'],
    ['a teacher who takes no reservations', booking({ touid: 2003, money: '120.00' }), '该老师暂未开放预约'],
    ['a pay type other than 1 or 2', booking({ paytype: 3 }), '请选择支付方式'],
    ['a kind the teacher has no price for', booking({ touid: 2002, type: 2, money: '0.00', time: '2027-01-03 18:00' }), '该老师未开放此类预约'],
  ])('refuses %s', async (_case, params, msg) => {
    expect(await call('Cart.Yypay', params)).toMatchObject({ code: 1, msg })
  })

  // The weekday alone would allow these times, so the full date has to be compared with the clock.
  // At noon today, 09:00 has already begun.
  it.each([
    ['yesterday\'s slot', '2027-01-01 19:30:00'],
    ['a slot of a past year whose weekday has it', '2019-01-05 19:30:00'],
    ['a slot of today that has begun', '2027-01-02 09:00'],
  ])('refuses %s, with a message the page shows', async (_case, time) => {
    expect(await call('Cart.Yypay', booking({ time }))).toMatchObject({ code: 1, msg: PAST_SLOT_TEXT })
    // A refusal must leave nothing behind; a stored order would hold a place.
    expect(service.db.reservations.filter(r => r.time === time)).toEqual([])
  })

  it('books a slot of today that is still ahead', async () => {
    // The counterpart to today's 09:00: at noon, 14:30 is still to come.
    expect((await call('Cart.Yypay', booking({ time: '2027-01-02 14:30' }))).code).toBe(0)
  })

  it('a teacher discount of 0 is none: three at 100.00 cost 300.00, and 0.00 is refused', async () => {
    // Read as tenths, 0 would price the order at 300.00 × 0 = 0.00. The test tries that amount
    // first and then the full price.
    service.db.teacherProfiles[2001].discount = 0
    expect(await call('Cart.Yypay', booking({ num: 3, money: '0.00', totalmoney: '300.00' }))).toMatchObject({ code: 1, msg: '支付金额与预约不符' })
    const reply = await call('Cart.Yypay', booking({ num: 3, money: '300.00', totalmoney: '300.00' }))
    expect([reply.code, (reply.info as { money: string }).money]).toEqual([0, '300.00'])
  })

  it('refuses a teacher booking themself, and a learner who is not signed in', async () => {
    // The third argument signs in the account of teacher 2002, the same one being booked.
    expect((await call('Cart.Yypay', booking({ touid: 2002, money: '80.00', time: '2027-01-03 18:00' }), signInAt(service, '13900000002'))).msg).toBe('不能预约自己')
    // The uid is a real one, but the token does not belong to it; this gives code 700 and not the
    // ordinary refusal code 1.
    expect((await call('Cart.Yypay', booking(), { uid: '1001', token: 'wrong' })).code).toBe(700)
  })

  it('pays only the owner\'s unpaid order at its amount, and the sandbox settles it', async () => {
    const { orderno } = (await call('Cart.Yypay', booking())).info as { orderno: string }
    // Another learner is told that the order does not exist, not that it belongs to someone else.
    expect((await call('Cart.toWxYyPay', { total_amount: '100.00', out_trade_no: orderno }, signInAt(service, '13800000002'))).msg).toBe('预约不存在')
    expect((await call('Alipay.createYyOrder', { total_amount: '99.00', out_trade_no: orderno, subject: '预约订单支付' })).msg).toBe('支付金额与订单不符')
    const { order_info } = await call('Alipay.createYyOrder', { total_amount: '100.00', out_trade_no: orderno, subject: '预约订单支付' })
    // `order_info` is handed on as it was received; paying it in the sandbox is what marks the
    // order as paid.
    expect((await call('Sandbox.pay', { provider: 'alipay', order_info })).code).toBe(0)
    // The booking asked for `paytype` 2, but `payid` is 1 after settling through alipay: it
    // records the way actually paid.
    expect(service.db.reservations.find(r => r.orderno === orderno)).toMatchObject({ status: 1, payid: 1 })
    // With status 1 the order is no longer payable, so a second payment cannot be started.
    expect((await call('Cart.toWxYyPay', { total_amount: '100.00', out_trade_no: orderno })).msg).toBe('订单不是待支付状态')
  })
})

describe('local service: the learner\'s reservations', () => {
  it('refunds only a paid reservation that has not started, on code 0', async () => {
    expect(await call('Order.refundYy', { orderno: 'YY202600000504' })).toMatchObject({ code: 1, msg: '该预约不能退款' })
    expect((await call('Order.refundYy', { orderno: 'YY202600000503' })).code).toBe(0)
    // `arrayContaining` lets other refunded reservations appear in the list; only 503 has to be
    // there.
    expect((await call('User.getReservation', { paystatus: 3, p: 1, pageSize: 10 })).info).toEqual(
      expect.arrayContaining([expect.objectContaining({ id: 503, paystatus: 3, paystate: '已退款' })]),
    )
  })

  it('answers the room of the owner\'s paid reservation only', async () => {
    // The reservation must match both the learner and the teacher. Asking for 503 under teacher
    // 2002 is answered as if it did not exist.
    expect((await call('Teacher.getTime', { touid: 2001, yyid: 503 })).info).toEqual({ room: 10086 })
    expect((await call('Teacher.getTime', { touid: 2001, yyid: 501 })).msg).toBe('预约未支付')
    expect((await call('Teacher.getTime', { touid: 2002, yyid: 503 })).msg).toBe('预约不存在')
  })

  it('the classroom page moves only the owner\'s paid reservation from step 0 to 1', async () => {
    // The answer is ignored on purpose: what counts is that `step` in the stored reservation has
    // not moved.
    await call('User.getStep', { id: '503' }, signInAt(service, '13800000002'))
    expect(service.db.reservations.find(r => r.id === 503)?.step).toBe(0)
    await call('User.getStep', { id: '503' })
    expect(service.db.reservations.find(r => r.id === 503)?.step).toBe(1)
  })

  it('a completed reservation carries its time of payment', async () => {
    expect((await call('User.resQuery', { id: 505 })).info).toMatchObject({ status: 2, paytime: '2026-12-06 11:00:00' })
  })

  it('the seeded unpaid reservations and the paid one not started lie ahead, on days with slots, and hold their places', async () => {
    const times = Object.fromEntries(service.db.reservations.filter(r => [501, 502, 503].includes(r.id)).map(r => [r.id, r.time]))
    // A week ahead, on days with slots: Monday 2027-01-11 has none.
    expect(times).toEqual({ 501: '2027-01-09 09:00', 502: '2027-01-10 20:00', 503: '2027-01-12 19:30:00' })
    const slots = (await call('Teacher.GetDate', { touid: 2001, date: '2027-01-09', type: 1 })).info as Array<{ time: string; num: number }>
    // Reservation 501 is unpaid, yet this count already allows for the place it holds in the slot.
    expect(slots.find(s => s.time === '09:00')?.num).toBe(1)
    const unpaid = (await call('User.getReservation', { paystatus: 1, p: 1, pageSize: 10 })).info as Array<{ time: string }>
    // The reservation with the later slot comes first in the list.
    expect(unpaid.map(r => r.time)).toEqual(['2027-01-10 20:00', '2027-01-09 09:00'])
  })
})
