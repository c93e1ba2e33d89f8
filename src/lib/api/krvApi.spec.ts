// What the API client decides by itself, without a node: signing times, the
// checks made before any request, the public-key rules and decryption. The
// client here has no node at all, so any request it tried would fail.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { generateMnemonic } from '@scure/bip39'
import { wordlist } from '@scure/bip39/wordlists/english.js'
import { KrvClient } from '@/lib/nodes/krv/KrvClient'
import { krvCrypto, type KrvTransaction } from '@/lib/krvCrypto'
import { ChatMessageType, EPOCH, TransactionType } from '@/lib/constants'
import { isAllNodesDisabledError, isAllNodesOfflineError } from '@/lib/nodes/errors'
import { createAccountAccessor } from '@/test/accountStore'
import { KrvApi } from './krvApi'
import { InvalidRequestValueError } from './requestChecks'
import { MissingPublicKeyError, NoAccountError } from './errors'
import { WELCOME_ACCOUNT } from './systemAccounts'

/**
 * Each call builds a fresh store and client, so keys cached or accounts signed in by one test
 * cannot reach another. The store is returned beside the API because both work on the same state:
 * tests seed the public key cache through it and read back what the API wrote.
 */
function offlineApi() {
  const { store, accessor } = createAccountAccessor()
  const client = new KrvClient([])
  return { api: new KrvApi({ client, accessor }), store }
}

/**
 * The passphrases are random on each run, so addresses and keys differ every time and expected
 * values have to be derived, not written as literals.
 */
const alice = generateMnemonic(wordlist)
const bob = generateMnemonic(wordlist)
let bobKeys: ReturnType<typeof krvCrypto.makeKeypair>
let bobAddress: string

// Vitest evaluates the it.each tables while collecting tests, before this hook runs. A table row
// therefore cannot hold bobAddress or bobKeys; they have to be read inside the test body.
beforeAll(() => {
  bobKeys = krvCrypto.makeKeypair(krvCrypto.createPassphraseHash(bob))
  bobAddress = krvCrypto.getAddressFromPublicKey(bobKeys.publicKey)
})

// Runs after a failed assertion too, so a frozen clock does not leak into the next test.
afterEach(() => {
  vi.useRealTimers()
})

describe('signing times', () => {
  // The delta is subtracted in seconds and the result is rounded down: 1000.3 - 0.5 = 999.8 gives
  // 999, 1000.3 - 3 = 997.3 gives 997, and 1000.3 + 2 = 1002.3 gives 1002. The first row would
  // give 1000 if the code rounded to the nearest second.
  it.each([
    ['a chat message (0.5 s)', 0.5, 999],
    ['a node 3 s behind', 3, 997],
    ['a node 2 s ahead', -2, 1002]
  ])('1000.3 s after the epoch, %s gives %i', (_name, delta, expected) => {
    const { api } = offlineApi()
    api.setAccountFromPassphrase(alice)
    // Only Date is replaced; real timers and promises keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(EPOCH + 1000300)
    const signed = api.signTransaction(
      { ...api.createBasicTransaction(TransactionType.SEND), recipientId: bobAddress, amount: 1 },
      delta
    )
    expect(signed.timestamp).toBe(expected)
    expect(krvCrypto.getTransactionId(signed)).toMatch(/^\d+$/)
  })

  // The second call receives a transaction that already carries a signature. The new signature is
  // checked against the hash of the fields without any signature, so it verifies only if the old
  // one was left out of the signed bytes.
  it('drops an old signature before signing again', () => {
    const { api } = offlineApi()
    api.setAccountFromPassphrase(alice)
    const tx = { ...api.createBasicTransaction(TransactionType.SEND), recipientId: bobAddress }
    const first = api.signTransaction(tx, 0)
    const again = api.signTransaction(first, 0)
    // The rest pattern separates the second signature from the fields it has to cover; hashing the
    // whole object would not reproduce what was signed.
    const { signature, ...unsigned } = again
    const hash = krvCrypto.getHash(unsigned)
    expect(
      krvCrypto.verify(
        hash,
        Uint8Array.from(Buffer.from(signature as string, 'hex')),
        api.currentKeyPair!.publicKey
      )
    ).toBe(true)
  })

  it('stamps a chat message when it is built, so its id is known before sending', () => {
    const { api, store } = offlineApi()
    api.setAccountFromPassphrase(alice)
    // createChatTransaction is synchronous and takes the recipient's key from this cache, so the
    // key has to be stored before the call.
    store.commit('setPublicKey', {
      korvelAddress: bobAddress,
      publicKey: Buffer.from(bobKeys.publicKey).toString('hex')
    })
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(EPOCH + 1000300)
    const tx = api.createChatTransaction({ to: bobAddress, message: { a: 1 }, amount: 0.5 })
    // The amount goes in as 0.5 coins and comes out in the smallest unit, 0.5 * 100000000 =
    // 50000000. The timestamp is 999 and not 1000, which shows the half-second chat offset is
    // applied at build time.
    expect(tx).toMatchObject({
      type: TransactionType.CHAT_MESSAGE,
      amount: 50000000,
      recipientId: bobAddress,
      timestamp: 999,
      asset: { chat: { type: ChatMessageType.BASIC_ENCRYPTED_MESSAGE } }
    })
    // Bob opens the message with the sender's public key and his own private key; own_message
    // carries the nonce. The object given as the message was turned into JSON before encryption,
    // hence the parse below.
    const opened = krvCrypto.decodeMessage(
      tx.asset!.chat!.message,
      api.currentKeyPair!.publicKey,
      bobKeys.privateKey,
      tx.asset!.chat!.own_message!
    )
    expect(JSON.parse(opened)).toEqual({ a: 1 })
  })
})

describe('before any request', () => {
  // The first two rows begin like a valid address, so a check of the prefix alone would let them
  // into a request path. The number shows that the type is checked at run time, since the cast
  // below hides it from the compiler.
  it.each([
    ['a path-changing address', 'U123456/../../api/accounts'],
    ['an address with a query', 'U1234567?x=1'],
    ['no address', ''],
    ['a number', 1234567]
  ])('chat rooms refuse %s', async (_name, address) => {
    const { api } = offlineApi()
    api.setAccountFromPassphrase(alice)
    await expect(api.getChatRooms(address as string)).rejects.toBeInstanceOf(
      InvalidRequestValueError
    )
    // The first address is the valid own one, so the refusal must come from the second argument.
    await expect(
      api.fetchChatRoomMessages(api.currentAddress!, address as string)
    ).rejects.toBeInstanceOf(InvalidRequestValueError)
  })

  // '12ab' would pass a lenient parse that stops at the first letter, and the last id has 21
  // digits, more than any unsigned 64-bit number needs.
  it.each(['1 OR 1=1', '12ab', '', '123456789012345678901'])(
    'a transaction lookup refuses the id %j',
    async (id) => {
      const { api } = offlineApi()
      await expect(api.getTransaction(id)).rejects.toBeInstanceOf(InvalidRequestValueError)
    }
  )

  // The second address has only digits after the letter, but they start with a zero.
  it.each(['U12/../x', 'U0123456789'])(
    'a transfer to the malformed address %s is refused before signing',
    async (address) => {
      const { api } = offlineApi()
      api.setAccountFromPassphrase(alice)
      await expect(api.sendKrvTokens(address, 1)).rejects.toBeInstanceOf(InvalidRequestValueError)
    }
  )

  // The own address passes the argument checks, so the failure comes from the client. With an
  // empty node list, "all disabled" and "all offline" both hold trivially, and either error is
  // accepted.
  it('a node-bound request without a node fails with a node error', async () => {
    const { api } = offlineApi()
    api.setAccountFromPassphrase(alice)
    const failure = await api.getChatRooms(api.currentAddress!).catch((e: unknown) => e)
    expect(isAllNodesDisabledError(failure) || isAllNodesOfflineError(failure)).toBe(true)
  })

  // The same check guards all three ways in: the direct setter throws synchronously, while both
  // logins reject. Text made only of spaces counts as empty.
  it.each(['', '   '])('the passphrase %j signs in nobody', async (passphrase) => {
    const { api } = offlineApi()
    expect(() => api.setAccountFromPassphrase(passphrase)).toThrow('A passphrase is required')
    await expect(api.loginWithPassphrase(passphrase)).rejects.toThrow('A passphrase is required')
    // A restored state without a passphrase must not log in as the empty text's account.
    await expect(
      api.loginWithPassword('pw', {
        loadDescriptor: () => ({}),
        deriveHash: async () => 'ab'.repeat(32),
        commitPassword: () => undefined,
        restoreState: async () => undefined,
        getStoredPassphrase: () => Buffer.from(passphrase).toString('base64')
      })
    ).rejects.toThrow('A passphrase is required')
    expect(api.isLoggedIn()).toBe(false)
  })

  // Transfers and key-value writes reject, but sendChatMessage resolves with the error as its
  // value, so its callers must inspect the result instead of relying on catch. Bob's key is not
  // cached here either, yet the missing account is what gets reported.
  it('nothing is signed without an account', async () => {
    const { api } = offlineApi()
    await expect(api.sendKrvTokens(bobAddress, 1)).rejects.toBeInstanceOf(NoAccountError)
    await expect(api.storeKvsValue('k', 'v')).rejects.toBeInstanceOf(NoAccountError)
    expect(await api.sendChatMessage({ to: bobAddress, message: 'hi' })).toBeInstanceOf(
      NoAccountError
    )
  })
})

describe('public keys', () => {
  it('the own address gets its key without the network', async () => {
    const { api } = offlineApi()
    const address = api.setAccountFromPassphrase(alice)
    const expected = Buffer.from(api.currentKeyPair!.publicKey).toString('hex')
    await expect(api.getPublicKey(address)).resolves.toBe(expected)
    // The own address is matched without regard to case.
    await expect(api.getPublicKey(address.toLowerCase())).resolves.toBe(expected)
  })

  it('accepts and caches only a key that derives the address', () => {
    const { api, store } = offlineApi()
    const bobHex = Buffer.from(bobKeys.publicKey).toString('hex')
    // This is Alice's address, so offering Bob's key for it is a mismatch between two otherwise
    // valid values.
    const other = api.setAccountFromPassphrase(alice)
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      expect(api.acceptPublicKey(other, bobHex)).toBe(false)
      expect(errors).toHaveBeenCalledWith(
        '[korvel-api]',
        'Rejected a public key that does not derive the claimed address',
        { address: other }
      )
    } finally {
      errors.mockRestore()
    }
    // A refused key leaves the cache untouched, and signing in did not add the own key to it.
    expect(store.state.publicKeys).toEqual({})
    expect(api.acceptPublicKey(bobAddress, bobHex)).toBe(true)
    expect(store.state.publicKeys).toEqual({ [bobAddress]: bobHex })
  })

  it.each([
    ['no key', ''],
    ['a key that is not hexadecimal', 'zz'],
    ['a key of the wrong length', 'abcd'],
    ['no address', undefined]
  ])('isPublicKeyOfAddress is false for %s', (_name, key) => {
    const { api } = offlineApi()
    // An undefined row stands for the missing address and uses 'ab' as its key. The empty key
    // stays empty because ?? replaces only null and undefined.
    expect(api.isPublicKeyOfAddress(key === undefined ? '' : bobAddress, key ?? 'ab')).toBe(false)
  })

  it('a cached key serves getPublicKey without a request', async () => {
    const { api, store } = offlineApi()
    const bobHex = Buffer.from(bobKeys.publicKey).toString('hex')
    store.commit('setPublicKey', { korvelAddress: bobAddress, publicKey: bobHex })
    await expect(api.getPublicKey(bobAddress)).resolves.toBe(bobHex)
  })

  it("encrypts a file with the partner's key, for the partner to open", async () => {
    const { api, store } = offlineApi()
    api.setAccountFromPassphrase(alice)
    store.commit('setPublicKey', {
      korvelAddress: bobAddress,
      publicKey: Buffer.from(bobKeys.publicKey).toString('hex')
    })
    // The value 250 lies outside ASCII, so the round trip would break if the bytes were handled as
    // text.
    const bytes = new Uint8Array([1, 2, 3, 250])
    const { binary, nonce } = await api.encryptFileForPartner(bytes, { to: bobAddress })
    expect(
      krvCrypto.decodeBinary(binary, api.currentKeyPair!.publicKey, bobKeys.privateKey, nonce)
    ).toEqual(bytes)
  })

  it('a message to a partner whose key is not cached resolves with the failure', async () => {
    const { api } = offlineApi()
    api.setAccountFromPassphrase(alice)
    const result = await api.sendChatMessage({ to: bobAddress, message: 'hello' })
    expect(result).toBeInstanceOf(MissingPublicKeyError)
  })
})

describe('decodeChat', () => {
  // Builds a message to Alice, encrypted with Bob's private key whatever senderId says. decodeChat
  // works with the key it is handed and does not compare it with the sender's address, which is
  // why the welcome account can be imitated here; decodeTransaction makes that comparison.
  function chatFrom(
    senderId: string,
    text: string,
    type: ChatMessageType = ChatMessageType.BASIC_ENCRYPTED_MESSAGE
  ) {
    const { api } = offlineApi()
    api.setAccountFromPassphrase(alice)
    const box = krvCrypto.encodeMessage(text, api.currentKeyPair!.publicKey, bobKeys.privateKey)
    const tx: KrvTransaction & { senderPublicKey: string } = {
      id: '1',
      type: TransactionType.CHAT_MESSAGE,
      amount: 0,
      senderId,
      senderPublicKey: Buffer.from(bobKeys.publicKey).toString('hex'),
      recipientId: api.currentAddress!,
      timestamp: 1,
      asset: { chat: { message: box.message, own_message: box.nonce, type } }
    }
    return { api, tx, bobHex: tx.senderPublicKey }
  }

  it('replaces the welcome text of the welcome account only', () => {
    const fromWelcome = chatFrom(WELCOME_ACCOUNT, 'chats.welcome_message')
    expect(fromWelcome.api.decodeChat(fromWelcome.tx, fromWelcome.bobHex)).toMatchObject({
      message: 'chats.virtual.welcome_message',
      i18n: true
    })
    const fromOther = chatFrom(bobAddress, 'see chats.welcome_message')
    expect(fromOther.api.decodeChat(fromOther.tx, fromOther.bobHex)).toMatchObject({
      message: 'see chats.welcome_message'
    })
  })

  // Type 2 content is parsed as JSON after decryption. The SyntaxError is passed on to the caller,
  // unlike a failed decryption, which yields a result without a message.
  it('parses a rich message, and fails on one that is not JSON', () => {
    const rich = chatFrom(bobAddress, '{"reactto_id":"5","react_message":"x"}', 2)
    expect(rich.api.decodeChat(rich.tx, rich.bobHex).message).toEqual({
      reactto_id: '5',
      react_message: 'x'
    })
    const broken = chatFrom(bobAddress, 'not json', 2)
    expect(() => broken.api.decodeChat(broken.tx, broken.bobHex)).toThrow(SyntaxError)
  })

  it('without a key carries the catalog key; with a wrong key stays without message', () => {
    const { api, tx } = chatFrom(bobAddress, 'hello')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    try {
      expect(api.decodeChat(tx, undefined)).toMatchObject({
        message: 'chats.unable_to_retrieve_no_public_key',
        i18n: true
      })
    } finally {
      warn.mockRestore()
    }
    // Alice's own key is well formed but is not the one the message was encrypted with, so
    // decryption fails without throwing.
    const wrong = Buffer.from(api.currentKeyPair!.publicKey).toString('hex')
    expect(api.decodeChat(tx, wrong)).not.toHaveProperty('message')
  })

  it('a transfer is delivered untouched, without looking at keys', () => {
    const { api } = offlineApi()
    api.setAccountFromPassphrase(alice)
    // The sender key is deliberately unusable: any attempt to check or decode it would show. toBe
    // also proves that the same object comes back, not a copy.
    const send = {
      id: '2',
      type: TransactionType.SEND,
      amount: 5,
      senderId: bobAddress,
      senderPublicKey: 'not a key',
      recipientId: api.currentAddress!,
      timestamp: 1
    }
    expect(api.decodeTransaction(send, api.currentAddress!)).toBe(send)
  })

  it('decodeTransaction refuses a partner key that does not derive its address', () => {
    const { api, tx } = chatFrom(bobAddress, 'hello')
    // The sender is still Bob's address, but the key is Alice's. The error names the address and
    // the transaction id.
    const lie = {
      ...tx,
      senderPublicKey: Buffer.from(api.currentKeyPair!.publicKey).toString('hex')
    }
    expect(() => api.decodeTransaction(lie, api.currentAddress!)).toThrow(
      `Public key does not derive the address it is claimed for: ${bobAddress} (tx 1)`
    )
  })
})

describe('isNotSignalMessage', () => {
  // Type 3 marks a signal message whether it arrives as a number or as text. A transaction without
  // a chat asset counts as not a signal instead of throwing.
  it.each([
    [{ type: 0 }, true],
    [{ asset: { chat: { type: 1 } } }, true],
    [{ asset: { chat: { type: '3' } } }, false],
    [{ asset: { chat: { type: 3 } } }, false]
  ])('%j gives %s', (tx, expected) => {
    expect(offlineApi().api.isNotSignalMessage(tx)).toBe(expected)
  })
})
