/*
 * Bundles the Simplified Chinese catalog with the dayjs locale and the Vuetify messages for it.
 */
import dateLocale from 'dayjs/locale/zh-cn'
import { zhHans as uiKit } from 'vuetify/locale'
import { assembleCatalog, underCatalog } from '../catalog/assemble'
import type { TextTree } from '../catalog/types'
import type { LocaleBundle } from './types'

/**
 * The catalog code is 'zh', while dayjs names the same language zh-cn and Vuetify zhHans.
 */
export default {
  catalog: assembleCatalog(
    'zh',
    underCatalog(
      import.meta.glob<TextTree>(['../catalog/*/zh.ts', '../catalog/chats/*/zh.ts'], {
        eager: true,
        import: 'default'
      })
    )
  ),
  dateLocale,
  uiKit
} satisfies LocaleBundle
