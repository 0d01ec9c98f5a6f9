// Every unit test starts on real timers, whatever the test before it did,
// with the app's console output silenced and without the pages' tap guard
// (tests of the guard turn it on with `guardTaps()` from ./taps).
import { afterEach, beforeEach, vi } from 'vitest'
import { log } from '../../src/core/log'
import { tapGuard } from '../../src/core/taps'

beforeEach(() => {
  log.silent = true
  tapGuard.ms = 0
})

afterEach(() => {
  vi.useRealTimers()
})
