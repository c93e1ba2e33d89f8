import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import vuetify from 'vite-plugin-vuetify'
import { readBuildSettings } from './scripts/buildInfo'
import { emojiData } from './scripts/emojiData'
import { loadNetworkOverride } from './scripts/network'

export default defineConfig(() => ({
  // Only the kit components the templates use are bundled.
  plugins: [vue(), vuetify({ autoImport: true }), emojiData()],
  // Route paths are URL paths: assets must resolve from the root on a reload of /chats/U1.
  base: '/',
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) }
  },
  define: {
    // A replacement node and service list for a private, test or local network,
    // fixed into the build so that the page needs no file access at run time.
    __KORVEL_NETWORK__: JSON.stringify(loadNetworkOverride(process.env.KORVEL_NETWORK)),
    // Composition mode only; catalog texts are compiled without eval (the CSP forbids it).
    __VUE_I18N_FULL_INSTALL__: 'true',
    __VUE_I18N_LEGACY_API__: 'false',
    __INTLIFY_JIT_COMPILATION__: 'true',
    __INTLIFY_DROP_MESSAGE_COMPILER__: 'false',
    __INTLIFY_PROD_DEVTOOLS__: 'false',
    __KORVEL_BUILD__: JSON.stringify(
      readBuildSettings(fileURLToPath(new URL('.', import.meta.url)))
    )
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: { target: 'es2022', sourcemap: true }
}))
