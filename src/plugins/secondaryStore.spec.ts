// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPinia, defineStore, setActivePinia } from 'pinia'
import { ref } from 'vue'
import * as logger from '@/lib/logger'
import { useChatStateStore } from '@/components/chat/chatState'
import { resetSecondaryStores } from './secondaryStore'

// Puts the logger functions back, so that calls recorded in one test do not count in the next.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('resetSecondaryStores', () => {
  it('resets every store of the active instance and warns of one without a reset', () => {
    const pinia = createPinia()
    // The reset below is called without an argument and finds its stores through the active
    // instance.
    setActivePinia(pinia)
    const log = vi.spyOn(logger, 'log').mockImplementation(() => undefined)
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined)
    const chat = useChatStateStore(pinia)
    // Both values are moved off their initial state first; otherwise the checks after the reset
    // would pass without one.
    chat.setShowSetPasswordDialog(true)
    chat.setActionsDropdownMessageId('tx1')
    const withReset = defineStore('withReset', () => {
      const files = ref(['a'])
      return { files, reset: () => void (files.value = []) }
    })(pinia)
    // A setup store's own $reset throws here; that is caught and counted as having no reset, so
    // count stays 3 and a warning follows.
    const bare = defineStore('bare', () => ({ count: ref(3) }))(pinia)

    resetSecondaryStores()

    expect(chat.isShowSetPasswordDialog).toBe(false)
    expect(chat.actionsDropdownMessageId).toBe(-1)
    expect(withReset.files).toEqual([])
    expect(bare.count).toBe(3)
    // The message is the third argument of log, after the tag and the level, but the second of
    // warn, which takes no level.
    expect(log.mock.calls.map((call) => call[2])).toEqual([
      'Store "chatState" was reset',
      'Store "withReset" was reset'
    ])
    expect(warn.mock.calls.map((call) => call[1])).toEqual(['Store "bare" has no reset operation'])
  })

  it('does nothing without an active instance', () => {
    setActivePinia(undefined)
    const warn = vi.spyOn(logger, 'warn')
    expect(() => resetSecondaryStores()).not.toThrow()
    expect(warn).not.toHaveBeenCalled()
  })
})
