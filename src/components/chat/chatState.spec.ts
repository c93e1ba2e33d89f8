/*
 * Exercises the store of open dialogs and menus on a fresh Pinia per test, so no flag carries over
 * from one to the next. The first test drives each setter alone, then all together before a reset;
 * the second closes the store through the shared logout routine instead.
 */
import { describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { NO_ACTIONS_DROPDOWN, useChatStateStore } from './chatState'

describe('chatState', () => {
  it('counts every flag and the open dropdown as open, and $reset closes them all', () => {
    setActivePinia(createPinia())
    const state = useChatStateStore()
    expect(state.isAnyOpen).toBe(false)
    const setters = [
      state.setShowChatStartDialog,
      state.setShowPartnerInfoDialog,
      state.setShowFreeTokensDialog,
      state.setShowSetPasswordDialog,
      state.setChatMenuOpen,
      state.setEmojiPickerOpen
    ]
    // Pinia actions stay bound to their store, so they can be called from a list. Switching one on
    // and off at a time shows that each flag counts by itself.
    for (const set of setters) {
      set(true)
      expect(state.isAnyOpen).toBe(true)
      set(false)
      expect(state.isAnyOpen).toBe(false)
    }
    state.setActionsDropdownMessageId('42')
    expect(state.isAnyOpen).toBe(true)
    // The dropdown is still open from above, so the reset has to clear all seven fields at once.
    for (const set of setters) set(true)
    state.$reset()
    expect(state.isAnyOpen).toBe(false)
    expect(state.actionsDropdownMessageId).toBe(NO_ACTIONS_DROPDOWN)
  })
})

describe('chatState at logout', () => {
  it('is closed again by resetSecondaryStores', async () => {
    const { resetSecondaryStores } = await import('@/plugins/secondaryStore')
    setActivePinia(createPinia())
    const state = useChatStateStore()
    state.setShowPartnerInfoDialog(true)
    state.setActionsDropdownMessageId('7')
    resetSecondaryStores()
    expect(state.isAnyOpen).toBe(false)
  })
})
