/*
 * Checks that a computed value reading the display name getter follows later commits, even when
 * its first read found no record for the partner.
 */
import { describe, expect, it } from 'vitest'
import { computed } from 'vue'
import { createOfflineStore } from '@/test/devnetStore'

describe('partner display names', () => {
  it('reach views that read them before the partner had a record', () => {
    const { store } = createOfflineStore()
    const partner = 'U2000000000000000002'
    const shown = computed(() => store.getters['partners/displayName'](partner) as unknown)
    // This first read makes the computed value cache undefined, so the expectations after it hold
    // only if a commit invalidates that cache.
    expect(shown.value).toBeUndefined()
    store.commit('partners/displayName', { partner, displayName: 'Bob' })
    expect(shown.value).toBe('Bob')
    store.commit('partners/displayName', { partner, displayName: 'Bobby' })
    expect(shown.value).toBe('Bobby')
    // A name of the object's own make-up stays no partner of its own.
    expect(store.getters['partners/displayName']('constructor')).toBeUndefined()
  })
})
