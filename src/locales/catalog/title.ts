import type { EntryTexts } from './types'

// Each language's own name, shown in the language switcher.
export default {
  ar: 'العربية',
  de: 'Deutsch',
  en: 'English',
  es: 'Español',
  fr: 'Français',
  ja: '日本語',
  ru: 'Русский',
  zh: '简体中文'
} satisfies EntryTexts<string>
