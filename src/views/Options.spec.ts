// @vitest-environment happy-dom
import 'fake-indexeddb/auto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createVuetify } from 'vuetify'
import * as components from 'vuetify/components'
import * as directives from 'vuetify/directives'
import { aliases, mdi } from 'vuetify/iconsets/mdi-svg'
import { i18n } from '@/locales'
import * as logger from '@/lib/logger'
import { PASSWORD_KDF_STORAGE_KEY } from '@/lib/password'
import { createRoutes } from '@/router/routes'
import {
  createOfflineStore,
  createProfile,
  rowCounts,
  until,
  type Profile
} from '@/test/devnetStore'
import { ensureVisualViewport } from '@/test/mountScreen'
import PasswordSetDialog from '@/components/settings/PasswordSetDialog.vue'
import Options from './Options.vue'

/**
 * A guard that returns true lets vue-router go on, so the tests reach the guarded routes whatever
 * the store holds.
 */
const pass = () => true

// The screen is attached to the body and several tests search the whole document, so markup left
// behind could be taken for that of the next test.
afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

/**
 * Builds the real store, router and plugins around the screen and returns helpers that read the
 * current state on each call, so a test can call them again after an action. A test may pass its
 * own profile to make the storage fail.
 */
async function mountOptions(profile: Profile = createProfile()) {
  ensureVisualViewport()
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined)
  vi.spyOn(logger, 'log').mockImplementation(() => undefined)
  const { store } = createOfflineStore({ profile })
  store.commit('setPassphrase', 'some words')
  const router = createRouter({
    history: createMemoryHistory(),
    routes: createRoutes({ chats: pass, transactions: pass, requireVisibleWallets: pass })
  })
  // The route is settled before the mount. Otherwise installing the router would start its own
  // first navigation, to the initial location of the memory history.
  await router.push('/options')
  const vuetify = createVuetify({
    components,
    directives,
    icons: { defaultSet: 'mdi', aliases, sets: { mdi } }
  })
  // The spy still calls the real commit, so the state changes as usual while the calls are
  // recorded. It comes after the passphrase commit, which is therefore not in the record.
  const snackbar = vi.spyOn(store, 'commit')
  const wrapper = mount(Options, {
    attachTo: document.body,
    global: { plugins: [router, store, createPinia(), i18n, vuetify] }
  })
  await flushPromises()
  const option = (key: string) => (store.state.options as unknown as Record<string, unknown>)[key]
  // Picks the messages out of the recorded commits, in the order they were shown. Tests compare
  // the whole list, so a message shown twice fails them too.
  const snackbars = () =>
    snackbar.mock.calls
      .filter((call) => (call[0] as unknown) === 'snackbar/show')
      .map((call) => (call[1] as { message: string }).message)
  const box = (name: string) => wrapper.find(`.a-options__${name} input[type="checkbox"]`)
  // Searches the whole document, not the wrapper, so the dialog is found wherever it is drawn. The
  // result is null while there is none.
  const dialog = () => document.querySelector('.password-set-dialog') as HTMLElement | null
  return { wrapper, store, router, profile, option, snackbars, box, dialog }
}

/**
 * Needs the mode to be off, since with it on the same click turns it off and opens no dialog. It
 * returns right after submitting the form, without waiting for the password to be set, so callers
 * must poll for the outcome they expect.
 */
async function setPassword(view: Awaited<ReturnType<typeof mountOptions>>, password: string) {
  await view.box('stay-logged-in').trigger('click')
  await vi.waitFor(() => expect(view.dialog()).not.toBeNull())
  const input = view.dialog()!.querySelector('input') as HTMLInputElement
  const confirm = view.dialog()!.querySelector('.password-set-dialog__confirm') as HTMLButtonElement
  // An untouched field cannot be confirmed. After the input event the button is enabled, even when
  // the text is a single space.
  expect(confirm.disabled).toBe(true)
  input.value = password
  // Setting the value from a script fires no event, so without this one the dialog would not learn
  // of the text.
  input.dispatchEvent(new Event('input'))
  await flushPromises()
  expect(confirm.disabled).toBe(false)
  ;(view.dialog()!.querySelector('form') as HTMLFormElement).requestSubmit()
}

describe('Options', () => {
  it.each([
    ['dark-theme', 'darkTheme'],
    ['sendMessageOnEnter', 'sendMessageOnEnter'],
    ['formatMessages', 'formatMessages'],
    ['useFullDate', 'useFullDate'],
    ['allowSoundNotifications', 'allowSoundNotifications'],
    ['allowPushNotifications', 'allowPushNotifications']
  ])('the %s box writes %s', async (row, key) => {
    const view = await mountOptions()
    // Starting from the current value keeps the test free of the defaults. If it is false, the box
    // is set to true and then back to false, so both directions are checked.
    const before = view.option(key)
    await view.box(row).setValue(!before)
    expect(view.option(key)).toBe(!before)
    await view.box(row).setValue(before)
    expect(view.option(key)).toBe(before)
  })

  it('shows a labelled row for each option but those that have none', async () => {
    const view = await mountOptions()
    const labels = view.wrapper.findAll('.a-settings-checkbox label').map((label) => label.text())
    expect(labels).toEqual([
      'Dark theme',
      'Stay logged in',
      'Send with Enter',
      'Markdown formatting',
      'Always show full dates',
      'Sound',
      'Desktop notifications'
    ])
    // Each explanation describes its box.
    const stay = view.box('stay-logged-in')
    // The attribute holds an element id, so this lookup works only because the screen is attached
    // to the document.
    const description = document.getElementById(stay.attributes('aria-describedby') ?? '')
    expect(description?.textContent).toContain('Set an app password for quick access')
    const text = view.wrapper.text()
    expect(text).not.toMatch(/socket|tab notification/i)
    expect(view.wrapper.find('.a-options__action--dev-screens').exists()).toBe(false)
    // The flag is changed after the mount, which shows that the row follows the option without the
    // screen being opened again.
    view.store.commit('options/updateOption', { key: 'devModeEnabled', value: true })
    await flushPromises()
    expect(view.wrapper.find('.a-options__action--dev-screens').text()).toBe('Dev screens')
  })

  it('the currency menu lists the fiat currencies and writes currentRate', async () => {
    const view = await mountOptions()
    await view.wrapper.find('.currency-switcher__button').trigger('click')
    await vi.waitFor(() =>
      expect(document.querySelector('.currency-switcher__list')).not.toBeNull()
    )
    // The list is spread into an array because a NodeList has no map. The order is checked as
    // well, and the click below relies on it: index 1 is the euro.
    const items = [...document.querySelectorAll('.currency-switcher__list .v-list-item')]
    expect(items.map((item) => item.textContent?.trim())).toEqual([
      'USD $',
      'EUR €',
      'RUB ₽',
      'CNY ¥',
      'JPY ¥'
    ])
    ;(items[1] as HTMLElement).click()
    await flushPromises()
    expect(view.option('currentRate')).toBe('EUR')
    expect(view.wrapper.find('.currency-switcher__button').text()).toBe('EUR')
  })

  it('the stay-logged-in box asks for a password, and a blank one is taken', async () => {
    const view = await mountOptions()
    await view.box('stay-logged-in').trigger('click')
    await vi.waitFor(() => expect(view.dialog()).not.toBeNull())
    // Nothing changes until the dialog is confirmed.
    expect(view.option('stayLoggedIn')).toBe(false)
    // The box shows the stored option, not the click, so it stays unchecked while the dialog is
    // open.
    expect((view.box('stay-logged-in').element as HTMLInputElement).checked).toBe(false)
    const cancel = view.dialog()!.querySelector('.password-set-dialog__cancel') as HTMLElement
    cancel.click()
    await flushPromises()
    expect(view.option('stayLoggedIn')).toBe(false)

    // The dialog was cancelled above, so this also shows that it can be opened a second time.
    await setPassword(view, ' ')
    await until(() => view.option('stayLoggedIn') === true, 15000)
    expect(view.profile.localStorage.getItem(PASSWORD_KDF_STORAGE_KEY)).not.toBeNull()
    const db = await view.profile.database()
    // At least one table must hold rows now. Without this, the zero counts after switching off
    // would prove nothing.
    expect((await rowCounts(db)).some((count) => count > 0)).toBe(true)

    // On again: a click turns it off at once and leaves no encrypted data.
    await view.box('stay-logged-in').trigger('click')
    await until(() => view.option('stayLoggedIn') === false)
    expect(await rowCounts(db)).toEqual([0, 0, 0])
    expect(view.profile.localStorage.getItem(PASSWORD_KDF_STORAGE_KEY)).toBeNull()
    // The password must leave the memory too, not only the storage.
    expect(view.store.state.password).toBe('')
  })

  it('a failed password setting says so and leaves no password', async () => {
    const profile = createProfile()
    // The database opens for the check, then fails on writing.
    let opened = false
    const view = await mountOptions({
      ...profile,
      // The flag lets exactly one call through. The click on the box uses it up, so the dialog
      // opens, and the next call, made while the password is being set, is rejected. The spread
      // keeps the rest of the profile as it was.
      database: () => {
        if (opened) return Promise.reject(new Error('disk gone'))
        opened = true
        return profile.database()
      }
    })
    await setPassword(view, 'secret')
    // The message is what to wait for here: the option is false both before the attempt and after
    // the failure, so polling it would end at once.
    await until(() => view.snackbars().length > 0, 15000)
    expect(view.snackbars()).toEqual(['Something went wrong. Developers can check debugger'])
    expect(view.option('stayLoggedIn')).toBe(false)
    expect(view.store.state.password).toBe('')
    expect(view.wrapper.findComponent(PasswordSetDialog).props('modelValue')).toBe(false)
  })

  it('says so when the database cannot be opened, and opens no dialog', async () => {
    const profile = createProfile()
    const view = await mountOptions({
      ...profile,
      // Here even the first call is rejected, so the failure comes at the check made on the click,
      // before the dialog.
      database: () => Promise.reject(new Error('private mode'))
    })
    await view.box('stay-logged-in').trigger('click')
    await until(() => view.snackbars().length > 0)
    expect(view.snackbars()).toEqual([
      'Browser does not support IndexedDB or in Private Browsing mode'
    ])
    expect(view.dialog()).toBeNull()
  })

  it('logging out in password mode leaves no data, no descriptor and the mode off', async () => {
    const view = await mountOptions()
    await setPassword(view, 'a')
    await until(() => view.option('stayLoggedIn') === true, 15000)
    await view.wrapper.find('.a-options__logout').trigger('click')
    // The route and the option are awaited one after the other, which works whichever of them
    // changes first. Only then is the storage read.
    await until(() => view.router.currentRoute.value.path === '/')
    await until(() => view.option('stayLoggedIn') === false)
    const db = await view.profile.database()
    expect(await rowCounts(db)).toEqual([0, 0, 0])
    expect(view.profile.localStorage.getItem(PASSWORD_KDF_STORAGE_KEY)).toBeNull()
    expect(view.store.getters.isLogged).toBe(false)
  })

  it('opens the settings pages, and votes directly', async () => {
    const view = await mountOptions()
    await view.wrapper.find('.a-options__action--nodes').trigger('click')
    await until(() => view.router.currentRoute.value.path === '/options/nodes')
    // The flag travels in the history state of the navigation, not in the path.
    expect(view.router.options.history.state.resetSettingsView).toBe(true)
    await view.router.push('/options')
    await view.wrapper.find('.a-options__action--votes').trigger('click')
    await until(() => view.router.currentRoute.value.path === '/votes')
    // The votes page is opened without the flag, and the one set for the nodes page must not be
    // carried over to it.
    expect(view.router.options.history.state.resetSettingsView).toBeUndefined()
  })
})
