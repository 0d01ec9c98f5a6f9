import type { NumberLike } from './records'

/** 1 Android, 2 iOS, 0 any other platform (no native live view). */
export type PhoneType = 0 | 1 | 2

export function phoneTypeOf(platform: string | undefined): PhoneType {
  if (platform === 'android') return 1
  if (platform === 'ios') return 2
  return 0
}

/** What the app's native live views offer the page: Android's `clearTel`, iOS's `focus`. */
export interface NativeLiveView {
  clearTel?(text: string): void
  focus?(record: { appid: string; mRoomName: string; uid: NumberLike }): void
}

export interface JoinValues {
  soundAppId: string
  stream: string
  uid: NumberLike
}

/** Tells the phone's native view which room to join; other platforms have none. */
export function joinNativeView(phone: PhoneType, view: NativeLiveView | undefined, values: JoinValues): void {
  if (!view) return
  if (phone === 2) view.focus?.({ appid: values.soundAppId, mRoomName: values.stream, uid: values.uid })
  else if (phone === 1) view.clearTel?.(`${values.soundAppId}声${values.stream}网${values.uid}`)
}
