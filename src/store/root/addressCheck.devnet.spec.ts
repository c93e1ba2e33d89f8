// The stored-address check as the root store hands it to the API client: its
// marks in the `krv` module, the coin modules' derived addresses, the warning.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { generateMnemonic } from '@scure/bip39'
import { wordlist } from '@scure/bip39/wordlists/english.js'
import type { Devnet } from '../../../devnet'
import { accountFromPassphrase } from '../../../devnet/fixtures/signing'
import { cryptoAddressKey, type AddressCheckSummary } from '@/lib/wallets/cryptoAddresses'
import { createDevnetStore, createOfflineStore, until, useStoreDevnet } from '@/test/devnetStore'
import type { ModuleFactory } from '../types'
import { ADDRESS_CHECK_MUTATIONS } from './addressCheck'

/**
 * The value the check must report as `correctAddress`. It differs from the BTC address stored
 * later in the first test, and that mismatch is what raises the warning.
 */
const BTC_DERIVED = '1DerivedBtcAddressxxxxxxxxxxxxxxxx'

/**
 * A typed view of the `krv` module's state for these tests. The cast in `marks()` checks nothing
 * at run time, so a renamed field would read as undefined.
 */
interface KrvMarks {
  transactions: Record<string, unknown>
  addressesValidated: boolean
  validatedCryptos: Record<string, unknown>
}

/**
 * Takes an address and gives back a module factory, so each store builds its own state object. The
 * keys below are lower case because the check looks up a coin's module by its lower-cased symbol:
 * "BTC" reads `state.btc.address`.
 */
const wallet =
  (address: string): ModuleFactory =>
  () => ({ namespaced: true, state: () => ({ address }) })
/** Every checked coin's wallet module, each with its derived address. */
const wallets: Record<string, ModuleFactory> = {
  btc: wallet(BTC_DERIVED),
  dash: wallet('XDerivedDashAddressxxxxxxxxxxxxxxx'),
  doge: wallet('DDerivedDogeAddressxxxxxxxxxxxxxxx'),
  eth: wallet('0x' + 'cd'.repeat(20))
}

const useDevnet = useStoreDevnet({ nodes: 1 })
let devnet: Devnet

beforeEach(() => {
  devnet = useDevnet()
})

describe('the stored-address check over the store', () => {
  it('keeps its marks in the krv module and warns about a wrong stored address once', async () => {
    const warnings: AddressCheckSummary[] = []
    const { store, api } = await createDevnetStore(devnet, {
      modules: wallets,
      emitAddressWarning: (summary) => warnings.push(summary)
    })
    const passphrase = generateMnemonic(wordlist)
    // Funded before the login so that the balance is already above zero afterwards. Amounts here
    // are in units of 1/100000000, so this is 10 KRV.
    devnet.fund(accountFromPassphrase(passphrase).address, '1000000000')
    await store.dispatch('login', passphrase)
    expect(store.getters.isAccountNew()).toBe(false)
    // Only BTC gets a stored address, and a wrong one. The other three coins have none, yet each
    // of them must end up with a mark too.
    await api.storeKvsValue(cryptoAddressKey('BTC'), '1StoredByAnotherWalletxxxxxxxxxxx')
    devnet.forgeBlock()

    // A function, so that each use reads the store's current state.
    const marks = () => store.state.krv as KrvMarks
    api.validateStoredCryptoAddresses()
    // Four keys match the four wallet modules. The summary goes into the same map under its own
    // key, so it would make five.
    await until(() => Object.keys(marks().validatedCryptos).length === 4)
    // Nothing is awaited between these two calls and the expectations, so the mark and the summary
    // must be there once they return. The second call must not add another warning.
    api.validateStoredCryptoAddresses()
    api.validateStoredCryptoAddresses()

    expect(marks().addressesValidated).toBe(true)
    expect(warnings).toHaveLength(1)
    expect(warnings[0]).toMatchObject({
      isAllRight: false,
      wrongCoin: 'BTC',
      storedAddress: '1StoredByAnotherWalletxxxxxxxxxxx',
      correctAddress: BTC_DERIVED
    })
    expect(marks().validatedCryptos.summary).toEqual(warnings[0])
  })

  it('reads the marks as empty and keeps none before the krv module exists', async () => {
    const warnings: AddressCheckSummary[] = []
    // With `krv` set to null the module is not registered, so `commitMark` drops each mark and the
    // getters read undefined.
    const { store, api } = await createDevnetStore(devnet, {
      modules: { ...wallets, krv: null },
      emitAddressWarning: (summary) => warnings.push(summary)
    })
    const passphrase = generateMnemonic(wordlist)
    devnet.fund(accountFromPassphrase(passphrase).address, '1000000000')
    await store.dispatch('login', passphrase)
    // The spy still calls the real method. It is set after the login, so the counts hold only what
    // the check asks for.
    const reads = vi.spyOn(api, 'getKvsValue')
    api.validateStoredCryptoAddresses()
    expect(reads).toHaveBeenCalledTimes(4)
    // Nothing is kept, so every later cycle asks again, and no warning comes without the marks.
    await until(() => {
      // Each poll of the condition runs one more cycle. Eight reads are twice the four of the
      // first cycle.
      api.validateStoredCryptoAddresses()
      return reads.mock.calls.length >= 8
    })
    // The total alone does not say which keys were read again, so this pins it for BTC.
    expect(
      reads.mock.calls.filter(([key]) => key === cryptoAddressKey('BTC')).length
    ).toBeGreaterThan(1)
    expect(warnings).toEqual([])
    // Lets the reads already begun end, whether they succeed or fail, before the test does.
    await Promise.allSettled(reads.mock.results.map((result) => result.value as unknown))
    expect(ADDRESS_CHECK_MUTATIONS.setValidatedCrypto.startsWith('krv/')).toBe(true)
  })
})

describe('a new account', () => {
  // Each row varies one source of activity while both balances are zero. A height of 0 and an
  // empty transaction map count as no activity.
  it.each([
    ['nothing at all', {}, true],
    ['a chat message height', { chat: { lastMessageHeight: 12 } }, false],
    ['a chat module at height 0', { chat: { lastMessageHeight: 0 } }, true],
    ['a KRV transaction', { krv: { transactions: { '1': {} } } }, false],
    ['an empty KRV history', { krv: { transactions: {} } }, true]
  ])('with %s', (_name, states: Record<string, object>, isNew) => {
    const modules = Object.fromEntries(
      Object.entries(states).map(([name, state]): [string, ModuleFactory] => [
        name,
        () => ({ namespaced: true, state: () => state })
      ])
    )
    const { store } = createOfflineStore({ modules })
    expect(store.getters.isAccountNew()).toBe(isNew)
    // An unconfirmed balance alone is enough to end the new state, which shows in the rows that
    // were new until here.
    store.commit('setUnconfirmedBalance', 0.5)
    expect(store.getters.isAccountNew()).toBe(false)
  })
})
