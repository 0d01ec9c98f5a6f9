import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'node',
    globals: false,
    restoreMocks: true,
    setupFiles: ['tests/support/unit-setup.ts'],
  },
  // Unit tests drive the device's payment providers (through the fake `uni`); stand-in tests switch to it themselves.
  define: { __DEPLOYMENT_ENV__: JSON.stringify({ VITE_PAYMENT: 'device' }) },
})
