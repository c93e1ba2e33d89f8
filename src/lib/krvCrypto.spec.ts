/*
 * Checks krvCrypto against independent sources: published test vectors, Node's own crypto,
 * libsodium and a second transaction encoder written here. Accounts come from random mnemonics, so
 * apart from the fixed vectors each run uses new keys and the expectations must hold for whatever
 * account comes up. The describe bodies build their fixtures while tests are being collected,
 * before the beforeAll hook has loaded libsodium; libsodium may therefore be called only inside
 * tests or in helpers that tests call. The transaction tests share one table of cases and pick
 * entries from it by index.
 */
import { createHash, createPrivateKey, randomBytes, sign as nodeSign } from 'node:crypto'
import sodium from 'libsodium-wrappers'
import { generateMnemonic } from '@scure/bip39'
import { wordlist } from '@scure/bip39/wordlists/english.js'
import { ed25519, ED25519_TORSION_SUBGROUP } from '@noble/curves/ed25519.js'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { EPOCH, TransactionType } from './constants'
import {
  CryptoInputError,
  InvalidAddressError,
  TransactionEncodingError,
  krvCrypto,
  toCurve25519PublicKey,
  toCurve25519SecretKey,
  type KeyPair,
  type KrvTransaction
} from './krvCrypto'
import { seedCache } from './seedCache'

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex')
/**
 * Buffer.from stops at the first pair that is not hex and reports nothing, so a typo in a vector
 * shows up as a short array. The outer constructor copies the bytes into a plain Uint8Array with a
 * buffer of its own.
 */
const unhex = (text: string) => new Uint8Array(Buffer.from(text, 'hex'))

/**
 * Follows the login path: mnemonic to 64-byte BIP-39 seed, SHA-256 of that to 32 bytes, and those
 * 32 bytes as the Ed25519 seed of the key pair.
 */
function accountOf(passphrase: string): KeyPair {
  return krvCrypto.makeKeypair(krvCrypto.createPassphraseHash(passphrase))
}
const freshAccount = () => accountOf(generateMnemonic(wordlist))

// The platform's own Ed25519: a PKCS#8 key built around the 32-byte seed.
function nodeKey(seed: Uint8Array) {
  // The lengths inside this DER header are fixed for a 32-byte seed, so the whole 64-byte private
  // key must not be passed here, only its first half.
  const prefix = Buffer.from('302e020100300506032b657004220420', 'hex')
  return createPrivateKey({ key: Buffer.concat([prefix, seed]), format: 'der', type: 'pkcs8' })
}

// A second encoder, written apart from the page's: the type byte, the timestamp
// as a little-endian int32, the sender key, the requester key when present, the
// recipient number as a big-endian uint64, the amount as a little-endian int64,
// then the asset's bytes. A misreading of the layout cannot pass on both sides.
function referenceBytes(tx: KrvTransaction): Buffer {
  // Without requester key, asset and signature the parts add up to 1 + 4 + 32 + 8 + 8 = 53 bytes.
  // The sender key then fills bytes 5 to 36 and the recipient bytes 37 to 44, which are the
  // offsets the tests below slice at.
  const parts: Buffer[] = [Buffer.from([tx.type])]
  const timestamp = Buffer.alloc(4)
  timestamp.writeInt32LE(tx.timestamp)
  parts.push(timestamp, Buffer.from(tx.senderPublicKey, 'hex'))
  // An absent requester key takes no room at all; a present one moves everything after it by 32
  // bytes.
  if (tx.requesterPublicKey) parts.push(Buffer.from(tx.requesterPublicKey, 'hex'))
  // alloc fills with zeros, so a missing or null recipient still takes its eight bytes.
  const recipient = Buffer.alloc(8)
  // The leading letter is dropped and the rest parsed as a BigInt, because recipient numbers go up
  // to 2^64 - 1, far past what a number holds exactly.
  if (tx.recipientId) recipient.writeBigUInt64BE(BigInt(tx.recipientId.slice(1)))
  const amount = Buffer.alloc(8)
  // 150000000 is 0x08F0D180 and becomes 80 d1 f0 08 00 00 00 00.
  amount.writeBigInt64LE(BigInt(tx.amount))
  parts.push(recipient, amount)
  const asset = tx.asset ?? {}
  const int32 = (n: number) => {
    const b = Buffer.alloc(4)
    b.writeInt32LE(n)
    return b
  }
  if (tx.type === TransactionType.CHAT_MESSAGE && asset.chat) {
    parts.push(Buffer.from(asset.chat.message, 'hex'))
    // The nonce follows the message with no length field between them. When there is none, nothing
    // is written in its place.
    if (asset.chat.own_message) parts.push(Buffer.from(asset.chat.own_message, 'hex'))
    // The kind takes four bytes even when the asset has none, with 1 as the default; the state
    // record below defaults to 0 instead.
    parts.push(int32(asset.chat.type ?? 1))
  } else if (tx.type === TransactionType.STATE && asset.state) {
    // The value goes before the key, the reverse of how the fixtures list them. Lengths count
    // UTF-8 bytes: '{"a":"ü"}' has 9 characters but 10 bytes, since ü takes two.
    parts.push(Buffer.from(asset.state.value, 'utf8'))
    if (asset.state.key) parts.push(Buffer.from(asset.state.key, 'utf8'))
    parts.push(int32(asset.state.type ?? 0))
  } else if (tx.type === TransactionType.VOTE && asset.votes) {
    // Votes stay text and are not decoded from hex: a sign and 64 hex digits make 65 bytes each,
    // so two votes make 130.
    parts.push(Buffer.from(asset.votes.join(''), 'utf8'))
  } else if (tx.type === TransactionType.DELEGATE && asset.delegate?.username) {
    parts.push(Buffer.from(asset.delegate.username, 'utf8'))
  }
  // With the signature last, the unsigned bytes are an exact prefix of the signed ones.
  if (tx.signature) parts.push(Buffer.from(tx.signature, 'hex'))
  return Buffer.concat(parts)
}

/**
 * The id is a 64-bit number kept as decimal text, since a JavaScript number would round the larger
 * ones. It is taken from the first eight digest bytes, read least significant first.
 */
const referenceId = (bytes: Buffer) =>
  createHash('sha256').update(bytes).digest().readBigUInt64LE(0).toString()

beforeAll(async () => {
  // libsodium loads its WebAssembly module asynchronously, and its functions can't be used until
  // this promise resolves.
  await sodium.ready
})

describe('public vectors', () => {
  // RFC 8032, section 7.1: TEST 1, 2, 3 and SHA(abc).
  const rfc8032 = [
    {
      secret: '9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60',
      public: 'd75a980182b10ab7d54bfed3c964073a0ee172f3daa62325af021a68f707511a',
      message: '',
      signature:
        'e5564300c360ac729086e2cc806e828a84877f1eb8e5d974d873e065224901555fb8821590a33bacc61e39701cf9b46bd25bf5f0595bbe24655141438e7a100b'
    },
    {
      secret: '4ccd089b28ff96da9db6c346ec114e0f5b8a319f35aba624da8cf6ed4fb8a6fb',
      public: '3d4017c3e843895a92b70aa74d1b7ebc9c982ccf2ec4968cc0cd55f12af4660c',
      message: '72',
      signature:
        '92a009a9f0d4cab8720e820b5f642540a2b27b5416503f8fb3762223ebdb69da085ac1e43e15996e458f3613d0f11d8c387b2eaeb4302aeeb00d291612bb0c00'
    },
    {
      secret: 'c5aa8df43f9f837bedb7442f31dcb7b166d38535076f094b85ce3a2e0b4458f7',
      public: 'fc51cd8e6218a1a38da47ed00230f0580816ed13ba3303ac5deb911548908025',
      message: 'af82',
      signature:
        '6291d657deec24024827e69c3abe01a30ce548a284743a445e3680d7db5ac3ac18ff9b538d16f290ae67f760984dc6594a7c15e9716ed28dc027beceea1ec40a'
    },
    {
      secret: '833fe62409237b9d62ec77587520911e9a759cec1d19755b7da901b96dca3d42',
      public: 'ec172b93ad5e563bf4932c70e1245034c35467ef2efd4d64ebf819683467e2bf',
      message:
        'ddaf35a193617abacc417349ae20413112e6fa4e89a97ea20a9eeee64b55d39a2192992a274fc1a836ba3c23a3feebbd454d4423643ce80e2a9ac94fa54ca49f',
      signature:
        'dc2a4459e7369633a52b1bf277839a00201009a3efbf3ecb69bea2186c26b58909351fc9ac90b3ecfdfbc7c66431e0303dca179c138ac17ad9bef1177331a704'
    }
  ]

  it.each(rfc8032)('Ed25519 key pair, signature and check of $public', (v) => {
    const pair = krvCrypto.makeKeypair(unhex(v.secret))
    expect(hex(pair.publicKey)).toBe(v.public)
    // The 64-byte private key is the 32-byte seed followed by the public key. Other tests rely on
    // this layout when they cut out the seed.
    expect(hex(pair.privateKey)).toBe(v.secret + v.public)
    // Ed25519 signatures are deterministic, so the exact bytes can be compared and no random input
    // has to be controlled.
    const signature = krvCrypto.sign(unhex(v.message), pair)
    expect(hex(signature)).toBe(v.signature)
    // Signing also takes the private key as hex text and needs no public key beside it.
    expect(hex(krvCrypto.sign(unhex(v.message), { privateKey: hex(pair.privateKey) }))).toBe(
      v.signature
    )
    expect(krvCrypto.verify(unhex(v.message), signature, pair.publicKey)).toBe(true)
    const forged = Uint8Array.from(signature)
    // XOR with 1 changes the byte whatever its value, so the forged signature differs from the
    // real one in exactly one bit.
    forged[0] = (forged[0] ?? 0) ^ 1
    expect(krvCrypto.verify(unhex(v.message), forged, pair.publicKey)).toBe(false)
    // One appended zero byte must already break the signature. For the empty message of the first
    // vector this turns no bytes into one.
    expect(krvCrypto.verify(unhex(v.message + '00'), signature, pair.publicKey)).toBe(false)
  })

  // Wrong sizes are an ordinary negative answer here, one byte short in each case. Arguments that
  // are not byte arrays are a different matter and throw, as the boundary tests show.
  it('verify answers false for keys and signatures of the wrong size', () => {
    const v = rfc8032[0]!
    expect(krvCrypto.verify(new Uint8Array(0), unhex(v.signature), new Uint8Array(31))).toBe(false)
    expect(krvCrypto.verify(new Uint8Array(0), new Uint8Array(63), unhex(v.public))).toBe(false)
  })

  it('verify refuses the identity key, which under lenient rules signs every message', () => {
    const identity = unhex('01' + '00'.repeat(31))
    // A signature is R followed by S, and the check is S·B = R + k·A. With the identity as key A,
    // the term holding the message hash vanishes; R as the identity and S = 0 then satisfy the
    // equation for whatever message is given, so the key itself has to be refused.
    const zeroS = Uint8Array.from([...identity, ...new Uint8Array(32)])
    for (const message of [new Uint8Array(0), unhex('72'), unhex('deadbeef')]) {
      expect(krvCrypto.verify(message, new Uint8Array(64), identity)).toBe(false)
      expect(krvCrypto.verify(message, zeroS, identity)).toBe(false)
    }
  })

  // BIP-39 reference vectors (English, extra passphrase "TREZOR").
  const bip39 = [
    [
      'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about',
      'c55257c360c07c72029aebc1b53c05ed0362ada38ead3e3e9efa3708e53495531f09a6987599d18264c1e1c92f2cf141630c7a3c4ab7c81b2f001698e7463b04'
    ],
    [
      'legal winner thank year wave sausage worth useful legal winner thank yellow',
      '2e8905819b8723fe2c1d161860e5ee1830318dbf49a83bd451cfb8440c28bd6fa457fe1296106559a3c80937a1c1069be3a3a5bd381ee6260e8d9739fce1f607'
    ],
    [
      'ozone drill grab fiber curtain grace pudding thank cruise elder eight picnic',
      '274ddc525802f7c828d8ef7ddbcdc5304e87ac3535913611fbbfa986d0c9e5476c91689f9c8a54fd55bd38606aa6a8595ad213d4c9c9f9aca3fb217069a41028'
    ],
    [
      'zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo wrong',
      'ac27495480225222079d7be181583751e86f571027b0497b5b5d11218e0a8a13332572917f0f8e5a589620c6f15b11c61dee327651a14c34e18231052e48c069'
    ]
  ] as const

  it.each(bip39)('BIP-39 seed of "%s"', async (mnemonic, trezorSeed) => {
    const { mnemonicToSeedSync } = await import('@scure/bip39')
    // Ties the library to the published vectors, which exist only for the extra passphrase; the
    // derivation the accounts use is compared with Node's PBKDF2 below.
    expect(hex(mnemonicToSeedSync(mnemonic, 'TREZOR'))).toBe(trezorSeed)
    // The account seed is the same derivation with an empty extra passphrase.
    const { pbkdf2Sync } = await import('node:crypto')
    // BIP-39 salts with the word "mnemonic" followed by the extra passphrase, so with an empty one
    // the salt is that word alone.
    const expected = pbkdf2Sync(mnemonic, 'mnemonic', 2048, 64, 'sha512')
    expect(hex(seedCache.mnemonicToSeedSync(mnemonic))).toBe(expected.toString('hex'))
    // makeKeypair takes 32 bytes, so the 64-byte seed is hashed once more before it becomes a key.
    expect(hex(krvCrypto.createPassphraseHash(mnemonic))).toBe(
      createHash('sha256').update(expected).digest('hex')
    )
  })

  it('converts Ed25519 keys to Curve25519 exactly as libsodium does', () => {
    for (let i = 0; i < 8; i++) {
      const { publicKey, privateKey } = freshAccount()
      expect(hex(toCurve25519PublicKey(publicKey))).toBe(
        hex(sodium.crypto_sign_ed25519_pk_to_curve25519(publicKey))
      )
      expect(hex(toCurve25519SecretKey(privateKey))).toBe(
        hex(sodium.crypto_sign_ed25519_sk_to_curve25519(privateKey))
      )
    }
  })

  it('refuses the public keys that libsodium refuses', () => {
    const good = ed25519.Point.fromBytes(freshAccount().publicKey)
    // The first entry of the subgroup is the identity. Adding it to a good key would give back the
    // same good key, which converts without error, so it is left out. Seven points remain, giving
    // 7 + 7 + 3 = 17 keys in the list below.
    const torsion = ED25519_TORSION_SUBGROUP.slice(1).map((t) => ed25519.Point.fromHex(t))
    // Read little-endian, these 32 bytes are 2^255 - 19, the field prime itself: a coordinate that
    // is not reduced, so it has no canonical meaning as a key.
    const nonCanonical = unhex('ed' + 'ff'.repeat(30) + '7f')
    const offCurve = unhex('02' + '00'.repeat(31))
    const bad = [
      ...torsion.map((t) => t.toBytes()),
      ...torsion.map((t) => good.add(t).toBytes()),
      nonCanonical,
      offCurve,
      new Uint8Array(31)
    ]
    for (const key of bad) {
      // Asking libsodium first proves that each key in the list really is one it refuses, so the
      // two implementations are compared on the same ground.
      expect(() => sodium.crypto_sign_ed25519_pk_to_curve25519(key)).toThrow()
      // Invalid points give the same message as input that is not bytes at all, so the text alone
      // does not tell the two apart.
      expect(() => toCurve25519PublicKey(key)).toThrow(
        'Expected a Uint8Array at the cryptographic boundary'
      )
    }
  })
})

describe('address', () => {
  it('is "U" and the first eight digest bytes read least significant first', () => {
    const { publicKey } = freshAccount()
    const digest = createHash('sha256').update(publicKey).digest()
    const expected = 'U' + digest.readBigUInt64LE(0).toString()
    expect(krvCrypto.getAddressFromPublicKey(publicKey)).toBe(expected)
    // Hex input is read without regard to case, so one key can't lead to two addresses through its
    // spelling.
    expect(krvCrypto.getAddressFromPublicKey(hex(publicKey).toUpperCase())).toBe(expected)
  })

  // Covers odd length, non-hex digits, empty text and values that are not text. The empty string
  // has an even length, yet it is refused as well.
  it.each([['abc'], ['zz'], [''], [42], [null]])('refuses the public key %j', (key) => {
    expect(() => krvCrypto.getAddressFromPublicKey(key as string)).toThrow(
      'Public key must be an even-length hexadecimal string or Uint8Array'
    )
  })
})

describe('transaction bytes, signature and id', () => {
  const sender = accountOf(generateMnemonic(wordlist))
  const senderPublicKey = hex(sender.publicKey)
  const base = {
    senderId: krvCrypto.getAddressFromPublicKey(sender.publicKey),
    senderPublicKey,
    timestamp: 250000000
  }
  // A real box, so that the asset lengths below come from actual data: 'hello' is 5 bytes plus a
  // 16-byte tag, 21 in all, or 42 hex digits.
  const chat = krvCrypto.encodeMessage('hello', freshAccount().publicKey, sender.privateKey)

  // Each entry holds a name, the transaction and the expected length of its asset bytes. Later
  // tests use entry 0 as the plain transfer, 4 as the key-value record and 6 as the votes, so new
  // cases belong at the end. The values also reach for edges: the largest 64-bit recipient, a null
  // recipient and a negative timestamp.
  const cases: Array<[string, KrvTransaction, number]> = [
    [
      'a transfer',
      { ...base, type: TransactionType.SEND, amount: 150000000, recipientId: 'U9876543210' },
      0
    ],
    [
      'a transfer with a requester key',
      {
        ...base,
        type: TransactionType.SEND,
        amount: 1,
        recipientId: 'U1',
        requesterPublicKey: hex(freshAccount().publicKey)
      },
      0
    ],
    [
      'a chat message with an amount',
      {
        ...base,
        type: TransactionType.CHAT_MESSAGE,
        amount: 7,
        recipientId: 'U18446744073709551615',
        asset: { chat: { message: chat.message, own_message: chat.nonce, type: 2 } }
      },
      chat.message.length / 2 + 24 + 4
    ],
    [
      'a chat message without nonce or kind',
      {
        ...base,
        type: TransactionType.CHAT_MESSAGE,
        amount: 0,
        recipientId: 'U123',
        asset: { chat: { message: chat.message } }
      },
      chat.message.length / 2 + 4
    ],
    [
      'a key-value record',
      {
        ...base,
        type: TransactionType.STATE,
        amount: 0,
        asset: { state: { key: 'eth:address', value: '{"a":"ü"}', type: 0 } }
      },
      10 + 11 + 4
    ],
    [
      'a key-value record with an empty key',
      {
        ...base,
        type: TransactionType.STATE,
        amount: 0,
        recipientId: null,
        asset: { state: { key: '', value: 'v', type: 0 } }
      },
      1 + 4
    ],
    [
      'votes',
      {
        ...base,
        type: TransactionType.VOTE,
        amount: 0,
        recipientId: base.senderId,
        asset: { votes: ['+' + senderPublicKey, '-' + hex(freshAccount().publicKey)] }
      },
      130
    ],
    [
      'a delegate',
      {
        ...base,
        type: TransactionType.DELEGATE,
        amount: 0,
        timestamp: -5,
        asset: { delegate: { username: 'forger_1' } }
      },
      8
    ]
  ]

  it.each(cases)('encodes %s in the wire layout', (_name, tx, assetLength) => {
    const bytes = krvCrypto.getBytes(tx)
    expect(hex(bytes)).toBe(referenceBytes(tx).toString('hex'))
    // 53 is the fixed part and 32 the optional requester key. The transfer gives 53, the one with
    // a requester key 85, the chat message with nonce 53 + 21 + 24 + 4 = 102 and the votes 183.
    expect(bytes.length).toBe(53 + (tx.requesterPublicKey ? 32 : 0) + assetLength)

    const signature = krvCrypto.transactionSign(tx, sender)
    // What gets signed is the 32-byte SHA-256 digest of the transaction bytes, not the bytes
    // themselves. The null algorithm is how Node is told that Ed25519 does its own hashing, and
    // the first half of the private key is the seed.
    const reference = nodeSign(
      null,
      createHash('sha256').update(bytes).digest(),
      nodeKey(sender.privateKey.subarray(0, 32))
    )
    expect(signature).toBe(reference.toString('hex'))

    const signed = { ...tx, signature }
    const signedBytes = krvCrypto.getBytes(signed)
    expect(signedBytes.length).toBe(bytes.length + 64)
    expect(hex(signedBytes.subarray(bytes.length))).toBe(signature)
    // The id is computed over the bytes with the signature included, while the signature was made
    // over the bytes without it. The order is therefore fixed: sign, attach the signature, then
    // ask for the id.
    expect(krvCrypto.getTransactionId(signed)).toBe(referenceId(referenceBytes(signed)))
    expect(
      krvCrypto.verify(krvCrypto.getHash(tx), unhex(signature), unhex(tx.senderPublicKey))
    ).toBe(true)
  })

  it('puts eight zero bytes at the recipient of a record without recipient', () => {
    // This record has no recipientId. Its recipient field starts at 1 + 4 + 32 = 37 and ends
    // before 45.
    const bytes = krvCrypto.getBytes(cases[4]![1])
    expect(hex(bytes.subarray(37, 45))).toBe('00'.repeat(8))
  })

  it('writes the recipient number most significant byte first', () => {
    // 258 is 0x0102, two different bytes, so a reversed order would show as 0201 at the front. A
    // number below 256 would reveal less about how its bytes are arranged.
    const bytes = krvCrypto.getBytes({ ...cases[0]![1], recipientId: 'U258' })
    expect(hex(bytes.subarray(37, 45))).toBe('0000000000000102')
    // The prefix letter is accepted in lower case and leaves no trace in the bytes.
    const lower = krvCrypto.getBytes({ ...cases[0]![1], recipientId: 'u258' })
    expect(hex(lower)).toBe(hex(bytes))
  })

  it('changes the id with the signature, and the signature does not cover the id', () => {
    const tx = cases[0]![1]
    const signature = krvCrypto.transactionSign(tx, sender)
    // Changing the amount is only a way to get a second, different signature; it is then put on
    // the unchanged transaction to show that the id follows the signature.
    const other = krvCrypto.transactionSign({ ...tx, amount: 2 }, sender)
    const id = krvCrypto.getTransactionId({ ...tx, signature })
    expect(krvCrypto.getTransactionId({ ...tx, signature: other })).not.toBe(id)
    // An id already on the object is not encoded, so a stale one changes neither the new id nor
    // the signature.
    expect(krvCrypto.getTransactionId({ ...tx, signature, id: '1' })).toBe(id)
    expect(krvCrypto.transactionSign({ ...tx, id: '1' }, sender)).toBe(signature)
  })

  it('signs the old signature too when one is left on the transaction', () => {
    const tx = cases[0]![1]
    const signature = krvCrypto.transactionSign(tx, sender)
    // getBytes appends whatever signature it finds, so signing a signed transaction covers 64 more
    // bytes and gives another result. To get the original signature again, the old one has to be
    // taken off first.
    expect(krvCrypto.transactionSign({ ...tx, signature }, sender)).not.toBe(signature)
  })

  it('accepts an amount given as decimal text', () => {
    const tx = cases[0]![1]
    expect(hex(krvCrypto.getBytes({ ...tx, amount: '150000000' as unknown as number }))).toBe(
      hex(krvCrypto.getBytes(tx))
    )
  })

  // The first entry is 2^64, one more than the largest number that fits. Several others would slip
  // through a bare BigInt conversion: it reads an empty text as 0, ' 1' as 1 and '-1' as -1, so
  // the digits have to be checked before the number is parsed.
  it.each([
    ['U18446744073709551616', 'does not fit in 64 bits'],
    ['U99999999999999999999999', 'does not fit in 64 bits'],
    ['Uabc', 'expected "U" followed by decimal digits'],
    ['U', 'expected "U" followed by decimal digits'],
    ['123', 'expected "U" followed by decimal digits'],
    ['U12a', 'expected "U" followed by decimal digits'],
    ['U-1', 'expected "U" followed by decimal digits'],
    ['U 1', 'expected "U" followed by decimal digits'],
    ['U1.5', 'expected "U" followed by decimal digits'],
    ['X123', 'expected "U" followed by decimal digits'],
    // The same number as U123 in another spelling: one account, two addresses.
    ['U0123', 'without leading zeros'],
    ['U00', 'without leading zeros']
  ])('refuses the recipient %s', (recipientId, reason) => {
    const tx = { ...cases[0]![1], recipientId }
    expect(() => krvCrypto.getBytes(tx)).toThrow(InvalidAddressError)
    expect(() => krvCrypto.getBytes(tx)).toThrow(reason)
    // Signing has to stop with the same error, so that no signature exists for a recipient that
    // can't be encoded.
    expect(() => krvCrypto.transactionSign(tx, sender)).toThrow(InvalidAddressError)
  })

  it('refuses a transaction without signature for an id', () => {
    expect(() => krvCrypto.getTransactionId(cases[0]![1])).toThrow(
      'Transaction Signature is required'
    )
  })

  it.each([1, 4, 255, 'x', undefined])('refuses the transaction type %j', (type) => {
    const tx = { ...cases[0]![1], type } as unknown as KrvTransaction
    expect(() => krvCrypto.getBytes(tx)).toThrow(`Unsupported transaction type: ${type}`)
  })

  // An empty value is refused here, while the table above accepts a record with an empty key. Each
  // change is laid over the transfer, which keeps its valid keys, amount and recipient, so the
  // missing asset is the only thing left to fail on.
  it.each<[string, Partial<KrvTransaction>]>([
    [
      'a key-value record with an empty value',
      { type: 9, asset: { state: { key: 'k', value: '' } } }
    ],
    ['votes without entries', { type: 3, asset: { votes: [] } }],
    ['votes without list', { type: 3, asset: {} }],
    ['a delegate without user name', { type: 2, asset: { delegate: {} } }],
    ['a chat message without chat asset', { type: 8, asset: {} }]
  ])('cannot encode, sign or identify %s', (_name, change) => {
    const tx = { ...cases[0]![1], ...change } as KrvTransaction
    expect(() => krvCrypto.getBytes(tx)).toThrow(TransactionEncodingError)
    expect(() => krvCrypto.getBytes(tx)).toThrow('has no asset bytes')
    expect(() => krvCrypto.transactionSign(tx, sender)).toThrow(TransactionEncodingError)
  })

  // 2^31 is the first value past a signed 32-bit integer. 2^60 is a whole number that would fit
  // the 64-bit field, but it lies beyond 2^53, above which a JavaScript number no longer holds
  // every integer.
  it.each<[string, Partial<KrvTransaction>]>([
    ['a short sender key', { senderPublicKey: 'abcd' }],
    ['an empty sender key', { senderPublicKey: '' }],
    ['a sender key that is not hex', { senderPublicKey: 'zz'.repeat(32) }],
    ['a timestamp that is not an integer', { timestamp: 1.5 }],
    ['a timestamp beyond 32 bits', { timestamp: 2 ** 31 }],
    ['an amount that is not an integer', { amount: 0.5 }],
    ['an amount beyond 2^53', { amount: 2 ** 60 }],
    ['a signature of the wrong length', { signature: 'ab' }]
  ])('refuses %s', (_name, change) => {
    const tx = { ...cases[0]![1], ...change } as KrvTransaction
    expect(() => krvCrypto.getBytes(tx)).toThrow(TransactionEncodingError)
  })

  it('gives the asset bytes of each type only for that type', () => {
    const state = cases[4]![1]
    // The record has neither requester key nor signature, so everything from byte 53 on is its
    // asset. The other encoders answer undefined for it, not an empty array.
    expect(hex(krvCrypto.stateGetBytes(state)!)).toBe(hex(krvCrypto.getBytes(state).subarray(53)))
    expect(krvCrypto.chatGetBytes(state)).toBeUndefined()
    expect(krvCrypto.voteGetBytes(state)).toBeUndefined()
    expect(krvCrypto.delegateGetBytes(state)).toBeUndefined()
    // Votes are written as they stand, in list order.
    const votes = cases[6]![1]
    expect(Buffer.from(krvCrypto.voteGetBytes(votes)!).toString('utf8')).toBe(
      votes.asset!.votes!.join('')
    )
  })
})

describe('chat and file boxes', () => {
  const alice = freshAccount()
  const bob = freshAccount()
  // A function and not a constant, since libsodium is not loaded yet when this describe body runs.
  const curve = (pair: KeyPair) => ({
    pk: sodium.crypto_sign_ed25519_pk_to_curve25519(pair.publicKey),
    sk: sodium.crypto_sign_ed25519_sk_to_curve25519(pair.privateKey)
  })

  it('is the NaCl box of libsodium, byte for byte, and opens on both sides', () => {
    const text = 'Hello, Bob! Привет 👋'
    const box = krvCrypto.encodeMessage(text, bob.publicKey, alice.privateKey)
    expect(box.nonce).toMatch(/^[0-9a-f]{48}$/)
    expect(box.message).toMatch(/^[0-9a-f]+$/)
    // Encryption picks its own nonce, so the expected box is computed afterwards from the nonce it
    // returned; with the same nonce and keys the result is fixed.
    const expected = sodium.crypto_box_easy(text, unhex(box.nonce), curve(bob).pk, curve(alice).sk)
    expect(box.message).toBe(hex(expected))
    // The box is 16 bytes longer than the UTF-8 text, the size of its authentication tag. Cyrillic
    // letters and the emoji take several bytes each, so counting characters would give a wrong
    // length.
    expect(box.message.length / 2).toBe(Buffer.byteLength(text) + 16)
    expect(krvCrypto.decodeMessage(box.message, alice.publicKey, bob.privateKey, box.nonce)).toBe(
      text
    )
    // The sender reads its own message with the recipient's key.
    expect(krvCrypto.decodeMessage(box.message, bob.publicKey, alice.privateKey, box.nonce)).toBe(
      text
    )
  })

  it('opens a box made by libsodium, with keys as hex text or bytes', () => {
    const nonce = sodium.randombytes_buf(24)
    const sealed = sodium.crypto_box_easy('from libsodium', nonce, curve(alice).pk, curve(bob).sk)
    expect(
      krvCrypto.decodeMessage(hex(sealed), hex(bob.publicKey), hex(alice.privateKey), hex(nonce))
    ).toBe('from libsodium')
    expect(krvCrypto.decodeMessage(sealed, bob.publicKey, alice.privateKey, nonce)).toBe(
      'from libsodium'
    )
  })

  it('gives back the text exactly, a leading U+FEFF included', () => {
    // A TextDecoder drops a leading U+FEFF as a byte order mark unless told to keep it, which
    // would silently shorten this message.
    const text = '\uFEFFhi'
    const box = krvCrypto.encodeMessage(text, bob.publicKey, alice.privateKey)
    expect(krvCrypto.decodeMessage(box.message, alice.publicKey, bob.privateKey, box.nonce)).toBe(
      text
    )
  })

  it('encrypts bytes as given', () => {
    const box = krvCrypto.encodeMessage(new Uint8Array([104, 105]), bob.publicKey, alice.privateKey)
    expect(krvCrypto.decodeMessage(box.message, alice.publicKey, bob.privateKey, box.nonce)).toBe(
      'hi'
    )
  })

  it('gives two different boxes for the same text, both opening to it', () => {
    const one = krvCrypto.encodeMessage('same', bob.publicKey, alice.privateKey)
    const two = krvCrypto.encodeMessage('same', bob.publicKey, alice.privateKey)
    expect(one.nonce).not.toBe(two.nonce)
    expect(one.message).not.toBe(two.message)
    for (const box of [one, two]) {
      expect(krvCrypto.decodeMessage(box.message, alice.publicKey, bob.privateKey, box.nonce)).toBe(
        'same'
      )
    }
  })

  it('gives the empty text for a box that does not open', () => {
    const box = krvCrypto.encodeMessage('secret', bob.publicKey, alice.privateKey)
    const carol = freshAccount()
    expect(krvCrypto.decodeMessage(box.message, alice.publicKey, carol.privateKey, box.nonce)).toBe(
      ''
    )
    // Overwrites the first byte with 00, or with 01 if it was 00 already, so the box is changed
    // whatever the random nonce produced.
    const tampered = (box.message.startsWith('00') ? '01' : '00') + box.message.slice(2)
    expect(krvCrypto.decodeMessage(tampered, alice.publicKey, bob.privateKey, box.nonce)).toBe('')
    // A single byte is shorter than the 16-byte tag, and this too gives the empty text where an
    // exception might be expected.
    expect(krvCrypto.decodeMessage('00', alice.publicKey, bob.privateKey, box.nonce)).toBe('')
  })

  it('replaces invalid UTF-8 in an opened message', () => {
    const nonce = sodium.randombytes_buf(24)
    const sealed = sodium.crypto_box_easy(
      new Uint8Array([0xff, 0x61]),
      nonce,
      curve(bob).pk,
      curve(alice).sk
    )
    // 0xff can't occur in UTF-8 and turns into U+FFFD, while the 'a' after it survives. Stored
    // values are stricter and throw on such bytes.
    expect(krvCrypto.decodeMessage(sealed, alice.publicKey, bob.privateKey, nonce)).toBe('\ufffda')
  })

  it('keeps the keys of several own accounts apart for the same partner', () => {
    const carol = freshAccount()
    const toBob = krvCrypto.encodeMessage('for bob', bob.publicKey, alice.privateKey)
    const toCarol = krvCrypto.encodeMessage('for carol', carol.publicKey, alice.privateKey)
    // Within a round the derived keys may come from the cache, and the second round starts after a
    // reset. Both times Bob and Carol share Alice as partner, so a cache that looked only at the
    // partner's key would open Bob's box with Carol's account in the third check.
    for (let round = 0; round < 2; round++) {
      expect(
        krvCrypto.decodeMessage(toBob.message, alice.publicKey, bob.privateKey, toBob.nonce)
      ).toBe('for bob')
      expect(
        krvCrypto.decodeMessage(toCarol.message, alice.publicKey, carol.privateKey, toCarol.nonce)
      ).toBe('for carol')
      expect(
        krvCrypto.decodeMessage(toBob.message, alice.publicKey, carol.privateKey, toBob.nonce)
      ).toBe('')
      // Logging out forgets the derived keys; they are made again on demand.
      seedCache.resetCachedSeed()
    }
  })

  it('neither keeps nor changes the caller’s key buffers', () => {
    const privateKey = Uint8Array.from(alice.privateKey)
    const box = krvCrypto.encodeMessage('x', bob.publicKey, privateKey)
    expect(hex(privateKey)).toBe(hex(alice.privateKey))
    // A changed buffer is a different key, not the cached one.
    privateKey.fill(1)
    // The buffer is the same object of the same length but holds another key now. A cache that
    // went by object identity, or kept a reference to the buffer, would still open the box here.
    expect(krvCrypto.decodeMessage(box.message, bob.publicKey, privateKey, box.nonce)).toBe('')
  })

  it.each([
    ['encodeMessage', () => krvCrypto.encodeMessage('x', bob.publicKey, alice.privateKey)],
    [
      'decodeMessage',
      () =>
        krvCrypto.decodeMessage('00'.repeat(32), bob.publicKey, alice.privateKey, '00'.repeat(24))
    ],
    [
      'encodeBinary',
      () => krvCrypto.encodeBinary(new Uint8Array(8), bob.publicKey, alice.privateKey)
    ],
    [
      'decodeBinary',
      () =>
        krvCrypto.decodeBinary(new Uint8Array(32), bob.publicKey, alice.privateKey, '00'.repeat(24))
    ]
  ])('%s leaves no copy of the private key behind', (_name, call) => {
    call()
    // With the derived keys cached, every copy made now is one the call should wipe.
    const copies: Uint8Array[] = []
    // The real function is kept before the spy replaces it, or the mock would call itself without
    // end. It is bound because from uses its this value as the constructor.
    const from = Uint8Array.from.bind(Uint8Array)
    vi.spyOn(Uint8Array, 'from').mockImplementation(((...args: Parameters<typeof from>) => {
      const copy = from(...args)
      copies.push(copy)
      return copy
    }) as typeof Uint8Array.from)
    call()
    vi.restoreAllMocks()
    const secret = hex(alice.privateKey)
    // The copies are examined after the call has returned, so one that was overwritten no longer
    // matches the secret. Only copies made through Uint8Array.from are seen; one made with slice
    // or the constructor would not be noticed by this test.
    expect(copies.filter((copy) => hex(copy) === secret)).toEqual([])
  })

  it('is the same box for file bytes, kept as bytes of their own', () => {
    const data = new Uint8Array(randomBytes(1 << 20))
    const { binary, nonce } = krvCrypto.encodeBinary(data, bob.publicKey, alice.privateKey)
    expect(binary.length).toBe(data.length + 16)
    expect(binary.byteOffset).toBe(0)
    // The result must own its whole buffer and not be a view into a larger one, so code that
    // passes on binary.buffer hands over these bytes and nothing around them. For 1048576 bytes of
    // data that is 1048592.
    expect(binary.buffer.byteLength).toBe(binary.length)
    const expected = sodium.crypto_box_easy(data, unhex(nonce), curve(bob).pk, curve(alice).sk)
    expect(Buffer.from(binary).equals(Buffer.from(expected))).toBe(true)
    const opened = krvCrypto.decodeBinary(binary, alice.publicKey, bob.privateKey, nonce)
    expect(opened && Buffer.from(opened).equals(Buffer.from(data))).toBe(true)
    expect(opened!.buffer.byteLength).toBe(data.length)
    const bad = Uint8Array.from(binary)
    bad[100] = (bad[100] ?? 0) ^ 1
    // A file that does not open gives undefined, unlike the empty text of decodeMessage.
    expect(krvCrypto.decodeBinary(bad, alice.publicKey, bob.privateKey, nonce)).toBeUndefined()
  })

  it('fails with the bytes-only error for a public key that is not a valid point', () => {
    // Well-formed hex of the right length, so it passes the text check and fails only when it is
    // converted to a curve point.
    const offCurve = '02' + '00'.repeat(31)
    expect(() => krvCrypto.encodeMessage('x', offCurve, alice.privateKey)).toThrow(
      'Expected a Uint8Array at the cryptographic boundary'
    )
    expect(() =>
      krvCrypto.decodeMessage('00'.repeat(20), offCurve, alice.privateKey, '00'.repeat(24))
    ).toThrow('Expected a Uint8Array at the cryptographic boundary')
  })
})

describe('inputs at the cryptographic boundary', () => {
  const me = freshAccount()
  const pk = me.publicKey
  const sk = me.privateKey
  const nonce = new Uint8Array(24)
  // All zeros and not a real box; these tests expect the argument checks to throw before opening
  // it matters.
  const box = new Uint8Array(32)
  // The label names the argument at fault, so a call with several hex inputs shows which one was
  // bad.
  const hexMessage = (label: string) =>
    `${label} must be an even-length hexadecimal string or Uint8Array`

  it.each<[string, () => unknown, string]>([
    [
      'encodeMessage recipient',
      () => krvCrypto.encodeMessage('x', 'abc', sk),
      'Recipient public key'
    ],
    ['encodeMessage private key', () => krvCrypto.encodeMessage('x', pk, 'xy'), 'Private key'],
    ['encodeBinary recipient', () => krvCrypto.encodeBinary(box, '', sk), 'Recipient public key'],
    ['encodeBinary private key', () => krvCrypto.encodeBinary(box, pk, 12 as never), 'Private key'],
    ['decodeMessage box', () => krvCrypto.decodeMessage('0', pk, sk, nonce), 'Encrypted message'],
    [
      'decodeMessage sender',
      () => krvCrypto.decodeMessage(box, 'g0', sk, nonce),
      'Sender public key'
    ],
    ['decodeMessage private key', () => krvCrypto.decodeMessage(box, pk, '', nonce), 'Private key'],
    ['decodeMessage nonce', () => krvCrypto.decodeMessage(box, pk, sk, 'xyz'), 'Nonce'],
    ['decodeBinary sender', () => krvCrypto.decodeBinary(box, 'q', sk, nonce), 'Sender public key'],
    ['decodeBinary nonce', () => krvCrypto.decodeBinary(box, pk, sk, '0 '), 'Nonce'],
    ['decodeValue box', () => krvCrypto.decodeValue('abc', sk, nonce), 'Encrypted value'],
    ['decodeValue nonce', () => krvCrypto.decodeValue(box, sk, null as never), 'Nonce']
  ])('%s', (_name, call, label) => {
    expect(call).toThrow(CryptoInputError)
    expect(call).toThrow(hexMessage(label))
  })

  // These functions take bytes only for the arguments shown, even where a sibling accepts hex:
  // decodeMessage reads a hex private key, decodeBinary does not.
  it.each<[string, () => unknown]>([
    ['makeKeypair of hex text', () => krvCrypto.makeKeypair('00'.repeat(32) as never)],
    ['encodeBinary of a text', () => krvCrypto.encodeBinary('data' as never, pk, sk)],
    ['decodeBinary of a text', () => krvCrypto.decodeBinary('00' as never, pk, sk, nonce)],
    [
      'decodeBinary with a hex private key',
      () => krvCrypto.decodeBinary(box, pk, hex(sk) as never, nonce)
    ],
    ['encodeValue with a hex private key', () => krvCrypto.encodeValue(1, hex(sk) as never)],
    [
      'decodeValue with a hex private key',
      () => krvCrypto.decodeValue(box, hex(sk) as never, nonce)
    ],
    ['verify of texts', () => krvCrypto.verify('00' as never, new Uint8Array(64), pk)],
    ['sign of a hex hash', () => krvCrypto.sign('00' as never, me)]
  ])('%s is refused', (_name, call) => {
    expect(call).toThrow(CryptoInputError)
    expect(call).toThrow('Expected a Uint8Array at the cryptographic boundary')
  })

  // The lengths are near misses that are easy to make: the bare 32-byte seed in place of the
  // 64-byte private key, and the raw 64-byte BIP-39 seed in place of its 32-byte hash.
  it.each<[string, () => unknown]>([
    ['a short private key', () => krvCrypto.encodeMessage('x', pk, sk.subarray(0, 32))],
    ['a nonce of the wrong length', () => krvCrypto.decodeMessage(box, pk, sk, new Uint8Array(8))],
    ['a passphrase hash of the wrong length', () => krvCrypto.makeKeypair(new Uint8Array(64))]
  ])('refuses %s with its length', (_name, call) => {
    expect(call).toThrow(CryptoInputError)
    expect(call).toThrow(/must be \d+ bytes/)
  })
})

describe('key-value values', () => {
  const me = freshAccount()
  // The value key as libsodium makes it: the digest of the private key taken as an Ed25519 seed.
  const valueKey = (privateKey: Uint8Array) => {
    const digest = createHash('sha256').update(privateKey).digest()
    // The conversion reads only the first 32 bytes, the seed; the zeros merely bring the input to
    // the 64 bytes libsodium requires.
    return sodium.crypto_sign_ed25519_sk_to_curve25519(
      new Uint8Array(Buffer.concat([digest, Buffer.alloc(32)]))
    )
  }
  // Seals a text of the test's choosing under the account's value key, which allows contents that
  // encodeValue would not write.
  const sealText = (text: string | Uint8Array) => {
    const nonce = sodium.randombytes_buf(24)
    return { message: sodium.crypto_secretbox_easy(text, nonce, valueKey(me.privateKey)), nonce }
  }

  it.each([[{ a: [1, 'b', null] }], ['text'], [0], [[]], [null]])(
    'stores %j in a secret box that opens to fillers around the JSON record',
    (value) => {
      const stored = krvCrypto.encodeValue(value, me.privateKey)
      expect(stored.nonce).toMatch(/^[0-9a-f]{48}$/)
      const text = sodium.crypto_secretbox_open_easy(
        unhex(stored.message),
        unhex(stored.nonce),
        valueKey(me.privateKey),
        'text'
      )
      // One to ten lower-case letters stand on each side, so the length of the box varies for the
      // same value. Wrapping the value in an object guarantees braces to look for, even when it is
      // 0, null or a plain text.
      expect(text).toMatch(/^[a-z]{1,10}\{"payload":.*\}[a-z]{1,10}$/)
      // The pattern is anchored at both ends and stops at the braces, so letters inside the record
      // stay untouched.
      expect(text.replace(/^[a-z]+|[a-z]+$/g, '')).toBe(JSON.stringify({ payload: value }))
      expect(krvCrypto.decodeValue(stored.message, me.privateKey, stored.nonce)).toEqual(value)
    }
  )

  it('reads a record between fillers', () => {
    // The braces mark off {"payload":1} between the fillers, and its payload 1 is returned.
    const { message, nonce } = sealText('abc{"payload":1}de')
    expect(krvCrypto.decodeValue(message, me.privateKey, nonce)).toBe(1)
  })

  // A stored null also reads back as null, so this answer alone does not tell whether a record
  // failed to open or held null.
  it('gives null for another account, a box that does not open and an empty text', () => {
    const stored = krvCrypto.encodeValue('mine', me.privateKey)
    expect(krvCrypto.decodeValue(stored.message, freshAccount().privateKey, stored.nonce)).toBe(
      null
    )
    expect(krvCrypto.decodeValue('00'.repeat(16), me.privateKey, stored.nonce)).toBe(null)
    const empty = sealText('')
    expect(krvCrypto.decodeValue(empty.message, me.privateKey, empty.nonce)).toBe(null)
  })

  // Once the box has opened, broken contents throw instead of giving null. The last entry has both
  // braces around an invalid byte, so its error comes from strict UTF-8 decoding and not from the
  // search for the braces.
  it.each<[string, string | Uint8Array, string | RegExp]>([
    [
      'no closing brace',
      'abc{"payload":1',
      'Could not determine JSON boundaries in the encoded value'
    ],
    ['no braces', 'abcdef', 'Could not determine JSON boundaries in the encoded value'],
    ['a braced part that is not JSON', 'ab{payload}cd', SyntaxError as never],
    ['invalid UTF-8', new Uint8Array([0x7b, 0xff, 0x7d]), TypeError as never]
  ])('fails on %s', (_name, text, error) => {
    const { message, nonce } = sealText(text)
    expect(() => krvCrypto.decodeValue(message, me.privateKey, nonce)).toThrow(error)
  })
})

describe('amounts and times', () => {
  // One KRV is 10^8 units, rounded to the nearest: 0.000000005 is half a unit and becomes 1,
  // 0.0000000049 is 0.49 of one and becomes 0.
  it.each<[number | string, number]>([
    [1, 100000000],
    ['1.5', 150000000],
    [0.1, 10000000],
    [0.000000005, 1],
    [0.0000000049, 0],
    [123.45678901, 12345678901],
    ['0', 0]
  ])('prepareAmount(%j) is %d units', (amount, units) => {
    expect(krvCrypto.prepareAmount(amount)).toBe(units)
  })

  // Number('') and Number(null) are 0: an empty amount field must not send nothing as sent.
  it.each(['abc', NaN, Infinity, '', '  ', null, undefined, true])(
    'prepareAmount refuses %j',
    (amount) => {
      // Number(true) is 1, so without a check on the type a boolean would count as one whole coin.
      expect(() => krvCrypto.prepareAmount(amount as number)).toThrow(TypeError)
    }
  )

  it('converts units to KRV', () => {
    expect(krvCrypto.toKrv(150000000)).toBe(1.5)
    expect(krvCrypto.toKrv('1')).toBe(0.00000001)
  })

  it('counts whole seconds from the network epoch', () => {
    expect(krvCrypto.epochTime(EPOCH + 999)).toBe(0)
    expect(krvCrypto.epochTime(EPOCH + 1000)).toBe(1)
    // One millisecond before the epoch is second -1: the result is rounded down, not cut towards
    // zero, which would give 0.
    expect(krvCrypto.epochTime(EPOCH - 1)).toBe(-1)
    // Taken before the calls below, so their result is either the same second or, if the clock
    // ticks in between, the next one.
    const now = Math.floor((Date.now() - EPOCH) / 1000)
    // Zero counts as no argument and gives the current time, whereas toTimestamp takes 0 literally
    // and returns the epoch.
    for (const value of [krvCrypto.epochTime(), krvCrypto.epochTime(0)]) {
      expect(value - now).toBeGreaterThanOrEqual(0)
      expect(value - now).toBeLessThanOrEqual(1)
    }
    expect(krvCrypto.toTimestamp(0)).toBe(EPOCH)
    // The way there and back is exact only for whole seconds; the milliseconds of a time such as
    // EPOCH + 999 are lost in epochTime.
    expect(krvCrypto.toTimestamp(krvCrypto.epochTime(EPOCH + 5000))).toBe(EPOCH + 5000)
  })
})
