/*
 * Follows the path from a chat to the send form and back. The route built on the chat side goes
 * through a real router held in memory, and the form's own helpers then read the resulting params
 * and query. A second table hands returnPathOf raw values directly.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h } from 'vue'
import { readSendFundsRoute } from '@/lib/wallets/sendFunds'
import { sendFundsRoute } from '@/components/chat/attachments/sendFundsFromChat'
import { returnPathOf } from './sendFundsRoute'

const Blank = defineComponent({ render: () => h('div') })

describe('opening the send form from a chat', () => {
  it.each([
    [undefined, { fromChat: 'true', from: '/chats/U123456789' }],
    ['17', { fromChat: 'true', from: '/chats/U123456789', replyToId: '17' }]
  ])('gives the form the coin, the partner and the way back (reply %s)', async (reply, query) => {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', component: Blank },
        {
          path: '/transfer/:cryptoCurrency?/:recipientAddress?/:amountToSend?',
          name: 'SendFunds',
          component: Blank
        }
      ]
    })
    await router.push(sendFundsRoute('ETH', 'U123456789', reply))
    const route = router.currentRoute.value
    expect(route.path).toBe('/transfer/ETH/U123456789')
    expect(route.query).toEqual(query)
    expect(returnPathOf(route.query.from)).toBe('/chats/U123456789')
    // The route gives no amount, so the third optional part of the path stays off and the form
    // receives undefined.
    expect(readSendFundsRoute(route.params)).toEqual({
      cryptoCurrency: 'ETH',
      recipientAddress: 'U123456789',
      amountToSend: undefined
    })
  })
})

describe('the way back after a send', () => {
  // Browsers read a backslash after the first slash as another slash, so that row counts as
  // another host. A query key given twice arrives as an array, which is refused even when its only
  // item is a valid path.
  it.each([
    ['/chats/U123456789', '/chats/U123456789'],
    ['https://example.com/chats', undefined],
    ['//example.com/chats', undefined],
    ['/\\example.com', undefined],
    ['javascript:alert(1)', undefined],
    [['/chats/U1'], undefined],
    [undefined, undefined]
  ])('from %j is %j', (from, expected) => {
    expect(returnPathOf(from)).toBe(expected)
  })
})
