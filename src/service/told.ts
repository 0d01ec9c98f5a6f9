import { NETWORK_ERROR, showText } from '../core/feedback'
import type { ActionName } from './action-map'
import type { EnvelopeData } from './envelope'
import type { Outcome, Reply } from './transport'

/**
 * Tells the learner what became of a write: "网络错误" when no reply came,
 * nothing for a body that is not an envelope, and the service's message for
 * any other reply, accepted or refused (`duration` as for `showText`). Gives
 * the reply, when one came.
 */
export function tellOutcome<A extends ActionName>(outcome: Outcome<A>, duration?: number): Reply<A> | undefined {
  if (outcome.kind === 'transport') showText(NETWORK_ERROR)
  if (outcome.kind === 'transport' || outcome.kind === 'malformed') return undefined
  showText((outcome.reply.data as EnvelopeData).msg, duration)
  return outcome.reply
}
