import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) }
  },
  define: {
    __KORVEL_NETWORK__: 'null'
  },
  test: {
    environment: 'node',
    include: [
      'src/**/*.spec.ts',
      'devnet/**/*.spec.ts',
      'shell/**/*.spec.ts',
      'scripts/**/*.spec.ts'
    ],
    setupFiles: ['src/test/setup.ts'],
    // The kit ships its styles as CSS imports, which only the transform pipeline takes.
    server: { deps: { inline: ['vuetify'] } },
    testTimeout: 20000,
    hookTimeout: 20000
  }
})
