import { createPinia } from 'pinia'

/** The small store of screen flags beside the central one; its persistence comes with the settings. */
export const secondaryStore = createPinia()
