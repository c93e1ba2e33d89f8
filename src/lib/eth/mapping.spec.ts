/*
 * Checks the contract call decoder first, then the mapping of node transactions and receipts to
 * wallet records for ETH and for tokens. Call inputs are encoded by viem, so the decoder is held
 * against real call data. The transaction fixtures build on each other by spreading: mempool, then
 * mined, then token, so a changed number in the first one moves the expected fees and amounts of
 * later cases.
 */
import { describe, expect, it } from 'vitest'
import { encodeAbiParameters, encodeFunctionData, toFunctionSelector } from 'viem'
import { cryptosConfig } from '@/lib/constants/cryptos'
import type { Erc20Config } from '@/lib/constants/cryptos'
import { AbiDecoder, erc20Abi, erc20AbiDecoder } from './abi'
import type { AbiEntry } from './abi'
import { mapErc20Transaction, mapEthTransaction } from './mapping'
import type { EthNodeReceipt, EthNodeTransaction } from './mapping'

/**
 * Both addresses are in checksum case, which viem verifies when it encodes them and which makes
 * any lower-casing visible in the results.
 */
const OWN = '0x6a84A7565eC19f40499f93F04431c2c49BB47E1D'
const OTHER = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed'
const HASH = `0x${'ab'.repeat(32)}`
const USDT = cryptosConfig.USDT as Erc20Config
const DAI = cryptosConfig.DAI as Erc20Config

/**
 * Gives the 4-byte selector followed by two 32-byte words, the recipient and the amount in token
 * units.
 */
function transferInput(to: string, value: bigint): string {
  return encodeFunctionData({
    abi: erc20Abi,
    functionName: 'transfer',
    args: [to as `0x${string}`, value]
  })
}

describe('AbiDecoder', () => {
  it('decodes a transfer: recipient in lower case, amount as decimal text', () => {
    // Far above 2^53, so a detour through a double would lose the final 7.
    const value = 2n ** 200n + 7n
    expect(erc20AbiDecoder.decodeMethod(transferInput(OTHER, value))).toEqual({
      name: 'transfer',
      params: [
        { name: '_to', value: OTHER.toLowerCase(), type: 'address' },
        { name: '_value', value: value.toString(), type: 'uint256' }
      ]
    })
  })

  // Inputs under 10 characters or with other than hexadecimal digits stop before the lookup. The
  // event prefix is well formed but finds nothing, because events are stored under their full
  // 64-digit topic.
  it.each([
    ['an unknown selector', `0xdeadbeef${'00'.repeat(64)}`],
    ['no selector at all', '0x'],
    ['a short selector', '0xa905'],
    ['not hexadecimal', '0xa9059cbbzz'],
    ['an event topic prefix', `0xddf252ad${'00'.repeat(64)}`]
  ])('gives nothing for %s', (_name, input) => {
    expect(erc20AbiDecoder.decodeMethod(input)).toBeUndefined()
  })

  // The selector is known, but 20 bytes cannot hold two 32-byte words. This throws, unlike an
  // unknown selector, which gives undefined.
  it('throws on an argument block too short for the entry', () => {
    expect(() => erc20AbiDecoder.decodeMethod(`0xa9059cbb${'00'.repeat(20)}`)).toThrow()
  })

  it('writes tuples canonically, lets a later duplicate win, and normalises lists', () => {
    const abi: AbiEntry[] = [
      {
        type: 'function',
        name: 'settle',
        inputs: [
          {
            name: 'orders',
            type: 'tuple[]',
            components: [
              { name: 'maker', type: 'address' },
              { name: 'amount', type: 'uint128' }
            ]
          },
          { name: 'payees', type: 'address[]' },
          { name: 'deltas', type: 'int64[2]' }
        ]
      },
      {
        type: 'function',
        name: 'transfer',
        inputs: [
          { name: 'to', type: 'address' },
          { name: 'value', type: 'uint256' }
        ]
      },
      // The same signature again: the later entry replaces the earlier one.
      {
        type: 'function',
        name: 'transfer',
        inputs: [
          { name: 'who', type: 'address' },
          { name: 'howMuch', type: 'uint256' }
        ]
      }
    ]
    const decoder = new AbiDecoder(abi)
    // A tuple enters the signature as its component types in brackets, not as the word "tuple";
    // otherwise the selector would differ from the one callers send.
    const selector = toFunctionSelector('settle((address,uint128)[],address[],int64[2])')
    const input =
      selector +
      encodeAbiParameters(abi[0]!.inputs!, [
        [{ maker: OTHER, amount: 5n }],
        [OTHER, OWN],
        [-3n, 4n]
      ]).slice(2)
    expect(decoder.getEntry(selector.slice(2))?.name).toBe('settle')
    const decoded = decoder.decodeMethod(input)!
    // Normalising goes into lists but not into tuple fields: the type "tuple[]" is neither integer
    // nor address, so the maker keeps its checksum case and the amount stays a bigint.
    expect(decoded.params.map((p) => [p.name, p.value])).toEqual([
      ['orders', [{ maker: OTHER, amount: 5n }]],
      ['payees', [OTHER.toLowerCase(), OWN.toLowerCase()]],
      ['deltas', ['-3', '4']]
    ])
    // Argument names are not part of a selector, so both transfer entries share one key, and the
    // names show which entry was kept.
    expect(decoder.decodeMethod(transferInput(OTHER, 1n))?.params.map((p) => p.name)).toEqual([
      'who',
      'howMuch'
    ])
  })
})

/**
 * A null block number marks the transaction as unmined. Its gas limit gives a fee of 21000 ×
 * 2000000000 wei = 0.000042 ETH.
 */
const mempoolTx: EthNodeTransaction = {
  hash: HASH,
  from: OWN,
  to: OTHER,
  value: 1500000000000000000n,
  gas: 21000n,
  gasPrice: 2000000000n,
  blockNumber: null,
  input: '0x'
}
const minedTx: EthNodeTransaction = { ...mempoolTx, blockNumber: 100n }
/**
 * Gas used is below the limit of 21000, so the fee shows which of the two was counted: 20000 ×
 * 2000000000 wei = 0.00004 ETH.
 */
const receipt: EthNodeReceipt = { gasUsed: 20000n, blockNumber: 100n, status: 'success' }

describe('mapEthTransaction', () => {
  // The own address is passed in lower case while the sender is mixed case: the direction must
  // ignore case, yet the record keeps the sender as the node wrote it.
  it('a mempool transaction: REGISTERED, fee of the gas limit, no time, no confirmations', () => {
    expect(mapEthTransaction(mempoolTx, undefined, OWN.toLowerCase())).toEqual({
      id: HASH,
      hash: HASH,
      senderId: OWN,
      recipientId: OTHER,
      direction: 'from',
      status: 'REGISTERED',
      confirmations: 0,
      fee: 0.000042,
      amount: 1.5
    })
  })

  // The block itself counts as the first confirmation: 105 - 100 + 1 = 6. The block time is in
  // seconds, the timestamp in milliseconds.
  it('a mined transaction at height 105 in block 100: six confirmations, the gas used, the block time', () => {
    expect(mapEthTransaction(minedTx, receipt, OTHER, 1700000000n, 105n)).toEqual({
      id: HASH,
      hash: HASH,
      senderId: OWN,
      recipientId: OTHER,
      direction: 'to',
      status: 'CONFIRMED',
      confirmations: 6,
      time: 1700000000,
      timestamp: 1700000000000,
      blockNumber: 100,
      fee: 0.00004,
      amount: 1.5
    })
  })

  it.each([
    [
      'a receipt with gas used 0 counts the gas limit',
      { gasUsed: 0n, blockNumber: 100n },
      0.000042
    ],
    ['no gas price: fee 0', undefined, 0]
  ])('%s', (_name, r, fee) => {
    // The case without a receipt also drops the gas price, leaving nothing to multiply.
    const tx = r ? minedTx : { ...minedTx, gasPrice: undefined }
    expect(mapEthTransaction(tx, r as EthNodeReceipt | undefined, OWN).fee).toBe(fee)
  })

  // The failed status may come as a word, a bigint, a hexadecimal text or a number. Being in a
  // block must not outweigh it, for ETH or for a token.
  it.each([['reverted'], [0n], ['0x0'], [0]])('a receipt with status %s is REJECTED', (status) => {
    const r = { ...receipt, status } as EthNodeReceipt
    expect(mapEthTransaction(minedTx, r, OWN, 1700000000n, 100n).status).toBe('REJECTED')
    expect(mapErc20Transaction('USDT', { ...minedTx, to: USDT.contractId }, r, OWN).status).toBe(
      'REJECTED'
    )
  })

  // A block number proves inclusion, not success, so the status waits for the receipt. Undefined
  // and null both count as no receipt.
  it('a mined transaction whose receipt is not served yet is not final: REGISTERED', () => {
    expect(mapEthTransaction(minedTx, undefined, OWN, 1700000000n, 100n).status).toBe('REGISTERED')
    const token = { ...minedTx, to: USDT.contractId }
    expect(mapErc20Transaction('USDT', token, null, OWN, 1700000000n, 100n).status).toBe(
      'REGISTERED'
    )
  })

  // Hexadecimal and decimal texts are mixed: 0x64 is block 100, 0x10 is time 16, and height 101
  // gives 101 - 100 + 1 = 2 confirmations.
  it('reads the node integers as texts too, and a missing value as 0', () => {
    const tx = { ...minedTx, value: undefined, blockNumber: '0x64', gasPrice: '1000000000' }
    const mapped = mapEthTransaction(tx, { gasUsed: '21000', blockNumber: 100 }, OWN, '0x10', '101')
    expect(mapped).toMatchObject({
      amount: 0,
      blockNumber: 100,
      fee: 0.000021,
      time: 16,
      confirmations: 2
    })
  })
})

describe('mapErc20Transaction', () => {
  // The ETH value is 0 because a token amount travels in the call data: 12345678 units at 6
  // decimals are 12.345678.
  const tokenTx: EthNodeTransaction = {
    ...minedTx,
    to: USDT.contractId,
    value: 0n,
    input: transferInput(OTHER, 12345678n)
  }

  // The recipient is lower case because it comes from the decoder, while the sender keeps the
  // node's case. The transaction's own "to" appears as the contract.
  it('a transfer: the token recipient in lower case, the amount by the token decimals, the gas price', () => {
    expect(mapErc20Transaction('USDT', tokenTx, receipt, OWN, 1700000000n, 100n)).toEqual({
      id: HASH,
      hash: HASH,
      senderId: OWN,
      recipientId: OTHER.toLowerCase(),
      direction: 'from',
      status: 'CONFIRMED',
      confirmations: 1,
      time: 1700000000,
      timestamp: 1700000000000,
      blockNumber: 100,
      amount: 12.345678,
      fee: 0.00004,
      gasPrice: 2000000000,
      contract: USDT.contractId
    })
  })

  // Unlike an unmined ETH transaction, which shows the fee of its gas limit, a token one shows 0.
  // The amount is known before mining, since it is read from the input.
  it('unmined: fee 0; without a gas price the effective one is shown', () => {
    const tx = { ...tokenTx, blockNumber: null, gasPrice: 0n, effectiveGasPrice: 3000000000n }
    expect(mapErc20Transaction('USDT', tx, undefined, OWN)).toMatchObject({
      status: 'REGISTERED',
      fee: 0,
      gasPrice: 3000000000,
      confirmations: 0,
      amount: 12.345678
    })
    expect(mapErc20Transaction('USDT', tx, undefined, OWN).timestamp).toBeUndefined()
  })

  // The record is still returned in these cases, but without a recipient or amount. The last two
  // carry a valid transfer input, so decoding alone is not enough: the called contract must be
  // this token's.
  it.each([
    [
      'an approve call',
      { input: encodeFunctionData({ abi: erc20Abi, functionName: 'approve', args: [OTHER, 5n] }) }
    ],
    ['an unknown call', { input: `0xdeadbeef${'00'.repeat(64)}` }],
    ['a plain ETH transfer to the contract', { input: '0x' }],
    // A transfer call, but on another token's contract: none of this token moved.
    ['a transfer of another token', { to: DAI.contractId }],
    ['a transfer call sent to a wallet', { to: OTHER }]
  ])('%s maps to recipient "" and amount 0', (_name, change) => {
    const mapped = mapErc20Transaction('USDT', { ...tokenTx, ...change }, receipt, OWN)
    expect(mapped.recipientId).toBe('')
    expect(mapped.amount).toBe(0)
  })

  // Letter case in an address carries just a checksum, so a lower-case "to" still names the same
  // contract.
  it('matches the contract ignoring case', () => {
    const tx = { ...tokenTx, to: USDT.contractId.toLowerCase() }
    expect(mapErc20Transaction('USDT', tx, receipt, OWN).amount).toBe(12.345678)
  })

  // The transaction itself is a valid token transfer, so the error can come only from the symbol.
  it('refuses a symbol that is not a token', () => {
    expect(() => mapErc20Transaction('ETH', tokenTx, receipt, OWN)).toThrow(/ERC-20/)
  })
})
