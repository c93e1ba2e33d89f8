import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { loadNetworkOverride } from './scripts/network'

export default defineConfig(() => ({
  plugins: [vue()],
  base: './',
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) }
  },
  define: {
    // A replacement node and service list for a private, test or local network,
    // fixed into the build so that the page needs no file access at run time.
    __KORVEL_NETWORK__: JSON.stringify(loadNetworkOverride(process.env.KORVEL_NETWORK))
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: { target: 'es2022', sourcemap: true }
}))
