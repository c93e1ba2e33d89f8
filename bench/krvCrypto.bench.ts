// The KRV crypto core against native and WebAssembly references over the same
// inputs: signing and ids of chat transactions against node:crypto, chat
// decryption and file encryption against libsodium. Each pair compares like
// with like: the same caching on both sides.
import { createHash, createPrivateKey, randomBytes, sign as nodeSign } from 'node:crypto'
import sodium from 'libsodium-wrappers'
import { generateMnemonic } from '@scure/bip39'
import { wordlist } from '@scure/bip39/wordlists/english.js'
import { TransactionType } from '../src/lib/constants'
import { krvCrypto, type KeyPair, type KrvTransaction } from '../src/lib/krvCrypto'
import { seedCache } from '../src/lib/seedCache'
import { measure, report } from './harness'

const TRANSACTIONS = 10000
/**
 * Shared evenly, this is 100 messages for each partner, so a cold run makes 10 shared keys and
 * reuses each one 99 times.
 */
const MESSAGES = 1000
const PARTNERS = 10
const FILE_BYTES = 50 * 1024 * 1024
// Runs of the short measurements, whose median is otherwise at the mercy of one collection.
const SHORT_RUNS = 9

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex')
/**
 * The mnemonic is random, so each call gives another account and the inputs differ from one bench
 * run to the next.
 */
const account = (): KeyPair =>
  krvCrypto.makeKeypair(krvCrypto.createPassphraseHash(generateMnemonic(wordlist)))

/**
 * Node imports the key from a DER container, not from a bare seed, so a constant prefix is put in
 * front of it. The prefix suits one seed length only; the caller passes 32 bytes.
 */
function nodeKey(seed: Uint8Array) {
  const prefix = Buffer.from('302e020100300506032b657004220420', 'hex')
  return createPrivateKey({ key: Buffer.concat([prefix, seed]), format: 'der', type: 'pkcs8' })
}

/**
 * All messages are encrypted before any timing starts, so only hashing, signing and making ids are
 * measured.
 */
async function signAndId(me: KeyPair, partner: KeyPair): Promise<void> {
  const senderId = krvCrypto.getAddressFromPublicKey(me.publicKey)
  const recipientId = krvCrypto.getAddressFromPublicKey(partner.publicKey)
  const txs: KrvTransaction[] = []
  for (let i = 0; i < TRANSACTIONS; i++) {
    const box = krvCrypto.encodeMessage(`message number ${i}`, partner.publicKey, me.privateKey)
    txs.push({
      type: TransactionType.CHAT_MESSAGE,
      amount: 0,
      senderId,
      senderPublicKey: hex(me.publicKey),
      recipientId,
      timestamp: 250000000 + i,
      asset: { chat: { message: box.message, own_message: box.nonce, type: 1 } }
    })
  }
  // Serialised ahead of time while the transactions carry no signature. The reference therefore
  // starts from ready bytes, whereas our side starts from the transaction objects.
  const unsigned = txs.map((tx) => Buffer.from(krvCrypto.getBytes(tx)))
  // An Ed25519 secret key of 64 bytes is the seed followed by the public key, and Node wants the
  // seed alone.
  const key = nodeKey(me.privateKey.subarray(0, 32))

  const ours = await measure(() => {
    for (const tx of txs) {
      const signature = krvCrypto.transactionSign(tx, me)
      // The id also covers the signature, so signing has to come first. The spread makes a copy,
      // leaving `txs` unsigned for the next run.
      krvCrypto.getTransactionId({ ...tx, signature })
    }
  })
  const reference = await measure(() => {
    for (const bytes of unsigned) {
      // What gets signed is the SHA-256 digest of the bytes, not the bytes themselves. The
      // algorithm is null because Ed25519 fixes its own hashing.
      const signature = nodeSign(null, createHash('sha256').update(bytes).digest(), key)
      // The id is the first eight bytes of the digest read as a little-endian number and written
      // in decimal: a digest starting 00 01 followed by six zero bytes would give "256".
      createHash('sha256').update(bytes).update(signature).digest().readBigUInt64LE(0).toString()
    }
  })
  report(`sign + id of ${TRANSACTIONS} chat transactions`, ours, 'node:crypto', reference)

  // Where the time goes: everything but the Ed25519 signature itself.
  const fixedSignature = krvCrypto.transactionSign(txs[0]!, me)
  // One signature made beforehand serves every transaction. It belongs to the first one only, but
  // the id merely hashes it, so the work is the same as with a matching signature.
  const oursNoSign = await measure(() => {
    for (const tx of txs) {
      krvCrypto.getHash(tx)
      krvCrypto.getTransactionId({ ...tx, signature: fixedSignature })
    }
  })
  // Decoded from hex once, outside the timing, so the reference loop does nothing but hash and
  // convert.
  const signature = Buffer.from(fixedSignature, 'hex')
  const referenceNoSign = await measure(() => {
    for (const bytes of unsigned) {
      createHash('sha256').update(bytes).digest()
      createHash('sha256').update(bytes).update(signature).digest().readBigUInt64LE(0).toString()
    }
  })
  report('  of which bytes, hashes and id', oursNoSign, 'node:crypto', referenceNoSign)
}

/**
 * Partners encrypt to this account, and decoding uses the sender's public key with the account's
 * private key, which leads to the same shared secret.
 */
async function decodeMessages(me: KeyPair): Promise<void> {
  const partners = Array.from({ length: PARTNERS }, account)
  const messages = Array.from({ length: MESSAGES }, (_, i) => {
    // Senders take turns, so message 23 comes from partner 3 and a cache has to hold all ten keys
    // at once.
    const partner = partners[i % PARTNERS]!
    const box = krvCrypto.encodeMessage(
      `A chat message of ordinary length, number ${i}, with a little more text in it.`,
      me.publicKey,
      partner.privateKey
    )
    return { ...box, sender: hex(partner.publicKey) }
  })

  const decodeAll = () => {
    for (const m of messages) krvCrypto.decodeMessage(m.message, m.sender, me.privateKey, m.nonce)
  }
  // Hex decoding stays inside the timing because our side is handed hex too. libsodium throws when
  // a message fails authentication, so a wrong key stops the bench instead of giving a fast time.
  const sodiumOpen = (m: (typeof messages)[number], key: Uint8Array) =>
    sodium.crypto_box_open_easy_afternm(
      sodium.from_hex(m.message),
      sodium.from_hex(m.nonce),
      key,
      'text'
    )
  // libsodium with its own cache: the account's secret converted and each
  // partner's shared key made once, on first use, within the run.
  const sodiumCold = () => {
    // The secret and the map live inside the function, so every call starts cold without a reset.
    const mySecret = sodium.crypto_sign_ed25519_sk_to_curve25519(me.privateKey)
    const shared = new Map<string, Uint8Array>()
    for (const m of messages) {
      let key = shared.get(m.sender)
      if (!key) {
        const theirs = sodium.crypto_sign_ed25519_pk_to_curve25519(sodium.from_hex(m.sender))
        key = sodium.crypto_box_beforenm(theirs, mySecret)
        shared.set(m.sender, key)
      }
      sodiumOpen(m, key)
    }
  }
  const mySecret = sodium.crypto_sign_ed25519_sk_to_curve25519(me.privateKey)
  // Keyed by the same hex form that messages carry in `sender`, and covering every partner, so the
  // lookup in `sodiumWarm` cannot miss.
  const sharedKeys = new Map(
    partners.map((p) => [
      hex(p.publicKey),
      sodium.crypto_box_beforenm(sodium.crypto_sign_ed25519_pk_to_curve25519(p.publicKey), mySecret)
    ])
  )
  const sodiumWarm = () => {
    for (const m of messages) sodiumOpen(m, sharedKeys.get(m.sender)!)
  }

  // Cold against cold: both start with no converted or shared key.
  const cold = await measure(() => {
    // The reset must be inside the timed function: outside it, only the first of the nine runs
    // would be cold and the median would show a warm one.
    seedCache.resetCachedSeed()
    decodeAll()
  }, SHORT_RUNS)
  const referenceCold = await measure(sodiumCold, SHORT_RUNS)
  // Cached against cached: both hold every shared key before the run.
  decodeAll()
  const warm = await measure(decodeAll, SHORT_RUNS)
  const referenceWarm = await measure(sodiumWarm, SHORT_RUNS)

  const name = `decodeMessage of ${MESSAGES} messages from ${PARTNERS} partners`
  report(`${name}, keys cached`, warm, 'libsodium, shared keys cached', referenceWarm)
  report(`${name}, cold cache`, cold, 'libsodium, shared keys made in the run', referenceCold)
}

/**
 * A single 50 MB buffer is encrypted whole on both sides, so the cost of the data far outweighs
 * that of the keys and nonce.
 */
async function encodeFile(me: KeyPair, partner: KeyPair): Promise<void> {
  const data = new Uint8Array(randomBytes(FILE_BYTES))
  // A first call on 1 KB runs the code path and any key setup once before the timing.
  krvCrypto.encodeBinary(data.subarray(0, 1024), partner.publicKey, me.privateKey)
  const ours = await measure(() => krvCrypto.encodeBinary(data, partner.publicKey, me.privateKey))
  const reference = await measure(() =>
    sodium.crypto_box_easy(
      data,
      sodium.randombytes_buf(sodium.crypto_box_NONCEBYTES),
      sodium.crypto_sign_ed25519_pk_to_curve25519(partner.publicKey),
      sodium.crypto_sign_ed25519_sk_to_curve25519(me.privateKey)
    )
  )
  report('encodeBinary of 50 MB', ours, 'libsodium crypto_box_easy', reference)
}

export default async function krvCryptoBench(): Promise<void> {
  // libsodium's functions can be used only after its WebAssembly has loaded, so this comes before
  // everything else.
  await sodium.ready
  const me = account()
  const partner = account()
  await signAndId(me, partner)
  await decodeMessages(me)
  await encodeFile(me, partner)
  // The cache belongs to a shared module, so keys made here would otherwise outlive this bench.
  seedCache.resetCachedSeed()
}
