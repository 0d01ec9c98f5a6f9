import type { ActionTable } from '../context'
import { siteActions } from './site'
import { loginActions } from './login'
import { devChatActions } from './dev-chat'
import { courseActions } from './course'
import { homeActions } from './home'

/** Every action the local service answers. */
export const actions: ActionTable = {
  ...siteActions,
  ...loginActions,
  ...devChatActions,
  ...courseActions,
  ...homeActions,
}
