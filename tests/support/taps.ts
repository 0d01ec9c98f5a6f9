/**
 * A learner's taps as the pages' tap guard sees them: bursts of taps some
 * milliseconds apart, on fake timers.
 */
import { vi } from 'vitest'
import { TAP_GUARD_MS, tapGuard } from '../../src/core/taps'

/** Turns the tap guard on for this test (the unit setup turns it off). */
export function guardTaps(): void {
  tapGuard.ms = TAP_GUARD_MS
}

/** The time a learner takes to see a page that just opened. */
export async function seePage(): Promise<void> {
  await vi.advanceTimersByTimeAsync(TAP_GUARD_MS)
}

/** `times` taps `gapMs` apart (ten taps 30 ms apart by default), then lets the last one run out. */
export async function tapBurst(tap: () => unknown, times = 10, gapMs = 30): Promise<void> {
  for (let i = 0; i < times; i++) {
    void tap()
    await vi.advanceTimersByTimeAsync(gapMs)
  }
  await vi.advanceTimersByTimeAsync(1000)
}
