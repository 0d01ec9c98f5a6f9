// Actions of the account pages: registration, password and phone changes,
// the user centre, profile, messages, settings and feedback.
import type { UserRecord } from './account'

interface SignedIn { uid: string; token: string }

/** One entry of the user centre's menu, as the service orders it. */
export interface MenuEntry {
  id?: string | number
  name?: string
  thumb?: string
  href?: string
}

/** `User.GetBaseInfoUniapp` info[0]: the learner's head and menu in the user centre. */
export interface UserCentreRecord {
  id?: string | number
  avatar?: string
  user_nickname?: string
  signature?: string
  follows?: string | number
  fans?: string | number
  likecount?: string | number
  type?: string | number
  list?: MenuEntry[]
}

/** The twelve personal fields of the profile form, all texts. */
export interface ProfileRecord {
  user_nickname: string
  signature: string
  sex: string
  contacts: string
  relation: string
  phone: string
  income: string
  education: string
  emotion: string
  zy: string
  address: string
  birthday: string
}

/** `Message.GetNew` info[0]: the newest messages by kind. */
export interface MessageSummary {
  sys?: unknown
  course?: unknown
  teacher?: unknown
}

/** One message of `Message.GetList`. */
export interface MessageItem {
  id?: string | number
  addtime?: string
  content?: string
}

declare module '../action-map' {
  interface ActionMap {
    'Login.Reg': { method: 'POST'; params: { username: string; code: string; pass: string; source: number }; info: unknown }
    'Login.Forget': { method: 'POST'; params: { username: string; code: string; pass: string }; info: unknown }
    'User.updmobile': { method: 'GET'; params: SignedIn & { username: string; code: string }; info: unknown }
    'User.GetBaseInfoUniapp': { method: 'GET'; params: SignedIn; info: UserCentreRecord[] }
    'Teacher_User.GetBaseInfoUniapp': { method: 'GET'; params: SignedIn; info: Array<Partial<ProfileRecord>> }
    'User.useredit': { method: 'POST'; params: SignedIn & { userinfo: ProfileRecord }; info: unknown }
    'User.UpUserInfo': { method: 'POST'; params: SignedIn & { imageSrc: string; fields: string }; info: Array<Pick<UserRecord, 'user_nickname' | 'avatar'>> }
    'Message.GetNew': { method: 'GET'; params: SignedIn; info: MessageSummary[] }
    'Message.GetList': { method: 'GET'; params: SignedIn & { type: string; lastid: number }; info: MessageItem[] }
    'Login.deleteUser': { method: 'POST'; params: SignedIn; info: unknown }
    'Login.logout': { method: 'POST'; params: SignedIn; info: unknown }
    'Feedback.Add': { method: 'POST'; params: SignedIn & { thumb: string; content: string; type: number }; info: unknown }
  }
}

export {}
