import type { ActionTable } from '../context'
import { siteActions } from './site'
import { liveActions } from './live'

/** Every action the local service answers. */
export const actions: ActionTable = {
  ...siteActions,
  ...liveActions,
}
