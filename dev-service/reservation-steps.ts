import type { ActionContext } from './context'

/** The classroom page reports a lesson: the learner's paid reservation moves from not started to learning. */
export function startReservationLessons(ctx: ActionContext, id: string): void {
  const user = ctx.optionalUser()
  const found = user && ctx.db.reservations.find(r => r.uid === user.id && String(r.id) === id)
  if (found && found.status === 1 && found.step === 0) found.step = 1
}
