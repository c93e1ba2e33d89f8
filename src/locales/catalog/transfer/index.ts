import en from './en'
import de from './de'
import type { EntryTexts } from '../types'

export default { en, de } satisfies EntryTexts<typeof en>
