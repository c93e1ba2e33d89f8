/*
 * Feeds small hand-made records and stub texts through listTransactions and multiAddressText to
 * pin down which records are listed and how their parties read. The stub plural text exposes the
 * count it was called with.
 */
import { describe, expect, it } from 'vitest'
import { listTransactions, multiAddressText } from './listedTransactions'

const texts = { me: 'Me', addresses: (n: number) => `and ${n} more` }
const OWN = '1Own'

describe('the listed transactions', () => {
  it('keeps records with an amount of their own that the own address sent or received', () => {
    const records = [
      { id: 'a', amount: 1, senderId: OWN, recipientId: '1B' },
      { id: 'b', senderId: OWN, recipientId: '1B' },
      { id: 'c', amount: 2, senderId: '1A', recipientId: '1own' },
      { id: 'd', amount: 3, senderId: '1A', recipientId: '1B' }
    ]
    // Record b has no amount and d doesn't involve the own address. Record c stays although its
    // recipient differs from the own address in case.
    expect(listTransactions(records, OWN, texts).map((row) => row.record.id)).toEqual(['a', 'c'])
  })

  // The count leaves out the address already named, so three senders give "and 2 more".
  it.each([
    [{ senderId: '1A', senders: ['1A'] }, '1A'],
    [{ senderId: '1A' }, '1A'],
    [{ senderId: '1A', senders: ['1A', OWN, '1C'] }, 'Me (1Own) and 2 more'],
    [{ senders: ['1A', '1C'] }, '1A and 1 more'],
    [{}, '']
  ])('a record with %j gets the sender text %j', (parties, text) => {
    const record = { amount: 1, recipientId: OWN, ...parties }
    expect(listTransactions([record], OWN, texts)[0]!.senderText).toBe(text)
  })

  it('names the own address first among several', () => {
    expect(multiAddressText(['1A', OWN, '1C'], OWN, texts)).toBe('Me (1Own) and 2 more')
  })
})
