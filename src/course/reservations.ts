/**
 * The learner's reservations: the list's tabs and status colours, the
 * detail's buttons by state, its unit price, and the entry into the online
 * classroom of a paid reservation (room lookup, camera and microphone, then
 * the shared classroom sign-in).
 */
import { guardTap } from '../core/taps'
import { userParams } from '../core/app'
import { askConfirm, showText } from '../core/feedback'
import { codeIs } from '../service/envelope'
import { get } from '../service/transport'
import { openPage } from '../router/navigate'
import { formatFen, parseFen } from '../payment/money'
import { mediaPermissions, type MediaPermissions } from '../platform/media-permissions'
import { CLASSROOM_KEY, classroomEntry, notOpenNotice, type ClassroomEntryFields, type EntryResult } from './classroom'
import type { Loose } from './records'

/** The list's tabs; a tab's index is the `paystatus` filter it sends. */
export const RESERVATION_TABS = ['全部', '待支付', '已支付', '已退款'] as const

/** Colour of a row's status text by its `paystatus`: '' the normal text colour, undefined no text. */
export function reservationStateColour(paystatus: unknown): string | undefined {
  const colours: Record<number, string> = { 0: '', 1: '#00ff1f', 2: '#f0ad4e', 3: '#007aff' }
  for (const [status, colour] of Object.entries(colours)) if (codeIs(paystatus, Number(status))) return colour
  return undefined
}

export type ReservationAction = 'cancel' | 'pay' | 'refund' | 'classroom'

export const RESERVATION_ACTION_TEXTS: Record<ReservationAction, string> = {
  cancel: '取消订单',
  pay: '去付款',
  refund: '取消订单',
  classroom: '进入课堂',
}

/** The detail's buttons, left to right, by `status` and `step`. */
export function reservationActions(status: unknown, step: unknown): ReservationAction[] {
  if (codeIs(status, 0)) return ['cancel', 'pay']
  if (!codeIs(status, 1)) return []
  if (codeIs(step, 0)) return ['refund', 'classroom']
  if (codeIs(step, 1)) return ['classroom']
  return []
}

/** The unit price, `totalmoney` / `totalnum` to the nearest fen; '' without a count. */
export function reservationUnitPrice(totalmoney: unknown, totalnum: unknown): string {
  const total = parseFen(totalmoney)
  const count = Number(totalnum)
  if (total === undefined || !Number.isInteger(count) || count <= 0) return ''
  return formatFen(Math.floor((total * 2 + count) / (count * 2)))
}

// ---------------------------------------------------------------------------
// Classroom entry

export const PERMISSION_TITLE = '权限不足'
export const PERMISSION_TEXT = '请在设置中开启相机和麦克风权限以继续使用'

/** Page fields of the entry: the shared ones. */
export type ReservationClassroomFields = ClassroomEntryFields

type RoomLookup = { kind: 'room'; room: Loose } | { kind: 'sign-in' | 'refused'; msg?: string } | { kind: 'none' }

async function reservationRoom(touid: unknown, yyid: string): Promise<RoomLookup> {
  const outcome = await get('Teacher.getTime', { ...userParams(), touid: String(touid ?? ''), yyid })
  if (outcome.kind === 'transport' || outcome.kind === 'malformed') return { kind: 'none' }
  const data = outcome.reply.data
  if (outcome.kind === 'refused') return { kind: codeIs(data.code, 700) ? 'sign-in' : 'refused', msg: data.msg }
  const info = data.info
  return info && typeof info === 'object' && 'room' in info ? { kind: 'room', room: info.room } : { kind: 'none' }
}

/** "权限不足": "去设置" opens the app's page in the system settings. */
export function openPermissionSetting(permissions: MediaPermissions): void {
  void askConfirm({ title: PERMISSION_TITLE, content: PERMISSION_TEXT, confirmText: '去设置' }).then((answer) => {
    if (answer.confirm) permissions.openAppSettings()
  })
}

/**
 * "进入课堂" of a paid reservation: asks its room and, at the same time, the
 * camera and microphone; with both granted, the shared classroom sign-in
 * opens the classroom page for the room and the reservation. A denied
 * permission ends here (the settings modal), before any classroom sign-in;
 * an expired sign-in (the login page) or a refusal of the room lookup ends
 * the entry with the service's message. One entry at a time per page, the
 * permission step included (the tap guard, the classroom's key).
 */
export async function enterReservationClassroom(page: ReservationClassroomFields, touid: unknown, yyid: string): Promise<EntryResult | 'denied'> {
  return (await guardTap(page, CLASSROOM_KEY, () => reservationEntry(page, touid, yyid))) ?? 'busy'
}

async function reservationEntry(page: ReservationClassroomFields, touid: unknown, yyid: string): Promise<EntryResult | 'denied'> {
  const notice = notOpenNotice(page)
  const lookup = reservationRoom(touid, yyid)
  void lookup.then((found) => {
    if (found.kind === 'sign-in') openPage('pages/login/login')
  })
  const permissions = mediaPermissions()
  const granted = permissions ? await permissions.request() : false
  if (!granted) {
    if (permissions && !page.entryPageLeft) openPermissionSetting(permissions)
    return 'denied'
  }
  const room = lookup.then((found) => {
    if (found.kind !== 'room') return undefined
    notice(found.room)
    return found.room
  })
  const result = await classroomEntry(page, { room, id: yyid })
  const found = await lookup
  if (result === 'failed' && found.kind !== 'room' && found.kind !== 'none') showText(found.msg)
  return result
}
