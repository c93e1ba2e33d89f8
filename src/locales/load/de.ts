/*
 * Bundles the German texts a page needs: the app's own catalog, the dayjs locale and the Vuetify
 * messages.
 */
import dateLocale from 'dayjs/locale/de'
import { de as uiKit } from 'vuetify/locale'
import { assembleCatalog, underCatalog } from '../catalog/assemble'
import type { TextTree } from '../catalog/types'
import type { LocaleBundle } from './types'

/**
 * A single * spans one folder level, so the nested chats folders need their own pattern.
 */
export default {
  catalog: assembleCatalog(
    'de',
    underCatalog(
      import.meta.glob<TextTree>(['../catalog/*/de.ts', '../catalog/chats/*/de.ts'], {
        eager: true,
        import: 'default'
      })
    )
  ),
  dateLocale,
  uiKit
} satisfies LocaleBundle
