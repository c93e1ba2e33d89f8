// The btc, dash and doge store modules against the devnet: login, polling,
// logout and the send path with its pending record, chat announcement and
// broadcast outcomes.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Devnet } from '../../../devnet'
import { genesisEntry } from '../../../devnet/fixtures/genesis'
import { accountFromPassphrase } from '../../../devnet/fixtures/signing'
import { transformMessage } from '@/lib/chat/messages'
import { NodeOfflineError } from '@/lib/nodes'
import { BtcApi, DashApi, DogeApi } from '@/lib/wallets/btcLikeApis'
import { PendingTransactionError } from '@/lib/wallets/pendingTransactions'
import { createBtcLikeStore, freshPassphrase } from '@/test/btcLikeStore'
import { until, useStoreDevnet } from '@/test/devnetStore'
import { createDevnetApi, login, stopApis } from '@/test/krvApiDevnet'
import { NoFeeEstimateError, type BtcState } from '../modules/btc'
import type { BtcLikeState } from './btcLike'
import { btcLikeApis } from './walletApis'

/**
 * Reassigned before each test, so the helpers below read it when they are called and work only
 * from inside a running test.
 */
let devnet: Devnet
const useDevnet = useStoreDevnet({ chains: ['btc', 'dash', 'doge'] })

beforeEach(() => {
  devnet = useDevnet()
  // Vitest runs a function returned from beforeEach as that test's cleanup, which is how the chat
  // reader's API session gets stopped even when an assertion fails.
  return () => stopApis()
})

type Coin = 'btc' | 'dash' | 'doge'

/**
 * The passphrase can be passed in so that a wallet can be funded before its first login, or the
 * same account opened in a second store.
 */
async function signedIn(
  options: Parameters<typeof createBtcLikeStore>[1] = {},
  passphrase = freshPassphrase()
) {
  const page = await createBtcLikeStore(devnet, options)
  await page.store.dispatch('afterLogin', passphrase)
  // Looks the module up in the store on each call, so a test sees the current state after a
  // dispatch. The type parameter is an unchecked cast: ask for BtcState only with 'btc'.
  const state = <S extends BtcLikeState = BtcLikeState>(coin: Coin) => page.store.state[coin] as S
  return { ...page, passphrase, state }
}

/** A funded BTC wallet whose outputs and fee rate the module has read. */
async function fundedBtc(units = '5000000') {
  const passphrase = freshPassphrase()
  // Only the address is wanted, and it follows from the passphrase alone, so the API gets no
  // second argument. Don't call anything on such an instance that needs one.
  const address = new BtcApi(passphrase, undefined as never).address
  // Funded before signing in, so that the login's own reads find the output. Amounts here are base
  // units: the default 5000000 is 0.05 BTC.
  await devnet.utxo.fund('btc', address, units)
  const page = await signedIn({}, passphrase)
  // The login dispatch can resolve before these values arrive. A fee taken from the getter while
  // the rate is still 0 would be useless to the send tests.
  await until(
    () => page.state<BtcState>('btc').utxo.length > 0 && page.state<BtcState>('btc').feeRate > 0
  )
  return page
}

const recipient = () => new BtcApi(freshPassphrase(), undefined as never).address
/**
 * Txids of unconfirmed transactions that spend from `address`. Matching on inputs leaves out
 * payments received, so an empty list means that the wallet has sent nothing.
 */
const ourMempool = (address: string) =>
  devnet.utxo.btc.ledger
    .mempoolTxids()
    .filter((txid) =>
      devnet.utxo.btc.ledger.tx(txid)?.inputs.some((i) => i.prevout.address === address)
    )

describe('login and polling', () => {
  it('reads address, balance, outputs, fee rate and height at login, and the fixed fees', async () => {
    const passphrase = freshPassphrase()
    const btcAddress = new BtcApi(passphrase, undefined as never).address
    await devnet.utxo.fund('btc', btcAddress, '1000000')
    const { store, state } = await signedIn({}, passphrase)
    await until(() => state<BtcState>('btc').height > 0 && state<BtcState>('btc').utxo.length > 0)
    expect(state<BtcState>('btc')).toMatchObject({
      address: btcAddress,
      balance: 0.01,
      feeRate: expect.any(Number),
      utxo: [{ value: 1000000 }]
    })
    expect(state('dash').address).toBe(new DashApi(passphrase, undefined as never).address)
    expect(state('doge').address).toBe(new DogeApi(passphrase, undefined as never).address)
    // The amount and the other arguments don't matter to these two coins: 123 DASH still costs
    // 0.0001, and the DOGE fee stays 1 with the last argument set, which raises the BTC fee.
    expect(store.getters['dash/fee'](123)).toBe(0.0001)
    expect(store.getters['doge/fee'](0.5, 'x', '', false, true)).toBe(1)
    // Nothing of the wallet API or its keys is in the state.
    expect(JSON.stringify(store.state)).not.toMatch(/privateKey|keyPair/)
  })

  it('keeps nothing of an account signed out while its wallet code was still being fetched', async () => {
    const { store } = await createBtcLikeStore(devnet)
    // As on a page whose sign-in has not fetched the code yet.
    vi.spyOn(btcLikeApis, 'get').mockReturnValue(undefined)
    // Deliberately not awaited, so that the reset lands while the sign-in is pending. Awaiting it
    // afterwards lets any late work finish before the addresses are checked.
    const signingIn = store.dispatch('afterLogin', freshPassphrase())
    await store.dispatch('reset')
    await signingIn
    for (const coin of ['btc', 'dash', 'doge'] as const) {
      expect((store.state[coin] as BtcLikeState).address).toBe('')
    }
  })

  it('polls a hidden DOGE wallet only on the wallets settings screen, and nothing after logout', async () => {
    const { store, state, clients } = await signedIn()
    const dogeAddress = state('doge').address
    await devnet.utxo.fund('doge', dogeAddress, '300000000')
    // The wallet already holds 300000000 base units, which is 3 DOGE, so a balance still at 0
    // after the update proves that the poll was skipped, not that there was nothing to find.
    store.commit('wallets/updateVisibility', { symbol: 'DOGE', isVisible: false })
    await store.dispatch('doge/updateBalance')
    expect(state('doge').balance).toBe(0)

    vi.stubGlobal('location', { pathname: '/options/wallets' })
    await store.dispatch('doge/updateBalance')
    expect(state('doge').balance).toBe(3)
    // The settings path must be gone before the polling part, where DOGE is polled because it is
    // visible again and not because of the screen.
    vi.unstubAllGlobals()

    // Plain spies still call through to the devnet. They only count requests, one client per coin,
    // first to show that polling happens and later that it has stopped.
    const requests = [
      vi.spyOn(clients.btcIndexer, 'request'),
      vi.spyOn(clients.dogeIndexer, 'request'),
      vi.spyOn(clients.dash, 'invoke')
    ]
    store.commit('wallets/updateVisibility', { symbol: 'DOGE', isVisible: true })
    // Faked before polling starts, so that its timers are created on the fake clock and can be
    // advanced below. The other time functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await store.dispatch('initBalanceUpdate')
    // Every module's first cycle has fetched its balance.
    await vi.waitFor(() =>
      expect(
        (['btc', 'dash', 'doge'] as const).map((c) => state(c).balanceActualUntil > 0)
      ).toEqual([true, true, true])
    )
    expect(requests.every((r) => r.mock.calls.length > 0)).toBe(true)
    await store.dispatch('stopInterval')
    await store.dispatch('logout')
    // A health check still under way on a DOGE indexer is left to finish first, so that it can't
    // be mistaken for polling after the counters are cleared.
    await vi.waitFor(() =>
      expect(clients.dogeIndexer.nodes.some((n) => n.healthcheckInProgress)).toBe(false)
    )
    for (const r of requests) r.mockClear()
    // Two minutes of fake time pass at once: a poll timer that survived the logout and fell due
    // within them would show up as a request.
    await vi.advanceTimersByTimeAsync(120000)
    expect(requests.map((r) => r.mock.calls.length)).toEqual([0, 0, 0])
    expect(state('doge')).toMatchObject({ address: '', balance: 0 })
  })
})

describe('sendTokens', () => {
  it('sends BTC paying exactly the fee shown, lists it as pending, and refuses a second send while it is', async () => {
    const { store, state, profile, passphrase } = await fundedBtc()
    const btc = state<BtcState>('btc')
    // With a rate of 10, for example, 259 vbytes give 2590 base units, so the getter would return
    // 0.0000259.
    const fee: number = store.getters['btc/fee'](0.01)
    // The fifth argument asks for the raised fee, 1.3 times the normal one. The comparison below
    // allows half a base unit of difference.
    const raised: number = store.getters['btc/fee'](0.01, '', '', false, true)
    // One input: (181 + 78) vbytes at the rate, rounded half up to whole base units.
    expect(fee).toBe(Math.round((181 + 78) * btc.feeRate) / 1e8)
    expect(raised).toBeCloseTo(fee * 1.3, 8)

    const to = recipient()
    // The address is padded with spaces on purpose; the output check below finds the payment under
    // the trimmed one.
    const hash: string = await store.dispatch('btc/sendTokens', {
      amount: 0.01,
      address: ` ${to} `,
      fee
    })
    const tx = devnet.utxo.btc.ledger.tx(hash)
    // Rounded because a decimal fee times 1e8 may miss the whole number by a floating point error,
    // and BigInt throws on a fraction.
    expect(tx?.fee).toBe(BigInt(Math.round(fee * 1e8)))
    expect(tx?.outputs.find((o) => o.address === to)?.value).toBe(1000000n)
    expect(btc.transactions[hash]).toMatchObject({ status: 'PENDING', recipientId: to, fee })

    // One promise serves both assertions, so only one second send is attempted. Its error must
    // also carry the hash of the transfer that blocks it.
    const second = store.dispatch('btc/sendTokens', { amount: 0.001, address: to, fee })
    await expect(second).rejects.toBeInstanceOf(PendingTransactionError)
    await expect(second).rejects.toThrow(hash)
    expect(ourMempool(btc.address)).toEqual([hash])

    // A reload in the same browser session lists the transfer again.
    const reloaded = await signedIn({ profile }, passphrase)
    expect(reloaded.state('btc').transactions[hash]).toMatchObject({ status: 'PENDING', hash })
  })

  it('marks a refused broadcast REJECTED, keeps no pending record, and lets the next send through', async () => {
    const { store, state } = await signedIn()
    const address = state('doge').address
    await devnet.utxo.fund('doge', address, '1000000000')
    const broadcast = DogeApi.prototype.sendTransaction
    // The last byte of the locktime changed: the signatures no longer verify.
    const spy = vi.spyOn(DogeApi.prototype, 'sendTransaction').mockImplementation(function (
      this: DogeApi,
      hex: string
    ) {
      return broadcast.call(this, hex.slice(0, -2) + '01')
    })
    const payment = {
      amount: 2,
      address: new DogeApi(freshPassphrase(), undefined as never).address,
      fee: 1
    }
    // Turns the rejection into a value. Had the send succeeded, this would be a hash string and
    // the next check would fail.
    const failure = await store.dispatch('doge/sendTokens', payment).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(Error)
    const [record] = Object.values(state('doge').transactions)
    expect(record?.status).toBe('REJECTED')
    expect(devnet.utxo.doge.ledger.mempoolTxids()).not.toContain(record?.hash)

    // With the real broadcast back, the same payment must pass, which it could not if the refused
    // transfer were still held as pending.
    spy.mockRestore()
    const hash: string = await store.dispatch('doge/sendTokens', payment)
    expect(devnet.utxo.doge.ledger.tx(hash)?.fee).toBe(100000000n)
  })

  it('counts a broadcast whose answer was lost as sent, and a retry spends nothing more', async () => {
    const { store, state } = await fundedBtc()
    const broadcast = BtcApi.prototype.sendTransaction
    vi.spyOn(BtcApi.prototype, 'sendTransaction').mockImplementation(async function (
      this: BtcApi,
      hex: string
    ) {
      // The transaction does reach the node before the error is thrown, so the module sees an
      // offline node while the ledger already holds the transfer.
      await broadcast.call(this, hex)
      throw new NodeOfflineError()
    })
    const fee: number = store.getters['btc/fee'](0.02)
    const payment = { amount: 0.02, address: recipient(), fee }
    const hash: string = await store.dispatch('btc/sendTokens', payment)
    expect(state('btc').transactions[hash]?.status).toBe('PENDING')
    await expect(store.dispatch('btc/sendTokens', payment)).rejects.toBeInstanceOf(
      PendingTransactionError
    )
    expect(ourMempool(state('btc').address)).toEqual([hash])
  })

  it('refuses a send without a fee estimate, and gives the pending text for a transfer the network lost', async () => {
    const { store, state, profile } = await fundedBtc()
    // The fee is taken while the estimate still works, so the refusal below comes from the rate
    // being read again during the send.
    const payment = { amount: 0.01, address: recipient(), fee: store.getters['btc/fee'](0.01) }
    for (const indexer of devnet.utxo.btc.indexers) indexer.setFaults({ feeEstimates: 'missing' })
    await expect(store.dispatch('btc/sendTokens', payment)).rejects.toBeInstanceOf(
      NoFeeEstimateError
    )
    expect(state<BtcState>('btc').feeRate).toBe(0)
    // Estimates must work again, or the next send would stop at the missing rate and never get to
    // the pending record.
    for (const indexer of devnet.utxo.btc.indexers) indexer.resetFaults()

    // Has the form of a txid, 64 hex digits, but the ledger has no such transaction.
    const lost = 'ab'.repeat(32)
    profile.sessionStorage.setItem(
      'PENDING_TRANSACTIONS',
      JSON.stringify({
        BTC: { hash: lost, id: lost, senderId: state('btc').address, status: 'PENDING' }
      })
    )
    await expect(store.dispatch('btc/sendTokens', payment)).rejects.toBeInstanceOf(
      PendingTransactionError
    )
    expect(ourMempool(state('btc').address)).toEqual([])
    expect(Object.keys(state('btc').transactions)).toEqual([])
  })

  it('stops a dry run after signing when DEBUG is set', async () => {
    const { store, state, profile } = await fundedBtc()
    profile.localStorage.setItem('DEBUG', '1')
    const payment = {
      amount: 0.01,
      address: recipient(),
      fee: store.getters['btc/fee'](0.01),
      dryRun: true
    }
    // A dry run still returns the txid of the signed transaction, while the ledger, the session
    // storage and the transaction list all stay untouched.
    const txid: string = await store.dispatch('btc/sendTokens', payment)
    expect(txid).toMatch(/^[0-9a-f]{64}$/)
    expect(devnet.utxo.btc.ledger.tx(txid)).toBeUndefined()
    expect(profile.sessionStorage.getItem('PENDING_TRANSACTIONS')).toBeNull()
    expect(state('btc').transactions).toEqual({})
  })
})

describe('a transfer in a chat', () => {
  const alice = genesisEntry('alice').passphrase
  const bob = genesisEntry('bob').passphrase

  it('announces the transfer before broadcasting it, and sends nothing when the message fails', async () => {
    const page = await createBtcLikeStore(devnet)
    await page.store.dispatch('login', alice)
    const btc = () => page.store.state.btc as BtcState
    // Nothing is funded in this test: it relies on alice owning BTC outputs on the devnet from the
    // start.
    await until(() => btc().utxo.length > 0 && btc().feeRate > 0)
    const fee: number = page.store.getters['btc/fee'](0.0001)
    const to = recipient()

    // A partner without a public key cannot be written to: the coin stays put.
    const stranger = accountFromPassphrase(freshPassphrase()).address
    await expect(
      page.store.dispatch('btc/sendTokens', {
        amount: 0.0001,
        address: to,
        fee,
        krvAddress: stranger
      })
    ).rejects.toThrow()
    // The failed message must leave no trace in any of three places: the mempool, the stored
    // pending record and the list. A leftover record would block the send that follows.
    expect(ourMempool(btc().address)).toEqual([])
    expect(page.profile.sessionStorage.getItem('PENDING_TRANSACTIONS')).toBeNull()
    expect(btc().transactions).toEqual({})

    const hash: string = await page.store.dispatch('btc/sendTokens', {
      amount: 0.0001,
      address: to,
      fee,
      krvAddress: accountFromPassphrase(bob).address,
      comments: 'lunch'
    })
    expect(devnet.utxo.btc.ledger.tx(hash)).toBeDefined()
    devnet.forgeBlock()
    // Bob reads the chat through an API session of his own, so the announcement is checked as the
    // partner receives it, not as the sender's store keeps it.
    const reader = await createDevnetApi(devnet.nodes.map((n) => n.url))
    await login(reader.api, reader.store, bob)
    const { transactions } = await reader.api.getChats()
    // The message is matched by the txid, which ties the announcement to the very transaction
    // found in the ledger above.
    const announced = transactions.map((tx) => transformMessage(tx)).find((r) => r.hash === hash)
    expect(announced).toMatchObject({ type: 'BTC', message: 'lunch', asset: { amount: '0.0001' } })
  })
})
