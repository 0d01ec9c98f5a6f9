/**
 * State and steps of the reservation time picker (`<reservate-time>`): a
 * bottom sheet with 90 days, today first, and the teacher's slots of the
 * chosen day (asked and judged in `src/reservations/slots.ts`).
 *
 * The page keeps a `PickerState` in its data, hands it to the component and
 * opens it with `openPicker`; the component draws it and runs the taps
 * through `selectDay`, `selectTime`, `confirmPicker` and `closePicker`, and
 * emits `confirm` with the date, one blank and the slot's time.
 *
 *   data() { return { picker: pickerState() } },
 *   … openPicker(this.picker, touid, type)
 *   <reservate-time :picker="picker" @confirm="handleConfirm" />
 *
 * Only the reply to the latest slot request is applied: a reply for an
 * earlier day or an earlier opening is dropped, and the slots are emptied
 * while the new ones are asked, so a slot of one day can never be confirmed
 * with another day's date.
 *
 * A slot can be chosen while it has places left and has not begun: today's
 * slots whose time has come are drawn grey like full ones. Both read the
 * clock at the moment they are asked (the days at the opening).
 */
import { showText } from '../../core/feedback'
import { openPage } from '../../router/navigate'
import type { TimeSlot } from '../../service/actions/reservations'
import { askDaySlots, slotChoosable } from '../../reservations/slots'

export const DAY_COUNT = 90
export const NO_SLOT_TEXT = '请选择预约时间'
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

export interface ReservationDay {
  /** "今天", "明天", else "周" + the weekday. */
  week: string
  /** YYYY-MM-DD */
  date: string
  /** MM-DD */
  monthDay: string
}

export interface PickerState {
  show: boolean
  touid: string
  /** Reservation kind: 1 exclusive, 2 group. */
  type: number
  reservateTimeList: ReservationDay[]
  currentIndex: number
  currentDay: ReservationDay | undefined
  list: TimeSlot[]
  /** -1 and '' while no slot is chosen. */
  currentTimeIndex: number
  currentTime: string
  /** Number of the latest slot request; replies to earlier ones are dropped. */
  request: number
}

export function pickerState(): PickerState {
  return {
    show: false,
    touid: '',
    type: 0,
    reservateTimeList: [],
    currentIndex: 0,
    currentDay: undefined,
    list: [],
    currentTimeIndex: -1,
    currentTime: '',
    request: 0,
  }
}

const two = (n: number) => String(n).padStart(2, '0')

/**
 * The days from `now` on, one per calendar day (never a fixed number of
 * milliseconds, so a change of clock time neither repeats nor skips a date).
 */
export function reservationDays(now: Date, count = DAY_COUNT): ReservationDay[] {
  return Array.from({ length: count }, (_, i) => {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i)
    const monthDay = `${two(day.getMonth() + 1)}-${two(day.getDate())}`
    return {
      week: i === 0 ? '今天' : i === 1 ? '明天' : `周${WEEKDAYS[day.getDay()]}`,
      date: `${day.getFullYear()}-${monthDay}`,
      monthDay,
    }
  })
}

function clearSlot(state: PickerState): void {
  state.currentTime = ''
  state.currentTimeIndex = -1
}

/** Asks the slots of one day; only the reply to the latest request is applied. */
export async function getDate(state: PickerState, date: string): Promise<void> {
  const request = ++state.request
  state.list = []
  const reply = await askDaySlots(state.touid, date, state.type)
  if (request !== state.request) return
  if (reply.kind === 'sign-in') return openPage('pages/login/login')
  if (reply.kind === 'slots') state.list = reply.slots
}

/** Shows the sheet afresh for a teacher and kind: today chosen, no slot, today's slots asked. */
export function openPicker(state: PickerState, touid: string, type: number): Promise<void> {
  state.show = true
  state.touid = touid
  state.type = type
  state.reservateTimeList = reservationDays(new Date())
  state.currentIndex = 0
  const today = state.reservateTimeList[0]
  state.currentDay = today
  clearSlot(state)
  return today ? getDate(state, today.date) : Promise.resolve()
}

/** A day tap: that day chosen, the slot dropped, its slots asked. */
export function selectDay(state: PickerState, index: number): Promise<void> | undefined {
  const day = state.reservateTimeList[index]
  if (!day) return undefined
  state.currentIndex = index
  state.currentDay = day
  clearSlot(state)
  return getDate(state, day.date)
}

/** A slot tap: chosen when places are left and it has not begun, else nothing. */
export function selectTime(state: PickerState, index: number): void {
  const slot = state.list[index]
  if (!slot || !slotChoosable(slot, state.currentDay?.date)) return
  state.currentTimeIndex = index
  state.currentTime = slot.time
}

/** "确定": the chosen date and time, closing the sheet; without a slot a toast, and the sheet stays. */
export function confirmPicker(state: PickerState): string | undefined {
  if (state.currentTime === '' || !state.currentDay) {
    showText(NO_SLOT_TEXT)
    return undefined
  }
  state.show = false
  return `${state.currentDay.date} ${state.currentTime}`
}

/** A tap on the dimmed area: closes without a choice. */
export function closePicker(state: PickerState): void {
  state.show = false
}
