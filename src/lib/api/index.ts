import { KrvApi, type KrvApiOptions } from './krvApi'

export * from './krvApi'
export * from './accountAccessor'
export * from './errors'
export * from './requestChecks'
export * from './passwordLogin'
// The one check of every record that carries an amount, for the chat store and the event socket.
export { verifyChatRecord, verifyPaymentRecord } from './signedRecords'
export type * from './chatReader'
export { summarizeStoredAddresses, cryptoAddressKey } from '@/lib/wallets/cryptoAddresses'
export type * from '@/lib/wallets/cryptoAddresses'
// The small utilities the screens reach through the API client.
export { capitalize, isStringEqualCI } from '@/lib/textUtils'
export { downloadBlob } from '@/lib/downloadBlob'

let instance: KrvApi | undefined

/**
 * Creates the page's one API client over the KRV node client and the root
 * store's accessor; the root store calls it once when it is created.
 */
export function initKrvApi(options: KrvApiOptions): KrvApi {
  instance = new KrvApi(options)
  return instance
}

/** The page's API client; fails until `initKrvApi` has run. */
export function getKrvApi(): KrvApi {
  if (!instance) throw new Error('The KRV API client is not set up yet')
  return instance
}
