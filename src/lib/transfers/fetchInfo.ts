import { getCryptoConfig, type TxFetchInfo } from '@/lib/constants/cryptos'

export const TX_FETCH_DEFAULTS: Readonly<Required<TxFetchInfo>> = Object.freeze({
  newPendingInterval: 10000,
  oldPendingInterval: 10000,
  registeredInterval: 10000,
  newPendingAttempts: 5,
  oldPendingAttempts: 5
})

/** Refetch interval of a fast-refetch coin while its transfer is young. */
export const FAST_REFETCH_INTERVAL = 4000
/** How long after its time a transfer counts as young. */
export const FAST_REFETCH_PERIOD = 60000

/** The coin's status-fetch timing; a token takes its main coin's, a missing or 0 field the default. */
export function getTxFetchInfo(symbol: string): Required<TxFetchInfo> {
  const config = getCryptoConfig(symbol)
  const main = config?.mainCoin ? getCryptoConfig(config.mainCoin) : undefined
  const info: Partial<TxFetchInfo> = (main ?? config)?.txFetchInfo ?? {}
  const pick = (field: keyof TxFetchInfo) => info[field] || TX_FETCH_DEFAULTS[field]
  return {
    newPendingInterval: pick('newPendingInterval'),
    oldPendingInterval: pick('oldPendingInterval'),
    registeredInterval: pick('registeredInterval'),
    newPendingAttempts: pick('newPendingAttempts'),
    oldPendingAttempts: pick('oldPendingAttempts')
  }
}

/**
 * Coins whose first minutes decide much: an ETH-family transfer is mined within
 * seconds and a DASH one gets its instant lock as fast, while their usual interval
 * is longer. BTC and DOGE blocks are minutes apart; KRV is polled at that pace anyway.
 */
export function isFastRefetchCoin(symbol: string): boolean {
  const config = getCryptoConfig(symbol)
  if (!config) return false
  return config.symbol === 'DASH' || config.symbol === 'ETH' || config.mainCoin === 'ETH'
}

/** The time tolerance between a chain's transaction and its announcement; undefined: any difference. */
export function getTxConsistencyMaxTime(symbol: string): number | undefined {
  const config = getCryptoConfig(symbol)
  const main = config?.mainCoin ? getCryptoConfig(config.mainCoin) : undefined
  return (main ?? config)?.txConsistencyMaxTime
}
