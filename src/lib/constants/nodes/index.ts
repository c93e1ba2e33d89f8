import { builtInNodesConfig } from './builtIn'
import { applyNetworkOverride } from './override'
import type { NodesConfig } from './types'

export type * from './types'
export { buildNodesConfig, builtInNodesConfig } from './builtIn'
export { applyNetworkOverride, NetworkFileError } from './override'

// Set at build time from KORVEL_NETWORK; null (or not defined at all, outside the page's
// build) means the built-in lists hold.
const networkFile: unknown = typeof __KORVEL_NETWORK__ !== 'undefined' ? __KORVEL_NETWORK__ : null

/** The node and service lists every client of the page is built from. */
export const nodesConfig: NodesConfig =
  networkFile === null ? builtInNodesConfig : applyNetworkOverride(builtInNodesConfig, networkFile)
