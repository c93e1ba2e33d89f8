/**
 * The one view of the root store that the API client gets. src/lib never imports
 * the store; the root store hands this object over when it is created.
 *
 * The signed-in key pair is deliberately not part of it: it lives in the API
 * client's memory only, because the store's state is persisted and a private
 * key must never reach storage.
 */
export interface AccountAccessor {
  /** The root state's address of the signed-in account; the empty text when signed out. */
  getAddress(): string
  /** The root state's confirmed balance, in KRV. */
  getBalance(): number
  /** A public key (hexadecimal text) that was verified to derive this address, if cached. */
  getCachedPublicKey(address: string): string | undefined
  /** Caches a public key; callers pass only keys shown to derive the address. */
  cachePublicKey(address: string, publicKey: string): void
}
