/**
 * The one client through which the page acts as a KORVEL account: it holds the
 * signed-in key pair, logs in, reads and registers the account, checks public
 * keys, builds and signs every transaction and sends it through the KRV node
 * client, reads and writes the key-value store and reaches the delegate and
 * block endpoints. It is the facade over the modules that do the work: the
 * read side (chats, chat rooms, transactions) in ./chatReader.ts, key-value
 * records in ./keyValueStore.ts, signing and sending with retry in
 * ./signedSending.ts; the coin-address queue and its check are in src/lib/wallets.
 */
import { Base64 } from 'js-base64'
import PQueue from 'p-queue'
import { bytesToHex } from '@noble/hashes/utils.js'
import { krvCrypto, type KeyPair, type KrvTransaction } from '@/lib/krvCrypto'
import { ACTIVE_DELEGATES, ChatMessageType, TransactionType } from '@/lib/constants'
import { CHAT_TIME_DELTA } from '@/lib/nodes/constants'
import { error as logError } from '@/lib/logger'
import { isRecord } from '@/lib/records'
import { isStringEqualCI } from '@/lib/textUtils'
import { t } from '@/locales'
import type { AccountAccessor } from './accountAccessor'
import { MissingPublicKeyError, NoAccountError, NodeRefusalError } from './errors'
import { answerOf, errorTextOf, type NodeAnswer } from './nodeAnswer'
import { assertKrvAddress } from './requestChecks'
import * as reader from './chatReader'
import * as kvs from './keyValueStore'
import {
  basicTransaction,
  isPublicKeyOfAddress,
  type AccountSession,
  type KrvRequestClient
} from './session'
import { postSignedOnce, signTransaction } from './signedSending'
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

export type { AccountSession, KrvNodeClock, KrvRequestClient } from './session'
export type { NodeAnswer } from './nodeAnswer'
export { isRecord }

const TAG = 'korvel-api'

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
    return isPublicKeyOfAddress(address, publicKey)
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
    return basicTransaction(type, session)
  }

  /** Timestamps the transaction `delta` seconds behind the own clock and signs it. */
  signTransaction(
    transaction: KrvTransaction,
    delta: number,
    session = this.requireSession()
  ): KrvTransaction {
    return signTransaction(transaction, delta, session)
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
    return signTransaction(transaction, CHAT_TIME_DELTA, session)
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
    const answer = await postSignedOnce(
      this,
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
    return postSignedOnce(this, '/api/accounts/delegates', transaction, session, (signed) => signed)
  }

  // ---- key-value store ----

  /** Writes a key-value record; the node's answer (callers check `success`). */
  async storeKvsValue(key: string, value: unknown, encrypt = false): Promise<unknown> {
    return kvs.storeKvsValue(this, this.requireSession(), key, value, encrypt)
  }

  /**
   * The owner's records under `key`, newest first, keeping only those the
   * owner really signed. One record asked for: its parsed value (nothing when
   * there is none); more: the list of state transactions. Null when the node
   * refused the read.
   */
  getKvsValue(key: string, owner?: string, records = 1): Promise<unknown> {
    return kvs.getKvsValue(this, this.session, key, owner, records)
  }

  /** Whether a state transaction from a node is a record of `owner` under `key` that the owner signed. */
  isTrustedStateRecord(tx: unknown, owner: string, key: string): boolean {
    return kvs.isTrustedStateRecord(tx, owner, key)
  }

  /** A stored value: plain text as it is, an encrypted record opened with the account's key. */
  parseKvsValue(text: string, session = this.session): unknown {
    return kvs.parseKvsValue(text, session)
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
