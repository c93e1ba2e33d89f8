// One ETH node of the devnet: a JSON-RPC front end over HTTP (single requests
// and batches) on the shared EVM, with the common switches and three of its
// own: a broadcast whose answer is lost, refused broadcasts, failing estimates.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { ChainEndpoint } from '../endpoint'
import {
  COMMON_SWITCHES,
  DEFAULT_COMMON_FAULTS,
  flagSwitch,
  textSwitch,
  type CommonFaults,
  type SwitchSpec
} from '../faults'
import { BodyError, readBody, refuseBody, sendJson } from '../http'
import type { Evm, RpcError } from './evm'

export interface EthNodeFaults extends CommonFaults {
  /** eth_sendRawTransaction reaches the chain, but the connection drops before the answer. */
  lostBroadcast: boolean
  /** eth_sendRawTransaction is refused with this message and never reaches the chain. */
  refuseBroadcast: string | null
  /** eth_estimateGas fails. */
  failEstimate: boolean
}

export const DEFAULT_ETH_NODE_FAULTS: Readonly<EthNodeFaults> = Object.freeze({
  ...DEFAULT_COMMON_FAULTS,
  lostBroadcast: false,
  refuseBroadcast: null,
  failEstimate: false
})

const ETH_NODE_SWITCHES: SwitchSpec<EthNodeFaults> = {
  ...COMMON_SWITCHES,
  lostBroadcast: flagSwitch,
  refuseBroadcast: textSwitch,
  failEstimate: flagSwitch
}

/** What eth_estimateGas answers while `failEstimate` is on. */
export const ESTIMATE_FAILURE = 'gas required exceeds allowance (0)'

/** Largest request body, in bytes: a batch of raw transactions fits easily. */
export const ETH_BODY_LIMIT = 512 * 1024
/** Most requests in one batch. */
export const MAX_BATCH = 100

// What a public node answers; account, signing, mining and test methods are not for the page.
const METHODS: ReadonlySet<string> = new Set([
  'eth_blockNumber',
  'eth_call',
  'eth_chainId',
  'eth_estimateGas',
  'eth_feeHistory',
  'eth_gasPrice',
  'eth_getBalance',
  'eth_getBlockByHash',
  'eth_getBlockByNumber',
  'eth_getBlockTransactionCountByHash',
  'eth_getBlockTransactionCountByNumber',
  'eth_getCode',
  'eth_getFilterChanges',
  'eth_getFilterLogs',
  'eth_getLogs',
  'eth_getStorageAt',
  'eth_getTransactionByBlockHashAndIndex',
  'eth_getTransactionByBlockNumberAndIndex',
  'eth_getTransactionByHash',
  'eth_getTransactionCount',
  'eth_getTransactionReceipt',
  'eth_maxPriorityFeePerGas',
  'eth_newBlockFilter',
  'eth_newFilter',
  'eth_newPendingTransactionFilter',
  'eth_sendRawTransaction',
  'eth_syncing',
  'eth_uninstallFilter',
  'net_listening',
  'net_version',
  'web3_clientVersion',
  'web3_sha3'
])

type Id = string | number | null

interface Outcome {
  answer: Record<string, unknown>
  /** A broadcast went through; with `lostBroadcast` its answer is never sent. */
  broadcast?: boolean
}

const failure = (id: Id, code: number, message: string): Outcome => ({
  answer: { jsonrpc: '2.0', id, error: { code, message } }
})

function isId(value: unknown): value is Id {
  return value === null || typeof value === 'string' || typeof value === 'number'
}

// The EVM echoes the whole request as the data of some errors; a node gives only the message.
function cleanError(error: RpcError): RpcError {
  const { code, message, data } = error
  return typeof data === 'string' ? { code, message, data } : { code, message }
}

export function ethNodeEndpoint(evm: Evm, index: number): ChainEndpoint<EthNodeFaults> {
  const one = async (request: unknown, faults: EthNodeFaults): Promise<Outcome> => {
    if (typeof request !== 'object' || request === null || Array.isArray(request)) {
      return failure(null, -32600, 'invalid request')
    }
    const { jsonrpc, id = null, method, params = [] } = request as Record<string, unknown>
    if (!isId(id)) return failure(null, -32600, 'invalid request: bad id')
    if (jsonrpc !== '2.0' || typeof method !== 'string') {
      return failure(id, -32600, 'invalid request')
    }
    if (!METHODS.has(method)) {
      return failure(id, -32601, `the method ${method} does not exist/is not available`)
    }
    if (!Array.isArray(params)) return failure(id, -32602, 'invalid params: must be a list')
    const done = (result: unknown): Outcome => ({ answer: { jsonrpc: '2.0', id, result } })

    if (method === 'web3_clientVersion' && faults.version !== null) return done(faults.version)
    if (method === 'eth_estimateGas' && faults.failEstimate) {
      return failure(id, -32000, ESTIMATE_FAILURE)
    }
    if (method === 'eth_sendRawTransaction' && faults.refuseBroadcast !== null) {
      return failure(id, -32000, faults.refuseBroadcast)
    }
    const answer = await evm.request(method, params)
    if (answer.error) return { answer: { jsonrpc: '2.0', id, error: cleanError(answer.error) } }
    let result = answer.result
    if (method === 'eth_blockNumber' && faults.heightLag > 0 && typeof result === 'string') {
      const lagged = BigInt(result) - BigInt(faults.heightLag)
      result = `0x${(lagged > 0n ? lagged : 0n).toString(16)}`
    }
    return { ...done(result), broadcast: method === 'eth_sendRawTransaction' }
  }

  const respond = async (
    req: IncomingMessage,
    res: ServerResponse,
    faults: EthNodeFaults
  ): Promise<void> => {
    let text: string
    try {
      text = (await readBody(req, ETH_BODY_LIMIT)).toString('utf8')
    } catch (err) {
      if (err instanceof BodyError) refuseBody(req, res, err)
      else req.destroy()
      return
    }
    let parsed: unknown
    try {
      parsed = JSON.parse(text)
    } catch {
      sendJson(res, 200, failure(null, -32700, 'parse error').answer)
      return
    }
    let body: unknown
    let broadcast = false
    if (Array.isArray(parsed)) {
      if (parsed.length === 0 || parsed.length > MAX_BATCH) {
        const why = parsed.length === 0 ? 'empty batch' : `batch of more than ${MAX_BATCH}`
        sendJson(res, 200, failure(null, -32600, `invalid request: ${why}`).answer)
        return
      }
      // One after the other, so that a batch reads its own broadcasts.
      const answers: Record<string, unknown>[] = []
      for (const request of parsed) {
        const outcome = await one(request, faults)
        broadcast ||= outcome.broadcast === true
        answers.push(outcome.answer)
      }
      body = answers
    } else {
      const outcome = await one(parsed, faults)
      broadcast = outcome.broadcast === true
      body = outcome.answer
    }
    if (broadcast && faults.lostBroadcast) {
      req.socket.destroy()
      return
    }
    sendJson(res, 200, body)
  }

  return new ChainEndpoint<EthNodeFaults>({
    target: `eth:${index}`,
    defaults: DEFAULT_ETH_NODE_FAULTS,
    switches: ETH_NODE_SWITCHES,
    statusBody: (status) => ({
      jsonrpc: '2.0',
      id: null,
      error: { code: -32603, message: `HTTP ${status}` }
    }),
    handle: (req, res, faults) => {
      const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname
      if (path !== '/') {
        req.resume()
        sendJson(res, 404, failure(null, -32601, 'Not found').answer)
        return
      }
      if (req.method !== 'POST') {
        req.resume()
        sendJson(res, 405, failure(null, -32600, 'Use POST').answer)
        return
      }
      respond(req, res, faults).catch((err: unknown) => {
        console.error(`devnet: eth:${index} request failed`, err)
        if (!res.headersSent) sendJson(res, 500, failure(null, -32603, 'Internal error').answer)
        else res.destroy()
      })
    }
  })
}
