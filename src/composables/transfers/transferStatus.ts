/**
 * The shown status of a transfer: its query's answer checked against the chat
 * message that announced it, with the coin's extras (DASH instant locks, KRV's
 * preliminary acceptance).
 */
import { computed, toRaw, toValue, type ComputedRef, type MaybeRefOrGetter } from 'vue'
import { useQuery } from '@tanstack/vue-query'
import { useStore } from 'vuex'
import { AdditionalStatus, TransactionStatus } from '@/lib/constants'
import type { ChatMessage, ChatRecord } from '@/lib/chat/types'
import { isStringEqualCI } from '@/lib/textUtils'
import {
  additionalStatusOf,
  combineTransactionStatus,
  verifyTransactionConsistency,
  type InconsistentReason,
  type QueryStatus,
  type StatusedRecord
} from '@/lib/transfers'
import type { RootState } from '@/store'
import { ownCoinAddressOf } from '@/composables/useTransactionView'
import { findByHash, findById } from '@/store/modules/chat/messageIndex'
import type { ChatState } from '@/store/modules/chat/state'
import {
  useTransactionQuery,
  type FetchedTransaction,
  type TransactionQueryOptions
} from './transactionQueries'

/**
 * An absent chat module reads as no chats, so the searches below end with undefined instead of
 * throwing.
 */
function chatsOf(state: RootState): Record<string, ChatRecord> {
  return (state.chat as ChatState | undefined)?.chats ?? {}
}

/** The earlier, in stored order, of the records matching by hash and by id. */
function findInChat(chat: ChatRecord | undefined, id: string): ChatMessage | undefined {
  if (!chat) return undefined
  const byHash = findByHash(chat, id)
  const byId = findById(chat, id)
  // The hash and the id can match two different records, and then the earlier one wins. Both the
  // list and the records are unwrapped with toRaw because indexOf compares by identity and a
  // reactive proxy is not the raw object in the list; otherwise both positions could be -1 and
  // byHash would win regardless. With byHash at 7 and byId at 3, 7 <= 3 is false and byId is
  // returned.
  if (byHash && byId && byHash !== byId) {
    const list = toRaw(chat.messages)
    return list.indexOf(toRaw(byHash)) <= list.indexOf(toRaw(byId)) ? byHash : byId
  }
  return byHash ?? byId
}

/**
 * The chat record of a transfer: the given partners' chats first, in their
 * order, then (unless told not to) every chat.
 */
export function useFindTransferMessage(
  id: MaybeRefOrGetter<string | undefined>,
  partners?: MaybeRefOrGetter<string | readonly string[] | undefined>,
  options: { searchAllChats?: boolean } = {}
): ComputedRef<ChatMessage | undefined> {
  const store = useStore<RootState>()
  const searchAllChats = options.searchAllChats ?? true
  // Id, partners and chats are read inside the computed, so a message stored after the transfer
  // was first looked up is still found.
  return computed(() => {
    const txId = toValue(id)
    if (!txId) return undefined
    const chats = chatsOf(store.state)
    const given = toValue(partners)
    // A lone string has to be wrapped, since iterating it would go through its characters.
    const first = given === undefined ? [] : typeof given === 'string' ? [given] : given
    for (const partner of first) {
      // Object.hasOwn keeps a partner such as "constructor" from reaching a member inherited from
      // Object.prototype.
      const found = Object.hasOwn(chats, partner) ? findInChat(chats[partner], txId) : undefined
      if (found) return found
    }
    if (!searchAllChats) return undefined
    for (const chat of Object.values(chats)) {
      const found = findInChat(chat, txId)
      if (found) return found
    }
    return undefined
  })
}

/** The partner's address on `coin`'s chain, from their key-value store; false when they stored none. */
export function useCryptoAddressQuery(partner: MaybeRefOrGetter<string | undefined>, coin: string) {
  const store = useStore<RootState>()
  // The options are a computed, so a change of partner changes the query key and starts the lookup
  // for the new address.
  return useQuery<string | false, Error>(
    computed(() => {
      // A missing partner leaves the query disabled: nothing is dispatched, and callers must not
      // wait for its success.
      const address = toValue(partner) ?? ''
      return {
        queryKey: ['KVS', coin, address] as const,
        queryFn: async () => {
          const answer: unknown = await store.dispatch('partners/fetchAddress', {
            crypto: coin,
            partner: address
          })
          // "None stored" has to be false, not undefined: TanStack Query does not accept undefined
          // as data and would fail the query. As false it is a success, which lets
          // useInconsistentStatus tell a finished lookup from one still running.
          return typeof answer === 'string' && answer !== '' ? answer : false
        },
        refetchOnWindowFocus: false,
        enabled: address !== ''
      }
    })
  )
}

/** The inconsistency reason between a fetched transaction and its chat message. */
export function useInconsistentStatus(
  transaction: MaybeRefOrGetter<FetchedTransaction | null | undefined>,
  coin: string,
  knownRecord?: MaybeRefOrGetter<ChatMessage | null | undefined>
) {
  const store = useStore<RootState>()
  // The chats are searched only while no known record is given; returning undefined here skips the
  // walk. The id goes through String because the records are matched against a string.
  const found = useFindTransferMessage(() => {
    if (knownRecord !== undefined && toValue(knownRecord)) return undefined
    const tx = toValue(transaction)
    return tx?.id === undefined ? undefined : String(tx.id)
  })
  // A known record that is null or still undefined falls back to the search, so a caller may pass
  // a ref that fills in later.
  const record = computed(
    () => (knownRecord !== undefined ? toValue(knownRecord) : undefined) ?? found.value
  )
  const ownAddress = computed(() => ownCoinAddressOf(store.state, coin))
  const isKrv = coin === 'KRV'
  const isOwn = (address: unknown) => isStringEqualCI(address, store.state.address)
  // Undefined means there is nobody to ask and disables the query: for KRV, for an empty address,
  // and for the user's own, whose coin address comes from the store instead.
  const partyToAsk = (address: unknown) =>
    !isKrv && typeof address === 'string' && address !== '' && !isOwn(address) ? address : undefined

  // Both queries are created unconditionally because composables have to be called during setup,
  // before the record may be known; the getters switch them on later.
  const senderQuery = useCryptoAddressQuery(() => partyToAsk(record.value?.senderId), coin)
  const recipientQuery = useCryptoAddressQuery(() => partyToAsk(record.value?.recipientId), coin)

  // A side that is empty or the user's own has a disabled query, so it must count as resolved
  // here, or isResolving would stay true. For a partner only success counts, including the answer
  // false.
  const resolved = (address: unknown, query: typeof senderQuery) =>
    !address || isOwn(address) || query.isSuccess.value

  const isResolving = computed(() => {
    const tx = toValue(transaction)
    const message = record.value
    if (isKrv || !tx || !message || !ownAddress.value) return false
    // A pending transaction is not compared yet, so there is nothing to wait for; status below
    // skips it by the same test.
    if (tx.status === TransactionStatus.PENDING) return false
    return (
      !resolved(message.senderId, senderQuery) || !resolved(message.recipientId, recipientQuery)
    )
  })

  const status = computed<InconsistentReason | ''>(() => {
    const tx = toValue(transaction)
    const message = record.value
    if (!tx || tx.id === undefined || tx.id === '' || !message) return ''
    // KRV needs no address lookup: the transaction is compared with the message directly, and a
    // message of another type gives no reason.
    if (isKrv) return message.type === 'KRV' ? verifyTransactionConsistency(tx, message) : ''
    // The comparison waits until both addresses are in, since judging with one missing could
    // report a mismatch that the lookup then disproves. For a transfer the user sent, the sender
    // side is settled at once and only the recipient's query holds the result back.
    if (!ownAddress.value || tx.status === TransactionStatus.PENDING || isResolving.value) return ''
    // A partner without a stored address is passed on as false, while undefined stands for no
    // answer.
    const coinAddressOf = (address: unknown, query: typeof senderQuery) =>
      isOwn(address) ? ownAddress.value : (query.data.value ?? undefined)
    return verifyTransactionConsistency(tx, message, {
      senderCryptoAddress: coinAddressOf(message.senderId, senderQuery),
      recipientCryptoAddress: coinAddressOf(message.recipientId, recipientQuery)
    })
  })

  return { status, isResolving }
}

/** What a status adds, for a fetched transaction or a chat record. */
export function useAdditionalStatus(
  record: MaybeRefOrGetter<StatusedRecord | null | undefined>,
  coin: string
): ComputedRef<AdditionalStatus> {
  return computed(() => additionalStatusOf(toValue(record), coin))
}

/** The wallet screens' name of `useAdditionalStatus`. */
export const useAdditionalTransactionStatus = useAdditionalStatus

/** The status to show, from its parts (any may be absent). */
export function useTransactionStatus(
  isFetching?: MaybeRefOrGetter<boolean | undefined>,
  queryStatus?: MaybeRefOrGetter<QueryStatus | undefined>,
  knownStatus?: MaybeRefOrGetter<TransactionStatus | null | undefined>,
  inconsistentStatus?: MaybeRefOrGetter<string | undefined>,
  isResolving?: MaybeRefOrGetter<boolean | undefined>,
  additionalStatus?: MaybeRefOrGetter<AdditionalStatus | undefined>,
  isLoadingError?: MaybeRefOrGetter<boolean | undefined>,
  isRefetchError?: MaybeRefOrGetter<boolean | undefined>,
  error?: MaybeRefOrGetter<unknown>
): ComputedRef<TransactionStatus> {
  // toValue is called inside the computed, so refs and getters are tracked while plain values and
  // omitted parts work too, the latter as undefined.
  return computed(() =>
    combineTransactionStatus({
      isFetching: toValue(isFetching),
      queryStatus: toValue(queryStatus),
      knownStatus: toValue(knownStatus),
      inconsistentStatus: toValue(inconsistentStatus),
      isResolving: toValue(isResolving),
      additionalStatus: toValue(additionalStatus),
      isLoadingError: toValue(isLoadingError),
      isRefetchError: toValue(isRefetchError),
      error: toValue(error)
    })
  )
}

export interface TransactionWithStatusOptions extends TransactionQueryOptions {
  /**
   * Used only while the fetched transaction gives no status of its own.
   */
  knownStatus?: MaybeRefOrGetter<TransactionStatus | undefined>
  /**
   * Taken as the message to compare with, in place of a search through the chats; the coin does
   * not matter to this choice.
   */
  knownKrvTransaction?: MaybeRefOrGetter<ChatMessage | undefined>
}

/** A transfer's query with everything its shown status is made of. */
export function useTransactionWithStatus(
  id: MaybeRefOrGetter<string | undefined>,
  coin: string,
  options: TransactionWithStatusOptions = {}
) {
  // The query feeds everything below: its data goes to the consistency check and the additional
  // status, and both results return with the query's flags to be combined into one status.
  const query = useTransactionQuery(id, coin, options)
  const transaction = computed(() => query.data.value)
  const inconsistent = useInconsistentStatus(transaction, coin, options.knownKrvTransaction)
  const additionalStatus = useAdditionalStatus(transaction, coin)
  // The fetched status wins over the caller's: with knownStatus PENDING and a fetched CONFIRMED
  // the result is CONFIRMED.
  const known = computed(
    () =>
      (transaction.value?.status as TransactionStatus | undefined) ?? toValue(options.knownStatus)
  )
  // The arguments are positional and several share a type, so a swapped pair such as the two error
  // flags would still compile.
  const status = useTransactionStatus(
    query.isFetching,
    query.status,
    known,
    inconsistent.status,
    inconsistent.isResolving,
    additionalStatus,
    query.isLoadingError,
    query.isRefetchError,
    query.error
  )
  return {
    transaction,
    queryStatus: query.status,
    isLoadingError: query.isLoadingError,
    isRefetchError: query.isRefetchError,
    error: query.error,
    inconsistentStatus: inconsistent.status,
    isInconsistentStatusResolving: inconsistent.isResolving,
    additionalStatus,
    status,
    refetch: query.refetch,
    isFetching: query.isFetching
  }
}
