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

declare module '../action-map' {
  interface ActionMap {
    'Home.getInfo': { method: 'GET'; params: Record<string, never>; info: SiteInfo }
    'Login.getInfo': { method: 'POST'; params: SignedIn; info: ChatCredentials }
    'Login.getContent': { method: 'GET'; params: { id: string | number }; info: { title?: string; content?: string } }
    'User.restpwd': { method: 'POST'; params: SignedIn & { oldpwd: string; pwd: string; repwd: string }; info: unknown }
  }
}

