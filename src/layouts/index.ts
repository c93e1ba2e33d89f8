import type { App } from 'vue'
import Chat from './Chat.vue'
import Container from './Container.vue'
import Default from './Default.vue'
import NoContainer from './NoContainer.vue'
import Toolbar from './Toolbar.vue'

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
