// The eth and token modules over the devnet's ETH chain: login, balances, the
// status and balance schedules (fake timers drive only those), and the history
// paging against real indexers.
import 'fake-indexeddb/auto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mnemonicToAccount, privateKeyToAccount } from 'viem/accounts'
import type { Devnet } from '../../../../devnet'
import { ETH_PATH, signLegacy } from '../../../../devnet/fixtures/ethSigning'
import { cryptosConfig, type Erc20Config } from '@/lib/constants/cryptos'
import { saveFullState } from '@/lib/idb'
import { buildModuleRecord } from '@/lib/idb/state'
import { createProfile, until } from '@/test/devnetStore'
import {
  createEthStore,
  ethState,
  freshEthAccount,
  loginEth,
  recordIndexerQueries,
  useEthStoreDevnet
} from '@/test/ethStore'
import { ethAccountCode } from '../../coins/walletApis'
import { DEFAULT_GAS_PRICE, ethModuleNames, STATUS_INTERVAL } from '.'

/**
 * Taken before any test installs fake timers, which replace the global; a test that has to wait in
 * real time calls this one.
 */
const realSetTimeout = globalThis.setTimeout

const USDT = cryptosConfig.USDT as Erc20Config
const useDevnet = useEthStoreDevnet()
let devnet: Devnet

// Read anew before each test, so the helpers and tests below use the devnet that the hook gives
// for the current test.
beforeEach(() => {
  devnet = useDevnet()
})

const show = (store: Awaited<ReturnType<typeof createEthStore>>['store'], symbol: string) =>
  store.commit('wallets/updateVisibility', { symbol, isVisible: true })

describe('the eth and token modules', () => {
  it('log in derives one address for ETH and every token; balances after funding; a hidden token is not asked', async () => {
    const { store } = await createEthStore(devnet)
    expect(ethModuleNames[0]).toBe('eth')
    // The list is ETH plus one module for each coin of type ERC20 in the config, so a token added
    // there must also get a module.
    expect(ethModuleNames).toHaveLength(
      Object.values(cryptosConfig).filter((c) => c.type === 'ERC20').length + 1
    )
    // Fresh state before login.
    expect(ethState(store)).toMatchObject({
      crypto: 'ETH',
      address: '',
      privateKey: null,
      gasPrice: '5000000000',
      minHeight: Infinity,
      maxHeight: -1,
      decimals: 18
    })
    expect(ethState(store, 'usdt')).toMatchObject({
      crypto: 'USDT',
      contractAddress: USDT.contractId,
      decimals: USDT.decimals
    })
    // No status run has come yet, so the token answers with the same default price that the ETH
    // state starts from.
    expect(store.getters['usdt/gasPrice']).toBe(DEFAULT_GAS_PRICE)

    const { passphrase } = freshEthAccount()
    const address = await loginEth(store, passphrase)
    // viem's own derivation at the wallet's path agrees.
    expect(address).toBe(mnemonicToAccount(passphrase, { path: ETH_PATH }).address)
    // The tokens live at the same account as ETH, so one derivation has to reach the state of
    // every module in the list.
    for (const name of ethModuleNames) expect(ethState(store, name).address).toBe(address)
    // The status run reads the node's gas price, which the tokens answer with.
    await until(() => ethState(store).gasPrice !== DEFAULT_GAS_PRICE)
    expect(store.getters['bnb/gasPrice']).toBe(ethState(store).gasPrice)

    // 15 × 10^17 wei is 1.5 × 10^18, so 1.5 ETH. The token amount on the next line is in its own
    // smallest unit: 2500000 at 6 decimals is 2.5 USDT.
    await devnet.eth.fund('eth', address, (15n * 10n ** 17n).toString())
    await devnet.eth.fund('usdt', address, '2500000')
    // Taken before the dispatch, so the validity end, counted from a later moment, cannot fall
    // below this plus 300000 ms (five minutes).
    const before = Date.now()
    await store.dispatch('eth/updateBalance')
    expect(ethState(store).balance).toBe(1.5)
    expect(ethState(store).balanceActualUntil).toBeGreaterThanOrEqual(before + 300000)

    // USDT is hidden by default: its balance is not asked for.
    await store.dispatch('usdt/updateBalance')
    // The account does hold 2.5 USDT by now, so a balance of 0 with an end of 0 shows that no
    // answer was stored, not that the balance was empty.
    expect(ethState(store, 'usdt')).toMatchObject({ balance: 0, balanceActualUntil: 0 })
    show(store, 'USDT')
    await store.dispatch('requestBalanceUpdate')
    // Waits on the state rather than on the dispatch, because the balance may arrive after the
    // request action has settled.
    await until(() => ethState(store, 'usdt').balance === 2.5)
  })

  it('keeps nothing of an account signed out while its key code was still being fetched', async () => {
    const { store } = await createEthStore(devnet)
    // As on a page whose sign-in has not fetched the code yet.
    vi.spyOn(ethAccountCode, 'get').mockReturnValue(undefined)
    // Not awaited on purpose: the reset has to run while the sign-in is still waiting for the key
    // code. Awaiting it here would test a plain logout instead.
    const signingIn = store.dispatch('afterLogin', freshEthAccount().passphrase)
    await store.dispatch('reset')
    // The sign-in is let finish before the check, since a late write of its address or key would
    // come at its end.
    await signingIn
    for (const name of ethModuleNames) {
      expect(ethState(store, name)).toMatchObject({ address: '', privateKey: null })
    }
  })

  it('re-arms the status run at once, then every 25 s; a re-login keeps one loop', async () => {
    const { store } = await createEthStore(devnet)
    const { passphrase } = freshEthAccount()
    let runs = 0
    // Vuex calls such a subscriber before the action's handler by default, so this counts runs as
    // they start, whether or not they succeed.
    store.subscribeAction(({ type }) => {
      if (type === 'eth/updateStatus') runs += 1
    })
    // Fake time also runs out the time-outs of requests in flight: their failures are expected.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // `Date` is faked together with the time-outs and starts from the real time, so clock and
    // timers advance in step. Intervals and other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: Date.now() })
    await store.dispatch('afterLogin', passphrase)
    expect(runs).toBe(1)
    // Advancing by 0 ms fires a timer armed with no delay, which is how the second run follows the
    // first at once.
    await vi.advanceTimersByTimeAsync(0)
    expect(runs).toBe(2)
    // Stops 1 ms short of the interval, where nothing may have run yet; the single millisecond
    // after it brings the third run. Together they pin the delay exactly.
    await vi.advanceTimersByTimeAsync(STATUS_INTERVAL - 1)
    expect(runs).toBe(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(runs).toBe(3)

    // Signed in again 10 s later: one loop goes on, not two.
    await vi.advanceTimersByTimeAsync(10000)
    // The old loop has 15 s left at this point. If it outlived the reset, it would run at 15 s and
    // 40 s of the 50 s that follow and bring the count to 8 instead of 6.
    await store.dispatch('reset')
    await store.dispatch('afterLogin', passphrase)
    expect(runs).toBe(4)
    await vi.advanceTimersByTimeAsync(STATUS_INTERVAL * 2)
    expect(runs).toBe(6)
  })

  it('with every token module polling, stopInterval leaves no loop running', async () => {
    const page = await createEthStore(devnet)
    const { store } = page
    const { passphrase, address } = freshEthAccount()
    // 10^18 of the smallest unit is 1 DAI. One funded token shows that the polling stores real
    // amounts and not just zeros.
    await devnet.eth.fund('dai', address, '1000000000000000000')
    // Tokens hidden by default skip their balance request, so all are made visible first;
    // otherwise their balance loops would not be under test.
    for (const name of ethModuleNames) show(store, name.toUpperCase())
    const runs: string[] = []
    store.subscribeAction(({ type }) => {
      // The ETH-family modules' runs; the other coins' modules poll beside them.
      const [module = ''] = type.split('/')
      if (ethModuleNames.includes(module) && /\/(updateStatus|updateBalance)$/.test(type)) {
        runs.push(type)
      }
    })
    await loginEth(store, passphrase)
    // Fake time also runs out the connections' own time-outs: their failures are expected.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // `Date` stays real here, unlike in the test before. The loops' own timers are faked, so that
    // the later jump through several intervals costs no real waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], now: Date.now() })
    await store.dispatch('startInterval')
    // A validity end above 0 means that a balance answer has been stored, so this waits for the
    // first answer of each module.
    await until(() => ethModuleNames.every((n) => ethState(store, n).balanceActualUntil > 0))
    expect(ethState(store, 'dai').balance).toBe(1)
    // Compared as sets, because the order of the runs and their repeats depend on timing; what
    // matters is that both actions ran for every module.
    expect(new Set(runs)).toEqual(
      new Set(ethModuleNames.flatMap((n) => [`${n}/updateStatus`, `${n}/updateBalance`]))
    )
    await store.dispatch('stopInterval')
    // Runs still settling must not arm their timers again.
    await until(
      () => runs.length > 0 && ethModuleNames.every((n) => !ethState(store, n).areRecentLoading)
    )
    // A real wait: the global `setTimeout` is faked by now, and a promise resting on it would not
    // settle until the clock is advanced.
    await new Promise((resolve) => realSetTimeout(resolve, 100))
    // Emptied in place, since the subscriber pushes into this same array. Four intervals then
    // pass, 100 s, in which a surviving loop would have left an entry.
    runs.length = 0
    await vi.advanceTimersByTimeAsync(STATUS_INTERVAL * 4)
    expect(runs).toEqual([])
  })
})

describe('history paging', () => {
  it('10 transfers: the first load sets both positions, the first older load the bottom; a catch-up after new transfers', async () => {
    const { store, indexer } = await createEthStore(devnet)
    const { passphrase, address } = freshEthAccount()
    // With `spread` the transfers fall into different seconds, and 10 of them stay below the 25
    // rows of a full page, so a single request reads them all.
    await devnet.eth.fund('eth', address, '1000', { count: 10, spread: true })
    await loginEth(store, passphrase)
    // Attached after the login, so the counts and positions of queries below start with the first
    // history load.
    const queries = recordIndexerQueries(indexer)

    await store.dispatch('eth/getNewTransactions')
    const times = store.getters['eth/sortedTransactions'].map((t: { time: number }) => t.time)
    expect(times).toHaveLength(10)
    expect(ethState(store)).toMatchObject({
      maxHeight: Math.max(...times),
      minHeight: Math.min(...times),
      bottomReached: false,
      areRecentLoading: false,
      transactionsCount: 10
    })
    await store.dispatch('eth/getOldTransactions')
    // A short first page does not set `bottomReached` by itself. The older load asks below the
    // lowest second already held, gets 0 rows, and that empty answer sets it.
    expect(ethState(store)).toMatchObject({ bottomReached: true, minHeight: Math.min(...times) })
    expect(queries.at(-1)).toMatchObject({ query: { to: Math.min(...times) - 1 }, rows: 0 })
    // At the bottom nothing more is asked.
    await store.dispatch('eth/getOldTransactions')
    // Two in all: the first newer load and the one older load. The repeated older load has added
    // none.
    expect(queries).toHaveLength(2)

    // Each in a second of its own: the devnet may give a plain block the second of the one before.
    const more = await devnet.eth.fund('eth', address, '1000', { count: 3, spread: true })
    await store.dispatch('eth/getNewTransactions')
    // The hashes come back in the order sent, so the third belongs to the newest transfer, whose
    // time must become the new `maxHeight`.
    const newest = ethState(store).transactions[more[2]!]!.time!
    // A catch-up walks upwards from one second past the highest known one. That skips no transfer,
    // because the first load had taken its newest second whole.
    expect(queries.at(-1)).toMatchObject({
      query: { order: 'time.asc', from: Math.max(...times) + 1 },
      rows: 3
    })
    expect(ethState(store).maxHeight).toBe(newest)
    expect(Object.keys(ethState(store).transactions)).toHaveLength(13)
  })

  it('60 transfers in one second are drained by offset as 25, 25 and 10', async () => {
    const { store, indexer } = await createEthStore(devnet)
    const { passphrase, address } = freshEthAccount()
    // Without `spread` the 60 transfers share one second, so a position kept as a time cannot
    // separate them.
    await devnet.eth.fund('eth', address, '1000', { count: 60 })
    await loginEth(store, passphrase)
    const queries = recordIndexerQueries(indexer)
    await store.dispatch('eth/getNewTransactions')
    const time = Object.values(ethState(store).transactions)[0]!.time!
    // The first page is full and lies in a single second, so that second is read again from offset
    // 0, 25 rows at a time. The answer of 10 rows is short and ends the group.
    expect(queries.map((q) => [q.kind, q.query.offset ?? null, q.rows])).toEqual([
      ['page', null, 25],
      ['group', 0, 25],
      ['group', 25, 25],
      ['group', 50, 10]
    ])
    // The four answers carry 25 + 25 + 25 + 10 = 85 rows, but the records are keyed by hash, so
    // the 25 read twice are kept once and 60 remain.
    expect(Object.keys(ethState(store).transactions)).toHaveLength(60)
    // The cursor must be null again: left set, it would mean that the second is still only partly
    // read.
    expect(ethState(store)).toMatchObject({
      maxHeight: time,
      minHeight: time,
      timestampGroupCursor: null
    })
  })

  it('a full page over several seconds; the older page asks up to its oldest second; another indexer starts again', async () => {
    // Fixes the random draw, as the steps below rely on the session starting at the first indexer
    // and moving on to the second.
    vi.spyOn(Math, 'random').mockReturnValue(0)
    const { store, indexer } = await createEthStore(devnet)
    const { passphrase, address } = freshEthAccount()
    // Five transfers in one second and 20 later ones make exactly 25, a full page whose oldest
    // second holds more than one transfer.
    await devnet.eth.fund('eth', address, '1000', { count: 5 })
    await devnet.eth.fund('eth', address, '1000', { count: 20, spread: true })
    await loginEth(store, passphrase)
    const queries = recordIndexerQueries(indexer)

    // Before any newer load an older load reads the newest page without a bound.
    await store.dispatch('eth/getOldTransactions')
    expect(queries[0]).toMatchObject({ kind: 'page', rows: 25 })
    expect(queries[0]!.query.to).toBeUndefined()
    const times = Object.values(ethState(store).transactions).map((t) => t.time!)
    const [oldest, newest] = [Math.min(...times), Math.max(...times)]
    expect(newest - oldest).toBeGreaterThanOrEqual(20)
    // A full page may have cut its oldest second short, so that second does not count as read: the
    // position stays one above it, and the next older load asks for it again.
    expect(ethState(store)).toMatchObject({ minHeight: oldest + 1, bottomReached: false })

    // Clears the module to take the other way in: a newer load over the same 25 transfers has to
    // leave the same lower position.
    store.commit('eth/reset')
    await loginEth(store, passphrase)
    await store.dispatch('eth/getNewTransactions')
    expect(ethState(store)).toMatchObject({ maxHeight: newest, minHeight: oldest + 1 })
    const first = ethState(store).historySession!
    expect(first.node).toBe(devnet.eth.indexers[0]!.url)

    // The history indexer stops answering: the walk moves on and starts from the newest page.
    devnet.eth.indexers[0]!.setFaults({ offline: true })
    // The walk is to start once the devnet has settled after the fault, so that the recorded
    // queries belong to the new session alone.
    await devnet.eth.settled()
    queries.length = 0
    await store.dispatch('eth/getOldTransactions')
    // A position reached on one indexer is not carried to another: the query has no upper bound
    // although `minHeight` was set, and it reads the newest 25 again.
    expect(queries.map((q) => [q.node, q.query.to ?? null, q.rows])).toEqual([
      [devnet.eth.indexers[1]!.url, null, 25]
    ])
    expect(ethState(store).historySession!.node).toBe(devnet.eth.indexers[1]!.url)
    expect(ethState(store).historySession!.generation).toBeGreaterThan(first.generation)
    // The restart drops `maxHeight` to its starting -1, and the older load sets the lower position
    // alone. A later newer load thus begins from its first page.
    expect(ethState(store)).toMatchObject({ maxHeight: -1, minHeight: oldest + 1 })

    // The next older page asks up to the oldest second and reaches the bottom there.
    await store.dispatch('eth/getOldTransactions')
    // Only the five transfers of the oldest second are at or below this bound. Fewer than 25 rows
    // means that nothing lies deeper, so the bottom is reached with that second included.
    expect(queries.at(-1)).toMatchObject({ query: { to: oldest }, rows: 5 })
    expect(ethState(store)).toMatchObject({ minHeight: oldest, bottomReached: true })

    // A new history session (a logout) starts the walk again even at the bottom.
    indexer.resetHistorySession()
    await store.dispatch('eth/getOldTransactions')
    expect(queries.at(-1)!.query.to).toBeUndefined()
    expect(ethState(store).bottomReached).toBe(false)
  })

  it('after a restore that drops the history, the first newer load reads the first page again', async () => {
    const { store } = await createEthStore(devnet)
    const { passphrase, address } = freshEthAccount()
    await devnet.eth.fund('eth', address, '1000', { count: 3, spread: true })
    await loginEth(store, passphrase)
    await store.dispatch('eth/getNewTransactions')
    expect(ethState(store).transactionsCount).toBe(3)

    // What the encrypted database keeps, through its JSON text.
    const record = JSON.parse(JSON.stringify(buildModuleRecord('eth', ethState(store))))
    // The count survives while the records and the session do not, so a count of 3 must not be
    // taken as a sign that the history is already loaded.
    expect(record).toMatchObject({ transactions: {}, historySession: null, transactionsCount: 3 })
    store.replaceState({ ...store.state, eth: record })
    await store.dispatch('eth/getNewTransactions')
    expect(Object.keys(ethState(store).transactions)).toHaveLength(3)
    expect(ethState(store).minHeight).toBeLessThan(Infinity)
  })

  it('a walk cut short by a logout leaves nothing of it in the next session', async () => {
    const { store, indexer } = await createEthStore(devnet)
    const { passphrase, address } = freshEthAccount()
    await devnet.eth.fund('eth', address, '1000', { count: 3 })
    await loginEth(store, passphrase)
    // Bound before the spy takes its place: calling the method through the object later would
    // reach the mock again and recurse without end.
    const original = indexer.walkHistory.bind(indexer)
    vi.spyOn(indexer, 'walkHistory').mockImplementation(((walk: Parameters<typeof original>[0]) =>
      original((session) =>
        walk({
          ...session,
          // The account signs out while the page is on its way.
          getTransactions: async (query) => {
            // The order is the point: the rows are fetched first, then the account signs out, and
            // only then does the walk receive the page of an account that is gone.
            const rows = await session.getTransactions(query)
            await store.dispatch('reset')
            return rows
          }
        })
      )) as typeof indexer.walkHistory)
    await store.dispatch('eth/getNewTransactions')
    // The returned page must neither fill the cleared state nor move its positions, and the
    // loading flag must still be released for the next session.
    expect(ethState(store)).toMatchObject({
      address: '',
      transactions: {},
      transactionsCount: 0,
      maxHeight: -1,
      areRecentLoading: false
    })
  })
})

describe('the outcome of indexed transfers', () => {
  const statuses = (store: Awaited<ReturnType<typeof createEthStore>>['store'], module: string) =>
    Object.fromEntries(
      Object.values(ethState(store, module).transactions).map((t) => [t.hash, t.status])
    )

  it('a reverted ETH or token transfer is REJECTED and a good one CONFIRMED; without a node to ask they stay REGISTERED', async () => {
    const { store } = await createEthStore(devnet)
    const { passphrase, address } = freshEthAccount()
    // 10^17 wei is 0.1 ETH, which pays the gas of the transfer signed by hand below.
    const [paid] = await devnet.eth.fund('eth', address, (10n ** 17n).toString())
    const [tokenPaid] = await devnet.eth.fund('usdt', address, '1000000')
    const [tokenReverted] = await devnet.eth.fund('usdt', address, '2000000', { reverted: true })
    await loginEth(store, passphrase)
    // ETH sent to a token contract, which takes none: mined, and reverted.
    const raw = await signLegacy(privateKeyToAccount(ethState(store).privateKey!), {
      to: USDT.contractId,
      value: 1000n,
      nonce: 0,
      gasPrice: BigInt(await devnet.eth.rpc<string>('eth_gasPrice')),
      gas: 50000n
    })
    const ethReverted = await devnet.eth.rpc<string>('eth_sendRawTransaction', [raw])
    // The transfer has to be in a block before the history is read, as the outcome checked here is
    // that of a mined transaction.
    await devnet.eth.mine()

    await store.dispatch('eth/getNewTransactions')
    await store.dispatch('usdt/getNewTransactions')
    expect(statuses(store, 'eth')).toEqual({ [paid!]: 'CONFIRMED', [ethReverted]: 'REJECTED' })
    // The token list holds every call of its contract by the wallet, the ETH one too.
    expect(statuses(store, 'usdt')).toEqual({
      [tokenPaid!]: 'CONFIRMED',
      [tokenReverted!]: 'REJECTED',
      [ethReverted]: 'REJECTED'
    })

    // Every ETH node gone: the indexer's page still comes, its outcomes unread.
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The fault is set on the nodes and not on the indexers, so the list of transfers still
    // arrives while their outcomes cannot be asked for.
    for (const node of devnet.eth.nodes) node.setFaults({ offline: true })
    await devnet.eth.settled()
    // A store of its own, because the first one already holds the statuses it has read and could
    // not show what an unread outcome looks like.
    const other = await createEthStore(devnet)
    await loginEth(other.store, passphrase)
    await other.store.dispatch('usdt/getNewTransactions')
    expect(statuses(other.store, 'usdt')).toEqual({
      [tokenPaid!]: 'REGISTERED',
      [tokenReverted!]: 'REGISTERED',
      [ethReverted]: 'REGISTERED'
    })
    expect(warnings).toHaveBeenCalled()
  })
})

describe('the encrypted database', () => {
  it('keeps eth and bnb encrypted and without history; the other tokens are not kept', async () => {
    // Both stores of this test get this profile and so share one database, as a page and its
    // reload do.
    const profile = createProfile()
    const { store } = await createEthStore(devnet, { profile })
    const { passphrase, address } = freshEthAccount()
    await devnet.eth.fund('eth', address, '1000', { count: 2 })
    await loginEth(store, passphrase)
    await store.dispatch('eth/getNewTransactions')
    const key = ethState(store).privateKey!
    // The password comes before the save, since the saved rows are to be encrypted and are later
    // opened with the same password.
    await store.dispatch('setPassword', 'correct horse')
    store.commit('options/updateOption', { key: 'stayLoggedIn', value: true })
    await saveFullState(store, { database: profile.database })

    const db = await profile.database()
    // Reads the rows straight from IndexedDB and not through the store's own loading, so the bytes
    // are seen as they lie in the database.
    const rows = await new Promise<{ name: unknown; value: Uint8Array }[]>((resolve, reject) => {
      const request = db.transaction('common').objectStore('common').getAll()
      request.onsuccess = () => resolve(request.result as { name: unknown; value: Uint8Array }[])
      request.onerror = () => reject(request.error)
    })
    const names = rows.map((row) => row.name)
    expect(names).toEqual(expect.arrayContaining(['eth', 'bnb']))
    expect(names).not.toContain('usdt')
    for (const row of rows) {
      // Latin-1 turns each byte into one character and fails on none, so a key or address stored
      // as plain text would show up in the string.
      const text = Buffer.from(row.value).toString('latin1')
      // The leading 0x is cut off, so that a key written without it would be found as well.
      expect(text).not.toContain(key.slice(2))
      expect(text).not.toContain(address)
    }

    const next = await createEthStore(devnet, { profile })
    let statusAnswers = 0
    // This mutation stores the answer of a status run, so it tells that a run got through, where
    // counting the action would only tell that it started.
    next.store.subscribe(({ type }) => {
      if (type === 'eth/gasPrice') statusAnswers += 1
    })
    await next.store.dispatch('loginViaPassword', 'correct horse')
    // The restored account polls its status again.
    await until(() => statusAnswers > 0)
    expect(ethState(next.store)).toMatchObject({
      address,
      transactions: {},
      transactionsCount: 2,
      bottomReached: false,
      historySession: null
    })
    // Compared outside the matcher, so that a failure prints true and false and not the private
    // key itself.
    expect(ethState(next.store).privateKey === key).toBe(true)
  })
})
