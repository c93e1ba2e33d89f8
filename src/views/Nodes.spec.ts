// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HealthCheckMode } from '@/lib/nodes'
import type { StatusClient } from '@/store/clients'
import { createOfflineStore } from '@/test/devnetStore'
import { mountScreen } from '@/test/mountScreen'
import Nodes from './Nodes.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

/** A client that only records what the screen asks of it. */
function recordingClient(log: string[], name: string): StatusClient {
  // Both clients of the test push into one array, so the log also shows the order of calls across
  // them. The name passed in tells them apart, as in "btc check".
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
    // The array is emptied in place because the clients hold a reference to it; a new array would
    // miss what they push on unmount.
    log.length = 0
    wrapper.unmount()
    // Leaving the screen only puts both intervals back. A "btc check" here would mean that hiding
    // the screen had started another health check.
    expect(log).toEqual(['btc normal', 'rates normal'])
  })
})
