// The KRV node REST answers, computed from the ledger. Each handler returns the
// answer body without `nodeTimestamp`, which the node server adds.
import { addressFromPublicKey, isAddress, isHex, normalizeAddress, TransactionType } from './crypto'
import { ACTIVE_DELEGATES, type Account, type Block, type Ledger, type LedgerTx } from './ledger'
import { checkTransaction } from './verify'

export type Body = Record<string, unknown> & { success: boolean }
export type Query = URLSearchParams

/** What a handler knows about the node that answers. */
export interface NodeView {
  /** The node's clock, seconds since the network epoch. */
  now: number
  /** The height this node reports. */
  height: number
  version: string
  socketEnabled: boolean
  socketPort: number
}

/**
 * Besides an unknown address, this answers for an account whose public key is not known and for a
 * key that belongs to no delegate.
 */
export const ACCOUNT_NOT_FOUND = 'Account not found'

const failure = (error: string): Body => ({ success: false, error })

/**
 * Arrays and null also have typeof 'object', so both are excluded by hand before members are read
 * from a request body.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

// ---- records ----

export function accountRecord(account: Account): Record<string, unknown> {
  // Balances leave as decimal strings, while transactionRecord and blockRecord give their amounts
  // as numbers.
  return {
    address: account.address,
    publicKey: account.publicKey,
    balance: account.balance.toString(),
    unconfirmedBalance: account.unconfirmedBalance.toString()
  }
}

/**
 * The asset is cloned, so a change to the answer cannot reach the transaction held by the ledger.
 * Amounts become plain numbers, exact up to Number.MAX_SAFE_INTEGER.
 */
export function transactionRecord(ledger: Ledger, tx: LedgerTx): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: tx.id,
    type: tx.type,
    timestamp: tx.timestamp,
    senderPublicKey: tx.senderPublicKey,
    senderId: tx.senderId,
    recipientId: tx.recipientId,
    recipientPublicKey: ledger.publicKeyOf(tx.recipientId),
    amount: Number(tx.amount),
    fee: Number(tx.fee),
    signature: tx.signature,
    signatures: [],
    asset: structuredClone(tx.asset)
  }
  if (tx.requesterPublicKey !== undefined) record.requesterPublicKey = tx.requesterPublicKey
  // A pooled transaction has no height yet; its record then lacks these four members altogether
  // instead of carrying undefined or zero values.
  if (tx.height !== undefined) {
    record.height = tx.height
    record.blockId = tx.blockId
    record.block_timestamp = tx.blockTimestamp
    record.confirmations = ledger.confirmations(tx)
  }
  return record
}

/**
 * Confirmations count the block itself: at ledger height 10, block 10 has 1 and block 8 has 3. The
 * ledger's own height is used here, not the height the node reports in its view.
 */
function blockRecord(ledger: Ledger, block: Block): Record<string, unknown> {
  return {
    id: block.id,
    version: 0,
    timestamp: block.timestamp,
    height: block.height,
    previousBlock: block.previousBlock,
    numberOfTransactions: block.transactions.length,
    totalAmount: Number(block.totalAmount),
    totalFee: Number(block.totalFee),
    reward: 0,
    payloadLength: block.payloadLength,
    payloadHash: block.payloadHash,
    generatorPublicKey: block.generatorPublicKey,
    generatorId: block.generatorId,
    blockSignature: block.blockSignature,
    confirmations: ledger.height - block.height + 1,
    totalForged: block.totalFee.toString()
  }
}

// ---- query parameters ----

class QueryError extends Error {}

/** A query member, also under its "and:" form. */
function param(query: Query, name: string): string | null {
  // The plain name wins. Since ?? passes over null but not an empty string, "limit=" hides an
  // "and:limit=5" in the same query.
  return query.get(name) ?? query.get(`and:${name}`)
}

/**
 * Returns null for a missing or empty parameter, so callers can supply a default with ??. A bad
 * value throws QueryError, so calls belong inside guarded().
 */
function intParam(query: Query, name: string, min: number, max: number): number | null {
  const text = param(query, name)
  if (text === null || text === '') return null
  // Number() alone would also take "1e3", "0x10" or "1.5"; the pattern admits whole decimal
  // numbers, and the range check below then refuses a value such as -1 where min is 0.
  if (!/^-?\d+$/.test(text)) throw new QueryError(`Invalid parameter ${name}: ${text}`)
  const n = Number(text)
  if (n < min || n > max) throw new QueryError(`Invalid parameter ${name}: ${text}`)
  return n
}

function addressParam(query: Query, name: string): string | null {
  const text = param(query, name)
  if (text === null || text === '') return null
  if (!isAddress(text)) throw new QueryError(`Invalid parameter ${name}: ${text}`)
  // The ledger's addresses are compared with ===, so the query's spelling has to be brought to the
  // normal form first.
  return normalizeAddress(text)
}

/**
 * A limit outside the range is refused, not clamped: with a maximum of 100, limit=101 ends in an
 * error answer. An offset past the end is accepted and gives an empty page.
 */
function paging(query: Query, defaultLimit: number, maxLimit: number) {
  return {
    limit: intParam(query, 'limit', 1, maxLimit) ?? defaultLimit,
    offset: intParam(query, 'offset', 0, Number.MAX_SAFE_INTEGER) ?? 0
  }
}

type Order<T> = (a: T, b: T) => number

/**
 * A field added here also needs its own case in txOrder's value(), whose default branch sorts by
 * timestamp.
 */
const TX_SORT_FIELDS = ['timestamp', 'height', 'amount', 'fee', 'type'] as const

/** "field:asc" or "field:desc"; ties keep ledger order in the same direction. */
function txOrder(query: Query, fallback: string): Order<LedgerTx> {
  const text = param(query, 'orderBy') ?? fallback
  // The default direction applies when there is no colon: "amount" means ascending, while
  // "amount:" yields an empty direction and is refused below.
  const [field, dir = 'asc'] = text.split(':')
  if (!TX_SORT_FIELDS.includes(field as (typeof TX_SORT_FIELDS)[number])) {
    throw new QueryError(`Invalid parameter orderBy: ${text}`)
  }
  if (dir !== 'asc' && dir !== 'desc') throw new QueryError(`Invalid parameter orderBy: ${text}`)
  const sign = dir === 'asc' ? 1 : -1
  const value = (tx: LedgerTx): number | bigint => {
    switch (field) {
      case 'height':
        // Without a height a transaction counts as newer than any block, so it comes last in
        // ascending order and first in descending order.
        return tx.height ?? Number.MAX_SAFE_INTEGER
      case 'amount':
        return tx.amount
      case 'fee':
        return tx.fee
      case 'type':
        return tx.type
      default:
        return tx.timestamp
    }
  }
  // Amounts and fees are bigint, and a comparator must return a number, so values are compared
  // rather than subtracted. On a tie the ledger sequence decides: for seq 4 and 7 in descending
  // order, (4 - 7) * -1 = 3 puts 7 first.
  return (a, b) => {
    const va = value(a)
    const vb = value(b)
    if (va !== vb) return (va < vb ? -1 : 1) * sign
    return (a.seq - b.seq) * sign
  }
}

/**
 * Sorts a copy, because sort() works in place and the input may be an array the ledger still uses.
 * Callers take their count from the full list, so it does not shrink with the page.
 */
function page<T>(items: T[], order: Order<T>, limit: number, offset: number): T[] {
  return [...items].sort(order).slice(offset, offset + limit)
}

/**
 * Turns a refused query parameter into a normal failure answer. Other errors are rethrown, so a
 * fault in the ledger or a handler is not disguised as a bad request.
 */
function guarded(fn: () => Body): Body {
  try {
    return fn()
  } catch (err) {
    if (err instanceof QueryError) return failure(err.message)
    throw err
  }
}

// ---- node ----

export function nodeStatus(ledger: Ledger, view: NodeView): Body {
  // The height comes from the node's view but broadhash and supply from the ledger, so a node may
  // report a height that differs from the ledger's last block.
  return {
    success: true,
    network: {
      broadhash: ledger.lastBlock.id,
      epoch: '2017-09-02T17:00:00.000Z',
      height: view.height,
      fee: 50000000,
      milestone: 0,
      nethash: 'korvel-devnet',
      reward: 0,
      supply: Number(ledger.totalSupply())
    },
    version: { build: 'devnet', commit: '', version: view.version },
    wsClient: { enabled: view.socketEnabled, port: view.socketPort }
  }
}

export function getHeight(view: NodeView): Body {
  return { success: true, height: view.height }
}

export function getBlocks(ledger: Ledger, query: Query): Body {
  return guarded(() => {
    const { limit, offset } = paging(query, 100, 100)
    const text = param(query, 'orderBy') ?? 'height:desc'
    if (text !== 'height:desc' && text !== 'height:asc') {
      throw new QueryError(`Invalid parameter orderBy: ${text}`)
    }
    // The copy matters for reverse() below, which works in place and would otherwise flip the
    // ledger's own list. Descending order relies on allBlocks() giving the blocks by rising
    // height.
    let blocks = [...ledger.allBlocks()]
    const generator = param(query, 'generatorPublicKey')
    if (generator) blocks = blocks.filter((b) => b.generatorPublicKey === generator.toLowerCase())
    if (text === 'height:desc') blocks.reverse()
    return {
      success: true,
      blocks: blocks.slice(offset, offset + limit).map((b) => blockRecord(ledger, b)),
      count: blocks.length
    }
  })
}

// ---- accounts ----

export function getAccount(ledger: Ledger, query: Query): Body {
  // The public key takes precedence: the account is looked up by the address derived from it, and
  // an address sent along serves as a cross-check. Errors are returned directly, so guarded() is
  // not needed.
  const publicKey = query.get('publicKey')
  const address = query.get('address')
  if (publicKey !== null) {
    if (!isHex(publicKey, 64)) return failure('Invalid parameter publicKey')
    const account = ledger.getAccount(addressFromPublicKey(Buffer.from(publicKey, 'hex')))
    if (!account) return failure(ACCOUNT_NOT_FOUND)
    if (address !== null && normalizeAddress(address) !== account.address) {
      return failure('Account publicKey does not match address')
    }
    return { success: true, account: accountRecord(account) }
  }
  if (address !== null) {
    if (!isAddress(address)) return failure('Invalid parameter address')
    const account = ledger.getAccount(address)
    return account ? { success: true, account: accountRecord(account) } : failure(ACCOUNT_NOT_FOUND)
  }
  return failure('Missing parameter: address or publicKey')
}

export function getPublicKey(ledger: Ledger, query: Query): Body {
  const address = query.get('address')
  if (!isAddress(address)) return failure('Invalid parameter address')
  // An account that exists without a public key gets the same answer as one that does not exist.
  const publicKey = ledger.getAccount(address)?.publicKey
  return publicKey ? { success: true, publicKey } : failure(ACCOUNT_NOT_FOUND)
}

export function newAccount(ledger: Ledger, body: unknown): Body {
  // The body can be any parsed value; whatever is not a plain record yields undefined, which the
  // hex check then refuses.
  const publicKey = isRecord(body) ? body.publicKey : undefined
  if (!isHex(publicKey, 64)) return failure('Invalid parameter publicKey')
  return { success: true, account: accountRecord(ledger.registerPublicKey(publicKey)) }
}

// ---- transactions ----

/** The one entry of every transaction that a client sends. */
export function processTransaction(
  ledger: Ledger,
  raw: unknown,
  view: NodeView,
  allowed: readonly TransactionType[] | null
): Body {
  // The steps run from cheap to binding: the raw input is checked against the node's clock, then
  // the type against the endpoint, and only then does the ledger see it. From here on the checked
  // transaction is used instead of the raw one.
  const checked = checkTransaction(raw, view.now)
  if (!checked.ok) return failure(checked.error)
  // null accepts all types, whereas an empty list would refuse each one.
  if (allowed && !allowed.includes(checked.tx.type)) {
    return failure(`Invalid transaction type for this endpoint: ${checked.tx.type}`)
  }
  const result = ledger.submit(checked.tx)
  return result.ok ? { success: true, transactionId: result.tx.id } : failure(result.error)
}

/** Bodies of the form { transaction }. */
export function processWrapped(
  ledger: Ledger,
  body: unknown,
  view: NodeView,
  allowed: readonly TransactionType[] | null
): Body {
  // Both levels are tested, so a body such as { transaction: [] } or a bare string is answered
  // here and does not reach the transaction check.
  if (!isRecord(body) || !isRecord(body.transaction)) return failure('Missing transaction')
  return processTransaction(ledger, body.transaction, view, allowed)
}

/**
 * Parameters are parsed once before the filtering, so a bad one throws even when there are no
 * transactions to test. A null means no restriction, and all given restrictions must hold
 * together. Callers run it inside guarded().
 */
function filterTransactions(query: Query, txs: readonly LedgerTx[]): LedgerTx[] {
  const inId = addressParam(query, 'inId')
  const senderId = addressParam(query, 'senderId')
  const recipientId = addressParam(query, 'recipientId')
  const senderPublicKey = param(query, 'senderPublicKey')?.toLowerCase() ?? null
  const type = intParam(query, 'type', 0, 255)
  // The bounds are inclusive and are turned into BigInt for the comparison, so the ledger's
  // amounts are not rounded: minAmount=5 with maxAmount=5 finds exactly 5.
  const minAmount = intParam(query, 'minAmount', 0, Number.MAX_SAFE_INTEGER)
  const maxAmount = intParam(query, 'maxAmount', 0, Number.MAX_SAFE_INTEGER)
  const fromHeight = intParam(query, 'fromHeight', 0, Number.MAX_SAFE_INTEGER)
  const toHeight = intParam(query, 'toHeight', 0, Number.MAX_SAFE_INTEGER)
  const blockId = param(query, 'blockId')
  return txs.filter(
    (tx) =>
      (inId === null || tx.senderId === inId || tx.recipientId === inId) &&
      (senderId === null || tx.senderId === senderId) &&
      (recipientId === null || tx.recipientId === recipientId) &&
      (senderPublicKey === null || tx.senderPublicKey === senderPublicKey) &&
      (type === null || tx.type === type) &&
      (minAmount === null || tx.amount >= BigInt(minAmount)) &&
      (maxAmount === null || tx.amount <= BigInt(maxAmount)) &&
      (fromHeight === null || (tx.height ?? 0) >= fromHeight) &&
      (toHeight === null || (tx.height ?? 0) <= toHeight) &&
      (!blockId || tx.blockId === blockId)
  )
}

export function getTransactions(ledger: Ledger, query: Query): Body {
  return guarded(() => {
    const { limit, offset } = paging(query, 100, 1000)
    // The filtered list is kept apart from the page so that count tells a client how many matches
    // there are beyond the limit.
    const matching = filterTransactions(query, ledger.confirmedTransactions())
    return {
      success: true,
      transactions: page(matching, txOrder(query, 'timestamp:desc'), limit, offset).map((tx) =>
        transactionRecord(ledger, tx)
      ),
      count: matching.length
    }
  })
}

/** A single transaction carries its chat asset only when asked with returnAsset=1. */
export function getTransaction(ledger: Ledger, query: Query, confirmed: boolean): Body {
  const id = query.get('id')
  // The id stays text, because a number cannot hold 20 digits exactly.
  if (!id || !/^\d{1,20}$/.test(id)) return failure('Invalid parameter id')
  const found = ledger.findTransaction(id)
  // The caller picks which state it asks about: a transaction still in the pool is not found by
  // the confirmed lookup, and a confirmed one is not found by the other.
  if (!found || found.confirmed !== confirmed) return failure('Transaction not found')
  const transaction = transactionRecord(ledger, found.tx)
  const withAsset = query.get('returnAsset')
  // Only the record built for this answer is emptied; the ledger's transaction keeps its asset.
  // Other types carry theirs regardless of the parameter.
  if (found.tx.type === TransactionType.CHAT_MESSAGE && withAsset !== '1' && withAsset !== 'true') {
    transaction.asset = {}
  }
  return { success: true, transaction }
}

export function getUnconfirmed(ledger: Ledger, query: Query): Body {
  return guarded(() => {
    const address = addressParam(query, 'address')
    const senderPublicKey = param(query, 'senderPublicKey')?.toLowerCase() ?? null
    // No paging or sorting here: the whole matching pool is returned in the ledger's order, so
    // count equals the length of the list.
    const txs = ledger
      .pooledTransactions()
      .filter(
        (tx) =>
          (address === null || tx.senderId === address || tx.recipientId === address) &&
          (senderPublicKey === null || tx.senderPublicKey === senderPublicKey)
      )
    return {
      success: true,
      transactions: txs.map((tx) => transactionRecord(ledger, tx)),
      count: txs.length
    }
  })
}

// ---- chats ----

function isChatOrTransfer(tx: LedgerTx, includeTransfers: boolean): boolean {
  return (
    tx.type === TransactionType.CHAT_MESSAGE ||
    (includeTransfers && tx.type === TransactionType.SEND)
  )
}

function includeTransfers(query: Query): boolean {
  // Direct transfers are left out unless asked for; values other than "1" and "true" count as no.
  const v = query.get('includeDirectTransfers')
  return v === '1' || v === 'true'
}

export function getChats(ledger: Ledger, query: Query): Body {
  return guarded(() => {
    const { limit, offset } = paging(query, 100, 1000)
    const withTransfers = includeTransfers(query)
    // The kind is narrowed before the query's own filters, so a type filter for transfers finds
    // nothing unless includeDirectTransfers is set.
    const chats = ledger.confirmedTransactions().filter((tx) => isChatOrTransfer(tx, withTransfers))
    const matching = filterTransactions(query, chats)
    return {
      success: true,
      count: matching.length,
      transactions: page(matching, txOrder(query, 'timestamp:desc'), limit, offset).map((tx) =>
        transactionRecord(ledger, tx)
      )
    }
  })
}

function participant(ledger: Ledger, address: string) {
  return { address, publicKey: ledger.publicKeyOf(address) }
}

/**
 * Expects address to be one of the two parties, as getChatRooms makes sure beforehand. A
 * transaction sent to oneself, or one without a recipient, gives the address itself as partner.
 */
function partnerOf(tx: LedgerTx, address: string): string {
  return tx.senderId === address ? (tx.recipientId ?? address) : tx.senderId
}

export function getChatRooms(ledger: Ledger, address: string, query: Query): Body {
  return guarded(() => {
    if (!isAddress(address)) throw new QueryError(`Invalid address: ${address}`)
    const own = normalizeAddress(address)
    const { limit, offset } = paging(query, 100, 1000)
    const order = txOrder(query, 'timestamp:desc')
    const withTransfers = includeTransfers(query)
    // Holds the newest transaction per partner, so its size is the number of rooms before paging.
    const last = new Map<string, LedgerTx>()
    for (const tx of ledger.confirmedTransactions()) {
      if (!isChatOrTransfer(tx, withTransfers)) continue
      if (tx.senderId !== own && tx.recipientId !== own) continue
      const partner = partnerOf(tx, own)
      const seen = last.get(partner)
      // The newest is found by comparison, not by position, so the result does not depend on the
      // ledger's order. With equal timestamps the higher seq stays: of 12 and 15, it is 15.
      if (
        !seen ||
        tx.timestamp > seen.timestamp ||
        (tx.timestamp === seen.timestamp && tx.seq > seen.seq)
      ) {
        last.set(partner, tx)
      }
    }
    // The requested order arranges the rooms and does not change which transaction stands for a
    // room: timestamp:asc lists the longest quiet room first, still with its latest transaction.
    const rooms = page([...last.values()], order, limit, offset)
    return {
      success: true,
      count: last.size,
      chats: rooms.map((tx) => ({
        participants: [participant(ledger, own), participant(ledger, partnerOf(tx, own))],
        lastTransaction: transactionRecord(ledger, tx)
      }))
    }
  })
}

export function getChatRoom(ledger: Ledger, address: string, partner: string, query: Query): Body {
  return guarded(() => {
    if (!isAddress(address)) throw new QueryError(`Invalid address: ${address}`)
    if (!isAddress(partner)) throw new QueryError(`Invalid address: ${partner}`)
    // Both sides are normalized before the === tests below. When they are the same address, just
    // the transactions sent to oneself match.
    const a = normalizeAddress(address)
    const b = normalizeAddress(partner)
    const { limit, offset } = paging(query, 100, 1000)
    const withTransfers = includeTransfers(query)
    // Both directions are needed, since a message has one sender and one recipient and a room
    // shows the two sides together.
    const messages = ledger
      .confirmedTransactions()
      .filter(
        (tx) =>
          isChatOrTransfer(tx, withTransfers) &&
          ((tx.senderId === a && tx.recipientId === b) ||
            (tx.senderId === b && tx.recipientId === a))
      )
    return {
      success: true,
      count: messages.length,
      participants: [participant(ledger, a), participant(ledger, b)],
      messages: page(messages, txOrder(query, 'timestamp:desc'), limit, offset).map((tx) =>
        transactionRecord(ledger, tx)
      )
    }
  })
}

// ---- key-value states ----

export function getStates(ledger: Ledger, query: Query): Body {
  return guarded(() => {
    const { limit, offset } = paging(query, 100, 1000)
    const senderId = addressParam(query, 'senderId')
    const key = query.get('key')
    // The order of the conditions matters: the type test comes first, so asset.state is read from
    // state transactions alone. The key must match exactly.
    const states = ledger
      .confirmedTransactions()
      .filter(
        (tx) =>
          tx.type === TransactionType.STATE &&
          (senderId === null || tx.senderId === senderId) &&
          (key === null || (tx.asset.state as { key: string }).key === key)
      )
    return {
      success: true,
      count: states.length,
      transactions: page(states, txOrder(query, 'timestamp:desc'), limit, offset).map((tx) =>
        transactionRecord(ledger, tx)
      )
    }
  })
}

// ---- delegates and votes ----

function delegateRecords(ledger: Ledger) {
  // Read once for the whole table, as each delegate's approval is a share of the same supply.
  const supply = ledger.totalSupply()
  return ledger.rankedDelegates().map(({ delegate, rank, vote }) => {
    // Both percentages have two decimals. Approval divides bigints, which truncates: vote 1 of
    // supply 3 gives 3333n, then 33.33. Productivity rounds: 2 produced and 1 missed give 6667,
    // then 66.67. The zero tests avoid a bigint division by zero, which throws, and a NaN for a
    // delegate without blocks.
    const total = delegate.producedblocks + delegate.missedblocks
    return {
      username: delegate.username,
      address: delegate.address,
      publicKey: delegate.publicKey,
      vote: vote.toString(),
      votesWeight: vote.toString(),
      producedblocks: delegate.producedblocks,
      missedblocks: delegate.missedblocks,
      rate: rank,
      rank,
      approval: supply > 0n ? Number((vote * 10000n) / supply) / 100 : 0,
      productivity: total > 0 ? Math.round((delegate.producedblocks / total) * 10000) / 100 : 0
    }
  })
}

export function getDelegates(ledger: Ledger, query: Query): Body {
  return guarded(() => {
    // ACTIVE_DELEGATES is both the default and the largest page, so delegates ranked beyond it are
    // reached through offset.
    const { limit, offset } = paging(query, ACTIVE_DELEGATES, ACTIVE_DELEGATES)
    const all = delegateRecords(ledger)
    const orderBy = query.get('orderBy') ?? 'rank:asc'
    const [field, dir] = orderBy.split(':')
    if (!['rank', 'rate', 'username', 'vote', 'productivity'].includes(field ?? '')) {
      throw new QueryError(`Invalid parameter orderBy: ${orderBy}`)
    }
    // Any direction other than "desc" sorts ascending, where txOrder would refuse an unknown one.
    const sign = dir === 'desc' ? -1 : 1
    // Votes are strings in the record, and as text "9" would sort after "10", hence the
    // conversion. rate and rank share the last branch because both hold the same number.
    const key = (d: (typeof all)[number]): number | string =>
      field === 'username'
        ? d.username
        : field === 'vote'
          ? Number(d.vote)
          : field === 'productivity'
            ? d.productivity
            : d.rank
    // Sorting in place is fine because delegateRecords builds a new array for each call. Ties go
    // by ascending rank in either direction, since that part is not multiplied by sign.
    all.sort((a, b) => (key(a) < key(b) ? -sign : key(a) > key(b) ? sign : a.rank - b.rank))
    return { success: true, delegates: all.slice(offset, offset + limit), totalCount: all.length }
  })
}

export function getDelegatesCount(ledger: Ledger): Body {
  return { success: true, count: ledger.delegateCount() }
}

export function getNextForgers(ledger: Ledger, query: Query, view: NodeView): Body {
  return guarded(() => {
    const limit = intParam(query, 'limit', 1, ACTIVE_DELEGATES) ?? 10
    // Slots are five seconds long: a clock of 1003 is in slot 200, and a last block stamped 994 is
    // in slot 198. The gap between the two shows how far the chain trails the clock.
    const slot = Math.floor(view.now / 5)
    return {
      success: true,
      currentBlock: view.height,
      currentBlockSlot: Math.floor(ledger.lastBlock.timestamp / 5),
      currentSlot: slot,
      delegates: ledger.nextForgers(limit)
    }
  })
}

export function getForgedByAccount(ledger: Ledger, query: Query): Body {
  const key = query.get('generatorPublicKey')
  if (!isHex(key, 64)) return failure('Invalid parameter generatorPublicKey')
  // The lookup is by public key among delegates, so a valid key of an ordinary account also ends
  // in the not-found answer.
  const delegate = ledger.getDelegate(key)
  if (!delegate) return failure(ACCOUNT_NOT_FOUND)
  // The sum is taken before the conversion to text; joining the two strings would turn 5 and 7
  // into "57".
  return {
    success: true,
    fees: delegate.fees.toString(),
    rewards: delegate.rewards.toString(),
    forged: (delegate.fees + delegate.rewards).toString()
  }
}

export function getVotes(ledger: Ledger, query: Query): Body {
  const address = query.get('address')
  if (!isAddress(address)) return failure('Invalid parameter address')
  const account = ledger.getAccount(address)
  if (!account) return failure(ACCOUNT_NOT_FOUND)
  // The records are built for all delegates and filtered afterwards, so rank and approval keep
  // their network-wide values. The answer follows the order of rankedDelegates(), not the order of
  // voting, and an account without votes gets an empty list.
  const records = delegateRecords(ledger).filter((d) => account.votes.has(d.publicKey))
  return { success: true, delegates: records }
}
