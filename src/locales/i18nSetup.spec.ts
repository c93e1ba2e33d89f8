/*
 * Checks how language tags become one of the supported locales, from a single tag up to the
 * platform's list of preferred languages. The functions are pure apart from reading `navigator`,
 * so most cases are plain tables and only the platform cases replace that global.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  detectPreferredLocale,
  getDateLocaleOf,
  isRtlLocale,
  normalizeLocale,
  resolveLocale,
  SUPPORTED_LOCALES
} from './i18nSetup'

describe('normalizeLocale', () => {
  // In `zh-Hans-HK` the script part `hans` outweighs the region `hk`, which alone would give null.
  // The empty string splits into one empty part, which is no supported locale.
  it.each([
    ['en', 'en'],
    ['en-US', 'en'],
    ['ZH_cn', 'zh'],
    ['zh', 'zh'],
    ['zh-Hans-HK', 'zh'],
    ['zh-Hant-TW', null],
    ['zh-TW', null],
    ['zh_HK', null],
    ['zh-MO', null],
    ['ar-EG', 'ar'],
    ['pt-BR', null],
    ['', null],
    [undefined, null],
    [42, null]
  ])('%j gives %j', (value, locale) => {
    expect(normalizeLocale(value)).toBe(locale)
  })
})

describe('resolveLocale and the locale table', () => {
  it.each([
    ['pt', 'en'],
    ['zh-TW', 'en'],
    [null, 'en'],
    ['ru-RU', 'ru']
  ])('%j resolves to %j', (value, locale) => {
    expect(resolveLocale(value)).toBe(locale)
  })

  it('keeps the locales in switcher order', () => {
    expect(SUPPORTED_LOCALES).toEqual(['ar', 'de', 'en', 'es', 'fr', 'ja', 'ru', 'zh'])
  })

  it('writes Arabic alone right to left', () => {
    expect(SUPPORTED_LOCALES.filter(isRtlLocale)).toEqual(['ar'])
  })

  it('names Chinese "zh-cn" for the date formatter and every other locale by its code', () => {
    expect(getDateLocaleOf('zh-CN')).toBe('zh-cn')
    expect(getDateLocaleOf('zh')).toBe('zh-cn')
    expect(getDateLocaleOf('de')).toBe('de')
    expect(getDateLocaleOf('pt')).toBe('en')
  })
})

describe('detectPreferredLocale', () => {
  // Puts the real `navigator` back, so that a stub does not leak into the next test.
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('takes the first preferred language that a catalog speaks', () => {
    // `pt-BR` and `zh-TW` both normalize to null and are skipped; `fr-CA` gives `fr`, and the loop
    // ends before `de`.
    expect(detectPreferredLocale(['pt-BR', 'zh-TW', 'fr-CA', 'de'])).toBe('fr')
    expect(detectPreferredLocale(['pt', 'nl'])).toBe('en')
    expect(detectPreferredLocale([])).toBe('en')
  })

  it("reads the platform's languages, or its single language when the list is empty", () => {
    vi.stubGlobal('navigator', { languages: ['it', 'ja-JP'], language: 'it' })
    expect(detectPreferredLocale()).toBe('ja')
    vi.stubGlobal('navigator', { languages: [], language: 'ru-RU' })
    expect(detectPreferredLocale()).toBe('ru')
  })

  it('gives English without platform information', () => {
    vi.stubGlobal('navigator', undefined)
    expect(detectPreferredLocale()).toBe('en')
  })
})
