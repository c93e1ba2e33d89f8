import en from './en'
import de from './de'
import es from './es'
import fr from './fr'
import ru from './ru'
import type { EntryTexts } from '../types'

export default { en, de, es, fr, ru } satisfies EntryTexts<typeof en>
