// The chat message that announces a transfer on another chain, sent from a
// central store over the devnet and read by the partner.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Devnet } from '../../../devnet'
import { genesisEntry } from '../../../devnet/fixtures/genesis'
import { accountFromPassphrase } from '../../../devnet/fixtures/signing'
import { transformMessage } from '@/lib/chat/messages'
import { TransactionStatus } from '@/lib/constants'
import { AllNodesOfflineError } from '@/lib/nodes'
import { createDevnetStore, useStoreDevnet } from '@/test/devnetStore'
import { createDevnetApi, login, stopApis } from '@/test/krvApiDevnet'

const alice = genesisEntry('alice').passphrase
const bob = genesisEntry('bob').passphrase
/**
 * The sender addresses the partner by this address, while the reader signs in with the passphrase
 * it comes from.
 */
const bobAddress = accountFromPassphrase(bob).address

let devnet: Devnet

const useDevnet = useStoreDevnet({ nodes: 2 })

beforeEach(() => {
  devnet = useDevnet()
})

afterEach(() => {
  stopApis()
})

describe('sendCryptoTransferMessage', () => {
  it('announces a transfer, also as a reply, and the partner reads both', async () => {
    const { store } = await createDevnetStore(devnet)
    await store.dispatch('login', alice)
    // The amount goes in as a string. The partner's record shows it as the number 0.25, while the
    // raw asset keeps the string "0.25".
    const sent = await store.dispatch('sendCryptoTransferMessage', {
      address: bobAddress,
      amount: '0.25',
      comments: 'for the pizza',
      crypto: 'ETH',
      hash: '0x' + 'ab'.repeat(32)
    })
    expect(sent).toBe(true)
    // The second transfer differs on purpose-relevant points: a numeric amount, an empty comment
    // and a `replyToId`, which makes it a reply.
    await store.dispatch('sendCryptoTransferMessage', {
      address: bobAddress,
      amount: 1.5,
      comments: '',
      crypto: 'DOGE',
      hash: 'cd'.repeat(32),
      replyToId: '12345'
    })
    // Both messages go into a block before the partner asks for the chats.
    devnet.forgeBlock()

    // A separate API and store signed in as bob, so what is read comes from the nodes and not from
    // the sender's own state.
    const reader = await createDevnetApi(devnet.nodes.map((n) => n.url))
    await login(reader.api, reader.store, bob)
    const { transactions } = await reader.api.getChats()
    // Each transaction is turned into a chat record, and only those sent by alice are kept. Equal
    // timestamps fall back to the type, which puts DOGE before ETH.
    const records = transactions
      .map((tx) => transformMessage(tx))
      .filter((r) => r.senderId === accountFromPassphrase(alice).address)
      .sort((a, b) => a.timestamp - b.timestamp || String(a.type).localeCompare(String(b.type)))
    // The record's type is the coin symbol, while the asset inside it carries the message type,
    // such as `eth_transaction` for ETH.
    const eth = records.find((r) => r.type === 'ETH')
    const doge = records.find((r) => r.type === 'DOGE')
    expect(eth).toMatchObject({
      amount: 0.25,
      message: 'for the pizza',
      hash: '0x' + 'ab'.repeat(32),
      status: TransactionStatus.PENDING,
      asset: { type: 'eth_transaction', amount: '0.25', comments: 'for the pizza' }
    })
    // In a reply the transfer sits one level down, under `reply_message` beside `replyto_id`. The
    // record must still show its amount and hash at the top level.
    expect(doge).toMatchObject({
      amount: 1.5,
      isReply: true,
      hash: 'cd'.repeat(32),
      asset: { replyto_id: '12345', reply_message: { type: 'doge_transaction', amount: 1.5 } }
    })
  })

  it('fails with "Failed to send" and the message type when the node refuses', async () => {
    const { store } = await createDevnetStore(devnet)
    await store.dispatch('login', alice)
    // The faults come after the login, which needs a node that answers. Both nodes get them, since
    // one healthy node could still take the message.
    for (const node of devnet.nodes) node.setFaults({ status5xx: 503 })
    try {
      // Every node answers 503: the client gives up, and nothing was sent.
      await expect(
        store.dispatch('sendCryptoTransferMessage', {
          address: bobAddress,
          amount: '1',
          crypto: 'BTC',
          hash: 'ef'.repeat(32)
        })
      ).rejects.toBeInstanceOf(AllNodesOfflineError)
    } finally {
      // Runs even if the expectation above fails, because the second half of the test needs the
      // same nodes to answer again.
      devnet.resetFaults()
    }

    // A node that answers but refuses: an account without the fee.
    const { store: poor } = await createDevnetStore(devnet)
    // This account was never funded, so the nodes are up but the message fee cannot be paid.
    await poor.dispatch('login', 'one two three four five six seven eight nine ten eleven twelve')
    // Although `replyToId` makes this a reply, the error must name the inner message type, built
    // from the symbol: BTC gives `btc_transaction`. A string passed to `toThrow` matches any
    // message that contains it.
    await expect(
      poor.dispatch('sendCryptoTransferMessage', {
        address: bobAddress,
        amount: '1',
        crypto: 'BTC',
        hash: 'ef'.repeat(32),
        replyToId: '999'
      })
    ).rejects.toThrow('Failed to send "btc_transaction"')
  })
})
