import type { ActionTable } from '../context'
import { siteActions } from './site'
import { courseActions } from './course'
import { livePackageActions } from './live-packages'

/** Every action the local service answers. */
export const actions: ActionTable = {
  ...siteActions,
  ...courseActions,
  ...livePackageActions,
}
