// @vitest-environment happy-dom
import 'fake-indexeddb/auto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { genesisEntry } from '../../../devnet/fixtures/genesis'
import { saveFullState } from '@/lib/idb'
import {
  createDevnetStore,
  createProfile,
  rowCounts,
  until,
  useStoreDevnet
} from '@/test/devnetStore'
import { mountScreen } from '@/test/mountScreen'
import LoginPasswordForm from './LoginPasswordForm.vue'

const devnet = useStoreDevnet()
const carol = genesisEntry('carol').passphrase
const PASSWORD = 'correct horse'

afterEach(() => {
  document.body.innerHTML = ''
})

/** A profile whose earlier page signed in with carol, set the password and saved its session. */
async function savedProfile() {
  // Both stores of a test open this one profile, so what the first page writes is what the second
  // finds. The save comes last: it must take in the login, the password and the option set before
  // it.
  const profile = createProfile()
  const first = await createDevnetStore(devnet(), { profile })
  await first.store.dispatch('login', carol)
  await first.store.dispatch('setPassword', PASSWORD)
  first.store.commit('options/updateOption', { key: 'stayLoggedIn', value: true })
  await saveFullState(first.store, { database: profile.database })
  return profile
}

async function mountForm(password: string) {
  const profile = await savedProfile()
  const page = await createDevnetStore(devnet(), { profile })
  page.store.commit('options/updateOption', { key: 'stayLoggedIn', value: true })
  const logs: string[] = []
  for (const level of ['debug', 'info', 'warn', 'error', 'log'] as const) {
    vi.spyOn(console, level).mockImplementation((...values: unknown[]) => {
      // String(v) of an Error leaves out the stack, so message and stack are joined by hand.
      logs.push(
        values.map((v) => (v instanceof Error ? `${v.message} ${v.stack}` : String(v))).join(' ')
      )
    })
  }
  const { wrapper, router } = await mountScreen(LoginPasswordForm, page.store, {
    props: { modelValue: password }
  })
  return { ...page, profile, wrapper, router, logs }
}

async function submit(form: Awaited<ReturnType<typeof mountForm>>) {
  await form.wrapper.find('form').trigger('submit')
  await until(
    () =>
      form.wrapper.emitted('login') !== undefined || form.wrapper.emitted('error') !== undefined,
    15000
  )
  // When offline the form emits both error and login; the wait ends at the first of them, and this
  // lets the other follow before the counts are checked.
  await flushPromises()
}

describe('LoginPasswordForm over the devnet', () => {
  it('unlocks the saved session with the right password', async () => {
    const form = await mountForm(PASSWORD)
    await submit(form)
    expect(form.wrapper.emitted('login')).toHaveLength(1)
    expect(form.wrapper.emitted('error')).toBeUndefined()
    expect(form.store.getters.isLogged).toBe(true)
  })

  it('says "Invalid password" for a wrong one and stays', async () => {
    const form = await mountForm('wrong horse')
    await submit(form)
    expect(form.wrapper.emitted('error')).toEqual([['Invalid password']])
    expect(form.wrapper.emitted('login')).toBeUndefined()
    expect(form.router.currentRoute.value.name).toBe('Login')
    for (const line of form.logs) expect(line).not.toContain('wrong horse')
  })

  it('works on the local copy while no node answers', async () => {
    const form = await mountForm(PASSWORD)
    // Has to follow mountForm, since carol's login on the first page goes through the devnet's
    // nodes.
    for (const node of devnet().nodes) node.setFaults({ offline: true })
    await submit(form)
    // passwordLoginFailure answers an offline page with a message and loggedIn true, so the form
    // reports the error and still lets the user in.
    expect(form.wrapper.emitted('error')).toEqual([['Offline—No connection']])
    expect(form.wrapper.emitted('login')).toHaveLength(1)
    await until(() => form.router.currentRoute.value.name === 'Chats')
    expect(form.store.state.address).toMatch(/^U\d+$/)
  })

  it('draws a fresh field name each time and removes the password on request', async () => {
    const form = await mountForm('')
    const input = form.wrapper.find('.login-password-form__password input')
    // new-password tells the browser that this is not the place for a stored password, unlike
    // current-password on the passphrase form.
    expect(input.attributes('autocomplete')).toBe('new-password')
    expect(input.attributes('name')).toMatch(/^\d{13}$/)
    const db = await form.profile.database()
    // The saved session must have left rows, or the zeros expected at the end would prove nothing
    // about the removal.
    expect((await rowCounts(db)).some((n) => n > 0)).toBe(true)
    await form.wrapper.find('.login-password-form__remove').trigger('click')
    await until(() => form.store.getters['options/isLoginViaPassword'] === false)
    // The getter can change before the database is emptied, so the three counts are read again
    // until they are zero.
    await vi.waitFor(async () => expect(await rowCounts(db)).toEqual([0, 0, 0]))
  })
})
