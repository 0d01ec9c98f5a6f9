// Every unit test starts on real timers, whatever the test before it did.
import { afterEach, vi } from 'vitest'

afterEach(() => {
  vi.useRealTimers()
})
