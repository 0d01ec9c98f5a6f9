// Every unit test starts on real timers, whatever the test before it did,
// with the app's console output silenced and without the pages' tap guard
// (its own tests turn it on).
import { afterEach, beforeEach, vi } from 'vitest'
import { log } from '../../src/core/log'
import { tapGuard } from '../../src/core/page'

const TAP_GUARD_MS = tapGuard.ms

beforeEach(() => {
  log.silent = true
  tapGuard.ms = 0
})

afterEach(() => {
  vi.useRealTimers()
  tapGuard.ms = TAP_GUARD_MS
})
