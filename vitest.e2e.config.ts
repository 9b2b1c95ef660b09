import { defineConfig } from 'vitest/config'
import { aliases } from './build/aliases'

// Browser tests: each file starts its own sandbox and chromium, files run in parallel.
export default defineConfig({
  resolve: { alias: aliases },
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    setupFiles: ['e2e/set-clock.ts'],
    pool: 'forks',
    maxWorkers: 4,
    testTimeout: 60_000,
    hookTimeout: 90_000,
  },
})
