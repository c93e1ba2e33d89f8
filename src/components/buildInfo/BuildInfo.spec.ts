// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { BuildRecord } from '@/lib/buildInfo'
import { createOfflineStore } from '@/test/devnetStore'
import { mountScreen } from '@/test/mountScreen'
import BuildInfo from './BuildInfo.vue'

/**
 * The one part of the root state the click test reads; the state is cast to it there.
 */
type Options = { options: { devModeEnabled: boolean } }

const record: BuildRecord = {
  version: '2.0.1',
  branch: 'dev',
  commit: 'abc1234',
  prNumber: null,
  author: 'ann',
  buildDate: '2026-12-30 08:00',
  isTestnet: true
}

// The dialog is looked up in the whole document, so one left over would be found by the next test.
// The korvelDesktop global set by the shell test must go too, or later tests would run as if
// inside the shell.
afterEach(() => {
  document.body.innerHTML = ''
  delete (globalThis as { korvelDesktop?: unknown }).korvelDesktop
  vi.restoreAllMocks()
})

/**
 * Mounts the component with the testnet record, checks the line it shows, then clicks that line
 * and waits for the dialog. `dialog` is a function, so each use looks the element up again instead
 * of holding one that a render may have replaced.
 */
async function open(props: Record<string, unknown> = {}) {
  const { store } = createOfflineStore()
  const { wrapper } = await mountScreen(BuildInfo, store, {
    props: { buildInfo: record, ...props }
  })
  expect(wrapper.classes()).toContain('build-info--testnet')
  expect(wrapper.find('[data-testid="version-info"]').text()).toContain('v2.0.1')
  expect(wrapper.find('[data-testid="version-info"]').text()).toContain('dev abc1234')
  await wrapper.find('[data-testid="version-info"]').trigger('click')
  await flushPromises()
  const dialog = () => document.querySelector('.build-info-dialog') as HTMLElement
  await vi.waitFor(() => expect(dialog()).not.toBeNull())
  return { wrapper, store, dialog }
}

const click = async (element: Element | null) => {
  ;(element as HTMLElement).click()
  await flushPromises()
}

describe('BuildInfo', () => {
  // Nine clicks are one short and ten are enough. Twenty-five show that clicking on neither
  // switches the screens off again nor repeats the message, and the last row that ten clicks do
  // nothing without the unlock prop.
  it.each([
    [true, 9, false],
    [true, 10, true],
    [true, 25, true],
    [false, 10, false]
  ])(
    'with unlock %s, %d clicks on the version enable the developer screens: %s',
    async (allow, clicks, enabled) => {
      const { store, dialog } = await open({ allowDevModeUnlock: allow })
      // The spy starts after the dialog is open, so commits made while mounting are not recorded.
      // It still calls through, which is why the state below really changes.
      const commit = vi.spyOn(store, 'commit')
      for (let i = 0; i < clicks; i++)
        await click(dialog().querySelector('.build-info-dialog__version'))
      expect((store.state as unknown as Options).options.devModeEnabled).toBe(enabled)
      const shown = commit.mock.calls.filter(
        (call: unknown[]) =>
          call[0] === 'snackbar/show' &&
          (call[1] as { message: string }).message === 'Dev screens enabled'
      )
      // Other commits may happen as well, so only the snackbar with this exact message is counted.
      expect(shown).toHaveLength(enabled ? 1 : 0)
    }
  )

  it('asks a logged-in user before refreshing, and Cancel drops the question', async () => {
    const { store, dialog } = await open()
    // A passphrase in the store is what makes this user a logged-in one.
    store.commit('setPassphrase', 'c29tZXRoaW5n')
    const refresh = () => dialog().querySelector('.build-info-dialog__refresh')
    await click(refresh())
    expect(dialog().textContent).toContain(
      'The app will reload and you will need to sign in again. Continue?'
    )
    expect(dialog().textContent).toContain('Cancel')
    const cancel = [...dialog().querySelectorAll('button')].find((b) =>
      b.textContent?.includes('Cancel')
    )
    // If no Cancel button was found, the click on null throws and the test fails here.
    await click(cancel ?? null)
    expect(dialog().textContent).not.toContain('Continue?')
    expect(dialog().textContent).toContain('Close')
  })

  it('offers no refresh inside the desktop shell', async () => {
    ;(globalThis as { korvelDesktop?: unknown }).korvelDesktop = { isDesktopShell: true }
    // The shell marker is set before mounting, so the component can see it from its first render.
    const { dialog } = await open()
    expect(dialog().querySelector('.build-info-dialog__refresh')).toBeNull()
    expect(dialog().textContent).toContain('Network')
    expect(dialog().textContent).toContain('Testnet')
  })
})
