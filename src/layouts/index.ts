import type { App } from 'vue'
import { lazyComponent } from '@/components/lazyComponent'
import Container from './Container.vue'
import Default from './Default.vue'

// The start screen's layout is part of the page; the signed-in screens' ones
// (and the nodes screen's) come with their first screen.
const Toolbar = lazyComponent('the toolbar layout', () => import('./Toolbar.vue'))
const Chat = lazyComponent('the chat layout', () => import('./Chat.vue'))
const NoContainer = lazyComponent('the full-width layout', () => import('./NoContainer.vue'))

/**
 * The layouts under their global names. A route's `layout` meta ("no-container")
 * resolves to them, as Vue resolves a dashed name to its PascalCase component.
 */
export const layouts = { Default, Toolbar, Chat, NoContainer, Container }

export function registerLayouts(app: App): void {
  for (const [name, component] of Object.entries(layouts)) app.component(name, component)
}

/** The layout a route names, "default" when it names none. */
export function layoutOf(meta: { layout?: unknown }): string {
  return typeof meta.layout === 'string' && meta.layout !== '' ? meta.layout : 'default'
}
