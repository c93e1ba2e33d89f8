/** The `dash` module: the DASH wallet over the DASH nodes' address index. */
import { cryptosConfig } from '@/lib/constants/cryptos'
import type { DashNodeService } from '@/lib/nodes/btc/services'
import type { DashApi } from '@/lib/wallets/btcLikeApis'
import { createBtcLikeModule, type BtcLikeState } from '../../coins/btcLike'
import { btcLikeApis, withCode } from '../../coins/walletApis'
import { dashHistory } from '../../coins/btcLikeHistory'
import type { StoreContext, StoreModule } from '../../types'

const DASH = cryptosConfig.DASH

/**
 * Looks the client up on every call and throws if none is registered under 'dash'. The cast
 * through unknown bypasses type checking, so whatever is registered there has to be a
 * DashNodeService.
 */
function nodeOf(context: StoreContext): DashNodeService {
  const client = context.coinNodeClients.get('dash')
  if (!client) throw new Error('No DASH node client is registered')
  return client as unknown as DashNodeService
}

export function createDashModule(context: StoreContext): StoreModule<BtcLikeState> {
  return createBtcLikeModule<DashApi>(context, {
    crypto: 'DASH',
    // The node is resolved when this callback runs, not when the module is created, so the client
    // may be registered after createDashModule; until then the call throws before withCode is
    // reached.
    apiCtor: (passphrase) => {
      const node = nodeOf(context)
      return withCode(btcLikeApis, (apis) => new apis.DashApi(passphrase, node))
    },
    getNewTransactions: dashHistory.getNewTransactions,
    getOldTransactions: dashHistory.getOldTransactions,
    balanceCheckInterval: DASH?.balanceCheckInterval,
    balanceValidInterval: DASH?.balanceValidInterval
  })
}
