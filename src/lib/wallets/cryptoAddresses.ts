/**
 * The account's own coin addresses in its KORVEL key-value store: the queue of
 * addresses waiting to be stored (so that partners can pay into a chat), and
 * the once-per-login check of what is stored against what the passphrase
 * derives. Records come through `getKvsValue`, which keeps only those the
 * account itself signed.
 */
import { cryptosConfig } from '@/lib/constants/cryptos'
import { warn } from '@/lib/logger'
import { isStringEqualCI } from '@/lib/textUtils'

const TAG = 'crypto-addresses'

/** What these functions need of the KRV API client. */
export interface CryptoAddressApi {
  readonly currentAddress: string | undefined
  isLoggedIn(): boolean
  getKvsValue(key: string, owner?: string, records?: number): Promise<unknown>
  storeKvsValue(key: string, value: unknown, encrypt?: boolean): Promise<unknown>
  readonly accessor: { getAddress(): string }
}

export interface StoredAddressesSummary {
  storedAddresses: string[]
  addressesCount: number
  mainAddress: string
}

export type ValidatedCrypto =
  | { isSomeAddressStored: false }
  | (StoredAddressesSummary & { isSomeAddressStored: true; isMainAddressValid: boolean })

export interface AddressCheckSummary {
  isAllRight: boolean
  wrongCoins: string[]
  manyAddressesCoins: string[]
  isWrongAddress?: true
  wrongCoin?: string
  correctAddress?: string
  storedAddress?: string
  isManyAddresses?: true
  manyAddressesCoin?: string
  manyAddresses?: string[]
}

/**
 * What the check reads and writes of the store: the KRV module's
 * `addressesValidated` and `validatedCryptos`, the root getter `isAccountNew`,
 * each wallet module's derived `address`, the option
 * `suppressWarningOnAddressesNotification` and the application event bus.
 */
export interface AddressCheckAccessor {
  isAccountNew(): boolean
  isAddressesValidated(): boolean
  setAddressesValidated(): void
  getValidatedCrypto(symbol: string): ValidatedCrypto | undefined
  setValidatedCrypto(symbol: string, result: ValidatedCrypto): void
  setSummary(summary: AddressCheckSummary): void
  /** The wallet module's derived address of the coin; the empty text until derived. */
  getCoinAddress(symbol: string): string
  isWarningSuppressed(): boolean
  /** Emits the application event "warningOnAddressDialog" with the summary. */
  emitWarning(summary: AddressCheckSummary): void
}

/** The key-value key of a coin's address, e.g. "btc:address". */
export function cryptoAddressKey(symbol: string): string {
  return `${symbol.toLowerCase()}:address`
}

/** Records read per coin-address key. */
const ADDRESS_RECORDS = 20

function storedValueOf(transaction: unknown): unknown {
  if (typeof transaction !== 'object' || transaction === null) return undefined
  const asset = (transaction as { asset?: { state?: { value?: unknown } } }).asset
  return asset?.state?.value
}

/**
 * The distinct addresses of a list of state records (newest first), compared
 * without regard to case: each stands where it first (newest) occurs and is
 * spelled as it last (oldest) occurs. Null when there is none.
 */
export function summarizeStoredAddresses(transactions: unknown): StoredAddressesSummary | null {
  if (!Array.isArray(transactions) || transactions.length === 0) return null
  const entries = new Map<string, string>()
  for (const transaction of transactions) {
    const value = storedValueOf(transaction)
    if (typeof value !== 'string' || value === '') continue
    // Map keeps the first insertion's place; a later (older) spelling replaces the text.
    entries.set(value.toUpperCase(), value)
  }
  const storedAddresses = [...entries.values()]
  const mainAddress = storedAddresses[0]
  if (mainAddress === undefined) return null
  return { storedAddresses, addressesCount: storedAddresses.length, mainAddress }
}

/** The coins whose stored address is checked: every coin of the table but KRV and the tokens. */
export function checkedCryptoSymbols(): string[] {
  return Object.values(cryptosConfig)
    .filter((config) => config.type === 'coin' && config.symbol !== 'KRV')
    .map((config) => config.symbol)
}

export class CryptoAddressQueue {
  private readonly running = new Set<string>()
  private readonly queue = new Map<string, string>()
  private readonly stored = new Set<string>()

  constructor(private readonly api: CryptoAddressApi) {}

  /**
   * Writes the own address of a coin once per account: true when the store
   * holds an address for the coin afterwards or already did (a different one
   * is never overwritten; the check reports it).
   */
  async storeCryptoAddress(crypto: string, address: string): Promise<boolean> {
    if (!crypto || !address || !this.api.isLoggedIn() || this.running.has(crypto)) return false
    this.running.add(crypto)
    const account = this.api.currentAddress
    const key = cryptoAddressKey(crypto)
    try {
      const records = await this.api.getKvsValue(key, account, ADDRESS_RECORDS)
      if (this.api.currentAddress !== account) {
        throw new Error(
          'Reason: Logged into another account while the getStored() request was pending'
        )
      }
      // A refused read says nothing about what is stored: writing now could put a
      // second, newer address over the one a partner pays into.
      if (!Array.isArray(records)) throw new Error(`The node refused to read ${key}`)
      if (summarizeStoredAddresses(records)?.mainAddress) return true
      const answer = await this.api.storeKvsValue(key, address)
      return (answer as { success?: unknown } | null)?.success === true
    } catch (failure) {
      warn(TAG, `Failed to store crypto address for ${key}.`, failure)
      return false
    } finally {
      this.running.delete(crypto)
    }
  }

  /** Queues the address unless the coin is queued already or was stored by this page. */
  enqueueCryptoAddress(crypto: string, address: string): void {
    if (this.queue.has(crypto) || this.stored.has(crypto)) return
    this.queue.set(crypto, address)
  }

  /** The wallet subsystem's name for `enqueueCryptoAddress`. */
  queueCryptoAddressForStorage(crypto: string, address: string): void {
    this.enqueueCryptoAddress(crypto, address)
  }

  /** Stores every queued address; a coin leaves the queue once its store succeeds. */
  async flushCryptoAddressQueue(): Promise<void> {
    if (!this.api.isLoggedIn()) return
    await Promise.all(
      [...this.queue].map(async ([crypto, address]) => {
        if (await this.storeCryptoAddress(crypto, address)) {
          // A reset while the store ran has emptied the queue; do not refill the stored list.
          if (this.queue.get(crypto) !== address) return
          this.queue.delete(crypto)
          this.stored.add(crypto)
        }
      })
    )
  }

  resetCryptoAddressQueue(): void {
    this.queue.clear()
    this.stored.clear()
  }

  /** The queued coins and addresses (for inspection). */
  queued(): ReadonlyMap<string, string> {
    return this.queue
  }
}

// Reads of the stored-address check under way, by account and coin: every
// wallet's balance loop calls the check, and one read per coin is enough.
const checksInFlight = new Set<string>()

function buildSummary(coins: string[], check: AddressCheckAccessor): AddressCheckSummary {
  const summary: AddressCheckSummary = { isAllRight: true, wrongCoins: [], manyAddressesCoins: [] }
  for (const coin of coins) {
    const result = check.getValidatedCrypto(coin)
    if (!result?.isSomeAddressStored) continue
    if (!result.isMainAddressValid) {
      summary.wrongCoins.push(coin)
      summary.isWrongAddress = true
      summary.wrongCoin = coin
      summary.correctAddress = check.getCoinAddress(coin)
      summary.storedAddress = result.mainAddress
    }
    if (result.addressesCount > 1) {
      summary.manyAddressesCoins.push(coin)
      summary.isManyAddresses = true
      summary.manyAddressesCoin = coin
      summary.manyAddresses = result.storedAddresses
    }
  }
  summary.isAllRight = summary.wrongCoins.length === 0 && summary.manyAddressesCoins.length === 0
  return summary
}

/**
 * Compares the stored coin addresses with the derived ones, once per login.
 * Each call starts the reads still missing without waiting for them; the call
 * that finds every coin read builds the summary and raises the warning.
 */
export function validateStoredCryptoAddresses(
  api: CryptoAddressApi,
  check: AddressCheckAccessor,
  coins: string[] = checkedCryptoSymbols()
): void {
  if (!api.isLoggedIn() || check.isAddressesValidated() || check.isAccountNew()) return
  const owner = api.accessor.getAddress()
  if (!owner) return

  for (const coin of coins) {
    const derived = check.getCoinAddress(coin)
    if (!derived || check.getValidatedCrypto(coin)) continue
    const flight = `${owner}:${coin}`
    if (checksInFlight.has(flight)) continue
    checksInFlight.add(flight)
    api
      .getKvsValue(cryptoAddressKey(coin), owner, ADDRESS_RECORDS)
      .then((records) => {
        // A result that arrives after a switch of account belongs to nobody now.
        if (!Array.isArray(records) || api.accessor.getAddress() !== owner) return
        const summary = summarizeStoredAddresses(records)
        check.setValidatedCrypto(
          coin,
          summary
            ? {
                ...summary,
                isSomeAddressStored: true,
                isMainAddressValid: isStringEqualCI(summary.mainAddress, derived)
              }
            : { isSomeAddressStored: false }
        )
      })
      .catch((failure: unknown) => {
        warn(TAG, `Failed to read the stored ${coin} address`, failure)
      })
      .finally(() => checksInFlight.delete(flight))
  }

  if (coins.some((coin) => !check.getValidatedCrypto(coin))) return
  const summary = buildSummary(coins, check)
  check.setSummary(summary)
  check.setAddressesValidated()
  if (!check.isWarningSuppressed()) check.emitWarning(summary)
}
