/**
 * Controls that send a request take one tap at a time: while the request of a
 * tap is under way, further taps on the same control (the same key) do
 * nothing. A page keeps its `PendingTaps` in its data.
 */
export type PendingTaps = Record<string, true>

export async function oneAtATime(pending: PendingTaps, key: string, run: () => Promise<void>): Promise<void> {
  if (pending[key]) return
  pending[key] = true
  try {
    await run()
  }
  finally {
    delete pending[key]
  }
}
