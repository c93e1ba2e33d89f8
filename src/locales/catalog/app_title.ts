import type { EntryTexts } from './types'

export default {
  en: 'KORVEL'
} satisfies EntryTexts<string>
