// Actions of the app shell and the account pages.
import type { UserRecord } from '../../account/user-record'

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

