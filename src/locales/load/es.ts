/*
 * Bundles the Spanish catalog with the dayjs locale and the Vuetify messages for the same
 * language.
 */
import dateLocale from 'dayjs/locale/es'
import { es as uiKit } from 'vuetify/locale'
import { assembleCatalog, underCatalog } from '../catalog/assemble'
import type { TextTree } from '../catalog/types'
import type { LocaleBundle } from './types'

/**
 * The eager glob imports the texts along with this module, so the catalog is complete once it
 * loads.
 */
export default {
  catalog: assembleCatalog(
    'es',
    underCatalog(
      import.meta.glob<TextTree>(['../catalog/*/es.ts', '../catalog/chats/*/es.ts'], {
        eager: true,
        import: 'default'
      })
    )
  ),
  dateLocale,
  uiKit
} satisfies LocaleBundle
