/*
 * Collects this entry's English, German and Spanish texts in one object keyed by locale code.
 */
import en from './en'
import de from './de'
import es from './es'
import type { EntryTexts } from '../types'

export default { en, de, es } satisfies EntryTexts<typeof en>
