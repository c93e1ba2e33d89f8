import type { EntryTexts } from './types'

export default {
  ar: 'خطأ',
  de: 'Fehler',
  en: 'Error',
  es: 'Error',
  fr: 'Erreur',
  ja: 'エラー',
  ru: 'Ошибка',
  zh: '错误'
} satisfies EntryTexts<string>
