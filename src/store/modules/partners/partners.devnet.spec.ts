// The contact list over the devnet: two stores of one account share display
// names through the encrypted key-value record, partners' coin addresses are
// read and cached. Fake timers drive only the sync tick and the clock.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { generateMnemonic } from '@scure/bip39'
import { wordlist } from '@scure/bip39/wordlists/english.js'
import { getAddress } from 'viem'
import type { Devnet } from '../../../../devnet'
import { accountFromPassphrase } from '../../../../devnet/fixtures/signing'
import { korvelChats } from '@/lib/chat/korvelChats'
import { AllNodesOfflineError } from '@/lib/nodes'
import { createDevnetStore, until, useStoreDevnet, type DevnetPage } from '@/test/devnetStore'
import {
  ADDRESS_VALIDITY_MS,
  CONTACT_LIST_KEY,
  FETCH_INTERVAL_MS,
  SAVE_DELAY_MS,
  type PartnerRecord,
  type PartnersState
} from '.'

/**
 * Set again before each test, and by the `beforeAll` of the `fetchAddress` block, which runs
 * before any `beforeEach`. The helpers read it when called, so it must be set first.
 */
let devnet: Devnet

/** A funded account of its own for each test, so no test reads another's list. */
function freshAccount(): { passphrase: string; address: string } {
  const passphrase = generateMnemonic(wordlist)
  const { address } = accountFromPassphrase(passphrase)
  devnet.fund(address, '1000000000')
  return { passphrase, address }
}

/** A page signed in as `passphrase`, after its first contact-list fetch has been answered. */
async function signedIn(passphrase: string): Promise<DevnetPage> {
  const page = await createDevnetStore(devnet)
  await page.store.dispatch('login', passphrase)
  // `lastUpdate` starts at 0 and is set by the `contactList` mutation even when the account has no
  // list yet, so this wait also ends for a new account.
  await until(() => partners(page).lastUpdate > 0)
  return page
}

function partners(page: DevnetPage): PartnersState {
  return page.store.state.partners as PartnersState
}

/**
 * Goes through the mutation, which stamps `lastChange` and so starts the save delay anew.
 */
function rename(page: DevnetPage, partner: string, displayName: string): void {
  page.store.commit('partners/displayName', { partner, displayName })
}

/** Every call of the API client's key-value write for the contact list. */
function contactListSaves(page: DevnetPage) {
  // The spy still calls the real method, but sees only calls made after this point, so it has to
  // be in place before the save that a test counts.
  const spy = vi.spyOn(page.api, 'storeKvsValue')
  return {
    // Filtered by key, since coin addresses are written through the same method.
    count: () => spy.mock.calls.filter(([key]) => key === CONTACT_LIST_KEY).length,
    // Advancing fake timers starts a save but does not wait for the network's answer; this does,
    // whether the write succeeds or fails.
    settled: () => Promise.allSettled(spy.mock.results.map((r) => r.value as unknown))
  }
}

const useDevnet = useStoreDevnet({ nodes: 2 })
beforeEach(() => {
  devnet = useDevnet()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

/**
 * 20 repeated bytes in the mixed-case checksum spelling, so that `toLowerCase()` gives a second
 * spelling of the same address.
 */
const ETH_AB = getAddress('0x' + 'ab'.repeat(20))
const ETH_CD = getAddress('0x' + 'cd'.repeat(20))

describe('display names shared by two stores of one account', () => {
  it('saves two quick renames once, 30 s after the second, and the other store reads them', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const me = freshAccount()
    const partner = freshAccount()
    const payer = await signedIn(partner.passphrase)
    // Published before the first store asks for it, and followed by a forged block, as are the
    // other writes here that are read back.
    await payer.api.storeKvsValue('eth:address', ETH_AB)
    devnet.forgeBlock()

    const first = await signedIn(me.passphrase)
    // Puts the address into the first store's cache. The `address` mutation leaves `lastChange`
    // alone, so this makes no save due; the address travels with the save of the rename.
    expect(
      await first.store.dispatch('partners/fetchAddress', {
        partner: partner.address,
        crypto: 'ETH'
      })
    ).toBe(ETH_AB)
    const saves = contactListSaves(first)
    rename(first, partner.address, 'Pat')
    await vi.advanceTimersByTimeAsync(20000)
    rename(first, partner.address, 'Patricia')
    // 49 s after the first rename but only 29 s after the second, which restarted the delay, so
    // nothing has been written.
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS - 1000)
    expect(saves.count()).toBe(0)
    // The second rename is now 30 s old, and the delay counts as over at exactly `SAVE_DELAY_MS`.
    await vi.advanceTimersByTimeAsync(1000)
    expect(saves.count()).toBe(1)
    await saves.settled()
    // Another minute of ticks shows that a saved change is not written again.
    await vi.advanceTimersByTimeAsync(60000)
    expect(saves.count()).toBe(1)
    // A failed write would have put the time of the change back here for another try.
    expect(partners(first).lastChange).toBe(0)
    devnet.forgeBlock()

    // What went to the network: the static built-in chats and the cached address with its read time.
    const saved = (await first.api.getKvsValue(CONTACT_LIST_KEY)) as Record<string, PartnerRecord>
    for (const [id, meta] of Object.entries(korvelChats)) {
      if (meta.staticChat) expect(saved[id]).toEqual({ ...meta })
    }
    expect(saved[partner.address]).toMatchObject({ displayName: 'Patricia', ETH: ETH_AB })
    expect(typeof saved[partner.address]?.ETH_verifyTimestamp).toBe('number')

    const second = await signedIn(me.passphrase)
    expect(second.store.getters['partners/displayName'](partner.address)).toBe('Patricia')
    // The second store never asked for the address: it came with the contact list. USDT is an
    // ERC-20 token, so it is looked up under ETH.
    expect(second.store.getters['partners/cryptoAddress'](partner.address, 'USDT')).toBe(ETH_AB)
  })

  it('keeps a rename not yet saved over a fetched name, and saves it with the fetched entries', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const me = freshAccount()
    const laptop = await signedIn(me.passphrase)
    const phone = await signedIn(me.passphrase)
    // Written straight through the API client, so the phone's own save delay plays no part. The
    // last argument asks for encryption, as in the module's own save.
    await phone.api.storeKvsValue(
      CONTACT_LIST_KEY,
      { U100: { displayName: 'Old name' }, U200: { displayName: 'From the phone' } },
      true
    )
    devnet.forgeBlock()

    // Stops 5 s before the next fetch is due. The rename is then only 5 s old when the list
    // arrives, well under the 30 s delay, so its name still counts as unsaved.
    await vi.advanceTimersByTimeAsync(FETCH_INTERVAL_MS - 5000)
    rename(laptop, 'U100', 'New name')
    const fetched = partners(laptop).lastUpdate
    await vi.advanceTimersByTimeAsync(5000)
    // Waits for a newer `lastUpdate`, the sign that the second fetch has been merged.
    await until(() => partners(laptop).lastUpdate > fetched)
    expect(laptop.store.getters['partners/displayName']('U100')).toBe('New name')
    // U200 had no local name to protect, so the fetched one is taken.
    expect(laptop.store.getters['partners/displayName']('U200')).toBe('From the phone')

    const saves = contactListSaves(laptop)
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS)
    await saves.settled()
    expect(saves.count()).toBe(1)
    devnet.forgeBlock()
    // A save writes the whole list. Had the fetch not been merged first, the laptop's save would
    // have removed U200 from the record.
    expect(await laptop.api.getKvsValue(CONTACT_LIST_KEY)).toMatchObject({
      U100: { displayName: 'New name' },
      U200: { displayName: 'From the phone' }
    })
  })

  it('saves a rename made just before another account signs in, as the account that made it', async () => {
    const me = freshAccount()
    const other = freshAccount()
    const page = await signedIn(me.passphrase)
    const saves = contactListSaves(page)
    // No time is advanced after this, so the 30 s delay cannot have passed; the one save counted
    // below comes from the reset at the next login, which writes a change of any age.
    rename(page, 'U300', 'Renamed at the door')
    await page.store.dispatch('login', other.passphrase)
    expect(saves.count()).toBe(1)
    await saves.settled()
    devnet.forgeBlock()

    // The list was cleared for the new account, although the save of the old one had only just
    // begun.
    expect(page.store.getters['partners/displayName']('U300')).toBeUndefined()
    const mine = await signedIn(me.passphrase)
    expect(mine.store.getters['partners/displayName']('U300')).toBe('Renamed at the door')
    // This page is now signed in as the other account, whose record must stay empty: the write was
    // signed by the account that made the rename.
    expect(await page.api.getKvsValue(CONTACT_LIST_KEY)).toBeUndefined()
  })

  // The lists are JSON text because `__proto__` in an object literal would set the prototype
  // instead of making a key. `names` holds what the getter must return, `absent` the keys that
  // must not be stored. U403 is in `names` only: its record is kept and just the numeric name is
  // dropped.
  it.each([
    [
      'a list written without encryption',
      '{"U400":{"displayName":"Plain"}}',
      { U400: 'Plain' },
      []
    ],
    [
      'a list with prototype keys and entries that are not records',
      '{"__proto__":{"polluted":true},"U401":{"displayName":"Kept","constructor":{"polluted":true}},' +
        '"U402":"not a record","constructor":{"displayName":"x"},"U403":{"displayName":7}}',
      { U401: 'Kept', U402: undefined, U403: undefined, constructor: undefined },
      ['U402', 'constructor', '__proto__']
    ]
  ])('reads %s and keeps only what is safe', async (_name, stored, names, absent) => {
    const me = freshAccount()
    const writer = await signedIn(me.passphrase)
    // Without the third argument the text is stored unencrypted, exactly as given.
    const answer = await writer.api.storeKvsValue(CONTACT_LIST_KEY, stored)
    expect(answer).toMatchObject({ success: true })
    devnet.forgeBlock()

    const reader = await signedIn(me.passphrase)
    const list = partners(reader).list
    for (const [partner, name] of Object.entries(names)) {
      expect(reader.store.getters['partners/displayName'](partner)).toBe(name)
    }
    // Assigning the `__proto__` entry to the list would have swapped its prototype, and merging
    // into it could have reached every object; this line and the next rule out both.
    expect(Object.getPrototypeOf(list)).toBe(Object.prototype)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    for (const key of absent) expect(Object.hasOwn(list, key)).toBe(false)
  })
})

describe('fetchAddress', () => {
  let partner: { passphrase: string; address: string }

  beforeAll(async () => {
    // The `beforeEach` above has not run yet at this point, and `freshAccount` needs the devnet.
    devnet = useDevnet()
    partner = freshAccount()
    const page = await signedIn(partner.passphrase)
    // Three records a second apart: two of one address in two spellings, one other.
    vi.useFakeTimers({ toFake: ['Date'] })
    for (const value of [ETH_AB.toLowerCase(), ETH_CD, ETH_AB]) {
      await page.api.storeKvsValue('eth:address', value)
      // Only `Date` is faked, so the requests keep their real timers while each record gets a time
      // of its own.
      vi.setSystemTime(Date.now() + 1000)
    }
    // Back to the real clock before the tests, which choose their own timers.
    vi.useRealTimers()
    devnet.forgeBlock()
  })

  it('reads the addresses, caches them for three hours and reads a token as ETH', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const me = await signedIn(freshAccount().passphrase)
    const reads = vi.spyOn(me.api, 'getKvsValue')
    const fetch = (request: object) =>
      me.store.dispatch('partners/fetchAddress', { partner: partner.address, ...request })

    const all = (await fetch({ crypto: 'ETH', records: 20 })) as string[]
    // Three records give two addresses, since spellings that differ only in case count as one.
    expect(all.map((a) => a.toLowerCase())).toEqual([ETH_AB, ETH_CD].map((a) => a.toLowerCase()))
    // The request always reads 20 records, even when the caller wants one address; `records` only
    // shapes the result.
    expect(reads).toHaveBeenCalledWith('eth:address', partner.address, 20)
    expect(reads).toHaveBeenCalledTimes(1)
    expect(await fetch({ crypto: 'ETH' })).toBe(all[0])
    // Still answered without a request: the first read found more than one address, so the full
    // list was cached beside the main one.
    expect(await fetch({ crypto: 'ETH', records: 20 })).toEqual(all)
    // The cached address is now one minute short of three hours old and still counts. Setting the
    // clock fires no timers, so the sync loop adds no reads to the count.
    vi.setSystemTime(Date.now() + ADDRESS_VALIDITY_MS - 60000)
    expect(await fetch({ crypto: 'DAI' })).toBe(all[0])
    expect(reads).toHaveBeenCalledTimes(1)
    // At three hours the entry has expired, and the same call reads the network again.
    vi.setSystemTime(Date.now() + 60000)
    expect(await fetch({ crypto: 'DAI' })).toBe(all[0])
    expect(reads).toHaveBeenCalledTimes(2)
    expect(reads).toHaveBeenLastCalledWith('eth:address', partner.address, 20)
    expect(me.store.getters['partners/cryptoAddress'](partner.address, 'ETH')).toBe(all[0])
  })

  // Each row fails a different check of the cache: the address form, a read time ahead of the
  // clock, and the type of the read time. The rows are functions so that the time is taken when
  // the test runs.
  it.each([
    [
      'an address of the wrong form',
      (now: number) => ({ ETH: '0xnot-an-address', ETH_verifyTimestamp: now })
    ],
    [
      'a read time in the future',
      (now: number) => ({ ETH: ETH_CD, ETH_verifyTimestamp: now + 3600000 })
    ],
    [
      'a read time that is no number',
      (now: number) => ({ ETH: ETH_CD, ETH_verifyTimestamp: String(now) })
    ]
  ])('reads again over a cached record with %s', async (_name, cached) => {
    const me = await signedIn(freshAccount().passphrase)
    // Seeds the cache as a fetched list would. The commit also renews `lastUpdate`, so no
    // contact-list fetch falls due and adds to the reads counted below.
    me.store.commit('partners/contactList', { [partner.address]: cached(Date.now()) })
    const reads = vi.spyOn(me.api, 'getKvsValue')
    const address = await me.store.dispatch('partners/fetchAddress', {
      partner: partner.address,
      crypto: 'ETH'
    })
    expect(reads).toHaveBeenCalledTimes(1)
    // The network's address, not the ETH_CD that two of the rows had cached.
    expect(address.toLowerCase()).toBe(ETH_AB.toLowerCase())
    expect(me.store.getters['partners/cryptoAddress'](partner.address, 'ETH')).toBe(address)
  })

  it('gives false or nothing without an address, and passes on only node-list failures', async () => {
    const me = await signedIn(freshAccount().passphrase)
    const stranger = freshAccount()
    const writer = await signedIn(stranger.passphrase)
    // A record exists for BTC but holds no valid address, unlike DOGE, for which nothing was
    // stored. `moreInfo` turns false into undefined only in the first case.
    await writer.api.storeKvsValue('btc:address', 'not a bitcoin address')
    devnet.forgeBlock()
    const fetch = (request: object) => me.store.dispatch('partners/fetchAddress', request)

    expect(await fetch({ partner: stranger.address, crypto: 'DOGE' })).toBe(false)
    expect(await fetch({ partner: stranger.address, crypto: 'BTC' })).toBe(false)
    expect(
      await fetch({ partner: stranger.address, crypto: 'BTC', moreInfo: true })
    ).toBeUndefined()
    // A lookup that finds nothing leaves no empty record behind.
    expect(partners(me).list[stranger.address]).toBeUndefined()

    for (const node of devnet.nodes) node.setFaults({ offline: true })
    try {
      await Promise.all(devnet.nodes.map((n) => n.settled()))
      // This address is on the network but not in this store's cache, so a request is needed.
      // Other failures would end in false; this one is thrown on, so the caller can tell "no
      // nodes" from "no address".
      await expect(fetch({ partner: partner.address, crypto: 'ETH' })).rejects.toBeInstanceOf(
        AllNodesOfflineError
      )
    } finally {
      // Runs even when the expectation fails, so that the nodes do not stay offline.
      devnet.resetFaults()
      await Promise.all(devnet.nodes.map((n) => n.settled()))
    }
  })
})
