// Actions of the app shell and the account pages.

/** `Home.getInfo` info: the site's name and footer line. */
export interface SiteInfo {
  site_name: string
  copyright?: string
}

/** `Login.getInfo` info: credentials of the chat service. */
export interface ChatCredentials {
  appid: string | number
  uid: string | number
  sign: string
}

interface SignedIn { uid: string; token: string }

/** `Login.getContent` info: one text that the operator edits (agreement, privacy, about, contact). */
export interface ContentRecord {
  /** The text as an HTML fragment. */
  post_content?: string
  /** A picture of the text (the contact page's QR code). */
  thumbnail?: string
}

/** The signed-in user: `info[0]` of the sign-in reply, kept whole. */
export interface UserRecord {
  id: string | number
  token: string
  avatar?: string
  user_nickname?: string
  mobile?: string
  type?: string | number
  last_login_ip?: string
  /** Online-classroom user id, added in memory by the classroom entry. */
  userid?: string
  /** Added in memory by the live room from its room record. */
  user_type?: string | number
  [field: string]: unknown
}

/** `globalData.userinfo`: a user record, or the empty text when signed out. */
export type SignedInUser = UserRecord | ''

declare module '../action-map' {
  interface ActionMap {
    'Home.getInfo': { method: 'GET'; params: Record<string, never>; info: SiteInfo }
    // Chat credentials of the signed-in learner; the token proves the learner, not the id alone.
    'Login.getInfo': { method: 'POST'; params: SignedIn; info: ChatCredentials }
    // info[1] other than "" offers WeChat sign-in.
    'Login.GetLoginType': { method: 'GET'; params: Record<string, never>; info: Array<string | number | null> }
    // SMS code: type 0 sign-in, 1 registration, 2 password reset, 3 new phone number; `sign` over {account}.
    'Login.GetCode': { method: 'GET'; params: { account: string; type: 0 | 1 | 2 | 3; sign: string }; info: unknown }
    // The password travels in the body, never in the address.
    'Login.Login': { method: 'POST'; params: { username: string; pass: string }; info: UserRecord[] }
    // `sign` over {username}.
    'Login.LoginByCode': { method: 'GET'; params: { username: string; code: string; source: 3; sign: string }; info: UserRecord[] }
    // `sign` over {openid, type}.
    'Login.LoginByThird': { method: 'POST'; params: { openid: string; source: 2; type: 2; nicename: string; avatar: string; sign: string }; info: UserRecord[] }
    'Login.getContent': { method: 'GET'; params: { id: string | number }; info: ContentRecord }
    'User.restpwd': { method: 'POST'; params: SignedIn & { oldpwd: string; pwd: string; repwd: string }; info: unknown }
  }
}

