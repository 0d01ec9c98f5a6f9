/**
 * A teacher's reservation slots of one day (`Teacher.GetDate`) and the rule
 * of which slot can be chosen: places left, and not begun at the moment it
 * is asked.
 */
import { userParams } from '../core/app'
import { codeIs } from '../service/envelope'
import { post } from '../service/transport'
import type { TimeSlot } from '../service/actions/reservations'
import { slotBegun } from './slot-time'

/** What the slot request came to: the day's slots, an expired sign-in, or nothing to show. */
export type DaySlots = { kind: 'slots'; slots: TimeSlot[] } | { kind: 'sign-in' } | { kind: 'none' }

/** Asks the slots of a teacher (`touid`) for a day and a reservation kind (1 exclusive, 2 group). */
export async function askDaySlots(touid: string, date: string, type: number): Promise<DaySlots> {
  const outcome = await post('Teacher.GetDate', { ...userParams(), touid, date, type })
  if (outcome.kind === 'refused' && codeIs(outcome.reply.data.code, 700)) return { kind: 'sign-in' }
  if (outcome.kind !== 'success') return { kind: 'none' }
  const slots = outcome.reply.data.info
  return Array.isArray(slots) ? { kind: 'slots', slots } : { kind: 'none' }
}

/** A slot of the day `date` can be chosen while places are left and it has not begun at `now`. */
export function slotChoosable(slot: TimeSlot, date: string | undefined, now = Date.now()): boolean {
  const places = Number(slot.num)
  const placesLeft = slot.num !== null && slot.num !== '' && Number.isFinite(places) && places > 0
  return placesLeft && (date === undefined || !slotBegun(date, String(slot.time), now))
}
