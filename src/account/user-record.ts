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
