// The one in-memory ledger that every devnet node serves: accounts, the pool of
// unconfirmed transactions, blocks, key-value states, votes and delegates.
import {
  addressFromPublicKey,
  epochTime,
  getBytes,
  isAddress,
  KRV,
  keyPairFromPassphrase,
  keyPairFromSeed,
  normalizeAddress,
  sha256,
  signMessage,
  TransactionType,
  type KeyPair
} from './crypto'
import type { CheckedTx } from './verify'

/**
 * Sets both the number of ranked delegates that take turns forging and the most votes one account
 * may hold.
 */
export const ACTIVE_DELEGATES = 101

export interface GenesisAccount {
  passphrase: string
  /** Units of 1e-8 KRV, decimal text. */
  balance: string
}

/**
 * Holds two views of one account. `unconfirmedBalance` equals `balance` less the amounts and fees
 * of the account's own pooled transactions; pending incoming amounts count in neither until a
 * block confirms them.
 */
export interface Account {
  address: string
  /**
   * Null until the key becomes known, through genesis, a delegate entry, `registerPublicKey` or
   * the first transaction the account sends.
   */
  publicKey: string | null
  balance: bigint
  unconfirmedBalance: bigint
  /** Public keys of the delegates this account votes for (confirmed). */
  votes: Set<string>
  /** The votes with the pending vote transactions applied. */
  unconfirmedVotes: Set<string>
}

/**
 * `forge` adds to `producedblocks` and `fees`; the other two counters keep their starting zero in
 * this class.
 */
export interface Delegate {
  username: string
  publicKey: string
  address: string
  producedblocks: number
  missedblocks: number
  fees: bigint
  rewards: bigint
  /** Devnet-made delegates forge with this seed. */
  seed?: Buffer
}

export interface LedgerTx extends CheckedTx {
  /** Arrival order; breaks ties between equal timestamps. */
  seq: number
  /**
   * These three are absent while the transaction is pooled. `forge` sets them on the same object,
   * so whoever kept it from `submit` or a listener sees them appear.
   */
  height?: number
  blockId?: string
  blockTimestamp?: number
}

export interface Block {
  id: string
  height: number
  timestamp: number
  /**
   * Null in the first block, and the id of the block before it in later ones.
   */
  previousBlock: string | null
  generatorPublicKey: string
  generatorId: string
  transactions: LedgerTx[]
  totalAmount: bigint
  totalFee: bigint
  payloadHash: string
  payloadLength: number
  blockSignature: string
}

/**
 * A refusal is returned as text, not thrown, so callers must test `ok`.
 */
export type SubmitResult = { ok: true; tx: LedgerTx } | { ok: false; error: string }

export type TransactionListener = (tx: LedgerTx) => void

/**
 * Bounds a single amount to what a JavaScript number holds exactly: 9007199254740991 units, or
 * 90071992.54740991 KRV. A balance can pass it through several credits, which is why balances are
 * bigint.
 */
const MAX_UNITS = BigInt(Number.MAX_SAFE_INTEGER)

export class LedgerError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'LedgerError'
  }
}

/**
 * The remainder is padded to eight digits before its trailing zeros go, so leading zeros survive:
 * 150000000 units give "1.5", 5 units give "0.00000005" and 200000000 give "2".
 */
function formatKrv(units: bigint): string {
  const whole = units / KRV
  const frac = (units % KRV).toString().padStart(8, '0').replace(/0+$/, '')
  return frac ? `${whole}.${frac}` : whole.toString()
}

export interface LedgerOptions {
  genesis: GenesisAccount[]
  delegates: number
}

/**
 * A transaction enters through `submit`, which changes the sender's unconfirmed state and puts it
 * in the pool, and becomes final in `forge`, which applies it to the confirmed state. Both run
 * without awaiting, so no other call sees a half-applied change. Many reads return live objects
 * and arrays, which callers must not change.
 */
export class Ledger {
  /**
   * Keyed by normalized address; `ensureAccount` and `getAccount` normalize before the lookup.
   */
  private readonly accounts = new Map<string, Account>()
  private readonly delegatesByKey = new Map<string, Delegate>()
  /**
   * Together with the set below, reserves the name and key of a registration still in the pool, so
   * a second one cannot claim them before the block is made.
   */
  private readonly pendingUsernames = new Set<string>()
  private readonly pendingDelegateKeys = new Set<string>()
  private readonly pool = new Map<string, LedgerTx>()
  private readonly confirmed = new Map<string, LedgerTx>()
  /** Confirmed transactions in ledger order. */
  private readonly history: LedgerTx[] = []
  /**
   * The block at height h is at index h - 1, since heights start at 1 and blocks are just
   * appended.
   */
  private readonly blocks: Block[] = []
  private readonly listeners = new Set<TransactionListener>()
  private seq = 0

  /**
   * Delegates come first because the closing `forge` needs one to make the first block. Genesis
   * balances are credited directly, so that block has no transactions.
   */
  constructor(options: LedgerOptions) {
    for (let i = 1; i <= options.delegates; i++) {
      // The seed depends on the number alone, so every run gives the same delegate keys and
      // addresses.
      const pair = keyPairFromSeed(sha256(Buffer.from(`korvel devnet delegate ${i}`)))
      this.addDelegate(`devnet_delegate_${i}`, pair)
    }
    for (const entry of options.genesis) {
      const pair: KeyPair = keyPairFromPassphrase(entry.passphrase)
      const account = this.ensureAccount(addressFromPublicKey(pair.publicKey))
      account.publicKey = pair.publicKey.toString('hex')
      // Adds to the account, so a passphrase listed twice gets the sum of both balances.
      this.credit(account.address, parseUnits(entry.balance))
    }
    this.forge()
  }

  private addDelegate(username: string, pair: KeyPair): void {
    const publicKey = pair.publicKey.toString('hex')
    const address = addressFromPublicKey(pair.publicKey)
    const account = this.ensureAccount(address)
    account.publicKey = publicKey
    this.delegatesByKey.set(publicKey, {
      username,
      publicKey,
      address,
      producedblocks: 0,
      missedblocks: 0,
      fees: 0n,
      rewards: 0n,
      seed: pair.seed
    })
  }

  get height(): number {
    return this.blocks.length
  }

  get lastBlock(): Block {
    const block = this.blocks[this.blocks.length - 1]
    if (!block) throw new LedgerError('The ledger has no genesis block')
    return block
  }

  onTransaction(listener: TransactionListener): () => void {
    // The listeners form a Set: the same function added twice is called once, and one call of the
    // returned function removes it.
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  getAccount(address: string): Account | undefined {
    // An invalid address reads as an unknown account instead of throwing, and a lookup creates
    // nothing.
    return isAddress(address) ? this.accounts.get(normalizeAddress(address)) : undefined
  }

  private ensureAccount(address: string): Account {
    const key = normalizeAddress(address)
    let account = this.accounts.get(key)
    if (!account) {
      account = {
        address: key,
        publicKey: null,
        balance: 0n,
        unconfirmedBalance: 0n,
        votes: new Set(),
        unconfirmedVotes: new Set()
      }
      this.accounts.set(key, account)
    }
    return account
  }

  private credit(address: string, units: bigint): void {
    const account = this.ensureAccount(address)
    // Both balances move together, which keeps the gap between them equal to what the account has
    // pending.
    account.balance += units
    account.unconfirmedBalance += units
  }

  /** Credits units to any address, creating the account. */
  fund(address: string, units: bigint): Account {
    if (!isAddress(address)) throw new LedgerError(`Invalid address: ${address}`)
    // Zero is refused here although `parseUnits` accepts it.
    if (units <= 0n || units > MAX_UNITS) throw new LedgerError('Invalid amount')
    this.credit(address, units)
    return this.ensureAccount(address)
  }

  /** Registers an account by its public key (the account is created when new). */
  registerPublicKey(publicKey: string): Account {
    const account = this.ensureAccount(addressFromPublicKey(Buffer.from(publicKey, 'hex')))
    // A key already known is kept. New ones are stored in lower case.
    if (!account.publicKey) account.publicKey = publicKey.toLowerCase()
    return account
  }

  publicKeyOf(address: string | null): string | null {
    if (!address) return null
    return this.getAccount(address)?.publicKey ?? null
  }

  findTransaction(id: string): { tx: LedgerTx; confirmed: boolean } | undefined {
    const confirmed = this.confirmed.get(id)
    if (confirmed) return { tx: confirmed, confirmed: true }
    const pending = this.pool.get(id)
    return pending ? { tx: pending, confirmed: false } : undefined
  }

  /** Takes a checked transaction into the pool, or says why not; on refusal nothing changes. */
  submit(checked: CheckedTx): SubmitResult {
    if (this.confirmed.has(checked.id)) {
      return { ok: false, error: `Transaction is already confirmed: ${checked.id}` }
    }
    if (this.pool.has(checked.id)) {
      return { ok: false, error: `Transaction is already processed: ${checked.id}` }
    }
    // Looks the sender up as written, so the checked transaction must already carry the normalized
    // address.
    const sender = this.accounts.get(checked.senderId)
    const cost = checked.amount + checked.fee
    // An unknown sender counts as having nothing, so it usually gets the balance error; the
    // "Account not found" answer below is reached when amount and fee add up to zero.
    const available = sender?.unconfirmedBalance ?? 0n
    if (available < cost) {
      return {
        ok: false,
        error: `Account does not have enough KRV: ${checked.senderId} balance: ${formatKrv(available)}`
      }
    }
    if (!sender) return { ok: false, error: 'Account not found' }
    if (checked.type === TransactionType.VOTE) {
      const error = this.checkVotes(sender, checked.asset.votes as string[])
      if (error) return { ok: false, error }
    }
    if (checked.type === TransactionType.DELEGATE) {
      const error = this.checkDelegate(checked)
      if (error) return { ok: false, error }
    }

    // Every check passed: apply to the unconfirmed state.
    const tx: LedgerTx = { ...checked, seq: ++this.seq }
    // Reserves the money at once, so a second transaction cannot spend it. With 100 units, sending
    // 30 with a fee of 1 leaves 69 available while `balance` stays 100 until the block.
    sender.unconfirmedBalance -= cost
    if (!sender.publicKey) sender.publicKey = checked.senderPublicKey
    if (checked.type === TransactionType.VOTE) {
      for (const vote of checked.asset.votes as string[]) {
        if (vote.startsWith('+')) sender.unconfirmedVotes.add(vote.slice(1))
        else sender.unconfirmedVotes.delete(vote.slice(1))
      }
    }
    if (checked.type === TransactionType.DELEGATE) {
      this.pendingUsernames.add((checked.asset.delegate as { username: string }).username)
      this.pendingDelegateKeys.add(checked.senderPublicKey)
    }
    this.pool.set(tx.id, tx)
    // Called synchronously with the transaction already pooled, so a listener that looks it up
    // finds it as pending.
    for (const listener of this.listeners) listener(tx)
    return { ok: true, tx }
  }

  private checkVotes(sender: Account, votes: string[]): string | null {
    // Works on a copy, so a refusal halfway through the list leaves the account's votes alone. It
    // starts from the unconfirmed votes, so votes still in the pool count too.
    const after = new Set(sender.unconfirmedVotes)
    for (const vote of votes) {
      const key = vote.slice(1)
      if (!this.delegatesByKey.has(key)) return `Delegate not found: ${key}`
      if (vote.startsWith('+')) {
        if (after.has(key)) return 'Failed to add vote, account has already voted for this delegate'
        after.add(key)
      } else {
        if (!after.has(key)) return 'Failed to remove vote, account has not voted for this delegate'
        after.delete(key)
      }
    }
    // Judged after the whole list, so the order does not matter: an account with 101 votes may add
    // one and remove another in the same transaction.
    if (after.size > ACTIVE_DELEGATES) {
      return `Maximum number of votes exceeded (${after.size} > ${ACTIVE_DELEGATES})`
    }
    return null
  }

  private checkDelegate(tx: CheckedTx): string | null {
    const username = (tx.asset.delegate as { username: string }).username
    // Checks registered and still pending keys, since a pending registration is not in
    // `delegatesByKey` until its block.
    if (
      this.delegatesByKey.has(tx.senderPublicKey) ||
      this.pendingDelegateKeys.has(tx.senderPublicKey)
    ) {
      return 'Account is already a delegate'
    }
    const taken =
      this.pendingUsernames.has(username) ||
      [...this.delegatesByKey.values()].some((d) => d.username === username)
    return taken ? 'Username already exists' : null
  }

  /** Makes one block of every pooled transaction; heights and confirmations advance. */
  forge(nowMs: number = Date.now()): Block {
    const height = this.blocks.length + 1
    const previous = this.blocks[this.blocks.length - 1]
    // Time does not run backwards between blocks: if the clock gives 498 after a block at 500, the
    // new block is also stamped 500.
    const timestamp = Math.max(epochTime(nowMs), previous?.timestamp ?? 0)
    // Chosen before the transactions are confirmed, so votes and transfers in this block affect
    // the ranking from the next block on.
    const generator = this.forgerAt(height)
    const transactions = [...this.pool.values()].sort((a, b) => a.seq - b.seq)
    this.pool.clear()

    const payload = Buffer.concat(transactions.map((tx) => getBytes(tx, true)))
    const payloadHash = sha256(payload).toString('hex')
    // The previous id is part of the hashed head, so each block's id depends on the chain before
    // it.
    const head = Buffer.from(
      JSON.stringify([height, previous?.id ?? null, timestamp, payloadHash, generator.publicKey])
    )
    const headHash = sha256(head)
    // Reads the first eight bytes of the hash, lowest byte first, as an unsigned number in decimal
    // text: bytes 00 01 followed by six zero bytes would give "256".
    const id = headHash.readBigUInt64LE(0).toString()
    // Delegates registered by transaction have no seed here, so their blocks carry 128 zeros in
    // place of a signature.
    const blockSignature = generator.seed
      ? signMessage(headHash, generator.seed).toString('hex')
      : '0'.repeat(128)

    let totalAmount = 0n
    let totalFee = 0n
    for (const tx of transactions) {
      this.confirm(tx)
      tx.height = height
      tx.blockId = id
      tx.blockTimestamp = timestamp
      this.confirmed.set(tx.id, tx)
      this.history.push(tx)
      totalAmount += tx.amount
      totalFee += tx.fee
    }
    generator.producedblocks += 1
    generator.fees += totalFee
    // Fees pass from the senders to the forger, after all transactions are confirmed: fees of 3
    // and 5 units credit 8.
    if (totalFee > 0n) this.credit(generator.address, totalFee)

    const block: Block = {
      id,
      height,
      timestamp,
      previousBlock: previous?.id ?? null,
      generatorPublicKey: generator.publicKey,
      generatorId: generator.address,
      transactions,
      totalAmount,
      totalFee,
      payloadHash,
      payloadLength: payload.length,
      blockSignature
    }
    this.blocks.push(block)
    return block
  }

  private confirm(tx: LedgerTx): void {
    const sender = this.ensureAccount(tx.senderId)
    // Lowers the confirmed balance alone, because `submit` already took the cost from the
    // unconfirmed one. The recipient had nothing booked before, so `credit` raises both.
    sender.balance -= tx.amount + tx.fee
    if (tx.recipientId && tx.amount > 0n) this.credit(tx.recipientId, tx.amount)
    if (tx.type === TransactionType.VOTE) {
      for (const vote of tx.asset.votes as string[]) {
        if (vote.startsWith('+')) sender.votes.add(vote.slice(1))
        else sender.votes.delete(vote.slice(1))
      }
    }
    if (tx.type === TransactionType.DELEGATE) {
      const username = (tx.asset.delegate as { username: string }).username
      // The reservation ends in the same step that registers the delegate, so the name and key
      // stay taken throughout.
      this.pendingUsernames.delete(username)
      this.pendingDelegateKeys.delete(tx.senderPublicKey)
      this.delegatesByKey.set(tx.senderPublicKey, {
        username,
        publicKey: tx.senderPublicKey,
        address: tx.senderId,
        producedblocks: 0,
        missedblocks: 0,
        fees: 0n,
        rewards: 0n
      })
    }
  }

  confirmations(tx: LedgerTx): number {
    // The block that holds the transaction counts as the first confirmation: at height 12 a
    // transaction from block 10 has 3, and a pooled one has 0.
    return tx.height === undefined ? 0 : this.height - tx.height + 1
  }

  // ---- reads ----

  confirmedTransactions(): readonly LedgerTx[] {
    // The live array, which grows with each block; copy it to keep a fixed view.
    return this.history
  }

  pooledTransactions(): LedgerTx[] {
    // A new array in arrival order, the same order in which the next block will take them.
    return [...this.pool.values()].sort((a, b) => a.seq - b.seq)
  }

  allBlocks(): readonly Block[] {
    return this.blocks
  }

  /** Vote weight: the sum of the balances of the accounts voting for the delegate. */
  private voteWeights(): Map<string, bigint> {
    // Uses confirmed votes and confirmed balances. A balance is not split: an account with 50
    // units voting for two delegates adds 50 to both. Delegates without votes are entered with
    // zero.
    const weights = new Map<string, bigint>()
    for (const key of this.delegatesByKey.keys()) weights.set(key, 0n)
    for (const account of this.accounts.values()) {
      for (const key of account.votes) {
        weights.set(key, (weights.get(key) ?? 0n) + account.balance)
      }
    }
    return weights
  }

  totalSupply(): bigint {
    let sum = 0n
    for (const account of this.accounts.values()) sum += account.balance
    return sum
  }

  /** Delegates by rank: vote weight descending, then public key. */
  rankedDelegates(): { delegate: Delegate; rank: number; vote: bigint }[] {
    // Computed anew on each call from all accounts. The weights are bigint, so the sort compares
    // them instead of subtracting, and the public key settles ties so the order is the same each
    // time.
    const weights = this.voteWeights()
    return [...this.delegatesByKey.values()]
      .map((delegate) => ({ delegate, vote: weights.get(delegate.publicKey) ?? 0n }))
      .sort((a, b) =>
        a.vote === b.vote
          ? a.delegate.publicKey < b.delegate.publicKey
            ? -1
            : 1
          : a.vote > b.vote
            ? -1
            : 1
      )
      .map((entry, i) => ({ ...entry, rank: i + 1 }))
  }

  getDelegate(publicKey: string): Delegate | undefined {
    return this.delegatesByKey.get(publicKey.toLowerCase())
  }

  delegateCount(): number {
    return this.delegatesByKey.size
  }

  private activeDelegates(): Delegate[] {
    return this.rankedDelegates()
      .slice(0, ACTIVE_DELEGATES)
      .map((e) => e.delegate)
  }

  /** The active delegate that forges the block at this height: round-robin in rank order. */
  private forgerAt(height: number): Delegate {
    const active = this.activeDelegates()
    // With 101 active delegates, height 101 takes index 100 and height 102 starts over at 0. The
    // `Math.max` avoids a remainder by zero, so an empty list ends in the error below.
    const forger = active[(height - 1) % Math.max(active.length, 1)]
    if (!forger) throw new LedgerError('The devnet needs at least one delegate')
    return forger
  }

  /** Public keys of the next forgers, from the next block on. */
  nextForgers(limit: number): string[] {
    const active = this.activeDelegates()
    if (active.length === 0) return []
    const keys: string[] = []
    for (let i = 0; i < limit; i++) {
      // The next block has height `this.height` + 1, which gives the same index as `forgerAt`.
      // This is a forecast from the current ranking, which new votes or balances can change; a
      // limit above the active count repeats keys.
      const forger = active[(this.height + i) % active.length]
      if (forger) keys.push(forger.publicKey)
    }
    return keys
  }
}

export function parseUnits(text: string): bigint {
  // Accepts whole numbers without sign, point or leading zeros: "0" and "150" pass, "007" and
  // "1.5" do not. Up to 18 digits fit the pattern, which is more than MAX_UNITS allows, so
  // "9007199254740992" is stopped by the second check.
  if (typeof text !== 'string' || !/^(0|[1-9]\d{0,17})$/.test(text)) {
    throw new LedgerError(`Invalid amount: ${String(text)} (decimal text of units expected)`)
  }
  const units = BigInt(text)
  if (units > MAX_UNITS) throw new LedgerError(`Invalid amount: ${text} is too large`)
  return units
}
