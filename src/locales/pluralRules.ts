import type { Locale } from './i18nSetup'

/**
 * Picks the form of a plural text: given the count and the number of forms the
 * text holds, the index of the form to show (from 0). The translation library
 * calls these for their locales; the other locales use its default choice
 * (0 for none, 1 for one, 2 for any other count).
 */
export type PluralRule = (count: number, forms: number) => number

function isTeen(n: number): boolean {
  const lastTwo = n % 100
  return lastTwo >= 11 && lastTwo <= 19
}

export const russianPlural: PluralRule = (n, forms) => {
  if (n === 0) return 0
  const lastDigit = n % 10
  const teen = isTeen(n)
  if (lastDigit === 1 && !teen) return 1
  if (forms < 4) return 2
  if (!teen && lastDigit >= 2 && lastDigit <= 4) return 2
  return 3
}

export const arabicPlural: PluralRule = (n, forms) => {
  if (n === 0) return 0
  let form: number
  if (n === 1) form = 1
  else if (n === 2) form = 2
  else {
    const lastTwo = n % 100
    if (lastTwo >= 3 && lastTwo <= 10) form = 3
    else if (lastTwo >= 11 && lastTwo <= 99) form = 4
    else form = 5
  }
  return Math.min(form, forms - 1)
}

export const frenchPlural: PluralRule = (n, forms) => {
  if (forms <= 1) return 0
  if (forms === 2) return n <= 1 ? 0 : 1
  if (n === 0) return 0
  return n === 1 ? 1 : 2
}

export const pluralRules: Partial<Record<Locale, PluralRule>> = {
  ru: russianPlural,
  ar: arabicPlural,
  fr: frenchPlural
}
