import type { BuiltInTexts, PartTexts } from '../parts'

/** Translations of the built-in chat, empty-chat placeholder and free-tokens texts. */
const builtIn: PartTexts<BuiltInTexts> = {}

export default builtIn
