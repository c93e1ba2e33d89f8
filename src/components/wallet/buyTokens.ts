// Where KRV can be obtained, beside the purchase page that each catalog names.
import { EXCHANGE_BOT_ACCOUNT } from '@/lib/api/systemAccounts'

/** The in-chat exchange service's KORVEL account. */
export const EXCHANGE_ACCOUNT = EXCHANGE_BOT_ACCOUNT
/** The KRV markets on the two market-data aggregators. */
export const COINMARKETCAP_MARKETS = 'https://coinmarketcap.com/currencies/korvel/#markets'
export const COINGECKO_MARKETS = 'https://www.coingecko.com/en/coins/korvel#markets'

/** A target that is a KORVEL account opens its chat; anything else is a web page. */
export function isKorvelAccount(target: string): boolean {
  return /^U[0-9]+$/.test(target)
}
