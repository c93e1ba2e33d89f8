/**
 * The page's emoji picker elements. Building one opens its emoji database and
 * checks its data, so each is built once and lent out: an element not in use
 * waits, still connected, in a hidden holder (a disconnected picker closes its
 * database).
 */
import type { I18n } from 'emoji-picker-element/shared'
import type Picker from 'emoji-picker-element/picker'
import type { Locale } from '@/locales/i18nSetup'

/** The page's own copy of the emoji data (written there at build). */
export const EMOJI_DATA_URL = '/emojis/data.json'

// The picker's database is named after this locale; our data is the English set.
const DATA_LOCALE = 'en'

const texts: Record<Locale, () => Promise<{ default: I18n }>> = {
  ar: () => import('emoji-picker-element/i18n/ar'),
  de: () => import('emoji-picker-element/i18n/de'),
  en: () => import('emoji-picker-element/i18n/en'),
  es: () => import('emoji-picker-element/i18n/es'),
  fr: () => import('emoji-picker-element/i18n/fr'),
  ja: () => import('emoji-picker-element/i18n/ja'),
  ru: () => import('emoji-picker-element/i18n/ru_RU'),
  zh: () => import('emoji-picker-element/i18n/zh_CN')
}

/** The picker's texts in a locale of the page. */
export async function pickerTexts(locale: Locale): Promise<I18n> {
  return (await (texts[locale] ?? texts.en)()).default
}

// Shown nowhere: the picker offers search and emojis, no category bar or favourites row.
const TRIMMED = '.nav,.indicator-wrapper,.favorites{display:none!important}'

const idle: Picker[] = []
let holder: HTMLElement | undefined

function park(picker: Picker) {
  if (!holder || !holder.isConnected) {
    holder = document.createElement('div')
    holder.hidden = true
    holder.className = 'a-emoji-picker-holder'
    document.body.appendChild(holder)
  }
  holder.appendChild(picker)
}

/** A picker element with the texts given, built on first need. */
export async function borrowPicker(i18n: I18n): Promise<Picker> {
  const existing = idle.pop()
  if (existing) {
    existing.i18n = i18n
    return existing
  }
  const { default: PickerElement } = await import('emoji-picker-element/picker')
  const picker = new PickerElement({ dataSource: EMOJI_DATA_URL, locale: DATA_LOCALE, i18n })
  const style = document.createElement('style')
  style.textContent = TRIMMED
  picker.shadowRoot?.appendChild(style)
  return picker
}

/** Takes a picker back; it stays connected so its database stays open. */
export function returnPicker(picker: Picker): void {
  park(picker)
  idle.push(picker)
}
