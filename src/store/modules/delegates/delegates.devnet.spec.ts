// The delegates module over the devnet: the whole list in pages requested
// together, a vote and the reload after it, forging data from the devnet's
// blocks, and failures that leave the list as it was.
import { describe, expect, it, vi } from 'vitest'
import type { Store } from 'vuex'
import { ACTIVE_DELEGATES } from '../../../../devnet'
import { genesisEntry } from '../../../../devnet/fixtures/genesis'
import type { KrvApi } from '@/lib/api'
import type { RootState } from '@/store'
import { createDevnetStore, useStoreDevnet } from '@/test/devnetStore'
import { MAX_DELEGATE_PAGES, STATUS_UNKNOWN, VOTE_RELOAD_DELAY, type DelegateRecord } from './index'

const alice = genesisEntry('alice').passphrase
const bob = genesisEntry('bob').passphrase
// Two and a half pages of delegates: three pages.
const DELEGATES = Math.floor(2.5 * ACTIVE_DELEGATES)

/**
 * More delegates than ACTIVE_DELEGATES leave a partly filled last page and some delegates outside
 * the next forgers, which the forging test needs for its idle case.
 */
const devnetOf = useStoreDevnet({ nodes: 2, delegates: DELEGATES })

const delegatesOf = (store: Store<RootState>) =>
  (store.state.delegates as { delegates: Record<string, DelegateRecord> }).delegates

/**
 * Builds a new store on the current devnet for each call. The address is read only after the login
 * has resolved, since it comes from the signed-in state.
 */
async function signedIn(
  passphrase = alice
): Promise<{ store: Store<RootState>; api: KrvApi; address: string }> {
  const page = await createDevnetStore(devnetOf())
  await page.store.dispatch('login', passphrase)
  return { ...page, address: page.store.state.address }
}

/** The delegates as the devnet lists them, by rank. */
async function listed(api: KrvApi): Promise<DelegateRecord[]> {
  // Asks for the first page only, so the result holds at most ACTIVE_DELEGATES records, not the
  // whole list.
  const answer = (await api.fetchDelegates(ACTIVE_DELEGATES, 0)) as { delegates: DelegateRecord[] }
  return answer.delegates
}

describe('the delegate list', () => {
  it('asks for every page at once and stores each delegate unvoted, status 5, nothing forged', async () => {
    const { store, api, address } = await signedIn()
    const events: string[] = []
    // The original is bound before the spy replaces it; calling api.fetchDelegates inside the mock
    // would call the mock again.
    const fetchDelegates = api.fetchDelegates.bind(api)
    const pages = vi.spyOn(api, 'fetchDelegates').mockImplementation(async (limit, offset) => {
      events.push(`ask ${offset}`)
      const answer = await fetchDelegates(limit, offset)
      events.push(`got ${offset}`)
      return answer
    })

    await store.dispatch('delegates/getDelegates', { address })

    expect(pages.mock.calls).toEqual([
      [ACTIVE_DELEGATES, 0],
      [ACTIVE_DELEGATES, ACTIVE_DELEGATES],
      [ACTIVE_DELEGATES, 2 * ACTIVE_DELEGATES]
    ])
    // No page waits for another.
    expect(events.slice(0, 3)).toEqual([
      'ask 0',
      `ask ${ACTIVE_DELEGATES}`,
      `ask ${2 * ACTIVE_DELEGATES}`
    ])
    const records = Object.values(delegatesOf(store))
    expect(records).toHaveLength(DELEGATES)
    for (const record of records) {
      expect(record).toMatchObject({
        voted: false,
        _voted: false,
        upvoted: false,
        downvoted: false,
        showDetails: false,
        forged: 0,
        status: STATUS_UNKNOWN
      })
      // The record must be filed under its own address, because later updates and votes find it by
      // that key.
      expect(delegatesOf(store)[record.address]).toBe(record)
    }
  })

  it('shows a vote as voted after the reload 15000 ms later, waits a block between pool checks, and reloads at once after a refusal', async () => {
    const { store, api, address } = await signedIn()
    await store.dispatch('delegates/getDelegates', { address })
    const [chosen] = await listed(api)
    const votesAsked = vi.spyOn(api, 'fetchVotes')
    const poolAsked = vi.spyOn(api, 'fetchUnconfirmedTransactions')

    // Only the reload's schedule runs on fake time; the requests stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Not awaited yet, so that the next line sees the list right after the dispatch, before the
    // node has answered. Fake timers must already be on, because both the reload and the pause
    // between pool checks use setTimeout.
    const voting = store.dispatch('delegates/voteForDelegates', {
      votes: [`+${chosen!.publicKey}`],
      address
    })
    expect(delegatesOf(store)).toEqual({}) // emptied at once
    const answer = (await voting) as { success: boolean }
    expect(answer.success).toBe(true)
    // The vote waits in the pool: asked once, then again only a block later.
    const confirmed = () =>
      (store.state.delegates as { lastTransactionConfirmed: boolean }).lastTransactionConfirmed
    // The action starts the pool wait without awaiting it, and its first request goes out before
    // the action resolves, so one call is already recorded here.
    expect(poolAsked).toHaveBeenCalledTimes(1)
    // The first pool answer has to arrive while the vote is still unconfirmed. If the block were
    // forged earlier, that check could find an empty pool and confirm at once.
    await poolAsked.mock.results[0]!.value
    expect(confirmed()).toBe(false)
    devnetOf().forgeBlock()

    // At 14999 ms the reload must not have begun; the one millisecond added below reaches
    // VOTE_RELOAD_DELAY exactly.
    vi.advanceTimersByTime(VOTE_RELOAD_DELAY - 1)
    expect(votesAsked).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    // Fetching the votes is the first thing getDelegates does, so the call is recorded as soon as
    // the timer fires, with no await in between.
    expect(votesAsked).toHaveBeenCalledTimes(1)
    await vi.waitFor(() => expect(confirmed()).toBe(true))
    // The second check found the pool empty and ended the loop, so no third request follows.
    expect(poolAsked).toHaveBeenCalledTimes(2)
    await vi.waitFor(() =>
      expect(delegatesOf(store)[chosen!.address]).toMatchObject({ voted: true, _voted: true })
    )
    // Pages are committed one by one as they arrive, so the chosen delegate can be back before the
    // others; the full count shows that the whole reload is done.
    await vi.waitFor(() => expect(Object.keys(delegatesOf(store))).toHaveLength(DELEGATES))
    const others = Object.values(delegatesOf(store)).filter((d) => d.address !== chosen!.address)
    expect(others.every((d) => !d.voted)).toBe(true)

    // Voting again for the same delegate is refused: the list is back without waiting.
    const refusal = (await store.dispatch('delegates/voteForDelegates', {
      votes: [`+${chosen!.publicKey}`],
      address
    })) as { success: boolean; error: string }
    // On a refusal the action awaits the reload before it returns, so the list can be checked
    // directly, without polling.
    expect(refusal.success).toBe(false)
    expect(Object.keys(delegatesOf(store))).toHaveLength(DELEGATES)
    expect(delegatesOf(store)[chosen!.address]!.voted).toBe(true)
  })

  it("asks for a bounded number of pages whatever count a node gives, and still lists the node's delegates", async () => {
    const { store, api, address } = await signedIn()
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const pages = vi.spyOn(api, 'fetchDelegates')
    // The count works out at 1000 pages, which getDelegates cuts to MAX_DELEGATE_PAGES, 100.
    vi.spyOn(api, 'fetchDelegatesCount').mockResolvedValue({
      success: true,
      // Ten times the bound: the node's own list holds three pages.
      count: 10 * MAX_DELEGATE_PAGES * ACTIVE_DELEGATES
    })

    await store.dispatch('delegates/getDelegates', { address })

    expect(pages).toHaveBeenCalledTimes(MAX_DELEGATE_PAGES)
    // Offsets start at 0, so the last of 100 pages begins at 99 times the page size.
    expect(pages.mock.calls.at(-1)).toEqual([
      ACTIVE_DELEGATES,
      (MAX_DELEGATE_PAGES - 1) * ACTIVE_DELEGATES
    ])
    expect(Object.keys(delegatesOf(store))).toHaveLength(DELEGATES)
    expect(warned).toHaveBeenCalled()
  })

  it('keeps the list as it was and logs the failure while every node answers 5xx', async () => {
    const { store, api, address } = await signedIn()
    await store.dispatch('delegates/getDelegates', { address })
    const [first] = await listed(api)
    // The local upvote makes this list differ from what a new load would store, so even a reload
    // with the same delegates would fail the comparison below.
    store.commit('delegates/upVote', first!.address)
    // A deep copy is needed: the store changes its records in place, and a reference would change
    // along with them.
    const before = JSON.parse(JSON.stringify(delegatesOf(store))) as unknown
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined)

    // Every node gets the fault, so no request can succeed by going to another one.
    for (const node of devnetOf().nodes) node.setFaults({ status5xx: 503 })
    await store.dispatch('delegates/getDelegates', { address })
    await store.dispatch('delegates/getForgingTimeForDelegate', first)
    await store.dispatch('delegates/getForgedByAccount', first)

    expect(delegatesOf(store)).toEqual(before)
    const tags = warned.mock.calls.map((call) => call[0])
    // One warning comes from getDelegates, which stops at the failed votes request, two from the
    // forging time, whose two requests fail separately, and one from the forged total. Filtering
    // by tag leaves out warnings logged elsewhere.
    expect(tags.filter((tag) => tag === '[actions]')).toHaveLength(4)
  })

  it('drops the answers of a session that a reset ended, and cancels its reload', async () => {
    const { store, api, address } = await signedIn(bob)
    const votesAsked = vi.spyOn(api, 'fetchVotes')
    // Signed out while the pages are on their way.
    const fetchDelegates = api.fetchDelegates.bind(api)
    // The reset runs inside the first page request, after getDelegates last checked its session
    // but before a page is committed. Only the check around each commit can then keep the old
    // answers out.
    vi.spyOn(api, 'fetchDelegates').mockImplementationOnce((limit, offset) => {
      void store.dispatch('reset')
      return fetchDelegates(limit, offset)
    })
    await store.dispatch('delegates/getDelegates', { address })
    expect(delegatesOf(store)).toEqual({})

    // A vote accepted just before a reset: no reload of the former account's list.
    await store.dispatch('login', bob)
    const [, chosen] = await listed(api)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const answer = (await store.dispatch('delegates/voteForDelegates', {
      votes: [`+${chosen!.publicKey}`],
      address
    })) as { success: boolean }
    expect(answer.success).toBe(true)
    // The load earlier in this test already asked for votes; clearing those calls lets the check
    // below count only what happens after the reset.
    votesAsked.mockClear()
    await store.dispatch('reset')
    vi.advanceTimersByTime(VOTE_RELOAD_DELAY)
    expect(votesAsked).not.toHaveBeenCalled()
    // The vote had emptied the list, and with the timer cancelled nothing fills it again.
    expect(delegatesOf(store)).toEqual({})
  })
})

describe('forging data', () => {
  it('takes forging time, status and forged total from the devnet blocks and next forgers', async () => {
    const { store, api, address } = await signedIn()
    for (let i = 0; i < 3; i++) devnetOf().forgeBlock()
    await store.dispatch('delegates/getDelegates', { address })
    const forgers = ((await api.fetchNextForgers()) as { delegates: string[] }).delegates
    const { blocks } = (await api.fetchLastBlocks()) as {
      blocks: { generatorPublicKey: string; height: number }[]
    }
    // Forgers and blocks name delegates by public key while the store files them by address, so
    // this map joins the two.
    const byKey = new Map(Object.values(delegatesOf(store)).map((d) => [d.publicKey, d]))

    const third = byKey.get(forgers[2]!)!
    const lastForger = byKey.get(blocks[0]!.generatorPublicKey)!
    // Ranked past the active delegates: it never forges.
    const idle = Object.values(delegatesOf(store)).find((d) => !forgers.includes(d.publicKey))!
    for (const delegate of [third, lastForger, idle]) {
      await store.dispatch('delegates/getForgingTimeForDelegate', delegate)
      await store.dispatch('delegates/getForgedByAccount', delegate)
    }

    // The third forger has index 2, and the stored time is the index times 10.
    expect(delegatesOf(store)[third.address]!.forgingTime).toBe(20)
    // Its last block lies in the same round as the newest block, a difference of 0 rounds, which
    // gives status 0.
    expect(delegatesOf(store)[lastForger.address]).toMatchObject({ status: 0 })
    // A key missing from the next forgers gives -1, and no block of its own among the newest gives
    // STATUS_UNKNOWN.
    expect(delegatesOf(store)[idle.address]).toMatchObject({ status: 5, forgingTime: -1 })
    // The expected total is read from the node, because the store keeps that value unchanged.
    const forged = (await api.fetchForgedByAccount(lastForger.publicKey)) as { forged: string }
    expect(delegatesOf(store)[lastForger.address]!.forged).toBe(forged.forged)
  })
})
