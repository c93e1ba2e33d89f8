// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { statusGlyphs } from '@/lib/transfers'
import { i18n } from '@/locales'
import { mountScreen } from '@/test/mountScreen'
import { createWalletStore } from '@/test/walletState'
import TransactionTemplate from './TransactionTemplate.vue'

const { HOURGLASS, CROSS, CLOCK } = statusGlyphs
const t = (key: string, values: Record<string, unknown> = {}) => i18n.global.t(key, values)
const ETH_SENDER = '0x00000000000000000000000000000000000000aa'
const ETH_RECIPIENT = '0x00000000000000000000000000000000000000bb'
const WHEN = Date.UTC(2026, 5, 1, 12, 0, 0)

/**
 * A no-op until show replaces it, so afterEach can call it even when the first test fails before a
 * store exists.
 */
let stop = () => {}
let writeText: ReturnType<typeof vi.fn>
beforeEach(() => {
  writeText = vi.fn(async () => {})
  // Each test defines the property again with a fresh mock. That works only because it is
  // configurable: redefining a non-configurable property with another value throws a TypeError.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
})
afterEach(() => {
  stop()
  // Puts back the real window.open and drops the dispatch spies, so calls recorded in one test
  // can't satisfy an assertion in the next.
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/**
 * A confirmed ETH transfer that tests bend through show. The merge there is shallow: passing
 * `transaction` replaces the whole nested object, so a test that wants to keep the other fields
 * spreads base.transaction itself, and one that leaves fields out really removes them.
 */
const base = {
  crypto: 'ETH',
  explorerLink: '',
  queryStatus: 'success',
  transactionStatus: 'CONFIRMED',
  transaction: {
    id: '0xfeed',
    amount: 1.5,
    timestamp: WHEN,
    senderId: ETH_SENDER,
    recipientId: ETH_RECIPIENT
  },
  confirmations: 12,
  fee: 0.000021
}

/**
 * Mounts the template over a fresh wallet store with base plus the given props, and returns
 * readers for its rows. Any query is pushed after mounting, so the component meets it as a route
 * change and has to react to it.
 */
async function show(props: Record<string, unknown>, query: Record<string, string> = {}) {
  const made = createWalletStore()
  stop = made.stop
  // Rates are in place before mounting, so the first render can already work out fiat amounts:
  // 12.12 USDT at a rate of 1 reads 12.12 USD.
  made.store.commit('rate/setRates', { 'ETH/USD': 2000, 'USDT/USD': 1 })
  // The spy has to be set before mounting to record what the component dispatches while it is set
  // up. It calls through, so the real actions still run.
  const dispatch = vi.spyOn(made.store, 'dispatch')
  const { wrapper, router } = await mountScreen(TransactionTemplate, made.store, {
    props: { ...base, ...props } as never
  })
  // The chat link needs a route to land on. It renders nothing, because tests look only at the
  // resulting path.
  router.addRoute({ path: '/chats/:partnerId/', name: 'Chat', component: { render: () => null } })
  if (Object.keys(query).length) await router.push({ path: '/', query })
  await flushPromises()
  // Looks the row up anew on each call, so a test that reads it after an update gets the current
  // element.
  const row = (name: string) =>
    wrapper.find(`.transaction-view__${name} .transaction-list-item__value`)
  // Collapses line breaks and indentation from the markup, so expectations can be written as
  // single-spaced text.
  const text = (name: string) => row(name).text().replace(/\s+/g, ' ').trim()
  return { wrapper, router, store: made.store, dispatch, row, text }
}

describe('TransactionTemplate', () => {
  it('shows hourglasses while the query has no answer yet', async () => {
    // NaN stands for a confirmation count that is not known, as opposed to a known 0. With the
    // query still pending, the placeholder is the hourglass.
    const { text } = await show({
      queryStatus: 'pending',
      transactionStatus: 'PENDING',
      confirmations: NaN
    })
    expect(text('current')).toBe(HOURGLASS)
    expect(text('at-time')).toBe(HOURGLASS)
    expect(text('status')).toBe(HOURGLASS)
    expect(text('date')).toBe(HOURGLASS)
    expect(text('fee')).toBe(HOURGLASS)
  })

  it('shows crosses for a rejected transaction, in the fiat rows and every placeholder', async () => {
    // This transaction object has no amount, timestamp or recipientId, and its id is empty, so
    // each row listed below has nothing to show and falls back to its placeholder.
    const { text } = await show({
      transactionStatus: 'REJECTED',
      transaction: { id: '', senderId: ETH_SENDER },
      confirmations: 0,
      fee: undefined
    })
    for (const name of [
      'amount',
      'current',
      'at-time',
      'date',
      'confirmations',
      'fee',
      'id',
      'recipient'
    ]) {
      // The row name is passed as the assertion message, so a failure in the loop says which row
      // broke.
      expect(text(name), name).toBe(CROSS)
    }
    // The status row is the exception: it spells the rejection out in words.
    expect(text('status')).toBe(t('transaction.statuses.REJECTED'))
  })

  it('shows a clock where no query runs at all', async () => {
    // An empty queryStatus means there is no query to wait for. The same NaN count that gave an
    // hourglass under 'pending' gives a clock here.
    const { text } = await show({
      queryStatus: '',
      transactionStatus: 'REGISTERED',
      confirmations: NaN
    })
    expect(text('date')).toBe(CLOCK)
    expect(text('confirmations')).toBe(CLOCK)
  })

  it('leaves date and confirmations open for a confirmed transaction with 0 confirmations', async () => {
    // Zero confirmations count as not known yet, even though the status is already CONFIRMED. The
    // date row waits too, although base carries a timestamp.
    const { text } = await show({ confirmations: 0 })
    expect(text('date')).toBe(HOURGLASS)
    expect(text('confirmations')).toBe(HOURGLASS)
    expect(text('status')).toBe(t('transaction.statuses.CONFIRMED'))
  })

  // A fee of 0 is taken as real once the transaction is confirmed, but as still unknown while it
  // is only registered. In neither case does a rate follow. A non-zero fee is shown in both coin
  // and fiat, the latter marked by "~".
  it.each([
    ['a confirmed fee of 0', 'CONFIRMED', 0, '0 ETH', false],
    ['a registered fee of 0', 'REGISTERED', 0, HOURGLASS, false],
    ['a fee cut to 8 places', 'REGISTERED', 0.0000212345678, '0.00002123 ETH', true]
  ])('shows %s as %s', async (_case, status, fee, shown, withRate) => {
    const { text, row } = await show({ transactionStatus: status, fee })
    // Only the start is compared, because the fiat part may follow the coin amount.
    expect(text('fee').startsWith(shown)).toBe(true)
    expect(row('fee').text().includes('~')).toBe(withRate)
  })

  it('shows a token transfer with its amount in token places and its fee in ETH', async () => {
    const { text, dispatch } = await show({
      crypto: 'USDT',
      feeCrypto: 'ETH',
      transaction: { ...base.transaction, amount: 12.1234567891 },
      fee: 0.00123456789123
    })
    // Digits past the token's places are cut, not rounded: 12.1234567891 would round to 12.123457
    // but reads 12.123456. In the same way the fee 0.00123456789123 ends in 456 at eight places,
    // not in 457.
    expect(text('amount')).toBe('12.123456 USDT')
    expect(text('fee')).toMatch(/^0\.00123456 ETH ~/)
    expect(text('current')).toBe('12.12 USD')
    // The action takes whole seconds, while the transaction's timestamp is in milliseconds.
    expect(dispatch).toHaveBeenCalledWith('rate/getHistoryRates', { timestamp: WHEN / 1000 })
  })

  it('reads a KRV timestamp as seconds since the KRV epoch', async () => {
    // A value as small as 1000 is counted from the KRV epoch, 2017-09-02 17:00:00 UTC. That is
    // Unix second 1504371600, so the history rates are asked for at 1504372600.
    const { text, dispatch } = await show({
      crypto: 'KRV',
      transaction: { ...base.transaction, timestamp: 1000 },
      confirmations: 3
    })
    // 2017-09-02 17:16:40 UTC, in the test machine's time zone.
    const at = new Date(Date.UTC(2017, 8, 2, 17, 16, 40))
    const clock = `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`
    // Built from local time parts, as the displayed date is, so the test passes in whatever zone
    // it runs.
    expect(text('date')).toBe(
      `${new Intl.DateTimeFormat('en-US', { day: 'numeric', month: 'short', year: 'numeric' }).format(at)}, ${clock}`
    )
    expect(dispatch).toHaveBeenCalledWith('rate/getHistoryRates', { timestamp: 1504372600 })
  })

  it('names the status reason and offers a refresh only for a status that may change', async () => {
    // The reason text is looked up by inconsistentStatus and gets the coin name filled in.
    const { text, wrapper } = await show({
      transactionStatus: 'INVALID',
      inconsistentStatus: 'wrong_amount'
    })
    expect(text('status')).toBe(
      `${t('transaction.statuses.INVALID')}: ${t('transaction.inconsistent_reasons.wrong_amount', { crypto: 'ETH' })}`
    )
    expect(wrapper.find('.transaction-view__invalid').exists()).toBe(true)
    await wrapper.find('.transaction-view__refresh').trigger('click')
    // One emission with no arguments: the outer array holds the emissions, the inner one the
    // arguments of that emission.
    expect(wrapper.emitted('refetch-status')).toEqual([[]])
    // A second, separate mount. A confirmed status can carry an addition after the colon as well,
    // but it gets no refresh button.
    const confirmed = await show({
      additionalStatus: 'instant_send',
      transactionStatus: 'CONFIRMED'
    })
    expect(confirmed.text('status')).toBe(
      `${t('transaction.statuses.CONFIRMED')}: ${t('transaction.statuses_add.instant_send')}`
    )
    expect(confirmed.wrapper.find('.transaction-view__refresh').exists()).toBe(false)
  })

  it('copies the id and the joined senders, and splits the own label', async () => {
    const { wrapper, text } = await show({
      crypto: 'BTC',
      senders: ['1Aaa', '1Bbb'],
      senderFormatted: `${t('transaction.me')} (1Aaa)`,
      recipientFormatted: '1Ccc (U1234567)',
      transaction: { ...base.transaction, recipientId: '1Ccc' }
    })
    // The sender label splits because its main part is the "me" text. The recipient label stays
    // whole: its main part is the full recipientId, and the bracket holds a different address.
    expect(wrapper.find('.transaction-view__sender .transaction-view__muted').text()).toBe('(1Aaa)')
    expect(wrapper.find('.transaction-view__recipient .transaction-view__muted').exists()).toBe(
      false
    )
    expect(text('recipient')).toBe('1Ccc (U1234567)')
    await wrapper.find('.transaction-view__id').trigger('click')
    await flushPromises()
    expect(writeText).toHaveBeenLastCalledWith('0xfeed')
    await wrapper.find('.transaction-view__sender').trigger('click')
    await flushPromises()
    // Several senders are copied as one comma-separated string without spaces, and they take
    // precedence over the single senderId from base.
    expect(writeText).toHaveBeenLastCalledWith('1Aaa,1Bbb')
  })

  it('opens the explorer outside and the chat inside, but no chat row from a chat', async () => {
    // Stubbed, so that the click records its arguments without opening a window.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const link = 'https://eth.explorer.korvel.example/tx/0xfeed'
    const { wrapper, router } = await show({ explorerLink: link, partner: 'U1234567' })
    await wrapper.find('.transaction-view__explorer').trigger('click')
    expect(open).toHaveBeenCalledWith(link, '_blank', expect.anything())
    expect(wrapper.find('.transaction-view__chat').text()).toContain(t('transaction.startChat'))
    await wrapper.find('.transaction-view__chat').trigger('click')
    // Navigation finishes asynchronously after the click, so the path is polled until it changes.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/chats/U1234567/'))
    // The partner is still given here, so it is the fromChat query alone that removes the chat
    // row. The explorer row goes because its link is empty.
    const fromChat = await show({ explorerLink: '', partner: 'U1234567' }, { fromChat: 'true' })
    expect(fromChat.wrapper.find('.transaction-view__chat').exists()).toBe(false)
    expect(fromChat.wrapper.find('.transaction-view__explorer').exists()).toBe(false)
  })
})
