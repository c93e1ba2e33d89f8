// One simulated UTXO ledger of a BTC-family coin: outputs, the mempool, blocks
// and an index by address. Every transaction that enters it, the faucet's own
// included, passes the same checks; a refused one changes nothing.
import { createHash } from 'node:crypto'
import type { Transaction } from 'bitcoinjs-lib'
import {
  addressFromPassphrase,
  addressOfScript,
  keyFromPassphrase,
  outputScriptOf,
  p2pkhAddress,
  type UtxoCoin,
  type UtxoKey
} from './coins'
import {
  ALREADY_KNOWN,
  cbTxPayload,
  checkP2pkhInput,
  coinbaseHex,
  isP2pkhScript,
  isStandardOutput,
  parseRawTransaction,
  RpcCode,
  RpcError,
  signP2pkh,
  splitDashVersion,
  type PayOutput,
  type SpecialPart
} from './tx'

export interface LedgerOutput {
  txid: string
  vout: number
  value: bigint
  script: Uint8Array
  address: string | null
  /** The transaction (mempool or block) that spends it, and at which input. */
  spentBy: { txid: string; vin: number } | null
}

export interface LedgerInput {
  txid: string
  vout: number
  /** The spent output. */
  prevout: LedgerOutput
  scriptSig: Uint8Array
  sequence: number
}

export interface UtxoBlock {
  hash: string
  height: number
  /** Seconds. */
  time: number
  previousHash: string | null
  txids: string[]
}

export interface LedgerTx {
  txid: string
  hex: string
  size: number
  vsize: number
  weight: number
  /** The whole 32-bit field; DASH keeps its type in the high half. */
  version: number
  locktime: number
  coinbase: { script: Uint8Array; sequence: number } | null
  inputs: LedgerInput[]
  outputs: LedgerOutput[]
  valueIn: bigint
  valueOut: bigint
  fee: bigint
  special: SpecialPart | null
  /** Arrival order. */
  seq: number
  /** Seconds, when the ledger first saw it. */
  firstSeen: number
  block: UtxoBlock | null
  /** Place in its block. */
  blockIndex: number
}

export interface AddressStats {
  funded_txo_count: number
  funded_txo_sum: bigint
  spent_txo_count: number
  spent_txo_sum: bigint
  tx_count: number
}

const outpoint = (txid: string, vout: number) => `${txid}:${vout}`

/** A transfer the control API asks for, checked before anything is paid. */
export class UtxoLedgerError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'UtxoLedgerError'
  }
}

export interface UtxoLedgerOptions {
  /** Addresses paid at genesis, each with every genesis payment of the coin. */
  genesisAddresses: readonly string[]
  /** Seconds; default the system clock. */
  now?: () => number
}

/** A transaction's block as an endpoint that has seen the blocks up to `tip` shows it. */
export function blockAt(tx: LedgerTx, tip: number): UtxoBlock | null {
  return tx.block && tx.block.height <= tip ? tx.block : null
}

/**
 * Newest first as seen up to `tip`: the unconfirmed by arrival, then blocks
 * from the top, each from its last transaction.
 */
export function sortNewestFirst(txs: LedgerTx[], tip: number): LedgerTx[] {
  return txs.sort((a, b) => {
    const x = blockAt(a, tip)
    const y = blockAt(b, tip)
    if (!x || !y) return !x && !y ? b.seq - a.seq : x ? 1 : -1
    return y.height - x.height || b.blockIndex - a.blockIndex
  })
}

export class UtxoLedger {
  readonly faucet: UtxoKey
  readonly faucetAddress: string
  private readonly txs = new Map<string, LedgerTx>()
  private readonly outputs = new Map<string, LedgerOutput>()
  private readonly byAddress = new Map<string, Set<string>>()
  private readonly blocks: UtxoBlock[] = []
  private mempool: string[] = []
  private seq = 0
  private readonly now: () => number
  /** While on (DASH), faucet payments arrive as special coinbase transactions. */
  specialFunding = false

  constructor(
    readonly coin: UtxoCoin,
    options: UtxoLedgerOptions
  ) {
    this.now = options.now ?? (() => Math.floor(Date.now() / 1000))
    this.faucet = keyFromPassphrase(`korvel devnet ${coin.key} faucet`)
    this.faucetAddress = p2pkhAddress(coin, this.faucet.publicKey)
    this.genesis(options.genesisAddresses)
  }

  get height(): number {
    return this.blocks.length - 1
  }

  get tip(): UtxoBlock {
    const tip = this.blocks[this.blocks.length - 1]
    if (!tip) throw new Error('The ledger has no block')
    return tip
  }

  block(height: number): UtxoBlock | undefined {
    return this.blocks[height]
  }

  blockByHash(hash: string): UtxoBlock | undefined {
    return this.blocks.find((b) => b.hash === hash)
  }

  tx(txid: string): LedgerTx | undefined {
    return this.txs.get(txid.toLowerCase())
  }

  /**
   * The query methods below take `tip`, the last block an endpoint has seen
   * (a lagging one sees fewer): transactions of later blocks count as unconfirmed.
   */
  confirmations(tx: LedgerTx, tip = this.height): number {
    const block = blockAt(tx, tip)
    return block ? tip - block.height + 1 : 0
  }

  mempoolTxids(): string[] {
    return [...this.mempool]
  }

  /** The address's transactions, newest first. */
  history(address: string, tip = this.height): LedgerTx[] {
    const ids = this.byAddress.get(address)
    if (!ids) return []
    return sortNewestFirst(
      [...ids].map((id) => this.txs.get(id) as LedgerTx),
      tip
    )
  }

  /**
   * The address's unspent outputs, oldest first. `mempool`: also outputs of
   * unconfirmed transactions, and not those an unconfirmed one spends.
   */
  unspent(address: string, mempool: boolean, tip = this.height): LedgerOutput[] {
    const out: LedgerOutput[] = []
    for (const tx of this.history(address, tip).reverse()) {
      if (!mempool && !blockAt(tx, tip)) continue
      for (const o of tx.outputs) {
        if (o.address !== address) continue
        const spender = o.spentBy && this.txs.get(o.spentBy.txid)
        if (spender && (mempool || blockAt(spender, tip))) continue
        out.push(o)
      }
    }
    return out
  }

  /** What the address can spend now, unconfirmed outputs included. */
  unspentTotal(address: string): bigint {
    return this.unspent(address, true).reduce((sum, o) => sum + o.value, 0n)
  }

  /** Funded and spent outputs of the address, in blocks (`confirmed`) or unconfirmed. */
  stats(address: string, confirmed: boolean, tip = this.height): AddressStats {
    const s: AddressStats = {
      funded_txo_count: 0,
      funded_txo_sum: 0n,
      spent_txo_count: 0,
      spent_txo_sum: 0n,
      tx_count: 0
    }
    for (const tx of this.history(address, tip)) {
      if (Boolean(blockAt(tx, tip)) !== confirmed) continue
      s.tx_count++
      for (const o of tx.outputs) {
        if (o.address !== address) continue
        s.funded_txo_count++
        s.funded_txo_sum += o.value
      }
      for (const i of tx.inputs) {
        if (i.prevout.address !== address) continue
        s.spent_txo_count++
        s.spent_txo_sum += i.prevout.value
      }
    }
    return s
  }

  /** Confirmed balance in base units. */
  balance(address: string): bigint {
    const s = this.stats(address, true)
    return s.funded_txo_sum - s.spent_txo_sum
  }

  /**
   * Checks a raw transaction and puts it in the mempool. A transaction seen
   * before is "already known" before any check of its inputs.
   */
  submit(hex: unknown): LedgerTx {
    const parsed = parseRawTransaction(this.coin, hex)
    if (this.txs.has(parsed.txid)) throw new RpcError(RpcCode.ALREADY_KNOWN, ALREADY_KNOWN)
    const { tx, special } = parsed
    const dash = this.coin.key === 'dash'
    const { version, type } = dash ? splitDashVersion(tx.version) : { version: tx.version, type: 0 }
    if (special || type !== 0) {
      throw new RpcError(
        RpcCode.VERIFY_REJECTED,
        'Special transactions are made by this devnet only'
      )
    }
    const maxVersion = dash ? 3 : 2
    if (version < 1 || version > maxVersion) throw new RpcError(RpcCode.VERIFY_REJECTED, 'version')
    if (tx.ins.length === 0) throw new RpcError(RpcCode.VERIFY_REJECTED, 'bad-txns-vin-empty')
    if (tx.outs.length === 0) throw new RpcError(RpcCode.VERIFY_REJECTED, 'bad-txns-vout-empty')
    if (tx.isCoinbase()) throw new RpcError(RpcCode.VERIFY_REJECTED, 'coinbase')

    let valueOut = 0n
    for (const out of tx.outs) {
      if (out.value < 0n) throw new RpcError(RpcCode.VERIFY_REJECTED, 'bad-txns-vout-negative')
      if (out.value > this.coin.maxMoney) {
        throw new RpcError(RpcCode.VERIFY_REJECTED, 'bad-txns-vout-toolarge')
      }
      if (!isStandardOutput(this.coin, out.script)) {
        throw new RpcError(RpcCode.VERIFY_REJECTED, 'scriptpubkey')
      }
      valueOut += out.value
    }
    if (valueOut > this.coin.maxMoney) {
      throw new RpcError(RpcCode.VERIFY_REJECTED, 'bad-txns-txouttotal-toolarge')
    }

    const seen = new Set<string>()
    const inputs: LedgerInput[] = []
    let valueIn = 0n
    for (const [vin, input] of tx.ins.entries()) {
      const txid = Buffer.from(input.hash).reverse().toString('hex')
      const key = outpoint(txid, input.index)
      if (seen.has(key)) throw new RpcError(RpcCode.VERIFY_REJECTED, 'bad-txns-inputs-duplicate')
      seen.add(key)
      const prevout = this.outputs.get(key)
      if (!prevout) throw new RpcError(RpcCode.VERIFY, 'bad-txns-inputs-missingorspent')
      if (prevout.spentBy) {
        const spender = this.txs.get(prevout.spentBy.txid)
        if (spender?.block) throw new RpcError(RpcCode.VERIFY, 'bad-txns-inputs-missingorspent')
        throw new RpcError(RpcCode.VERIFY_REJECTED, 'txn-mempool-conflict')
      }
      if (!isP2pkhScript(prevout.script)) {
        throw new RpcError(RpcCode.VERIFY_REJECTED, 'This devnet spends P2PKH outputs only')
      }
      checkP2pkhInput(tx, vin, prevout.script)
      valueIn += prevout.value
      inputs.push({
        txid,
        vout: input.index,
        prevout,
        scriptSig: input.script,
        sequence: input.sequence
      })
    }
    if (valueOut > valueIn) throw new RpcError(RpcCode.VERIFY_REJECTED, 'bad-txns-in-belowout')

    // Every check has passed: from here on nothing can refuse it.
    const entry = this.record(parsed.txid, parsed.bytes, tx, inputs, null, special)
    this.mempool.push(entry.txid)
    return entry
  }

  /** Makes `count` blocks; the first takes the whole mempool. */
  mine(count = 1, options: { time?: number; special?: { address: string; value: bigint } } = {}) {
    const made: UtxoBlock[] = []
    for (let i = 0; i < count; i++) {
      made.push(this.makeBlock(options.time ?? this.now(), i === 0 ? options.special : undefined))
    }
    return made
  }

  /** A faucet payment into the mempool. */
  pay(address: string, amount: bigint): LedgerTx {
    const script = this.checkPayment(address, amount)
    const fee = this.coin.faucetFee
    const chosen: LedgerOutput[] = []
    let total = 0n
    // Largest first, so that one premine output serves many payments.
    for (const o of this.unspent(this.faucetAddress, true).sort((a, b) =>
      a.value === b.value ? 0 : a.value > b.value ? -1 : 1
    )) {
      if (total >= amount + fee) break
      chosen.push(o)
      total += o.value
    }
    if (total < amount + fee) throw new UtxoLedgerError(`The ${this.coin.symbol} faucet is empty`)
    const outputs: PayOutput[] = [{ script, value: amount }]
    const change = total - amount - fee
    if (change > 0n) outputs.push({ script: chosen[0]!.script, value: change })
    const hex = signP2pkh(
      this.faucet,
      chosen.map((o) => ({ txid: o.txid, vout: o.vout, script: o.script })),
      outputs
    )
    return this.submit(hex)
  }

  /** DASH: a block whose coinbase is a special transaction paying `amount` to the address. */
  paySpecial(address: string, amount: bigint): LedgerTx {
    if (this.coin.key !== 'dash') {
      throw new UtxoLedgerError('Special transactions exist on DASH only')
    }
    this.checkPayment(address, amount)
    const [block] = this.mine(1, { special: { address, value: amount } })
    return this.txs.get(block!.txids[0]!) as LedgerTx
  }

  /** The output script of a payment the control API asks for; refuses a bad address or amount. */
  checkPayment(address: string, amount: bigint): Uint8Array {
    const script = outputScriptOf(this.coin, address)
    if (!script) throw new UtxoLedgerError(`Invalid ${this.coin.symbol} address: ${address}`)
    if (amount <= 0n || amount > this.coin.maxMoney) {
      throw new UtxoLedgerError(`amount must be from 1 to ${this.coin.maxMoney} base units`)
    }
    return script
  }

  private genesis(addresses: readonly string[]): void {
    const rounds = this.coin.genesisPayments.length
    const start = this.now() - this.coin.genesisSpacingS * (rounds + 1)
    this.makeBlock(start, undefined, this.coin.premine)
    this.coin.genesisPayments.forEach((amount, round) => {
      for (const address of addresses) this.pay(address, amount)
      this.makeBlock(start + this.coin.genesisSpacingS * (round + 1))
    })
  }

  private makeBlock(
    time: number,
    special?: { address: string; value: bigint },
    reward = this.coin.blockReward
  ): UtxoBlock {
    const height = this.blocks.length
    const fees = this.mempool.reduce((sum, id) => sum + (this.txs.get(id) as LedgerTx).fee, 0n)
    const faucetScript = outputScriptOf(this.coin, this.faucetAddress) as Uint8Array
    const outputs: PayOutput[] = []
    if (special) {
      outputs.push({
        script: this.checkPayment(special.address, special.value),
        value: special.value
      })
    }
    outputs.push({ script: faucetScript, value: reward + fees })
    const hex = coinbaseHex(height, outputs, special ? { payload: cbTxPayload(height) } : null)
    // The coinbase is read back like any transaction: its bytes must parse.
    const parsed = parseRawTransaction(this.coin, hex)
    const coinbase = this.record(
      parsed.txid,
      parsed.bytes,
      parsed.tx,
      [],
      {
        script: parsed.tx.ins[0]!.script,
        sequence: parsed.tx.ins[0]!.sequence
      },
      parsed.special
    )
    const previous = this.blocks[height - 1] ?? null
    const txids = [coinbase.txid, ...this.mempool]
    const header = createHash('sha256')
      .update(`${previous?.hash ?? ''}|${height}|${time}|${txids.join(',')}`)
      .digest()
    const block: UtxoBlock = {
      hash: createHash('sha256').update(header).digest().reverse().toString('hex'),
      height,
      time,
      previousHash: previous?.hash ?? null,
      txids
    }
    txids.forEach((id, index) => {
      const tx = this.txs.get(id) as LedgerTx
      tx.block = block
      tx.blockIndex = index
    })
    this.blocks.push(block)
    this.mempool = []
    return block
  }

  private record(
    txid: string,
    bytes: Uint8Array,
    tx: Transaction,
    inputs: LedgerInput[],
    coinbase: LedgerTx['coinbase'],
    special: SpecialPart | null
  ): LedgerTx {
    const outputs: LedgerOutput[] = tx.outs.map((o, vout) => ({
      txid,
      vout,
      value: o.value,
      script: o.script,
      address: addressOfScript(this.coin, o.script),
      spentBy: null
    }))
    const valueIn = inputs.reduce((s, i) => s + i.prevout.value, 0n)
    const valueOut = outputs.reduce((s, o) => s + o.value, 0n)
    const entry: LedgerTx = {
      txid,
      hex: Buffer.from(bytes).toString('hex'),
      size: bytes.length,
      vsize: bytes.length,
      weight: bytes.length * 4,
      version: tx.version,
      locktime: tx.locktime,
      coinbase,
      inputs,
      outputs,
      valueIn,
      valueOut,
      fee: coinbase ? 0n : valueIn - valueOut,
      special,
      seq: this.seq++,
      firstSeen: this.now(),
      block: null,
      blockIndex: 0
    }
    this.txs.set(txid, entry)
    inputs.forEach((input, vin) => {
      input.prevout.spentBy = { txid, vin }
    })
    for (const o of outputs) this.outputs.set(outpoint(txid, o.vout), o)
    const addresses = new Set<string>()
    for (const i of inputs) if (i.prevout.address) addresses.add(i.prevout.address)
    for (const o of outputs) if (o.address) addresses.add(o.address)
    for (const address of addresses) {
      let set = this.byAddress.get(address)
      if (!set) this.byAddress.set(address, (set = new Set()))
      set.add(txid)
    }
    return entry
  }
}

/** The addresses of the funded accounts on a coin. */
export function genesisAddresses(coin: UtxoCoin, passphrases: readonly string[]): string[] {
  return passphrases.map((p) => addressFromPassphrase(coin, p))
}
