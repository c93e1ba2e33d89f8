/*
 * Holds the label for rows shown per page, one text per locale.
 */
import type { EntryTexts } from './types'

export default {
  ar: 'عدد الصفوف في الصفحة',
  de: 'Zeilen pro Seite',
  en: 'Rows per page',
  es: 'Filas por página',
  fr: 'Lignes par page',
  ja: '表示件数 / ページ',
  ru: 'Строк на страницу',
  zh: '每页行数'
} satisfies EntryTexts<string>
