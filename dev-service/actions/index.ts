import type { ActionTable } from '../context'
import { siteActions } from './site'
import { accountPagesActions } from './account-pages'
import { uploadActions } from './upload'
import { courseActions } from './course'
import { livePackageActions } from './live-packages'
import { accountActions } from './account'
import { devChatActions } from './chat'
import { courseOrderActions } from './course-orders'
import { mallOrderActions } from './mall-orders'
import { homeActions } from './home'
import { liveActions } from './live'
import { postActions } from './posts'
import { catalogueActions } from './catalogue'
import { teacherActions } from './teachers'
import { reservationActions } from './reservations'
import { mallActions } from './mall'
import { paymentActions } from '../payments'

/** Every action the local service answers. */
export const actions: ActionTable = {
  ...siteActions,
  ...accountPagesActions,
  ...uploadActions,
  ...courseActions,
  ...livePackageActions,
  ...accountActions,
  ...devChatActions,
  ...courseOrderActions,
  ...paymentActions,
  ...mallOrderActions,
  ...homeActions,
  ...liveActions,
  ...postActions,
  ...catalogueActions,
  ...teacherActions,
  ...reservationActions,
  ...mallActions,
}
