// @vitest-environment happy-dom
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { GENESIS_ACCOUNTS } from '../../../devnet/fixtures/genesis'
import { levelCurrent, setLevel } from '@/lib/logger'
import { createDevnetStore, until, useStoreDevnet } from '@/test/devnetStore'
import { mountScreen } from '@/test/mountScreen'
import LoginForm from './LoginForm.vue'

const devnet = useStoreDevnet()
const alice = GENESIS_ACCOUNTS[0]!.passphrase
const words = alice.split(' ')

afterEach(() => {
  document.body.innerHTML = ''
})

async function mountForm(passphrase: string) {
  const page = await createDevnetStore(devnet())
  // The spy wraps the store before the form mounts and still runs the real actions, so a login
  // goes through while its dispatch is recorded.
  const dispatch = vi.spyOn(page.store, 'dispatch')
  const logs: string[] = []
  for (const level of ['debug', 'info', 'warn', 'error', 'log'] as const) {
    vi.spyOn(console, level).mockImplementation((...values: unknown[]) => {
      // An Error goes through JSON.stringify as {} because its message and stack are not
      // enumerable, which would hide a passphrase inside it; so errors are written out by hand.
      logs.push(
        values
          .map((v) =>
            v instanceof Error ? `${v.name} ${v.message} ${v.stack}` : JSON.stringify(v)
          )
          .join(' ')
      )
    })
  }
  const { wrapper, router } = await mountScreen(LoginForm, page.store, {
    props: { modelValue: passphrase }
  })
  return { ...page, wrapper, router, dispatch, logs }
}

async function submit(wrapper: Awaited<ReturnType<typeof mountForm>>['wrapper']) {
  await wrapper.find('form').trigger('submit')
  await until(
    () => wrapper.emitted('login') !== undefined || wrapper.emitted('error') !== undefined
  )
  // The wait above ends at the event itself; callbacks still pending, such as those that end the
  // spinner, run here before a test looks at the button.
  await flushPromises()
}

describe('LoginForm over the devnet', () => {
  it('logs a genesis account in on Enter, with the text trimmed', async () => {
    const form = await mountForm(`${alice}\n`)
    await submit(form.wrapper)
    expect(form.wrapper.emitted('login')).toHaveLength(1)
    expect(form.wrapper.emitted('error')).toBeUndefined()
    expect(form.store.getters.isLogged).toBe(true)
    expect(form.store.state.address).toMatch(/^U\d+$/)
    expect(form.wrapper.find('.login-form__button').attributes('disabled')).toBeUndefined()
  })

  // The second row has twelve words like a real passphrase but a last word that breaks the
  // checksum, so counting words is not enough to pass.
  it.each([
    ['eleven words', words.slice(0, 11).join(' ')],
    ['a wrong checksum', [...words.slice(0, 11), 'abandon'].join(' ')],
    ['nothing', '']
  ])('refuses %s without asking the network', async (_name, passphrase) => {
    const form = await mountForm(passphrase)
    await submit(form.wrapper)
    expect(form.wrapper.emitted('error')).toEqual([['Invalid passphrase']])
    expect(form.dispatch).not.toHaveBeenCalledWith('login', expect.anything())
    expect(form.store.getters.isLogged).toBe(false)
  })

  it('says no KRV node is active when every node is offline, and logs no passphrase', async () => {
    const level = levelCurrent()
    setLevel('debug')
    // The level belongs to the logger module and outlives this test; the hook puts it back even
    // when an expectation below fails.
    onTestFinished(() => setLevel(level))
    const form = await mountForm(alice)
    // The faults come after mounting, so the page is set up with nodes that answer and loses them
    // before the submit.
    for (const node of devnet().nodes) node.setFaults({ offline: true })
    await submit(form.wrapper)
    expect(form.wrapper.emitted('error')).toEqual([['No active KRV nodes. Review the node list']])
    expect(form.store.getters.isLogged).toBe(false)
    // Proves that the form did log; with no lines at all the loop below would pass without
    // checking anything.
    expect(form.logs.some((line) => line.includes('[LoginForm]'))).toBe(true)
    for (const line of form.logs)
      for (const word of words.slice(0, 3)) expect(line).not.toContain(word)
  })

  it('opens the node list when the user switched every KRV node off', async () => {
    const form = await mountForm(alice)
    // An empty list would leave the toggle nothing to switch off.
    await until(() => form.store.getters['nodes/krv'].length > 0)
    await form.store.dispatch('nodes/toggleAll', { nodesType: 'krv', active: false })
    await submit(form.wrapper)
    expect(form.wrapper.emitted('error')).toEqual([
      ['No KRV nodes available — Enable at least one']
    ])
    // passphraseLoginFailure adds the route Nodes for this failure alone, and the navigation may
    // end after the error event, so it is polled.
    await until(() => form.router.currentRoute.value.name === 'Nodes')
  })

  it('reveals the passphrase with the eye and keeps the caret', async () => {
    const form = await mountForm(alice)
    const input = form.wrapper.find<HTMLInputElement>('.login-form__passphrase input')
    expect(input.attributes()).toMatchObject({
      type: 'password',
      autocomplete: 'current-password',
      dir: 'ltr',
      spellcheck: 'false',
      autocapitalize: 'off'
    })
    input.element.setSelectionRange(5, 5)
    const eye = form.wrapper.find('.login-form__eye')
    expect(eye.attributes()).toMatchObject({
      'aria-label': 'Show passphrase',
      'aria-pressed': 'false'
    })
    await eye.trigger('click')
    // useFieldVisibility puts back caret and focus in an animation frame; this frame is requested
    // after the click, so it comes up once that work is done.
    await new Promise((resolve) => requestAnimationFrame(resolve))
    await flushPromises()
    expect(input.attributes('type')).toBe('text')
    expect(eye.attributes()).toMatchObject({
      'aria-label': 'Hide passphrase',
      'aria-pressed': 'true'
    })
    expect(input.element.selectionStart).toBe(5)
    expect(document.activeElement).toBe(input.element)
    const username = form.wrapper.find('input[name="username"]')
    expect(username.attributes()).toMatchObject({
      autocomplete: 'username',
      tabindex: '-1',
      'aria-hidden': 'true'
    })
  })
})
