import en from './en'
import de from './de'
import es from './es'
import fr from './fr'
import ja from './ja'
import ru from './ru'
import type { EntryTexts } from '../types'

export default { en, de, es, fr, ja, ru } satisfies EntryTexts<typeof en>
