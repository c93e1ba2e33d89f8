// How the devnet's nodes and indexers show a ledger transaction: the BTC
// indexer's REST JSON (base units), the DOGE indexer's JSON (coins) and a DASH
// node's verbose raw transaction (coins, InstantSend flags).
import * as bitcoin from 'bitcoinjs-lib'
import { COIN } from './coins'
import { blockAt, type LedgerOutput, type LedgerTx, type UtxoLedger } from './ledger'
import { splitDashVersion } from './tx'

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex')

/** Base units as whole coins with eight decimals, as text. */
export function coinText(units: bigint): string {
  // The sign is split off first because bigint remainders keep it: -150,000,000 units would
  // otherwise end in '-1.-50000000' instead of '-1.50000000'.
  const sign = units < 0n ? '-' : ''
  const abs = units < 0n ? -units : units
  // Padding keeps the leading zeros of the fraction: 5 units become '0.00000005', not '0.5'.
  return `${sign}${abs / COIN}.${(abs % COIN).toString().padStart(8, '0')}`
}

/** Base units as a JSON number of coins (what the nodes write). */
export const coinNumber = (units: bigint): number => Number(coinText(units))

/** A number small enough for JSON (base-unit sums of the devnet stay below 2^53 for BTC and DASH). */
export const unitsNumber = (units: bigint): number => Number(units)

/**
 * The same script type in two vocabularies. The `insight` names also serve the node's verbose
 * answer.
 */
type ScriptKind = { esplora: string; insight: string }

/**
 * Labels a script by its length and leading opcodes. Data carriers are matched at any length, and
 * whatever fits no pattern, an empty script included, gets a fallback name instead of an error.
 */
function scriptKind(script: Uint8Array): ScriptKind {
  const n = script.length
  if (n === 25 && script[0] === 0x76 && script[1] === 0xa9) {
    return { esplora: 'p2pkh', insight: 'pubkeyhash' }
  }
  if (n === 23 && script[0] === 0xa9) return { esplora: 'p2sh', insight: 'scripthash' }
  if (script[0] === 0x6a) return { esplora: 'op_return', insight: 'nulldata' }
  // 22 bytes are a version opcode, a push length and a 20-byte hash; the 34-byte programs below
  // carry 32 bytes, and their first opcode tells version 0 from version 1.
  if (n === 22 && script[0] === 0x00) {
    return { esplora: 'v0_p2wpkh', insight: 'witness_v0_keyhash' }
  }
  if (n === 34 && script[0] === 0x00) {
    return { esplora: 'v0_p2wsh', insight: 'witness_v0_scripthash' }
  }
  if (n === 34 && script[0] === 0x51) return { esplora: 'v1_p2tr', insight: 'witness_v1_taproot' }
  return { esplora: 'unknown', insight: 'nonstandard' }
}

const asm = (script: Uint8Array) => bitcoin.script.toASM(script)

/**
 * Confirmation is relative to `tip`: when `blockAt` finds no block for it, the answer is
 * unconfirmed and leaves the block fields out entirely.
 */
function blockStatus(tx: LedgerTx, tip: number) {
  const block = blockAt(tx, tip)
  return block
    ? {
        confirmed: true,
        block_height: block.height,
        block_hash: block.hash,
        block_time: block.time
      }
    : { confirmed: false }
}

/**
 * Scripts without an address, such as data carriers, omit the address key instead of sending null.
 */
function esploraOutput(o: LedgerOutput) {
  return {
    scriptpubkey: hex(o.script),
    scriptpubkey_asm: asm(o.script),
    scriptpubkey_type: scriptKind(o.script).esplora,
    ...(o.address ? { scriptpubkey_address: o.address } : {}),
    value: unitsNumber(o.value)
  }
}

/** Every view takes `tip`, the last block the answering endpoint has seen. */
export function esploraTx(tx: LedgerTx, tip: number) {
  // A coinbase spends no earlier output, so it is shown with an all-zero id, the highest 32-bit
  // index and a null `prevout`.
  const vin = tx.coinbase
    ? [
        {
          txid: '0'.repeat(64),
          vout: 0xffffffff,
          prevout: null,
          scriptsig: hex(tx.coinbase.script),
          scriptsig_asm: asm(tx.coinbase.script),
          is_coinbase: true,
          sequence: tx.coinbase.sequence
        }
      ]
    : tx.inputs.map((i) => ({
        txid: i.txid,
        vout: i.vout,
        prevout: esploraOutput(i.prevout),
        scriptsig: hex(i.scriptSig),
        scriptsig_asm: asm(i.scriptSig),
        is_coinbase: false,
        sequence: i.sequence
      }))
  return {
    txid: tx.txid,
    version: tx.version,
    locktime: tx.locktime,
    vin,
    vout: tx.outputs.map(esploraOutput),
    size: tx.size,
    weight: tx.weight,
    fee: unitsNumber(tx.fee),
    status: blockStatus(tx, tip)
  }
}

export function esploraUtxo(ledger: UtxoLedger, o: LedgerOutput, tip: number) {
  // The cast relies on the output coming from this same ledger. With an output of another ledger
  // the lookup could yield nothing and the status would be built from undefined.
  const tx = ledger.tx(o.txid) as LedgerTx
  return {
    txid: o.txid,
    vout: o.vout,
    status: blockStatus(tx, tip),
    value: unitsNumber(o.value)
  }
}

function insightOutput(ledger: UtxoLedger, o: LedgerOutput, tip: number) {
  // Three outcomes follow: unspent gives null in all three spent fields, a spender without a block
  // at `tip` gives its id and input index but a null height, and a spender with one fills all
  // three.
  const spender = o.spentBy && ledger.tx(o.spentBy.txid)
  const spentIn = spender ? blockAt(spender, tip) : null
  return {
    value: coinText(o.value),
    n: o.vout,
    scriptPubKey: {
      hex: hex(o.script),
      asm: asm(o.script),
      ...(o.address ? { addresses: [o.address] } : {}),
      type: scriptKind(o.script).insight
    },
    spentTxId: spender ? spender.txid : null,
    spentIndex: spender && o.spentBy ? o.spentBy.vin : null,
    spentHeight: spentIn ? spentIn.height : null
  }
}

export function insightTx(ledger: UtxoLedger, tx: LedgerTx, tip: number) {
  const block = blockAt(tx, tip)
  // Input amounts appear twice, in base units and in coins: 150,000,000 becomes `valueSat`
  // 150000000 and `value` 1.5. Output values are text instead, '1.50000000'.
  const vin = tx.coinbase
    ? [{ coinbase: hex(tx.coinbase.script), sequence: tx.coinbase.sequence, n: 0 }]
    : tx.inputs.map((i, n) => ({
        txid: i.txid,
        vout: i.vout,
        sequence: i.sequence,
        n,
        scriptSig: { hex: hex(i.scriptSig), asm: asm(i.scriptSig) },
        addr: i.prevout.address,
        valueSat: unitsNumber(i.prevout.value),
        value: coinNumber(i.prevout.value),
        doubleSpentTxID: null
      }))
  // Without a block the height is -1, the time falls back to when the transaction was first seen,
  // and the undefined `blockhash` disappears once serialised to JSON. A coinbase leaves out input
  // total and fees, having no inputs to sum.
  return {
    txid: tx.txid,
    version: tx.version,
    locktime: tx.locktime,
    vin,
    vout: tx.outputs.map((o) => insightOutput(ledger, o, tip)),
    blockhash: block?.hash,
    blockheight: block ? block.height : -1,
    confirmations: ledger.confirmations(tx, tip),
    time: block ? block.time : tx.firstSeen,
    ...(block ? { blocktime: block.time } : {}),
    ...(tx.coinbase ? { isCoinBase: true } : {}),
    valueOut: coinNumber(tx.valueOut),
    size: tx.size,
    ...(tx.coinbase ? {} : { valueIn: coinNumber(tx.valueIn), fees: coinNumber(tx.fee) })
  }
}

export function insightUtxo(ledger: UtxoLedger, o: LedgerOutput, tip: number) {
  const tx = ledger.tx(o.txid) as LedgerTx
  const block = blockAt(tx, tip)
  // An unconfirmed output has no `height` key at all here, unlike the -1 of the transaction view.
  return {
    address: o.address,
    txid: o.txid,
    vout: o.vout,
    scriptPubKey: hex(o.script),
    amount: coinNumber(o.value),
    satoshis: unitsNumber(o.value),
    ...(block ? { height: block.height } : {}),
    confirmations: ledger.confirmations(tx, tip)
  }
}

/**
 * `reqSigs` and `addresses` appear together or not at all, since both make sense only for a script
 * with an address.
 */
function nodeScriptPubKey(o: LedgerOutput) {
  return {
    asm: asm(o.script),
    hex: hex(o.script),
    ...(o.address ? { reqSigs: 1, addresses: [o.address] } : {}),
    type: scriptKind(o.script).insight
  }
}

/**
 * A node's verbose raw transaction; a DASH node adds the input values and
 * addresses of its index, the special-transaction fields and the lock flags.
 */
export function nodeVerboseTx(
  ledger: UtxoLedger,
  tx: LedgerTx,
  tip: number,
  dash: { instantSend: boolean } | null
) {
  const block = blockAt(tx, tip)
  // A DASH version field packs two numbers: a coinbase with payload holds 3 | (5 << 16) = 327683,
  // shown as version 3 and type 5. Without `dash` the field is passed on whole.
  const version = dash ? splitDashVersion(tx.version) : { version: tx.version, type: 0 }
  const vin = tx.coinbase
    ? [{ coinbase: hex(tx.coinbase.script), sequence: tx.coinbase.sequence }]
    : tx.inputs.map((i) => ({
        txid: i.txid,
        vout: i.vout,
        scriptSig: { asm: asm(i.scriptSig), hex: hex(i.scriptSig) },
        ...(dash
          ? {
              value: coinNumber(i.prevout.value),
              valueSat: unitsNumber(i.prevout.value),
              address: i.prevout.address
            }
          : {}),
        sequence: i.sequence
      }))
  // `hash` can repeat the txid because the two differ only for transactions with witness data,
  // which the parser refuses. Block fields are left out while there is no block at `tip`. The
  // chain lock simply follows from having a block, whereas both instant lock flags come from the
  // caller.
  return {
    hex: tx.hex,
    txid: tx.txid,
    hash: tx.txid,
    size: tx.size,
    ...(dash ? {} : { vsize: tx.vsize, weight: tx.weight }),
    version: version.version,
    ...(dash ? { type: version.type } : {}),
    locktime: tx.locktime,
    vin,
    vout: tx.outputs.map((o) => ({
      value: coinNumber(o.value),
      ...(dash ? { valueSat: unitsNumber(o.value) } : {}),
      n: o.vout,
      scriptPubKey: nodeScriptPubKey(o)
    })),
    ...(tx.special
      ? { extraPayloadSize: tx.special.payload.length, extraPayload: hex(tx.special.payload) }
      : {}),
    ...(block
      ? {
          blockhash: block.hash,
          ...(dash ? { height: block.height } : {}),
          confirmations: ledger.confirmations(tx, tip),
          time: block.time,
          blocktime: block.time
        }
      : {}),
    ...(dash
      ? {
          instantlock: dash.instantSend,
          instantlock_internal: dash.instantSend,
          chainlock: Boolean(block)
        }
      : {})
  }
}
