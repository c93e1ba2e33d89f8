// The payment check over a history of transfers from many senders against
// node:crypto verifying the same signatures, through the platform's WebCrypto
// (what the page uses where it has Ed25519) and through the pure library (its
// fallback).
import { createHash, createPublicKey, verify as nodeVerify, type KeyObject } from 'node:crypto'
import { generateMnemonic } from '@scure/bip39'
import { wordlist } from '@scure/bip39/wordlists/english.js'
import { TransactionType } from '../src/lib/constants'
import { krvCrypto, type KeyPair, type KrvTransaction } from '../src/lib/krvCrypto'
import { setPlatformVerifier } from '../src/lib/ed25519Strict'
import { verifyPaymentRecord } from '../src/lib/api/signedRecords'
import { measure, report } from './harness'

const RECORDS = 1000
const SENDERS = 50
const RUNS = 5

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex')
const account = (): KeyPair =>
  krvCrypto.makeKeypair(krvCrypto.createPassphraseHash(generateMnemonic(wordlist)))

function spkiKey(publicKey: Uint8Array): KeyObject {
  const prefix = Buffer.from('302a300506032b6570032100', 'hex')
  return createPublicKey({ key: Buffer.concat([prefix, publicKey]), format: 'der', type: 'spki' })
}

export default async function paymentsBench(): Promise<void> {
  const senders = Array.from({ length: SENDERS }, account)
  const me = krvCrypto.getAddressFromPublicKey(account().publicKey)
  const records = Array.from({ length: RECORDS }, (_, i) => {
    const sender = senders[i % SENDERS]!
    const tx = {
      type: TransactionType.SEND,
      amount: 1000 + i,
      senderId: krvCrypto.getAddressFromPublicKey(sender.publicKey),
      senderPublicKey: hex(sender.publicKey),
      recipientId: me,
      timestamp: 250000000 + i,
      asset: {}
    } as KrvTransaction
    const signature = krvCrypto.transactionSign(tx, sender)
    return { ...tx, signature, id: krvCrypto.getTransactionId({ ...tx, signature }) }
  })

  /** node:crypto key objects, one per sender, made on first use in each run. */
  const keyCache = () => {
    const keys = new Map<string, KeyObject>()
    return (publicKey: string) => {
      let key = keys.get(publicKey)
      if (!key) {
        key = spkiKey(Buffer.from(publicKey, 'hex'))
        keys.set(publicKey, key)
      }
      return key
    }
  }
  const hashOf = (tx: (typeof records)[number]) =>
    createHash('sha256')
      .update(krvCrypto.getBytes({ ...tx, signature: undefined }))
      .digest()

  const checkAll = async () => {
    const verdicts = await Promise.all(records.map(verifyPaymentRecord))
    if (!verdicts.every(Boolean)) throw new Error('A genuine record was refused')
  }
  // node:crypto as a caller would use it: the bytes hashed, one key object per sender.
  const reference = await measure(() => {
    const keyOf = keyCache()
    for (const tx of records) {
      const signature = Buffer.from(tx.signature, 'hex')
      if (!nodeVerify(null, hashOf(tx), keyOf(tx.senderPublicKey), signature)) {
        throw new Error('refused')
      }
    }
  }, RUNS)
  // node:crypto at its best: the same, verified concurrently on its thread pool.
  const concurrent = await measure(async () => {
    const keyOf = keyCache()
    await Promise.all(
      records.map((tx) => {
        const signature = Buffer.from(tx.signature, 'hex')
        return new Promise<void>((resolve, reject) =>
          nodeVerify(null, hashOf(tx), keyOf(tx.senderPublicKey), signature, (failure, ok) =>
            failure || !ok ? reject(failure ?? new Error('refused')) : resolve()
          )
        )
      })
    )
  }, RUNS)

  setPlatformVerifier('auto')
  await checkAll()
  const platform = await measure(checkAll, RUNS)
  const name = `payment check of ${RECORDS} transfers`
  report(`${name}, WebCrypto`, platform, 'node:crypto one by one', reference)
  report(`${name}, WebCrypto`, platform, 'node:crypto concurrently', concurrent)

  setPlatformVerifier(undefined)
  const pure = await measure(checkAll, RUNS)
  report(`${name}, pure library`, pure, 'node:crypto one by one', reference)
  setPlatformVerifier('auto')
}
