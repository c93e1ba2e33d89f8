// What the per-coin transaction views share: the parties' labels, the partner
// behind a coin address, the chat message kept in step, and the chain height.
import { computed, toValue, watch, type ComputedRef, type MaybeRefOrGetter } from 'vue'
import { useQuery } from '@tanstack/vue-query'
import { useI18n } from 'vue-i18n'
import { useStore } from 'vuex'
import { TransactionStatus } from '@/lib/constants'
import { getCryptoConfig, isErc20 } from '@/lib/constants/cryptos'
import { NodeKind } from '@/lib/nodes'
import { isStringEqualCI } from '@/lib/textUtils'
import { forgetFinalTransferStatus, getTxFetchInfo, transferStatusKey } from '@/lib/transfers'
import type { CoinTransaction } from '@/lib/wallets/coinTransaction'
import { getStoreContext, type RootState, type StoreContext } from '@/store'
import type { ChatMessage } from '@/lib/chat/types'
import { partnerDisplayName } from '@/components/chat/chatRules'
import {
  formatAddressCount,
  formatCoinAddressLabel,
  formatLabelledAddress,
  pickPartnerAddress
} from '@/components/transactions/transactionParties'

export const FINAL_TRANSFER_STATUSES: readonly string[] = [
  TransactionStatus.CONFIRMED,
  TransactionStatus.REJECTED,
  TransactionStatus.INVALID
]

type Side = 'sender' | 'recipient'
type PartnerRecord = Record<string, unknown>

function partnersOf(state: RootState): Record<string, PartnerRecord> {
  const list = (state.partners as { list?: Record<string, PartnerRecord> } | undefined)?.list
  return list ?? {}
}

function chatsOf(state: RootState): Record<string, { messages?: unknown }> {
  return (state.chat as { chats?: Record<string, { messages?: unknown }> } | undefined)?.chats ?? {}
}

function messagesOf(chat: { messages?: unknown } | undefined): ChatMessage[] {
  const messages = chat?.messages
  if (Array.isArray(messages)) return messages as ChatMessage[]
  if (messages && typeof messages === 'object') return Object.values(messages) as ChatMessage[]
  return []
}

/** The messages of the chat with `partner`; none when there is no such chat. */
export function chatMessagesOf(state: RootState, partner: string): ChatMessage[] {
  const chats = chatsOf(state)
  return Object.hasOwn(chats, partner) ? messagesOf(chats[partner]) : []
}

/** The first message, in any chat, whose hash is the transaction id. */
export function findMessageByHash(state: RootState, id: string): ChatMessage | undefined {
  for (const chat of Object.values(chatsOf(state))) {
    const found = messagesOf(chat).find((message) => message.hash === id)
    if (found) return found
  }
  return undefined
}

/** The other party of a chat record, seen from the own KRV address. */
export function otherParty(
  record: { senderId?: unknown; recipientId?: unknown },
  ownKrv: string
): string {
  return String(isStringEqualCI(record.senderId, ownKrv) ? record.recipientId : record.senderId)
}

/** The KRV address of the first partner who stored `address` for the coin (a token: for ETH). */
export function partnerOfCoinAddress(state: RootState, coin: string, address: string): string {
  if (!address) return ''
  const config = getCryptoConfig(coin)
  const key = config && isErc20(config) ? 'ETH' : coin
  for (const [krv, record] of Object.entries(partnersOf(state))) {
    if (isStringEqualCI(record[key], address)) return krv
  }
  return ''
}

/**
 * The own address on the coin's chain: the root address for KRV, the ETH
 * module's for a token; empty for a coin the wallet does not hold.
 */
export function ownCoinAddressOf(state: RootState, coin: string): string {
  const config = getCryptoConfig(coin)
  if (!config) return ''
  if (config.symbol === 'KRV') return state.address
  const module = isErc20(config) ? 'eth' : config.symbol.toLowerCase()
  const address = (state[module] as { address?: unknown } | undefined)?.address
  return typeof address === 'string' ? address : ''
}

/**
 * A partner's display name as the chat shows it (a built-in chat's translated),
 * or empty while none is stored, for the views to show the address alone.
 */
export function usePartnerName() {
  const store = useStore<RootState>()
  const { t, te } = useI18n()
  return (address: string): string => {
    const stored = (store.getters['partners/displayName']?.(address) as string | undefined) ?? ''
    const name = partnerDisplayName(address, stored, t, te)
    return name === address ? '' : name
  }
}

/** "Me (U…)", "Ann (U…)" or the bare address. */
export function useKrvAddressLabel(
  address: MaybeRefOrGetter<string | undefined>
): ComputedRef<string> {
  const store = useStore<RootState>()
  const { t } = useI18n()
  const nameOf = usePartnerName()
  return computed(() => {
    const value = toValue(address) ?? ''
    if (!value) return ''
    const label = isStringEqualCI(value, store.state.address) ? t('transaction.me') : nameOf(value)
    return formatLabelledAddress(value, label)
  })
}

function sideAddress(record: CoinTransaction | undefined, side: Side): string {
  const value = side === 'sender' ? record?.senderId : record?.recipientId
  return typeof value === 'string' ? value : ''
}

export function useCoinAddressLabel(
  record: MaybeRefOrGetter<CoinTransaction | undefined>,
  ownCoinAddress: MaybeRefOrGetter<string>,
  krvAddress: MaybeRefOrGetter<string>,
  side: Side
): ComputedRef<string> {
  const { t } = useI18n()
  const nameOf = usePartnerName()
  return computed(() => {
    const tx = toValue(record)
    if (!tx) return ''
    const krv = toValue(krvAddress)
    return formatCoinAddressLabel(
      sideAddress(tx, side),
      toValue(ownCoinAddress),
      krv,
      krv ? nameOf(krv) : '',
      t('transaction.me')
    )
  })
}

/** Several inputs or outputs are counted; one is labelled as a single address. */
export function useMultiAddressLabel(
  record: MaybeRefOrGetter<CoinTransaction | undefined>,
  ownCoinAddress: MaybeRefOrGetter<string>,
  krvAddress: MaybeRefOrGetter<string>,
  side: Side
): ComputedRef<string> {
  const { t } = useI18n()
  const single = useCoinAddressLabel(record, ownCoinAddress, krvAddress, side)
  return computed(() => {
    const tx = toValue(record)
    const list = side === 'sender' ? tx?.senders : tx?.recipients
    if (sideAddress(tx, side) && (!list || list.length === 1)) return single.value
    if (!list) return ''
    return formatAddressCount(list, toValue(ownCoinAddress), {
      addresses: (count) => t('transaction.addresses', count),
      meAndAddresses: (count) => t('transaction.me_and_addresses', count)
    })
  })
}

/**
 * The KRV address behind a coin address: a partner who stored it, else the
 * other party of the chat message that announced the transaction, else empty.
 */
export function usePartnerByCoinAddress(
  coin: string,
  coinAddress: MaybeRefOrGetter<string | undefined>,
  transactionId: MaybeRefOrGetter<string | undefined>
): ComputedRef<string> {
  const store = useStore<RootState>()
  return computed(() => {
    const byPartner = partnerOfCoinAddress(store.state, coin, toValue(coinAddress) ?? '')
    if (byPartner) return byPartner
    const id = toValue(transactionId)
    const message = id ? findMessageByHash(store.state, id) : undefined
    return message ? otherParty(message, store.state.address) : ''
  })
}

/** A settled chat message goes back to PENDING whenever the view fetches, so the chat checks it again. */
export function usePendingTransferSync(
  coin: string,
  transactionId: MaybeRefOrGetter<string>,
  message: MaybeRefOrGetter<ChatMessage | undefined>,
  isFetching: MaybeRefOrGetter<boolean>,
  queryStatus: MaybeRefOrGetter<string>
): void {
  const store = useStore<RootState>()
  watch(
    () => toValue(queryStatus) === 'pending' || toValue(isFetching),
    (loading) => {
      const record = toValue(message)
      if (!loading || !record) return
      const partner = pickPartnerAddress(record.senderId, record.recipientId, store.state.address)
      if (!partner || !FINAL_TRANSFER_STATUSES.includes(String(record.status))) return
      forgetFinalTransferStatus(
        transferStatusKey(store.state.address, coin, toValue(transactionId))
      )
      store.commit('chat/updateCryptoTransferMessage', {
        partnerId: partner,
        hash: record.hash || record.id,
        status: TransactionStatus.PENDING
      })
    },
    { immediate: true }
  )
}

function moduleOf(coin: string): string {
  return coin.toLowerCase()
}

/**
 * When the coin's stored pending transfer settles (REGISTERED, CONFIRMED or
 * REJECTED), the coin's newer history is read again; once final, the pending
 * record goes.
 */
export function useRefreshOnStatusChange(
  coin: string,
  record: MaybeRefOrGetter<CoinTransaction | undefined>,
  status?: MaybeRefOrGetter<string | undefined>
): void {
  const store = useStore<RootState>()
  const context = getStoreContext(store)
  const settled: readonly string[] = [
    TransactionStatus.REGISTERED,
    TransactionStatus.CONFIRMED,
    TransactionStatus.REJECTED
  ]
  watch(
    () => (status !== undefined ? toValue(status) : toValue(record)?.status),
    (next, previous) => {
      if (!next || next === previous || !settled.includes(next)) return
      const pending = context.pendingTransactions.get(coin, ownCoinAddressOf(store.state, coin))
      if (!pending || pending.id !== toValue(record)?.id) return
      if (next !== TransactionStatus.REGISTERED) context.pendingTransactions.remove(coin)
      store.dispatch(`${moduleOf(coin)}/getNewTransactions`).catch(() => {
        // The list reports history failures itself.
      })
    },
    { immediate: true }
  )
}

interface HeightClient {
  getHeight(): Promise<number>
}

/** The clients a chain's height is read from. */
export type HeightClients = Pick<StoreContext, 'coinNodeClients' | 'indexerClients'>

function heightClientOf(clients: HeightClients, chain: string): unknown {
  switch (chain) {
    case 'KRV':
      return clients.coinNodeClients.get('krv')
    case 'BTC':
      return clients.indexerClients.get(NodeKind.BtcIndexer)
    case 'DOGE':
      return clients.indexerClients.get(NodeKind.DogeIndexer)
    case 'DASH':
      return clients.coinNodeClients.get('dash')
    case 'ETH':
      return clients.coinNodeClients.get('eth')
    default:
      throw new Error(`Unsupported chain: ${chain}`)
  }
}

/**
 * `getChainHeight(chain)` over the given clients: the chain's current block
 * height from its node or indexer client. Only the chain is asked of the
 * caller; the store's other services stay out of reach.
 */
export function chainHeightReader(clients: HeightClients): (chain: string) => Promise<number> {
  const { coinNodeClients, indexerClients } = clients
  return async function getChainHeight(chain: string): Promise<number> {
    const client = heightClientOf({ coinNodeClients, indexerClients }, chain) as
      Partial<HeightClient> | undefined
    if (typeof client?.getHeight !== 'function') throw new Error(`No height client for ${chain}`)
    return Number(await client.getHeight())
  }
}

/** The chain's height (0 until known), asked again every pending interval while `enabled` holds. */
export function useBlockHeight(
  chain: string,
  enabled: MaybeRefOrGetter<boolean>
): ComputedRef<number> {
  const getChainHeight = chainHeightReader(getStoreContext(useStore<RootState>()))
  const interval = getTxFetchInfo(chain).newPendingInterval
  const query = useQuery(
    computed(() => ({
      queryKey: ['blockHeight', chain] as const,
      queryFn: () => getChainHeight(chain),
      refetchInterval: interval,
      refetchOnWindowFocus: false,
      enabled: toValue(enabled)
    }))
  )
  return computed(() => query.data.value ?? 0)
}
