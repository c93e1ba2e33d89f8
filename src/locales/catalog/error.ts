import type { EntryTexts } from './types'

export default {
  de: 'Fehler',
  en: 'Error'
} satisfies EntryTexts<string>
