/*
 * Gathers the transfer texts by locale, with en as the tree the others must match.
 */
import en from './en'
import ar from './ar'
import de from './de'
import es from './es'
import fr from './fr'
import ja from './ja'
import ru from './ru'
import zh from './zh'
import type { EntryTexts } from '../types'

export default { en, ar, de, es, fr, ja, ru, zh } satisfies EntryTexts<typeof en>
