// Fault switches of the BTC-family endpoints, checked as they come from the
// control API: unknown names and wrong types are refused.
import { FaultError, parseStatus5xx } from '../faults'

export { FaultError }

/** What every node and indexer of these coins can be switched to. */
export interface EndpointFaults {
  /** Connection refused: the listening socket is closed; it reopens on the same port. */
  offline: boolean
  /** Accepts the request and never answers. */
  hang: boolean
  /** Every answer gets this status. */
  status5xx: number | null
  /** Heights are reported this many blocks low. */
  heightLag: number
}

export interface NodeFaults extends EndpointFaults {
  /** Overrides the version getnetworkinfo reports: digits give the number, other text is sent as it is. */
  version: string | null
}

export interface DashNodeFaults extends NodeFaults {
  /** The node reports InstantSend locks on every transaction (true) or on none. */
  instantSend: boolean
}

export type FeeEstimates = 'normal' | 'missing' | 'zero'

export interface BtcIndexerFaults extends EndpointFaults {
  /** "missing": GET /fee-estimates answers {}; "zero": every target at 0. */
  feeEstimates: FeeEstimates
  /** A history page continued from a txid ends with that txid again, as the previous page did. */
  repeatLastTxid: boolean
}

export const DEFAULT_ENDPOINT_FAULTS: Readonly<EndpointFaults> = Object.freeze({
  offline: false,
  hang: false,
  status5xx: null,
  heightLag: 0
})

export const DEFAULT_NODE_FAULTS: Readonly<NodeFaults> = Object.freeze({
  ...DEFAULT_ENDPOINT_FAULTS,
  version: null
})

export const DEFAULT_DASH_FAULTS: Readonly<DashNodeFaults> = Object.freeze({
  ...DEFAULT_NODE_FAULTS,
  instantSend: true
})

export const DEFAULT_BTC_INDEXER_FAULTS: Readonly<BtcIndexerFaults> = Object.freeze({
  ...DEFAULT_ENDPOINT_FAULTS,
  feeEstimates: 'normal',
  repeatLastTxid: false
})

type Parser = (value: unknown, key: string) => unknown

const bool: Parser = (value, key) => {
  if (typeof value !== 'boolean') throw new FaultError(`${key} must be true or false`)
  return value
}

const PARSERS: Record<string, Parser> = {
  offline: bool,
  hang: bool,
  instantSend: bool,
  repeatLastTxid: bool,
  status5xx: (value) => parseStatus5xx(value),
  heightLag: (value) => {
    if (!Number.isInteger(value) || Number(value) < 0) {
      throw new FaultError('heightLag must be a whole number of 0 or more')
    }
    return value
  },
  version: (value) => {
    if (value !== null && (typeof value !== 'string' || value.length > 64)) {
      throw new FaultError('version must be null or text')
    }
    return value
  },
  feeEstimates: (value) => {
    if (value !== 'normal' && value !== 'missing' && value !== 'zero') {
      throw new FaultError('feeEstimates must be "normal", "missing" or "zero"')
    }
    return value
  }
}

/** Checks switches against the names an endpoint kind has (the keys of its defaults). */
export function parseFaults<T extends EndpointFaults>(
  defaults: Readonly<T>,
  input: Record<string, unknown>,
  kind: string
): Partial<T> {
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(input)) {
    const parse = PARSERS[key]
    if (!parse || !Object.hasOwn(defaults, key)) {
      throw new FaultError(
        `Unknown fault switch of a ${kind}: ${key} (known: ${Object.keys(defaults).join(', ')})`
      )
    }
    out[key] = parse(value, key)
  }
  return out as Partial<T>
}
