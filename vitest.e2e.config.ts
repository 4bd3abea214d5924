import { defineConfig } from 'vitest/config'
import { availableParallelism } from 'node:os'

export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.e2e.ts'],
    globalSetup: ['tests/e2e/global-setup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    // the stand-ins start inside the workers: their packages arrive over 1.6 s, as when served
    // on their own, so that a download's progress can be seen (the page tests take them at once)
    env: { STANDIN_DOWNLOAD_MS: process.env.STANDIN_DOWNLOAD_MS ?? '1600' },
    // each file has its own stand-in and browser (tests/support/e2e.ts), so files run side by side
    maxWorkers: Number(process.env.E2E_WORKERS) || Math.max(2, Math.floor(availableParallelism() / 2)),
  },
})
