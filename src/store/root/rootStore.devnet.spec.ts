// The root store as the page runs it, over devnet nodes on loopback: login and
// registration, the balance loop, logout, the password login, and the node and
// rates mirrors. Fake timers drive only the loops' schedules.
import 'fake-indexeddb/auto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { generateMnemonic } from '@scure/bip39'
import { wordlist } from '@scure/bip39/wordlists/english.js'
import { Base64 } from 'js-base64'
import type { Devnet } from '../../../devnet'
import { genesisEntry } from '../../../devnet/fixtures/genesis'
import { accountFromPassphrase } from '../../../devnet/fixtures/signing'
import { BalanceStatus } from '@/lib/constants'
import { saveFullState } from '@/lib/idb'
import { AllNodesOfflineError } from '@/lib/nodes'
import { PENDING_TRANSACTIONS } from '@/lib/wallets/pendingTransactions'
import { createDevnetStore, createProfile, until, useStoreDevnet } from '@/test/devnetStore'
import { checkAllNodes, deferred } from '@/test/nodes'
import type { Store } from 'vuex'
import type { ModuleFactory, RootState } from '../types'

const alice = genesisEntry('alice').passphrase
const carol = genesisEntry('carol').passphrase

/** The finished balance cycles of a store, counted by their last commit. */
function countCycles(store: Store<RootState>): () => number {
  // Counting starts at the subscription, so cycles that ended earlier are left out. The returned
  // function reads the live count, which lets `until` poll it.
  let cycles = 0
  store.subscribe(({ type }) => {
    if (type === 'setBalanceActualUntil') cycles += 1
  })
  return () => cycles
}

/** A module that records the root-wide broadcasts it hears. */
function probeModule(heard: { type: string; payload: unknown }[]): ModuleFactory {
  // With `root: true` the action is registered under its plain name although the module is
  // namespaced. Without it the probe would answer only to `probe/afterLogin` and `probe/reset`.
  const listen = (type: string) => ({
    root: true,
    handler: (_context: unknown, payload: unknown) => {
      heard.push({ type, payload })
    }
  })
  return () => ({
    namespaced: true,
    state: () => ({}),
    actions: { afterLogin: listen('afterLogin'), reset: listen('reset') }
  })
}

const useDevnet = useStoreDevnet({ nodes: 2 })
/** How long the requests still running may take to end, on a loaded machine. */
const IN_FLIGHT_MS = 20000
/** A test that waits for them gets that time beside its own work. */
const WAITS_FOR_REQUESTS = IN_FLIGHT_MS + 30000
let devnet: Devnet

/**
 * Fakes the schedule functions, the clock standing still, and remembers where
 * each timer was made: a check that finds one left behind names its maker.
 */
function fakeTimersNamingTheirMakers() {
  // Only these two functions are faked. Dates, promises and network traffic stay real, so requests
  // to the nodes still finish while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Taken after the faking, so the wrappers below call the fake versions and `vi.getTimerCount()`
  // counts their timers.
  const set = globalThis.setTimeout
  const clear = globalThis.clearTimeout
  const makers = new Map<unknown, string>()
  // A timer may be an object with an `id` or a bare number. Both are reduced to the id, so a timer
  // cleared in either form finds its entry in the map.
  const keyOf = (timer: unknown) =>
    typeof timer === 'object' && timer !== null && 'id' in timer ? timer.id : timer
  // `Object.assign` copies the properties of the wrapped function onto the wrapper, so code that
  // reads them still finds them.
  globalThis.setTimeout = Object.assign((...args: Parameters<typeof setTimeout>) => {
    const timer = set(...args)
    // The error is never thrown; it only serves to capture the call stack at this point.
    makers.set(keyOf(timer), new Error('made at').stack ?? '')
    return timer
  }, set) as typeof setTimeout
  globalThis.clearTimeout = Object.assign((timer?: Parameters<typeof clearTimeout>[0]) => {
    // Entries go when a timer is cleared, not when it fires. The list in the failure message can
    // therefore be longer than the count before it.
    makers.delete(keyOf(timer))
    clear(timer)
  }, clear) as typeof clearTimeout
  return {
    /** Waits until no timer is left; if one stays, fails with where the uncleared ones were made. */
    async noneLeft(ms: number) {
      try {
        await until(() => vi.getTimerCount() === 0, ms)
      } catch {
        // Replaces the plain timeout error of `until` with the number of timers left and the
        // stacks that made them.
        throw new Error(
          `${vi.getTimerCount()} timers left behind:\n${[...makers.values()].join('\n')}`
        )
      } finally {
        // Puts back the fake functions saved above, not the real ones, whether the wait succeeded
        // or failed.
        globalThis.setTimeout = set
        globalThis.clearTimeout = clear
      }
    }
  }
}

beforeEach(() => {
  devnet = useDevnet()
})

describe('the balance loop', () => {
  it('registers a new passphrase, shows funds at the next cycle and then polls every 5000 ms', async () => {
    const { store, api } = await createDevnetStore(devnet)
    const passphrase = generateMnemonic(wordlist)
    await store.dispatch('login', passphrase)
    const address = accountFromPassphrase(passphrase).address
    expect(store.state.address).toBe(address)
    expect(store.getters.isLogged).toBe(true)
    expect(store.getters.isAccountNew()).toBe(true)

    // Set after the login, so the fetch made by the login itself is not counted.
    const fetches = vi.spyOn(api, 'getCurrentAccount')
    const cycles = countCycles(store)
    // Faked before the loop starts, so the loop's own schedule runs on this clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    void store.dispatch('startInterval')
    // The request runs in real time, and the next timer exists only once the cycle is over.
    // Advancing the clock earlier would pass over a timer not yet set.
    await until(() => cycles() === 1)

    // A new account is polled every 2000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    // At 1999 ms there is still only the first fetch; the next millisecond brings the second. This
    // pins the period from both sides.
    expect(fetches).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(fetches).toHaveBeenCalledTimes(2)
    await until(() => cycles() === 2)

    // 150000000 units are 1.5 KRV, at 100000000 units to one. The store learns of them only from
    // the fetch in the next cycle.
    devnet.fund(address, '150000000')
    await vi.advanceTimersByTimeAsync(2000)
    await until(() => cycles() === 3)
    expect(store.state.balance).toBe(1.5)
    expect(store.state.balanceStatus).toBe(BalanceStatus.Success)
    expect(store.getters.isAccountNew()).toBe(false)

    // Once it has funds the period is 5000 ms.
    await vi.advanceTimersByTimeAsync(4999)
    // Three fetches so far: one at the start and two after 2000 ms each. The fourth must wait for
    // the full 5000 ms.
    expect(fetches).toHaveBeenCalledTimes(3)
    await vi.advanceTimersByTimeAsync(1)
    expect(fetches).toHaveBeenCalledTimes(4)
    await until(() => cycles() === 4)
    await store.dispatch('stopInterval')
  })

  it('leaves nobody signed in when the login does not get through', async () => {
    const { store, api } = await createDevnetStore(devnet)
    // The nodes go down after the store is created, so it is the login itself that meets the
    // outage.
    for (const node of devnet.nodes) node.setFaults({ offline: true })
    await Promise.all(devnet.nodes.map((n) => n.settled()))
    await expect(store.dispatch('login', alice)).rejects.toBeInstanceOf(AllNodesOfflineError)
    // Both sides are checked, since the store and the API client each hold their own idea of who
    // is signed in.
    expect(store.state).toMatchObject({ address: '', passphrase: '', balance: 0 })
    expect(api.isLoggedIn()).toBe(false)
  })

  it(
    'schedules nothing after stopInterval comes while a balance request runs',
    async () => {
      // Faked before the store exists, so every schedule it makes runs on this clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const page = await createDevnetStore(devnet)
      const { store, api } = page
      await store.dispatch('login', alice)
      // Holds the balance request open until the test releases it, so that `stopInterval` surely
      // arrives in the middle of a cycle.
      const gate = deferred<void>()
      // Bound before the spy replaces the method. Calling `api.getCurrentAccount` inside the mock
      // would call the mock again.
      const fetch = api.getCurrentAccount.bind(api)
      const fetches = vi.spyOn(api, 'getCurrentAccount').mockImplementation(async () => {
        await gate.promise
        return fetch()
      })
      void store.dispatch('startInterval')
      // Holds with no wait in between, so the first request starts as soon as the loop is started.
      expect(fetches).toHaveBeenCalledTimes(1)
      await store.dispatch('stopInterval')
      gate.resolve()
      // The held cycle still finishes and writes its result; stopping only keeps another from
      // following. The rates are awaited as well, so their first load is over before the clock
      // moves.
      await until(() => store.state.balanceActualUntil > 0 && store.state.rate !== undefined)
      await until(() => (store.state.rate as { isLoaded: boolean }).isLoaded)

      // At 5000 ms a cycle this is room for twenty more fetches, so a schedule left behind would
      // show.
      await vi.advanceTimersByTimeAsync(100000)
      expect(fetches).toHaveBeenCalledTimes(1)
      // The contact-list sync runs until logout, as it should; the balance loop is not stopped by it.
      await store.dispatch('logout')
      // The health checks of both clients keep timers on the same faked clock, and the count could
      // not stay at zero while they run.
      page.client.stopHealthchecks()
      page.rates.stopHealthchecks()
      // A request still in flight holds its deadline until it ends; a schedule left behind never goes.
      await until(() => vi.getTimerCount() === 0, IN_FLIGHT_MS)
    },
    WAITS_FOR_REQUESTS
  )

  it('runs one balance loop however often it is started', async () => {
    const { store, api } = await createDevnetStore(devnet)
    await store.dispatch('login', alice)
    const fetches = vi.spyOn(api, 'getCurrentAccount')
    const cycles = countCycles(store)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    void store.dispatch('startInterval')
    void store.dispatch('startInterval')
    // Each start fetches at once, so two cycles finish before any timer fires.
    await until(() => cycles() === 2)
    await vi.advanceTimersByTimeAsync(5000)
    await until(() => cycles() === 3)
    await vi.advanceTimersByTimeAsync(100)
    // Two fetches from the starts and one from the single loop left. Two loops side by side would
    // have made it four.
    expect(fetches).toHaveBeenCalledTimes(3)
    await store.dispatch('stopInterval')
  })

  it("does not show one account's balance after another has signed in", async () => {
    const { store, api } = await createDevnetStore(devnet)
    await store.dispatch('login', alice)
    const gate = deferred<void>()
    const fetch = api.getCurrentAccount.bind(api)
    // Only the first call is held back. The newcomer's login must reach the real method, or it
    // would wait on the same gate.
    const slow = vi.spyOn(api, 'getCurrentAccount').mockImplementationOnce(async () => {
      const account = await fetch()
      await gate.promise
      return account
    })
    const inFlight = store.dispatch('updateBalance')
    // A call is listed in `mock.results` once it has returned its promise, so this shows that the
    // request has begun, not that it has been answered.
    await until(() => slow.mock.results.length === 1)
    await store.dispatch('logout')
    const newcomer = generateMnemonic(wordlist)
    await store.dispatch('login', newcomer)
    // The old request is let go only now, with another account signed in, so its result comes to a
    // store it no longer belongs to.
    gate.resolve()
    // Waits for the late update to end, so anything it wrote would be visible to the expectations
    // below.
    await inFlight
    expect(store.state.address).toBe(accountFromPassphrase(newcomer).address)
    expect(store.state.balance).toBe(0)
    expect(store.state.unconfirmedBalance).toBe(0)
  })

  it('stores queued coin addresses only once the balance exceeds the key-value fee', async () => {
    // The limit is strict. A balance of 100000 units, or 0.001 KRV, equals the fee and does not
    // flush; one unit more does.
    const cases = [
      { units: '100000', flushed: false },
      { units: '100001', flushed: true }
    ]
    for (const { units, flushed } of cases) {
      // Each case gets its own store and a new account, so neither the balance nor the queue of
      // the first carries over.
      const { store, api } = await createDevnetStore(devnet)
      const passphrase = generateMnemonic(wordlist)
      devnet.fund(accountFromPassphrase(passphrase).address, units)
      await store.dispatch('login', passphrase)
      const flush = vi.spyOn(api, 'flushCryptoAddressQueue')
      await store.dispatch('updateBalance')
      // The second argument names the case in a failure. Only whether a flush happened matters
      // here, not how often.
      expect(flush.mock.calls.length > 0, `balance of ${units} units`).toBe(flushed)
    }
  })

  it('keeps the shown status until the answer, unless the user asked', async () => {
    const { store } = await createDevnetStore(devnet)
    await store.dispatch('login', alice)
    // Brings the status to Success before the subscription starts, so the list below holds only
    // the two later updates.
    await store.dispatch('updateBalance')
    const statuses: string[] = []
    store.subscribe(({ type, payload }) => {
      if (type === 'setBalanceStatus') statuses.push(payload as string)
    })
    await store.dispatch('updateBalance')
    await store.dispatch('updateBalance', { requestedByUser: true })
    // The first update adds only its final Success. The one asked for by the user adds Loading and
    // then Success, which makes three entries.
    expect(statuses).toEqual([BalanceStatus.Success, BalanceStatus.Loading, BalanceStatus.Success])

    for (const node of devnet.nodes) node.setFaults({ offline: true })
    await Promise.all(devnet.nodes.map((n) => n.settled()))
    // A failed update both rejects and leaves the Error status behind, so the caller and the
    // display each learn of it.
    await expect(store.dispatch('updateBalance')).rejects.toBeInstanceOf(AllNodesOfflineError)
    expect(store.state.balanceStatus).toBe(BalanceStatus.Error)
  })
})

describe('logout', () => {
  it(
    'resets every module and the session, and leaves no timer behind',
    async () => {
      // Faked before the store exists, so every schedule it makes is counted and
      // cleared on the same clock; the clock stands still.
      const timers = fakeTimersNamingTheirMakers()
      const heard: { type: string; payload: unknown }[] = []
      const page = await createDevnetStore(devnet, { modules: { probe: probeModule(heard) } })
      const { store, api, profile } = page
      await store.dispatch('login', alice)
      // The broadcast may come after the login has resolved, so it is awaited separately.
      await until(() => heard.some((h) => h.type === 'afterLogin'))
      // Comparing first and expecting true means that a failure prints only a boolean and not the
      // passphrase.
      expect(heard.find((h) => h.type === 'afterLogin')?.payload === alice).toBe(true)
      // Makes sure there is a pending balance to clear; otherwise the zero expected after logout
      // would prove nothing.
      expect(store.state.unconfirmedBalance).toBeGreaterThan(0)

      // From here each module gets a value that differs from its default, so the expectations
      // after logout can tell a reset from a value never set.
      store.commit('draftMessage/saveMessage', { partnerId: 'U1', message: 'draft' })
      store.commit('options/setAccountScrollPosition', { path: '/home', top: 40 })
      store.commit('options/setAccountLastRoute', '/transactions/KRV')
      store.commit('wallets/updateVisibility', { symbol: 'KRV', isVisible: false })
      profile.sessionStorage.setItem(PENDING_TRANSACTIONS, JSON.stringify({ BTC: { hash: 'a' } }))

      void store.dispatch('startInterval')
      await until(() => store.state.balanceActualUntil > 0)
      await until(() => (store.state.rate as { isLoaded: boolean }).isLoaded)
      // Emptied in place because the probe module writes to this same array. After this only
      // broadcasts from the stop and the logout are recorded.
      heard.length = 0
      await store.dispatch('stopInterval')
      await store.dispatch('logout')

      // Exactly one reset is expected, and no second `afterLogin`.
      expect(heard.map((h) => h.type)).toEqual(['reset'])
      expect(store.state).toMatchObject({
        address: '',
        passphrase: '',
        password: '',
        publicKeys: {},
        balance: 0,
        unconfirmedBalance: 0,
        IDBReady: false
      })
      expect(store.getters.isLogged).toBe(false)
      expect(api.isLoggedIn()).toBe(false)
      // These are the defaults: an empty draft, the `/home` route, scroll position 0 and a visible
      // coin.
      expect(store.getters['draftMessage/draftMessage']('U1')).toBe('')
      expect(store.getters['options/accountLastRoute']).toBe('/home')
      expect(store.getters['options/accountScrollPosition']('/home')).toBe(0)
      expect(store.getters['wallets/getVisibility']('KRV')).toBe(true)
      expect(profile.sessionStorage.getItem(PENDING_TRANSACTIONS)).toBeNull()

      page.client.stopHealthchecks()
      page.rates.stopHealthchecks()
      // A request still in flight holds its deadline until it ends; a schedule left behind never goes.
      await timers.noneLeft(IN_FLIGHT_MS)
    },
    WAITS_FOR_REQUESTS
  )
})

describe('the password login', () => {
  /** A page that signed in with carol, set a password and saved its session. */
  async function savedSession(password: string) {
    // The profile holds the page's storage and database. Handing it to a second store is what
    // makes that one a later visit of the same browser.
    const profile = createProfile()
    const first = await createDevnetStore(devnet, { profile })
    await first.store.dispatch('login', carol)
    // `setPassword` resolves to the hash it stored, kept here to compare with what the restored
    // session holds.
    const hash = (await first.store.dispatch('setPassword', password)) as string
    first.store.commit('options/updateOption', { key: 'stayLoggedIn', value: true })
    await saveFullState(first.store, { database: profile.database })
    // A precondition for the tests that use this: the first page must have a session that may be
    // written to the database.
    expect(first.store.state.IDBReady).toBe(true)
    return { profile, hash }
  }

  it('restores the saved session with the right password and changes nothing with a wrong one', async () => {
    const { profile, hash } = await savedSession('correct horse')
    const heard: { type: string; payload: unknown }[] = []
    const page = await createDevnetStore(devnet, {
      profile,
      modules: { probe: probeModule(heard) }
    })
    const { store, api } = page
    // A snapshot of the whole state as text, so a change to any field by the failed attempt makes
    // the comparison below fail.
    const before = JSON.stringify(store.state)

    await expect(store.dispatch('loginViaPassword', 'wrong horse')).rejects.toThrow(
      'Invalid password'
    )
    expect(JSON.stringify(store.state)).toBe(before)

    await store.dispatch('loginViaPassword', 'correct horse')
    expect(store.state.address).toBe(accountFromPassphrase(carol).address)
    // The restored passphrase is the Base64 form that `setPassphrase` writes, while `afterLogin`
    // further down must receive the plain one.
    expect(store.state.passphrase === Base64.encode(carol)).toBe(true)
    expect(store.state.password === hash).toBe(true)
    expect(store.state.IDBReady).toBe(true)
    expect(api.currentAddress).toBe(store.state.address)
    await until(() => heard.some((h) => h.type === 'afterLogin'))
    expect(heard.find((h) => h.type === 'afterLogin')?.payload === carol).toBe(true)
  })

  it('refuses a password login without stored key-derivation data', async () => {
    // No profile is passed, so this page has none of the data that `savedSession` leaves behind.
    const { store } = await createDevnetStore(devnet)
    await expect(store.dispatch('loginViaPassword', 'anything')).rejects.toThrow(
      'Password login data is unavailable'
    )
    expect(store.state.password).toBe('')
  })

  it('finishes a password login stopped at the account fetch once a node is usable again', async () => {
    // The session is saved while the nodes still answer, since `savedSession` needs a full login.
    // The outage starts before the second page exists.
    const { profile } = await savedSession('pw one')
    for (const node of devnet.nodes) node.setFaults({ offline: true })
    await Promise.all(devnet.nodes.map((n) => n.settled()))
    const heard: { type: string; payload: unknown }[] = []
    const page = await createDevnetStore(devnet, {
      profile,
      modules: { probe: probeModule(heard) }
    })
    const { store, api, client } = page

    // The password is right, so the session is decrypted and restored first. Only the account
    // fetch after it fails.
    await expect(store.dispatch('loginViaPassword', 'pw one')).rejects.toBeInstanceOf(
      AllNodesOfflineError
    )
    // The restored session stands, but nothing may be written back yet.
    expect(store.state.address).toBe(accountFromPassphrase(carol).address)
    expect(store.state.IDBReady).toBe(false)
    expect(heard).toEqual([])

    devnet.resetFaults()
    await Promise.all(devnet.nodes.map((n) => n.settled()))
    // The client learns that the nodes are back only from a health check, so one is run here
    // before trying again.
    await checkAllNodes(client)
    expect(
      (store.getters['nodes/krv'] as { status: string }[]).some((n) => n.status === 'online')
    ).toBe(true)
    // Takes no password, because the passphrase is already in the restored state. It carries out
    // what the failed login left open: the API's address, `IDBReady` and the `afterLogin`
    // broadcast.
    await store.dispatch('unlock')
    expect(api.currentAddress).toBe(store.state.address)
    expect(store.state.IDBReady).toBe(true)
    await until(() => heard.some((h) => h.type === 'afterLogin'))
    expect(heard.find((h) => h.type === 'afterLogin')?.payload === carol).toBe(true)
  })
})

describe('the node and service mirrors', () => {
  it('shows a node that went offline without being asked, and switches a node through the store', async () => {
    const { store, client } = await createDevnetStore(devnet)
    const url = devnet.nodes[1]!.url
    // Looks the node up anew on each call, so `until` sees the mirror's latest record.
    const record = () =>
      (store.getters['nodes/krv'] as { url: string; status: string; active: boolean }[]).find(
        (n) => n.url === url
      )
    // The client is ready once one node answered; this node's first check may still run.
    await checkAllNodes(client)
    expect(record()?.status).toBe('online')

    devnet.nodes[1]!.setFaults({ offline: true })
    await devnet.nodes[1]!.settled()
    // The client's own check, as its timer runs it: nothing is dispatched to the store.
    client.checkHealth()
    await until(() => record()?.status === 'offline')

    // The switch goes from the store to the client and comes back through the mirror. The node is
    // still offline here, yet the record must read `disabled`, so being switched off takes
    // precedence.
    await store.dispatch('nodes/toggle', { type: 'krv', url, active: false })
    expect(client.nodes.find((n) => n.url === url)?.active).toBe(false)
    expect(record()).toMatchObject({ active: false, status: 'disabled' })
  })

  it('logs the rates service being down and keeps the rates loop going', async () => {
    const page = await createDevnetStore(devnet)
    const { store, rates } = page
    // Keeps the expected warnings out of the test output and records them for the checks below.
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Taken down before the loop starts, so its first attempt at the rates fails.
    devnet.rates.setDown(true)
    await devnet.rates.settled()

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    void store.dispatch('startInterval')
    // The first argument of the warning is the tag `[rate-actions]` and the second the message,
    // which is why the text is looked for in `call[1]`.
    await until(() =>
      warnings.mock.calls.some((call) =>
        String(call[1]).startsWith('[Rates] Service temporarily unavailable: krv: All nodes')
      )
    )
    expect(warnings.mock.calls.find((call) => String(call[1]).startsWith('[Rates]'))?.[0]).toBe(
      '[rate-actions]'
    )
    expect((store.state.rate as { isLoaded: boolean }).isLoaded).toBe(false)

    devnet.rates.setDown(false)
    await devnet.rates.settled()
    // The rates client has to see its nodes online again before the next attempt, or that attempt
    // would fail like the first.
    await checkAllNodes(rates)
    expect(rates.getNodes().every((n) => n.status === 'online')).toBe(true)
    // Moves the clock far enough for the loop to try again. Nothing else asks for the rates here,
    // so a loop that had died with the failure would leave `isLoaded` false.
    await vi.advanceTimersByTimeAsync(90000)
    await until(() => (store.state.rate as { isLoaded: boolean }).isLoaded)
    // Only the shape is checked, digits with two decimals and the currency, so the test does not
    // depend on the rate itself.
    expect(store.getters['rate/rate'](2, 'KRV')).toMatch(/^\d+\.\d{2} USD$/)
    await store.dispatch('stopInterval')
  })
})
