/*
 * Checks the accessor against a Vuex store: its reads follow the state as it changes, and a key is
 * cached through the `setPublicKey` mutation. The second suite counts commits.
 */
import { describe, expect, it } from 'vitest'
import { createAccountAccessor } from '@/test/accountStore'

describe('the store accessor over a Vuex store', () => {
  it('reads the address, the balance and the key cache, and caches through the mutation', () => {
    const { store, accessor } = createAccountAccessor({ address: 'U1000001', balance: 2.5 })
    expect(accessor.getAddress()).toBe('U1000001')
    expect(accessor.getBalance()).toBe(2.5)
    expect(accessor.getCachedPublicKey('U2000002')).toBeUndefined()

    accessor.cachePublicKey('U2000002', 'ab'.repeat(32))
    expect(store.state.publicKeys).toEqual({ U2000002: 'ab'.repeat(32) })
    expect(accessor.getCachedPublicKey('U2000002')).toBe('ab'.repeat(32))

    store.commit('setAddress', 'U3000003')
    expect(accessor.getAddress()).toBe('U3000003')
  })
})

describe('the public-key cache', () => {
  it('commits a key only when it is new or changed', () => {
    const { store, accessor } = createAccountAccessor()
    const commits: string[] = []
    store.subscribe(({ type }) => commits.push(type))
    // Five equal writes make one commit and the changed key makes the second. The state alone
    // could not show this, since a repeated write leaves it the same.
    for (let read = 0; read < 5; read++) accessor.cachePublicKey('U2000002', 'ab'.repeat(32))
    accessor.cachePublicKey('U2000002', 'cd'.repeat(32))
    expect(commits).toEqual(['setPublicKey', 'setPublicKey'])
  })
})
