import type { ActionTable } from '../context'
import { siteActions } from './site'

/** Every action the local service answers. */
export const actions: ActionTable = {
  ...siteActions,
}
