// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { QueryClient } from '@tanstack/vue-query'
import { EXCHANGE_BOT_ACCOUNT } from '@/lib/api/systemAccounts'
import { i18n } from '@/locales'
import { mountScreen } from '@/test/mountScreen'
import { createWalletStore, setWallet } from '@/test/walletState'
import TransactionItem from './TransactionItem.vue'

/**
 * Expected texts come from the same catalog as the component's, so rewording a message doesn't
 * break these tests.
 */
const t = (key: string, values: Record<string, unknown> = {}) => i18n.global.t(key, values)
const OWN = 'U1111111111111111'
const ANN = 'U2222222222222222'
const OWN_BTC = '1OwnBtcAddress'
const ANN_BTC = '1AnnBtcAddress'

/**
 * Does nothing until a row has been made, so the cleanup can call it even when a test fails before
 * that.
 */
let stop = () => {}
beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}))
afterEach(() => {
  stop()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/**
 * Mounts one row: by default a confirmed KRV transfer of 150000000 units from the own address to
 * Ann. Props override these values, and setup changes the store before the component first reads
 * it.
 */
async function row(
  props: Record<string, unknown>,
  setup: (store: ReturnType<typeof createWalletStore>['store']) => void = () => {}
) {
  const made = createWalletStore()
  stop = made.stop
  // The row tells sent from received by the wallet's own address, which differs per coin, so both
  // the KRV and the BTC one are set.
  setWallet(made.store, 'KRV', { address: OWN })
  setWallet(made.store, 'BTC', { address: OWN_BTC })
  setup(made.store)
  // Spied before mounting, since the request for rates that one test looks for may be made while
  // the row mounts.
  const dispatch = vi.spyOn(made.store, 'dispatch')
  // A new client for each row keeps cached answers from passing between them, and without retries
  // a failing query settles at once.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } })
  const { wrapper } = await mountScreen(TransactionItem, made.store, {
    props: {
      id: '100',
      senderId: OWN,
      recipientId: ANN,
      status: 'CONFIRMED',
      timestamp: 1000,
      amount: 150000000,
      ...props
    } as never,
    queryClient
  })
  await flushPromises()
  return { wrapper, dispatch, store: made.store }
}

describe('TransactionItem', () => {
  it('shows an outgoing KRV transfer of 1.5 KRV from the list in 1e-8 units', async () => {
    const { wrapper } = await row({})
    // 150000000 units of 1e-8 are 1.5 KRV.
    expect(wrapper.find('.transaction-item__amount').text()).toBe('1.5 KRV')
    expect(wrapper.find('.transaction-item__amount').classes()).toContain(
      'transaction-item__amount--is-outgoing'
    )
    expect(wrapper.find('.transaction-item__partner').text()).toContain(ANN)
    // Only checked for being there, as the wording of a date depends on time zone and locale.
    expect(wrapper.find('.transaction-item__date').text()).not.toBe('')
    expect(wrapper.find('.transaction-item__chat').exists()).toBe(true)
  })

  it('shows a transfer to itself with the take-off icon, the plain colour and "me"', async () => {
    // Sender and recipient are both the own address, so the transfer is neither plainly outgoing
    // nor incoming.
    const { wrapper } = await row({ recipientId: OWN })
    const amount = wrapper.find('.transaction-item__amount')
    expect(amount.classes()).toContain('transaction-item__amount--is-itself')
    expect(wrapper.find('.transaction-item__partner').text()).toBe(
      `${t('transaction.me')} (${OWN})`
    )
  })

  // Covers both sources: an outgoing KRV row and an incoming BTC one whose parties are BTC
  // addresses.
  it.each([
    // A KRV row shows its record's status until its live query answers.
    ['PENDING', 'KRV', {}],
    ['REJECTED', 'BTC', { senderId: ANN_BTC, recipientId: OWN_BTC, amount: 0.5 }]
  ])('shows the status %s of a %s row instead of the date', async (status, crypto, parties) => {
    const { wrapper } = await row({ status, crypto, timestamp: Date.now(), ...parties })
    expect(wrapper.find('.transaction-item__status').text()).toBe(
      t(`transaction.statuses.${status}`)
    )
    // Status and date share one place, so showing the first must remove the second.
    expect(wrapper.find('.transaction-item__date').exists()).toBe(false)
  })

  it.each([
    ['by the name given', ANN, 'Ann', `Ann (${ANN})`],
    // A name typed by the user is shown as typed, even where it reads like a catalog key.
    [
      'by a given name that reads like a catalog key',
      ANN,
      'transaction.me',
      `transaction.me (${ANN})`
    ],
    [
      'a built-in chat by its translated name',
      EXCHANGE_BOT_ACCOUNT,
      undefined,
      `Exchange (${EXCHANGE_BOT_ACCOUNT})`
    ],
    [
      'a built-in chat whose name was emptied by its address',
      EXCHANGE_BOT_ACCOUNT,
      '',
      EXCHANGE_BOT_ACCOUNT
    ]
  ])('names a KRV partner %s, as the chat does', async (_case, partner, stored, expected) => {
    const { wrapper } = await row({ recipientId: partner }, (store) => {
      // Undefined and an empty string are different cases: without a stored name the built-in chat
      // gets its translated one, while a stored empty name leaves just the address, without
      // brackets.
      if (stored !== undefined)
        store.commit('partners/displayName', { partner, displayName: stored })
    })
    expect(wrapper.find('.transaction-item__partner').text()).toBe(expected)
  })

  it('names a BTC partner from the contact list and offers the chat, a stranger neither', async () => {
    // The contact is keyed by the KRV address and carries the BTC address as a field, so the row
    // has to search the list for the partner's BTC address to find the name.
    const known = await row(
      {
        crypto: 'BTC',
        senderId: ANN_BTC,
        recipientId: OWN_BTC,
        amount: 0.5,
        timestamp: Date.now()
      },
      (store) => {
        // The list is replaced by a copy with Ann added, which keeps the contacts already in it.
        const partners = store.state.partners as { list: Record<string, unknown> }
        partners.list = { ...partners.list, [ANN]: { displayName: 'Ann', BTC: ANN_BTC } }
      }
    )
    expect(known.wrapper.find('.transaction-item__partner').text()).toBe(`Ann (${ANN_BTC})`)
    await known.wrapper.find('.transaction-item__chat').trigger('click')
    // The event carries Ann's KRV address, not the BTC address on the row, because chats are
    // opened by the former.
    expect(known.wrapper.emitted('click:icon')).toEqual([[ANN]])
    // The button sits inside the clickable row, so its click must not open the transaction as
    // well.
    expect(known.wrapper.emitted('click:transaction')).toBeUndefined()

    const stranger = await row({
      crypto: 'BTC',
      senderId: '1Stranger',
      recipientId: OWN_BTC,
      amount: 0.5,
      timestamp: Date.now()
    })
    // No contact has this address, so it stands alone without brackets, and there is no chat to
    // offer.
    expect(stranger.wrapper.find('.transaction-item__partner').text()).toBe('1Stranger')
    expect(stranger.wrapper.find('.transaction-item__chat').exists()).toBe(false)
  })

  it('asks the rates for the second it was made when a record has no timestamp', async () => {
    // Whole seconds, taken before mounting. The requested second must lie between this and the one
    // read after, which holds even if the clock ticks over during the test.
    const before = Math.trunc(Date.now() / 1000)
    const { dispatch } = await row({
      crypto: 'BTC',
      senderId: ANN_BTC,
      recipientId: OWN_BTC,
      amount: 0.5,
      timestamp: NaN,
      status: 'CONFIRMED'
    })
    const call = dispatch.mock.calls.find(([type]) => String(type) === 'rate/getHistoryRates')
    const second = (call?.[1] as { timestamp: number }).timestamp
    // NaN fails either comparison, so a missing timestamp passed on unchanged would be caught
    // here.
    expect(second).toBeGreaterThanOrEqual(before)
    expect(second).toBeLessThanOrEqual(Math.trunc(Date.now() / 1000))
  })

  it('marks a KRV row INVALID, with the reason in its tooltip, when its chat message states another amount', async () => {
    // Shares the id 100 with the row but states 250000000 units, 2.5 KRV against the row's 1.5.
    // Sender and recipient agree, so the amount is the only mismatch.
    const message = {
      id: '100',
      hash: '100',
      type: 'KRV',
      senderId: OWN,
      recipientId: ANN,
      amount: 250000000,
      timestamp: Date.now(),
      status: 'CONFIRMED',
      message: ''
    }
    // Pushed before mounting, so the row finds the message on its first render.
    const { wrapper } = await row({}, (store) =>
      store.commit('chat/pushMessage', { message, userId: OWN })
    )
    // The row's own record says CONFIRMED; the mismatch with the chat overrides it.
    expect(wrapper.find('.transaction-item__status').text()).toBe(t('transaction.statuses.INVALID'))
    const icon = wrapper.find('.transaction-item__status-icon')
    // The tooltip joins the general status text and the specific reason with a space.
    expect(icon.attributes('title')).toBe(
      `${t('chats.transaction_statuses.INVALID')} ${t('transaction.inconsistent_reasons.wrong_amount', { crypto: 'KRV' })}`
    )
  })

  it('opens its detail on a click of the row', async () => {
    const { wrapper } = await row({})
    await wrapper.find('.transaction-item').trigger('click')
    // Exactly one event, carrying the transaction's id.
    expect(wrapper.emitted('click:transaction')).toEqual([['100']])
  })
})
