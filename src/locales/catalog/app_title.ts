/*
 * The app title per locale; only Russian writes it in Cyrillic.
 */
import type { EntryTexts } from './types'

export default {
  ar: 'KORVEL',
  de: 'KORVEL',
  en: 'KORVEL',
  es: 'KORVEL',
  fr: 'KORVEL',
  ja: 'KORVEL',
  ru: 'КОРВЕЛ',
  zh: 'KORVEL'
} satisfies EntryTexts<string>
