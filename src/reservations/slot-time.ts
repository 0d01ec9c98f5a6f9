/**
 * When a reservation slot begins: the day's date ("YYYY-MM-DD") and the
 * slot's time as the service writes it ("09:00" or "19:30:00"), read as a
 * moment of the local clock. The picker greys out a slot of today that has
 * begun, and the local service refuses to book one; both read it here.
 */

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/
const TIME = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/

/** The moment a slot begins, in ms; undefined when the date or time is not one. */
export function slotStart(date: string, time: string): number | undefined {
  const day = DATE.exec(date)
  const clock = TIME.exec(time.trim())
  if (!day || !clock) return undefined
  const [year, month, dayOfMonth] = [Number(day[1]), Number(day[2]), Number(day[3])]
  const [hours, minutes, seconds] = [Number(clock[1]), Number(clock[2]), Number(clock[3] ?? 0)]
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined
  const start = new Date(year, month - 1, dayOfMonth, hours, minutes, seconds)
  if (start.getMonth() !== month - 1 || start.getDate() !== dayOfMonth) return undefined
  return start.getTime()
}

/**
 * Whether the slot has begun at `now` (its start at or before `now`). A time
 * that cannot be read is not taken as begun: the service decides then.
 */
export function slotBegun(date: string, time: string, now: number): boolean {
  const start = slotStart(date, time)
  return start !== undefined && start <= now
}
