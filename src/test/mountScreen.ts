// Mounts a screen component as the page does: the UI kit, the page's catalog,
// a router of the screens it opens and the given store.
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { createVuetify } from 'vuetify'
import * as components from 'vuetify/components'
import * as directives from 'vuetify/directives'
import { aliases, mdi } from 'vuetify/iconsets/mdi-svg'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { Store } from 'vuex'
import { defineComponent, h, type Component } from 'vue'
import { QueryClient, VueQueryPlugin } from '@tanstack/vue-query'
import { i18n } from '@/locales'
import type { RootState } from '@/store'

const Blank = defineComponent({ render: () => h('div') })

export function createTestRouter() {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'Login', component: Blank },
      { path: '/chats', name: 'Chats', component: Blank },
      { path: '/options/nodes', name: 'Nodes', component: Blank },
      { path: '/options/dev-screens/vibrations', name: 'DevVibrations', component: Blank },
      { path: '/options/dev-screens/korvel-wallets', name: 'DevKorvelWallets', component: Blank },
      {
        path: '/transfer/:cryptoCurrency?/:recipientAddress?/:amountToSend?',
        name: 'SendFunds',
        component: Blank
      }
    ]
  })
}

/** happy-dom has no visual viewport; the kit's overlays place themselves by it. */
export function ensureVisualViewport(): void {
  if ('visualViewport' in globalThis && globalThis.visualViewport) return
  const viewport = Object.assign(new EventTarget(), {
    get width() {
      return window.innerWidth
    },
    get height() {
      return window.innerHeight
    },
    offsetLeft: 0,
    offsetTop: 0,
    pageLeft: 0,
    pageTop: 0,
    scale: 1
  })
  Object.defineProperty(globalThis, 'visualViewport', { value: viewport, configurable: true })
}

export async function mountScreen<C extends Component>(
  component: C,
  store: Store<RootState>,
  options: ComponentMountingOptions<C> & { queryClient?: QueryClient } = {}
) {
  ensureVisualViewport()
  const router = createTestRouter()
  await router.push('/')
  await router.isReady()
  const vuetify = createVuetify({
    components,
    directives,
    icons: { defaultSet: 'mdi', aliases, sets: { mdi } }
  })
  // A query cache per mount, as the page has one: views of one screen share it.
  const { queryClient = new QueryClient(), ...mountOptions } = options
  const wrapper = mount(component, {
    attachTo: document.body,
    ...mountOptions,
    global: {
      plugins: [router, store, createPinia(), i18n, vuetify, [VueQueryPlugin, { queryClient }]],
      ...mountOptions.global
    }
  } as ComponentMountingOptions<C>)
  return { wrapper, router, queryClient }
}
