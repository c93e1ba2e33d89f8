/**
 * The page entry: the catalog and the UI kit first, then the central store,
 * the secondary store and the router, installed in this order, then the mount.
 */
import { createApp } from 'vue'
import { VueQueryPlugin } from '@tanstack/vue-query'
import { i18n, t } from '@/locales'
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
app.mount('#app')
document.title = t('app_title')
