import type { ActionTable } from '../context'
import { siteActions } from './site'
import { courseActions } from './course'
import { livePackageActions } from './live-packages'
import { loginActions } from './login'
import { devChatActions } from './dev-chat'

/** Every action the local service answers. */
export const actions: ActionTable = {
  ...siteActions,
  ...courseActions,
  ...livePackageActions,
  ...loginActions,
  ...devChatActions,
}
