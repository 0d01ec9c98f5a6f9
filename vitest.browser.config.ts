import { defineConfig } from 'vitest/config'

// Browser tests drive the built H5 app in Chromium; each file starts its own
// local service on a free port, so files may run side by side.
export default defineConfig({
  test: {
    include: ['tests/browser/**/*.test.ts'],
    globalSetup: ['tests/browser/support/global-setup.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    maxConcurrency: 1,
    poolOptions: { forks: { minForks: 1, maxForks: 4 } },
  },
})
