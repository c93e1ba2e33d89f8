import type { EntryTexts } from './types'

export default {
  de: 'KORVEL',
  en: 'KORVEL',
  es: 'KORVEL',
  fr: 'KORVEL',
  ru: 'КОРВЕЛ'
} satisfies EntryTexts<string>
