import { signOutOfChat } from '../chat/sign-in'
import { globalData } from '../core/app'
import { forgetSignedInUser } from './stored-user'

/** Ends the learner's sign-in on this device: the stored user, and the chat with its conversations. */
export function signOutOnThisDevice(): void {
  forgetSignedInUser(globalData())
  void signOutOfChat()
}
