import type { PartTexts, ViewTexts } from '../parts'
import ar from './ar'
import de from './de'
import es from './es'
import fr from './fr'
import ja from './ja'
import ru from './ru'
import zh from './zh'

/** Translations of the chat list, chat view, attachment and transfer texts. */
const view: PartTexts<ViewTexts> = { ar, de, es, fr, ja, ru, zh }

export default view
