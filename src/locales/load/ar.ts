/*
 * Bundles the Arabic texts with dayjs's Arabic date names and Vuetify's own Arabic texts, as the
 * module that `loadLocale` fetches when Arabic is first needed.
 */
import dateLocale from 'dayjs/locale/ar'
import { ar as uiKit } from 'vuetify/locale'
import { assembleCatalog, underCatalog } from '../catalog/assemble'
import type { TextTree } from '../catalog/types'
import type { LocaleBundle } from './types'

/**
 * `eager` puts the matched texts into this module's own chunk, so one fetch brings them all. The
 * chat texts lie one folder deeper, which `*` does not cross, hence the second pattern.
 */
export default {
  catalog: assembleCatalog(
    'ar',
    underCatalog(
      import.meta.glob<TextTree>(['../catalog/*/ar.ts', '../catalog/chats/*/ar.ts'], {
        eager: true,
        import: 'default'
      })
    )
  ),
  dateLocale,
  uiKit
} satisfies LocaleBundle
