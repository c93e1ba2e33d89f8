/**
 * The one client through which the page acts as a KORVEL account: it holds the
 * signed-in key pair, logs in, reads and registers the account, checks public
 * keys, builds and signs every transaction and sends it through the KRV node
 * client, reads and writes the key-value store and reaches the delegate and
 * block endpoints. The read side (chats, chat rooms, transactions) is in
 * ./chatReader.ts; the coin-address queue and its check are in src/lib/wallets.
 */
import { Base64 } from 'js-base64'
import PQueue from 'p-queue'
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js'
import { krvCrypto, type KeyPair, type KrvTransaction } from '@/lib/krvCrypto'
import { ACTIVE_DELEGATES, ChatMessageType, EPOCH, TransactionType } from '@/lib/constants'
import { CHAT_TIME_DELTA } from '@/lib/nodes/constants'
import { error as logError, warn } from '@/lib/logger'
import { isStringEqualCI } from '@/lib/textUtils'
import { t } from '@/locales'
import type { AccountAccessor } from './accountAccessor'
import { MissingPublicKeyError, NoAccountError, NodeRefusalError } from './errors'
import { assertKrvAddress } from './requestChecks'
import * as reader from './chatReader'
import {
  isPasswordLoginHooks,
  passwordLoginHooksOf,
  type PasswordLoginHooks,
  type PasswordLoginStore
} from './passwordLogin'
import {
  CryptoAddressQueue,
  summarizeStoredAddresses,
  validateStoredCryptoAddresses,
  type AddressCheckAccessor,
  type StoredAddressesSummary
} from '@/lib/wallets/cryptoAddresses'

const TAG = 'korvel-api'

/** A node of the KRV client, as far as signing needs it. */
export interface KrvNodeClock {
  timeDelta: number
}

/** What the API client needs of the KRV node client. */
export interface KrvRequestClient {
  get(path: string, payload?: unknown): Promise<unknown>
  post(path: string, payload: unknown): Promise<unknown>
  sendChatTransaction(transaction: KrvTransaction): Promise<unknown>
}

/** The signed-in account, captured whole by every operation when it starts. */
export interface AccountSession {
  readonly address: string
  readonly keyPair: KeyPair
  readonly publicKeyHex: string
}

/** A node answer: a record whose members are checked where they are read. */
export type NodeAnswer = Record<string, unknown>

export interface KrvAccount extends NodeAnswer {
  address: string
  balance: number
  unconfirmedBalance: number
  publicKey: Uint8Array
  isNew?: boolean
}

export interface ChatTransactionParams {
  to: string
  /** KRV; 0 or absent sends none. */
  amount?: number | string
  type?: number
  message: string | object
}

export interface KrvApiOptions {
  client: KrvRequestClient
  accessor: AccountAccessor
  /** The store's side of the stored-address check; the root store may also hand it over later. */
  addressCheck?: AddressCheckAccessor
}

export function isRecord(value: unknown): value is NodeAnswer {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function answerOf(value: unknown): NodeAnswer {
  return isRecord(value) ? value : {}
}

function errorTextOf(answer: NodeAnswer, fallback: string): string {
  return typeof answer.error === 'string' && answer.error !== '' ? answer.error : fallback
}

function finiteDelta(node: unknown): number {
  const delta = isRecord(node) ? node.timeDelta : undefined
  return typeof delta === 'number' && Number.isFinite(delta) ? delta : 0
}

export class KrvApi {
  readonly client: KrvRequestClient
  readonly accessor: AccountAccessor
  /** Runs the network lookups of recipients' keys one at a time (chat reads). */
  readonly keyQueue = new PQueue({ concurrency: 1 })
  readonly cryptoAddresses: CryptoAddressQueue
  private session: AccountSession | undefined
  private addressCheck: AddressCheckAccessor | undefined
  /** Network lookups of public keys under way, so that callers at the same time share one. */
  private readonly keyLookups = new Map<string, Promise<string>>()

  constructor(options: KrvApiOptions) {
    this.client = options.client
    this.accessor = options.accessor
    this.addressCheck = options.addressCheck
    this.cryptoAddresses = new CryptoAddressQueue(this)
  }

  // ---- account ----

  get currentAddress(): string | undefined {
    return this.session?.address
  }

  get currentKeyPair(): KeyPair | undefined {
    return this.session?.keyPair
  }

  /** The signed-in account, or NoAccountError. Operations call it once, when they start. */
  requireSession(): AccountSession {
    if (!this.session) throw new NoAccountError()
    return this.session
  }

  setAccountFromPassphrase(passphrase: string): string {
    // Any text derives some key, the empty one too: an account nobody chose.
    if (typeof passphrase !== 'string' || passphrase.trim() === '') {
      throw new TypeError('A passphrase is required')
    }
    const keyPair = krvCrypto.makeKeypair(krvCrypto.createPassphraseHash(passphrase))
    const address = krvCrypto.getAddressFromPublicKey(keyPair.publicKey)
    this.session = { address, keyPair, publicKeyHex: bytesToHex(keyPair.publicKey) }
    return address
  }

  /** Forgets the signed-in account (logout); nothing can be signed until the next login. */
  clearAccount(): void {
    this.session = undefined
  }

  isLoggedIn(): boolean {
    return this.session !== undefined
  }

  async loginWithPassphrase(passphrase: string): Promise<KrvAccount> {
    this.setAccountFromPassphrase(passphrase)
    return this.getCurrentAccount()
  }

  /**
   * Logs in with the stay-logged-in password: derives its hash, restores the
   * central store from the encrypted database and signs in with the restored
   * passphrase. Given the central store itself, or the steps for tests.
   */
  async loginWithPassword(
    password: string,
    store: PasswordLoginStore | PasswordLoginHooks
  ): Promise<KrvAccount & { passphrase: string }> {
    const hooks = isPasswordLoginHooks(store) ? store : passwordLoginHooksOf(store)
    const descriptor = hooks.loadDescriptor()
    if (descriptor === undefined || descriptor === null) {
      throw new Error('Password login data is unavailable')
    }
    const hash = await hooks.deriveHash(password, descriptor)
    hooks.commitPassword(hash)
    await hooks.restoreState()
    const passphrase = Base64.decode(hooks.getStoredPassphrase())
    this.setAccountFromPassphrase(passphrase)
    const account = await this.getCurrentAccount()
    return { ...account, passphrase }
  }

  /** The signed-in account from the network; registers it when the network does not know it. */
  async getCurrentAccount(): Promise<KrvAccount> {
    const session = this.requireSession()
    const publicKey = session.publicKeyHex
    const answer = answerOf(await this.client.get('/api/accounts', { publicKey }))
    let account: unknown
    let isNew = false
    if (answer.success === true) {
      account = answer.account
    } else if (answer.error === 'Account not found') {
      const created = answerOf(await this.client.post('/api/accounts/new', { publicKey }))
      if (
        (typeof created.error === 'string' && created.error !== '') ||
        created.success === false
      ) {
        throw new NodeRefusalError(
          errorTextOf(created, 'The node refused the registration'),
          created
        )
      }
      account = created.account
      isNew = true
    } else {
      throw new NodeRefusalError(errorTextOf(answer, 'The node did not return the account'), answer)
    }
    if (!isRecord(account)) {
      throw new NodeRefusalError('The node answered without an account', answer)
    }
    // The root store takes the address from this record: it must be the derived one.
    if (!isStringEqualCI(account.address, session.address)) {
      throw new NodeRefusalError('The node returned another account than the signed-in one')
    }
    return {
      ...account,
      ...(isNew ? { isNew: true } : {}),
      address: session.address,
      balance: krvCrypto.toKrv(String(account.balance ?? 0)),
      unconfirmedBalance: krvCrypto.toKrv(String(account.unconfirmedBalance ?? 0)),
      publicKey: session.keyPair.publicKey
    }
  }

  // ---- public keys ----

  isPublicKeyOfAddress(address: unknown, publicKey: unknown): boolean {
    if (typeof address !== 'string' || address === '') return false
    if (typeof publicKey !== 'string' || publicKey === '') return false
    try {
      return isStringEqualCI(krvCrypto.getAddressFromPublicKey(publicKey), address)
    } catch {
      return false
    }
  }

  /** Caches a key that derives its address; refuses (and logs) any other. */
  acceptPublicKey(address: unknown, publicKey: unknown): boolean {
    if (!this.isPublicKeyOfAddress(address, publicKey)) {
      logError(TAG, 'Rejected a public key that does not derive the claimed address', { address })
      return false
    }
    this.accessor.cachePublicKey(address as string, publicKey as string)
    return true
  }

  /** The public key of an address, as hexadecimal text; cached only once verified. */
  async getPublicKey(address = ''): Promise<string> {
    const session = this.session
    // Only the signed-in key pair's own address gets its key: compare with the
    // address it derives, not with the store's, which may still be another's.
    if (session && isStringEqualCI(address, session.address)) return session.publicKeyHex
    const cached = this.accessor.getCachedPublicKey(address)
    if (cached) return cached
    let lookup = this.keyLookups.get(address)
    if (!lookup) {
      lookup = this.fetchPublicKey(address).finally(() => this.keyLookups.delete(address))
      this.keyLookups.set(address, lookup)
    }
    return lookup
  }

  private async fetchPublicKey(address: string): Promise<string> {
    const answer = answerOf(await this.client.get('/api/accounts/getPublicKey', { address }))
    const key = answer.publicKey
    if (typeof key !== 'string' || key === '') throw new Error(t('chats.no_public_key'))
    if (!this.acceptPublicKey(address, key)) {
      throw new Error(t('chats.public_key_mismatch'))
    }
    return key
  }

  // ---- transactions ----

  createBasicTransaction(type: number, session = this.requireSession()): KrvTransaction {
    return {
      type,
      amount: 0,
      senderId: session.address,
      senderPublicKey: session.publicKeyHex
    } as KrvTransaction
  }

  /** Timestamps the transaction `delta` seconds behind the own clock and signs it. */
  signTransaction(
    transaction: KrvTransaction,
    delta: number,
    session = this.requireSession()
  ): KrvTransaction {
    const { signature: _old, ...unsigned } = transaction
    const timestamp = Math.floor((Date.now() - EPOCH) / 1000 - delta)
    const stamped = { ...unsigned, timestamp } as KrvTransaction
    return { ...stamped, signature: krvCrypto.transactionSign(stamped, session.keyPair) }
  }

  /**
   * Posts a transaction signed with the clock difference of the first node
   * tried, handing the very same signed record to every later node: signing
   * again would give a new id, so a node that accepted it but lost its answer
   * could let a second copy through. When a retry is refused (the first node
   * may already have taken it), the transaction is looked up by its id, and
   * one the network knows counts as sent.
   */
  private async postSignedOnce(
    path: string,
    transaction: KrvTransaction,
    session: AccountSession,
    wrap: (signed: KrvTransaction) => unknown
  ): Promise<NodeAnswer> {
    let signed: KrvTransaction | undefined
    let attempts = 0
    const payload = (node: unknown) => {
      attempts += 1
      signed ??= this.signTransaction(transaction, finiteDelta(node), session)
      return wrap(signed)
    }
    let refusal: NodeAnswer | undefined
    try {
      const answer = answerOf(await this.client.post(path, payload))
      if (answer.success === true || attempts < 2) return answer
      refusal = answer
    } catch (failure) {
      if (attempts < 2 || !signed) throw failure
      return this.answerIfKnown(krvCrypto.getTransactionId(signed), failure)
    }
    return signed ? this.answerIfKnown(krvCrypto.getTransactionId(signed), refusal) : refusal
  }

  private async answerIfKnown(id: string, failure: unknown): Promise<NodeAnswer> {
    const known = await this.getTransaction(id).catch(() => null)
    if (known) return { success: true, transactionId: id }
    if (isRecord(failure)) return failure
    throw failure
  }

  createChatTransaction(params: ChatTransactionParams): KrvTransaction {
    const session = this.requireSession()
    const { to, amount, message } = params
    const type = params.type ?? ChatMessageType.BASIC_ENCRYPTED_MESSAGE
    // Callers cache the partner's key (verified) before they write to it.
    const recipientKey = this.accessor.getCachedPublicKey(to)
    if (!recipientKey) throw new MissingPublicKeyError(to)
    const text = typeof message === 'string' ? message : JSON.stringify(message)
    const box = krvCrypto.encodeMessage(text, recipientKey, session.keyPair.privateKey)
    const units = amount !== undefined && Number(amount) !== 0 ? krvCrypto.prepareAmount(amount) : 0
    const transaction = {
      ...this.createBasicTransaction(TransactionType.CHAT_MESSAGE, session),
      amount: units,
      recipientId: to,
      asset: { chat: { message: box.message, own_message: box.nonce, type } }
    } as KrvTransaction
    return this.signTransaction(transaction, CHAT_TIME_DELTA, session)
  }

  sendChatTransaction(transaction: KrvTransaction): Promise<unknown> {
    return this.client.sendChatTransaction(transaction)
  }

  /**
   * Builds and sends a chat message. A failure to build resolves with the
   * error as the value (it has no `success`); a failure to send rejects.
   */
  async sendChatMessage(params: ChatTransactionParams): Promise<unknown> {
    let transaction: KrvTransaction
    try {
      transaction = this.createChatTransaction(params)
    } catch (failure) {
      return failure instanceof Error ? failure : new Error(String(failure))
    }
    return this.sendChatTransaction(transaction)
  }

  sendRichMessage(address: string, content: object): Promise<unknown> {
    return this.sendChatMessage({
      to: address,
      message: content,
      type: ChatMessageType.RICH_CONTENT_MESSAGE
    })
  }

  async encryptFileForPartner(
    bytes: Uint8Array,
    { to }: { to: string }
  ): Promise<{ binary: Uint8Array; nonce: string }> {
    const session = this.requireSession()
    const key = await this.getPublicKey(to)
    return krvCrypto.encodeBinary(bytes, key, session.keyPair.privateKey)
  }

  /**
   * Sends `amount` KRV. Resolves with the node's answer only when it accepted
   * the transfer: callers read its `transactionId` without looking at `success`.
   */
  async sendKrvTokens(recipientId: string, amount: number | string): Promise<NodeAnswer> {
    const session = this.requireSession()
    assertKrvAddress(recipientId, 'recipient address')
    const transaction = {
      ...this.createBasicTransaction(TransactionType.SEND, session),
      amount: krvCrypto.prepareAmount(amount),
      recipientId
    } as KrvTransaction
    const answer = await this.postSignedOnce(
      '/api/transactions/process',
      transaction,
      session,
      (signed) => ({ transaction: signed })
    )
    if (answer.success !== true || typeof answer.transactionId !== 'string') {
      throw new NodeRefusalError(errorTextOf(answer, 'The node refused the transfer'), answer)
    }
    return answer
  }

  /** Votes for delegates; the node's answer (callers check `success`). */
  async sendVotes(votes: string[]): Promise<unknown> {
    const session = this.requireSession()
    const transaction = {
      ...this.createBasicTransaction(TransactionType.VOTE, session),
      recipientId: session.address,
      asset: { votes }
    } as KrvTransaction
    return this.postSignedOnce('/api/accounts/delegates', transaction, session, (signed) => signed)
  }

  // ---- key-value store ----

  /** Writes a key-value record; the node's answer (callers check `success`). */
  async storeKvsValue(key: string, value: unknown, encrypt = false): Promise<unknown> {
    const session = this.requireSession()
    let stored: string
    if (encrypt) {
      const box = krvCrypto.encodeValue(value, session.keyPair.privateKey)
      stored = JSON.stringify({ message: box.message, nonce: box.nonce })
    } else if (typeof value === 'string') {
      stored = value
    } else {
      throw new TypeError('A key-value value stored unencrypted must be text')
    }
    const transaction = {
      ...this.createBasicTransaction(TransactionType.STATE, session),
      asset: { state: { key, value: stored, type: 0 } }
    } as KrvTransaction
    return this.postSignedOnce('/api/states/store', transaction, session, (signed) => ({
      transaction: signed
    }))
  }

  /**
   * The owner's records under `key`, newest first, keeping only those the
   * owner really signed. One record asked for: its parsed value (nothing when
   * there is none); more: the list of state transactions. Null when the node
   * refused the read.
   */
  async getKvsValue(key: string, owner?: string, records = 1): Promise<unknown> {
    const session = this.session
    const senderId = owner || session?.address
    if (!senderId) throw new NoAccountError()
    const answer = answerOf(
      await this.client.get('/api/states/get', {
        senderId,
        key,
        orderBy: 'timestamp:desc',
        limit: records
      })
    )
    if (answer.success !== true || !Array.isArray(answer.transactions)) return null
    const trusted = answer.transactions.filter((tx: unknown) =>
      this.isTrustedStateRecord(tx, senderId, key)
    )
    if (records > 1) return trusted
    const newest = trusted[0] as KrvTransaction | undefined
    if (!newest) return undefined
    return this.parseKvsValue(String(newest.asset?.state?.value ?? ''), session)
  }

  /**
   * Whether a state transaction from a node is a record of `owner` under `key`
   * that the owner signed: its key derives the owner's address and its
   * signature verifies. A node can leave records out, but cannot plant one.
   */
  isTrustedStateRecord(tx: unknown, owner: string, key: string): boolean {
    try {
      if (!isRecord(tx) || tx.type !== TransactionType.STATE) return false
      const asset = isRecord(tx.asset) ? tx.asset : undefined
      const state = asset && isRecord(asset.state) ? asset.state : undefined
      if (!state || state.key !== key || typeof state.value !== 'string') return false
      if (!isStringEqualCI(tx.senderId, owner)) return false
      if (!this.isPublicKeyOfAddress(owner, tx.senderPublicKey)) return false
      if (typeof tx.signature !== 'string' || typeof tx.timestamp !== 'number') return false
      const unsigned: Record<string, unknown> = {
        type: tx.type,
        amount: Number(tx.amount ?? 0),
        senderId: tx.senderId,
        senderPublicKey: tx.senderPublicKey,
        timestamp: tx.timestamp,
        asset: { state: { key: state.key, value: state.value, type: Number(state.type ?? 0) } }
      }
      if (typeof tx.recipientId === 'string' && tx.recipientId !== '') {
        unsigned.recipientId = tx.recipientId
      }
      if (typeof tx.requesterPublicKey === 'string' && tx.requesterPublicKey !== '') {
        unsigned.requesterPublicKey = tx.requesterPublicKey
      }
      const hash = krvCrypto.getHash(unsigned as unknown as KrvTransaction)
      return krvCrypto.verify(
        hash,
        hexToBytes(tx.signature),
        hexToBytes(tx.senderPublicKey as string)
      )
    } catch {
      return false
    }
  }

  /** A stored value: plain text as it is, an encrypted record opened with the account's key. */
  parseKvsValue(text: string, session = this.session): unknown {
    let parsed: unknown
    try {
      parsed = JSON.parse(text)
    } catch {
      return text
    }
    if (isRecord(parsed) && 'nonce' in parsed) {
      try {
        if (!session) throw new NoAccountError()
        return krvCrypto.decodeValue(
          parsed.message as string,
          session.keyPair.privateKey,
          parsed.nonce as string
        )
      } catch (failure) {
        warn('index', 'Failed to parse encoded value', failure)
        throw failure
      }
    }
    return parsed
  }

  // ---- coin addresses ----

  storeCryptoAddress(crypto: string, address: string): Promise<boolean> {
    return this.cryptoAddresses.storeCryptoAddress(crypto, address)
  }

  enqueueCryptoAddress(crypto: string, address: string): void {
    this.cryptoAddresses.enqueueCryptoAddress(crypto, address)
  }

  /** The wallet modules' name for `enqueueCryptoAddress`. */
  queueCryptoAddressForStorage(crypto: string, address: string): void {
    this.cryptoAddresses.enqueueCryptoAddress(crypto, address)
  }

  flushCryptoAddressQueue(): Promise<void> {
    return this.cryptoAddresses.flushCryptoAddressQueue()
  }

  resetCryptoAddressQueue(): void {
    this.cryptoAddresses.resetCryptoAddressQueue()
  }

  summarizeStoredAddresses(transactions: unknown): StoredAddressesSummary | null {
    return summarizeStoredAddresses(transactions)
  }

  /** Hands over the store's side of the stored-address check (the root store, once created). */
  setAddressCheck(check: AddressCheckAccessor): void {
    this.addressCheck = check
  }

  /**
   * The once-per-login check of the stored coin addresses. Every balance loop
   * calls it without arguments; it works on the check handed over before.
   */
  validateStoredCryptoAddresses(check = this.addressCheck): void {
    if (!check) throw new Error('The stored-address check has not been set up')
    validateStoredCryptoAddresses(this, check)
  }

  // ---- delegates, votes, blocks ----

  fetchDelegates(limit: number, offset: number): Promise<unknown> {
    return this.client.get('/api/delegates', { limit, offset })
  }

  fetchVotes(address: string): Promise<unknown> {
    return this.client.get('/api/accounts/delegates', { address })
  }

  fetchDelegatesCount(): Promise<unknown> {
    return this.client.get('/api/delegates/count')
  }

  fetchUnconfirmedTransactions(): Promise<unknown> {
    return this.client.get('/api/transactions/unconfirmed')
  }

  fetchNextForgers(): Promise<unknown> {
    return this.client.get('/api/delegates/getNextForgers', { limit: ACTIVE_DELEGATES })
  }

  fetchLastBlocks(): Promise<unknown> {
    return this.client.get('/api/blocks?orderBy=height:desc&limit=100')
  }

  fetchForgedByAccount(generatorPublicKey: string): Promise<unknown> {
    return this.client.get('/api/delegates/forging/getForgedByAccount', { generatorPublicKey })
  }

  // ---- reading chats and transactions ----

  getTransactions(options: reader.TransactionsOptions = {}): Promise<unknown> {
    return reader.getTransactions(this, options)
  }

  getTransaction(id: string, returnAsset: 0 | 1 = 0): Promise<KrvTransaction | null> {
    return reader.getTransaction(this, id, returnAsset)
  }

  getPartnerPublicKey(transaction: KrvTransaction, ownAddress: string): string {
    return reader.getPartnerPublicKey(this, transaction, ownAddress)
  }

  decodeTransaction(transaction: KrvTransaction, ownAddress: string): reader.DecodedTransaction {
    return reader.decodeTransaction(this, transaction, ownAddress)
  }

  decodeChat(transaction: KrvTransaction, partnerPublicKey: string | undefined) {
    return reader.decodeChat(this.requireSession(), transaction, partnerPublicKey)
  }

  getChats(fromHeight = 0, offset = 0, order: 'desc' | 'asc' = 'desc') {
    return reader.getChats(this, fromHeight, offset, order)
  }

  getChatRooms(address: string, query: Record<string, unknown> = {}) {
    return reader.getChatRooms(this, address, query)
  }

  fetchChatRoomMessages(
    address: string,
    partner: string,
    query: Record<string, unknown> = {},
    paged = false
  ) {
    return reader.fetchChatRoomMessages(this, address, partner, query, paged)
  }

  isNotSignalMessage(transaction: unknown): boolean {
    return reader.isNotSignalMessage(transaction)
  }
}
