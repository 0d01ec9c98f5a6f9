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

declare module '../action-map' {
  interface ActionMap {
    'Home.getInfo': { method: 'GET'; params: Record<string, never>; info: SiteInfo }
    'Login.getInfo': { method: 'POST'; params: SignedIn; info: ChatCredentials }
    'Login.getContent': { method: 'GET'; params: { id: string | number }; info: ContentRecord }
    'User.restpwd': { method: 'POST'; params: SignedIn & { oldpwd: string; pwd: string; repwd: string }; info: unknown }
  }
}

