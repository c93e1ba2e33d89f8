import type { EntryTexts } from './types'

export default {
  de: 'KORVEL',
  en: 'KORVEL'
} satisfies EntryTexts<string>
