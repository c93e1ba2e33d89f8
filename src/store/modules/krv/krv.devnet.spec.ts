// KRV transfers through the store over the devnet: sending, both histories,
// the catch-up by height, a restore without records, and what a node that
// answers full pages for ever or no usable node leads to.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { generateMnemonic } from '@scure/bip39'
import { wordlist } from '@scure/bip39/wordlists/english.js'
import type { Devnet } from '../../../../devnet'
import { genesisEntry } from '../../../../devnet/fixtures/genesis'
import { accountFromPassphrase } from '../../../../devnet/fixtures/signing'
import { NodeRefusalError } from '@/lib/api'
import { TransactionStatus } from '@/lib/constants'
import { nodesConfig } from '@/lib/constants/nodes'
import { buildModuleRecord } from '@/lib/idb'
import { deepMerge } from '@/lib/idb/deepMerge'
import { AllNodesOfflineError, KrvClient } from '@/lib/nodes'
import { createDevnetStore, until, useStoreDevnet, type DevnetPage } from '@/test/devnetStore'
import { startNodeProxy, type NodeProxy } from '@/test/nodeProxy'
import { createKrvState, MAX_CATCH_UP_PAGES, type KrvState, type KrvTransfer } from '.'

const alice = genesisEntry('alice').passphrase
const aliceAddress = accountFromPassphrase(alice).address

let devnet: Devnet
let sender: DevnetPage
/**
 * Counts payments over all tests of the file and is never reset, so no two calls of `pay` reuse an
 * amount.
 */
let paid = 0

function krv(page: DevnetPage): KrvState {
  return page.store.state.krv as KrvState
}

/** A signed-in page of a new account that holds nothing. */
async function newAccount(): Promise<DevnetPage & { address: string; passphrase: string }> {
  const passphrase = generateMnemonic(wordlist)
  const page = await createDevnetStore(devnet)
  await page.store.dispatch('login', passphrase)
  return { ...page, passphrase, address: accountFromPassphrase(passphrase).address }
}

/** `count` transfers of about 0.01 KRV from alice to `address`, then one block. */
async function pay(address: string, count: number): Promise<void> {
  // Each amount differs, so transfers made within one second stay distinct transactions.
  for (let i = 0; i < count; i++) {
    // The first payment is (1000000 + 1) / 1e8, sent as "0.01000001"; eight decimals keep that
    // last unit, without which the amounts would be equal again.
    paid += 1
    await sender.api.sendKrvTokens(address, ((1000000 + paid) / 1e8).toFixed(8))
  }
  // One block for the whole batch puts its transfers at a single height, which the expected
  // `fromHeight` values below rely on.
  devnet.forgeBlock()
}

/** Waits until the history requests (the detached catch-up ones too) have all settled. */
async function historySettled(page: DevnetPage, reads: { mock: { calls: unknown[] } }) {
  // No call count equals -1, so at least one round of waiting runs. The loop ends only when a full
  // round, pause included, has added no request; `reads` must therefore be a spy set before the
  // history is asked for.
  let seen = -1
  while (seen !== reads.mock.calls.length) {
    seen = reads.mock.calls.length
    await until(() => !krv(page).areRecentLoading)
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

const useDevnet = useStoreDevnet({ nodes: 2 })
beforeEach(() => {
  devnet = useDevnet()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
// A fresh page per test: the sender's KRV map starts empty, which the refusal test compares
// against.
beforeEach(async () => {
  sender = await createDevnetStore(useDevnet())
  await sender.store.dispatch('login', alice)
})

describe('sending and both histories', () => {
  it('shows a transfer pending at the sender, then confirmed in both histories after a block', async () => {
    const receiver = await newAccount()
    expect(receiver.store.getters.isAccountNew()).toBe(true)
    const answer = await sender.store.dispatch('krv/sendTokens', {
      address: receiver.address,
      amount: 1.5
    })
    const id = answer.transactionId as string
    // This record comes from `sendTokens` itself, built from the id in the node's answer. It has
    // no height and leaves `maxHeight` alone, so it cannot make the next history request skip the
    // block that will hold the transfer.
    expect(krv(sender).transactions[id]).toMatchObject({
      id,
      senderId: aliceAddress,
      recipientId: receiver.address,
      direction: 'from',
      partner: receiver.address,
      status: TransactionStatus.PENDING
    })
    expect(sender.store.getters['krv/sortedTransactions'][0].id).toBe(id)
    devnet.forgeBlock()

    await Promise.all([
      sender.store.dispatch('krv/getNewTransactions'),
      receiver.store.dispatch('krv/getNewTransactions')
    ])
    // 1.5 KRV is 1.5 × 1e8 = 150000000 units. The fetched record replaces the pending one under
    // the same id, and its confirmations of at least 1 make it CONFIRMED.
    const confirmed = { id, amount: 150000000, status: TransactionStatus.CONFIRMED }
    expect(krv(sender).transactions[id]).toMatchObject({ ...confirmed, direction: 'from' })
    expect(krv(receiver).transactions[id]).toMatchObject({
      ...confirmed,
      direction: 'to',
      partner: aliceAddress
    })
    expect(krv(receiver)).toMatchObject({ transactionsCount: 1, bottomReached: false })
    expect(krv(receiver).maxHeight).toBe(krv(receiver).transactions[id]?.height)
    // The balance is not refreshed yet; the history alone shows the account is in use.
    expect(receiver.store.state.balance).toBe(0)
    expect(receiver.store.getters.isAccountNew()).toBe(false)

    // Nothing older than the first transfer: the bottom is reached, and then nothing is asked.
    const reads = vi.spyOn(receiver.api, 'getTransactions')
    // The page below `minHeight` is empty, and the flag is set only because the answer also
    // reports success; an empty list alone would leave it false.
    await receiver.store.dispatch('krv/getOldTransactions')
    expect(krv(receiver).bottomReached).toBe(true)
    await receiver.store.dispatch('krv/getOldTransactions')
    expect(reads).toHaveBeenCalledTimes(1)
    expect(krv(receiver).areTransactionsLoading).toBe(false)
  })

  it('fails before sending with no usable node, and stores nothing when the node refuses', async () => {
    const receiver = await newAccount()
    const sends = vi.spyOn(sender.api, 'sendKrvTokens')
    // With every node of the sender's client switched off, the online check throws ahead of the
    // API call, so the spy sees nothing.
    for (const node of sender.client.nodes) sender.client.toggleNode(node.url, false)
    await expect(
      sender.store.dispatch('krv/sendTokens', { address: receiver.address, amount: 1 })
    ).rejects.toBeInstanceOf(AllNodesOfflineError)
    expect(sends).not.toHaveBeenCalled()
    for (const node of sender.client.nodes) sender.client.toggleNode(node.url, true)

    // The receiver holds nothing, so the node turns down 1 KRV. The rejection leaves `sendTokens`
    // before its commit, and no pending record is left behind.
    await expect(
      receiver.store.dispatch('krv/sendTokens', { address: aliceAddress, amount: 1 })
    ).rejects.toBeInstanceOf(NodeRefusalError)
    expect(krv(sender).transactions).toEqual({})
    expect(krv(receiver).transactions).toEqual({})
    // A block after the refusal shows that the transfer did not reach the chain either.
    devnet.forgeBlock()
    await receiver.store.dispatch('krv/getNewTransactions')
    expect(krv(receiver).transactions).toEqual({})
  })
})

describe('catching up with newer transfers', () => {
  // 25 is a full page and asks again; 24 is short and ends the catch-up at once.
  it.each([
    [25, 2],
    [24, 1]
  ])('asks once more after a page of %i from a height: %i requests', async (count, requests) => {
    const receiver = await newAccount()
    // This first transfer gives the receiver a known height. Without one the newest page is asked
    // for, and that path never starts a catch-up, however full the page.
    await pay(receiver.address, 1)
    await receiver.store.dispatch('krv/getNewTransactions')
    const start = krv(receiver).maxHeight
    await pay(receiver.address, count)

    const reads = vi.spyOn(receiver.api, 'getTransactions')
    await receiver.store.dispatch('krv/getNewTransactions')
    await historySettled(receiver, reads)
    expect(reads).toHaveBeenCalledTimes(requests)
    expect(reads.mock.calls[0]?.[0]).toEqual({
      minAmount: 1,
      fromHeight: start + 1,
      orderBy: 'timestamp:asc'
    })
    // If `start` is 5, the batch lies in block 6: the first request asks from 6, raises
    // `maxHeight` to 6, and the second asks from 7, finds nothing and stops.
    if (requests > 1) expect(reads.mock.calls[1]?.[0]).toMatchObject({ fromHeight: start + 2 })
    expect(Object.keys(krv(receiver).transactions)).toHaveLength(count + 1)
  })

  it('asks for the newest page after a restore that kept the heights but no records', async () => {
    const receiver = await newAccount()
    await pay(receiver.address, 2)
    await receiver.store.dispatch('krv/getNewTransactions')
    // Brings `bottomReached` to true before the state is kept, while the end of the test expects
    // false: starting over must also reopen the older history.
    await receiver.store.dispatch('krv/getOldTransactions')
    // What the encrypted database keeps of the module, through its JSON and the restore's merge.
    const kept = JSON.parse(JSON.stringify(buildModuleRecord('krv', krv(receiver)))) as object
    const state = receiver.store.state
    // Merging into a fresh state fills in whatever the kept record leaves out.
    receiver.store.replaceState({ ...state, krv: deepMerge(createKrvState(), kept) })
    // No records against a count of 2 is the mismatch that makes `getNewTransactions` restart the
    // history.
    expect(krv(receiver)).toMatchObject({ transactions: {}, transactionsCount: 2 })
    expect(krv(receiver).maxHeight).toBeGreaterThan(0)

    const reads = vi.spyOn(receiver.api, 'getTransactions')
    await receiver.store.dispatch('krv/getNewTransactions')
    // The exact match rules out a `fromHeight`. Asking from the kept height upwards would never
    // bring back the two transfers already below it.
    expect(reads).toHaveBeenCalledWith({ minAmount: 1, orderBy: 'timestamp:desc' })
    expect(Object.keys(krv(receiver).transactions)).toHaveLength(2)
    expect(krv(receiver)).toMatchObject({ transactionsCount: 2, bottomReached: false })
  })

  describe('with a node that answers full pages for ever', () => {
    let proxy: NodeProxy
    let client: KrvClient

    beforeEach(async () => {
      proxy = await startNodeProxy(devnet.nodes[0]!.url)
      // The proxy is this client's only node, so every history read passes through the rewrite.
      client = new KrvClient([{ url: proxy.url }], nodesConfig.krv.nodes.minVersion)
    })
    afterEach(async () => {
      // Health checks stop first, so that none runs against a closed proxy.
      client.stopHealthchecks()
      await proxy.close()
    })

    // Rising heights run to the page limit. A repeated page is full too, but leaves `maxHeight`
    // where it was, so no second request follows.
    it.each([
      ['heights that keep rising', true, MAX_CATCH_UP_PAGES],
      ['the same page again', false, 1]
    ])('stops catching up on %s', async (_name, rising, requests) => {
      const receiver = await newAccount()
      await pay(receiver.address, 25)
      const page = await createDevnetStore(devnet, { client })
      await client.ready
      await page.store.dispatch('login', receiver.passphrase)
      // Loads the 25 transfers that the proxy replays below. The page is full, yet no catch-up
      // starts, since no height was known before it.
      await page.store.dispatch('krv/getNewTransactions')
      let fromHeight = krv(page).maxHeight
      proxy.rewrite = (request, answer) => {
        // Requests without a lower height, such as the first page, are left alone, and so is a
        // catch-up answer that already holds transfers.
        if (request.path !== '/api/transactions' || !request.query.has('and:fromHeight')) return
        const list = answer.transactions as KrvTransfer[]
        if (list.length > 0) return
        // The same 25 signed transfers, placed at the height asked for when the heights rise.
        fromHeight = rising ? Number(request.query.get('and:fromHeight')) : fromHeight
        // The ids stay the same, so each replayed page overwrites the same 25 keys and only the
        // heights can change.
        const transfers = Object.values(krv(page).transactions).map((tx) => ({
          ...tx,
          height: fromHeight
        }))
        return { ...answer, transactions: transfers }
      }
      // Set after the first load, so only the catch-up is counted.
      const reads = vi.spyOn(page.api, 'getTransactions')
      await page.store.dispatch('krv/getNewTransactions')
      await historySettled(page, reads)
      // The dispatched call is page 1; with rising heights it is followed by pages 2 to 40, and
      // page 40 no longer passes the `page < MAX_CATCH_UP_PAGES` check.
      expect(reads).toHaveBeenCalledTimes(requests)
      expect(Object.keys(krv(page).transactions)).toHaveLength(25)
    })
  })
})
