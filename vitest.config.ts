import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { aliases, aliasesFor } from './build/aliases'

// The framework's tests read a product fixture of their own, so they hold without the web app.
const productFixture = fileURLToPath(new URL('./framework/config/fixtures/product.ts', import.meta.url))
const exclude = ['node_modules/**', 'dist/**', 'e2e/**', 'sandbox/.data/**']

export default defineConfig({
  plugins: [vue()],
  test: {
    environment: 'happy-dom',
    pool: 'threads',
    // the suite runs every file at once: a test that reads or draws much may wait for a thread
    testTimeout: 20_000,
    server: { deps: { inline: ['vant'] } },
    projects: [
      {
        extends: true,
        resolve: { alias: aliasesFor(productFixture) },
        test: { name: 'framework', include: ['framework/**/*.test.ts'], exclude },
      },
      {
        extends: true,
        resolve: { alias: aliases },
        test: { name: 'app', include: ['**/*.test.ts'], exclude: [...exclude, 'framework/**', 'sandbox/**', '**/*.zoned.test.ts'] },
      },
      // the platform stand-in on a set clock (sandbox/test-clock.ts)
      {
        extends: true,
        resolve: { alias: aliases },
        test: { name: 'sandbox', include: ['sandbox/**/*.test.ts'], exclude: [...exclude, '**/*.zoned.test.ts'], setupFiles: ['sandbox/test-clock.ts'] },
      },
      // date rules tested on a wall clock that is not UTC; a zone is fixed per process, hence forks
      {
        extends: true,
        resolve: { alias: aliases },
        test: { name: 'zoned', include: ['**/*.zoned.test.ts'], exclude, pool: 'forks', env: { TZ: 'Europe/Berlin' } },
      },
    ],
  },
})
