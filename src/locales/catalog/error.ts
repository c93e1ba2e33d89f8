import type { EntryTexts } from './types'

export default {
  de: 'Fehler',
  en: 'Error',
  es: 'Error',
  fr: 'Erreur'
} satisfies EntryTexts<string>
