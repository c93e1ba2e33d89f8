import { assembleCatalog, underCatalog } from '../catalog/assemble'
import type { TextTree } from '../catalog/types'
import type { LocaleBundle } from './types'

// English is part of the page itself: the start and fallback locale.
export default {
  catalog: assembleCatalog(
    'en',
    underCatalog(
      import.meta.glob<TextTree>('../catalog/*/en.ts', { eager: true, import: 'default' })
    )
  )
} satisfies LocaleBundle
