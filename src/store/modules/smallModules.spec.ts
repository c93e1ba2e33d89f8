/*
 * Exercises the small store modules through commits, dispatches and getters on offline stores. The
 * first group feeds malformed options, locales and storage items and expects the defaults to
 * survive. The second covers how the wallet list is normalised, saved and restored, and the third
 * takes the snackbar, drafts, options, identicons and rates in turn. Cases about stored data pass
 * a profile to the store, since its storage outlives a single store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sortedCryptoSymbols } from '@/lib/constants/cryptos'
import { PENDING_TRANSACTIONS } from '@/lib/wallets/pendingTransactions'
import { createOfflineStore, createProfile } from '@/test/devnetStore'
import { getStoreContext } from '@/store'
import { WALLETS_STATE_STORAGE, defaultWalletSymbols, normalizeWalletsState } from './wallets'

afterEach(() => {
  // Undoes the setItem spy of the wallet case, so that no later case runs with it.
  vi.restoreAllMocks()
})

describe('bad input gives the defaults and never throws', () => {
  const defaults = defaultWalletSymbols()

  // Each row fills in just the field it is about, and the steps of the test skip the absent ones.
  interface BadInput {
    option?: [string, unknown]
    locale?: string
    wallets?: string
    pending?: string
  }

  // The rows fail at different depths: some are not JSON, some parse to the wrong shape, and some
  // are well formed but name an unknown symbol or key.
  it.each<[string, BadInput]>([
    ['an unknown option key', { option: ['noSuchOption', true] }],
    ['a prototype key as option', { option: ['__proto__', { polluted: true }] }],
    ['the locale "pt"', { locale: 'pt' }],
    ['a wallet list that is not JSON', { wallets: '{"symbols": [' }],
    ['a wallet list that is not a record', { wallets: '42' }],
    [
      'a wallet list of unknown symbols',
      { wallets: '{"symbols":[{"symbol":"NOPE","isVisible":true}]}' }
    ],
    ['a pending item that is not JSON', { pending: 'not json' }],
    ['a pending item of unknown symbols', { pending: '{"NOPE":{"hash":"a","senderId":"U1"}}' }],
    ['a pending item that is a list', { pending: '[1,2]' }]
  ])('%s', (_name, input) => {
    const profile = createProfile()
    // Storage is filled before the store is created, so that whatever the store restores at start
    // meets the bad items.
    if (input.wallets !== undefined)
      profile.localStorage.setItem(WALLETS_STATE_STORAGE, input.wallets)
    if (input.pending !== undefined)
      profile.sessionStorage.setItem(PENDING_TRANSACTIONS, input.pending)
    const { store } = createOfflineStore({ profile })
    // The options are kept as text because a reference to the state object would follow any change
    // made in place and the comparison would prove nothing.
    const options = JSON.stringify(store.state.options)
    const locale = (store.state.language as { currentLocale: string }).currentLocale

    if (input.option)
      store.commit('options/updateOption', { key: input.option[0], value: input.option[1] })
    // The dispatch is not awaited, so the locale expectation sees the state as it is straight
    // after the call.
    if (input.locale) void store.dispatch('language/changeLocale', input.locale)

    expect(JSON.stringify(store.state.options)).toBe(options)
    // A fresh object would show this property if the "__proto__" row had written to
    // Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect((store.state.language as { currentLocale: string }).currentLocale).toBe(locale)
    expect(store.getters['wallets/getAllOrderedWalletSymbols']).toEqual(defaults)
    // A bad wallet list is not merely ignored on reading: the stored item itself has been replaced
    // by the default list.
    if (input.wallets !== undefined) {
      expect(JSON.parse(profile.localStorage.getItem(WALLETS_STATE_STORAGE) ?? '')).toEqual({
        symbols: defaults
      })
    }
    const pending = getStoreContext(store).pendingTransactions
    // A known symbol, an unknown one and a prototype key must all read as null, also in the rows
    // that stored no pending item.
    for (const symbol of ['BTC', 'NOPE', '__proto__']) expect(pending.get(symbol, 'U2')).toBeNull()
  })
})

describe('the wallet list', () => {
  it('keeps the stored order and flags, drops unknown and repeated symbols and appends new ones', () => {
    const [first, second, third] = sortedCryptoSymbols
    // Traced through the normaliser: third is kept hidden and its later repeat dropped, GONE is
    // unknown, first falls back to its default flag because "yes" is no boolean, and null is
    // skipped. The missing symbols follow in default order, so second comes next.
    const stored = {
      symbols: [
        { symbol: third, isVisible: false },
        { symbol: 'GONE', isVisible: true },
        { symbol: first, isVisible: 'yes' },
        { symbol: third, isVisible: true },
        null
      ]
    }
    const { symbols } = normalizeWalletsState(stored)
    const byDefault = new Map(defaultWalletSymbols().map((e) => [e.symbol, e.isVisible]))
    expect(symbols.slice(0, 3)).toEqual([
      { symbol: third, isVisible: false },
      { symbol: first, isVisible: byDefault.get(first!) },
      { symbol: second, isVisible: byDefault.get(second!) }
    ])
    // Both sides are sorted, so this checks that every coin occurs exactly once, whatever its
    // place.
    expect(symbols.map((e) => e.symbol).sort()).toEqual([...sortedCryptoSymbols].sort())
  })

  it('is restored at start and written after its own mutations only', () => {
    const profile = createProfile()
    const { store } = createOfflineStore({ profile })
    // The spy is set after the store exists, so writes made during creation are not counted.
    const setItem = vi.spyOn(profile.localStorage, 'setItem')
    // The options have their own item; only the wallet list's is watched here.
    const walletWrites = () => setItem.mock.calls.filter(([key]) => key === WALLETS_STATE_STORAGE)
    store.commit('options/updateOption', { key: 'darkTheme', value: false })
    expect(walletWrites()).toHaveLength(0)

    store.commit('wallets/updateVisibility', { symbol: 'BTC', isVisible: false })
    expect(walletWrites()).toHaveLength(1)
    expect(store.getters['wallets/getVisibility']('BTC')).toBe(false)
    expect(store.getters['wallets/getVisibility']('NOPE')).toBeUndefined()

    // A second store on the same profile acts like a reload: BTC can be hidden here only if the
    // flag went through storage.
    const next = createOfflineStore({ profile }).store
    expect(next.getters['wallets/getVisibility']('BTC')).toBe(false)
    // BTC is left out of the expected count explicitly, so the number is right whether or not that
    // coin is visible by default.
    expect(next.getters['wallets/getVisibleSymbolsCount']).toBe(
      defaultWalletSymbols().filter((e) => e.isVisible && e.symbol !== 'BTC').length
    )
  })
})

describe('the small session modules', () => {
  it('snackbar: an empty message leaves the bar as it was; reset keeps it shown', () => {
    const { store } = createOfflineStore()
    void store.dispatch('snackbar/show', { message: 'Saved', color: 'success' })
    // Copied because the mutations write into the same state object; a plain reference would
    // change along with it and always match.
    const shown = { ...(store.state.snackbar as object) }
    expect(shown).toEqual({
      show: true,
      message: 'Saved',
      timeout: 2000,
      color: 'success',
      variant: ''
    })
    // The timeout of 5 must be dropped together with the empty message, which shows that no part
    // of the payload is applied.
    void store.dispatch('snackbar/show', { message: '', timeout: 5 })
    expect(store.state.snackbar).toEqual(shown)
    store.commit('snackbar/resetOptions')
    expect(store.state.snackbar).toEqual({
      show: true,
      message: '',
      timeout: 2000,
      color: '',
      variant: ''
    })
  })

  it('drafts: empty for a partner without one, and each part removed on its own', () => {
    const { store } = createOfflineStore()
    // Reads both parts of a partner's draft at once, so each expectation also shows that the other
    // part was left alone.
    const draft = (id: string) => [
      store.getters['draftMessage/draftMessage'](id),
      store.getters['draftMessage/draftReplyTold'](id)
    ]
    expect(draft('U1')).toEqual(['', ''])
    store.commit('draftMessage/saveMessage', { partnerId: 'U1', message: 'hi' })
    store.commit('draftMessage/saveReplyToId', { partnerId: 'U1', replyToId: '77' })
    expect(draft('U1')).toEqual(['hi', '77'])
    store.commit('draftMessage/deleteReplyTold', { partnerId: 'U1' })
    expect(draft('U1')).toEqual(['hi', ''])
    void store.dispatch('draftMessage/deleteDraft', { partnerId: 'U1' })
    const drafts = (store.state.draftMessage as { drafts: object }).drafts
    // The partner's entry itself must be gone, not just left behind with empty parts.
    expect(drafts).toEqual({})

    // A partner id comes from the address bar: one that names the prototype stores nothing.
    store.commit('draftMessage/saveMessage', { partnerId: '__proto__', message: 'x' })
    // Assigning to the "__proto__" key would swap the map's prototype without adding a key of its
    // own, so the prototype is checked separately.
    expect(Object.getPrototypeOf(drafts)).toBe(Object.prototype)
    expect(drafts).toEqual({})
  })

  it('options: scroll positions per path, replaced maps, and the view resets', () => {
    const { store } = createOfflineStore()
    // The earlier map is held to prove that a commit puts a new object in its place instead of
    // changing it.
    const before = (store.state.options as { accountScrollPositions: object })
      .accountScrollPositions
    store.commit('options/setAccountScrollPosition', { path: '/home', top: 120 })
    const after = (store.state.options as { accountScrollPositions: object }).accountScrollPositions
    expect(after).not.toBe(before)
    expect(store.getters['options/accountScrollPosition']('/home')).toBe(120)
    // A path without a stored position reads as 0, the same value the reset gives below.
    expect(store.getters['options/settingsScrollPosition']('/options')).toBe(0)
    store.commit('options/updateOption', { key: 'stayLoggedIn', value: true })
    expect(store.getters['options/isLoginViaPassword']).toBe(true)
    store.commit('options/resetAccountViewState')
    expect(store.getters['options/accountScrollPosition']('/home')).toBe(0)
  })

  it('identicons are cached once per address', () => {
    const { store } = createOfflineStore()
    void store.dispatch('identicon/saveAvatar', { userId: 'U1', Base64: 'data:a' })
    // The second picture for the same address is ignored: the first one stays and the list does
    // not grow.
    void store.dispatch('identicon/saveAvatar', { userId: 'U1', Base64: 'data:b' })
    expect(store.getters['identicon/avatar']('U1')).toBe('data:a')
    expect(store.getters['identicon/isAvatarCached']('U2')).toBe(false)
    expect((store.state.identicon as { avatars: unknown[] }).avatars).toHaveLength(1)
  })

  it('rates: the replacement character until a rate is known, then the value in the chosen currency', () => {
    const { store } = createOfflineStore()
    // With no rates set, the result is the bare character without a currency.
    expect(store.getters['rate/rate'](5, 'KRV')).toBe('\uFFFD')
    store.commit('rate/setRates', { 'KRV/EUR': 2.5 })
    store.commit('options/updateOption', { key: 'currentRate', value: 'EUR' })
    // 5 coins at 2.5 give 12.5, which is written with two decimals.
    expect(store.getters['rate/rate'](5, 'KRV')).toBe('12.50 EUR')
    store.commit('rate/setHistoryRates', { name: 1700000000, value: { 'BTC/EUR': 10 } })
    expect(store.getters['rate/historyRate'](1700000000, 0.5, 'BTC')).toBe('5.00 EUR')
    // Two kinds of gap give the same text: here the moment is stored but lacks the pair, and in
    // the next line the moment was never stored.
    expect(store.getters['rate/historyRate'](1700000000, 1, 'ETH')).toBe('\uFFFD EUR')
    expect(store.getters['rate/historyRate'](1600000000, 1, 'BTC')).toBe('\uFFFD EUR')
  })
})
