/*
 * Bundles the Japanese catalog with the dayjs locale and the Vuetify messages for the same
 * language.
 */
import dateLocale from 'dayjs/locale/ja'
import { ja as uiKit } from 'vuetify/locale'
import { assembleCatalog, underCatalog } from '../catalog/assemble'
import type { TextTree } from '../catalog/types'
import type { LocaleBundle } from './types'

/**
 * With import set to 'default', each glob value is the text tree itself, not a module object
 * around it.
 */
export default {
  catalog: assembleCatalog(
    'ja',
    underCatalog(
      import.meta.glob<TextTree>(['../catalog/*/ja.ts', '../catalog/chats/*/ja.ts'], {
        eager: true,
        import: 'default'
      })
    )
  ),
  dateLocale,
  uiKit
} satisfies LocaleBundle
