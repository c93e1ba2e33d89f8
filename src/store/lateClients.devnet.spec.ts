// Clients a store gets on first use (the page's coin clients): a sign-in waits
// for them before its modules start, a sign-out meanwhile starts nothing, and a
// fetch that fails is tried again. Over a KRV devnet on loopback.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Devnet } from '../../devnet'
import { genesisEntry } from '../../devnet/fixtures/genesis'
import { EthIndexerService, EthNodeService, NodeKind, type NodeStatusRecord } from '@/lib/nodes'
import { createDevnetStore, createOfflineStore, until, useStoreDevnet } from '@/test/devnetStore'
import { deferred } from '@/test/nodes'
import type { LateClients, StatusClient } from './clients'
import { getStoreContext } from './index'
import { LATE_CLIENTS_RETRIES, LATE_CLIENTS_RETRY_MS } from './root/actions'
import type { ModuleFactory } from './types'

const alice = genesisEntry('alice').passphrase

/** A module that records the root-wide broadcasts it hears. */
function probeModule(heard: string[]): ModuleFactory {
  const listen = (type: string) => ({ root: true, handler: () => void heard.push(type) })
  return () => ({
    namespaced: true,
    state: () => ({}),
    actions: { afterLogin: listen('afterLogin'), reset: listen('reset') }
  })
}

/** An ETH node list client with one node, which reports nothing else. */
function ethListClient(): StatusClient {
  const status = { url: 'http://127.0.0.1:1', online: false } as unknown as NodeStatusRecord
  return {
    getNodes: () => [status],
    onStatusUpdate: () => undefined,
    useFastest: true,
    setUseFastest: () => undefined,
    toggleNode: () => undefined,
    checkHealth: () => undefined,
    updateHealthCheckInterval: () => undefined
  }
}

const useDevnet = useStoreDevnet()
let devnet: Devnet

beforeEach(() => {
  devnet = useDevnet()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => vi.useRealTimers())

describe('clients made on first use', () => {
  it('a sign-in starts the modules once the clients are here, mirrored into the store', async () => {
    const heard: string[] = []
    const late = deferred<LateClients>()
    let fetches = 0
    const { store } = await createDevnetStore(devnet, {
      modules: { probe: probeModule(heard) },
      lateClients: () => {
        fetches += 1
        return late.promise
      }
    })
    await store.dispatch('login', alice)
    // Fetched as the sign-in began; nothing starts before they come.
    expect(fetches).toBe(1)
    expect(heard).toEqual(['reset'])
    late.resolve({ coinNodeClients: { eth: ethListClient() } })
    await until(() => heard.includes('afterLogin'))
    expect(heard).toEqual(['reset', 'afterLogin'])
    expect(fetches).toBe(1)
    expect(getStoreContext(store).coinNodeClients.has('eth')).toBe(true)
    expect(Object.keys((store.state.nodes as { eth: object }).eth)).toEqual(['http://127.0.0.1:1'])

    // Here now: the next sign-in starts at once.
    await store.dispatch('logout')
    heard.length = 0
    await store.dispatch('login', alice)
    expect(heard).toEqual(['reset', 'afterLogin'])
  })

  it('a sign-out while they load starts nothing of the account', async () => {
    const heard: string[] = []
    const late = deferred<LateClients>()
    const { store, api } = await createDevnetStore(devnet, {
      modules: { probe: probeModule(heard) },
      lateClients: () => late.promise
    })
    await store.dispatch('login', alice)
    await store.dispatch('logout')
    late.resolve({ coinNodeClients: { eth: ethListClient() } })
    await until(() => getStoreContext(store).lateClientsHere())
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(heard).toEqual(['reset', 'reset'])
    expect(store.getters.isLogged).toBe(false)
    expect(store.state.passphrase).toBe('')
    expect(api.isLoggedIn()).toBe(false)
  })

  it.each([
    // The sign-in's early fetch and the start's first fail; its retry brings them.
    ['twice', 2, 3, true],
    // The early fetch, the start's and its retries: the account starts without them.
    ['every time', Infinity, LATE_CLIENTS_RETRIES + 2, false]
  ])(
    'a fetch that fails %s is tried again, and the account starts',
    async (_n, failures, tries, here) => {
      const heard: string[] = []
      let fetches = 0
      const { store } = await createDevnetStore(devnet, {
        modules: { probe: probeModule(heard) },
        lateClients: async () => {
          fetches += 1
          if (fetches <= failures)
            throw new TypeError('Failed to fetch dynamically imported module')
          return { coinNodeClients: { eth: ethListClient() } }
        }
      })
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      await store.dispatch('login', alice)
      for (let wait = 0; wait < LATE_CLIENTS_RETRIES + 1; wait += 1) {
        await vi.advanceTimersByTimeAsync(LATE_CLIENTS_RETRY_MS)
      }
      vi.useRealTimers()
      await until(() => heard.includes('afterLogin'))
      expect(heard).toEqual(['reset', 'afterLogin'])
      expect(fetches).toBe(tries)
      expect(getStoreContext(store).coinNodeClients.has('eth')).toBe(here)
    }
  )
})

describe('the ETH modules made on first use', () => {
  it('keep what a restored session holds for them over their fresh state', async () => {
    const eth = new EthNodeService([])
    const indexer = new EthIndexerService([])
    try {
      const { store } = createOfflineStore({
        lateClients: async () => ({
          coinNodeClients: { eth },
          indexerClients: { [NodeKind.EthIndexer]: indexer }
        })
      })
      expect(store.hasModule('eth')).toBe(false)
      // As a saved session's restore leaves it before the modules exist.
      store.replaceState({
        ...store.state,
        eth: { balance: 1.5, address: '0x00000000000000000000000000000000000000aa' }
      })
      await getStoreContext(store).loadLateClients()
      expect(store.hasModule('eth')).toBe(true)
      expect(store.state.eth).toMatchObject({
        balance: 1.5,
        address: '0x00000000000000000000000000000000000000aa',
        crypto: 'ETH',
        transactions: {}
      })
      expect(store.hasModule('bnb')).toBe(true)
    } finally {
      eth.stopHealthchecks()
      indexer.stopHealthchecks()
    }
  })
})
