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
    fileParallelism: false
  }
})
