/** The `doge` module: the DOGE wallet over the DOGE nodes' indexer. */
import { cryptosConfig } from '@/lib/constants/cryptos'
import { NodeKind } from '@/lib/nodes/constants'
import type { DogeIndexerService } from '@/lib/nodes/btc/indexers'
import type { DogeApi } from '@/lib/wallets/btcLikeApis'
import { createBtcLikeModule, type BtcLikeState } from '../../coins/btcLike'
import { btcLikeApis, withCode } from '../../coins/walletApis'
import { dogeHistory, type OldTxState } from '../../coins/btcLikeHistory'
import type { StoreContext, StoreModule } from '../../types'

const DOGE = cryptosConfig.DOGE

/**
 * Gives undefined when no client is registered under this kind, and leaves it to the caller
 * whether that is an error.
 */
function indexerOf(context: StoreContext): DogeIndexerService | undefined {
  return context.indexerClients.get(NodeKind.DogeIndexer) as DogeIndexerService | undefined
}

function requireIndexer(context: StoreContext): DogeIndexerService {
  const client = indexerOf(context)
  if (!client) throw new Error('No DOGE indexer client is registered')
  return client
}

export function createDogeModule(context: StoreContext): StoreModule<BtcLikeState> {
  const history = dogeHistory(() => requireIndexer(context))
  return createBtcLikeModule<DogeApi>(context, {
    crypto: 'DOGE',
    // The indexer is looked up before the wallet code is asked for, so a missing client throws
    // here whether or not that code has been fetched.
    apiCtor: (passphrase) => {
      const indexer = requireIndexer(context)
      return withCode(btcLikeApis, (apis) => new apis.DogeApi(passphrase, indexer))
    },
    getNewTransactions: history.getNewTransactions,
    getOldTransactions: history.getOldTransactions,
    // Takes the optional lookup where the other callbacks use `requireIndexer`: with no client
    // there is no session to reset, and a reset must not throw for it.
    resetHistorySession: () => indexerOf(context)?.resetHistorySession(),
    balanceCheckInterval: DOGE?.balanceCheckInterval,
    balanceValidInterval: DOGE?.balanceValidInterval,
    // A function, so that a fresh object can be made for each state; `oldTxState` starts as null,
    // which its mutation also accepts.
    extraState: () => ({ oldTxState: null }),
    extraMutations: {
      oldTxState(state, value: OldTxState | null) {
        state.oldTxState = value
      }
    }
  })
}
