import type { PartTexts, ViewTexts } from '../parts'

/** Translations of the chat list, chat view, attachment and transfer texts. */
const view: PartTexts<ViewTexts> = {}

export default view
