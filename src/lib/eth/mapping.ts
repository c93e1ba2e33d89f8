/**
 * ETH and ERC-20 transactions as a node returns them, turned into wallet records.
 * The node's integers may come as big integers (viem), numbers or texts.
 */
import { cryptosConfig, isErc20 } from '@/lib/constants/cryptos'
import type { CryptoSymbol } from '@/lib/constants/cryptos'
import { isStringEqualCI } from '@/lib/textUtils'
import type { CoinTransaction } from '@/lib/wallets/coinTransaction'
import { erc20AbiDecoder } from './abi'
import { calculateEthFee, fromTokenUnits, toBigIntUnits, weiToEth } from './units'

type NodeInteger = bigint | number | string

/** The fields of a node's transaction that the records read. */
export interface EthNodeTransaction {
  hash: string
  from: string
  to?: string | null
  value?: NodeInteger | null
  gas?: NodeInteger | null
  gasPrice?: NodeInteger | null
  effectiveGasPrice?: NodeInteger | null
  blockNumber?: NodeInteger | null
  input?: string | null
}

/** The fields of a receipt that the records read; `status` as viem or the node writes it. */
export interface EthNodeReceipt {
  gasUsed?: NodeInteger | null
  blockNumber?: NodeInteger | null
  effectiveGasPrice?: NodeInteger | null
  status?: 'success' | 'reverted' | NodeInteger | null
}

function present(value: NodeInteger | null | undefined): value is NodeInteger {
  return value !== undefined && value !== null && value !== ''
}

/** A node integer: a big integer, a number, decimal text, or a JSON-RPC quantity ("0x64"). */
function toBigInt(value: NodeInteger, what = 'Node integer'): bigint {
  if (typeof value === 'string' && /^0x[0-9a-fA-F]+$/.test(value)) return BigInt(value)
  return toBigIntUnits(value, what)
}

function isNonZero(value: NodeInteger | null | undefined): value is NodeInteger {
  return present(value) && toBigInt(value) !== 0n
}

function toNumber(value: NodeInteger): number {
  return Number(toBigInt(value))
}

/** A receipt of a mined transaction that failed: it paid gas but moved nothing. */
function isReverted(receipt: EthNodeReceipt | null | undefined): boolean {
  const status = receipt?.status
  if (status === 'reverted') return true
  if (status === undefined || status === null || status === 'success') return false
  return toBigInt(status, 'Receipt status') === 0n
}

/** The outcome a mined transaction's receipt gives it. */
export function receiptOutcome(receipt: EthNodeReceipt): 'CONFIRMED' | 'REJECTED' {
  return isReverted(receipt) ? 'REJECTED' : 'CONFIRMED'
}

/** The fields ETH and token records share: status, time, block and confirmations, parties. */
function baseRecord(
  tx: EthNodeTransaction,
  receipt: EthNodeReceipt | null | undefined,
  ownAddress: string,
  blockTimestamp: NodeInteger | null | undefined,
  currentBlock: NodeInteger | null | undefined
): CoinTransaction {
  const mined = isNonZero(tx.blockNumber)
  const record: CoinTransaction = {
    id: tx.hash,
    hash: tx.hash,
    senderId: tx.from,
    recipientId: tx.to ?? undefined,
    direction: isStringEqualCI(tx.from, ownAddress) ? 'from' : 'to',
    // A mined transaction whose receipt says it failed moved nothing; until its
    // receipt is served the outcome is unknown, so it is not final yet.
    status: !mined || !receipt ? 'REGISTERED' : receiptOutcome(receipt),
    confirmations:
      present(currentBlock) && present(receipt?.blockNumber)
        ? toNumber(currentBlock) - toNumber(receipt.blockNumber) + 1
        : 0
  }
  if (present(blockTimestamp)) {
    record.time = toNumber(blockTimestamp)
    record.timestamp = record.time * 1000
  }
  if (mined) record.blockNumber = toNumber(tx.blockNumber as NodeInteger)
  return record
}

/** An ETH transfer; the fee counts the gas used once there is a receipt, else the gas limit. */
export function mapEthTransaction(
  tx: EthNodeTransaction,
  receipt: EthNodeReceipt | null | undefined,
  ownAddress: string,
  blockTimestamp?: NodeInteger | null,
  currentBlock?: NodeInteger | null
): CoinTransaction {
  const gasPrice = present(tx.gasPrice) ? tx.gasPrice : 0
  const gas = isNonZero(receipt?.gasUsed) ? receipt.gasUsed : (tx.gas ?? 0)
  return {
    ...baseRecord(tx, receipt, ownAddress, blockTimestamp, currentBlock),
    fee: Number(calculateEthFee(toBigInt(gas), toBigInt(gasPrice))),
    amount: Number(weiToEth(present(tx.value) ? toBigInt(tx.value) : 0n))
  }
}

/**
 * A token transaction. It is a transfer of `symbol` only when it calls `transfer`
 * on that token's own contract; any other call, or a call to another contract,
 * moves none of this token: recipient "" and amount 0. The fee is 0 until mined.
 */
export function mapErc20Transaction(
  symbol: CryptoSymbol,
  tx: EthNodeTransaction,
  receipt: EthNodeReceipt | null | undefined,
  ownAddress: string,
  blockTimestamp?: NodeInteger | null,
  currentBlock?: NodeInteger | null
): CoinTransaction {
  const config = cryptosConfig[symbol]
  if (!config || !isErc20(config)) throw new TypeError(`Not an ERC-20 token: ${String(symbol)}`)

  const gas = present(receipt?.gasUsed) ? receipt.gasUsed : 0
  const txGasPrice = present(tx.gasPrice) ? tx.gasPrice : 0
  // The record shows the price paid; the fee counts the transaction's own price only.
  const gasPrice = isNonZero(txGasPrice)
    ? txGasPrice
    : (tx.effectiveGasPrice ?? receipt?.effectiveGasPrice ?? 0)

  let recipientId = ''
  let amount = 0
  if (isStringEqualCI(tx.to, config.contractId) && tx.input) {
    const call = erc20AbiDecoder.decodeMethod(tx.input)
    if (call?.name === 'transfer') {
      const to = call.params.find((p) => p.name === '_to')?.value
      const value = call.params.find((p) => p.name === '_value')?.value
      recipientId = typeof to === 'string' ? to : ''
      amount = typeof value === 'string' ? Number(fromTokenUnits(value, config.decimals)) : 0
    }
  }

  return {
    ...baseRecord(tx, receipt, ownAddress, blockTimestamp, currentBlock),
    recipientId,
    amount,
    fee: Number(calculateEthFee(toBigInt(gas), toBigInt(txGasPrice))),
    gasPrice: toNumber(gasPrice),
    // The chat's check compares it with the token's contract of the coin table.
    contract: tx.to ?? undefined
  }
}
