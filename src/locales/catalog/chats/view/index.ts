import type { PartTexts, ViewTexts } from '../parts'
import ru from './ru'

/** Translations of the chat list, chat view, attachment and transfer texts. */
const view: PartTexts<ViewTexts> = { ru }

export default view
