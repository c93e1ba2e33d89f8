import { NodeKind } from '../constants'
import type { NodeListEntry } from '../HealthNode'
import { NodeClient } from '../NodeClient'
import { RatesInfoNode, type HistoryRatesAnswer, type RatesAnswer } from './RatesInfoNode'

/**
 * The client of the rates servers: every request goes to a usable server and
 * moves to the next one when a server does not answer. With none left it fails
 * with `AllNodesOfflineError` ("krv"), or `AllNodesDisabledError` when the user
 * switched every server off.
 */
export class RatesInfoService extends NodeClient<RatesInfoNode> {
  constructor(entries: readonly NodeListEntry[] = []) {
    super('krv', 'service', NodeKind.RatesInfo)
    this.nodes = entries.map((entry) => new RatesInfoNode(entry))
    this.minNodeVersion = '0.0.0'
    this.watchNodeStatusChange()
  }

  getAllRates(): Promise<RatesAnswer> {
    return this.requestWithRetry((node) => node.getAllRates())
  }

  /** The rates at `timestamp`, seconds since 1970. */
  getHistory(timestamp: number): Promise<HistoryRatesAnswer> {
    return this.requestWithRetry((node) => node.getHistory({ timestamp }))
  }
}
