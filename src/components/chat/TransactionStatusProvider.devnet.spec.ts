// @vitest-environment happy-dom
// The status of transfers in chats, asked of the devnet's chains by the chat
// record's provider, as the bubbles show it and as it is written back.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import { QueryClient } from '@tanstack/vue-query'
import type { Store } from 'vuex'
import type { Devnet } from '../../../devnet'
import { genesisEntry } from '../../../devnet/fixtures/genesis'
import { accountFromPassphrase } from '../../../devnet/fixtures/signing'
import type { ChatMessage } from '@/lib/chat/types'
import { TransactionStatus } from '@/lib/constants'
import type { KrvTransaction } from '@/lib/krvCrypto'
import type { KrvApi } from '@/lib/api'
import { EthIndexerService, EthNodeService, NodeKind } from '@/lib/nodes'
import { applyNetworkOverride, builtInNodesConfig } from '@/lib/constants/nodes'
import { transferStatusKey, hasFinalTransferStatus } from '@/lib/transfers'
import { createBtcLikeClients } from '@/test/btcLikeStore'
import { createDevnetStore, trackStoreClient, until, useStoreDevnet } from '@/test/devnetStore'
import { createDevnetApi, login, stopApis } from '@/test/krvApiDevnet'
import { mountScreen } from '@/test/mountScreen'
import type { RootState } from '@/store'
import type { ChatState } from '@/store/modules/chat/state'
import TransactionProvider from './TransactionProvider.vue'

/**
 * Each test signs an account in with page, gets a transfer into its chat store, and mounts the
 * provider around a probe that records every set of slot values. A KRV transfer is sent by Bob and
 * handed over by receive; ETH and BTC transfers are sent from Alice's store and reach Bob through
 * loadChats. The status is then checked in two places, the values shown and the chat record
 * itself, because the provider writes its findings back. Blocks come only when a test asks for
 * them, so it decides when a transfer can become CONFIRMED.
 */
const alice = genesisEntry('alice').passphrase
const bob = genesisEntry('bob').passphrase
const ALICE = accountFromPassphrase(alice).address
const BOB = accountFromPassphrase(bob).address
const { REGISTERED, CONFIRMED, INVALID, UNKNOWN, PENDING } = TransactionStatus

const useDevnet = useStoreDevnet({ nodes: 2, chains: ['eth', 'btc'] })
let devnet: Devnet

// The devnet is fetched per test; code that runs while the tests are being collected must not read
// the variable yet.
beforeEach(() => {
  devnet = useDevnet()
})

afterEach(async () => {
  document.body.innerHTML = ''
  stopApis()
})

interface Shown {
  status: string
  inconsistentStatus: string
  refetch: () => Promise<void>
}

/** Shows what the provider hands its slot, and keeps the last values for the test. */
function probe(seen: Shown[]) {
  return defineComponent({
    props: { transaction: { type: Object as PropType<ChatMessage>, required: true } },
    setup(props) {
      // The prop is read inside the render function, so a changed transaction reaches the provider
      // on the next render.
      return () =>
        h(
          TransactionProvider,
          { transaction: props.transaction },
          {
            default: (slot: Shown) => {
              seen.push(slot)
              return h('span', { class: 'probe' }, `${slot.status} ${slot.inconsistentStatus}`)
            }
          }
        )
    }
  })
}

/** A signed-in store over the devnet with the ETH and BTC clients the page registers. */
async function page(passphrase: string) {
  // Replaces the built-in node addresses with those of the devnet; the ETH clients below are built
  // from this result.
  const lists = applyNetworkOverride(builtInNodesConfig, devnet.network)
  const eth = trackStoreClient(new EthNodeService(lists.eth.nodes.list))
  const ethIndexer = trackStoreClient(new EthIndexerService(lists.eth.services.ethIndexer.list))
  const btcLike = await createBtcLikeClients(devnet)
  const made = await createDevnetStore(devnet, {
    coinNodeClients: { eth, btc: btcLike.btc },
    indexerClients: {
      [NodeKind.EthIndexer]: ethIndexer,
      [NodeKind.BtcIndexer]: btcLike.btcIndexer
    }
  })
  // Both ETH clients must be ready before the login, so that the account's coin modules do not
  // start on clients that are still connecting.
  await Promise.all([eth.ready, ethIndexer.ready])
  await made.store.dispatch('login', passphrase)
  return made
}

/**
 * Returns the store's own message objects, not copies: tests change a record through them and see
 * what the provider writes. A partner without a chat gives an empty list.
 */
const chatWith = (store: Store<RootState>, partner: string) =>
  (store.state.chat as ChatState).chats[partner]?.messages ?? []

/** The partner's transfer as the socket hands it to the chat store. */
async function receive(store: Store<RootState>, api: KrvApi, id: string, own: string) {
  const tx = (await api.getTransaction(id, 1)) as KrvTransaction
  await store.dispatch('chat/pushNewMessages', [api.decodeTransaction(tx, own)])
}

/** Bob, through the API client, sends Alice KRV in their chat. */
async function bobSends(amount: string, message: string): Promise<{ transactionId: string }> {
  // Bob gets an API client and store of his own, so Alice's page learns of the transfer only when
  // receive hands it over.
  const b = await createDevnetApi(devnet.nodes.map((n) => n.url))
  await login(b.api, b.store, bob)
  await b.api.getPublicKey(ALICE)
  const answer = (await b.api.sendChatMessage({ to: ALICE, amount, message })) as {
    transactionId?: string
  }
  // A refused send fails here with the node's answer, rather than later as a record that cannot be
  // found.
  if (!answer.transactionId) throw new Error(`Not sent: ${JSON.stringify(answer)}`)
  return { transactionId: answer.transactionId }
}

async function show(store: Store<RootState>, record: ChatMessage) {
  const seen: Shown[] = []
  const { wrapper, queryClient } = await mountScreen(probe(seen), store, {
    props: { transaction: record }
  })
  // Looks up the newest entry at each call, so it can be polled inside until while the provider
  // goes on rendering.
  const last = () => seen[seen.length - 1]!
  return { wrapper, queryClient, seen, last }
}

describe('a KRV transfer in a chat', () => {
  it('shows REGISTERED, then CONFIRMED once forged, written into the record and kept from a second query', async () => {
    const a = await page(alice)
    // A telling amount: in floating point 0.29 * 1e8 is 28999999.999999996, not 29000000, so a
    // comparison without rounding would call this transfer INVALID.
    const sent = await bobSends('0.29', 'for lunch')
    await receive(a.store, a.api, sent.transactionId, ALICE)
    const record = chatWith(a.store, BOB).find((m) => m.id === sent.transactionId)!
    expect(record).toMatchObject({ type: 'KRV', amount: 29000000, message: 'for lunch' })

    const bubble = await show(a.store, record)
    const key = ['transaction', 'KRV', record.id]
    // Waits for the query, not for the status: the record may already say REGISTERED, and only a
    // finished query shows that the value below came with an answer.
    await until(() => bubble.queryClient.getQueryState(key)?.status === 'success')
    expect(bubble.last().status).toBe(REGISTERED)
    // 0.29 KRV in whole KRV times 1e8 is the record's amount: consistent.
    expect(bubble.last().inconsistentStatus).toBe('')
    // Looks through all renders, since a wrong INVALID before the answer came would be gone from
    // the last one.
    expect(bubble.seen.some((s) => s.status === INVALID)).toBe(false)

    // The transfer is still outside any block until now. The 12000 ms allowed below cover three
    // refetch intervals.
    devnet.forgeBlock()
    // The next refetch of a KRV transfer comes at its 4000 ms interval.
    await until(() => bubble.last().status === CONFIRMED, 12000)
    // The write into the record is awaited separately from the slot. While confirmations is
    // undefined, Number gives NaN, the comparison is false and the wait goes on.
    await until(() => record.status === CONFIRMED && Number(record.confirmations) >= 1)
    // The key includes the account, so the final status is remembered for Alice's view of this
    // transfer.
    expect(hasFinalTransferStatus(transferStatusKey(ALICE, 'KRV', record.id))).toBe(true)

    // Drawn anew, a transfer seen CONFIRMED is not asked again.
    const get = vi.spyOn(a.api, 'getTransaction')
    const again = await show(a.store, record)
    // That no call comes cannot be waited for, so the test gives a wrong one 300 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(again.last().status).toBe(CONFIRMED)
    expect(get).not.toHaveBeenCalled()
  })

  it('shows a record whose amount was rewritten as INVALID with the reason, and writes it back', async () => {
    const a = await page(alice)
    const sent = await bobSends('1', '')
    await receive(a.store, a.api, sent.transactionId, ALICE)
    const record = chatWith(a.store, BOB).find((m) => m.id === sent.transactionId)!
    // The chain says 1 KRV, which is 100000000 in the record; this makes it 10 KRV, as if the
    // stored message had been altered.
    record.amount = 1000000000
    const bubble = await show(a.store, record)
    await until(() => bubble.last().status === INVALID)
    expect(bubble.last().inconsistentStatus).toBe('wrong_amount')
    await until(() => record.status === INVALID)
  })

  it('keeps the known status while every node is offline, and asks again on a click once they are back', async () => {
    const a = await page(alice)
    const sent = await bobSends('0.5', '')
    await receive(a.store, a.api, sent.transactionId, ALICE)
    const record = chatWith(a.store, BOB).find((m) => m.id === sent.transactionId)!
    // The nodes go offline only after the record was received, because receive itself needs an
    // answer from them.
    for (const node of devnet.nodes) node.setFaults({ offline: true })
    const bubble = await show(a.store, record)
    await until(() =>
      a.store.getters['nodes/krv'].every((n: { status: string }) => n.status === 'offline')
    )
    await new Promise((resolve) => setTimeout(resolve, 500))
    // A node that does not answer says nothing about the transfer, so the failure must not appear
    // as REJECTED in any render.
    expect(bubble.seen.map((s) => s.status)).not.toContain(TransactionStatus.REJECTED)
    expect(bubble.last().status).toBe(record.status)

    devnet.resetFaults()
    devnet.forgeBlock()
    // Starts a health check now; the store has to see a node online before the refetch can reach
    // one.
    a.client.checkHealth()
    await until(() =>
      a.store.getters['nodes/krv'].some((n: { status: string }) => n.status === 'online')
    )
    // Not awaited yet: the record must turn PENDING at once on the click, and after the await that
    // moment would have passed.
    const asked = bubble.last().refetch()
    expect(record.status).toBe(PENDING)
    // This one attempt may fail without failing the test; what counts is that CONFIRMED is reached
    // in the end.
    await asked.catch(() => undefined)
    await until(() => bubble.last().status === CONFIRMED, 15000)
  })

  it('shows UNKNOWN and asks nothing for a coin it cannot name, or one without a client', async () => {
    const a = await page(alice)
    const get = vi.spyOn(a.api, 'getTransaction')
    const unknown = {
      id: '1',
      hash: 'x',
      senderId: BOB,
      recipientId: ALICE,
      timestamp: Date.now(),
      status: CONFIRMED,
      type: 'UNKNOWN_CRYPTO'
    } as ChatMessage
    // The store has no DASH client: its transfers cannot be checked.
    const dash = { ...unknown, type: 'DASH', hash: 'ab'.repeat(32) }
    const first = await show(a.store, unknown)
    const second = await show(a.store, dash)
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect([first.last().status, second.last().status]).toEqual([UNKNOWN, UNKNOWN])
    expect(get).not.toHaveBeenCalled()
    // UNKNOWN is only shown. The record keeps the CONFIRMED it had, so a status that cannot be
    // checked does not overwrite a stored one.
    expect(dash.status).toBe(CONFIRMED)
  })

  it("keeps an account's cached answers for its own transfers, and drops them when another account shows one", async () => {
    const a = await page(alice)
    const sent = await bobSends('0.3', 'the rent')
    await receive(a.store, a.api, sent.transactionId, ALICE)
    const record = chatWith(a.store, BOB).find((m) => m.id === sent.transactionId)!
    // One query client is passed to all three mounts. With a client per mount the cache would be
    // empty anyway and the test would prove nothing.
    const queryClient = new QueryClient()
    const txKey = ['transaction', 'KRV', record.id]
    // The partner's coin address as the in-chat checks cache it.
    const kvsKey = ['KVS', 'ETH', BOB]
    const showIn = (store: Store<RootState>, shown: ChatMessage) =>
      mountScreen(probe([]), store, { props: { transaction: shown }, queryClient })

    const first = await showIn(a.store, record)
    await until(() => queryClient.getQueryState(txKey)?.status === 'success')
    // Put in by hand, since the probe does not run the check that would cache it.
    queryClient.setQueryData(kvsKey, '0x2222222222222222222222222222222222222222')
    first.wrapper.unmount()
    // The same account drawing a bubble again keeps what it was told.
    const second = await showIn(a.store, record)
    expect(queryClient.getQueryData(txKey)).toMatchObject({ id: record.id })
    expect(queryClient.getQueryData(kvsKey)).toBeDefined()
    second.wrapper.unmount()

    // Bob signed in on the same page: Alice's decrypted answers are not his.
    const b = await page(bob)
    // A transfer of a coin without a client asks nobody, so nothing refills the cache.
    const other = { ...record, id: '2', type: 'DASH', hash: 'cd'.repeat(32) } as ChatMessage
    await showIn(b.store, other)
    // Checked straight after the mount, with no wait: the old account's answers must be gone by
    // the time the bubble is in the page.
    expect(queryClient.getQueryData(txKey)).toBeUndefined()
    expect(queryClient.getQueryData(kvsKey)).toBeUndefined()
  })
})

describe('a transfer announced from another chain', () => {
  const coins = [
    {
      coin: 'ETH',
      // Waits for a balance before sending, because a new login starts without one; a missing
      // balance becomes NaN and keeps the wait going.
      send: async (store: Store<RootState>, to: string) => {
        await until(() => Number((store.state.eth as { balance?: number }).balance) > 0, 15000)
        return store.dispatch('eth/sendTokens', {
          amount: 0.01,
          address: to,
          krvAddress: BOB,
          comments: 'eth for you'
        }) as Promise<string>
      },
      // Wrapped in a function because this table is built before beforeEach has set devnet.
      mine: () => devnet.eth.mine()
    },
    {
      coin: 'BTC',
      send: async (store: Store<RootState>, to: string) => {
        const btc = () => store.state.btc as { utxo: unknown[]; feeRate: number }
        // Sending needs both: outputs to spend, and a fee rate above zero from which the fee
        // getter below can work out the fee.
        await until(() => btc().utxo.length > 0 && btc().feeRate > 0, 15000)
        return store.dispatch('btc/sendTokens', {
          amount: 0.0001,
          address: to,
          fee: store.getters['btc/fee'](0.0001),
          krvAddress: BOB,
          comments: 'btc for you'
        }) as Promise<string>
      },
      mine: () => devnet.utxo.mine('btc')
    }
  ]

  it.each(coins)(
    '$coin: the partner sees it CONFIRMED and consistent',
    async ({ coin, send, mine }) => {
      // Bob signs in first, since his store supplies the coin address Alice sends to.
      const b = await page(bob)
      const module = coin.toLowerCase()
      const bobCoinAddress = (b.store.state[module] as { address: string }).address
      const a = await page(alice)
      const hash = await send(a.store, bobCoinAddress)
      // The sender's coin address waits in a queue; it has to be sent before the block is forged,
      // or that block could not contain it.
      await a.api.flushCryptoAddressQueue()
      await mine()
      // The announcement and the sender's stored coin address are read from blocks.
      devnet.forgeBlock()
      await b.store.dispatch('chat/loadChats')
      // Matched by the hash on the coin's chain, which is what send returned; the chat message
      // that announces it has an id of its own.
      const record = chatWith(b.store, ALICE).find((m) => m.hash === hash)!
      expect(record).toMatchObject({ type: coin, senderId: ALICE, recipientId: BOB })

      const bubble = await show(b.store, record)
      await until(() => bubble.last().status === CONFIRMED, 15000)
      expect(bubble.last().inconsistentStatus).toBe('')
      await until(() => record.status === CONFIRMED)
    }
  )
})
