import type { EntryTexts } from './types'

// The locale tag with which the transaction details format dates; the Arabic
// tag asks for Latin digits.
export default {
  ar: 'ar-u-nu-latn',
  de: 'de-DE',
  en: 'en-US',
  es: 'es-ES',
  fr: 'fr-FR',
  ja: 'ja-JP',
  ru: 'ru-RU',
  zh: 'zh-CN'
} satisfies EntryTexts<string>
