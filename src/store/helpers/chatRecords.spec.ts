/*
 * Checks the plain objects that the record builders return, with no store or network involved. The
 * text and transfer cases each build a minimal record first, then one with the optional fields, to
 * show that defaults give way and that reply data appears just when a target is passed.
 */
import { describe, expect, it, vi } from 'vitest'
import { createChatEntry, createTextMessage, createTransferMessage } from './chatRecords'

describe('local chat records', () => {
  it('an empty chat entry', () => {
    expect(createChatEntry()).toEqual({
      messages: [],
      numOfNewMessages: 0,
      scrollPosition: undefined,
      offset: 0,
      page: 0
    })
  })

  it('a text message, with the reply target only when one is given', () => {
    // Faking `Date` alone gives the record an exact timestamp to compare with, while real timers
    // keep running.
    vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['Date'] })
    const base = { id: '11', recipientId: 'U2', senderId: 'U1', message: 'hi' }
    expect(createTextMessage(base)).toEqual({
      ...base,
      status: 'PENDING',
      timestamp: 1_700_000_000_000,
      type: 'message',
      isReply: false
    })
    expect(createTextMessage({ ...base, replyToId: '7', status: 'REGISTERED' })).toMatchObject({
      isReply: true,
      status: 'REGISTERED',
      asset: { replyto_id: '7' }
    })
    vi.useRealTimers()
  })

  it('a transfer message, with its comment and reply target only when given', () => {
    const base = {
      transactionId: '0xh',
      recipientId: 'U2',
      senderId: 'U1',
      amount: 1.5,
      hash: '0xh'
    }
    const plain = createTransferMessage(base)
    expect(plain).toMatchObject({ id: '0xh', type: 'KRV', status: 'PENDING', isReply: false })
    // `toMatchObject` ignores extra keys, so absence is tested with `in`, which would also catch a
    // key present with the value undefined.
    expect('message' in plain || 'asset' in plain).toBe(false)
    expect(
      createTransferMessage({ ...base, type: 'ETH', comment: 'for lunch', replyToId: '9' })
    ).toMatchObject({
      type: 'ETH',
      message: 'for lunch',
      isReply: true,
      asset: { replyto_id: '9' }
    })
  })
})
