import type { ActionTable } from '../context'
import { siteActions } from './site'
import { courseActions } from './course'

/** Every action the local service answers. */
export const actions: ActionTable = {
  ...siteActions,
  ...courseActions,
}
