/*
 * Bundles the French catalog with the dayjs locale and the Vuetify messages for the same language.
 */
import dateLocale from 'dayjs/locale/fr'
import { fr as uiKit } from 'vuetify/locale'
import { assembleCatalog, underCatalog } from '../catalog/assemble'
import type { TextTree } from '../catalog/types'
import type { LocaleBundle } from './types'

/**
 * Both dateLocale and uiKit are optional in LocaleBundle, so the type check would not notice if
 * one were dropped.
 */
export default {
  catalog: assembleCatalog(
    'fr',
    underCatalog(
      import.meta.glob<TextTree>(['../catalog/*/fr.ts', '../catalog/chats/*/fr.ts'], {
        eager: true,
        import: 'default'
      })
    )
  ),
  dateLocale,
  uiKit
} satisfies LocaleBundle
