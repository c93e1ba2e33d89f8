/**
 * Ties the event socket to the store: its node list, node choice and option
 * follow the store, a session starts it once the chat list is loaded and the
 * root `reset` stops it; each transaction it brings is checked, decrypted and
 * handed to the chat store as a new message.
 */
import type { Store } from 'vuex'
import { isStringEqualCI, verifyChatRecord } from '@/lib/api'
import { isNotSignalMessage } from '@/lib/api/chatReader'
import { TransactionStatus, TransactionType } from '@/lib/constants'
import type { KrvTransaction } from '@/lib/krvCrypto'
import { warn } from '@/lib/logger'
import type { SocketNode } from '@/lib/sockets'
import type { RootState, StoreContext, StorePlugin } from '../types'

const TAG = 'socketsPlugin'

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

function moneyOf(amount: unknown): number {
  const value = typeof amount === 'string' ? Number(amount) : amount
  return typeof value === 'number' && Number.isFinite(value) ? value : 0
}

class Dropped extends Error {}

/**
 * The handler of the socket's `newMessage`: checks one transaction against the
 * account signed in when it arrived, decrypts a chat message with the
 * partner's verified key, and hands it to the chat store while that account is
 * still signed in. Whatever fails the checks is dropped with a warning;
 * polling brings anything genuine in later. The chat store's push runs the
 * payment check that every record with an amount passes.
 */
export function subscribeSocketMessages(store: Store<RootState>, { api }: StoreContext) {
  return async (transaction: Record<string, unknown>): Promise<void> => {
    const senderId = textOf(transaction.senderId)
    try {
      const tx = transaction as KrvTransaction & Record<string, unknown>
      if (typeof tx.id !== 'string' || tx.id === '') throw new Dropped('it has no id')
      if (tx.type !== TransactionType.SEND && tx.type !== TransactionType.CHAT_MESSAGE) {
        throw new Dropped('neither a transfer nor a chat message')
      }
      if (!isNotSignalMessage(tx)) throw new Dropped('a signal message')
      const hasAmount = moneyOf(tx.amount) > 0
      if (tx.type === TransactionType.SEND && !hasAmount) throw new Dropped('a transfer of nothing')

      const address = store.state.address
      const incoming = address !== '' && isStringEqualCI(tx.recipientId, address)
      const outgoing = address !== '' && isStringEqualCI(tx.senderId, address)
      if (!incoming && !outgoing) throw new Dropped('not a transaction of this account')

      const message = hasAmount
        ? { ...tx, confirmations: 0, height: 0, status: TransactionStatus.REGISTERED }
        : tx
      const stillSignedIn = () => {
        if (store.state.address !== address) throw new Dropped('the account changed meanwhile')
      }
      if (tx.type === TransactionType.SEND) {
        await handOn(store, message, hasAmount, stillSignedIn)
        return
      }

      const partner = textOf(incoming ? tx.senderId : tx.recipientId)
      const carried = incoming ? tx.senderPublicKey : tx.recipientPublicKey
      let partnerKey: string
      if (carried) {
        if (!api.acceptPublicKey(partner, carried)) {
          throw new Error(`public key does not derive the address it is claimed for: ${partner}`)
        }
        partnerKey = String(carried)
      } else {
        partnerKey = await api.getPublicKey(partner)
      }
      if (!(await verifyChatRecord(tx, incoming ? partnerKey : undefined))) {
        throw new Dropped('its sender did not sign it')
      }
      // The key pair is the account's own: decrypt only while it is still signed in.
      stillSignedIn()
      const decoded = api.decodeChat(message as KrvTransaction, partnerKey)
      await handOn(store, decoded, hasAmount, stillSignedIn)
    } catch (failure) {
      const reason = failure instanceof Error ? failure.message : String(failure)
      warn(TAG, `Dropped a socket message from ${senderId}: ${reason}`)
    }
  }
}

async function handOn(
  store: Store<RootState>,
  message: Record<string, unknown>,
  hasAmount: boolean,
  stillSignedIn: () => void
): Promise<void> {
  stillSignedIn()
  const messageById = store.getters['chat/messageById'] as ((id: unknown) => unknown) | undefined
  if (hasAmount && messageById?.(message.id) !== undefined) {
    throw new Dropped('a transfer already shown')
  }
  await store.dispatch('chat/pushNewMessages', [message])
}

const krvNodesOf = (store: Store<RootState>) => store.getters['nodes/krv'] as SocketNode[]

/** Installed after `nodesPlugin`, so the KRV node statuses are in the store when it starts. */
export const socketsPlugin: StorePlugin = (store, context) => {
  const client = context.socketClient
  const handle = subscribeSocketMessages(store, context)
  client.subscribe('newMessage', (transaction) => void handle(transaction))
  const state = store.state as RootState & {
    nodes: { useFastestKrvNode: boolean }
    options: { useSocketConnection: boolean }
  }
  client.setNodes(krvNodesOf(store))
  client.setUseFastest(state.nodes.useFastestKrvNode)
  client.setSocketEnabled(state.options.useSocketConnection)

  store.watch(
    (root) => (root.chat as { isFulfilled?: unknown } | undefined)?.isFulfilled === true,
    (fulfilled) => {
      if (fulfilled) client.init(store.state.address)
    }
  )

  store.subscribe(({ type, payload }) => {
    switch (type) {
      case 'reset':
        client.destroy()
        break
      case 'options/updateOption': {
        const { key, value } = payload as { key: unknown; value: unknown }
        if (key === 'useSocketConnection') client.setSocketEnabled(value === true)
        break
      }
      case 'nodes/status':
      case 'nodes/toggle':
        client.setNodes(krvNodesOf(store))
        break
      case 'nodes/useFastestKrvNode':
        client.setUseFastest(payload === true)
        break
    }
  })
}
