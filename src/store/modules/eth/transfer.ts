/**
 * Pricing, estimating and signing the transfers of the ETH family: legacy
 * transactions for the Ethereum main network (EIP-155), signed once; the same raw
 * transaction is what every broadcast attempt sends.
 */
import BigNumber from 'bignumber.js'
import { encodeFunctionData, keccak256, numberToHex, type Hex } from 'viem'
import { cryptosConfig, type CryptoConfig } from '@/lib/constants/cryptos'
import { erc20Abi } from '@/lib/eth/abi'
import { ethToWei, raiseByPercent, toTokenUnits } from '@/lib/eth/units'
import type { EthNodeService } from '@/lib/nodes'

export const MAINNET_CHAIN_ID = 1

type GasField =
  | 'reliabilityGasPricePercent'
  | 'increasedGasPricePercent'
  | 'reliabilityGasLimitPercent'
  | 'defaultGasLimit'
  | 'defaultGasPriceGwei'

/** A gas setting of the coin's own entry, else of the ETH entry. */
export function gasSetting(config: Readonly<CryptoConfig>, field: GasField): number {
  return config[field] ?? cryptosConfig.ETH[field] ?? 0
}

/** The gas price fresh modules show before the first node answer, wei. */
export const DEFAULT_GAS_PRICE = ethToWei(
  gasSetting(cryptosConfig.ETH, 'defaultGasPriceGwei'),
  'gwei'
)

const toInteger = (value: BigNumber) => value.integerValue(BigNumber.ROUND_HALF_UP).toFixed()

/** The node's gas price raised for reliability, and for speed when asked: integer text of wei. */
export function finalGasPrice(
  config: Readonly<CryptoConfig>,
  gasPrice: string,
  increaseFee: boolean
): string {
  return toInteger(
    raiseByPercent(
      gasPrice,
      gasSetting(config, 'reliabilityGasPricePercent'),
      increaseFee,
      gasSetting(config, 'increasedGasPricePercent')
    )
  )
}

/** The gas limit of a transfer: the estimate raised for reliability, or the coin's default without one. */
export function feeGasLimit(
  config: Readonly<CryptoConfig>,
  amount: number,
  estimate: number | null | undefined
): string {
  if (estimate !== null && estimate !== undefined && Number(estimate) !== 0 && amount > 0) {
    return toInteger(raiseByPercent(estimate, gasSetting(config, 'reliabilityGasLimitPercent')))
  }
  return String(gasSetting(config, 'defaultGasLimit'))
}

/** What the network is asked to run: a value transfer, or a token's `transfer` call. */
export interface TransferCall {
  from: Hex
  to: Hex
  value: bigint
  data?: Hex
}

export interface TransferKind {
  /** The token's contract; absent for ETH. */
  contractAddress?: string
  decimals: number
}

export function transferCall(
  kind: TransferKind,
  from: string,
  recipient: string,
  amount: number
): TransferCall {
  if (kind.contractAddress === undefined) {
    return { from: from as Hex, to: recipient as Hex, value: BigInt(ethToWei(amount)) }
  }
  return {
    from: from as Hex,
    to: kind.contractAddress as Hex,
    value: 0n,
    data: encodeFunctionData({
      abi: erc20Abi,
      functionName: 'transfer',
      args: [recipient as Hex, BigInt(toTokenUnits(amount, kind.decimals))]
    })
  }
}

/** The node's gas estimate of a call (with node retry); rejects with the node's error. */
export async function estimateGas(eth: EthNodeService, call: TransferCall): Promise<bigint> {
  const params = {
    from: call.from,
    to: call.to,
    value: numberToHex(call.value),
    ...(call.data ? { data: call.data } : {})
  }
  const gas = await eth.useClient(async (client) =>
    (await client()).request({ method: 'eth_estimateGas', params: [params] })
  )
  return BigInt(gas)
}

/** A transfer the node says cannot succeed, or one whose gas it would not estimate: nothing is signed. */
export class TransferEstimateError extends Error {
  override readonly name = 'TransferEstimateError'

  constructor(
    readonly crypto: string,
    readonly reverted: boolean,
    cause: unknown
  ) {
    super(
      reverted
        ? `The ${crypto} transfer would fail on the network (the call reverts); nothing was sent`
        : `The network did not estimate the gas of the ${crypto} transfer; nothing was sent`,
      { cause }
    )
  }
}

function isRevert(error: unknown): boolean {
  for (let e: unknown = error, depth = 0; e && depth < 8; depth++) {
    const { message, details, name } = e as { message?: unknown; details?: unknown; name?: unknown }
    if (name === 'ExecutionRevertedError' || name === 'ContractFunctionRevertedError') return true
    for (const text of [message, details]) {
      if (typeof text === 'string' && /revert/i.test(text)) return true
    }
    e = (e as { cause?: unknown }).cause
  }
  return false
}

export interface SignedTransfer {
  rawTransaction: Hex
  transactionHash: Hex
  gasLimit: bigint
  gasPrice: bigint
  nonce: number
}

/**
 * Builds and signs a transfer: gas price from the module, gas limit from the
 * node's estimate. Without an estimate nothing is signed: the default gas limit
 * only prices the form while the user types.
 */
export async function buildSignedTransfer(
  eth: EthNodeService,
  options: {
    crypto: string
    config: Readonly<CryptoConfig>
    call: TransferCall
    gasPrice: string
    nonce: number
    privateKey: Hex
  }
): Promise<SignedTransfer> {
  const { call, config } = options
  let estimate: bigint
  try {
    estimate = await estimateGas(eth, call)
  } catch (failure) {
    throw new TransferEstimateError(options.crypto, isRevert(failure), failure)
  }
  const gasLimit = BigInt(
    toInteger(raiseByPercent(estimate, gasSetting(config, 'reliabilityGasLimitPercent')))
  )
  const gasPrice = BigInt(options.gasPrice)
  // The signing code is fetched with the first send.
  const { signLegacyTransaction } = await import('./signer')
  const rawTransaction = await signLegacyTransaction(options.privateKey, {
    chainId: MAINNET_CHAIN_ID,
    to: call.to,
    value: call.value,
    ...(call.data ? { data: call.data } : {}),
    nonce: options.nonce,
    gasPrice,
    gas: gasLimit
  })
  return {
    rawTransaction,
    transactionHash: keccak256(rawTransaction),
    gasLimit,
    gasPrice,
    nonce: options.nonce
  }
}
