/*
 * Tests the reservation time picker: the list of days, the rule for which slots can be chosen, and
 * the path from opening to a confirmed time. `pickerState` holds the state that the other picker
 * functions change, and each opening or day change asks the service for that day's slots. Some
 * tests hold those replies back and release them out of order, to show that only the latest
 * question may fill the list. Zone and clock are fixed on the eve of a clock change, so mistakes
 * in day arithmetic show up.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, serviceHandler, type Harness } from '../../support/harness'
import type { RequestRecord } from '../../support/fake-uni'
import {
  confirmPicker, closePicker, NO_SLOT_TEXT, openPicker, pickerState, reservationDays, selectDay, selectTime,
} from '../../../src/components/reservate-time/picker'
import { slotChoosable } from '../../../src/reservations/slots'

let h: Harness
// The days are computed where the clocks change; set before anything below reads a date.
const zone = process.env.TZ
// Set at module level and not in a hook, because the `days` constant further down is computed
// while tests are being collected, before any hook runs.
process.env.TZ = 'Europe/Berlin'
afterAll(() => {
  process.env.TZ = zone
})
beforeEach(() => {
  // The clock must stand before the harness and any picker exist, since "today" is read from it.
  // Noon leaves 09:00 in the past and 14:30 ahead.
  vi.useFakeTimers({ now: saturday() })
  h = createHarness()
  h.signIn()
  h.fake.startAt('/pages/teacherinfo/teacherinfo?touid=2001')
})

afterEach(() => {
  vi.useRealTimers()
})

/** Saturday 2026-10-24, noon in Berlin (the clock of every test here); the clocks go back in the night to Sunday. */
const saturday = (hour = 12, minute = 0, second = 0) => new Date(2026, 9, 24, hour, minute, second)

const actionOf = (record: RequestRecord) => new URL(record.url, 'http://x').searchParams.get('s')

/** Holds the `Teacher.GetDate` replies until released, in any order. */
function holdSlots() {
  // `held` fills in the order the requests were sent, so index 0 is the oldest. Each reply is
  // worked out only on release. Other actions are answered at once.
  const serve = serviceHandler(h.service)
  const held: Array<() => void> = []
  h.fake.requestHandler = record => (actionOf(record) === 'Teacher.GetDate'
    ? new Promise(done => held.push(() => done(serve(record))))
    : serve(record))
  // Releases one reply and waits for it to take effect. The request must already have been sent,
  // or there is nothing at that index to call.
  return async (index: number) => {
    held[index]()
    await h.settle()
  }
}

describe('reservation days', () => {
  const days = reservationDays(saturday())

  it('lists 90 calendar days from today, none twice, across the clock change', () => {
    // Confirms that the zone took hold and the change lies in range. That Sunday has 25 hours: 48
    // hours after Saturday 00:00 is still Sunday 23:00, so stepping by 24 hours from midnight
    // would list Sunday twice.
    expect([saturday().getTimezoneOffset(), new Date(2026, 9, 26).getTimezoneOffset()]).toEqual([-120, -60])
    expect(days).toHaveLength(90)
    expect(new Set(days.map(d => d.date)).size).toBe(90)
    // The last entry is today plus 89 days, as today itself is the first of the 90.
    expect(days.at(-1)).toEqual({ week: '周四', date: '2027-01-21', monthDay: '01-21' })
  })

  // Only the first two entries have relative names. Entry 7 is a Saturday again and reads as a
  // weekday, not as today.
  it.each([
    [0, '今天', '2026-10-24', '10-24'],
    [1, '明天', '2026-10-25', '10-25'],
    [2, '周一', '2026-10-26', '10-26'],
    [7, '周六', '2026-10-31', '10-31'],
    [8, '周日', '2026-11-01', '11-01'],
  ])('entry %i reads %s %s', (index, week, date, monthDay) => {
    expect(days[index]).toEqual({ week, date, monthDay })
  })
})

describe('reservation time picker', () => {
  it('opens on today with no slot, asks the day with the teacher and kind, and confirms date and time as sent', async () => {
    const picker = pickerState()
    await openPicker(picker, '2001', 1)
    // An index of -1 with an empty time stands for no choice; 0 would already point to the first
    // slot.
    expect(picker).toMatchObject({ show: true, currentIndex: 0, currentTimeIndex: -1, currentTime: '' })
    expect(h.fake.requestsFor('Teacher.GetDate').map(r => r.data)).toMatchObject([{ touid: '2001', date: '2026-10-24', type: 1 }])

    await selectDay(picker, 1)
    expect(picker.list.map(s => s.time)).toEqual(['09:00', '14:30', '19:30:00', '21:00'])
    selectTime(picker, 2)
    // The result is the date, a space and the slot's time just as the service wrote it, so the
    // seconds appear only because this slot has them.
    expect(confirmPicker(picker)).toBe('2026-10-25 19:30:00')
    expect(picker.show).toBe(false)
  })

  it('"确定" without a slot shows the toast and stays open; a day tap drops the chosen slot', async () => {
    const picker = pickerState()
    await openPicker(picker, '2001', 1)
    expect(confirmPicker(picker)).toBeUndefined()
    expect(h.fake.toasts.at(-1)).toMatchObject({ title: NO_SLOT_TEXT, icon: 'none' })
    expect(picker.show).toBe(true)

    // A slot is chosen first so that the day change has something to clear. If it stayed,
    // confirming would pair 14:30 with a Monday that has no slots.
    selectTime(picker, 1)
    expect(picker.currentTime).toBe('14:30')
    await selectDay(picker, 2) // a Monday: no slots
    expect(picker).toMatchObject({ currentIndex: 2, currentTime: '', currentTimeIndex: -1, list: [] })
    expect(confirmPicker(picker)).toBeUndefined()
  })

  it('a full slot cannot be chosen and keeps the earlier choice', async () => {
    const picker = pickerState()
    await openPicker(picker, '2001', 1)
    // The refused tap on index 3 must change nothing: neither select the full slot nor clear
    // 14:30.
    selectTime(picker, 1)
    selectTime(picker, 3) // 21:00, no places left
    expect(picker.list[3]).toEqual({ time: '21:00', num: 0 })
    expect(picker.currentTime).toBe('14:30')
  })

  it.each([
    [0, false], ['0', false], ['', false], [null, false], [1, true], ['2', true],
  ])('a slot with num %j is choosable: %s', (num, choosable) => {
    // The day is tomorrow by the fake clock, so `num` alone decides. Empty text and null count as
    // no places, and numeric strings as numbers.
    expect(slotChoosable({ time: '09:00', num }, '2026-10-25')).toBe(choosable)
  })

  it('today\'s slots that have begun are grey like full ones and cannot be chosen; later days\' are open', async () => {
    // Moved before opening, to the exact start of the 14:30 slot.
    vi.setSystemTime(saturday(14, 30))
    const picker = pickerState()
    await openPicker(picker, '2001', 1)
    // Evaluated anew on each call, so the same helper serves today and, further down, tomorrow.
    const open = () => picker.list.map(slot => slotChoosable(slot, picker.currentDay?.date))
    // 09:00 and 14:30 have begun (14:30 this very second), 19:30:00 is ahead, 21:00 is full.
    expect(open()).toEqual([false, false, true, false])
    selectTime(picker, 0)
    selectTime(picker, 1)
    expect([picker.currentTimeIndex, picker.currentTime]).toEqual([-1, ''])
    selectTime(picker, 2)
    expect(confirmPicker(picker)).toBe('2026-10-24 19:30:00')

    await openPicker(picker, '2001', 1)
    // The same times on the next day are open again apart from the full one, so the start is
    // compared as date and time together.
    await selectDay(picker, 1)
    expect(open()).toEqual([true, true, true, false])
  })

  it.each([
    ['a second before it', true, saturday(14, 29, 59)],
    ['at its start', false, saturday(14, 30)],
    ['the day before', true, new Date(2026, 9, 23, 23, 59)],
  ])('a slot on 2026-10-24 at 14:30, asked %s: choosable %s', (_case, choosable, now) => {
    // The third argument replaces the current time. At 14:29:59 the slot is open and at 14:30:00
    // it is closed, with or without seconds in its text.
    expect(slotChoosable({ time: '14:30', num: 1 }, '2026-10-24', now.getTime())).toBe(choosable)
    expect(slotChoosable({ time: '14:30:00', num: 1 }, '2026-10-24', now.getTime())).toBe(choosable)
  })

  it('a time that is no clock time is left to the service to judge', () => {
    expect(slotChoosable({ time: '晚上', num: 1 }, '2026-10-24')).toBe(true)
    // The day is already over, yet the slot stays choosable: an hour of 25 is not rolled into
    // 01:00 of the next day, which would also be past by now.
    expect(slotChoosable({ time: '25:00', num: 1 }, '2026-10-23')).toBe(true)
  })

  it('drops a reply for an earlier day, and empties the slots while the new day is asked', async () => {
    const picker = pickerState()
    const release = holdSlots()
    // Not awaited, because its reply is held and the call could not finish before the release.
    void openPicker(picker, '2001', 1)
    await h.settle()
    void selectDay(picker, 2) // Monday, no slots
    // Monday's reply is let in first, so today's becomes the late one. Without a check on which
    // day was asked last, today's slots would then appear under Monday.
    await release(1)
    expect(picker.list).toEqual([])
    await release(0) // today's reply comes late
    expect(picker.list).toEqual([])
    // With an empty list, index 0 points to no slot, so the tap leaves nothing to confirm.
    selectTime(picker, 0)
    expect(confirmPicker(picker)).toBeUndefined()
  })

  it('opening again starts afresh: the old slots are gone before the new reply, and a reply of the old opening is dropped', async () => {
    const picker = pickerState()
    await openPicker(picker, '2001', 1)
    selectTime(picker, 0)
    closePicker(picker)
    // Installed after the first opening, so index 0 is the day change below and index 1 the second
    // opening.
    const release = holdSlots()
    void selectDay(picker, 1)
    void openPicker(picker, '2001', 2)
    // Checked before any reply can arrive, which shows that the reset happens at once and not when
    // the new slots come in.
    expect(picker).toMatchObject({ show: true, list: [], currentIndex: 0, currentTime: '', type: 2 })
    await h.settle()
    await release(0)
    expect(picker.list).toEqual([])
    await release(1)
    // These are the times for kind 2, so the list comes from the new opening and not from the
    // dropped reply.
    expect(picker.list.map(s => s.time)).toEqual(['10:00', '20:00'])
  })

  it('an expired sign-in opens the login page', async () => {
    // The uid stays valid and only the token is stale, so it is the service's answer that sends
    // the learner to the login page.
    h.fake.globalData.userinfo = { id: 1001, token: 'expired' }
    const picker = pickerState()
    await openPicker(picker, '2001', 1)
    expect(h.fake.currentRoute).toBe('pages/login/login')
    expect(picker.list).toEqual([])
  })
})
