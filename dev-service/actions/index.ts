import type { ActionTable } from '../context'
import { siteActions } from './site'
import { smsCodeActions } from './sms-code'
import { accountPagesActions } from './account-pages'
import { uploadActions } from './upload'

/** Every action the local service answers. */
export const actions: ActionTable = {
  ...siteActions,
  ...smsCodeActions,
  ...accountPagesActions,
  ...uploadActions,
}
