import type dayjs from 'dayjs'
import type { TextTree } from '../catalog/types'

/** What one locale brings when it is loaded: its catalog and its date formatter's names. */
export interface LocaleBundle {
  readonly catalog: Record<string, TextTree>
  /** Absent for English, which the date formatter has built in. */
  readonly dateLocale?: Parameters<typeof dayjs.locale>[0]
  /** The UI kit's own texts (its buttons' labels); absent for English, which the page holds. */
  readonly uiKit?: Record<string, unknown>
}
