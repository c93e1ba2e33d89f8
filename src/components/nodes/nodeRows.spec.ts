/*
 * Checks the pure functions that turn a node record into what a table row shows, and those that
 * turn a click on a switch into a store action. No component or store is involved: records come
 * from one helper with sensible defaults, and each case patches only what it is about. The switch
 * tests chain both modules, feeding the checked state computed from the rows into the function
 * that picks the action, since that pair decides what a header click does.
 */
import { describe, expect, it } from 'vitest'
import {
  compareNodeLabels,
  compareNodeUrls,
  headerState,
  nodeStatusColor,
  nodeStatusDetail,
  nodeStatusTitle,
  nodeUrlParts,
  showsSocketSupport,
  type NodeRow
} from './nodeRows'
import { rowToggle, tableToggle } from './nodeTables'

/**
 * The defaults describe a healthy KRV node, so an empty patch is the plain online case. Status,
 * online and active are independent fields here; a case may combine them freely, such as an active
 * node whose status is disabled.
 */
function row(patch: Partial<NodeRow> = {}): NodeRow {
  return {
    url: 'https://a.example',
    type: 'krv',
    label: 'krv-node',
    active: true,
    status: 'online',
    online: true,
    ping: 42,
    isUpdating: false,
    hasSupportedProtocol: true,
    hasMinNodeVersion: true,
    formattedHeight: '1 234',
    version: '0.9.0',
    displayVersion: 'v0.9.0',
    socketSupport: true,
    ...patch
  }
}

describe('the status of a row', () => {
  type Case = [string, Partial<NodeRow>, unknown, string, unknown, boolean]
  // name, record, title, dot, detail, socket mark
  const cases: Case[] = [
    ['online', {}, { ping: 42 }, 'green', { kind: 'height', height: '1 234' }, true],
    [
      'inactive',
      { active: false, status: 'disabled', online: false },
      { key: 'nodes.inactive' },
      'grey',
      undefined,
      false
    ],
    [
      'inactive while a check runs',
      { active: false, status: 'disabled', isUpdating: true },
      { key: 'nodes.inactive' },
      'grey',
      undefined,
      false
    ],
    ['updating', { isUpdating: true }, { key: 'nodes.updating' }, 'grey', undefined, true],
    [
      'on a protocol the page may not use',
      { hasSupportedProtocol: false, status: 'unsupported_version', online: false },
      { key: 'nodes.unsupported' },
      'red',
      { kind: 'protocol' },
      false
    ],
    [
      'online below the minimal version',
      { hasMinNodeVersion: false },
      { ping: 42 },
      'green',
      { kind: 'apiVersion' },
      true
    ],
    [
      'of an unsupported version',
      { status: 'unsupported_version', hasMinNodeVersion: false, online: false },
      { key: 'nodes.unsupported' },
      'red',
      undefined,
      false
    ],
    [
      'offline',
      { status: 'offline', online: false },
      { key: 'nodes.offline' },
      'red',
      undefined,
      false
    ],
    [
      'disabled',
      { status: 'disabled', online: false },
      { key: 'nodes.inactive' },
      'grey',
      undefined,
      true
    ],
    ['syncing', { status: 'sync' }, { key: 'nodes.sync' }, 'orange', undefined, true]
  ]

  // Runs each record through all four functions, because they test the fields in different orders.
  // The updating case still has the status online: title and dot check isUpdating first and give
  // "updating" and grey, while the socket mark looks only at active and status and stays. The
  // active node with status disabled reads as inactive, yet keeps its socket mark.
  it.each(cases)(
    '%s: title, dot, detail and socket mark',
    (_, patch, title, dot, detail, socket) => {
      const node = row(patch)
      // Title checks go active, updating, protocol, then status. That is why an inactive node with
      // a check running is still called inactive.
      expect(nodeStatusTitle(node)).toEqual(title)
      expect(nodeStatusColor(node)).toBe(dot)
      // Undefined means no second line. The unsupported version case ends there: its protocol is
      // fine, but being offline it has neither a height nor a version warning.
      expect(nodeStatusDetail(node)).toEqual(detail)
      expect(showsSocketSupport(node)).toBe(socket)
    }
  )
})

describe('the order of the rows', () => {
  it('lists https endpoints first, ascending, then http ones descending', () => {
    const urls = [
      'http://127.0.0.1:36661',
      'https://b.example',
      'http://127.0.0.1:36663',
      'https://a.example',
      'http://127.0.0.1:36662'
    ]
    // A pair with at least one plain http address is compared in reverse. This also puts https
    // first: after "http" comes ":" in one and "s" in the other, and ":" sorts lower, so the
    // reversed comparison moves the plain one back.
    const sorted = urls.map((url) => row({ url })).sort(compareNodeUrls)
    expect(sorted.map((node) => node.url)).toEqual([
      'https://a.example',
      'https://b.example',
      'http://127.0.0.1:36663',
      'http://127.0.0.1:36662',
      'http://127.0.0.1:36661'
    ])
    // Equal addresses must compare as 0, or the sort would have no consistent order for
    // duplicates.
    expect(compareNodeUrls(row(), row())).toBe(0)
  })

  it('groups by kind, then by address', () => {
    // The label decides first, so the plain http btc rows come before the https doge row. Only the
    // two equal btc labels fall through to the address, where port-like suffix 2 precedes 1
    // because http addresses descend.
    const rows = [
      row({ label: 'rates-info', url: 'https://r.example' }),
      row({ label: 'eth-indexer', url: 'https://e.example' }),
      row({ label: 'btc-indexer', url: 'http://127.0.0.1:1' }),
      row({ label: 'btc-indexer', url: 'http://127.0.0.1:2' }),
      row({ label: 'doge-indexer', url: 'https://d.example' })
    ]
    expect(rows.sort(compareNodeLabels).map((node) => `${node.label} ${node.url}`)).toEqual([
      'btc-indexer http://127.0.0.1:2',
      'btc-indexer http://127.0.0.1:1',
      'doge-indexer https://d.example',
      'eth-indexer https://e.example',
      'rates-info https://r.example'
    ])
  })
})

describe('nodeUrlParts', () => {
  // URL parsing drops a port that is the default of its scheme, so :443 on https and :80 on http
  // leave an empty port, while :8443 is kept. A host of digits and dots, or one without a dot, is
  // not split and has an empty domain.
  it.each([
    ['https://node1.korvel.example', ['https://', 'node1', '.korvel.example', '']],
    ['https://node1.korvel.example:443/', ['https://', 'node1', '.korvel.example', '']],
    ['http://127.0.0.1:36661', ['http://', '127.0.0.1', '', ':36661']],
    ['http://localhost:80', ['http://', 'localhost', '', '']],
    ['https://ipfs.example:8443', ['https://', 'ipfs', '.example', ':8443']]
  ])('%s', (url, [protocol, host, domain, port]) => {
    expect(nodeUrlParts(url)).toEqual({ protocol, host, domain, port })
  })
})

describe('the switches', () => {
  // An empty table counts as unchecked, not as "all active", so its header click asks for active:
  // true like a mixed one.
  it.each([
    [[true, true], { checked: true, indeterminate: false }, false],
    [[true, false], { checked: false, indeterminate: true }, true],
    [[false, false], { checked: false, indeterminate: false }, true],
    [[], { checked: false, indeterminate: false }, true]
  ])('rows active %o: header %o, a click sets them all to %s', (actives, state, next) => {
    const header = headerState(actives.map((active) => row({ active })))
    expect(header).toEqual(state)
    // Only a fully checked header switches off. Mixed rows [true, false] give checked false, and
    // the action carries active: true.
    expect(tableToggle('krv', header.checked)).toEqual({
      action: 'nodes/toggleAll',
      payload: { nodesType: 'krv', active: next }
    })
    // The services action has no nodesType, since that module has a single list.
    expect(tableToggle('services', header.checked)).toEqual({
      action: 'services/toggleAll',
      payload: { active: next }
    })
  })

  it('names a node row by its list and a service row by its kind', () => {
    // The payload's active is the opposite of the row's: this active row asks for false.
    expect(rowToggle('coins', row({ type: 'btc', label: 'btc-node' }))).toEqual({
      toggle: 'nodes/toggle',
      payload: { type: 'btc', url: 'https://a.example', active: false },
      refresh: 'nodes/updateStatus'
    })
    // Here the type is the label, btc-indexer; sending btc as for a node would not name the
    // service row by its kind.
    expect(
      rowToggle('services', row({ type: 'btc', label: 'btc-indexer', active: false }))
    ).toEqual({
      toggle: 'services/toggle',
      payload: { type: 'btc-indexer', url: 'https://a.example', active: true },
      refresh: 'services/updateStatus'
    })
  })
})
