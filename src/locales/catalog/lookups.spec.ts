/**
 * Lookups of translated texts as the screens make them: the plural forms the
 * locales' rules pick, the product name and pages of the Russian catalog, and
 * the amounts and addresses the confirmation dialog names.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loadAllLocales } from '@/test/locales'
import { applyLocale, SUPPORTED_LOCALES, t } from '../index'
import { links } from './links'

// The locales are loaded up front, so the tests can switch between them and look texts up
// synchronously.
beforeAll(loadAllLocales)

// The current locale is shared state; English is put back once the tests are done.
afterAll(() => {
  applyLocale('en')
})

/**
 * Takes the lookup as a function so that it runs after the switch; a text passed in directly would
 * be read in the previous locale.
 */
const inLocale = (locale: string, lookup: () => string): string => {
  applyLocale(locale)
  return lookup()
}

describe('plural forms of translated texts', () => {
  // The counts sit where the rules turn. Arabic goes by the last two digits, so 103 reads like 3,
  // while 11 and 100 take other forms. In Russian 21 reads like 1 and 22 like 2, but 11 and 111
  // take the form for many.
  it.each([
    ['ar', 'chats.file', 0, 'لا ملفات'],
    ['ar', 'chats.file', 2, 'ملفان'],
    ['ar', 'chats.file', 3, '3 ملفات'],
    ['ar', 'chats.file', 11, '11 ملفًا'],
    ['ar', 'chats.file', 100, '100 ملف'],
    ['ar', 'chats.file', 103, '103 ملفات'],
    ['ar', 'notifications.tabMessage.few', 2, 'رسالتان'],
    ['ru', 'chats.file', 1, '1 файл'],
    ['ru', 'chats.file', 22, '22 файла'],
    ['ru', 'chats.file', 111, '111 файлов'],
    ['ru', 'transaction.addresses', 0, ' и ещё 0 адресов'],
    ['ru', 'transaction.addresses', 21, 'и ещё 21 адрес'],
    ['ru', 'transaction.addresses', 3, 'и ещё 3 адреса'],
    ['ru', 'transaction.addresses', 11, 'и ещё 11 адресов'],
    ['ja', 'transaction.me_and_addresses', 2, '自分とほか 2 件のアドレス'],
    ['zh', 'notifications.tabMessage.few', 7, '7 条消息']
  ])('%s %s with %i reads %j', (locale, key, count, text) => {
    expect(inLocale(locale, () => t(key, count))).toBe(text)
  })
})

describe('the Russian catalog', () => {
  it('names the product in Cyrillic in the window title and on the login screen', () => {
    applyLocale('ru')
    expect(t('app_title')).toBe('КОРВЕЛ')
    expect(t('login.brand_title')).toBe('КОРВЕЛ')
  })

  it('opens its own pages, the article with a plain at sign in its address', () => {
    applyLocale('ru')
    expect(t('chats.how_to_use_messenger_link')).toBe(links.howToStartArticleRu)
    // Makes sure the address still has an at sign, without which the line above would not exercise
    // the quoting.
    expect(t('chats.how_to_use_messenger_link')).toContain('/@')
    expect(t('home.buy_tokens_btn_link')).toBe(links.buyTokensRu)
    expect(t('home.free_tokens_link')).toBe(links.freeTokensRu)
    expect(t('chats.virtual.welcome_message')).toContain(links.safetyTipsRu)
  })
})

describe('the transfer confirmation', () => {
  const values = { amount: '0.5', crypto: 'BTC', address: 'bc1qrecipient', name: 'Ann' }
  // Isolates that keep a value a left-to-right run are no part of what is read.
  const bare = (html: string) => html.replace(/[\u2066-\u2069]/g, '')

  it.each(SUPPORTED_LOCALES)(
    '%s names the amount with its coin in bold and the address once',
    (l) => {
      for (const key of ['transfer.confirm_message', 'transfer.confirm_message_with_name']) {
        const text = bare(inLocale(l, () => t(key, values)))
        expect(text, key).toContain('<b>0.5 BTC</b>')
        // Splitting at one occurrence gives two pieces; a missing address would give one, a
        // repeated one three.
        expect(text.split('bc1qrecipient'), key).toHaveLength(2)
        // A brace left over would mean a placeholder reached the reader unfilled.
        expect(text, key).not.toMatch(/[{}]/)
      }
      const withName = bare(inLocale(l, () => t('transfer.confirm_message_with_name', values)))
      expect(withName).toContain(
        'Ann <span class="a-text-explanation-enlarged">(bc1qrecipient)</span>'
      )
    }
  )
})
