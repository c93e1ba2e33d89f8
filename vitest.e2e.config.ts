import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'

export default defineConfig({
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) }
  },
  define: {
    __KORVEL_NETWORK__: 'null'
  },
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    // One devnet, one build and one page server for the whole run.
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    // A page on a loaded machine may take seconds to draw what a poll waits for.
    expect: { poll: { timeout: 10000 } },
    fileParallelism: false
  }
})
