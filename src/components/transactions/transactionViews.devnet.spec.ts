// @vitest-environment happy-dom
// The detail views and the list row over the devnet's ETH chain: what a mined
// transfer whose receipt failed shows, and the chain heights the views read.
import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mnemonicToAccount } from 'viem/accounts'
import type { Devnet } from '../../../devnet'
import { ETH_PATH, signLegacy, tokenTransferData } from '../../../devnet/fixtures/ethSigning'
import { cryptosConfig, type Erc20Config } from '@/lib/constants/cryptos'
import { i18n } from '@/locales'
import { createEthStore, freshEthAccount, loginEth, useEthStoreDevnet } from '@/test/ethStore'
import { getStoreContext } from '@/store'
import { chainHeightReader } from '@/composables/useTransactionView'
import { mountScreen } from '@/test/mountScreen'
import CoinTransactionView from './CoinTransactionView.vue'
import TransactionItem from './TransactionItem.vue'

const USDT = cryptosConfig.USDT as Erc20Config
const t = (key: string) => i18n.global.t(key)
const useDevnet = useEthStoreDevnet()
let devnet: Devnet

beforeEach(() => {
  devnet = useDevnet()
  // Keeps warnings logged during these runs out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/** A signed-in store whose account sent a USDT transfer of more than it holds: mined, reverted. */
async function revertedTransfer() {
  // The steps build on each other: the account must be logged in and funded before its nonce is
  // read and the transfer signed, and the block must be mined before a receipt exists.
  const page = await createEthStore(devnet)
  const { passphrase } = freshEthAccount()
  const address = await loginEth(page.store, passphrase)
  // 10^18 wei is 1 ETH, which pays for gas. The failure must come from the token balance, not from
  // an account too poor to send.
  await devnet.eth.fund('eth', address, (10n ** 18n).toString())
  await devnet.eth.fund('usdt', address, '1000000')
  // Derived from the passphrase used to log in, so the signer is the same account whose nonce is
  // read and which the store follows.
  const account = mnemonicToAccount(passphrase, { path: ETH_PATH })
  // Asks for 10^30 token units from an account holding 1000000, so the contract reverts. The gas
  // limit is fixed because estimating gas for a reverting call fails before anything can be sent.
  const raw = await signLegacy(account, {
    to: USDT.contractId,
    data: tokenTransferData(freshEthAccount().address, 10n ** 30n),
    nonce: await page.eth.getNonce(address),
    gasPrice: BigInt(await devnet.eth.rpc<string>('eth_gasPrice')),
    gas: 100000n
  })
  const hash = await page.eth.sendSignedTransaction(raw)
  await devnet.eth.mine(1)
  const receipt = await devnet.eth.rpc<{ status: string }>('eth_getTransactionReceipt', [hash])
  // Guards the set-up: 0x0 is the receipt status of a reverted transaction. If the transfer had
  // gone through, the tests relying on it would be checking the wrong case.
  expect(receipt.status).toBe('0x0')
  return { ...page, hash, address }
}

describe('a mined transfer whose receipt failed', () => {
  // One and the same hash is opened under both coins, since a token transfer is also an ETH
  // transaction that calls the contract.
  it.each([
    ['ETH', 'the call to the contract'],
    ['USDT', 'the token transfer']
  ])('shows REJECTED in the %s detail (%s), never CONFIRMED', async (crypto) => {
    const { store, hash } = await revertedTransfer()
    const { wrapper } = await mountScreen(CoinTransactionView, store, {
      props: { id: hash, crypto }
    })
    const status = () => wrapper.find('.transaction-view__status-text').text()
    // The view has to query the devnet first, so the wait is stretched well past the default of
    // one second.
    await vi.waitFor(() => expect(status()).toBe(t('transaction.statuses.REJECTED')), {
      timeout: 8000
    })
    await flushPromises()
    // Looks once more after pending work has settled, so that a late answer turning the status to
    // CONFIRMED would be caught.
    expect(status()).not.toBe(t('transaction.statuses.CONFIRMED'))
  })

  it('shows REJECTED in its row while the row follows it live', async () => {
    const { store, hash, address } = await revertedTransfer()
    // The row is handed PENDING, so REJECTED can only come from what it looks up itself.
    const { wrapper } = await mountScreen(TransactionItem, store, {
      props: {
        id: hash,
        crypto: 'USDT',
        senderId: address,
        recipientId: freshEthAccount().address,
        status: 'PENDING',
        timestamp: Date.now(),
        amount: 1
      }
    })
    await vi.waitFor(
      () =>
        expect(wrapper.find('.transaction-item__status').text()).toBe(
          t('transaction.statuses.REJECTED')
        ),
      { timeout: 8000 }
    )
    expect(wrapper.find('.transaction-item__status--rejected').exists()).toBe(true)
  })
})

/**
 * Asks the first node directly, bypassing the store, so the client's answer is compared with an
 * independent one.
 */
async function krvHeight(): Promise<number> {
  const answer = await fetch(new URL('/api/blocks/getHeight', devnet.nodes[0]!.url))
  return Number(((await answer.json()) as { height: unknown }).height)
}

describe('getChainHeight', () => {
  it("reads each chain's height from that chain's own client and refuses a chain it has none for", async () => {
    const { store } = await createEthStore(devnet)
    const getChainHeight = chainHeightReader(getStoreContext(store))
    await devnet.eth.mine(3)
    // The node answers with a hex string such as "0x3", which Number converts for the comparison.
    expect(await getChainHeight('ETH')).toBe(
      Number(await devnet.eth.rpc<string>('eth_blockNumber'))
    )
    // Makes sure the KRV chain has moved on, so the lower bound of 2 below can be met and a
    // constant 0 or 1 would fail.
    devnet.forgeBlock()
    // The devnet may forge on its own timer too: the client's answer lies between two reads.
    const before = await krvHeight()
    const height = await getChainHeight('KRV')
    expect(height).toBeGreaterThanOrEqual(Math.max(before, 2))
    // This upper bound is read after the client's answer, so a block forged in between can't break
    // the test.
    expect(height).toBeLessThanOrEqual(await krvHeight())
    await expect(getChainHeight('XYZ')).rejects.toThrow('Unsupported chain: XYZ')
    // A token has no chain of its own: its views ask for ETH's.
    await expect(getChainHeight('USDT')).rejects.toThrow('Unsupported chain: USDT')
  })
})
