// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HealthCheckMode } from '@/lib/nodes'
import type { StatusClient } from '@/store/clients'
import { getStoreContext } from '@/store'
import { createOfflineStore } from '@/test/devnetStore'
import { mountScreen } from '@/test/mountScreen'
import Nodes from './Nodes.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

/** A client that only records what the screen asks of it. */
function recordingClient(log: string[], name: string): StatusClient {
  return {
    getNodes: () => [],
    onStatusUpdate: () => undefined,
    useFastest: true,
    setUseFastest: () => undefined,
    toggleNode: () => undefined,
    checkHealth: () => void log.push(`${name} check`),
    updateHealthCheckInterval: (mode: HealthCheckMode) => void log.push(`${name} ${mode}`)
  }
}

describe('Nodes', () => {
  it('checks the nodes at once and on the on-screen interval while shown, and back after', async () => {
    const log: string[] = []
    const { store } = createOfflineStore({
      coinNodeClients: { btc: recordingClient(log, 'btc') },
      indexerClients: { 'rates-info': recordingClient(log, 'rates') }
    })
    const { wrapper, router } = await mountScreen(Nodes, store)
    await router.push('/options/nodes')
    await flushPromises()
    expect(wrapper.attributes('data-screen')).toBe('Nodes')
    expect(wrapper.find('h1').text()).toBe('Nodes and services')
    // The node lists are checked at once; the services only change their interval.
    expect(log).toEqual(['btc check', 'btc onScreen', 'rates onScreen'])
    log.length = 0
    wrapper.unmount()
    expect(log).toEqual(['btc normal', 'rates normal'])
  })

  it("fetches the clients made on first use, and checks them on the screen's interval", async () => {
    const log: string[] = []
    let fetches = 0
    const { store } = createOfflineStore({
      coinNodeClients: { btc: recordingClient(log, 'btc') },
      lateClients: async () => {
        fetches += 1
        // The first fetch fails, as a chunk may; the screen's next showing asks again.
        if (fetches === 1) throw new TypeError('Failed to fetch dynamically imported module')
        return { coinNodeClients: { eth: recordingClient(log, 'eth') } }
      }
    })
    const first = await mountScreen(Nodes, store)
    await first.router.push('/options/nodes')
    await flushPromises()
    expect(log).toEqual(['btc check', 'btc onScreen'])
    first.wrapper.unmount()
    log.length = 0

    const second = await mountScreen(Nodes, store)
    await second.router.push('/options/nodes')
    await flushPromises()
    expect(fetches).toBe(2)
    expect(log).toEqual(['btc check', 'btc onScreen', 'btc onScreen', 'eth onScreen'])
    expect([...getStoreContext(store).coinNodeClients.keys()]).toEqual(['krv', 'btc', 'eth'])
    log.length = 0
    second.wrapper.unmount()
    expect(log).toEqual(['btc normal', 'eth normal'])
  })
})
