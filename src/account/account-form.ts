import { later, showText } from '../core/feedback'
import { tellOutcome } from '../service/told'
import { relaunch } from '../router/navigate'
import type { ActionName } from '../service/action-map'
import type { EnvelopeData } from '../service/envelope'
import type { Outcome, Reply } from '../service/transport'

function messageOf<A extends ActionName>(reply: Reply<A>): string | undefined {
  return (reply.data as EnvelopeData).msg
}

/** How long a result toast stays before the page moves on. */
export const RESULT_TOAST_MS = 2000

/**
 * Registration and password reset: a success shows its text and returns to
 * the sign-in page 2000 ms later; a refusal shows the service's message and
 * keeps the page with what the learner typed. No reply at all shows nothing.
 */
export function endOnSignInPage<A extends ActionName>(outcome: Outcome<A>, successText?: string): boolean {
  if (outcome.kind === 'success') {
    showText(successText ?? messageOf(outcome.reply), RESULT_TOAST_MS)
    later(RESULT_TOAST_MS, () => relaunch('pages/login/login'))
    return true
  }
  if (outcome.kind === 'refused') showText(messageOf(outcome.reply), RESULT_TOAST_MS)
  return false
}

/**
 * A change of the signed-in account (phone number, password): a loading
 * indicator while it travels, the service's message in its place, and on
 * success the user centre opens afresh.
 */
export async function changeAccount<A extends ActionName>(send: () => Promise<Outcome<A>>): Promise<boolean> {
  uni.showLoading({ title: '', mask: false })
  const outcome = await send()
  uni.hideLoading()
  tellOutcome(outcome, RESULT_TOAST_MS)
  if (outcome.kind === 'success') relaunch('pages/my/my')
  return outcome.kind === 'success'
}
