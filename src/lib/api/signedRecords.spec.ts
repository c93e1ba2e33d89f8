/*
 * Holds the payment check to a table of genuine and altered records with the verdict expected for
 * each. The records are built once at load and shared by both tests: the asynchronous check runs
 * over the whole table once per verifier setting, the synchronous one over a subset. The verifier
 * choice and the console spy outlive a test, so both are put back after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chatMessage, genesisAccount, transfer } from '../../../devnet/fixtures/signing'
import { setPlatformVerifier } from '@/lib/ed25519Strict'
import { isSignedBySender, verifyPaymentRecord } from './signedRecords'

// Records signed with the devnet's own encoder, so that the check is held to
// bytes it did not produce itself.
const carol = genesisAccount('carol')
const bob = genesisAccount('bob')
const dave = genesisAccount('dave')
const payment = transfer(carol, bob.address, 150000000)
const chatPayment = chatMessage(carol, bob.address, { amount: 50000000 })
/**
 * Same sender and recipient as `payment` but another amount, so its signature is genuinely
 * carol's, yet made over different bytes.
 */
const other = transfer(carol, bob.address, 1)

type Row = [string, unknown, boolean]
/**
 * The altered rows spread a signed record and change one member, so the refusal can be traced to
 * that member: `payment` raised from 150000000 to 1500000000 keeps the id and signature made for
 * the smaller amount.
 */
const rows: Row[] = [
  ['a transfer as signed', payment, true],
  ['a chat message with KRV as signed', chatPayment, true],
  [
    'a chat message without an amount and without a signature',
    { ...chatMessage(carol, bob.address), signature: undefined },
    true
  ],
  ['a raised amount', { ...payment, amount: payment.amount * 10 }, false],
  ['a raised amount beside a genuine chat box', { ...chatPayment, amount: 5000000000 }, false],
  [
    'an amount added to a message that had none',
    { ...chatMessage(carol, bob.address), amount: 1 },
    false
  ],
  ['another recipient', { ...payment, recipientId: dave.address }, false],
  [
    'another chat box',
    {
      ...chatPayment,
      asset: { chat: { ...(chatPayment.asset.chat as object), message: 'ab'.repeat(32) } }
    },
    false
  ],
  ['the chat box left out', { ...chatPayment, asset: {} }, false],
  ['another id for the same transfer', { ...payment, id: '1' + payment.id }, false],
  ['a key that does not derive the sender', { ...payment, senderPublicKey: dave.publicKey }, false],
  ['another sender for the key', { ...payment, senderId: dave.address }, false],
  ["another transfer's signature", { ...payment, signature: other.signature }, false],
  ['no signature', { ...payment, signature: undefined }, false],
  ['an amount that is no number', { ...payment, amount: 'lots' }, false],
  ['not a record', [payment], false]
]

afterEach(() => {
  setPlatformVerifier('auto')
  vi.restoreAllMocks()
})

describe('the payment check', () => {
  it.each(['the platform', 'the pure library'])('with %s as verifier', async (verifier) => {
    setPlatformVerifier(verifier === 'the platform' ? 'auto' : undefined)
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const verdicts = await Promise.all(rows.map(([, record]) => verifyPaymentRecord(record)))
    // Verdicts are paired with row names so that a mismatch shows which record failed.
    expect(rows.map(([name], i) => [name, verdicts[i]])).toEqual(
      rows.map(([name, , ok]) => [name, ok])
    )
    // One warning for each refused record, except the array, which is refused silently: 13 rows
    // expect false, so 12 warnings.
    expect(warned).toHaveBeenCalledTimes(
      rows.filter(([, record, ok]) => !ok && !Array.isArray(record)).length
    )
    expect(warned).toHaveBeenCalledWith(
      '[payment-check]',
      'Dropped a payment its sender did not sign',
      {
        id: payment.id,
        senderId: payment.senderId
      }
    )
  })

  it('the synchronous check gives the same verdicts on signed records', () => {
    // The unsigned message is left out because its true verdict in the table does not rest on a
    // signature; the row named 'no signature' stays in and must fail.
    const signedRows = rows.filter(([name]) => !name.includes('without a signature'))
    expect(signedRows.map(([, record]) => isSignedBySender(record))).toEqual(
      signedRows.map(([, , ok]) => ok)
    )
  })
})
