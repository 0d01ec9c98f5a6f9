// The signed-in user's record lives with the account actions that carry it.
export type { UserRecord, SignedInUser } from '../service/actions/account'
