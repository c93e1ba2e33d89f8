// ETH history and token reading: indexer pages read losslessly and mapped, against
// a plain JSON.parse of the same body; token inputs decoded and normalised by the
// wallet's decoder, against viem's decoder alone.
import { decodeFunctionData, encodeFunctionData } from 'viem'
import { erc20Abi, erc20AbiDecoder } from '../src/lib/eth/abi'
import {
  mapIndexerTransaction,
  parseLosslessJson,
  readIndexerRows
} from '../src/lib/eth/indexerRows'
import { compare } from './harness'

/**
 * Even, so half the rows are plain transfers and half token transfers, and a whole page is easy to
 * tell from a short one by its count.
 */
const ROWS = 10000
const ROUNDS = 9
const ADDRESS = '0x6a84a7565ec19f40499f93f04431c2c49bb47e1d'

/**
 * Odd rows are token transfers, with the receiver left-padded with zeros in `contract_to` and the
 * amount as 64 hex digits; even rows are plain transfers to ADDRESS. Row 0 is even and divisible
 * by 3, so it goes from ADDRESS to itself.
 */
function indexerBody(): string {
  const rows: string[] = []
  for (let i = 0; i < ROWS; i++) {
    const token = i % 2 === 1
    const peer = (i * 7919).toString(16).padStart(40, '0')
    // The slice cuts the closing brace so that the numeric fields can be appended as raw digits.
    // Row 0 gets the value 1123456789012345678, above 2^53, which JSON.stringify could not write
    // exactly from a number.
    rows.push(
      JSON.stringify({
        txhash: `0x${i.toString(16).padStart(64, '0')}`,
        txfrom: i % 3 === 0 ? ADDRESS : `0x${peer}`,
        txto: token ? '0xdac17f958d2ee523a2206206994597c13d831ec7' : ADDRESS,
        contract_to: token ? `000000000000000000000000${ADDRESS.slice(2)}` : '',
        contract_value: token ? (BigInt(i) * 1234567n).toString(16).padStart(64, '0') : ''
      }).slice(0, -1) +
        // Numbers as the indexer writes them, some beyond a double's integers.
        `,"value":${token ? 0 : `${i + 1}123456789012345678`},"gas":21000,"gasprice":${1e9 + i},"time":${1700000000 + i},"block":${100000 + i}}`
    )
  }
  return `[${rows.join(',')}]`
}

export default async function ethBench(): Promise<void> {
  const body = indexerBody()
  // Covers the whole path from text to mapped records, while the reference only parses and rounds
  // the large values.
  const mapPage = () =>
    readIndexerRows(parseLosslessJson(body)).map((row) => mapIndexerTransaction(row, ADDRESS, 18))
  if (mapPage().length !== ROWS) throw new Error('the page did not map whole')
  await compare(
    `mapIndexerTransaction, ${ROWS} rows from text`,
    mapPage,
    'JSON.parse of the body',
    () => JSON.parse(body),
    ROUNDS
  )

  // The `+ 1` keeps input 0 from naming the zero address. Input 5 pays 5 * 10^15 to address 39596,
  // padded to 40 hex digits.
  const inputs = Array.from({ length: ROWS }, (_, i) =>
    encodeFunctionData({
      abi: erc20Abi,
      functionName: 'transfer',
      args: [`0x${(i * 7919 + 1).toString(16).padStart(40, '0')}`, BigInt(i) * 10n ** 15n]
    })
  )
  const ours = () => inputs.map((input) => erc20AbiDecoder.decodeMethod(input))
  const viemOnly = () => inputs.map((data) => decodeFunctionData({ abi: erc20Abi, data }))
  // One sample is checked before timing: the wallet's decoder gives the amount as a string, viem
  // as a bigint, so both should read 5000000000000000.
  if (ours()[5]?.params[1]?.value !== viemOnly()[5]?.args[1]?.toString()) {
    throw new Error('the decoders disagree')
  }
  await compare(
    `decodeMethod, ${ROWS} transfer inputs`,
    ours,
    "viem's decodeFunctionData",
    viemOnly,
    ROUNDS
  )
}
