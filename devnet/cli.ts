// `npm run devnet`: starts the local KORVEL network on 127.0.0.1, prints its
// addresses and writes the node-list file that KORVEL_NETWORK reads.
//
//   npm run devnet -- [--nodes 3] [--port 36661] [--block-interval 5000]
//                     [--out devnet/network.json] [--genesis accounts.json]
//                     [--chains eth,btc,dash,doge | --chains none]
import { readFileSync, renameSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { parseArgs } from 'node:util'
import {
  CHAIN_KINDS,
  CHAIN_PORT_OFFSETS,
  FILE_STORAGE_OFFSET,
  RATES_OFFSET,
  startDevnet,
  type ChainKind,
  type Devnet
} from './index'
import { checksumAddress, ethAddressFromPassphrase } from './eth/keys'
import { addressFromPassphrase, UTXO_COIN_KEYS, UTXO_COINS } from './utxo/coins'
import { GENESIS_ACCOUNTS } from './fixtures/genesis'
import { accountFromPassphrase } from './fixtures/signing'
import type { GenesisAccount } from './ledger'

/** The line that tells a parent process that the network is up and the file written. */
const READY_LINE = 'Devnet ready.'

/**
 * Base of every fixed port: by chainPort, ETH node 0 listens on 36661 + 30 = 36691.
 */
const DEFAULT_PORT = 36661

/**
 * Prints the problem and the syntax, then exits with code 2; a failed shutdown exits with 1. The
 * `never` return type matters to the callers: after a catch block that ends in usage(), TypeScript
 * treats `parsed`, `values` and `devnet` as assigned.
 */
function usage(message: string): never {
  console.error(`devnet: ${message}`)
  console.error(
    'usage: npm run devnet -- [--nodes N] [--port P] [--block-interval MS] [--out FILE] [--genesis FILE] [--chains LIST]'
  )
  process.exit(2)
}

/**
 * Digits only, so "-1", "1.5", "1e3" and an empty text end in usage(), while "0" passes. The
 * fallback applies only when the option is absent. No upper limit is checked here.
 */
function whole(text: string | undefined, fallback: number, name: string): number {
  if (text === undefined) return fallback
  if (!/^\d+$/.test(text)) usage(`${name} must be a whole number`)
  return Number(text)
}

/** A JSON list of { passphrase, balance } (balance in units of 1e-8 KRV, decimal text). */
function readGenesis(path: string): GenesisAccount[] {
  let parsed: unknown
  try {
    parsed = JSON.parse(readFileSync(path, 'utf8'))
  } catch (err) {
    // A file that cannot be read and a text that is not JSON both end here, told apart by the
    // error's own message.
    usage(`cannot read the genesis file ${path}: ${(err as Error).message}`)
  }
  // Checks the shape alone: an empty list passes, and the digits of a balance are not parsed at
  // this point.
  const ok =
    Array.isArray(parsed) &&
    parsed.every(
      (e: unknown) =>
        typeof e === 'object' &&
        e !== null &&
        typeof (e as GenesisAccount).passphrase === 'string' &&
        typeof (e as GenesisAccount).balance === 'string'
    )
  if (!ok) usage('the genesis file must hold a list of { "passphrase": text, "balance": text }')
  return parsed as GenesisAccount[]
}

/**
 * Without the option all chains start; the spread gives a fresh array because CHAIN_KINDS is
 * frozen. "none" counts only as the whole text, so "none,eth" is refused. "ETH, btc" becomes
 * ['eth', 'btc'], and a trailing comma is refused because it leaves an empty entry. Repeated names
 * are kept.
 */
function parseChains(text: string | undefined): ChainKind[] {
  if (text === undefined) return [...CHAIN_KINDS]
  if (text === 'none') return []
  const kinds = text.split(',').map((k) => k.trim().toLowerCase())
  const bad = kinds.filter((k) => !CHAIN_KINDS.includes(k as ChainKind))
  if (bad.length > 0) usage(`--chains takes ${CHAIN_KINDS.join(',')} or none, not ${bad.join(',')}`)
  return kinds as ChainKind[]
}

/**
 * Keyed by the service names of the network file; a service without an entry here is printed under
 * its own key.
 */
const SERVICE_LABELS: Record<string, string> = {
  btcIndexer: 'BTC indexer',
  dogeIndexer: 'DOGE indexer',
  ethIndexer: 'ETH indexer'
}

/** Every coin endpoint of the network file, with its name in POST /devnet/faults. */
function coinEndpointLines(devnet: Devnet): string[] {
  const lines: string[] = []
  for (const [coin, block] of Object.entries(devnet.network)) {
    // The KRV endpoints are printed by printSummary from the running nodes, which also know their
    // event socket ports.
    if (coin === 'krv') continue
    // Each tuple is label, fault target, endpoints. Nodes use the coin key as target and indexers
    // their service key, which gives "eth:0" and "ethIndexer:0". DASH has no `services`, hence the
    // `in` test. A list without endpoints adds no line.
    const lists: [string, string, { url: string }[]][] = [
      [`${coin.toUpperCase()} node`, coin, block.nodes],
      ...Object.entries<{ url: string }[]>(
        'services' in block ? (block.services as Record<string, { url: string }[]>) : {}
      ).map(
        ([name, list]) =>
          [SERVICE_LABELS[name] ?? name, name, list] as [string, string, { url: string }[]]
      )
    ]
    for (const [label, target, list] of lists) {
      for (const [i, entry] of list.entries()) {
        // The longest label, "DOGE indexer 0:", has 15 characters, so a width of 16 keeps one
        // space before the URL.
        lines.push(`  ${`${label} ${i}:`.padEnd(16)}${entry.url}  (faults: "${target}:${i}")`)
      }
    }
  }
  return lines
}

function printSummary(devnet: Devnet, outFile: string, genesis: GenesisAccount[]): void {
  const lines = ['KORVEL devnet on 127.0.0.1', '']
  for (const node of devnet.nodes) {
    lines.push(
      `  KRV node ${node.index}:     ${node.url}  (event socket ws://127.0.0.1:${node.socketPort})`
    )
  }
  lines.push(`  File storage:   ${devnet.fileStorage.url}`)
  lines.push(`  Rates service:  ${devnet.rates.url}`)
  lines.push(...coinEndpointLines(devnet))
  lines.push('', `  Network file:   ${outFile}`, '', '  Funded accounts (KRV):')
  // Accounts are named by passphrase, because entries from a --genesis file carry no name; one
  // that matches no built-in account is shown as "account".
  const names = new Map(GENESIS_ACCOUNTS.map((e) => [e.passphrase, e.name]))
  // An account's coin addresses are listed only for chains that have nodes in this run.
  const withEth = devnet.network.eth.nodes.length > 0
  const utxoCoins = UTXO_COIN_KEYS.filter((k) => devnet.network[k].nodes.length > 0)
  for (const entry of genesis) {
    const name = names.get(entry.passphrase) ?? 'account'
    // BigInt division drops the fraction: 150000000 units print as 1 KRV.
    const krv = Number(BigInt(entry.balance) / 100000000n)
    lines.push(`    ${name.padEnd(8)} ${accountFromPassphrase(entry.passphrase).address}  ${krv}`)
    if (withEth) {
      const eth = checksumAddress(ethAddressFromPassphrase(entry.passphrase))
      lines.push(`             ETH and tokens: ${eth}`)
    }
    for (const key of utxoCoins) {
      const coin = UTXO_COINS[key]
      lines.push(`             ${coin.symbol}: ${addressFromPassphrase(coin, entry.passphrase)}`)
    }
  }
  lines.push(
    '    (their passphrases are in devnet/fixtures/genesis.ts)',
    '',
    '  Control API on every KRV node:',
    '    POST /devnet/fund    {"address":"U…","amount":"<units>"}',
    '                         {"coin":"eth","address":"0x…","amount":"<wei>","count":1,"spread":false}',
    '                         (coin: krv, eth, a token symbol, btc, dash, doge; smallest units)',
    '                         "reverted":true (a token): mined, but reverts and moves nothing',
    '    POST /devnet/forge   POST /devnet/mine {"coin":"eth","blocks":1}',
    '    POST /devnet/faults  {"node":0,"offline":true} (also hang, status5xx, clockSkewMs,',
    '                         heightLag, version, socket; node "fileStorage": refuse, hang,',
    '                         omitContentLength, oversize, status5xx; node "rates": down)',
    '                         {"node":"eth:0",...}: offline, hang, status5xx, heightLag, version,',
    '                         lostBroadcast, refuseBroadcast, failEstimate',
    '                         {"node":"ethIndexer:0",...}: offline, hang, status5xx, heightLag,',
    '                         version, statementTimeout',
    '                         {"node":"btc:0"|"dash:0"|"doge:0",...}: offline, hang, status5xx,',
    '                         heightLag, version; DASH also instantSend and specialFunding',
    '                         (DASH-wide: faucet payments as special coinbase transactions)',
    '                         {"node":"btcIndexer:0",...}: the same, feeEstimates ("normal",',
    '                         "missing", "zero") and repeatLastTxid; "dogeIndexer:0" is "doge:0"',
    '    POST /devnet/reset   GET /devnet/faults   GET /devnet/network',
    '',
    'Stop with Ctrl+C.'
  )
  console.log(lines.join('\n'))
}

async function main(): Promise<void> {
  let values: Record<string, string | undefined>
  try {
    values = parseArgs({
      options: {
        nodes: { type: 'string' },
        port: { type: 'string' },
        'block-interval': { type: 'string' },
        out: { type: 'string' },
        genesis: { type: 'string' },
        chains: { type: 'string' }
      },
      strict: true
    }).values as Record<string, string | undefined>
  } catch (err) {
    usage((err as Error).message)
  }
  // Dropping `name` gives the built-in accounts the same shape as those read from a file.
  const genesis = values.genesis
    ? readGenesis(resolve(values.genesis))
    : GENESIS_ACCOUNTS.map(({ passphrase, balance }) => ({ passphrase, balance }))
  // Read before startDevnet is called because the message for a taken port below needs it too.
  const port = whole(values.port, DEFAULT_PORT, '--port')
  const outFile = resolve(values.out ?? 'devnet/network.json')

  let devnet: Devnet
  try {
    devnet = await startDevnet({
      nodes: whole(values.nodes, 3, '--nodes'),
      port,
      blockIntervalMs: whole(values['block-interval'], 5000, '--block-interval'),
      genesis,
      chains: parseChains(values.chains)
    })
  } catch (err) {
    const e = err as NodeJS.ErrnoException
    // The message lists the ranges worked out from `port`, since the taken port may belong to a
    // service or a coin chain and not to the first node. Other start errors are reported as they
    // are, also with exit code 2.
    if (e.code === 'EADDRINUSE') {
      usage(
        `a port is taken (${e.message}); the devnet uses ${port} and up, ${port + FILE_STORAGE_OFFSET}, ` +
          `${port + RATES_OFFSET} and ${port + CHAIN_PORT_OFFSETS.eth} and up. ` +
          'Is another devnet running? Choose another one with --port.'
      )
    }
    usage(e.message)
  }

  // Writing beside the target and then renaming means that a reader of outFile finds either the
  // previous file or the complete new one, not half of it. The ready line must stay after the
  // rename, as a parent process may read the file as soon as it sees that line.
  const tmp = `${outFile}.tmp`
  writeFileSync(tmp, JSON.stringify(devnet.network, null, 2) + '\n')
  renameSync(tmp, outFile)
  printSummary(devnet, outFile, genesis)
  console.log(READY_LINE)

  // Makes close() run once: a second Ctrl+C during shutdown is ignored, and the process exits when
  // the first close settles.
  let stopping = false
  const stop = () => {
    if (stopping) return
    stopping = true
    devnet.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error('devnet: shutdown failed', err)
        process.exit(1)
      }
    )
  }
  // Registered once the network is up; until then a signal has Node's default effect and ends the
  // process.
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

void main()
