// @vitest-environment happy-dom
import {
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance
} from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import dayjs from 'dayjs'
import { createI18n, Translation } from 'vue-i18n'
import { ar, de, en, zhHans } from 'vuetify/locale'
import { applyLocale, currentLocale, getDateLocale, i18n, i18nOptions, t, te } from './index'
import { loadAllLocales } from '@/test/locales'
import { messages } from './catalog'

/**
 * Made anew for each test, so calls counted in one do not show in the next.
 */
let consoleWarn: MockInstance

// The tests on the shared instance apply a locale and read its texts in the next line without
// awaiting, which works only when every catalog is already there.
beforeAll(loadAllLocales)

beforeEach(() => {
  consoleWarn = vi.spyOn(console, 'warn').mockImplementation(() => {})
})

// The instance, the date formatter and the document element are shared by the tests, so each one
// hands them back in English.
afterEach(() => {
  applyLocale('en')
  consoleWarn.mockRestore()
})

describe('lookups in English', () => {
  it.each([
    [0, '0 files'],
    [1, '1 file'],
    [2, '2 files'],
    [5, '5 files'],
    [100, '100 files']
  ])('chats.file with %i gives %j', (count, text) => {
    expect(t('chats.file', count)).toBe(text)
  })

  it('picks the plural form and fills {n} with the count', () => {
    expect(t('notifications.tabMessage.few', 1)).toBe('1 message')
    expect(t('notifications.tabMessage.few', 7)).toBe('7 messages')
    // `toBe` compares exactly, so the blank before "no address" is part of the expected text.
    expect(t('transaction.addresses', 0)).toBe(' no address')
    expect(t('transaction.addresses', 1)).toBe('and 1 more address')
    expect(t('transaction.addresses', 2)).toBe('and 2 more addresses')
  })

  it('fills named placeholders and ignores values the text does not use', () => {
    expect(t('chats.image_counter', { current: 2, total: 5 })).toBe('2 of 5')
    expect(t('errors.all_nodes_offline', { crypto: 'KRV' })).toBe(
      'No active KRV nodes. Review the node list'
    )
    expect(t('chats.incorrect_address', { crypto: 'KRV' })).toBe('Incorrect KRV address')
  })

  it('fills a placeholder written with blanks inside its braces', () => {
    expect(t('scan.no_stream_details', { noStreamDetails: 'NotReadableError busy' })).toBe(
      'Details:<br /><code><small>NotReadableError busy</small></code>'
    )
  })

  // For an unknown key `t` returns the key itself, which looks like a found text; `te` is what
  // tells the two apart.
  it('returns a key that no catalog holds unchanged, without a warning', () => {
    expect(t('Alice')).toBe('Alice')
    expect(te('Alice')).toBe(false)
    expect(consoleWarn).not.toHaveBeenCalled()
  })
})

describe('fallback to English', () => {
  it('shows English texts of a group a locale is not yet translated into, quietly', () => {
    // A locale's catalog as it stands while its chat texts are pending.
    const { chats: _pending, ...withoutChats } = messages.de
    // A separate instance leaves the shared catalogs untouched. Spreading `i18nOptions` first
    // keeps the page's fallback and warning settings, while the `locale` after it overrides the
    // default.
    const instance = createI18n({
      ...i18nOptions,
      locale: 'de',
      messages: { en: messages.en, de: withoutChats }
    })
    // The German title proves that `de` is the active locale, so the English texts below come from
    // the fallback.
    expect(instance.global.t('title')).toBe('Deutsch')
    expect(instance.global.t('chats.download')).toBe('Download')
    expect(instance.global.t('chats.virtual.welcome_message_title')).toBe('Welcome')
    expect(consoleWarn).not.toHaveBeenCalled()
  })

  it('counts a key as existing when English has it', () => {
    applyLocale('ja')
    expect(te('chats.virtual.welcome_message_title')).toBe(true)
    expect(te('title')).toBe(true)
    // `chats.virtual` is a group of texts and not a text, so it does not count as an existing key.
    expect(te('chats.virtual')).toBe(false)
  })

  it('stays quiet about a text missing in a translated locale, too', () => {
    const instance = createI18n({
      ...i18nOptions,
      locale: 'de',
      messages: { en: { title: 'English' }, de: {} }
    })
    expect(instance.global.t('title')).toBe('English')
    expect(instance.global.te('title')).toBe(true)
    expect(consoleWarn).not.toHaveBeenCalled()
  })
})

describe('message syntax of the instance', () => {
  // Each form's text is its own index, so the result shows directly which form the plural rule
  // picked.
  const forms = { six: 'f0 | f1 | f2 | f3 | f4 | f5', four: 'f0 | f1 | f2 | f3' }
  const instance = createI18n({
    ...i18nOptions,
    messages: {
      en: { literal: "https://example.test/{'@'}korvel" },
      ar: forms,
      de: forms,
      fr: { two: 'f0 | f1', four: forms.four },
      ru: forms
    }
  })
  // The fixture's own locale list narrows `locale`; the table passes plain strings.
  const translate = instance.global.t as (key: string, n: number, o: { locale: string }) => string
  // Passes the locale with the call, so one instance serves every row without being switched.
  const pick = (locale: string, key: string, n: number) => translate(key, n, { locale })

  // Russian looks at the last digits: 21 ends in 1 but not in 11 and takes f1, 104 ends in 4 and
  // takes f2, 111 ends in 11 and takes f3. The number of forms matters as well: Arabic is tried
  // with six and with four. German 5 gives f2 and not f3, as under vue-i18n's built-in rule, which
  // caps the index at 2.
  it.each([
    ['ru', 'four', 21, 'f1'],
    ['ru', 'four', 104, 'f2'],
    ['ru', 'four', 111, 'f3'],
    ['ar', 'six', 2, 'f2'],
    ['ar', 'six', 100, 'f5'],
    ['ar', 'four', 11, 'f3'],
    ['fr', 'two', 1, 'f0'],
    ['fr', 'four', 0, 'f0'],
    ['fr', 'four', 2, 'f2'],
    ['de', 'four', 5, 'f2']
  ])('in %s, a text with %s forms and the count %i shows %s', (locale, key, n, form) => {
    expect(pick(locale, key, n)).toBe(form)
  })

  // A bare `@` starts a linked message in vue-i18n, so the fixture writes it as the quoted literal
  // `{'@'}`.
  it('writes a quoted literal as itself', () => {
    expect(instance.global.t('literal')).toBe('https://example.test/@korvel')
  })

  it('fills an element placeholder with a rendered element', () => {
    // The slot's name, `article`, matches the placeholder in the text at `keypath`. `Translation`
    // puts the slot's element in that place, which `t` could not do, as it returns a string.
    const PasswordHint = defineComponent({
      render: () =>
        h(
          Translation,
          { keypath: 'login_via_password.article_hint', tag: 'p' },
          { article: () => h('a', { href: '#' }, t('login_via_password.article')) }
        )
    })
    // `Translation` finds its catalogs through the installed plugin, so the component cannot be
    // mounted without `i18n`.
    const wrapper = mount(PasswordHint, { global: { plugins: [i18n] } })
    expect(wrapper.html()).toBe('<p>Learn about passwords in the <a href="#">KORVEL Blog</a>.</p>')
  })
})

describe('applyLocale', () => {
  it('turns the document right to left for Arabic and back for any other locale', () => {
    expect(applyLocale('ar')).toBe('ar')
    expect(document.documentElement.dir).toBe('rtl')
    expect(document.documentElement.lang).toBe('ar')
    // `dir` is written on every switch, so leaving Arabic sets `ltr` explicitly; the value
    // returned is the resolved locale and not the tag passed in.
    expect(applyLocale('ru-RU')).toBe('ru')
    expect(document.documentElement.dir).toBe('ltr')
    expect(document.documentElement.lang).toBe('ru')
  })

  it('switches the catalogs and the date formatter together', () => {
    expect(applyLocale('zh-CN')).toBe('zh')
    expect(currentLocale()).toBe('zh')
    expect(getDateLocale()).toBe('zh-cn')
    expect(dayjs.locale()).toBe('zh-cn')
    expect(t('title')).toBe('简体中文')
    // Months count from 0 in `Date`, so this is January. The object is made after the switch
    // because a dayjs object takes the global locale at its creation.
    expect(dayjs(new Date(2021, 0, 17)).format('MMMM')).toBe('一月')
  })

  it('falls back to English for an unsupported or traditional Chinese value', () => {
    // Starting from French makes the English result below a real change and not the state the test
    // began with.
    applyLocale('fr')
    expect(applyLocale('zh-TW')).toBe('en')
    expect(applyLocale(undefined)).toBe('en')
    expect(dayjs.locale()).toBe('en')
    expect(document.documentElement.dir).toBe('ltr')
  })
})

describe('loading a locale on first use', () => {
  // A fresh page: only English is part of it.
  async function freshPage() {
    // Dropping the module cache gives the next import its own `i18n`, `loaded` set and switch
    // counter. `dayjs` is imported after the reset as well, so that `dates` is the formatter this
    // page uses. The static imports at the top still point to the earlier instance, so these tests
    // go through `page`.
    vi.resetModules()
    const page = await import('./index')
    const dates = (await import('dayjs')).default
    return { ...page, dates }
  }

  it('has only English until another locale is loaded, then switches to it whole', async () => {
    const page = await freshPage()
    expect(page.isLocaleLoaded('en')).toBe(true)
    expect(page.isLocaleLoaded('de')).toBe(false)
    expect(page.currentLocale()).toBe('en')

    const applied: string[] = []
    // `de-AT` resolves to `de` before anything is loaded, and the callback receives that resolved
    // locale.
    await page.switchLocale('de-AT', (locale) => applied.push(locale))
    expect(applied).toEqual(['de'])
    expect(page.t('title')).toBe('Deutsch')
    expect(page.t('chats.virtual.welcome_message_title')).toBe(
      messages.de.chats!.virtual!.welcome_message_title
    )
    expect(page.dates(new Date(2021, 2, 17)).format('MMMM')).toBe('März')
    expect(document.documentElement.lang).toBe('de')
  })

  it.each([
    ['de', de],
    ['zh', zhHans],
    ['ar', ar]
  ])("brings the UI kit's own %s texts with the catalog", async (locale, pack) => {
    const page = await freshPage()
    // Imported after the reset, so the kit shares its module instances with `page` and receives
    // the bundles that `page` loads.
    const { createUiKit } = await import('@/plugins/vuetify')
    const kit = createUiKit()
    kit.locale.current.value = locale
    // Until the locale is loaded the kit speaks English.
    expect(kit.locale.t('$vuetify.close')).toBe(en.close)
    await page.loadLocale(locale)
    expect(kit.locale.t('$vuetify.close')).toBe(pack.close)
    // Guards the check above: if the pack's text equalled the English one, it would pass without
    // any load.
    expect(pack.close).not.toBe(en.close)
    // A kit made after the load has the texts as well.
    const later = createUiKit()
    later.locale.current.value = locale
    expect(later.locale.t('$vuetify.loading')).toBe(pack.loading)
  })

  it('shows English texts for a locale applied before its own came, then its own', async () => {
    const page = await freshPage()
    expect(page.applyLocale('ru')).toBe('ru')
    expect(document.documentElement.lang).toBe('ru')
    // The locale is already `ru` but has no messages yet, so the lookup falls back to English.
    expect(page.t('title')).toBe('English')
    // `applyLocale` does not hand out the promise of the load it starts, so the test polls. The
    // texts and the date locale are set in the same synchronous callback, so the month name can be
    // checked as soon as the title has changed.
    await vi.waitFor(() => expect(page.t('title')).toBe('Русский'))
    expect(page.dates(new Date(2021, 2, 17)).format('MMMM')).toBe('март')
    // The `applyLocale` in `afterEach` belongs to the earlier instance; this one resets the fresh
    // page's own.
    page.applyLocale('en')
  })

  it('applies a loaded locale at once, before any await, so the first frame is in it', async () => {
    const page = await freshPage()
    await page.loadLocale('ar')
    const applied: string[] = []
    // An async function runs synchronously up to its first `await`, and with a loaded locale
    // `switchLocale` meets none. The promise is left unawaited on purpose: awaiting it would hide
    // a late switch.
    void page.switchLocale('ar', (locale) => applied.push(locale))
    expect(applied).toEqual(['ar'])
    expect(document.documentElement.dir).toBe('rtl')
    page.applyLocale('en')
  })

  it('applies only the latest of switches in flight, and loads a locale once', async () => {
    const page = await freshPage()
    const applied: string[] = []
    const record = (locale: string) => applied.push(locale)
    // The Japanese switch takes number 1 and the French one number 2. When the Japanese texts
    // arrive, 1 no longer equals the counter and the switch ends without applying. `again` joins
    // the French load already under way.
    const first = page.switchLocale('ja', record)
    const second = page.switchLocale('fr', record)
    const again = page.loadLocale('fr')
    await Promise.all([first, second, again])
    expect(applied).toEqual(['fr'])
    expect(page.currentLocale()).toBe('fr')
    // An overtaken switch still leaves its locale loaded, because only the applying is skipped.
    expect(page.isLocaleLoaded('ja')).toBe(true)

    // A loaded locale chosen after one still loading wins over it.
    const later: string[] = []
    const slow = page.switchLocale('ru', (locale) => later.push(locale))
    await page.switchLocale('ja', (locale) => later.push(locale))
    // Waits until the Russian load has ended, so that a late switch would show up in `later`
    // before the check.
    await slow
    expect(later).toEqual(['ja'])
    expect(page.currentLocale()).toBe('ja')
    page.applyLocale('en')
  })
})
