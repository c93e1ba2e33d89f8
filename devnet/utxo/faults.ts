// Fault switches of the BTC-family endpoints: the switches every devnet
// endpoint has, and what DASH nodes and BTC indexers add.
import {
  COMMON_SWITCHES,
  DEFAULT_COMMON_FAULTS,
  FaultError,
  flagSwitch,
  type CommonFaults,
  type SwitchSpec
} from '../faults'

export { FaultError }

/**
 * BTC and DOGE nodes. `version` overrides what getnetworkinfo reports: digits
 * give the number, other text goes out as it is (the BTC indexer has no
 * version to report and ignores it).
 */
export type NodeFaults = CommonFaults

export interface DashNodeFaults extends CommonFaults {
  /** The node reports InstantSend locks on every transaction (true) or on none. */
  instantSend: boolean
}

export type FeeEstimates = 'normal' | 'missing' | 'zero'

export interface BtcIndexerFaults extends CommonFaults {
  /** "missing": GET /fee-estimates answers {}; "zero": every target at 0. */
  feeEstimates: FeeEstimates
  /** A history page continued from a txid ends with that txid again, as the previous page did. */
  repeatLastTxid: boolean
}

export const DEFAULT_NODE_FAULTS: Readonly<NodeFaults> = DEFAULT_COMMON_FAULTS

export const DEFAULT_DASH_FAULTS: Readonly<DashNodeFaults> = Object.freeze({
  ...DEFAULT_COMMON_FAULTS,
  instantSend: true
})

export const DEFAULT_BTC_INDEXER_FAULTS: Readonly<BtcIndexerFaults> = Object.freeze({
  ...DEFAULT_COMMON_FAULTS,
  feeEstimates: 'normal',
  repeatLastTxid: false
})

export const NODE_SWITCHES: SwitchSpec<NodeFaults> = COMMON_SWITCHES

export const DASH_SWITCHES: SwitchSpec<DashNodeFaults> = Object.freeze({
  ...COMMON_SWITCHES,
  instantSend: flagSwitch
})

export const BTC_INDEXER_SWITCHES: SwitchSpec<BtcIndexerFaults> = Object.freeze({
  ...COMMON_SWITCHES,
  feeEstimates: (value: unknown): FeeEstimates => {
    if (value !== 'normal' && value !== 'missing' && value !== 'zero') {
      throw new FaultError('feeEstimates must be "normal", "missing" or "zero"')
    }
    return value
  },
  repeatLastTxid: flagSwitch
})
