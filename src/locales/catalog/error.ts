import type { EntryTexts } from './types'

export default {
  en: 'Error'
} satisfies EntryTexts<string>
