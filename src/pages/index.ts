import { currentUser } from '../core/app'
import { definePage } from '../core/page'
import { signInToChat } from '../chat/sign-in'

export default definePage({
  data() {
    return {}
  },
  onLoad() {
    // A signed-in learner (also one just signed in with WeChat) is signed in to chat on every load of the home tab.
    const user = currentUser()
    if (user && user.id !== undefined && user.id !== null && user.id !== '') void signInToChat(user)
  },
})
