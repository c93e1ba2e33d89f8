/*
 * Gathers the English, German and Spanish error texts by locale.
 */
import en from './en'
import es from './es'
import de from './de'
import type { EntryTexts } from '../types'

export default { en, de, es } satisfies EntryTexts<typeof en>
