// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { NodeStatusRecord } from '@/lib/nodes'
import { createOfflineStore } from '@/test/devnetStore'
import { mountScreen } from '@/test/mountScreen'
import HttpProtocolInfoDialog from './HttpProtocolInfoDialog.vue'
import NodesTable from './NodesTable.vue'

// The dialog test looks its elements up in the whole document, so markup left over from one test
// could satisfy the next. Emptying the body and undoing the dispatch spy lets each test start from
// a clean page.
afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

/**
 * Builds an active, online KRV record; the patch is spread last and so wins over the defaults.
 * Nothing is derived from the patched fields: a switched-off node has to set active, status and
 * online together, and hostname stays a.example whatever url is given.
 */
function record(patch: Partial<NodeStatusRecord>): NodeStatusRecord {
  return {
    alt_ip: undefined,
    url: 'https://a.example',
    port: '',
    hostname: 'a.example',
    protocol: 'https:',
    wsProtocol: 'wss:',
    wsPort: '',
    wsPortNeeded: false,
    online: true,
    ping: 42,
    version: '0.9.0',
    active: true,
    outOfSync: false,
    hasMinNodeVersion: true,
    displayVersion: 'v0.9.0',
    hasSupportedProtocol: true,
    socketSupport: true,
    height: 1234,
    status: 'online',
    isUpdating: false,
    type: 'krv',
    label: 'krv-node',
    formattedHeight: '1,234',
    ...patch
  }
}

async function mountTable() {
  const { store } = createOfflineStore()
  const krv = [
    record({ url: 'http://127.0.0.1:1' }),
    record({ url: 'https://b.example', active: false, status: 'disabled', online: false }),
    // A plain-http node that the page, were it served over https, could not use.
    record({
      url: 'http://c.example',
      hasSupportedProtocol: false,
      status: 'unsupported_version',
      online: false
    }),
    record({ url: 'https://a.example', hasMinNodeVersion: false })
  ]
  for (const status of krv) store.commit('nodes/status', { status, nodeType: 'krv' })
  // One record in another list: it must stay out of the KRV rows and be the only row once the ipfs
  // tab is chosen.
  store.commit('nodes/status', {
    status: record({ url: 'https://ipfs.example', type: 'ipfs', label: 'ipfs-node' }),
    nodeType: 'ipfs'
  })
  // The spy calls through, so toggles really change the store. It is set before mounting, hence a
  // test that compares the full list of actions also proves that mounting dispatched nothing.
  const dispatch = vi.spyOn(store, 'dispatch')
  const { wrapper } = await mountScreen(NodesTable, store)
  await flushPromises()
  // A function rather than a fixed list, because rows have to be looked up again after each change
  // of the store or the tab.
  const rows = () => wrapper.findAll('tbody tr')
  // Keeps the action name and payload only; an action dispatched without a payload shows up as
  // undefined in second place.
  const actions = () => dispatch.mock.calls.map((call) => [call[0], call[1]])
  return { wrapper, store, rows, actions, dispatch }
}

describe('NodesTable', () => {
  it('lists the KRV nodes in order with their status in words', async () => {
    const { wrapper, rows } = await mountTable()
    expect(rows().map((row) => row.attributes('data-url'))).toEqual([
      'https://a.example',
      'https://b.example',
      'http://c.example',
      'http://127.0.0.1:1'
    ])
    // The first cell, the switch, is cut off below. The host cell runs address and version
    // together, and the inactive row shows no version although its record has one. Node a is
    // online with a ping of 42 but below the minimal version, so the warning takes the place of
    // the height.
    const cells = rows().map((row) => row.findAll('td').map((cell) => cell.text()))
    expect(cells.map((row) => row.slice(1))).toEqual([
      ['https://a.examplev0.9.0', '42\u00A0msOutdated API version', ''],
      ['https://b.example', 'Inactive', ''],
      ['http://c.examplev0.9.0', 'UnsupportedHTTP is not allowed', ''],
      ['http://127.0.0.1:1v0.9.0', '42\u00A0ms\u00A01,234', '']
    ])
    // The socket mark of the usable active rows only.
    expect(rows().map((row) => row.find('.a-socket-support').exists())).toEqual([
      true,
      false,
      false,
      true
    ])
    // Addresses read left to right in every language; each box is named by its node.
    expect(wrapper.findAll('.a-node-url').every((url) => url.attributes('dir') === 'ltr')).toBe(
      true
    )
    expect(rows()[3]!.find('input').attributes('aria-label')).toBe('http://127.0.0.1:1')
    expect(wrapper.find('thead input').attributes('aria-label')).toBe('KRV nodes')
    expect(wrapper.findAll('thead th').map((th) => th.text())).toEqual([
      '',
      'Host',
      'Ping',
      'Socket'
    ])
    // The invitation to run a node, its links kept by the "ui" sanitiser.
    const links = wrapper.findAll('.a-nodes-table__description a')
    // Two links must survive with their rel attribute; a stricter sanitiser setting that strips
    // links or rel would fail here.
    expect(links).toHaveLength(2)
    expect(links.every((link) => link.attributes('rel') === 'noopener noreferrer')).toBe(true)
  })

  it('opens the HTTP info dialog from the help button of an unusable node', async () => {
    const { wrapper } = await mountTable()
    await wrapper.find('.a-node-status__help').trigger('click')
    // The dialog may not be in the document right after the click, so the check is repeated until
    // its text appears.
    await vi.waitFor(() =>
      expect(document.querySelector('.a-http-info-dialog')?.textContent).toContain(
        'HTTP nodes are blocked in browser'
      )
    )
    const text = document.querySelector('.a-http-info-dialog')!.textContent!
    for (const part of [
      'For security, browsers block requests',
      'HTTP vs HTTPS',
      'KORVEL encrypts all messages',
      'Open the HTTP version of the app'
    ]) {
      expect(text).toContain(part)
    }
    ;(document.querySelector('.a-http-info-dialog__close') as HTMLElement).click()
    await flushPromises()
    // Closing has to reach the table's own state, which the modelValue handed to the dialog shows;
    // the element alone could still be there.
    expect(wrapper.findComponent(HttpProtocolInfoDialog).props('modelValue')).toBe(false)
  })

  it('switches one node and refreshes, and a whole table without a refresh', async () => {
    const { wrapper, rows, actions, dispatch, store } = await mountTable()
    await rows()[3]!.find('input').trigger('click')
    await flushPromises()
    expect(actions()).toEqual([
      ['nodes/toggle', { type: 'krv', url: 'http://127.0.0.1:1', active: false }],
      ['nodes/updateStatus', undefined]
    ])
    // Forgets the recorded calls but keeps the spy in place, so the next comparison covers the
    // header click alone.
    dispatch.mockClear()
    // Some active: the header box makes them all active.
    const head = () => wrapper.find('thead input')
    // Node b.example was seeded inactive, so the header box is mixed, not checked, and its click
    // sends active: true.
    await head().trigger('click')
    await flushPromises()
    expect(actions()).toEqual([['nodes/toggleAll', { nodesType: 'krv', active: true }]])
    const krv = store.getters['nodes/krv'] as NodeStatusRecord[]
    // Read from the store, not the page: the second header click sends active: false only because
    // every node is really active by now.
    expect(krv.every((node) => node.active)).toBe(true)
    dispatch.mockClear()
    await head().trigger('click')
    await flushPromises()
    expect(actions()).toEqual([['nodes/toggleAll', { nodesType: 'krv', active: false }]])
  })

  it('binds the tabs to currentNodesTab and the ipfs fastest box to the coin flag', async () => {
    const { wrapper, store } = await mountTable()
    await wrapper.find('.a-nodes-table__tab--ipfs').trigger('click')
    await flushPromises()
    expect(store.getters['options/currentNodesTab']).toBe('ipfs')
    expect(wrapper.findAll('tbody tr').map((row) => row.attributes('data-url'))).toEqual([
      'https://ipfs.example'
    ])
    const state = store.state as unknown as { nodes: Record<string, boolean> }
    // The test flips whatever value the flag starts with, so it doesn't depend on the default.
    const before = state.nodes.useFastestCoinNode
    await wrapper.find('.a-nodes-table__fastest input').setValue(!before)
    await flushPromises()
    expect(state.nodes.useFastestCoinNode).toBe(!before)
    // The ipfs box must leave the ipfs flag alone and write the coin flag only.
    expect(state.nodes.useFastestIpfsNode).toBe(true)

    // The coins tab shows the same flag, so its box must already carry the value set on the ipfs
    // tab.
    await wrapper.find('.a-nodes-table__tab--coins').trigger('click')
    await flushPromises()
    expect(
      (wrapper.find('.a-nodes-table__fastest input').element as HTMLInputElement).checked
    ).toBe(!before)
    expect(wrapper.findAll('thead th').map((th) => th.text())).toEqual(['', 'Coin', 'Host', 'Ping'])
  })
})
