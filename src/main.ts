/**
 * The page entry: the catalog and the UI kit first, then the central store,
 * the secondary store and the router, installed in this order, then the mount
 * once the restored language's texts are loaded.
 */
import { createApp } from 'vue'
import { VueQueryPlugin } from '@tanstack/vue-query'
import { error as logError } from '@/lib/logger'
import { i18n, loadLocale, t } from '@/locales'
import { uiKitConfig } from '@/plugins/vuetify'
import { store } from '@/store/page'
import { secondaryStore } from '@/plugins/secondaryStore'
import { openLaunchTarget, router } from '@/router/page'
import { launchTargetKey } from '@/composables/useLaunchTarget'
import { longpress } from '@/directives/longpress'
import { registerLayouts } from '@/layouts'
import App from './App.vue'

const app = createApp(App)
app.use(router)
app.use(store)
app.use(secondaryStore)
app.use(i18n)
app.use(uiKitConfig)
app.use(VueQueryPlugin)
app.directive('longpress', longpress)
registerLayouts(app)
app.provide(launchTargetKey, openLaunchTarget)
// The first frame is in the restored (or detected) language, never English first.
const locale = (store.state.language as { currentLocale?: unknown }).currentLocale
void loadLocale(locale)
  .catch((failure: unknown) => logError('main', 'Could not load the texts of', locale, failure))
  .then(() => {
    app.mount('#app')
    document.title = t('app_title')
  })
