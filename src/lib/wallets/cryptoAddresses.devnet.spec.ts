// The coin-address queue and the stored-address check against devnet nodes,
// with the check's state in a real Vuex store.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { generateMnemonic } from '@scure/bip39'
import { wordlist } from '@scure/bip39/wordlists/english.js'
import { startDevnet, type Devnet } from '../../../devnet'
import { postJson } from '../../../devnet/fixtures/http'
import { accountFromPassphrase, epochTime, stateRecord } from '../../../devnet/fixtures/signing'
import type { NodeEntry } from '@/lib/constants/nodes'
import type { KrvApi } from '@/lib/api/krvApi'
import { startNodeProxy } from '@/test/nodeProxy'
import {
  createDevnetApi,
  devnetEntries,
  login,
  resetDevnetApiTest,
  stopApis
} from '@/test/krvApiDevnet'
import type { AddressCheckAccessor, AddressCheckSummary, ValidatedCrypto } from './cryptoAddresses'

let devnet: Devnet
let entries: NodeEntry[]

const coins = {
  btc: '1CorrectBtcAddressxxxxxxxxxxxxxxxx',
  dash: 'XCorrectDashAddressxxxxxxxxxxxxxxx',
  doge: 'DCorrectDogeAddressxxxxxxxxxxxxxxx',
  eth: '0x' + 'ab'.repeat(20)
}

/** A signed-in client of a fresh account with enough KRV for key-value records. */
async function freshAccount() {
  const harness = await createDevnetApi(entries)
  const passphrase = generateMnemonic(wordlist)
  harness.api.setAccountFromPassphrase(passphrase)
  devnet.fund(harness.api.currentAddress!, '1000000000')
  await login(harness.api, harness.store, passphrase)
  return { ...harness, passphrase }
}

/**
 * Stores a plain key-value record stamped `secondsAgo` in the past, so that
 * records written in one test have a definite newest-first order.
 */
async function storeAged(passphrase: string, key: string, value: string, secondsAgo: number) {
  const transaction = stateRecord(accountFromPassphrase(passphrase), key, value, {
    timestamp: epochTime() - secondsAgo
  })
  const answer = await postJson(devnet.nodes[0]!.url, '/api/states/store', { transaction })
  expect(answer.success).toBe(true)
}

async function storedValues(api: KrvApi, key: string): Promise<string[]> {
  devnet.forgeBlock()
  const list = (await api.getKvsValue(key, api.currentAddress, 20)) as {
    asset: { state: { value: string } }
  }[]
  return list.map((tx) => tx.asset.state.value)
}

interface CheckState {
  krv: { addressesValidated: boolean; validatedCryptos: Record<string, unknown> }
  options: { suppressWarningOnAddressesNotification: boolean }
  [coin: string]: unknown
}

/** The check's view of a Vuex store with the KRV module, the wallet modules and the options. */
function checkStore(options: { isNew?: boolean; suppress?: boolean } = {}) {
  const wallet = (address: string) => ({ namespaced: true, state: () => ({ address }) })
  const store = createStore<CheckState>({
    getters: { isAccountNew: () => () => options.isNew ?? false },
    modules: {
      krv: {
        namespaced: true,
        state: () => ({ addressesValidated: false, validatedCryptos: {} }),
        mutations: {
          setAddressesValidated(state: CheckState['krv'], value: boolean) {
            state.addressesValidated = value
          },
          setValidatedCrypto(
            state: CheckState['krv'],
            { symbol, result }: { symbol: string; result: unknown }
          ) {
            state.validatedCryptos[symbol] = result
          }
        }
      },
      options: {
        state: () => ({ suppressWarningOnAddressesNotification: options.suppress ?? false })
      },
      btc: wallet(coins.btc),
      dash: wallet(coins.dash),
      doge: wallet(coins.doge),
      eth: wallet(coins.eth)
    }
  })
  const warnings: AddressCheckSummary[] = []
  const check: AddressCheckAccessor = {
    isAccountNew: () => store.getters.isAccountNew(),
    isAddressesValidated: () => store.state.krv.addressesValidated,
    setAddressesValidated: () => store.commit('krv/setAddressesValidated', true),
    getValidatedCrypto: (symbol) =>
      store.state.krv.validatedCryptos[symbol] as ValidatedCrypto | undefined,
    setValidatedCrypto: (symbol, result) =>
      store.commit('krv/setValidatedCrypto', { symbol, result }),
    setSummary: (summary) =>
      store.commit('krv/setValidatedCrypto', { symbol: 'summary', result: summary }),
    getCoinAddress: (symbol) =>
      (store.state[symbol.toLowerCase()] as { address?: string } | undefined)?.address ?? '',
    isWarningSuppressed: () => store.state.options.suppressWarningOnAddressesNotification,
    emitWarning: (summary) => warnings.push(summary)
  }
  return { store, check, warnings }
}

beforeAll(async () => {
  devnet = await startDevnet({ nodes: 2, port: 0, chains: [] })
  entries = devnetEntries(devnet)
})

afterAll(async () => {
  await devnet?.close()
})

beforeEach(() => {
  resetDevnetApiTest()
})

afterEach(() => {
  stopApis()
  vi.restoreAllMocks()
})

describe('the coin-address queue', () => {
  it('stores each queued coin once and forgets it on reset', async () => {
    const { api } = await freshAccount()
    api.enqueueCryptoAddress('BTC', coins.btc)
    api.enqueueCryptoAddress('BTC', '1SomethingElse')
    api.enqueueCryptoAddress('ETH', coins.eth)
    await api.flushCryptoAddressQueue()
    expect(api.cryptoAddresses.queued().size).toBe(0)
    expect(await storedValues(api, 'btc:address')).toEqual([coins.btc])
    expect(await storedValues(api, 'eth:address')).toEqual([coins.eth])

    api.enqueueCryptoAddress('BTC', coins.btc)
    expect(api.cryptoAddresses.queued().size).toBe(0)
    api.resetCryptoAddressQueue()
    api.enqueueCryptoAddress('BTC', coins.btc)
    expect([...api.cryptoAddresses.queued()]).toEqual([['BTC', coins.btc]])
    // Stored already: the second flush writes nothing.
    await api.flushCryptoAddressQueue()
    expect(await storedValues(api, 'btc:address')).toEqual([coins.btc])
  })

  it('keeps the queue while no account is signed in', async () => {
    const { api } = await createDevnetApi(entries)
    api.enqueueCryptoAddress('DOGE', coins.doge)
    await api.flushCryptoAddressQueue()
    expect([...api.cryptoAddresses.queued()]).toEqual([['DOGE', coins.doge]])
  })

  it('never overwrites a stored address, and the check reports the different one', async () => {
    const { api } = await freshAccount()
    await api.storeKvsValue('btc:address', '1OldAddressxxxxxxxxxxxxxxxxxxxxxx')
    devnet.forgeBlock()
    await expect(api.storeCryptoAddress('BTC', coins.btc)).resolves.toBe(true)
    expect(await storedValues(api, 'btc:address')).toEqual(['1OldAddressxxxxxxxxxxxxxxxxxxxxxx'])

    const { check, warnings } = checkStore()
    api.validateStoredCryptoAddresses(check)
    // The coins' reads run at once and end in any order: wait for every one of them.
    await vi.waitFor(() =>
      expect(
        ['BTC', 'DASH', 'DOGE', 'ETH'].map((coin) => check.getValidatedCrypto(coin))
      ).not.toContain(undefined)
    )
    api.validateStoredCryptoAddresses(check)
    expect(warnings[0]?.wrongCoins).toEqual(['BTC'])
  })

  it('runs one store per coin at a time', async () => {
    const { api } = await freshAccount()
    const results = await Promise.all([
      api.storeCryptoAddress('DASH', coins.dash),
      api.storeCryptoAddress('DASH', coins.dash)
    ])
    expect(results).toEqual([true, false])
    expect(await storedValues(api, 'dash:address')).toEqual([coins.dash])
  })

  it('writes nothing when the account changes during the read', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { api } = await freshAccount()
    const first = api.currentAddress
    const storing = api.storeCryptoAddress('DOGE', coins.doge)
    api.setAccountFromPassphrase(generateMnemonic(wordlist))
    await expect(storing).resolves.toBe(false)
    expect(
      warn.mock.calls.some(
        ([, text]) => text === 'Failed to store crypto address for doge:address.'
      )
    ).toBe(true)
    devnet.forgeBlock()
    await expect(api.getKvsValue('doge:address', first, 20)).resolves.toEqual([])
  })

  it('writes nothing when the node refuses the read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { api: owner, passphrase } = await freshAccount()
    const proxy = await startNodeProxy(devnet.nodes[0]!.url)
    try {
      proxy.rewrite = (req) =>
        req.path === '/api/states/get' ? { success: false, error: 'Busy' } : undefined
      const { api, store } = await createDevnetApi([proxy.url])
      await login(api, store, passphrase)
      await expect(api.storeCryptoAddress('BTC', coins.btc)).resolves.toBe(false)
      expect(proxy.requests.some((r) => r.path === '/api/states/store')).toBe(false)
    } finally {
      await proxy.close()
    }
    expect(await storedValues(owner, 'btc:address')).toEqual([])
  })

  it('resolves false without a coin, an address or an account', async () => {
    const { api } = await createDevnetApi(entries)
    await expect(api.storeCryptoAddress('BTC', coins.btc)).resolves.toBe(false)
    api.setAccountFromPassphrase(generateMnemonic(wordlist))
    await expect(api.storeCryptoAddress('', coins.btc)).resolves.toBe(false)
    await expect(api.storeCryptoAddress('BTC', '')).resolves.toBe(false)
  })
})

describe('the stored-address check', () => {
  it('reads on one call, reports on a later one, then rests for the session', async () => {
    const { api, passphrase } = await freshAccount()
    await api.storeKvsValue('btc:address', '1WrongBtcAddressxxxxxxxxxxxxxxxxx')
    await storeAged(passphrase, 'dash:address', 'XOlderDashAddressxxxxxxxxxxxxxxxxx', 60)
    await api.storeKvsValue('dash:address', coins.dash)
    await api.storeKvsValue('eth:address', coins.eth.toUpperCase().replace('0X', '0x'))
    devnet.forgeBlock()

    const { store, check, warnings } = checkStore()
    api.validateStoredCryptoAddresses(check)
    expect(store.state.krv.addressesValidated).toBe(false)
    await vi.waitFor(() =>
      expect(Object.keys(store.state.krv.validatedCryptos).sort()).toEqual([
        'BTC',
        'DASH',
        'DOGE',
        'ETH'
      ])
    )
    expect(check.getValidatedCrypto('DOGE')).toEqual({ isSomeAddressStored: false })
    expect(check.getValidatedCrypto('ETH')).toMatchObject({ isMainAddressValid: true })

    api.validateStoredCryptoAddresses(check)
    const expected = {
      isAllRight: false,
      wrongCoins: ['BTC'],
      isWrongAddress: true,
      wrongCoin: 'BTC',
      correctAddress: coins.btc,
      storedAddress: '1WrongBtcAddressxxxxxxxxxxxxxxxxx',
      manyAddressesCoins: ['DASH'],
      isManyAddresses: true,
      manyAddressesCoin: 'DASH',
      manyAddresses: [coins.dash, 'XOlderDashAddressxxxxxxxxxxxxxxxxx']
    }
    expect(warnings).toEqual([expected])
    expect(store.state.krv.validatedCryptos.summary).toEqual(expected)
    expect(store.state.krv.addressesValidated).toBe(true)

    api.validateStoredCryptoAddresses(check)
    expect(warnings).toHaveLength(1)
  })

  it('stores the summary without the warning when it is suppressed', async () => {
    const { api } = await freshAccount()
    const { store, check, warnings } = checkStore({ suppress: true })
    // As the balance loops call it: without arguments, on the check handed over once.
    expect(() => api.validateStoredCryptoAddresses()).toThrow(
      'The stored-address check has not been set up'
    )
    api.setAddressCheck(check)
    api.validateStoredCryptoAddresses()
    await vi.waitFor(() => expect(Object.keys(store.state.krv.validatedCryptos)).toHaveLength(4))
    api.validateStoredCryptoAddresses()
    expect(store.state.krv.validatedCryptos.summary).toEqual({
      isAllRight: true,
      wrongCoins: [],
      manyAddressesCoins: []
    })
    expect(warnings).toEqual([])
  })

  it('does nothing for a new account or without an account', async () => {
    const { api } = await freshAccount()
    const { api: signedOut } = await createDevnetApi(entries)
    const reads = [vi.spyOn(api, 'getKvsValue'), vi.spyOn(signedOut, 'getKvsValue')]
    const fresh = checkStore({ isNew: true })
    api.validateStoredCryptoAddresses(fresh.check)
    const none = checkStore()
    signedOut.validateStoredCryptoAddresses(none.check)
    for (const read of reads) expect(read).not.toHaveBeenCalled()
    expect(fresh.store.state.krv.addressesValidated).toBe(false)
  })
})
