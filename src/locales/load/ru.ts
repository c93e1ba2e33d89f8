/*
 * Bundles the Russian catalog with the dayjs locale and the Vuetify messages for the same
 * language.
 */
import dateLocale from 'dayjs/locale/ru'
import { ru as uiKit } from 'vuetify/locale'
import { assembleCatalog, underCatalog } from '../catalog/assemble'
import type { TextTree } from '../catalog/types'
import type { LocaleBundle } from './types'

/**
 * Vite resolves glob patterns at build time, so they must stay literals; the locale code cannot
 * come from a variable.
 */
export default {
  catalog: assembleCatalog(
    'ru',
    underCatalog(
      import.meta.glob<TextTree>(['../catalog/*/ru.ts', '../catalog/chats/*/ru.ts'], {
        eager: true,
        import: 'default'
      })
    )
  ),
  dateLocale,
  uiKit
} satisfies LocaleBundle
