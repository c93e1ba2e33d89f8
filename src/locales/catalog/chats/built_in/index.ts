import type { BuiltInTexts, PartTexts } from '../parts'
import ar from './ar'
import de from './de'
import es from './es'
import fr from './fr'
import ja from './ja'
import ru from './ru'
import zh from './zh'

/** Translations of the built-in chat, empty-chat placeholder and free-tokens texts. */
const builtIn: PartTexts<BuiltInTexts> = { ar, de, es, fr, ja, ru, zh }

export default builtIn
